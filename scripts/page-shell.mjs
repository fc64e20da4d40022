// The page shell's own scripts: small scripts bundled on their own from the
// app's sources and inlined in index.html, and how their code is counted
// with the first screen's JavaScript by the budget test and the bench.
import { build } from 'vite';

/** The code of every script element of a page that has no `src`, in order. */
export function inlineScripts(html) {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? ''))
    .map((m) => m[2]);
}

const foldId = 'virtual:script-fold';
const emptySearchFold = {
  name: 'empty-search-fold',
  resolveId: (id) => (id === foldId ? `\0${foldId}` : undefined),
  load: (id) =>
    id === `\0${foldId}` ? "export const foldFrom = ''; export const foldTo = '';" : undefined,
};

/**
 * A module of the app bundled on its own, minified, as one classic script
 * to stand inline in the page shell; `define` replaces names in its code.
 */
export async function bundleInlineScript(entry, define = {}) {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    // The search's fold table is made by a plugin of the app's build; these
    // scripts search nothing, so the faces they import see an empty one.
    plugins: [emptySearchFold],
    // Only the script's own code: no files copied, nothing written.
    publicDir: false,
    define,
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      lib: { entry, formats: ['iife'], name: 'lzapShellScript', fileName: 'shell-script' },
      rollupOptions: {
        // The scripts reach the engine and the shell through their public
        // faces, which also offer views; they draw with none of them, so a
        // module that they use nothing of is left out whatever its top level
        // does (the view library's set-up, style sheets).
        treeshake: { moduleSideEffects: false },
      },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) => o.output);
  const code = chunks
    .filter((c) => c.type === 'chunk')
    .map((c) => c.code)
    .join('\n')
    .trim();
  // Within a script element nothing may read as its end tag.
  if (/<\/script/i.test(code)) throw new Error(`the inline script of ${entry} holds "</script"`);
  return code;
}
