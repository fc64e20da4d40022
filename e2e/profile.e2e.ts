/*
 * Drives the profile screen through its statistics, theme switch, clearing dialog and menu. Most
 * statistics cases start from records made with the app's own engine and record function, put into
 * localStorage when the context opens, so the figures can be worked out from the list of palaces.
 * What a test changes is then checked both on the screen and in storage. The expected numbers
 * depend on the order of the seeded list, whose first entry is the newest.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, storedHistory, url, useBrowser } from './browser';

const h = useBrowser();

/**
 * A fixed moment, so that the seeded records do not depend on when the tests run.
 */
const baseTime = Date.UTC(2024, 0, 15, 2, 30);

/** Stored records, newest first, for the palaces given oldest last. */
function history(palaces: number[]) {
  // A single number from 1 to 6 lands on the palace of that number, so the list states the results
  // directly. Entry i is i minutes older than the first, which keeps the times distinct and in
  // order.
  return palaces.map((p, i) =>
    createHistoryRecord(
      { result: castByNumbers([p]), category: '事业', question: '' },
      baseTime - i * 60_000,
    ),
  );
}

/**
 * Opens a page whose storage already holds the history; extra adds further keys beside it, or
 * replaces the history if it uses the same key.
 */
const seeded = (palaces: number[], extra: Record<string, string> = {}) =>
  openContext(h, { storage: { lingzhang_history: JSON.stringify(history(palaces)), ...extra } });

async function openProfile(page: Page) {
  await page.goto(url('/profile'));
  await page.getByRole('heading', { name: '我的', exact: true }).waitFor();
}

const stats = (page: Page) => page.getByRole('region', { name: '占卜统计' });
/**
 * Reads the values as they stand, without waiting, and gives an empty list when no figures are
 * drawn. The screen must therefore be open before the call.
 */
const figures = (page: Page) => stats(page).locator('.profile-figure__value').allTextContents();
const historyItem = (page: Page) => page.getByRole('button', { name: /占卜历史/ });

describe('statistics', () => {
  it('with no records shows the empty statistics card and no badge on the history item', async () => {
    const page = h.page;
    await openProfile(page);
    await page.getByText('离线独立版 · 隐私本地').waitFor();
    expect(await stats(page).getByText('还没有占卜记录').count()).toBe(1);
    expect(await figures(page)).toEqual([]);
    expect(await historyItem(page).textContent()).toBe('📋占卜历史→');
  });

  it('with one record shows figures, bars and tags, but no trend', async () => {
    const page = await seeded([3]);
    await openProfile(page);
    await stats(page).waitFor();
    // In order: all readings, good ones, bad ones and the share of good ones. The single 速喜 is
    // good, which gives 1, 1, 0 and 100%.
    expect(await figures(page)).toEqual(['1', '1', '0', '100%']);
    expect(await stats(page).getByRole('img', { name: '六宫分布' }).count()).toBe(1);
    expect(
      await stats(page)
        .getByRole('img', { name: /综合评分趋势/ })
        .count(),
    ).toBe(0);
    expect(await stats(page).locator('.tag').allTextContents()).toEqual(['速喜 100%']);
    expect(await historyItem(page).locator('.profile-badge').textContent()).toBe('1');
  });

  it('counts good and bad, orders the tags, and sizes the bars by palaces present', async () => {
    // Newest first: 赤口 twice and 大安 twice, 赤口 the newest.
    const page = await seeded([4, 1, 4, 1]);
    await openProfile(page);
    expect(await figures(page)).toEqual(['4', '2', '2', '50%']);
    const tags = stats(page).locator('.tag');
    // Both palaces hold two of the four readings, so the shares tie at 50% and the newer 赤口 comes
    // first. The classes below follow the same order, the bad palace before the good one.
    expect(await tags.allTextContents()).toEqual(['赤口 50%', '大安 50%']);
    expect(await tags.evaluateAll((els) => els.map((e) => e.className))).toEqual([
      'tag tag-ji',
      'tag tag-yi',
    ]);
    const bars = stats(page).getByRole('img', { name: '六宫分布' });
    // The drawing is only as high as the palaces present require: 102 for these two, 200 for the
    // five in the next test.
    expect(await bars.getAttribute('viewBox')).toBe('0 0 300 102');
    expect(await bars.locator('.profile-chart__row').count()).toBe(2);
  });

  it('draws 200 high with five palaces and lists the 20 newest of thirty in the trend', async () => {
    // Repeats palaces 1 to 5 six times. Index 0, the newest, is palace 1, and palace 6 never
    // occurs, so five rows are expected.
    const palaces = Array.from({ length: 30 }, (_, i) => (i % 5) + 1);
    const page = await seeded(palaces);
    await openProfile(page);
    const bars = stats(page).getByRole('img', { name: '六宫分布' });
    expect(await bars.getAttribute('viewBox')).toBe('0 0 300 200');
    expect(await bars.locator('.profile-chart__row').count()).toBe(5);
    const trend = stats(page).getByRole('img', { name: '综合评分趋势（最近20次）' });
    expect(await trend.locator('.profile-chart__dot').count()).toBe(20);
    // The newest reading (palace 1, 大安, 92) is the last point, at the right.
    expect(await trend.locator('.profile-chart__last').textContent()).toBe('92分');
    // The dots are read in document order, which runs from the oldest of the twenty to the newest:
    // the first stands at 30 and the last at 260.
    const xs = await trend
      .locator('.profile-chart__dot')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('cx'))));
    expect(xs[0]).toBe(30);
    expect(xs[19]).toBe(260);
  });

  it('stands the four figures in two rows on a screen 360 wide', async () => {
    const page = await seeded([1, 2]);
    await page.setViewportSize({ width: 360, height: 740 });
    await openProfile(page);
    // Rounded, so that a fraction of a pixel does not make two figures of one row look like two
    // rows.
    const tops = await stats(page)
      .locator('.profile-figure')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
    expect(tops[0]).toBe(tops[1]);
    expect(tops[2]).toBeGreaterThan(tops[0]);
    expect(tops[2]).toBe(tops[3]);
  });
});

describe('the theme switch', () => {
  it('turns a dark app light at once, stores "light", and starts light after a restart', async () => {
    const page = await openContext(h, { storage: { lzap_theme: 'dark' } });
    await openProfile(page);
    // One switch named for the dark look, on while the app is dark.
    const toggle = page.getByRole('switch', { name: '深色模式' });
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
    // The icon changes with the theme while the accessible name stays 深色模式, so the same locator
    // finds the switch in both states.
    expect(await toggle.textContent()).toBe('🌙深色模式');
    await toggle.click();
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe(
      'light',
    );
    expect(await page.evaluate(() => localStorage.getItem('lzap_theme'))).toBe('light');
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    expect(await toggle.textContent()).toBe('☀️深色模式');
    // Only a theme kept in storage can survive this. The locator is resolved anew on each use, so
    // toggle still works on the reloaded page.
    await page.reload();
    await page.getByRole('heading', { name: '我的', exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe(
      'light',
    );
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    await toggle.click();
    expect(await page.evaluate(() => localStorage.getItem('lzap_theme'))).toBe('dark');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
  });

  it('is reached and switched from the keyboard', async () => {
    const page = h.page;
    await openProfile(page);
    const toggle = page.getByRole('switch', { name: '深色模式' });
    // Focus and a key press replace the mouse; one press of the space bar must take the light app
    // to dark.
    await toggle.focus();
    await page.keyboard.press('Space');
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe(
      'dark',
    );
    expect(await toggle.getAttribute('aria-checked')).toBe('true');
  });
});

describe('clearing', () => {
  // Entries beside the history that clearing must leave alone, compared value by value at the end.
  const kept = {
    lzap_theme: 'dark',
    lzap_donated: '1',
    lzap_donate_amount: '20',
    lzap_custom_knowledge: '[]',
    qn_大安_事业: '笔记',
  };

  it('keeps everything on cancel, and on confirm removes only the history', async () => {
    const page = await seeded([1, 2, 3], kept);
    await openProfile(page);
    const dialog = page.getByRole('dialog', { name: '确认清空？' });
    await page.getByRole('button', { name: /清空占卜记录/ }).click();
    await dialog.getByText('清空后所有占卜记录将无法恢复。').waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    // The dialog must be gone before storage is read, so that the check sees the state after
    // cancelling. The same wait follows the confirmation.
    await dialog.waitFor({ state: 'detached' });
    expect(await storedHistory(page)).toHaveLength(3);
    expect(await stats(page).count()).toBe(1);

    await page.getByRole('button', { name: /清空占卜记录/ }).click();
    await dialog.getByRole('button', { name: '确认清空' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await stats(page).getByText('还没有占卜记录').count()).toBe(1);
    expect(await figures(page)).toEqual([]);
    expect(await historyItem(page).locator('.profile-badge').count()).toBe(0);
    // After clearing, the history reads back as null and not as an empty list.
    expect(await storedHistory(page)).toBeNull();
    // The keys are passed in as an argument because the function runs inside the page and cannot
    // see kept. A key that was removed would come back as null and fail the comparison.
    const rest = await page.evaluate(
      (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])),
      Object.keys(kept),
    );
    expect(rest).toEqual(kept);
  });
});

describe('the menu', () => {
  // The labels are patterns because a button's text also holds its icon, its arrow and, for the
  // history, perhaps a badge.
  it.each([
    [/占卜历史/, '#/history'],
    [/学习资料/, '#/learning'],
    [/经典案例/, '#/cases'],
    [/全知识库/, '#/knowledge'],
    [/支持作者/, '#/donate'],
  ])('%s opens %s', async (label, hash) => {
    const page = h.page;
    await openProfile(page);
    await page.getByRole('button', { name: label }).click();
    await page.waitForFunction((h) => location.hash === h, hash);
  });
});

describe('a theme that cannot be stored', () => {
  it('still switches, and says once a visit that it was not saved', async () => {
    const page = h.page;
    // Replaces setItem before the app starts and throws for the theme key alone, as a full storage
    // would. Other keys still go through the original with the right receiver.
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'lzap_theme') throw new DOMException('full', 'QuotaExceededError');
        return set.call(this, key, value);
      };
    });
    await openProfile(page);
    const toggle = page.getByRole('switch', { name: '深色模式' });
    await toggle.click();
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe(
      'dark',
    );
    // With the first click the theme has now been switched three times, each with a failed write,
    // yet the message may stand on the page only once.
    await toggle.click();
    await toggle.click();
    await page.getByText('主题未能保存，下次启动将恢复原主题').waitFor();
    expect(await page.getByText('主题未能保存，下次启动将恢复原主题').count()).toBe(1);
    // The switch worked on the screen, but nothing reached storage under the theme key.
    expect(await page.evaluate(() => localStorage.getItem('lzap_theme'))).toBeNull();
  });
});
