/*
 * Drives the app by keyboard, taps and the browser's back, and checks where focus, route and the
 * inert state end up. The modal dialogs are described in a table of cases: how to open one, how to
 * find it, in what order Tab visits its controls and which route must remain. One shared test runs
 * the same steps over that table. The other tests cover back closing a dialog, the wheel popup and
 * the arrow keys in tab rows. Tests with storage of their own call openContext before they
 * navigate.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, settled, url, useBrowser } from './browser';

const h = useBrowser();

const oneRecord = JSON.stringify([
  createHistoryRecord(
    { result: castByNumbers([1]), category: '事业', question: '新的工作顺利吗' },
    Date.UTC(2024, 0, 15, 2, 30),
  ),
]);

/** The accessible name of the focused element (its label, else its text). */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The label wins over the text. Since ?? passes on only null or undefined, an empty aria-label
    // would be returned as it is.
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });

/**
 * Gives one entry for each element found, in document order, so comparing with a list of two also
 * proves that both parts are present.
 */
const inertBehind = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.page-area, .bottom-nav')].map((el) => el.inert),
  );

const focusInside = (dialog: Locator) =>
  dialog.evaluate((box) => box.contains(document.activeElement));

async function openHome(page: Page) {
  await page.goto(url('/'));
  await page.locator('.home-preview').waitFor();
}

async function showWheel(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: '转盘' }).click();
  await page.locator('.wheel').waitFor();
}

interface DialogCase {
  name: string;
  /** Opens the dialog; returns what opened it, when focus should go back there. */
  open: (page: Page) => Promise<Locator | null>;
  /**
   * A function rather than a locator, because the page to look in is known only after open has
   * run.
   */
  dialog: (page: Page) => Locator;
  /** Focused on opening, then each Tab in turn until it comes round again. */
  cycle: string[];
  /** Where the route must still be after Escape. */
  path: string;
}

const cases: DialogCase[] = [
  {
    name: 'the confirm dialog of clearing the history',
    // Ignores the page it is given: openContext comes first, and the work goes on with h.page as
    // it is afterwards.
    open: async () => {
      await openContext(h, { storage: { lingzhang_history: oneRecord } });
      await h.page.goto(url('/history'));
      const opener = h.page.getByRole('button', { name: '清空记录' });
      // Focus and Enter instead of a click, so the button surely holds the focus that the closing
      // dialog has to give back.
      await opener.focus();
      await h.page.keyboard.press('Enter');
      return opener;
    },
    dialog: (page) => page.getByRole('dialog', { name: '清空所有记录？' }),
    cycle: ['取消', '确定清空'],
    path: '#/history',
  },
  {
    name: 'the onboarding',
    // This dialog appears by itself for a user who has not been through it, so there is no opener
    // to return and the focus check at the end is skipped.
    open: async () => {
      await openContext(h, { onboarded: false });
      await openHome(h.page);
      return null;
    },
    dialog: (page) => page.getByRole('dialog', { name: '新手引导' }),
    cycle: ['繁體中文', '继续', '跳过引导'],
    path: '#/',
  },
  {
    name: 'the case sheet',
    // With a single control the cycle has one name, so Tab and Shift+Tab must both stay on it.
    open: async (page) => {
      await page.goto(url('/cases'));
      const opener = page.locator('.case-card').first();
      await opener.focus();
      await page.keyboard.press('Enter');
      return opener;
    },
    dialog: (page) => page.getByRole('dialog', { name: '占求职' }),
    cycle: ['关闭'],
    path: '#/cases',
  },
  {
    name: 'the wheel popup',
    open: async (page) => {
      await showWheel(page);
      const opener = page.getByRole('button', { name: '速喜 · 火' });
      await opener.focus();
      await page.keyboard.press('Enter');
      return opener;
    },
    dialog: (page) => page.getByRole('dialog', { name: '速喜' }),
    cycle: ['关闭'],
    path: '#/',
  },
];

describe('modal dialogs', () => {
  it.each(cases)(
    '$name takes focus, keeps Tab inside, makes the page inert and closes by Escape',
    async (c) => {
      const opener = await c.open(h.page);
      // Read after open, since a case that calls openContext goes on with h.page and not with the
      // page passed in.
      const page = h.page;
      const dialog = c.dialog(page);
      await dialog.waitFor();
      expect(await inertBehind(page)).toEqual([true, true]);

      // Read before the first Tab, so the initial focus is checked too. For the confirm dialog two
      // Tabs make seen 取消, 确定清空, 取消, which is the cycle plus its first name.
      const seen = [await focusedName(page)];
      for (let i = 0; i < c.cycle.length; i += 1) {
        await page.keyboard.press('Tab');
        // The name alone could also match a control outside the dialog.
        expect(await focusInside(dialog)).toBe(true);
        seen.push(await focusedName(page));
      }
      // Round once and back to the first; Shift+Tab goes the other way round.
      expect(seen).toEqual([...c.cycle, c.cycle[0]]);
      await page.keyboard.press('Shift+Tab');
      expect(await focusedName(page)).toBe(c.cycle[c.cycle.length - 1]);

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      expect(await inertBehind(page)).toEqual([false, false]);
      // Closing the dialog may not take the user off the screen it was opened on.
      expect(new URL(page.url()).hash).toBe(c.path);
      if (opener) expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);
    },
  );

  it('the system back closes the case sheet before it leaves the screen', async () => {
    const page = h.page;
    // Enters through the knowledge screen so that history has a screen below the cases: the first
    // back must use up the sheet, the second must lead here.
    await page.goto(url('/knowledge'));
    await page.getByRole('button', { name: /经典案例/ }).click();
    await page.locator('.case-card').first().click();
    const sheet = page.getByRole('dialog', { name: '占求职' });
    await sheet.waitFor();

    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    // At rest on the screen the back closed the sheet on, not on another.
    await settled(page);
    expect(new URL(page.url()).hash).toBe('#/cases');
    // Counted after settling, as the cards of a screen still fading out would be counted as well.
    expect(await page.locator('.case-card').count()).toBe(6);

    // The next back leaves the screen as usual.
    await page.goBack();
    await page.getByRole('heading', { name: '全知识库' }).waitFor();
  });

  it('the system back cancels the confirm dialog and keeps the records', async () => {
    const page = await openContext(h, { storage: { lingzhang_history: oneRecord } });
    // Starts at home and moves on through the bar, so a back that missed the dialog would land on
    // home and show up in the hash.
    await page.goto(url('/'));
    await page.locator('.home-preview').waitFor();
    await page.getByRole('button', { name: '历史', exact: true }).click();
    await page.getByRole('button', { name: '清空记录' }).click();
    const dialog = page.getByRole('dialog', { name: '清空所有记录？' });
    await dialog.waitFor();
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await settled(page);
    expect(new URL(page.url()).hash).toBe('#/history');
    expect(await page.locator('.history-item').count()).toBe(1);
  });
});

describe('the wheel popup', () => {
  // Both boxes are measured against the viewport, so scrolling moves both and the difference stays
  // equal only if the popup travels with the wheel. Null means that one of them is missing.
  const popupAndWheel = (page: Page) =>
    page.evaluate(() => {
      const popup = document.querySelector('.popup')?.getBoundingClientRect();
      const wheel = document.querySelector('.wheel')?.getBoundingClientRect();
      return popup && wheel ? { dx: popup.left - wheel.left, dy: popup.top - wheel.top } : null;
    });

  it('stays on the spot of the wheel it was opened on while the page scrolls', async () => {
    const page = h.page;
    await showWheel(page);
    const sector = page.locator('[data-palace="3"] .wheel-sector');
    await sector.tap();
    await page.locator('.popup').waitFor();
    const before = await popupAndWheel(page);
    await page.mouse.wheel(0, 300);
    // mouse.wheel returns without waiting for the scroll, so the second measurement has to wait
    // until the page has really moved.
    await page.waitForFunction(() => window.scrollY > 100);
    const after = await popupAndWheel(page);
    expect(after).not.toBeNull();
    // NaN is close to nothing, so a popup missing from the first measurement fails here instead of
    // passing. Precision 0 allows a shift of less than half a pixel.
    expect(after?.dx).toBeCloseTo(before?.dx ?? Number.NaN, 0);
    expect(after?.dy).toBeCloseTo(before?.dy ?? Number.NaN, 0);
  });

  it('closes on a tap outside the wheel and the popup, and on a tap on the wheel, opening nothing', async () => {
    const page = h.page;
    await showWheel(page);
    const sector = (n: number) => page.locator(`[data-palace="${n}"] .wheel-sector`);
    await sector(3).tap();
    await page.locator('.popup').waitFor();
    // A tap inside the card keeps it.
    await page.locator('.popup-numbers').tap();
    expect(await page.locator('.popup').count()).toBe(1);

    // Outside: on the card's heading above the wheel. The bar under the
    // page does not take the tap while the popup is open.
    await page.getByRole('heading', { name: '掌诀图' }).tap({ force: true });
    await page.locator('.popup').waitFor({ state: 'detached' });

    await sector(1).tap();
    await page.getByRole('dialog', { name: '大安' }).waitFor();
    // Another sector than the open one: the tap has to close 大安 without opening its own popup.
    // Settling before the count gives a late popup time to show.
    await sector(4).tap({ force: true });
    await page.locator('.popup').waitFor({ state: 'detached' });
    await settled(page);
    expect(await page.locator('.popup').count()).toBe(0);
  });
});

describe('tab rows', () => {
  // On /learning the second tab is also the last, so End must leave the selection where ArrowRight
  // put it.
  const rows = [
    { route: '/knowledge', list: '章节', second: '起卦方法', last: '占卜须知' },
    { route: '/learning', list: '学习内容', second: '心法口诀', last: '心法口诀' },
    {
      route: '/history',
      list: '解读',
      second: '分类',
      last: '建议',
      open: (page: Page) => page.locator('.history-item').first().click(),
    },
  ];

  it.each(rows)('$list on $route: one Tab stop, arrows, Home and End pick the tab', async (row) => {
    const page = await openContext(h, { storage: { lingzhang_history: oneRecord } });
    await page.goto(url(row.route));
    // Just the history row has this step: its tab list appears after a reading is opened.
    await row.open?.(page);
    const list = page.getByRole('tablist', { name: row.list });
    await list.waitFor();
    const tabs = list.getByRole('tab');
    const selected = () => list.locator('[aria-selected="true"]').textContent();
    // Null when the focus is on anything but a tab, which the last check uses to see that Tab has
    // left the row.
    const focusedTab = () =>
      page.evaluate(() =>
        document.activeElement?.getAttribute('role') === 'tab'
          ? document.activeElement.textContent
          : null,
      );
    // Only the chosen tab is in the Tab order.
    expect(
      await tabs.evaluateAll((all) => all.filter((t) => (t as HTMLElement).tabIndex === 0).length),
    ).toBe(1);

    await tabs.first().focus();
    await page.keyboard.press('ArrowRight');
    expect([await selected(), await focusedTab()]).toEqual([row.second, row.second]);
    await page.keyboard.press('End');
    expect([await selected(), await focusedTab()]).toEqual([row.last, row.last]);
    // From the last tab ArrowRight wraps to the first, and ArrowLeft then wraps back to the last.
    await page.keyboard.press('ArrowRight');
    const first = await tabs.first().textContent();
    expect(await selected()).toBe(first);
    await page.keyboard.press('ArrowLeft');
    expect(await selected()).toBe(row.last);
    await page.keyboard.press('Home');
    expect(await focusedTab()).toBe(first);

    // Tab leaves the row at once, whatever the number of tabs.
    await page.keyboard.press('Tab');
    expect(await focusedTab()).toBeNull();
  });
});
