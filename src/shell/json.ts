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
