/*
 * Types for the static server, whose promise resolves once it is listening.
 */
import type { Server } from 'node:http';
export function resolveUnder(root: string, urlPath: string): string | undefined;
export function startStaticServer(options: {
  dir: string;
  host?: string;
  port?: number;
}): Promise<Server>;
