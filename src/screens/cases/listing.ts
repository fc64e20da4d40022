/**
 * The pure rule of the case list: which cases a palace choice lets through.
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
