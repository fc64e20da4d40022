/**
 * The number a number field stands for, as the count takes it: the
 * whole-number part as written, with its sign — the digits before a
 * decimal point or an exponent, so "2.7" is 2 and "7+" or "5e" is 7 or 5 —
 * or 0 when the text does not begin with a digit after one optional sign
 * ("--7", "abc"); none for an empty field, which is skipped. Full-width
 * digits and signs, as a Chinese input method gives them, read as their
 * plain forms.
 *
 * A text that names a number too large to count exactly, by its digits or
 * with its exponent ("1e400"), gives that number (∞ beyond the range of a
 * double), which the count refuses as too large rather than count a part
 * of it.
 *
 * @example numberFieldValue('7+') // 7
 * @example numberFieldValue('-3') // -3
 * @example numberFieldValue('3e-') // 3
 * @example numberFieldValue('--7') // 0
 * @example numberFieldValue('1e400') // Infinity
 * @example numberFieldValue('') // undefined
 */
export function numberFieldValue(text: string): number | undefined {
  if (text === '') return undefined;
  const match = /^([+-]?)(\d+)(?:\.\d*)?(?:e[+-]?\d+)?/i.exec(text.normalize('NFKC'));
  if (!match) return 0;
  const whole = Number(`${match[1] === '-' ? '-' : ''}${match[2]}`);
  const written = Math.trunc(Number(match[0]));
  return Number.isSafeInteger(whole) && !Number.isSafeInteger(written) ? written : whole;
}

/**
 * The numbers of the filled fields, in field order; empty fields are
 * skipped.
 *
 * @example numberFieldValues(['', '7+', '2.7']) // [7, 2]
 */
export function numberFieldValues(texts: readonly string[]): number[] {
  return texts.map(numberFieldValue).filter((n): n is number => n !== undefined);
}
