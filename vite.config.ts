import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

// Relative asset paths: the same dist/ works from any folder of a web
// server and opened as local files.
export default defineConfig({
  base: './',
  plugins: [preact()],
  build: { target: 'es2020', outDir: 'dist', emptyOutDir: true },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
