/*
 * Checks how the history screen groups stored readings under month headings. A fixed set of thirty
 * readings is built once at load, and each test hands it, or a larger set, to a browser context as
 * the JSON under one storage key. Tests then open the screen and compare headings, cards and
 * counts with numbers that follow from the index pattern of the set. Changing the dates or the
 * order of the methods therefore changes the expected counts further down.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers, castByTime } from '../src/engine';
import type { CastInput } from '../src/shell';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, settled, url, useBrowser } from './browser';

const h = useBrowser();

// Local dates in Asia/Shanghai, the browser's zone.
const on = (date: string) => new Date(`${date}T12:00:00+08:00`).getTime();

/**
 * Keyed by the input's own type, so a method added to CastInput fails to compile here until it has
 * an entry.
 */
const inputs: Record<CastInput['type'], (q: string) => CastInput> = {
  time: (question) => ({ type: 'time', month: 1, day: 1, hour: 0, category: '事业', question }),
  number: (question) => ({ type: 'number', numbers: [3], category: '事业', question }),
  random: (question) => ({ type: 'random', category: '事业', question }),
};
// Fixed palaces, one per method: 大安, 速喜, 小吉 (a random reading as stored).
const results = {
  time: castByTime(1, 1, 0),
  number: castByNumbers([3]),
  random: castByNumbers([5]),
};

/**
 * Pairs a fixed result with a matching input, so the palace depends on the method alone. Dating
 * each reading at noon in Shanghai keeps it on the same calendar day in UTC too, well clear of a
 * month's edge.
 */
function reading(type: CastInput['type'], question: string, date: string) {
  return createHistoryRecord(
    { result: results[type], input: inputs[type](question), category: '事业', question },
    on(date),
  );
}

// Newest first: twelve in December, twelve in November, six in October;
// the methods take turns, and every third asks about work.
const days = [
  ...Array.from({ length: 12 }, (_, i) => `2026-12-${String(28 - 2 * i).padStart(2, '0')}`),
  ...Array.from({ length: 12 }, (_, i) => `2026-11-${String(28 - 2 * i).padStart(2, '0')}`),
  ...Array.from({ length: 6 }, (_, i) => `2026-10-${String(28 - 2 * i).padStart(2, '0')}`),
];
const types = ['time', 'number', 'random'] as const;
/**
 * The method and the question both follow i % 3, so work questions are exactly the time readings.
 * Indices 0, 3, 6 and 9 fall in December, 12 to 21 give four in November, and 24 and 27 two in
 * October.
 */
const history = days.map((d, i) => reading(types[i % 3], i % 3 === 0 ? `工作${i}` : `第${i}问`, d));

async function openHistory(page: Page) {
  await page.goto(url('/history'));
  await page.getByRole('heading', { name: '占卜历史' }).waitFor();
  await settled(page);
}

const headings = (page: Page) => page.locator('.history-month__head').allTextContents();
/**
 * Distance from the top of the window, not of the document: 0 means stuck at the edge, and a
 * negative value means pushed out above it.
 */
const topOf = (page: Page, name: string) =>
  page.getByRole('heading', { name }).evaluate((el) => el.getBoundingClientRect().top);

describe('the history by month', () => {
  it('heads the readings by month, newest first, each card naming its method', async () => {
    const page = await openContext(h, { storage: { lingzhang_history: JSON.stringify(history) } });
    await openHistory(page);
    expect(await headings(page)).toEqual([
      '2026年12月 · 12 条',
      '2026年11月 · 12 条',
      '2026年10月 · 6 条',
    ]);
    const october = page.getByRole('region', { name: '2026年10月 · 6 条' });
    // October's six readings are the last in the list, from index 24 to 29. Looking inside the
    // region proves that the cards sit under their own heading.
    expect(await october.locator('.history-item__question').allTextContents()).toEqual(
      history.slice(24).map((r) => r.question),
    );
    expect(await page.locator('.history-item__method').allTextContents()).toEqual(
      history.map((_, i) => ['时间', '报数', '随机'][i % 3]),
    );
  });

  it('keeps a month heading stuck at the top while its month scrolls, until the next pushes it away', async () => {
    const page = await openContext(h, { storage: { lingzhang_history: JSON.stringify(history) } });
    await openHistory(page);
    // Card 6 is the seventh of December's twelve, and card 18 the seventh of November's. Adding
    // scrollY turns a card's window position into a document position, and taking 60 off leaves
    // the card that far below the top edge.
    const december = '2026年12月 · 12 条';
    const november = '2026年11月 · 12 条';
    // Scroll to a card in the middle of December.
    await page
      .locator('.history-item')
      .nth(6)
      .evaluate((el) => window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY - 60));
    expect(await topOf(page, december)).toBe(0);
    // Cards pass under it: the card at the top edge lies behind the heading.
    const under = await page.evaluate(() => {
      // Asks for the topmost element at a point 10 pixels below the edge. The nearest ancestor
      // that is a heading or a card tells which of the two is painted in front.
      const el = document.elementFromPoint(200, 10);
      return el?.closest('.history-month__head, .history-item')?.className ?? '';
    });
    expect(under).toContain('history-month__head');

    // Well into November, November's heading holds the top and December's is gone.
    await page
      .locator('.history-item')
      .nth(18)
      .evaluate((el) => window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY - 60));
    expect(await topOf(page, november)).toBe(0);
    // Below 0 rather than 0: two headings sharing the top edge would mean that the new one merely
    // covers the old.
    expect(await topOf(page, december)).toBeLessThan(0);
  });

  it('counts what the search and the palace filter let through, across months', async () => {
    const page = await openContext(h, { storage: { lingzhang_history: JSON.stringify(history) } });
    await openHistory(page);
    // Matches the question text of ten readings, four, four and two by month, and the total line
    // below must add up to the same ten out of thirty.
    await page.getByRole('searchbox').fill('工作');
    await expect
      .poll(() => headings(page))
      .toEqual(['2026年12月 · 4 条', '2026年11月 · 4 条', '2026年10月 · 2 条']);
    expect(await page.locator('.history-count__text').textContent()).toBe(
      '共 10 条记录（筛选自 30 条）',
    );

    // Every work question was cast by time, on 大安; 速喜 (the number readings) has none.
    await page
      .getByRole('group', { name: '按宫位筛选' })
      .getByRole('button', { name: '速喜' })
      .click();
    // Waiting for the empty message first matters, as the headings are then read once without
    // polling. A month with no match must lose its heading rather than show a zero.
    await page.getByText('未找到匹配的记录').waitFor();
    expect(await headings(page)).toEqual([]);

    // Clearing the search leaves the palace filter on. The number readings sit at i % 3 === 1,
    // which again gives four, four and two, so the method labels below are what tell this result
    // from the earlier one.
    await page.getByRole('searchbox').fill('');
    await expect
      .poll(() => headings(page))
      .toEqual(['2026年12月 · 4 条', '2026年11月 · 4 条', '2026年10月 · 2 条']);
    expect(await page.locator('.history-item__method').allTextContents()).toEqual(
      Array(10).fill('报数'),
    );
  });

  it('draws every card of 200 under its month and keeps the counts as cards are deleted', async () => {
    // The first 150 share one December moment and the other 50 one November moment, so many
    // readings have equal timestamps and must still all be drawn.
    const full = Array.from({ length: 200 }, (_, i) =>
      reading(types[i % 3], `第${i}问`, i < 150 ? '2026-12-10' : '2026-11-10'),
    );
    const page = await openContext(h, { storage: { lingzhang_history: JSON.stringify(full) } });
    await openHistory(page);
    // Index 199 is the last card. It needs to be in the document, not visible, as it lies far
    // below the window.
    await page.locator('.history-item').nth(199).waitFor({ state: 'attached' });
    expect(await headings(page)).toEqual(['2026年12月 · 150 条', '2026年11月 · 50 条']);

    // A locator is looked up anew at each use, so it can be defined before the dialog exists.
    const dialog = page.getByRole('dialog', { name: '删除记录' });
    await page.locator('.history-item').first().getByRole('button', { name: /删除/ }).click();
    await dialog.getByRole('button', { name: '删除' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The first card belongs to December, so 150 becomes 149 while November keeps its 50.
    await expect.poll(() => headings(page)).toEqual(['2026年12月 · 149 条', '2026年11月 · 50 条']);
  });
});
