/*
 * Types for the plain JavaScript module of the same name, for its TypeScript callers.
 */
import type { Plugin } from 'vite';
export interface OfflineBuild {
  cacheName: string;
  files: string[];
}
export const cacheNamePrefix: string;
export function offlineBuild(dir: string): OfflineBuild;
/**
 * Changes sw.js in place, so stamp each build once: a second call prepends another line.
 */
export function stampWorker(dir: string): OfflineBuild;
export function offlineWorkerStamp(): Plugin;
