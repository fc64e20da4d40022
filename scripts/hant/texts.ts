/**
 * The texts a built chunk can draw: its string literals and the pieces of
 * its template literals that hold Chinese characters.
 */
import { parseAst } from 'vite';

const han = /\p{Script=Han}/u;

interface Node {
  type?: string;
  value?: unknown;
  [key: string]: unknown;
}

/** Every distinct text of Chinese script in a chunk's code, in the order met. */
export function chunkTexts(code: string): string[] {
  const found = new Set<string>();
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    if (!node || typeof node !== 'object') return;
    const n = node as Node;
    if (n.type === 'Literal' && typeof n.value === 'string' && han.test(n.value)) {
      found.add(n.value);
    } else if (n.type === 'TemplateElement') {
      const value = n.value as { cooked?: string | null; raw: string };
      const text = value.cooked ?? value.raw;
      if (han.test(text)) found.add(text);
    }
    for (const key in n) if (key !== 'type') visit(n[key]);
  };
  visit(parseAst(code));
  return [...found];
}

/**
 * The texts of a page's markup: what stands between its tags, in its
 * attributes and in the literals of its inline scripts (a script that
 * writes the first frame holds the texts of it).
 */
export function htmlTexts(html: string): string[] {
  const found = new Set<string>();
  for (const match of html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)) {
    try {
      for (const text of chunkTexts(match[1])) found.add(text);
    } catch {
      // A script that is not plain JavaScript holds no texts of the page.
    }
  }
  const body = html.replace(
    /<script[\s\S]*?<\/script>|<style[\s\S]*?<\/style>|<!--[\s\S]*?-->/g,
    '',
  );
  for (const match of body.matchAll(/>([^<]+)</g)) {
    const text = match[1].trim();
    if (han.test(text)) found.add(text);
  }
  for (const match of body.matchAll(/\s[\w-]+="([^"]*)"/g)) {
    if (han.test(match[1])) found.add(match[1]);
  }
  return [...found];
}
