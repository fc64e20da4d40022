/**
 * Every import of every file under src/, held to the layers and faces of
 * the tree (the rules are in src/testing/layers.ts). The engine stays pure
 * too: its code imports no package.
 */

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  areaKind,
  faceFault,
  importCircles,
  importedSpecifiers,
  isTest,
  layerFault,
  resolveImport,
} from './testing/layers';

const srcDir = dirname(fileURLToPath(import.meta.url));

/** A file's path from src/, with forward slashes. */
const fromSrc = (path: string) => relative(srcDir, path).split('\\').join('/');

/**
 * Walks the folders depth first and returns paths from src/. Declaration files and anything but
 * .ts and .tsx are left out, so a stylesheet can be the target of an import but is never read as a
 * source of one.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [fromSrc(path)] : [];
  });
}

function readTree() {
  // This file's own samples of imports are text, not imports.
  const self = fromSrc(fileURLToPath(import.meta.url));
  const files = sourceFiles(srcDir).filter((f) => f !== self);
  // The isFile check matters for an import such as './shell': the folder of that name exists, but
  // must not pass for the file the import reaches.
  const exists = (path: string) => {
    const full = join(srcDir, path);
    return existsSync(full) && statSync(full).isFile();
  };
  // Gives the path of the index rather than a yes or no, and undefined for a folder without one.
  const hasIndex = (dir: string) =>
    ['index.ts', 'index.tsx'].map((n) => `${dir}/${n}`).find((p) => exists(p));
  const arrows: { from: string; to: string }[] = [];
  const missing: string[] = [];
  const packages: { from: string; name: string }[] = [];
  for (const from of files) {
    for (const specifier of importedSpecifiers(readFileSync(join(srcDir, from), 'utf8'))) {
      // Whatever does not start with a dot counts as a package, Node's own modules included, so
      // the engine's code may not import those either.
      if (!specifier.startsWith('.')) {
        packages.push({ from, name: specifier });
        continue;
      }
      const to = resolveImport(from, specifier, exists);
      // Gathered instead of thrown, so one run lists every broken import together with the file
      // that holds it.
      if (to === undefined) missing.push(`${from}: '${specifier}'`);
      else arrows.push({ from, to });
    }
  }
  return { files, arrows, missing, packages, hasIndex };
}

/**
 * Read once while the tests are being collected and shared by the cases below, which only read it.
 * An error in reading therefore fails the whole file before a case runs.
 */
const tree = readTree();

describe('the source tree', () => {
  it('is read whole: every area is found and every relative import reaches a file', () => {
    const kinds = new Set(tree.files.map(areaKind));
    // An exact list: a new area under src/ fails here until it is named, and so does one that
    // disappears. Both sides are sorted because the order of the folders does not matter.
    expect([...kinds].sort()).toEqual(
      ['engine', 'knowledge', 'offline', 'screens', 'shell', 'testing', 'top'].sort(),
    );
    // Enough arrows that a reader gone blind would show.
    expect(tree.arrows.length).toBeGreaterThan(tree.files.length);
    expect(tree.missing).toEqual([]);
  });

  it('imports only down the layers: screens → knowledge → shell → engine', () => {
    const faults = tree.arrows.flatMap(({ from, to }) => {
      const why = layerFault(from, to);
      return why ? [`${from} → ${to}: ${why}`] : [];
    });
    expect(faults).toEqual([]);
  });

  it('reaches another area only through its index', () => {
    const faults = tree.arrows.flatMap(({ from, to }) => {
      // The rule needs the real folders here, since only a folder with an index has a face to go
      // through.
      const why = faceFault(from, to, tree.hasIndex);
      return why ? [`${from} → ${to}: ${why}`] : [];
    });
    expect(faults).toEqual([]);
  });

  it('holds no circle of imports', () => {
    const graph = new Map<string, string[]>();
    // Only files that import something get a key; a file that is merely imported appears just as a
    // target, so importCircles has to cope with targets that have no entry.
    for (const { from, to } of tree.arrows) graph.set(from, [...(graph.get(from) ?? []), to]);
    expect(importCircles(graph).map((c) => c.join(' → '))).toEqual([]);
  });

  it('keeps the engine free of packages', () => {
    // The engine's tests are exempt, as they need the test runner; imports between files are
    // relative and never reach this list.
    const used = tree.packages.filter((p) => areaKind(p.from) === 'engine' && !isTest(p.from));
    expect(used.map((p) => `${p.from}: ${p.name}`)).toEqual([]);
  });
});

describe('the rules themselves', () => {
  it('reads every form of import and none in a comment', () => {
    // The last line holds '//' inside a string: a reader that took it for the start of a comment
    // would lose the import of './ten' behind it.
    const text = [
      "import { a, type B } from './one';",
      "import type { C } from '../two';",
      'import {\n  d,\n  e,\n} from "./three";',
      "import './four.css';",
      "export * from './five';",
      "export { f as g } from './six';",
      "const lazy = () => import('./seven');",
      "type T = typeof import('./eight');",
      "vi.mock('./nine', () => ({}));",
      "// import { x } from './not-this';",
      "/** @example import('./nor-this') */",
      "const url = 'https://example.invalid/x'; import z from './ten';",
    ].join('\n');
    // The order is compared too, and it is not that of the text: './ten' stands last there but
    // comes before './seven', as the import and export statements are listed ahead of the call
    // forms.
    expect(importedSpecifiers(text)).toEqual([
      './one',
      '../two',
      './three',
      './four.css',
      './five',
      './six',
      './ten',
      './seven',
      './eight',
      './nine',
    ]);
  });

  // The third column is the exact reason expected, or undefined where the import is allowed. The
  // rule sees only the two paths, so a row needs no such file on disk. The two rows reaching
  // testing/memoryStorage.ts differ in the importer: a test may use it, shell/store.ts may not.
  it.each([
    ['screens/result/ResultScreen.tsx', 'engine/index.ts', undefined],
    ['screens/cases/CasesScreen.tsx', 'screens/palm/index.ts', undefined],
    ['knowledge/chapters/PalacesChapter.tsx', 'shell/index.ts', undefined],
    ['main.tsx', 'offline/index.ts', undefined],
    ['offline/register.ts', 'shell/index.ts', undefined],
    ['shell/readingsStore.test.ts', 'testing/memoryStorage.ts', undefined],
    ['knowledge/cases/CasesScreen.tsx', 'screens/palm/index.ts', 'knowledge may not use screens'],
    ['engine/palace.ts', 'shell/index.ts', 'engine may not use shell'],
    ['shell/ink.test.ts', 'screens/palm/index.ts', 'shell may not use screens'],
    [
      'screens/home/HomeScreen.tsx',
      'offline/index.ts',
      'only the start-up files use the offline area',
    ],
    ['offline/register.ts', 'knowledge/index.ts', 'the offline area uses only shell and engine'],
    ['shell/store.ts', 'testing/memoryStorage.ts', 'the test helpers are for tests only'],
    ['shell/router.tsx', 'routes.tsx', 'only the start-up files use the start-up files'],
  ])('%s → %s: %s', (from, to, fault) => {
    expect(layerFault(from, to)).toBe(fault);
  });

  // A fixed set of faces keeps these rows independent of the real tree. 'screens/home' is left out
  // on purpose of the rows below: its files have no index of their own to pass.
  const indexes = new Set([
    'engine',
    'engine/catalogue',
    'engine/fortune',
    'shell',
    'screens/palm',
  ]);
  const hasIndex = (dir: string) => (indexes.has(dir) ? `${dir}/index.ts` : undefined);
  // The outermost face not shared by both files decides. From screens/home even
  // engine/catalogue/index.ts is past engine/index.ts, while from engine/catalogue the engine's
  // face is already behind, so only engine/fortune/index.ts must be respected.
  it.each([
    ['screens/home/TodayCard.tsx', 'engine/index.ts', undefined],
    ['screens/home/TodayCard.tsx', 'engine/palace.ts', 'past engine/index.ts'],
    ['screens/home/TodayCard.tsx', 'engine/catalogue/index.ts', 'past engine/index.ts'],
    ['engine/catalogue/threePalaces.ts', 'engine/fortune/hours.ts', 'past engine/fortune/index.ts'],
    ['engine/catalogue/threePalaces.ts', 'engine/fortune/index.ts', undefined],
    ['engine/catalogue/lore.ts', 'engine/palace.ts', undefined],
    ['engine/index.ts', 'engine/catalogue/index.ts', undefined],
    ['screens/cases/CasesScreen.tsx', 'screens/palm/PalaceChips.tsx', 'past screens/palm/index.ts'],
    ['screens/palm/PalmDiagram.tsx', 'screens/palm/geometry.ts', undefined],
    ['screens/home/HomeScreen.tsx', 'screens/home/home.css', undefined],
  ])('%s → %s: %s', (from, to, fault) => {
    expect(faceFault(from, to, hasIndex)).toBe(fault);
  });

  it('finds each circle once, types included, and none in a tree', () => {
    // a → b → c → a is one circle and d → e → d another. The arrow from b to d joins them one way
    // only, so they stay apart, and f points into a circle without being part of it.
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', ['e']],
      ['e', ['d']],
      ['f', ['a']],
    ]);
    expect(importCircles(graph)).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e'],
    ]);
    // Here c is reached twice, straight from a and through b, yet nothing leads back: meeting a
    // file again is not enough to make a circle.
    expect(
      importCircles(
        new Map([
          ['a', ['b', 'c']],
          ['b', ['c']],
        ]),
      ),
    ).toEqual([]);
  });
});
