// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { preloadRouteFiles } from './routeFiles';

const table = { '/history': ['./assets/history-1.js', './assets/history-2.css'] };

// The links go into the one jsdom document these tests share, so without this the two from the
// first test would still be there when the later ones expect an empty head.
beforeEach(() => {
  document.head.innerHTML = '';
});

describe('preloadRouteFiles', () => {
  it('asks for the scripts as module preloads and the style sheets as style preloads', () => {
    expect(preloadRouteFiles(document, '#/history?x=1', table)).toBe(2);
    // The href is read as an attribute because the property would give the address resolved
    // against the page's.
    const links = [...document.head.querySelectorAll('link')].map((l) => [
      l.rel,
      l.getAttribute('as'),
      l.getAttribute('crossorigin'),
      l.getAttribute('href'),
    ]);
    expect(links).toEqual([
      ['modulepreload', null, '', './assets/history-1.js'],
      ['preload', 'style', '', './assets/history-2.css'],
    ]);
  });

  // None of these addresses names a path of the table.
  it.each(['', '#/', '#/toString', '#/__proto__'])('asks for nothing at "%s"', (hash) => {
    expect(preloadRouteFiles(document, hash, table)).toBe(0);
    expect(document.head.children).toHaveLength(0);
  });
});
