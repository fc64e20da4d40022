/*
 * Checks that the layout holds when everything, or only the text, is drawn at twice the size. Page
 * zoom is imitated by halving the viewport, and text size by rewriting the font size of each
 * element once the screen is drawn. The measuring helpers run inside the page and return plain
 * data, so a failing comparison shows which route, bar item or line is at fault. Stored readings
 * are seeded where a test needs a history list or a result to open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openContext, settled, url, useBrowser } from './browser';
import { numberReadings, screenRoutes } from './readings';

const h = useBrowser();

const history = numberReadings(8, (i) => `第${i}问能成吗`);

const routes = [...screenRoutes, '/learning?tab=palaces', '/nowhere'];

/** How far the page reaches past the window's width, and the bar items cut short. */
function sideways(page: Page) {
  return page.evaluate(() => {
    const doc = document.documentElement;
    const bar = (document.querySelector('.bottom-nav') as HTMLElement).getBoundingClientRect();
    // The label is measured only while it is displayed, the item's own box in any case. If the bar
    // itself reaches past the window, all its items are listed. Half a pixel is allowed for
    // fractional layout.
    const cut = [...document.querySelectorAll('.bottom-nav__item')]
      .filter((item) => {
        const box = item.getBoundingClientRect();
        const label = item.querySelector('.bottom-nav__label') as HTMLElement;
        // A window this low keeps only the bar's icons: then the item must fit.
        const shown = getComputedStyle(label).display !== 'none';
        const text = label.getBoundingClientRect();
        return (
          (shown &&
            (label.scrollWidth > label.clientWidth + 0.5 ||
              text.left < box.left - 0.5 ||
              text.right > box.right + 0.5)) ||
          box.left < bar.left - 0.5 ||
          box.right > bar.right + 0.5 ||
          bar.right > doc.clientWidth
        );
      })
      .map((item) => item.textContent);
    return { overflow: doc.scrollWidth - doc.clientWidth, cut };
  });
}

/**
 * Doubles the size of every text, as a phone's largest text setting does
 * to a page whose sizes are given in pixels.
 */
function doubleText(page: Page) {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')];
    // All sizes are read before any is changed. Otherwise a child that inherits 16px would be read
    // as 32px after its parent was doubled, and end at 64px.
    const sizes = all.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => {
      el.style.fontSize = `${sizes[i] * 2}px`;
    });
  });
}

/** The lines a text is laid out on, each as its text. */
function lines(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((els) =>
    els.map((el) => {
      const text = el.textContent ?? '';
      // The offsets below count within this first child, so the element's text must be one single
      // text node.
      const node = el.firstChild;
      const out: string[] = [];
      if (!node) return out;
      // NaN equals no number, so the first character always opens a line.
      let top = Number.NaN;
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        // Characters with the same rounded top share a line: tops of 10, 10 and 34 give two
        // strings, the first with two characters.
        const y = Math.round(range.getBoundingClientRect().top);
        if (y !== top) out.push('');
        top = y;
        out[out.length - 1] += text[i];
      }
      return out;
    }),
  );
}

describe('at 200 % page zoom', () => {
  // 200 % of a 390-wide phone: a layout 195 wide, drawn at four device pixels each.
  it('scrolls no route sideways and cuts no item of the bar', async () => {
    const page = await openContext(h, { storage: { lingzhang_history: JSON.stringify(history) } });
    await page.setViewportSize({ width: 195, height: 422 });
    // Faults are gathered by route and compared once at the end, so one run reports every failing
    // screen.
    const faults: Record<string, unknown> = {};
    for (const route of routes) {
      await page.goto(url(route));
      await page.locator('.page--idle').waitFor();
      await settled(page);
      const found = await sideways(page);
      if (found.overflow > 0 || found.cut.length > 0) faults[route] = found;
    }
    await page.goto(url('/history'));
    await page.locator('.history-item__open').first().click();
    await page.locator('.page--idle[data-path="/result"]').waitFor();
    await settled(page);
    const found = await sideways(page);
    if (found.overflow > 0 || found.cut.length > 0) faults['/result'] = found;
    expect(faults).toEqual({});
  });
});

describe('at 200 % text size', () => {
  it.each([390, 360])('breaks no word of the mode cards at %i wide', async (width) => {
    const page = h.page;
    await page.setViewportSize({ width, height: 800 });
    await page.goto(url('/divination'));
    await page.locator('.mode-card').first().waitFor();
    await doubleText(page);
    // Each label and caption on one line: "时间起卦", never "时间起" over "卦".
    for (const laid of await lines(page, '.mode-card__label, .mode-card__desc'))
      expect(laid).toHaveLength(1);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      width,
    );
  });

  it('keeps the score inside its ring', async () => {
    const page = await openContext(h, { storage: { lingzhang_history: JSON.stringify(history) } });
    await page.goto(url('/history'));
    await page.locator('.history-item__open').first().click();
    const ring = page.locator('.page--idle[data-path="/result"] .score-ring');
    await ring.waitFor();
    // Doubled only after the ring is up, since elements added later would keep their normal size.
    await doubleText(page);
    const fit = await ring.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const border = Number.parseFloat(getComputedStyle(el).borderTopWidth);
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // The radius inside the border: a ring 100 wide with a border of 6 leaves 44. A corner 30
      // across and 30 down from the centre is about 42.4 away and fits.
      const inner = Math.min(box.width, box.height) / 2 - border;
      // The glyphs' own box: the line box of text set at line height 1.
      const corners = [...el.children].flatMap((child) => {
        // A rectangle lies within a circle exactly when its four corners do, so no other points
        // need testing.
        const r = child.getBoundingClientRect();
        return [
          [r.left, r.top],
          [r.right, r.top],
          [r.left, r.bottom],
          [r.right, r.bottom],
        ];
      });
      return {
        round: Math.abs(box.width - box.height) <= 1,
        outside: corners.filter(([x, y]) => Math.hypot(x - cx, y - cy) > inner + 0.5).length,
      };
    });
    expect(fit).toEqual({ round: true, outside: 0 });
  });
});
