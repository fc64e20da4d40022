/**
 * The number of one filled field: the whole-number part as written, with
 * its sign, or 0 when the text does not begin with a digit after an
 * optional sign. An empty field gives none and is skipped.
 *
 * @example parseNumberField('2.7') // 2
 * @example parseNumberField('-5') // -5
 * @example parseNumberField('abc') // 0
 * @example parseNumberField('') // undefined
 */
export function parseNumberField(text: string): number | undefined {
  if (text === '') return undefined;
  const match = /^([+-]?)(\d+)/.exec(text);
  if (!match) return 0;
  return Number(`${match[1] === '-' ? '-' : ''}${match[2]}`);
}

/** The numbers of the filled fields, in field order. */
export function parseNumberFields(texts: readonly string[]): number[] {
  return texts.map(parseNumberField).filter((n): n is number => n !== undefined);
}
