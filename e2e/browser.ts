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
