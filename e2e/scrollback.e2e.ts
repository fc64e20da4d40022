import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openContext, settled, url, useBrowser } from './browser';
import { numberReadings } from './readings';

const h = useBrowser();

// Enough readings for the home screen's recent list and statistics.
const history = numberReadings(6);

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/** Waits until only the screen of this path is drawn, its transition over. */
async function shown(page: Page, path: string) {
  await page.locator(`.page--idle[data-path="${path}"]`).waitFor();
  await page.waitForFunction(
    () => !document.querySelector('.page--exit, .page--cover, .page--enter'),
  );
}

const scrollY = (page: Page) => page.evaluate(() => window.scrollY);

// Each screen and a link far down it to another screen.
const screens: [string, string, (page: Page) => Locator][] = [
  ['home', '/', (page) => page.getByRole('button', { name: '详细 →' })],
  ['profile', '/profile', (page) => page.getByRole('button', { name: /学习资料/ })],
  [
    'knowledge',
    '/knowledge',
    (page) =>
      page.getByRole('navigation', { name: '相关功能快速入口' }).getByRole('button').first(),
  ],
];

describe('the scroll of a screen', () => {
  it.each(screens)(
    'comes back on the %s screen on back, and a fresh opening from the bar starts at the top',
    async (_, path, link) => {
      const page = await openContext(h, {
        storage: { lingzhang_history: JSON.stringify(history) },
      });
      await page.goto(url(path));
      await shown(page, path);
      await settled(page);
      // The link at the top of the window, the page scrolled far down to it.
      await link(page).evaluate((el) =>
        window.scrollTo(0, el.getBoundingClientRect().top + window.scrollY - 100),
      );
      const y = await scrollY(page);
      expect(y).toBeGreaterThan(300);

      // The new screen takes the window's scroll at once; the one left stays
      // drawn where it stood (the page transition's own tests hold that).
      await link(page).click();
      await page.waitForFunction((p) => !location.hash.startsWith(`#${p}`) || p === '/', path);
      await page.locator(`.page--idle[data-path="${path}"]`).waitFor({ state: 'detached' });
      await page.goBack();
      await shown(page, path);
      await expect.poll(() => scrollY(page)).toBe(y);

      // Onward by the bar and back to this screen by the bar: a new opening.
      const other = path === '/' ? '历史' : '首页';
      await bar(page).getByRole('button', { name: other }).click();
      await page.locator(`.page--idle[data-path="${path}"]`).waitFor({ state: 'detached' });
      const own = { '/': '首页', '/profile': '我的', '/knowledge': '学习' }[path] ?? '';
      await bar(page).getByRole('button', { name: own }).click();
      if (path === '/knowledge') {
        // The bar's 学习 opens the learning screen; the knowledge screen is one link on.
        await shown(page, '/learning');
        await page.goto(url('/knowledge'));
      }
      await shown(page, path);
      expect(await scrollY(page)).toBe(0);
    },
  );

  it('shows the returning screen at the part it was left at while it fades in', async () => {
    const page = await openContext(h, { storage: { lingzhang_history: JSON.stringify(history) } });
    await page.goto(url('/profile'));
    await shown(page, '/profile');
    await settled(page);
    await page.evaluate(() => window.scrollTo(0, 600));
    const aboutTop = () =>
      page.evaluate(
        () =>
          document
            .querySelector('.page--idle[data-path="/profile"] .profile-about')
            ?.getBoundingClientRect().top,
      );
    const before = await aboutTop();
    await page.getByRole('button', { name: /学习资料/ }).click();
    await shown(page, '/learning');

    // Where the card stands in the first frame of the fade, over the learning screen.
    await page.evaluate(() => {
      const w = window as unknown as { fadeTop?: number };
      new MutationObserver((_, watch) => {
        const card = document.querySelector('.page--enter[data-path="/profile"] .profile-about');
        if (!card) return;
        w.fadeTop = card.getBoundingClientRect().top;
        watch.disconnect();
      }).observe(document.body, { subtree: true, attributes: true, childList: true });
    });
    await page.goBack();
    await shown(page, '/profile');
    const during = await page.evaluate(() => (window as unknown as { fadeTop?: number }).fadeTop);
    // The fade starts it 8 units low and lifts it into place.
    expect((during ?? Number.NaN) - (before ?? 0)).toBeGreaterThanOrEqual(0);
    expect((during ?? Number.NaN) - (before ?? 0)).toBeLessThanOrEqual(8);
    // And in place once the fade is over.
    expect(await aboutTop()).toBe(before);
  });
});
