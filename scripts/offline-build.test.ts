/*
 * Checks the precache list, the cache name and the stamped worker against real files in temporary
 * folders shaped like a small built app. Each call of `build` makes a fresh folder and records it
 * in `made`, which is emptied after each test, so a test may change its folder freely.
 */
import { mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { offlineBuild, stampWorker } from './offline-build.mjs';

const workerCode = 'self.addEventListener("install",()=>{});';

/** A small built app: page shell, worker, assets, landing page. */
function fixture(): string {
  // The folder's name differs on each call, so equal cache names also show that the location does
  // not enter the hash.
  const dir = mkdtempSync(join(tmpdir(), 'lz-build-'));
  const files: Record<string, string> = {
    'index.html': '<div id="root"></div>',
    'sw.js': workerCode,
    'manifest.webmanifest': '{}',
    'logo.jpg': 'jpeg',
    'icons/icon-192.png': 'png',
    'assets/index-a1.js': 'js',
    'assets/index-a1.css': 'css',
    'donate/donate.jpg': 'jpeg',
    'download/index.html': 'landing',
    'download/qrcode-h5.png': 'qr',
  };
  for (const [path, text] of Object.entries(files)) {
    // Parent folders are made as needed, since several paths are nested.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const made: string[] = [];
const build = () => {
  const dir = fixture();
  made.push(dir);
  return dir;
};
afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so none is removed again after the
  // next test.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('offlineBuild', () => {
  it('lists the app folder and every file of the build but the worker and the landing page', () => {
    // "./" comes first, then the paths in sorted order, whatever order the folder was read in.
    expect(offlineBuild(build()).files).toEqual([
      './',
      './assets/index-a1.css',
      './assets/index-a1.js',
      './donate/donate.jpg',
      './icons/icon-192.png',
      './index.html',
      './logo.jpg',
      './manifest.webmanifest',
    ]);
  });

  it('names the cache after the build, the same for the same files', () => {
    const name = offlineBuild(build()).cacheName;
    expect(name).toMatch(/^lingzhang-offline-[0-9a-f]{12}$/);
    expect(offlineBuild(build()).cacheName).toBe(name);
  });

  it.each([
    ['a script changes', (d: string) => writeFileSync(join(d, 'assets/index-a1.js'), 'js2'), true],
    ['the page shell changes', (d: string) => writeFileSync(join(d, 'index.html'), 'x'), true],
    [
      'a file is renamed',
      (d: string) => renameSync(join(d, 'assets/index-a1.js'), join(d, 'assets/index-b2.js')),
      true,
    ],
    ['the worker changes', (d: string) => writeFileSync(join(d, 'sw.js'), `${workerCode};`), true],
    ['a file is added', (d: string) => writeFileSync(join(d, 'assets/more.js'), ''), true],
    [
      'only the landing page changes',
      (d: string) => writeFileSync(join(d, 'download/index.html'), 'new landing'),
      false,
    ],
  ])('when %s, the cache name changes: %s', (_, change, changes) => {
    const before = offlineBuild(build()).cacheName;
    const dir = build();
    // Only this second folder is changed; `before` comes from an untouched one with the same
    // files. The rename keeps the contents as they were, so that case passes only because paths
    // are hashed along with contents.
    change(dir);
    expect(offlineBuild(dir).cacheName !== before).toBe(changes);
  });
});

describe('stampWorker', () => {
  it('writes the build in front of the worker, which reads it', () => {
    const dir = build();
    // Must be taken before stamping: the worker's own code is part of the hash, so the stamped
    // folder would give another cache name.
    const expected = offlineBuild(dir);
    expect(stampWorker(dir)).toEqual(expected);
    const code = readFileSync(join(dir, 'sw.js'), 'utf8');
    expect(code.endsWith(workerCode)).toBe(true);
    // Receives the stamped assignment; `addEventListener` is needed because the worker's code
    // calls it as it runs.
    const self: { offlineBuild?: unknown; addEventListener: () => void } = {
      addEventListener: () => {},
    };
    // Passing `self` as a parameter runs the worker without touching the global object.
    new Function('self', code)(self);
    expect(self.offlineBuild).toEqual(expected);
  });
});
