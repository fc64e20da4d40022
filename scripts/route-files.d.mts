/*
 * Types for the build step that finds the lazily loaded routes in the route table's source and has
 * the page shell preload their files.
 */
import type { Plugin } from 'vite';
export const routesFile: string;
export const routeFilesEntry: string;
export function lazyRouteModules(source: string): { path: string; module: string }[];
export function routeFilesOf(
  bundle: Record<string, unknown>,
  entryFileName: string,
  routes: readonly { path: string; module: string }[],
  folder: string,
): Record<string, string[]>;
export function beforeModuleScript(html: string, code: string): string;
export function preloadRouteFiles(): Plugin;
