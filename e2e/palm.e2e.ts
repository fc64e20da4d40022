/*
 * Checks in a real browser that the texts on the palm drawing are large enough and lie clear of
 * its lines. measurePalm runs inside the page and returns plain data, which expectLegible then
 * judges. The learning screen is measured with each of the six palaces chosen, in both themes, and
 * the counting overlay once while it is open.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openContext, url, useBrowser } from './browser';

const h = useBrowser();

/**
 * One text that lies badly, with the place in viewBox units where it was found.
 */
interface Fault {
  text: string;
  fault: string;
}

interface Measure {
  /** On-screen font size of each text, in CSS pixels. */
  px: { text: string; px: number }[];
  faults: Fault[];
}

/**
 * Measures every text of the palm in `root` with the fonts the browser
 * really uses: its box must lie in the hand's fill and touch no stroke of
 * the outline, the joint lines or the palm lines, on its edges or inside.
 */
function measurePalm(page: Page, root: string): Promise<Measure> {
  return page.evaluate((rootSelector) => {
    const svg = document.querySelector(`${rootSelector} .palm-svg`) as SVGSVGElement;
    // Converts viewBox units to CSS pixels. A viewBox 300 wide drawn at 240, for instance, gives
    // 0.8, so a font size of 15 counts as 12 px.
    const scale = svg.getBoundingClientRect().width / svg.viewBox.baseVal.width;
    const fill = svg.querySelector('.palm-silhouette') as SVGGeometryElement;
    const strokes = [...svg.querySelectorAll<SVGGeometryElement>('.palm-outline, .palm-fine path')];
    const texts = [
      ...svg.querySelectorAll<SVGTextElement>('.palm-num, .palm-label, .palm-caption'),
    ];
    const faults: { text: string; fault: string }[] = [];
    const point = (x: number, y: number) => {
      const p = svg.createSVGPoint();
      p.x = x;
      p.y = y;
      return p;
    };
    for (const t of texts) {
      const b = t.getBBox();
      const name = t.textContent ?? '';
      // Walks the text's box in steps of one unit. The box and the point tests use each element's
      // own coordinates, so the result holds only while texts and strokes share one coordinate
      // system.
      for (let x = b.x; x <= b.x + b.width; x += 1)
        for (let y = b.y; y <= b.y + b.height; y += 1) {
          const p = point(x, y);
          if (!fill.isPointInFill(p)) {
            faults.push({
              text: name,
              fault: `outside the hand at ${x.toFixed(1)},${y.toFixed(1)}`,
            });
            // Stops at the first fault with no sizes; expectLegible checks the faults first, so
            // the failure names the text and the point.
            return { px: [], faults };
          }
          const hit = strokes.find((s) => s.isPointInStroke(p));
          if (hit) {
            faults.push({
              text: name,
              fault: `on ${hit.getAttribute('class') ?? 'a line'} at ${x.toFixed(1)},${y.toFixed(1)}`,
            });
            return { px: [], faults };
          }
        }
    }
    const px = texts.map((t) => ({
      text: t.textContent ?? '',
      px: Number(t.getAttribute('font-size')) * scale,
    }));
    return { px, faults };
  }, root);
}

function expectLegible(m: Measure) {
  expect(m.faults).toEqual([]);
  // Without this, a selector that matches no text would pass the loop below unchecked.
  expect(m.px.length).toBeGreaterThan(0);
  for (const t of m.px) expect(t.px, t.text).toBeGreaterThanOrEqual(12);
}

describe('palm texts in the browser', () => {
  it.each(['light', 'dark'])(
    'are 12 px and clear of every line at 240 wide with each palace landing (%s)',
    async (theme) => {
      const page = await openContext(h, { storage: { lzap_theme: theme } });
      await page.setViewportSize({ width: 360, height: 640 });
      await page.goto(url('/learning?tab=palaces'));
      const palm = page.locator('.learn-palm .palm');
      await palm.waitFor();
      expect(await palm.evaluate((el) => el.getBoundingClientRect().width)).toBe(240);
      for (const palace of [1, 2, 3, 4, 5, 6]) {
        await page.locator(`.learn-palm [data-palace="${palace}"]`).click();
        // The chosen palace's number is drawn at size 22. Waiting for it keeps the measurement
        // from reading the drawing as it stood before the click.
        await page
          .locator(`.learn-palm [data-palace="${palace}"] .palm-num[font-size="22"]`)
          .waitFor();
        expectLegible(await measurePalm(page, '.learn-palm'));
      }
    },
  );

  it('are 12 px and clear of every line at 270 wide in the counting overlay', async () => {
    const page = h.page;
    await page.goto(url('/divination?mode=time'));
    await page.getByRole('button', { name: '开始占卜' }).click();
    const palm = page.locator('.counting-overlay .palm');
    await palm.waitFor();
    expect(await palm.evaluate((el) => el.getBoundingClientRect().width)).toBe(270);
    expectLegible(await measurePalm(page, '.counting-overlay'));
  });
});
