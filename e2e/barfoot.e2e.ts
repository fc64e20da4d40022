/*
 * Checks in the browser that the bottom bar stays readable and does not hide controls. The first
 * part reads the computed colours of the bar, lays the translucent layers over each other in the
 * test and measures the contrast of each label. The second part goes through the screens at two
 * phone sizes, scrolls each to its end and compares the rectangles of its controls with that of
 * the bar.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contrast } from '../src/testing/contrast';
import { openContext, settled, url, useBrowser } from './browser';
import { numberReadings, screenRoutes } from './readings';

const h = useBrowser();

const history = numberReadings(8);

/**
 * Red, green and blue from 0 to 255, then alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

/**
 * Drops the alpha and rounds, as blending leaves fractions: [127.5, 0, 255] gives #8000ff.
 */
const hex = (c: number[]) =>
  `#${c
    .slice(0, 3)
    .map((v) => Math.round(v).toString(16).padStart(2, '0'))
    .join('')}`;

/** `top` laid over an opaque `ground`. */
const over = (top: Rgba, ground: number[]) =>
  top.slice(0, 3).map((v, i) => v * top[3] + ground[i] * (1 - top[3]));

/** The bar's ground, each item's label colour and its own tint, as the page computes them. */
function barColours(page: Page) {
  return page.evaluate(() => {
    const rgba = (text: string): [number, number, number, number] => {
      // An opaque colour is computed as `rgb(...)` with three numbers, so alpha falls back to 1. A
      // transparent one has alpha 0, and `over` then leaves the ground unchanged.
      const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const bar = document.querySelector('.bottom-nav') as HTMLElement;
    return {
      ground: rgba(getComputedStyle(bar).backgroundColor),
      items: [...bar.querySelectorAll('.bottom-nav__item')].map((item) => ({
        ink: rgba(getComputedStyle(item.querySelector('.bottom-nav__label') as Element).color),
        tint: rgba(getComputedStyle(item).backgroundColor),
      })),
    };
  });
}

describe('the bottom bar', () => {
  it.each(['light', 'dark'])(
    'keeps its labels at 4.5 : 1 or better over black and over white beneath, in the %s theme',
    async (theme) => {
      const page = await openContext(h, { storage: { lzap_theme: theme } });
      // On the history: one item lit, the others plain.
      await page.goto(url('/history'));
      await page.getByRole('heading', { name: '占卜历史' }).waitFor();
      const { ground, items } = await barColours(page);
      // Without a tinted item the loop below would pass without having tested the lit label's
      // ground.
      expect(items.some((i) => i.tint[3] > 0)).toBe(true);
      // Black and white are the extremes of what can show through. White at alpha 0.8 gives 204
      // over black and 255 over white.
      for (const beneath of [
        [0, 0, 0],
        [255, 255, 255],
      ]) {
        const bar = over(ground, beneath);
        for (const { ink, tint } of items) {
          const behind = over(tint, bar);
          expect(contrast(hex(ink), hex(behind))).toBeGreaterThanOrEqual(4.5);
        }
      }
    },
  );
});

// Every screen, scrolled to its end: no control lies under the bar.
const routes = screenRoutes;

/** Controls of the screen in view that the bar covers, by their text. */
function coveredControls(page: Page) {
  return page.evaluate(() => {
    // Rectangles are relative to the viewport, so the scroll has to come before any is measured.
    window.scrollTo(0, document.documentElement.scrollHeight);
    const bar = (document.querySelector('.bottom-nav') as HTMLElement).getBoundingClientRect();
    const screen = document.querySelector('.page--idle') as HTMLElement;
    return [...screen.querySelectorAll('button, a[href], input, select, textarea, [tabindex]')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        // Tab panels not shown are kept laid out but unseen.
        if (!el.checkVisibility({ visibilityProperty: true })) return false;
        // Strict comparisons: a control ending at 780 is clear of a bar starting there, one ending
        // at 781 is not.
        return r.bottom > bar.top && r.top < bar.bottom && r.right > bar.left && r.left < bar.right;
      })
      .map((el) => (el.textContent || el.getAttribute('aria-label') || el.tagName).trim());
  });
}

describe('the foot of every screen', () => {
  it.each([
    [390, 844],
    [360, 640],
  ])('clears the bar at %i × %i', async (width, height) => {
    const page = await openContext(h, { storage: { lingzhang_history: JSON.stringify(history) } });
    await page.setViewportSize({ width, height });
    // Collected over all routes and compared once, so a failure lists each screen concerned with
    // its controls.
    const covered: Record<string, string[]> = {};
    for (const route of routes) {
      await page.goto(url(route));
      await page.locator('.page--idle').waitFor();
      await settled(page);
      const under = await coveredControls(page);
      if (under.length > 0) covered[route] = under;
    }
    // A reading, opened from the history.
    await page.goto(url('/history'));
    await page.locator('.history-item__open').first().click();
    await page.locator('.page--idle[data-path="/result"]').waitFor();
    await settled(page);
    const under = await coveredControls(page);
    if (under.length > 0) covered['/result'] = under;
    expect(covered).toEqual({});
  });
});
