// The page shell carries a small script, inlined after the page root, that
// draws the home screen's first frame before the app's code has loaded (see
// src/screens/home/firstFrameScript.ts). It is bundled on its own from the
// app's sources whenever the page shell is made, in the build and in the
// dev server alike.
import { build } from 'vite';

export const firstFrameEntry = 'src/screens/home/firstFrameScript.ts';
const rootTag = '<div id="root"></div>';

/** The first frame's script, bundled and minified, as one expression statement. */
export async function bundleFirstFrame(entry = firstFrameEntry) {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    // Only the script's own code: no files copied, nothing written.
    publicDir: false,
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      lib: { entry, formats: ['iife'], name: 'lzapFirstFrame', fileName: 'first-frame' },
      rollupOptions: {
        // The script reaches the engine and the shell through their public
        // faces, which also offer views; it draws with none of them, so a
        // module that it uses nothing of is left out whatever its top level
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
  if (/<\/script/i.test(code)) throw new Error('the first frame script holds "</script"');
  return code;
}

/** Puts the script right after the page root, so the root is there when it runs. */
export function withFirstFrame(html, code) {
  if (!html.includes(rootTag)) throw new Error(`the page shell has no ${rootTag}`);
  return html.replace(rootTag, () => `${rootTag}\n    <script>${code}</script>`);
}

/** The Vite plugin that inlines the script in index.html. */
export function inlineFirstFrame() {
  return {
    name: 'inline-first-frame',
    async transformIndexHtml(html) {
      return withFirstFrame(html, await bundleFirstFrame());
    },
  };
}
