import type { Page } from 'playwright-core';
import { castByNumbers, castByTime } from '../src/engine';
import { createHistoryRecord } from '../src/shell';
import { type Harness, openContext, settled, url } from './browser';

// Thirty stored readings, newest first, an hour apart from 2024/01/15
// 10:30 in the browser's zone: a time reading with a question, then number
// readings, every fifth without a question, every third of category 其他.
const at = Date.UTC(2024, 0, 15, 2, 30);

export const thirtyReadings = [
  createHistoryRecord(
    {
      result: castByTime(12, 5, 5),
      input: {
        type: 'time',
        month: 12,
        day: 5,
        hour: 5,
        category: '事业',
        question: '新的工作顺利吗',
      },
      category: '事业',
      question: '新的工作顺利吗',
    },
    at,
  ),
  ...Array.from({ length: 29 }, (_, k) => {
    const i = k + 1;
    const question = i % 5 === 0 ? '' : `问题${i}`;
    const category = i % 3 === 0 ? '其他' : '财运';
    return createHistoryRecord(
      {
        result: castByNumbers([i]),
        input: { type: 'number', numbers: [i], category, question },
        category,
        question,
      },
      at - i * 3_600_000,
    );
  }),
];

/**
 * `count` number readings of 事业, an hour apart from 2026/05/20 10:00 in
 * the browser's zone, newest first, each asking `question(i)`.
 */
export function numberReadings(count: number, question = (i: number) => `第${i}问`) {
  return Array.from({ length: count }, (_, i) =>
    createHistoryRecord(
      {
        result: castByNumbers([i + 1]),
        input: { type: 'number', numbers: [i + 1], category: '事业', question: question(i) },
        category: '事业',
        question: question(i),
      },
      Date.UTC(2026, 4, 20, 2, 0) - i * 3_600_000,
    ),
  );
}

/** The screens reached from the bar and the home tiles, each method of casting included. */
export const screenRoutes = [
  '/',
  '/divination',
  '/divination?mode=number',
  '/divination?mode=random',
  '/history',
  '/profile',
  '/knowledge',
  '/learning',
  '/cases',
  '/donate',
];

export type Theme = 'light' | 'dark';

export interface OpenOptions {
  theme?: Theme;
  /** The stored readings; the thirty above unless told otherwise. */
  readings?: readonly unknown[];
  onboarded?: boolean;
  /** Further stored entries. */
  storage?: Record<string, string>;
  /** Install the page's clock before it loads, for a test that moves time itself. */
  clock?: boolean;
  /** Ask for reduced motion, as the system setting does. */
  reducedMotion?: boolean;
}

/** Opens a route in a fresh context with readings stored, once the page is at rest. */
export async function openAt(h: Harness, route: string, options: OpenOptions = {}): Promise<Page> {
  const page = await openContext(h, {
    storage: {
      lzap_theme: options.theme ?? 'light',
      lingzhang_history: JSON.stringify(options.readings ?? thirtyReadings),
      ...options.storage,
    },
    onboarded: options.onboarded,
  });
  if (options.clock) await page.clock.install();
  if (options.reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(url(route));
  await page.locator(`.page[data-path="${route.split('?')[0]}"]`).waitFor();
  await settled(page);
  return page;
}

/** Opens the result of the first stored reading from the history. */
export async function openFirstResult(h: Harness, options: OpenOptions = {}): Promise<Page> {
  const page = await openAt(h, '/history', options);
  await page.getByText('新的工作顺利吗').click();
  await page.locator('.page[data-path="/result"]').waitFor();
  await settled(page);
  return page;
}

/** The focused element: its tag, role and accessible-looking name. */
export function focused(page: Page): Promise<{ tag: string; name: string; inPage: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      inPage: Boolean(el?.closest('.page-area')),
    };
  });
}
