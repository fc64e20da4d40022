/*
 * Drives the app by keyboard in a browser and checks which element holds focus once a screen, a
 * card, a dialog or an overlay has come or gone. Each test opens a route with a chosen set of
 * stored readings, puts focus on a control, presses a key, waits for the old element to go or the
 * new one to appear, and only then reads the focused element. That order matters, because focus
 * read before the change is complete could still be the old control's. The overlay tests also
 * check the inert state of what lies behind and what ends up stored.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdClock, settled, storedHistory, useBrowser } from './browser';
import { focused, openAt, thirtyReadings } from './readings';

// Focus is never dropped on the body: each action whose control goes away,
// and each new screen, hands focus to the next sensible place.

const h = useBrowser();

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/** Presses Enter on a control reached by focus, as a keyboard user does. */
async function enterOn(page: Page, name: string | RegExp, exact = true) {
  // With `exact` a string has to match the whole accessible name; a regular expression ignores the
  // flag. Where several buttons match, the first in the document is used.
  const control = page.getByRole('button', { name, exact }).first();
  // The key press goes to whatever holds focus, not to `control`, so this has to come first.
  await control.focus();
  await page.keyboard.press('Enter');
}

describe('a new screen', () => {
  it.each([
    { item: '起卦', path: '/divination', heading: '起卦占卜', title: '起卦占卜 · 灵掌' },
    { item: '学习', path: '/learning', heading: '学习中心', title: '学习中心 · 灵掌' },
    { item: '历史', path: '/history', heading: '占卜历史', title: '历史记录 · 灵掌' },
    { item: '我的', path: '/profile', heading: '我的', title: '我的 · 灵掌' },
  ])(
    'opened from the bar ($item) takes focus to its heading and names itself in the title',
    async (c) => {
      const page = await openAt(h, '/');
      expect(await page.title()).toBe('首页 · 灵掌');
      await bar(page).getByRole('button', { name: c.item }).focus();
      await page.keyboard.press('Enter');
      // The path on the page element tells the new screen from the home screen, which has an h1 of
      // its own that could otherwise be checked by mistake.
      await page.locator(`.page[data-path="${c.path}"]`).waitFor();
      await settled(page);
      expect(await focused(page)).toEqual({ tag: 'h1', name: c.heading, inPage: true });
      expect(await page.title()).toBe(c.title);
    },
  );

  it('opened from a control of the screen, and back again, takes focus to its heading', async () => {
    const page = await openAt(h, '/history');
    await page.locator('.history-item__open').nth(2).focus();
    await page.keyboard.press('Enter');
    await page.locator('.page[data-path="/result"]').waitFor();
    await settled(page);
    // The name is left out here, so any h1 inside the page passes; the title below tells which
    // screen it is.
    expect(await focused(page)).toMatchObject({ tag: 'h1', inPage: true });
    expect(await page.title()).toBe('占卜结果 · 灵掌');

    // Going back lands on the heading too, not on the third card that was opened.
    await page.goBack();
    await page.locator('.page[data-path="/history"]').waitFor();
    await settled(page);
    expect(await focused(page)).toEqual({ tag: 'h1', name: '占卜历史', inPage: true });
  });

  it('leaves the first screen of a start unfocused, and the guide gives focus to it', async () => {
    const page = await openAt(h, '/', { onboarded: false });
    const guide = page.getByRole('dialog', { name: '新手引导' });
    // `contains` also holds for the node itself, so focus on the dialog box passes as well as
    // focus on a control in it.
    expect(await guide.evaluate((box) => box.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await guide.waitFor({ state: 'detached' });
    expect(await focused(page)).toEqual({ tag: 'h1', name: '灵掌', inPage: true });
  });
});

describe('on the history', () => {
  /** Deletes the card at `index` of those shown, by keyboard, confirming. */
  async function deleteCard(page: Page, index: number) {
    // The index counts the cards on screen at this moment, so it shifts after each deletion and
    // under a filter.
    await page.locator('.history-item__delete').nth(index).focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '删除记录' });
    // The search is limited to the dialog, and focus is set by hand, so Enter confirms whichever
    // control the dialog focuses first.
    await dialog.getByRole('button', { name: '删除' }).focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await settled(page);
  }

  // Climbs from the focused control to its card and reads the question there. Focus outside a
  // card, on the body for instance, gives null and fails the comparison.
  const questionOfFocus = (page: Page) =>
    page.evaluate(
      () =>
        document.activeElement?.closest('.history-item')?.querySelector('.history-item__question')
          ?.textContent ?? null,
    );

  it('a deleted card hands focus to the card taking its place, the last one to the card before', async () => {
    const page = await openAt(h, '/history', { readings: thirtyReadings.slice(0, 4) });
    await deleteCard(page, 1);
    // 问题1 was deleted; 问题2 moved up into its place.
    expect(await questionOfFocus(page)).toBe('问题2');
    // Three cards are left, 问题0, 问题2 and 问题3, so index 2 is the last one and only the card before
    // it can take focus.
    await deleteCard(page, 2);
    expect(await questionOfFocus(page)).toBe('问题2');
  });

  it('the last card under a filter hands focus to the count line', async () => {
    const page = await openAt(h, '/history', { readings: thirtyReadings.slice(0, 4) });
    await page.getByRole('searchbox', { name: '搜索记录' }).fill('问题3');
    await deleteCard(page, 0);
    // Four records less the deleted one leave 3, and none of those matches 问题3, hence 0 of 3.
    expect(await focused(page)).toMatchObject({ name: '共 0 条记录（筛选自 3 条）', inPage: true });
  });

  it('clearing every record hands focus to the empty state', async () => {
    const page = await openAt(h, '/history');
    await enterOn(page, '清空记录');
    const dialog = page.getByRole('dialog', { name: '清空所有记录？' });
    await dialog.getByRole('button', { name: '确定清空' }).focus();
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await settled(page);
    expect(await focused(page)).toMatchObject({ name: '暂无占卜记录', inPage: true });
  });

  it.each([
    {
      name: '"✕" of the search',
      act: async (page: Page) => enterOn(page, '清空搜索'),
    },
    {
      name: '"清除筛选条件"',
      act: async (page: Page) => {
        // Adds a filter to the query already typed, so the clearing button is pressed with both
        // set.
        await page.getByRole('button', { name: '空亡' }).click();
        await enterOn(page, '清除筛选条件');
      },
    },
  ])('$name hands focus to the search field', async (c) => {
    const page = await openAt(h, '/history');
    await page.getByRole('searchbox', { name: '搜索记录' }).fill('大安');
    await c.act(page);
    await settled(page);
    expect(await focused(page)).toMatchObject({ tag: 'input', name: '搜索记录' });
  });
});

it('"✕" of the knowledge search hands focus to the search field', async () => {
  const page = await openAt(h, '/knowledge');
  await page.getByRole('searchbox', { name: '搜索知识库' }).fill('青龙');
  await enterOn(page, '清除搜索');
  await settled(page);
  expect(await focused(page)).toMatchObject({ tag: 'input', name: '搜索知识库' });
});

it('unfolding the follow-up of a new reading hands focus to its first answer', async () => {
  const page = await openAt(h, '/divination?mode=number', { readings: [] });
  await page.getByLabel('第一个数').fill('7');
  await page.getByRole('button', { name: '开始占卜' }).click();
  // The count runs before the result opens, so the wait is given up to ten seconds.
  await page.locator('.page[data-path="/result"]').waitFor({ timeout: 10_000 });
  await settled(page);
  await page.locator('.review__unfold').focus();
  await page.keyboard.press('Enter');
  await settled(page);
  expect(await focused(page)).toMatchObject({ tag: 'button', name: '应验' });
});

describe('the counting overlay', () => {
  // One flag per matching element, in document order. Comparing with a list of two also proves
  // that both the page area and the bar are present.
  const inertBehind = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.page-area, .bottom-nav')].map((el) => el.inert),
    );

  it('holds focus: Tab stays in it, the page and the bar are inert, the reading goes on', async () => {
    const page = await openAt(h, '/divination?mode=number', { readings: [] });
    await page.getByLabel('第一个数').fill('7');
    await enterOn(page, '开始占卜');
    const overlay = page.getByRole('dialog', { name: '灵掌 · 心诚则灵' });
    await overlay.waitFor();
    const focusInOverlay = () => overlay.evaluate((box) => box.contains(document.activeElement));
    expect(await focusInOverlay()).toBe(true);
    expect(await inertBehind(page)).toEqual([true, true]);
    // Two steps forwards and one back, so focus is checked in both directions.
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await focusInOverlay()).toBe(true);
    }
    // Enter reaches nothing behind it: the count goes on to the result.
    await page.keyboard.press('Enter');
    await page.locator('.page[data-path="/result"]').waitFor({ timeout: 10_000 });
    await settled(page);
    // The store began empty, so exactly one record shows that the extra Enter did not start a
    // second reading.
    expect(await storedHistory(page)).toHaveLength(1);
    expect(await inertBehind(page)).toEqual([false, false]);
    expect(await focused(page)).toMatchObject({ tag: 'h1', inPage: true });
  });

  it('stops by Escape, back on the form with focus on "开始占卜" and nothing saved', async () => {
    const page = await openAt(h, '/divination?mode=number', { readings: [], clock: true });
    await page.getByLabel('第一个数').fill('7');
    await settled(page);
    await holdClock(page);
    await enterOn(page, '开始占卜');
    // Moves the page's time on by one second, which leaves the count still running when Escape is
    // pressed.
    await page.clock.runFor(1000);
    const overlay = page.getByRole('dialog', { name: '灵掌 · 心诚则灵' });
    await overlay.waitFor();
    await page.keyboard.press('Escape');
    await overlay.waitFor({ state: 'detached' });
    expect(await focused(page)).toMatchObject({ name: '开始占卜', inPage: true });
    // An inert area cannot take focus or input, so the form is usable again only once both flags
    // are off.
    expect(await inertBehind(page)).toEqual([false, false]);
    // Well past the end of the count: no result, no record.
    await page.clock.runFor(5000);
    // The route sits in the hash, and its query has to survive too, so the form is still in number
    // mode.
    expect(new URL(page.url()).hash).toBe('#/divination?mode=number');
    expect(await storedHistory(page)).toEqual([]);
  });
});
