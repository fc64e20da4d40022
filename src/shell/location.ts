/**
 * The route part of an address: a module of its own, free of views, so the
 * page shell's first-frame script can read the address as the router does.
 */

/**
 * Splits a fragment into path and query.
 *
 * @example parseLocation('#/divination?mode=time') // { path: '/divination', query: { mode: 'time' } }
 */
export function parseLocation(hash: string): { path: string; query: Record<string, string> } {
  const raw = hash.replace(/^#/, '');
  const at = raw.indexOf('?');
  const pathPart = at < 0 ? raw : raw.slice(0, at);
  const path = pathPart === '' ? '/' : pathPart.startsWith('/') ? pathPart : `/${pathPart}`;
  const query: Record<string, string> = {};
  if (at >= 0) for (const [k, v] of new URLSearchParams(raw.slice(at + 1))) query[k] = v;
  return { path, query };
}
