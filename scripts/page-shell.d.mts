export function inlineScripts(html: string): string[];
