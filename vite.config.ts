import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import preact from '@preact/preset-vite';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { inlineFirstFrame } from './scripts/first-frame.mjs';
import { scriptFold, traditionalScript } from './scripts/hant/plugin.ts';
import { offlineWorkerStamp } from './scripts/offline-build.mjs';
import { preloadRouteFiles } from './scripts/route-files.mjs';
import { makerSettings } from './src/shell/maker.ts';

/** Text made safe to stand in HTML, between tags or in an attribute. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The landing page is a static file that loads nothing of the app; its
 * credit line is filled in from the maker's settings when it is copied.
 */
function landingMakerTexts(): Plugin {
  let outDir = 'dist';
  return {
    name: 'landing-maker-texts',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle() {
      const file = join(outDir, 'download', 'index.html');
      const text = readFileSync(file, 'utf8');
      writeFileSync(
        file,
        text.replaceAll('%MAKER_CREDIT%', () => escapeHtml(makerSettings.creditLine)),
      );
    },
  };
}

// CI adds a JSON report beside the usual one to total the tests.
const report = process.env.CI_REPORT_DIR;

// Relative asset paths: the same dist/ works from any folder of a web
// server and opened as local files.
export default defineConfig({
  base: './',
  plugins: [
    preact(),
    inlineFirstFrame(),
    preloadRouteFiles(),
    landingMakerTexts(),
    scriptFold(),
    traditionalScript(),
    offlineWorkerStamp(),
  ],
  build: {
    target: 'es2020',
    outDir: 'dist',
    emptyOutDir: true,
    rollupOptions: {
      // The offline worker lies beside the page shell so that it controls
      // every request of the app.
      input: { index: 'index.html', sw: 'src/offline/sw.ts' },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Component tests draw whole screens; on a busy machine a few take
    // longer than the default five seconds.
    testTimeout: 15_000,
    reporters: report ? ['default', 'json'] : ['default'],
    outputFile: report ? { json: `${report}/unit.json` } : undefined,
  },
});
