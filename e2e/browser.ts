import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { chromiumPath } from '../scripts/chromium-path.mjs';

export { chromiumPath };

export const baseURL = () => inject('baseURL');

/** The address of a route of the app, e.g. url('/divination?mode=time'). */
export const url = (route = '/') => `${baseURL()}#${route}`;

export interface Harness {
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

export interface ContextOptions {
  /** Local storage entries present before the app starts. */
  storage?: Record<string, string>;
  /** Mark the onboarding as done (the default), so it does not cover the screens. */
  onboarded?: boolean;
  /**
   * Let the offline worker run. It stays out otherwise: requests it makes
   * pass by the test's request routing, and once it controls the page it
   * fetches every screen in idle time.
   */
  offlineWorker?: boolean;
}

/**
 * A browser for the test file and a fresh phone-sized context per test
 * (390×844 with touch), with an empty local storage unless told otherwise.
 */
export function useBrowser(defaults: ContextOptions = {}): Harness {
  const h = {} as Harness;
  beforeAll(async () => {
    h.browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });
  afterAll(async () => {
    await h.browser?.close();
  });
  beforeEach(async () => {
    await openContext(h, defaults);
  });
  return h;
}

export async function openContext(h: Harness, options: ContextOptions = {}): Promise<Page> {
  await h.context?.close();
  h.context = await h.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: options.offlineWorker ? 'allow' : 'block',
  });
  const storage = { ...(options.storage ?? {}) };
  if (options.onboarded !== false && !('lzap_onboarding_done' in storage))
    storage.lzap_onboarding_done = '1';
  await h.context.addInitScript((entries: Record<string, string>) => {
    // Seed once per context: a reload must see what the app wrote since.
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  h.page = await h.context.newPage();
  return h.page;
}

/** The parsed history list as stored, or null when the key is absent. */
export async function storedHistory(page: Page): Promise<unknown[] | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('lingzhang_history');
    return text === null ? null : JSON.parse(text);
  });
}

/**
 * Waits until every finite animation and transition of the document has
 * ended, also those that start while it waits (a fade that sets off the
 * next). Looping ones, such as the palm's pulse, are left running.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(rest, false);
}

/**
 * Waits until the page has come to rest: its fonts are loaded, no page
 * transition is under way, every finite animation has ended, and nothing
 * in the document changed during an idle period of the browser, so a screen
 * that draws its later parts in idle time has drawn them all. It relies on
 * the page's own frames and idle callbacks: not for a page whose clock the
 * test holds still.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(rest, true);
}

/** Runs in the page: see `animationsEnded` and `settled`. */
async function rest(quiet: boolean): Promise<void> {
  const deadline = performance.now() + 15_000;
  const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
  const idle = () =>
    new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 1000 }));
  const moving = () =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  let changed = true;
  const watch = new MutationObserver(() => {
    changed = true;
  });
  watch.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  try {
    await document.fonts.ready;
    for (;;) {
      if (performance.now() > deadline) {
        const names = moving().map((a) => (a as CSSAnimation).animationName ?? a.id);
        throw new Error(`the page did not come to rest; still moving: ${names.join(', ')}`);
      }
      const running = moving();
      if (running.length > 0) {
        await Promise.allSettled(running.map((a) => a.finished));
        changed = true;
        continue;
      }
      if (!quiet) return;
      if (document.querySelector('.page--exit, .page--enter, .page--wait, .page--cover')) {
        await frame();
        changed = true;
        continue;
      }
      if (!changed) return;
      changed = false;
      await frame();
      await idle();
    }
  } finally {
    watch.disconnect();
  }
}

/**
 * Stops the page's clock, which the test installed with `page.clock.install()`
 * before opening the page, so that its timers run only as the test moves
 * time on with `page.clock.runFor`. Called with the page at rest: the clock
 * stops a moment ahead of the page's time, since time passes between reading
 * it and stopping it.
 */
export async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 250);
}
