/**
 * Whether a value read from stored JSON is an object with members (not
 * null, not a list), the form every stored record and map takes.
 *
 * @example isObject({ a: 1 }) // true
 * @example isObject([1]) // false
 */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether a parsed JSON value nests lists and objects no deeper than
 * `limit` levels (a bare number or text is 0 deep, `[1]` is 1, `[[1]]` 2).
 * Walked without recursion, so a hostile text nested thousands deep is
 * judged as quickly as any other, where a recursive copy or write of it
 * would run out of stack.
 *
 * @example nestsWithin({ a: [1, 2] }, 2) // true
 * @example nestsWithin([[[0]]], 2) // false
 */
export function nestsWithin(value: unknown, limit: number): boolean {
  const open: [unknown, number][] = [[value, 0]];
  while (open.length > 0) {
    const [item, depth] = open.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    if (depth + 1 > limit) return false;
    for (const member of Object.values(item)) open.push([member, depth + 1]);
  }
  return true;
}
