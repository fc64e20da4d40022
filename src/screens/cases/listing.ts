/**
 * The pure rules of the case list: which cases a palace choice lets
 * through, and the tag style a fortune word selects.
 */

import type { Palace } from '../../engine';

/**
 * The cases filed under the chosen palace, in collection order; all of them
 * when no palace is chosen.
 *
 * @example listedCases(caseCollection, Palace.ChiKou) // [the 占诉讼 case]
 */
export function listedCases<T extends { result: Palace }>(
  cases: readonly T[],
  palace: Palace | null,
): T[] {
  return palace === null ? [...cases] : cases.filter((c) => c.result === palace);
}

/**
 * The tag style of a fortune word: good for one with 吉, bad for one with
 * 凶, plain otherwise. 吉 is tested first, so a word with both reads good.
 *
 * @example fortuneTagClass('大凶') // 'tag-ji'
 */
export function fortuneTagClass(text: string): 'tag-yi' | 'tag-ji' | '' {
  if (text.includes('吉')) return 'tag-yi';
  if (text.includes('凶')) return 'tag-ji';
  return '';
}
