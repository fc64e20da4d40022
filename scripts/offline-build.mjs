// The offline worker learns at build time which build it serves: the list
// of the build's files, precached as a whole at installation, and a cache
// name that carries a hash of them. Every build with a changed file so
// ships a changed worker, which is what makes browsers install it.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const cacheNamePrefix = 'lingzhang-offline-';
const workerFile = 'sw.js';
// The landing page is a page of its own beside the app, not part of it.
const landingFolder = 'download';

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/**
 * What the worker of the build in `dir` precaches and under which name.
 * The files are addresses relative to the worker: the app's folder "./",
 * then every file of the build but the worker itself and the landing page's.
 */
export function offlineBuild(dir) {
  const paths = filesUnder(dir)
    .filter((path) => path !== workerFile && !path.startsWith(`${landingFolder}/`))
    .sort();
  const hash = createHash('sha256');
  // The worker's own code counts too: a change to it may change what it keeps.
  for (const path of [...paths, workerFile]) {
    hash.update(`${path}\0`);
    hash.update(readFileSync(join(dir, path)));
    hash.update('\0');
  }
  return {
    cacheName: cacheNamePrefix + hash.digest('hex').slice(0, 12),
    files: ['./', ...paths.map((path) => `./${path}`)],
  };
}

/** Writes the build's description in front of the built worker of `dir`. */
export function stampWorker(dir) {
  const file = join(dir, workerFile);
  const code = readFileSync(file, 'utf8');
  const build = offlineBuild(dir);
  writeFileSync(file, `self.offlineBuild=${JSON.stringify(build)};\n${code}`);
  return build;
}

/** The build step: stamps the worker once every file of the build is written. */
export function offlineWorkerStamp() {
  let outDir = 'dist';
  return {
    name: 'offline-worker-stamp',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle: {
      order: 'post',
      handler() {
        stampWorker(outDir);
      },
    },
  };
}
