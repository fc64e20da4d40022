import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

// CI adds a JSON report beside the usual one to total the tests.
const report = process.env.CI_REPORT_DIR;

// Relative asset paths: the same dist/ works from any folder of a web
// server and opened as local files.
export default defineConfig({
  base: './',
  plugins: [preact()],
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
    reporters: report ? ['default', 'json'] : ['default'],
    outputFile: report ? { json: `${report}/unit.json` } : undefined,
  },
});
