/**
 * The rules of the source tree's layers, for the test that holds every
 * import under src/ to them (src/layers.test.ts).
 *
 * - Imports flow one way: screens → knowledge → shell → engine. The offline
 *   worker's area stands apart: it may use the shell and the engine, and
 *   only the start-up files at the top of src/ use it. The test helpers of
 *   src/testing are for test files only.
 * - A folder with an index file is an area whose index is its public face:
 *   from outside the folder, only the index is imported.
 * - No file imports itself round a circle, through types either.
 */

import { posix } from 'node:path';

/** Comments out of the way, so an example in a comment is not taken for an import. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|\s)\/\/.*$/gm, '$1');
}

const importPatterns = [
  // import x from '…', import { a, type b } from '…', import '…', export … from '…'
  /(?:^|[\s;}])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]/g,
  // import('…'), in code or in a type
  /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  // a module replaced in a test stands for an import of it
  /\bvi\.mock\(\s*['"]([^'"]+)['"]/g,
];

/** Every module a source text names, in order of appearance. */
export function importedSpecifiers(text: string): string[] {
  const code = withoutComments(text);
  return importPatterns.flatMap((re) => [...code.matchAll(re)].map((m) => m[1]));
}

/** The file a relative import reaches, or none when there is no such file. */
export function resolveImport(from: string, specifier: string, exists: (path: string) => boolean) {
  const base = posix.normalize(posix.join(posix.dirname(from), specifier));
  const tries = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return tries.find((t) => !t.startsWith('..') && exists(t));
}

export type AreaKind = 'engine' | 'shell' | 'knowledge' | 'screens' | 'offline' | 'testing' | 'top';

/** The layer of a file, by its first folder under src/. */
export function areaKind(path: string): AreaKind {
  const first = path.split('/')[0];
  if (!path.includes('/')) return 'top';
  if (['engine', 'shell', 'knowledge', 'screens', 'offline', 'testing'].includes(first))
    return first as AreaKind;
  return 'top';
}

const rank: Partial<Record<AreaKind, number>> = { engine: 0, shell: 1, knowledge: 2, screens: 3 };

export const isTest = (path: string) => /\.test\.tsx?$/.test(path);

/** Why an arrow of one file to another goes against the layers, or none. */
export function layerFault(from: string, to: string): string | undefined {
  const a = areaKind(from);
  const b = areaKind(to);
  if (a === b) return undefined;
  if (b === 'testing') return isTest(from) ? undefined : 'the test helpers are for tests only';
  if (a === 'testing') return 'the test helpers use nothing of the app';
  if (b === 'top') return 'only the start-up files use the start-up files';
  if (a === 'top') return undefined;
  if (b === 'offline') return 'only the start-up files use the offline area';
  if (a === 'offline')
    return b === 'engine' || b === 'shell'
      ? undefined
      : 'the offline area uses only shell and engine';
  const up = (rank[a] ?? 0) < (rank[b] ?? 0);
  return up ? `${a} may not use ${b}` : undefined;
}

/**
 * Why an import reaches past an area's face, or none: of the folders that
 * hold the imported file but not the importing one, the outermost with an
 * index file is an area, and only that index may be imported from outside.
 */
export function faceFault(
  from: string,
  to: string,
  hasIndex: (dir: string) => string | undefined,
): string | undefined {
  const parts = to.split('/').slice(0, -1);
  for (let i = 1; i <= parts.length; i++) {
    const dir = parts.slice(0, i).join('/');
    if (from.startsWith(`${dir}/`)) continue;
    const index = hasIndex(dir);
    if (index === undefined) continue;
    return to === index ? undefined : `past ${index}`;
  }
  return undefined;
}

/** The circles of imports in a graph, each once, starting at its first file in order. */
export function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const circles: string[][] = [];
  const seen = new Set<string>();
  const keys = new Set<string>();
  const walk = (node: string, path: string[], onPath: Set<string>) => {
    for (const next of graph.get(node) ?? []) {
      if (onPath.has(next)) {
        const circle = path.slice(path.indexOf(next));
        const first = [...circle].sort()[0];
        const turned = [
          ...circle.slice(circle.indexOf(first)),
          ...circle.slice(0, circle.indexOf(first)),
        ];
        const key = turned.join(' → ');
        if (!keys.has(key)) {
          keys.add(key);
          circles.push(turned);
        }
      } else if (!seen.has(next)) {
        onPath.add(next);
        path.push(next);
        walk(next, path, onPath);
        path.pop();
        onPath.delete(next);
      }
    }
    seen.add(node);
  };
  for (const start of graph.keys()) {
    if (seen.has(start)) continue;
    walk(start, [start], new Set([start]));
  }
  return circles;
}
