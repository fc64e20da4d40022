/**
 * Types for the page shell's script helpers; extraction returns at once, bundling through a
 * promise.
 */
export function inlineScripts(html: string): string[];
export function bundleInlineScript(entry: string, define?: Record<string, string>): Promise<string>;
