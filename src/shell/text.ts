/**
 * Whether a text shows nothing: blanks, line breaks and invisible format
 * characters (zero-width spaces and joiners, the byte order mark…) only.
 *
 * @example isBlankText(' \u200b\ufeff ') // true
 * @example isBlankText('\u200b外应') // false
 */
export function isBlankText(text: string): boolean {
  return /^[\s\p{Cf}\p{Default_Ignorable_Code_Point}]*$/u.test(text);
}
