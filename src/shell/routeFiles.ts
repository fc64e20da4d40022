/**
 * The files a start on a route needs beyond the first page's own, asked for
 * from the page shell while the app's code is still on its way, so they
 * arrive alongside it rather than after it. The build lists them per path
 * (`RouteFiles`); scripts go in as module preloads, style sheets as
 * preloads, in the forms the app's own loader asks for them later, so it
 * finds them in the cache.
 */

import { parseLocation } from './location';

/** Per route path, the files (app-relative) that its screen's code needs. */
export type RouteFiles = Readonly<Record<string, readonly string[]>>;

/**
 * Asks for the files of the route an address opens on; gives how many.
 *
 * @example preloadRouteFiles(document, '#/history', { '/history': ['./assets/history-1.js'] }) // 1
 */
export function preloadRouteFiles(doc: Document, hash: string, table: RouteFiles): number {
  const path = parseLocation(hash).path;
  const files = Object.hasOwn(table, path) ? table[path] : [];
  for (const file of files) {
    const link = doc.createElement('link');
    if (file.endsWith('.css')) {
      link.rel = 'preload';
      link.setAttribute('as', 'style');
    } else link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = file;
    doc.head.appendChild(link);
  }
  return files.length;
}
