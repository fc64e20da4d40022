/**
 * A text measure for unit tests of canvas layouts: the px size of the font
 * for a CJK or other wide character, half of it for one of Latin-1.
 *
 * @example fakeMeasure('大a', '10px serif') // 15
 */
export const fakeMeasure = (text: string, font: string): number => {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
  let width = 0;
  for (const ch of text) width += (ch.codePointAt(0) ?? 0) <= 0xff ? size / 2 : size;
  return width;
};
