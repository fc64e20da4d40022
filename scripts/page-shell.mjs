// What the page shell itself carries: the code of its inline scripts,
// counted with the first screen's JavaScript by the budget test and the
// bench.

/** The code of every script element of a page that has no `src`, in order. */
export function inlineScripts(html) {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? ''))
    .map((m) => m[2]);
}
