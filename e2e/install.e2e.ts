/*
 * Builds the app twice into a temporary folder, serves one copy at a local address and swaps the
 * served files between browser starts to play a redeploy. beforeAll has to finish first, since it
 * makes both builds and sets the origin that openApp reads. Each test puts the first build back
 * and takes a new profile, so no worker, cache or storage carries over from another test. Within a
 * test, passing the same profile to start again acts as a restart. The marker in the page shell
 * tells which build is running.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer } from '../scripts/static-server.mjs';
import { castByNumbers } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { chromiumPath } from './browser';

// An installed copy, as a user keeps it: a browser profile that lives on
// across restarts, and one address whose build is replaced by a redeploy.

const newVersion = '新版本已就绪，重新打开即可使用';
/**
 * Builds, served folder and browser profiles all sit under this one folder, so a single removal in
 * afterAll clears them.
 */
const work = mkdtempSync(join(tmpdir(), 'lz-install-'));
const live = join(work, 'live');
let server: Server;
let origin: string;

/** The second build: a marker in its page shell and every asset under a new name. */
const secondBuild: Plugin = {
  name: 'second-build-marker',
  // A string pattern replaces the first exact match. If the page had no plain title tag, the
  // marker would be missing and runsSecondBuild would stay false.
  transformIndexHtml: (html) =>
    html.replace('<title>', '<meta name="lz-build" content="second" /><title>'),
};

async function buildInto(outDir: string, second: boolean) {
  await build({
    mode: 'production',
    logLevel: 'error',
    plugins: second ? [secondBuild] : [],
    build: {
      outDir,
      emptyOutDir: true,
      rollupOptions: second
        ? {
            output: {
              // The browser looks for a new service worker at the script address already
              // registered, so the sw entry keeps one fixed name while the other files get the -2
              // ending.
              entryFileNames: (chunk) =>
                chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash]-2.js',
              chunkFileNames: 'assets/[name]-[hash]-2.js',
              assetFileNames: 'assets/[name]-[hash]-2[extname]',
            },
          }
        : {},
    },
  });
}

/** Replaces what the address serves, as a redeploy does: the old files are gone. */
function deploy(which: 'first' | 'second') {
  // cpSync merges into a folder that exists. Without this removal the first build's assets would
  // still be served, and a page wrongly relying on them would pass.
  rmSync(live, { recursive: true, force: true });
  cpSync(join(work, which), live, { recursive: true });
}

beforeAll(async () => {
  // Vitest sets NODE_ENV to test by default and Vite respects a value already set, so it has to be
  // changed before the builds run.
  process.env.NODE_ENV = 'production';
  await buildInto(join(work, 'first'), false);
  await buildInto(join(work, 'second'), true);
  deploy('first');
  // Port 0 lets the system pick a free port; the real number is read back from the server for
  // origin.
  server = await startStaticServer({ dir: live, port: 0 });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, 60_000);

afterAll(async () => {
  // If a build fails in beforeAll, server is still undefined; the promise then resolves at once
  // and the folder is removed all the same.
  await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  rmSync(work, { recursive: true, force: true });
});

/** Starts the browser on a profile kept between starts. */
async function start(profile: string): Promise<BrowserContext> {
  // A persistent context keeps workers, caches and localStorage in the profile folder. Close it
  // before starting the same profile again, as Chromium lets one instance at a time use a profile.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'allow',
  });
  // Toasts last three seconds; every text shown is kept for the test to read.
  await context.addInitScript(() => {
    // The init script runs before the page's own scripts, so early toasts are caught too. The list
    // belongs to one document: a reload starts an empty one, and a repeated text is kept once.
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.toast__text'))
        if (!seen.includes(toast.textContent ?? '')) seen.push(toast.textContent ?? '');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return context;
}

async function openApp(context: BrowserContext, route = '/'): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(`${origin}/#${route}`);
  await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
  return page;
}

/**
 * On a first visit the controller is set only after the worker has installed, activated and
 * claimed the page, so waiting here lets the install finish before the browser is closed.
 */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);
const runsSecondBuild = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="lz-build"]') !== null);
const toastsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

const newProfile = () => mkdtempSync(join(work, 'profile-'));

describe('installed web app', () => {
  it('is installable: Chromium lists no installability error', async () => {
    deploy('first');
    const context = await start(newProfile());
    try {
      const page = await openApp(context);
      await controlled(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('receives a new build within a few restarts, says so once without reloading, and keeps the history', async () => {
    deploy('first');
    const profile = newProfile();
    const record = createHistoryRecord({
      result: castByNumbers([3]),
      category: '事业',
      question: '',
    });
    const stored = JSON.stringify([record]);
    let context = await start(profile);
    let page = await openApp(context);
    await page.evaluate((text) => {
      localStorage.setItem('lzap_onboarding_done', '1');
      localStorage.setItem('lingzhang_history', text);
    }, stored);
    await controlled(page);
    await context.close();

    deploy('second');
    let told = false;
    let restarts = 0;
    // Example: if the second build first runs on the third start, the loop breaks with restarts at
    // 2 and that context stays open for the checks below. If it never runs, restarts ends at 4 and
    // the first expectation fails.
    for (; restarts < 4; restarts++) {
      context = await start(profile);
      page = await openApp(context);
      if (await runsSecondBuild(page)) break;
      // The first build runs; the new worker may take it over meanwhile.
      await page.evaluate(() => {
        // The flag lives on window, so a reload would lose it and the later check would read
        // undefined.
        (window as unknown as { __same: boolean }).__same = true;
      });
      // A timeout is no failure here, because the notice may come on a later start; told records
      // whether it ever came.
      await page
        .waitForFunction(
          (text) => (window as unknown as { __toasts: string[] }).__toasts.includes(text),
          newVersion,
          { timeout: 8000 },
        )
        .catch(() => {});
      if ((await toastsShown(page)).includes(newVersion)) {
        told = true;
        // Never reloaded under the user's hands.
        expect(await page.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(
          true,
        );
      }
      await context.close();
    }
    try {
      expect(restarts).toBeLessThan(4);
      expect(told).toBe(true);
      expect(await toastsShown(page)).not.toContain(newVersion);
      expect(await page.evaluate(() => localStorage.getItem('lingzhang_history'))).toBe(stored);
      // One cache with the prefix may remain: a worker that adds its own without dropping the
      // previous one fails here.
      expect(
        await page.evaluate(async () =>
          (await caches.keys()).filter((n) => n.startsWith('lingzhang-')),
        ),
      ).toHaveLength(1);
    } finally {
      await context.close();
    }
  });

  it('after a first visit closed at once and a redeploy, opens every route online and offline', async () => {
    deploy('first');
    const profile = newProfile();
    let context = await start(profile);
    let page = await openApp(context);
    await page.evaluate(
      (text) => {
        localStorage.setItem('lzap_onboarding_done', '1');
        localStorage.setItem('lingzhang_history', text);
      },
      JSON.stringify([
        createHistoryRecord({ result: castByNumbers([2]), category: '财运', question: '' }),
      ]),
    );
    await controlled(page);
    await context.close();

    deploy('second');
    // Two online starts come before the offline one, all on the same profile, so whatever the last
    // start needs must have been stored by then.
    for (const offline of [false, false, true]) {
      context = await start(profile);
      try {
        // Set before the page is opened, so that even the page shell has to come from the profile.
        if (offline) await context.setOffline(true);
        page = await openApp(context);
        await everyRouteOpens(page);
      } finally {
        await context.close();
      }
    }
  });
});

const routes = [
  '/divination',
  '/learning',
  '/history',
  '/cases',
  '/knowledge',
  '/profile',
  '/donate',
];

/** Opens every route from the running app, and a stored reading on the result screen. */
async function everyRouteOpens(page: Page) {
  // Changing the hash keeps the document, so the running app itself has to fetch the code of a
  // route.
  for (const route of routes) {
    await page.evaluate((r) => {
      location.hash = `#${r}`;
    }, route);
    await page.locator(`.page[data-path="${route}"] h1`).first().waitFor({ timeout: 10_000 });
  }
  await page.evaluate(() => {
    location.hash = '#/history';
  });
  // Needs at least one stored reading; the caller puts it into localStorage first.
  await page.locator('.history-item').first().click();
  await page.locator('.page[data-path="/result"] h1').first().waitFor({ timeout: 10_000 });
  // count() does not wait, so the error texts are looked for only once the result heading stands.
  expect(await page.getByText('页面出了点问题').count()).toBe(0);
  expect(await page.getByText('此页面暂时无法离线打开').count()).toBe(0);
}
