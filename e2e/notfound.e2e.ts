/*
 * Opens addresses that belong to no screen and checks that the app still shows its navigation bar
 * and a message. One test leaves by the home button and compares the history length before and
 * after the click; the other leaves by the bar and checks that the message is gone.
 */
import { describe, expect, it } from 'vitest';
import { url, useBrowser } from './browser';

const h = useBrowser();

describe('an address that names no screen', () => {
  it.each(['/nope', '/history/2026', '/Profile'])(
    '%s says so in the page area, under a working bar, and 返回首页 goes home in its place',
    async (path) => {
      const page = h.page;
      await page.goto(url(path));
      const area = page.locator('main.page-area');
      await area.getByRole('heading', { name: '页面不存在' }).waitFor();
      await page.getByRole('navigation', { name: '主导航' }).waitFor();
      // Read once the dead address has its own entry; a home screen pushed on top would make the
      // later count one higher.
      const entries = await page.evaluate(() => history.length);
      await area.getByRole('button', { name: '返回首页' }).click();
      await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
      expect(await page.evaluate(() => location.hash)).toBe('#/');
      // The dead address was replaced, not stacked under home.
      expect(await page.evaluate(() => history.length)).toBe(entries);
    },
  );

  it('is left by the bar like any screen', async () => {
    const page = h.page;
    await page.goto(url('/nope'));
    await page.getByRole('heading', { name: '页面不存在' }).waitFor();
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '历史' })
      .click();
    await page.locator('.page--idle[data-path="/history"]').waitFor();
    expect(await page.getByRole('heading', { name: '页面不存在' }).count()).toBe(0);
  });
});
