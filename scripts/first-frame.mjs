// The page shell carries a small script, inlined after the page root, that
// draws the home screen's first frame before the app's code has loaded (see
// src/screens/home/firstFrameScript.ts). It is bundled whenever the page
// shell is made, in the build and in the dev server alike.
import { bundleInlineScript } from './page-shell.mjs';

export const firstFrameEntry = 'src/screens/home/firstFrameScript.ts';
const rootTag = '<div id="root"></div>';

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
      return withFirstFrame(html, await bundleInlineScript(firstFrameEntry));
    },
  };
}
