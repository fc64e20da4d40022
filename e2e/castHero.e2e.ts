/*
 * Checks that the top of the result screen states the moment, the method and the question of a
 * reading, and that these belong to the reading and not to the time of viewing. The first tests
 * cast through the form under a controlled clock, move the clock on by a day and reopen the
 * reading from the history. The last test skips the form: it seeds a stored record and measures
 * how a very long question is laid out. idleOn separates the steps, so that text is read from a
 * screen that has come to rest.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, storedHistory, url, useBrowser } from './browser';

const h = useBrowser();

// 2026-05-24 is 农历四月初八; 08:30 lies in the 辰 hour.
const castAt = new Date('2026-05-24T08:30:00+08:00');
/**
 * Both the date and the hour differ from castAt, so a hero that read the current clock would give
 * itself away.
 */
const dayLater = new Date('2026-05-25T15:10:00+08:00');

async function idleOn(page: Page, path: string) {
  await page.locator(`.page.page--idle[data-path="${path}"]`).waitFor({ timeout: 10_000 });
}

/** Casts at the moment above by the method shown, with the pickers or numbers set by `fill`. */
async function cast(page: Page, mode: string, fill: () => Promise<void>) {
  // The clock is installed before the page loads, so that the app's first look at the time already
  // gets castAt.
  await page.clock.install({ time: castAt });
  await page.goto(url(`/divination?mode=${mode}`));
  await page.getByRole('heading', { name: '起卦占卜' }).waitFor();
  await fill();
  await page.getByLabel('您想问什么？').fill('这次搬家之后，新工作能顺利吗');
  await page.getByRole('button', { name: '开始占卜' }).click();
  // The wait before the cast and the steps of the count.
  await page.clock.runFor(5000);
  await idleOn(page, '/result');
  // The record is polled for because the screen may be at rest before the write can be seen; an
  // empty store gives undefined here, not an error.
  await expect.poll(async () => (await storedHistory(page))?.length).toBe(1);
}

const heroLines = (page: Page) =>
  Promise.all(
    ['.hero__moment', '.hero__method', '.hero__question'].map((s) => page.locator(s).textContent()),
  );

describe('the hero tells when and how a reading was cast, also reopened a day later', () => {
  it.each([
    {
      name: 'a time reading with its pickers moved off the moment',
      mode: 'time',
      // The pickers are set to 三月十五 卯时 while the clock stands at 四月初八 辰时. The method line must
      // follow the pickers and the moment line the clock.
      fill: async (page: Page) => {
        await page.getByLabel('农历月').selectOption('3');
        await page.getByLabel('农历日').selectOption('15');
        await page.getByLabel('时辰').selectOption('3');
      },
      method: '时间起卦 · 三月十五卯时',
    },
    {
      name: 'a number reading of two numbers',
      mode: 'number',
      fill: async (page: Page) => {
        await page.getByLabel('第一个数').fill('3');
        await page.getByLabel('第二个数（可选）').fill('8');
      },
      method: '报数 3、8',
    },
  ])('$name', async ({ mode, fill, method }) => {
    const page = h.page;
    await cast(page, mode, () => fill(page));
    const moment = '2026年5月24日 08:30 · 农历四月初八 辰时';
    expect(await heroLines(page)).toEqual([moment, method, '这次搬家之后，新工作能顺利吗']);

    // A day on, the reading is opened again from the history.
    await page.clock.setSystemTime(dayLater);
    await page.locator('.bottom-nav').getByText('历史').click();
    await idleOn(page, '/history');
    await page.locator('.history-item').first().click();
    await idleOn(page, '/result');
    expect(await heroLines(page)).toEqual([moment, method, '这次搬家之后，新工作能顺利吗']);
    expect(await page.locator('.hero').textContent()).not.toContain('5月25日');
  });

  it('keeps a long question to two lines in the hero and whole in 所问之事', async () => {
    // The question has 3 × 160 + 2 = 482 characters, and its distinct ending shows whether the
    // tail was lost.
    const question = `${'新工作'.repeat(160)}结尾`;
    const record = createHistoryRecord(
      {
        result: castByNumbers([5]),
        input: { type: 'number', numbers: [5], category: '事业', question },
        category: '事业',
        question,
      },
      castAt.getTime(),
    );
    const page = await openContext(h, {
      storage: { lingzhang_history: JSON.stringify([record]) },
    });
    await page.goto(url('/history'));
    await page.locator('.history-item').first().click();
    await idleOn(page, '/result');
    const line = page.locator('.hero__question');
    // clientHeight is the part shown and scrollHeight the full text, so a larger scrollHeight
    // proves that the text was cut off.
    const box = await line.evaluate((el) => ({
      height: el.clientHeight,
      full: el.scrollHeight,
      line: Number.parseFloat(getComputedStyle(el).lineHeight),
    }));
    // Rounding up and adding one pixel absorbs fractional line heights: 25.6 gives 51.2, then 52,
    // and a limit of 53. The style must set a line height in pixels, since "normal" would parse to
    // NaN and fail.
    expect(box.height).toBeLessThanOrEqual(Math.ceil(box.line * 2) + 1);
    expect(box.full).toBeGreaterThan(box.height);
    expect(await page.locator('.asked [data-verbatim]').textContent()).toBe(question);
  });
});
