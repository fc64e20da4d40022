import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { scriptFold } from '../scripts/hant/plugin.ts';

const report = process.env.CI_REPORT_DIR;

// Browser tests: the production build, served by the same static server as
// `npm start`, driven in Debian's Chromium.
export default defineConfig({
  // The app's modules the tests read hold the search's fold.
  plugins: [scriptFold()],
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // Each worker drives a browser of its own: half the cores, two to six.
    maxWorkers: Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2))),
    reporters: report ? ['default', 'json'] : ['default'],
    outputFile: report ? { json: `${report}/e2e.json` } : undefined,
  },
});
