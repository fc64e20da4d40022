import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import * as engine from './index';

// What the home screen, the first screen, takes from the engine: today's
// palace by the calendar and the time count, its summary, score and 宜/忌,
// the hourly fortune and the daily guidance with all its texts. The long
// interpretation texts and the classifier load with the screens using them.
const firstScreen = [
  'todayLunarDay',
  'todayDate',
  'currentHourIndex',
  'formatDateTime',
  'lunarMonthNames',
  'lunarDayNames',
  'castByTime',
  'palaceAttributes',
  'palaceTheme',
  'palaceBaseScore',
  'palaceSummary',
  'palaceYiJi',
  'hourlyFortune',
  'bestHours',
  'currentHourFortune',
  'buildDayGuidance',
  'dayGuidance',
];

describe('engine size on the first screen', () => {
  it('is at most 12 KB gzipped for the home screen, calendar and guidance texts included', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'engine-budget-'));
    try {
      const names = firstScreen.filter((n) => n in engine);
      expect(names).toEqual(firstScreen);
      const entry = join(dir, 'entry.ts');
      writeFileSync(
        entry,
        `export { ${names.join(', ')} } from ${JSON.stringify(resolve('src/engine/index.ts'))};\n`,
      );
      const output = await build({
        configFile: false,
        logLevel: 'silent',
        build: {
          write: false,
          minify: true,
          lib: { entry, formats: ['es'], fileName: 'engine' },
        },
      });
      const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) =>
        'output' in o ? o.output : [],
      );
      const code = chunks.map((c) => ('code' in c ? c.code : '')).join('');
      const gzipped = gzipSync(code).length;
      console.log(`engine for the first screen: ${(gzipped / 1024).toFixed(1)} KB gzipped`);
      expect(code).toContain('lunar');
      expect(gzipped).toBeLessThanOrEqual(12 * 1024);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 30_000);
});
