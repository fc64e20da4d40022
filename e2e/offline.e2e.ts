import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { makerSettings } from '../src/shell/maker';
import { chromiumPath, url, useBrowser } from './browser';

const h = useBrowser({ offlineWorker: true });

describe('offline shell', () => {
  it('caches the shell on installation and starts without a network afterwards', async () => {
    const page = h.page;
    await page.goto(url('/'));
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cached = await page.evaluate(async () => {
      const cache = await caches.open('lingzhang-offline-v1');
      return (await cache.keys()).map((r) => new URL(r.url).pathname);
    });
    expect(cached).toEqual(
      expect.arrayContaining(['/', '/index.html', '/manifest.webmanifest', '/logo.jpg']),
    );
    expect(await page.evaluate(() => caches.keys())).toEqual(['lingzhang-offline-v1']);

    // The next online start runs under the worker, which caches the scripts.
    await page.reload();
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.waitForLoadState('networkidle');

    await h.context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    // A file never fetched online gets the page shell instead.
    const missing = await page.evaluate(() => fetch('./never-seen.txt').then((r) => r.text()));
    expect(missing).toContain('<div id="root"></div>');
  });

  it('opens offline the screens never opened online', async () => {
    const page = h.page;
    await page.goto(url('/'));
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    // Once the new worker controls the page, the other screens load in idle time.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.waitForFunction(async () => {
      const cache = await caches.open('lingzhang-offline-v1');
      const names = (await cache.keys()).map((r) => r.url);
      const parts = [
        '/assets/index-',
        '/assets/divination-',
        '/assets/result-',
        '/assets/knowledge-',
      ];
      return parts.every((part) => names.some((n) => n.includes(part)));
    });
    await h.context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    await page
      .getByRole('button', { name: /时间起卦/ })
      .first()
      .click();
    await page.getByRole('heading', { name: '起卦占卜' }).waitFor();
    await page.getByRole('button', { name: '开始占卜' }).click();
    await page.locator('.page[data-path="/result"]').waitFor({ timeout: 10_000 });
    await page.getByRole('tab', { name: '五行' }).click();
    expect(await page.getByText('页面出了点问题').count()).toBe(0);
  });

  it('registers no worker when opened from local files', async () => {
    // A phone app's web view allows file pages to load their own files.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--allow-file-access-from-files', '--disable-gpu', '--no-first-run'],
    });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      await page.addInitScript(() => {
        const calls: string[] = [];
        (window as unknown as { __registered: string[] }).__registered = calls;
        if (navigator.serviceWorker)
          navigator.serviceWorker.register = (scriptURL: string | URL) => {
            calls.push(String(scriptURL));
            return Promise.reject(new Error('not here'));
          };
      });
      await page.goto(`file://${resolve('dist/index.html')}#/divination`);
      await page.getByRole('heading', { name: '起卦占卜' }).waitFor();
      await page.waitForLoadState('load');
      await page.waitForTimeout(300);
      expect(
        await page.evaluate(() => (window as unknown as { __registered: string[] }).__registered),
      ).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

describe('landing page', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14) MicroMessenger/8.0.50', true],
    ['Mozilla/5.0 (Linux; Android 14) wechat/1.0', true],
    ['Mozilla/5.0 (Linux; Android 14) Chrome/130 Mobile', false],
  ])('with user agent %j shows the WeChat tip: %s', async (userAgent, shown) => {
    const context = await h.browser.newContext({
      userAgent,
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = await context.newPage();
      await page.goto(`${url('/').split('#')[0]}download/`);
      await page.getByRole('heading', { name: '灵掌' }).waitFor();
      expect(await page.getByText('💡 微信提示').isVisible()).toBe(shown);
      expect(await page.locator('.intro').innerText()).toBe(
        `${makerSettings.creditLine}以林默川先生所著《掌诀秘要辑录》为理论根基，融合智能排盘技术，将千年古法智慧转化为普惠大众的现代工具。`,
      );
      expect(await page.getByRole('link', { name: /直接体验 H5/ }).getAttribute('href')).toBe(
        './app/',
      );
    } finally {
      await context.close();
    }
  });
});
