import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

const report = process.env.CI_REPORT_DIR;

// Browser tests: the production build, served by the same static server as
// `npm start`, driven in Debian's Chromium.
export default defineConfig({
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
