import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByTime, palaceBaseScore, palaceName } from '../src/engine';
import { openContext, url, useBrowser } from './browser';

const h = useBrowser();

// 2026-05-24 is 农历四月初八; 10:00 is the 巳 hour (index 5).
const at = new Date('2026-05-24T10:00:00+08:00');
const today = castByTime(4, 8, 5);

/**
 * Holds back the app's code (the page shell's module script and what it
 * imports) until `release` is called, so what the page shows before it is
 * the page shell's own first frame.
 */
async function holdAppCode(page: Page) {
  let release = () => {};
  const held = new Promise<void>((ok) => {
    release = ok;
  });
  await page.route(/\/assets\/.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

/**
 * Where each part of the first frame lies and how it is coloured, with the
 * tiles' entrance (and any other animation that ends) finished. The today card grows below its head once the
 * app adds the rest, so only its head's box counts.
 */
function frameLook(page: Page) {
  return page.evaluate(() => {
    for (const animation of document.getAnimations())
      if (animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        animation.finish();
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return `${r.x},${r.y},${r.width},${r.height}`;
    };
    const look = (el: Element) => {
      const s = getComputedStyle(el);
      return `${s.color} ${s.backgroundColor} ${s.fontFamily} ${s.fontWeight}`;
    };
    const parts = [
      '.home-hero',
      '.home-hero__title',
      '.home-hero__dates',
      '.home-tile',
      '.today__top',
      '.today__name',
      '.today__pill',
      '.today__score',
    ];
    return [
      ...parts.flatMap((selector) =>
        [...document.querySelectorAll(selector)].map((el) => `${selector} ${box(el)} ${look(el)}`),
      ),
      `.today ${look(document.querySelector('.today') as Element)}`,
    ];
  });
}

describe('the first frame of "/"', () => {
  it.each(['light', 'dark'])(
    'shows today before the app code runs, and the app keeps it where and as it is (%s)',
    async (theme) => {
      const page = await openContext(h, { storage: { lzap_theme: theme } });
      await page.clock.setFixedTime(at);
      const release = await holdAppCode(page);
      await page.goto(url('/'), { waitUntil: 'commit' });
      const score = page.locator('.today__score');
      await score.waitFor();
      expect(await page.locator('.today__name').textContent()).toBe(palaceName(today.palace));
      expect(await score.textContent()).toBe(`评分 ${palaceBaseScore(today.palace)}`);
      expect(await page.locator('.home-hero__lunar').textContent()).toBe('农历四月初八');
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
      // Nothing of the app has run: the rest of the screen is not there.
      expect(await page.locator('.home-quick').count()).toBe(0);
      const before = await frameLook(page);
      await page.evaluate(() => {
        (window as unknown as { frameScore: Element | null }).frameScore =
          document.querySelector('.today__score');
      });

      release();
      await page.locator('.home-quick').waitFor();
      expect(
        await page.evaluate(
          () =>
            (window as unknown as { frameScore: Element | null }).frameScore ===
            document.querySelector('.today__score'),
        ),
      ).toBe(true);
      expect(await frameLook(page)).toEqual(before);
      // The app is in charge: the tile leads on.
      await page.getByRole('button', { name: '时间起卦', exact: true }).click();
      await page.getByRole('button', { name: '开始占卜' }).waitFor();
    },
  );

  it('prints its texts in traditional characters when that script is chosen', async () => {
    const page = await openContext(h, { storage: { lzap_script: 'hant' } });
    await page.clock.setFixedTime(at);
    await holdAppCode(page);
    await page.goto(url('/'), { waitUntil: 'commit' });
    await page.locator('.today__score').waitFor();
    expect(await page.locator('.today__kicker').textContent()).toMatch(/^今日掌訣.時 · /);
    expect(await page.locator('.today__score').textContent()).toBe(
      `評分 ${palaceBaseScore(today.palace)}`,
    );
    expect(await page.locator('.home-hero__lunar').textContent()).toBe('農曆四月初八');
  });

  it('is not drawn on other routes', async () => {
    const page = await openContext(h);
    await holdAppCode(page);
    await page.goto(url('/history'), { waitUntil: 'commit' });
    // Parsed, so the page shell's scripts have run; the app's code is held.
    await page.waitForFunction(() => document.readyState !== 'loading');
    expect(await page.locator('#root').innerHTML()).toBe('');
  });
});
