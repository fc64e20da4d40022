/*
 * Types a synchronous HTML splice and the Vite plugin built on it.
 */
import type { Plugin } from 'vite';
export const firstFrameEntry: string;
export function withFirstFrame(html: string, code: string): string;
export function inlineFirstFrame(): Plugin;
