import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { inlineScripts } from '../scripts/page-shell.mjs';
import { categoryReadings, interpretPalace } from '../src/engine';
import { url, useBrowser } from './browser';

// The harness keeps the offline worker out, so this measures what opening
// "/" itself loads.
const h = useBrowser({ onboarded: false });

const kb = 1024;

describe('what "/" loads', () => {
  it('stays within 60 KB of JavaScript and 12 KB of CSS, gzipped', async () => {
    const page = h.page;
    const files: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\.(js|css)$/.test(path)) files.push(path);
    });
    await page.goto(url('/'));
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    const size = (ext: string) =>
      files
        .filter((f) => f.endsWith(ext))
        .reduce((sum, f) => sum + gzipSync(readFileSync(join('dist', f))).length, 0);
    // The page shell's inline scripts count with the files.
    const inline = inlineScripts(readFileSync(join('dist', 'index.html'), 'utf8'));
    const inlineJs = inline.reduce((sum, code) => sum + gzipSync(code).length, 0);
    const js = size('.js') + inlineJs;
    const css = size('.css');
    console.log(
      `"/" loads ${(js / kb).toFixed(1)} KB JS (${(inlineJs / kb).toFixed(1)} KB inline) and ${(css / kb).toFixed(1)} KB CSS gzipped`,
    );
    expect(files.some((f) => f.endsWith('.js'))).toBe(true);
    expect(js).toBeLessThanOrEqual(60 * kb);
    expect(css).toBeLessThanOrEqual(12 * kb);
    // Other screens load on demand, and the long interpretation texts with them.
    expect(files.filter((f) => /divination|result/.test(f))).toEqual([]);
    const loaded = [...files.map((f) => readFileSync(join('dist', f), 'utf8')), ...inline].join('');
    const overall = interpretPalace(1)?.overall ?? '';
    const reading = categoryReadings[1].事业工作.detail;
    expect(overall.length).toBeGreaterThan(100);
    expect(loaded).not.toContain(overall.slice(20, 40));
    expect(loaded).not.toContain(reading.slice(10, 30));
    // The knowledge search and its index come only with the knowledge screen.
    expect(loaded).not.toContain('正文匹配');
    // Backup and restore load with the profile and history screens only.
    expect(loaded).not.toContain('lingzhang-backup');
  });

  it('shows its pictures from at most 24 KB of image files', async () => {
    const page = h.page;
    await page.goto(url('/'));
    await page.locator('.home-hero__logo').waitFor();
    await page.waitForLoadState('networkidle');
    // What the page's own images load; the tab icon of the page shell is not one of them.
    const images = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'img')
        .map((e) => new URL(e.name).pathname),
    );
    expect(images.length).toBeGreaterThan(0);
    const bytes = images.reduce((sum, path) => sum + readFileSync(join('dist', path)).length, 0);
    expect(bytes).toBeLessThanOrEqual(24 * kb);
  });
});
