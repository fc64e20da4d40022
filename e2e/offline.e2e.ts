/*
 * Runs the built app in Chromium and checks what it does without a network: the worker's cache is
 * compared with the file list in dist/sw.js, then screens are opened with the context offline.
 * Further tests block a single script, open the build from local files, and check the landing page
 * under download/. The tests need a finished build in dist. In the offline tests the worker must
 * be ready before the network is cut, or there would be nothing to answer from.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { makerSettings } from '../src/shell/maker';
import { chromiumPath, openContext, settled, url, useBrowser } from './browser';

const h = useBrowser({ offlineWorker: true });

/**
 * Everything from the hash on is cut off, because the landing page is a separate document and not
 * a route of the app.
 */
const landing = () => `${url('/').split('#')[0]}download/`;

/** What the served build's worker stores, as the build wrote it into the worker. */
function builtWorker(): { cacheName: string; files: string[] } {
  // The first line of the worker must be a single assignment to self.offlineBuild; with that
  // prefix and the closing semicolon removed, the rest has to be plain JSON.
  const first = readFileSync('dist/sw.js', 'utf8').split('\n')[0];
  return JSON.parse(first.replace(/^self\.offlineBuild=/, '').replace(/;$/, ''));
}

describe('offline shell', () => {
  it('stores the whole build on installation and starts without a network afterwards', async () => {
    const page = h.page;
    await page.goto(url('/'));
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    // Waits for an active worker. The registration it resolves with is mapped to undefined because
    // only plain data is of use outside the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const { files } = builtWorker();
    const cached = await page.evaluate(async () => {
      const names = await caches.keys();
      const cache = await caches.open(names[0]);
      return { names, paths: (await cache.keys()).map((r) => new URL(r.url).pathname) };
    });
    // Exactly one cache may exist, under the name the build gave it; a leftover or second cache
    // fails here.
    expect(cached.names).toEqual([builtWorker().cacheName]);
    // Dropping the first character turns an entry such as "./a.js" into "/a.js", the form of a
    // pathname. Both lists are sorted because only their content matters, not the order of
    // storing.
    expect(cached.paths.sort()).toEqual(files.map((f) => f.slice(1)).sort());

    await h.context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    // A failed fetch is turned into a text of its own, so that one comparison can tell a refused
    // request from one answered with the page shell.
    const answers = await page.evaluate(async () => {
      const read = (path: string) =>
        fetch(path).then(
          (r) => r.text(),
          () => 'network error',
        );
      return [await read('./never-seen.txt'), await read('./assets/never-built.js')];
    });
    // A file of no build gets the page shell; code never does.
    expect(answers[0]).toContain('<div id="root"></div>');
    expect(answers[1]).toBe('network error');
  });

  it('opens offline the screens never opened online', async () => {
    const page = h.page;
    await page.goto(url('/'));
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Only home has been opened so far, so the code of the divination and result screens has to
    // come from what the worker stored on installation.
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

  it('after a visit of the home screen only, shows the donate codes offline and saves only what it has', async () => {
    const page = h.page;
    await page.goto(url('/'));
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    // An active worker does not yet mean that it controls this page. No reload follows here, so
    // the test waits for control; until then the page's requests would bypass the worker.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await h.context.setOffline(true);
    // Changing only the hash keeps the loaded document, so no new page load takes place offline.
    await page.evaluate(() => {
      location.hash = '#/donate';
    });
    await page.getByRole('heading', { name: '支持作者', exact: true }).waitFor();
    // A broken image also counts as complete, hence the check of its natural width. With no images
    // on the page the condition would hold at once, which is why the count of two is checked
    // afterwards.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.donate-code__image')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    expect(await page.locator('.donate-code__image').count()).toBe(2);

    // The image is gone from the cache and the network is gone too.
    await page.evaluate(async () => {
      for (const name of await caches.keys())
        await (await caches.open(name)).delete(new URL('donate/donate.jpg', location.href).href);
    });
    // The picture is still on the page at this point, yet saving has to report a failure and must
    // not claim a download.
    await page.getByRole('button', { name: '保存赞赏码' }).click();
    await page.getByRole('alert').getByText('保存失败，请截图保存').waitFor();
    expect(await page.getByText('图片已下载').count()).toBe(0);
  });

  it('says in the page area when a screen’s code cannot be had, and opens it on 重试', async () => {
    const page = await openContext(h);
    // The route handler reads this flag at each request, so setting it to false later lets the
    // script through without removing the route.
    let blocked = true;
    await page.route('**/assets/history-*.js', (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(url('/history'));
    // The browser still counts itself online: the text asks for a later try.
    await page.getByText('此页面暂时无法打开，请稍后重试').waitFor();
    expect(await page.getByText('页面出了点问题').count()).toBe(0);
    // The rest of the app goes on working.
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: /首页/ })
      .click();
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    // The script is still blocked on the return, so the retry button has to show again. Only then
    // is the block lifted, and the click on 重试 must open the screen without a reload.
    await page.goBack();
    await page.getByRole('button', { name: '重试' }).waitFor();
    blocked = false;
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByRole('heading', { name: '占卜历史' }).waitFor();
  });

  // File access is a launch argument of the browser, so this test starts its own instead of using
  // the shared one.
  it('registers no worker when opened from local files', async () => {
    // A phone app's web view allows file pages to load their own files.
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--allow-file-access-from-files', '--disable-gpu', '--no-first-run'],
    });
    try {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
      // Installed before the app's own scripts run, so that even an early registration is
      // recorded. Where the browser offers no serviceWorker object there is nothing to replace,
      // and the list stays empty.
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
      // The list is read only after the load event and a settled page, so that a registration made
      // late would still be caught.
      await page.waitForLoadState('load');
      await settled(page);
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
    // The user agent is fixed when a context is created, so each case needs its own; it is closed
    // even if a check fails.
    const context = await h.browser.newContext({
      userAgent,
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = await context.newPage();
      await page.goto(landing());
      await page.getByRole('heading', { name: '灵掌' }).waitFor();
      // isVisible answers at once without waiting, so the heading has to be there first. It also
      // gives false when the tip is not in the page at all.
      expect(await page.getByText('💡 微信提示').isVisible()).toBe(shown);
      expect(await page.locator('.intro').innerText()).toBe(
        `${makerSettings.creditLine}以林默川先生所著《掌诀秘要辑录》为理论根基，融合智能排盘技术，将千年古法智慧转化为普惠大众的现代工具。`,
      );
    } finally {
      await context.close();
    }
  });

  it.each([
    ['is deployed', true],
    ['is not deployed', false],
  ])('when the Android package %s, offers it or says it is coming', async (_, deployed) => {
    const page = await openContext(h);
    // The route is set before the page opens, so a request for the package during loading already
    // meets it. The other case leaves the request to the server.
    if (deployed)
      await page.route('**/download/app.apk', (route) =>
        route.fulfill({ status: 200, contentType: 'application/vnd.android.package-archive' }),
      );
    await page.goto(landing());
    // The counts below do not wait, so the page's requests must have ended before the link and the
    // disabled button can be told apart.
    await page.waitForLoadState('networkidle');
    const link = page.getByRole('link', { name: /下载 Android App/ });
    const coming = page.getByRole('button', { name: /安卓版即将提供/ });
    expect(await link.count()).toBe(deployed ? 1 : 0);
    expect(await coming.count()).toBe(deployed ? 0 : 1);
    if (deployed) expect(await link.getAttribute('href')).toBe('./app.apk');
    else expect(await coming.isDisabled()).toBe(true);
  });

  it('leads to the web app with 直接体验 H5', async () => {
    const page = await openContext(h);
    await page.goto(landing());
    await page.getByRole('link', { name: /直接体验 H5/ }).click();
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
