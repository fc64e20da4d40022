/*
 * Drives the built app in a real browser to check the share picture: how it looks, how it is saved
 * or handed to a share sheet, what happens when drawing fails, and when its code is loaded. Most
 * tests seed the history with one stored reading, open it from the list, tap the share button and
 * then inspect the sheet. The picture is judged by decoding the shown image inside the page,
 * either as simple statistics or as a digest that two pages can be compared by. Performance marks
 * set by the app tell when the picture was readied, started and finished, so those tests depend on
 * the mark names.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByTime } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, settled, url, useBrowser } from './browser';

const h = useBrowser();

/** A stored reading cast by time on the given lunar month, day and double-hour. */
function timeRecord(
  [month, day, hour]: [number, number, number],
  category: string,
  question: string,
  at: number,
) {
  return createHistoryRecord(
    {
      result: castByTime(month, day, hour),
      input: { type: 'time', month, day, hour, category, question },
      category,
      question,
    },
    at,
  );
}

/** 大安 cast by time at 2026-12-26 05:30 in the harness's time zone (Shanghai). */
const record = timeRecord([11, 18, 3], '事业', '能成吗', Date.UTC(2026, 11, 25, 21, 30));
/**
 * Carries the reading's local time, not UTC: 21:30 UTC on 25 December plus 8 hours is 05:30 on the
 * 26th, hence 20261226-0530. A change to the record's timestamp has to be matched here.
 */
const fileName = '灵掌-大安-20261226-0530.png';

/** Opens the stored reading from the history, with the given scripts run before the app. */
async function openReading(theme: 'light' | 'dark' = 'light', before?: () => void) {
  // The history must be in storage before the app starts, because the list on the history screen
  // is the only way these tests reach the reading.
  const page = await openContext(h, {
    storage: { lingzhang_history: JSON.stringify([record]), lzap_theme: theme },
  });
  // Init scripts run in the page ahead of its own scripts, so stubs of browser APIs are in place
  // before the app can look at them. The function is sent as source text and cannot use variables
  // of the test around it.
  if (before) await page.addInitScript(before);
  await page.goto(url('/history'));
  await page.locator('.history-item').first().click();
  await page.locator('.hero__name', { hasText: '大安' }).waitFor();
  return page;
}

const sheet = (page: Page) => page.getByRole('dialog', { name: '分享图片' });
const openSheet = (page: Page) => page.getByRole('button', { name: '分享图片' }).click();

/** The shown picture decoded in the page: its size, the spread of its pixels, a corner's colour. */
function decodeShown(page: Page) {
  return page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('.picture-sheet__image');
    if (!img) throw new Error('no picture shown');
    // Decodes the image's own data rather than the element on screen, so the size is that of the
    // picture and not of its scaled display.
    const bitmap = await createImageBitmap(await (await fetch(img.src)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    let sum = 0;
    let squares = 0;
    const n = data.length / 4;
    for (let i = 0; i < data.length; i += 4) {
      // Four bytes per pixel; the alpha byte at i + 3 is left out of the grey value.
      const grey = (data[i] + data[i + 1] + data[i + 2]) / 3;
      sum += grey;
      squares += grey * grey;
    }
    // The variance is the mean of the squares minus the square of the mean. Half black and half
    // white gives 32512.5 − 127.5² = 16256.25, while a single colour gives 0.
    const mean = sum / n;
    const paper = getComputedStyle(document.documentElement).getPropertyValue('--paper').trim();
    return {
      width: bitmap.width,
      height: bitmap.height,
      variance: squares / n - mean * mean,
      corner: [data[0], data[1], data[2]],
      paper,
    };
  });
}

/**
 * An ES module has no require of its own, so one is created to find the axe script in the
 * installed packages. It is read once and injected into each page that is checked.
 */
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** Accessibility faults of impact serious or critical inside the sheet. */
async function sheetViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: Element) => Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; impact: string; nodes: { target: string[] }[] }[];
    }
    const box = document.querySelector('.picture-sheet') as Element;
    // Passing the sheet's element limits the run to it, so faults elsewhere on the screen do not
    // fail these tests.
    const { violations } = await axe.run(box);
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  });
}

/**
 * Expects the form #rrggbb: '#102030' is cut at 1, 3 and 5 into 10, 20 and 30 hex, giving [16, 32,
 * 48]. A short form such as #fff would not parse into three channels.
 */
const rgb = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

/** Width and height from a PNG file's header. */
function pngSize(bytes: Buffer) {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell the format's name. The IHDR
  // chunk follows with 4 bytes of length and 4 of type, so the width lies at 16 and the height at
  // 20, both big-endian.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the share picture', () => {
  it.each(['light', 'dark'] as const)(
    "%s theme: a 1080 × 1440 picture on the theme's paper, saved under the reading's name",
    async (theme) => {
      const page = await openReading(theme);
      await openSheet(page);
      await sheet(page).locator('.picture-sheet__image').waitFor();
      await sheet(page).getByText('长按图片可保存或发送给朋友').waitFor();
      const shown = await decodeShown(page);
      expect([shown.width, shown.height]).toEqual([1080, 1440]);
      // A blank or one-colour canvas has no spread; drawn text and shapes give plenty.
      expect(shown.variance).toBeGreaterThan(100);
      // The first pixel must equal the page's current --paper colour, which ties the picture to
      // the theme without fixed colour values in the test.
      expect(shown.corner).toEqual(rgb(shown.paper));
      expect(await sheetViolations(page)).toEqual([]);

      // The wait for the download is set up before the click; started afterwards, it could miss an
      // event that fires at once.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        sheet(page).getByRole('button', { name: '保存图片' }).click(),
      ]);
      expect(download.suggestedFilename()).toBe(fileName);
      expect(pngSize(readFileSync(await download.path()))).toEqual({ width: 1080, height: 1440 });
      await page.getByRole('status').getByText('图片已保存').waitFor();
    },
  );

  it('offers no "分享" where the platform cannot share files', async () => {
    const page = await openReading('light', () => {
      // Defined on the navigator object itself, this property hides the browser's own method.
      Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true });
    });
    await openSheet(page);
    await sheet(page).locator('.picture-sheet__image').waitFor();
    // The exact match matters because names are otherwise matched as substrings, and '分享图片'
    // contains '分享'. Since count() does not wait, the picture is awaited first.
    expect(await sheet(page).getByRole('button', { name: '分享', exact: true }).count()).toBe(0);
  });

  it.each([
    ['completed', false],
    ['cancelled', true],
  ])(
    'hands one PNG file to a share sheet that takes files; a %s share tells nothing',
    async (_, cancel) => {
      const page = await openReading('light', () => {
        const w = window as unknown as { __shared: unknown[]; __cancel: boolean };
        w.__shared = [];
        Object.defineProperty(navigator, 'canShare', {
          // Answers true only for data with at least one file, so an app that asks about text or a
          // link alone is told no.
          value: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
          configurable: true,
        });
        Object.defineProperty(navigator, 'share', {
          value: (data: ShareData) => {
            // Plain fields are kept instead of the File objects, which would not come through
            // page.evaluate with their name, type and size.
            w.__shared.push(
              (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
            );
            // AbortError is what the Web Share API rejects with when the user dismisses the share
            // sheet. The app has to treat it as a normal ending, not as a failure.
            return w.__cancel
              ? Promise.reject(new DOMException('cancelled', 'AbortError'))
              : Promise.resolve();
          },
          configurable: true,
        });
      });
      // The init script cannot see the test's cancel variable, so the flag is passed in as an
      // argument here, before the tap that reads it.
      await page.evaluate((c) => {
        (window as unknown as { __cancel: boolean }).__cancel = c;
      }, cancel);
      await openSheet(page);
      await sheet(page).getByRole('button', { name: '分享', exact: true }).click();
      const shared = (await page.evaluate(
        () => (window as unknown as { __shared: unknown[] }).__shared,
      )) as { name: string; type: string; size: number }[][];
      // One call holding one file: a second entry in the outer list would mean the share was
      // started twice.
      expect(shared).toHaveLength(1);
      expect(shared[0]).toHaveLength(1);
      expect(shared[0][0]).toMatchObject({ name: fileName, type: 'image/png' });
      expect(shared[0][0].size).toBeGreaterThan(10_000);
      // Nothing follows: once the page is at rest the sheet stays and no message has come.
      await settled(page);
      expect(await page.locator('.toast').count()).toBe(0);
      expect(await sheet(page).count()).toBe(1);
    },
  );

  it.each([
    [
      'no canvas to draw on',
      () => {
        // A null context is also what browsers return when they cannot provide one, so the app
        // meets an ordinary answer and no exception.
        HTMLCanvasElement.prototype.getContext = () => null;
      },
    ],
    [
      'a drawing that throws',
      () => {
        CanvasRenderingContext2D.prototype.fillText = () => {
          throw new Error('broken canvas');
        };
      },
    ],
    [
      'an encoding that gives nothing',
      () => {
        // What a canvas too large for the platform gives.
        HTMLCanvasElement.prototype.toDataURL = () => 'data:,';
      },
    ],
  ])('%s: the error message, and no sheet', async (_, breakCanvas) => {
    const page = await openReading('light', breakCanvas);
    await openSheet(page);
    await page.getByRole('alert').getByText('图片生成失败，请重试').waitFor();
    expect(await sheet(page).count()).toBe(0);
    // Focus is back on the button, which can try again.
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe(
      '🖼 分享图片',
    );
  });

  it('opens from the keyboard and closes on Escape and on back, focus going back to the button', async () => {
    const page = await openReading();
    const button = page.getByRole('button', { name: '分享图片' });
    // Reads the text of whichever element has focus at that moment. It does not wait, so each use
    // comes after the sheet has appeared or gone.
    const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim());
    await button.focus();
    await page.keyboard.press('Enter');
    await sheet(page).locator('.picture-sheet__image').waitFor();
    expect(await focused()).toBe('✕');
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });
    expect(await focused()).toBe('🖼 分享图片');

    await button.click();
    await sheet(page).waitFor();
    // Back must close only the sheet: the hash checked below still names the result screen.
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await page.evaluate(() => location.hash)).toBe('#/result');
  });

  /** The app's scripts fetched so far that hold the picture's drawing code. */
  const drawingCode = (page: Page) =>
    page
      .evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((p) => p.endsWith('.js')),
      )
      .then((paths) =>
        paths.filter((p) => readFileSync(join('dist', p), 'utf8').includes('share-picture-start')),
      );
  // Names of the marks set so far in this document. They pile up until cleared, so a name found
  // here may stem from an earlier reading.
  const marks = (page: Page) =>
    page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name));

  it('readies the picture once the result screen is at rest, never with the home screen', async () => {
    const page = await openContext(h, {
      storage: { lingzhang_history: JSON.stringify([record]), lzap_theme: 'light' },
    });
    await page.goto(url('/'));
    await page.locator('[elementtiming="today-score"]').waitFor();
    await settled(page);
    // Being at rest on the home screen must trigger neither the fetch of the drawing script nor
    // the warming.
    expect(await drawingCode(page)).toEqual([]);
    expect(await marks(page)).not.toContain('share-picture-warmed');

    await page.goto(url('/history'));
    await page.locator('.history-item').first().click();
    await page.locator('.hero__name', { hasText: '大安' }).waitFor();
    // Fetched and readied with no tap; nothing is drawn until the tap.
    await expect.poll(() => marks(page), { timeout: 10_000 }).toContain('share-picture-warmed');
    expect(await drawingCode(page)).toHaveLength(1);
    expect(await marks(page)).not.toContain('share-picture-start');
    await openSheet(page);
    await sheet(page).locator('.picture-sheet__image').waitFor();
    expect(await marks(page)).toEqual(
      expect.arrayContaining(['share-picture-start', 'share-picture-done']),
    );
  });

  /** A digest of the shown picture's pixels. */
  const shownPixels = (page: Page) =>
    page.evaluate(async () => {
      const img = document.querySelector<HTMLImageElement>('.picture-sheet__image');
      if (!img) throw new Error('no picture shown');
      const bitmap = await createImageBitmap(await (await fetch(img.src)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      ctx.drawImage(bitmap, 0, 0);
      const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      // Hashing in the page returns 64 hex digits instead of 1080 × 1440 × 4 = 6,220,800 bytes.
      // Padding keeps the length fixed, as 5 becomes '05'.
      const digest = await crypto.subtle.digest('SHA-256', data);
      return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
    });

  /** The picture of the stored reading in a page opened in that theme, drawn on the first tap. */
  async function freshPicture(theme: 'light' | 'dark') {
    // Serves as the reference: no earlier picture or theme switch in this page can have left
    // traces in the result.
    const page = await openReading(theme);
    await openSheet(page);
    await sheet(page).locator('.picture-sheet__image').waitFor();
    return shownPixels(page);
  }

  // Differs from the first reading in cast, category, question and time, so a picture drawn from
  // the wrong reading has different pixels. It stands second in the seeded list, where nth(1)
  // picks it.
  const other = timeRecord([3, 9, 7], '感情', '还有希望吗', Date.UTC(2026, 11, 24, 11, 5));

  it.each([
    ['a switch of theme after a picture was drawn', 'dark'],
    ['another reading opened after warming', 'light'],
  ] as const)('draws the reading and theme of the tap after %s', async (what, theme) => {
    // Both cases end on the first reading; only the theme of the expected picture differs.
    const expected = await freshPicture(theme);
    const page = await openContext(h, {
      storage: { lingzhang_history: JSON.stringify([record, other]), lzap_theme: 'light' },
    });
    await page.goto(url('/history'));
    const readied = () =>
      expect.poll(() => marks(page), { timeout: 10_000 }).toContain('share-picture-warmed');
    if (what.startsWith('a switch')) {
      await page.locator('.history-item').first().click();
      await readied();
      // A first picture, in the light theme, on the canvas that the next one reuses.
      await openSheet(page);
      await sheet(page).locator('.picture-sheet__image').waitFor();
      await page.keyboard.press('Escape');
      await sheet(page).waitFor({ state: 'detached' });
      // The theme is switched on the live document, without a reload, so whatever was prepared or
      // drawn for the light theme is still in memory at the next tap.
      await page.evaluate(() => document.documentElement.setAttribute('data-theme', 'dark'));
    } else {
      // The other reading is readied first, then the screen is left for this one.
      await page.locator('.history-item').nth(1).click();
      await readied();
      // Without this the second readied() would pass at once on the mark left by the other
      // reading, and the tap could come before this reading is warmed.
      await page.evaluate(() => performance.clearMarks());
      await page.goBack();
      await page.locator('.history-item').first().click();
      await page.locator('.hero__name', { hasText: '大安' }).waitFor();
      await readied();
    }
    await openSheet(page);
    await sheet(page).locator('.picture-sheet__image').waitFor();
    // Equal digests mean equal pixels, so leftovers of the first picture or stale text anywhere on
    // the canvas would show.
    expect(await shownPixels(page)).toBe(expected);
  });
});
