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
 * The walk goes no deeper than `limit` + 1 levels before it answers, so a
 * hostile text nested thousands deep is judged as quickly as any other,
 * where a recursive copy or write of it would run out of stack. It builds
 * nothing on the way: every saved reading is checked when a list opens.
 *
 * @example nestsWithin({ a: [1, 2] }, 2) // true
 * @example nestsWithin([[[0]]], 2) // false
 */
export function nestsWithin(value: unknown, limit: number): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (limit < 1) return false;
  if (Array.isArray(value)) {
    for (const member of value) if (!nestsWithin(member, limit - 1)) return false;
    return true;
  }
  const members = value as Record<string, unknown>;
  for (const key in members)
    if (Object.hasOwn(members, key) && !nestsWithin(members[key], limit - 1)) return false;
  return true;
}
