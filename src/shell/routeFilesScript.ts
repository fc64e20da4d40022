/**
 * The script that the build inlines in the page shell's head, before the
 * app's module script: it asks for the files of the screen the address
 * opens on (see routeFiles.ts). The build puts the table in place of
 * `LZAP_ROUTE_FILES`.
 */

import { preloadRouteFiles, type RouteFiles } from './routeFiles';

declare const LZAP_ROUTE_FILES: RouteFiles;

try {
  preloadRouteFiles(document, location.hash, LZAP_ROUTE_FILES);
} catch {
  // The app's own loader asks for them in its time.
}
