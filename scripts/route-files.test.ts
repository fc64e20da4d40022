/*
 * Checks the preload table from two sides: the pattern that reads routes out of source text
 * against the real route table, and the walk over chunks against a small hand-made bundle.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lazyRouteModules, routeFilesOf, routesFile } from './route-files.mjs';

describe('the files of a start on a route', () => {
  it('finds every route of the app that loads apart in its route table', async () => {
    const { routes } = await import('../src/routes');
    const found = lazyRouteModules(readFileSync(routesFile, 'utf8')).map((r) => r.path);
    // A route whose source no longer fits the pattern would be missing here; both lists are
    // sorted, so order does not count.
    expect(found.sort()).toEqual(
      Object.keys(routes)
        .filter((path) => path !== '/')
        .sort(),
    );
  });

  it("lists a route's chunk with what it imports and their style sheets, less what the first page loads", () => {
    const src = resolve('src');
    const chunk = (fileName: string, imports: string[], css: string[] = [], facade?: string) => ({
      type: 'chunk',
      fileName,
      imports,
      facadeModuleId: facade,
      viteMetadata: { importedCss: new Set(css) },
    });
    // The facade path matches only while src/screens/history/index.ts exists on disk, since the
    // module name is resolved by looking for files.
    const bundle = {
      'assets/index.js': chunk('assets/index.js', ['assets/shared.js'], ['assets/index.css']),
      'assets/shared.js': chunk('assets/shared.js', []),
      'assets/history.js': chunk(
        'assets/history.js',
        ['assets/index.js', 'assets/dialog.js'],
        ['assets/history.css'],
        join(src, 'screens/history/index.ts'),
      ),
      'assets/dialog.js': chunk('assets/dialog.js', ['assets/shared.js'], ['assets/dialog.css']),
    };
    const table = routeFilesOf(
      bundle,
      'assets/index.js',
      [{ path: '/history', module: './screens/history' }],
      src,
    );
    // index.js and shared.js drop out because the entry loads them; scripts precede style sheets.
    expect(table).toEqual({
      '/history': [
        './assets/history.js',
        './assets/dialog.js',
        './assets/history.css',
        './assets/dialog.css',
      ],
    });
  });
});
