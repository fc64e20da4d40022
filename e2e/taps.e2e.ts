/*
 * Makes sure that impatient or pointless taps have no double effect: one new history entry per
 * navigation, none for the screen already shown, and one record and message for a donation. The
 * tests install Playwright's clock before opening the page, since tapThrice and the fade-out check
 * hold the page's time and move it on by set steps. Each navigation test reads the history length
 * just before the taps and compares it afterwards.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { holdClock, openContext, settled, url, useBrowser } from './browser';

const h = useBrowser();

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });
/**
 * The length grows with a pushed entry and stays the same for a replaced one, which is what tells
 * the two apart here.
 */
const entries = (page: Page) => page.evaluate(() => history.length);

/**
 * Three real taps on one spot, 60 ms apart, as an impatient thumb makes
 * them. The page's clock (installed before the page was opened) is held
 * for them, so they are 60 ms apart for the page however slow the machine,
 * and runs on afterwards.
 */
async function tapThrice(page: Page, target: Locator) {
  // Mid-screen, clear of the floating bar.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Measured once, so all three clicks hit the same coordinates even if the first one changes what
  // lies there. The box is null when the element is not visible.
  const box = await target.boundingBox();
  if (!box) throw new Error('target not on screen');
  await holdClock(page);
  for (let i = 0; i < 3; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Moves the held clock on and fires the timers that fall due, so the taps come at 0, 60 and
    // 120 ms of page time.
    await page.clock.runFor(60);
  }
  await page.clock.resume();
}

/**
 * Cast by number on purpose: the test of 重新占卜 expects the method to carry over as mode=number.
 */
const reading = createHistoryRecord(
  {
    result: castByNumbers([3]),
    input: { type: 'number', numbers: [3], category: '出行', question: '明天出行顺利吗' },
    category: '出行',
    question: '明天出行顺利吗',
  },
  Date.UTC(2024, 0, 15, 2, 30),
);

describe('repeated taps push one entry', () => {
  it.each([
    [
      'a home tile',
      '/',
      (p: Page) => p.locator('.home-tile', { hasText: '时间起卦' }),
      '/divination',
    ],
    ['a bar item', '/', (p: Page) => bar(p).getByRole('button', { name: '历史' }), '/history'],
  ])('three quick taps on %s', async (_name, from, target, to) => {
    const page = h.page;
    await page.clock.install();
    await page.goto(url(from));
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    const before = await entries(page);
    await tapThrice(page, target(page));
    await page.locator(`.page[data-path="${to}"]`).waitFor();
    expect(await entries(page)).toBe(before + 1);
    // A single step back reaches the home screen, so no second copy of the target lies in between.
    await page.goBack();
    await page.locator('.page[data-path="/"]').waitFor();
  });

  it('three quick taps on 重新占卜 open one divination screen, in the method of the reading', async () => {
    const page = await openContext(h, {
      storage: { lingzhang_history: JSON.stringify([reading]) },
    });
    await page.clock.install();
    await page.goto(url('/'));
    await page.locator('.home-recent').first().click();
    await page.locator('.page[data-path="/result"]').waitFor();
    // Taken on the result screen, so the entries made on the way there are not counted.
    const before = await entries(page);
    await tapThrice(page, page.getByRole('button', { name: '重新占卜' }));
    await page.locator('.page[data-path="/divination"]').waitFor();
    expect(await entries(page)).toBe(before + 1);
    expect(await page.evaluate(() => location.hash)).toBe('#/divination?mode=number');
    expect(await page.getByRole('button', { name: /数字起卦/ }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // The method is kept but the old question is not: the field starts empty.
    expect(await page.getByLabel('您想问什么？').inputValue()).toBe('');
    // One step back returns to the reading.
    await page.goBack();
    await page.locator('.page[data-path="/result"]').waitFor();
  });

  it('a tap on the bar item of the screen shown pushes nothing', async () => {
    const page = h.page;
    await page.clock.install();
    await page.goto(url('/history'));
    await page.getByRole('heading', { name: '占卜历史' }).waitFor();
    const before = await entries(page);
    await holdClock(page);
    await bar(page).getByRole('button', { name: '历史' }).click();
    // Longer than the fade-out a navigation would start with.
    await page.clock.runFor(300);
    expect(await entries(page)).toBe(before);
    expect(await page.locator('.page').getAttribute('class')).toContain('page--idle');
  });

  it('three quick taps on 我已完成支付 record and thank once', async () => {
    const page = h.page;
    await page.clock.install();
    await page.goto(url('/donate'));
    await page.getByRole('heading', { name: '支持作者' }).waitFor();
    // Wraps setItem after the page has loaded and before the taps, so only writes caused by them
    // are recorded. The original is still called with the same storage object, and the value is
    // really stored.
    await page.evaluate(() => {
      const writes: string[] = [];
      (window as unknown as { __writes: string[] }).__writes = writes;
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'lzap_donated') writes.push(value);
        return set.call(this, key, value);
      };
    });
    await tapThrice(page, page.getByRole('button', { name: '我已完成支付' }));
    await page.getByText('🙏 感谢您的 10 元支持！').waitFor();
    await settled(page);
    expect(await page.getByText('🙏 感谢您的 10 元支持！').count()).toBe(1);
    // Three taps, one write: a repeat would make the list ['1', '1'] even though the stored value
    // looked the same.
    expect(
      await page.evaluate(() => (window as unknown as { __writes: string[] }).__writes),
    ).toEqual(['1']);
  });
});
