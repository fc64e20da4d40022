/*
 * Measures layout in the browser, in the light theme: first how large an area round each small
 * control answers a tap, then what doubled text does to the screens. Both helpers do their work
 * inside the page and hand back plain strings, one per fault, so a test passes on an empty list
 * and a failure prints what went wrong. The shared open call loads a route with stored readings,
 * and popups, sheets and the result screen are reached by clicking from there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { open, routes } from './a11y';
import { settled, useBrowser } from './browser';

const h = useBrowser();

/**
 * Whether a tap anywhere in the 44 × 44 square round the control's centre
 * lands on the control: the four edge midpoints of the square are probed
 * with the control in the middle of the screen.
 */
async function tapArea44(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's variables, so the selector goes
  // in as an argument. A selector that matches nothing gives an empty list.
  return page.evaluate((sel) => {
    const misses: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      // A control that is not displayed has a zero-width box and offers nothing to tap.
      if (r.width === 0) continue;
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      // Half of 44 is 22, and the probes stop half a pixel short to stay inside the square: round
      // a centre at x = 100 it spans 78 to 122 and is probed at 78.5 and 121.5.
      const probes = [
        [cx - 21.5, cy],
        [cx + 21.5, cy],
        [cx, cy - 21.5],
        [cx, cy + 21.5],
      ];
      const ok = probes.every(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && el.contains(hit);
      });
      if (!ok)
        misses.push(
          `${sel} "${el.textContent?.trim()}" ${Math.round(r.width)}×${Math.round(r.height)}`,
        );
    }
    return misses;
  }, selector);
}

describe('touch areas', () => {
  it('are 44 × 44 px for the small controls of every screen', async () => {
    // Gathered over all the screens and compared once at the end, so one run lists the misses of
    // each screen.
    const misses: string[] = [];
    let page = await open(h, 'light', '/');
    misses.push(
      ...(await tapArea44(page, '.link-button')),
      ...(await tapArea44(page, '.seg__btn')),
    );
    await page.getByRole('button', { name: '转盘' }).click();
    await page.locator('[data-palace="1"] .wheel-sector').tap();
    await settled(page);
    misses.push(...(await tapArea44(page, '.popup-close')));

    page = await open(h, 'light', '/divination?mode=time');
    misses.push(...(await tapArea44(page, '.category-chip, .time-selects select')));

    page = await open(h, 'light', '/history');
    misses.push(
      ...(await tapArea44(page, '.history-count__clear')),
      ...(await tapArea44(page, '.palace-chip')),
      ...(await tapArea44(page, '.outcome-chip')),
    );
    await page.getByText('新的工作顺利吗').click();
    await page.locator('.page[data-path="/result"]').waitFor();
    await settled(page);
    misses.push(...(await tapArea44(page, '[role="tab"]')));

    page = await open(h, 'light', '/knowledge');
    await page.getByRole('searchbox', { name: '搜索知识库' }).fill('大');
    misses.push(...(await tapArea44(page, '.kb-search__clear, .kb-tab')));

    page = await open(h, 'light', '/cases');
    misses.push(...(await tapArea44(page, '.palace-chip')));
    await page.locator('.case-card').first().click();
    await page.getByRole('dialog', { name: '占求职' }).waitFor();
    await settled(page);
    misses.push(...(await tapArea44(page, '.case-sheet__close')));

    expect(misses).toEqual([]);
  });
});

/**
 * Doubles the text size of every element, as a 200 % text zoom does (the
 * layout keeps its 390 px), and lists what then goes wrong: a page wider
 * than the screen, clipped text, text off the screen outside a sideways
 * scrolling row, text over other text, and a drawn box (a ring, a chip,
 * a badge) that its text spills out of.
 */
async function zoomedTextFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const elements = [...document.querySelectorAll<HTMLElement>('body *')].filter(
      (el) => !(el instanceof SVGElement),
    );
    // Sizes are all read before any is written, because font size inherits: a child of a 16 px
    // parent would otherwise read 32 px after the parent's change and end at 64.
    const sizes = elements.map((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    elements.forEach((el, i) => {
      el.style.setProperty('font-size', `${sizes[i] * 2}px`, 'important');
    });

    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1) faults.push('page wider than the screen');
    const name = (el: Element) =>
      `.${[...el.classList].join('.')} "${el.textContent?.trim().slice(0, 12)}"`;
    const inScroller = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement)
        if (/auto|scroll/.test(getComputedStyle(p).overflowX)) return true;
      return false;
    };
    const texts: { el: Element; boxes: DOMRect[] }[] = [];
    for (const el of elements) {
      const cs = getComputedStyle(el);
      if (cs.display === 'none' || cs.visibility === 'hidden') continue;
      if (el.closest('.bottom-nav, .toast-host, [aria-hidden="true"]')) continue;
      const clips = /hidden|clip/.test(cs.overflowX + cs.overflowY);
      // An ellipsis or a line clamp shows the reader that text was shortened, so such boxes are
      // not reported as cut off.
      const clamped = cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '';
      if (
        clips &&
        !clamped &&
        cs.textOverflow !== 'ellipsis' &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      )
        faults.push(`cut off: ${name(el)}`);
      const drawn =
        cs.backgroundColor !== 'rgba(0, 0, 0, 0)' || Number.parseFloat(cs.borderTopWidth) > 0;
      // Content may exceed the box by a quarter: a chip 40 px high is reported once its content
      // passes 50 px. Clipping boxes were judged above.
      if (
        drawn &&
        !clips &&
        cs.display !== 'inline' &&
        el.clientHeight > 0 &&
        (el.scrollHeight > el.clientHeight * 1.25 || el.scrollWidth > el.clientWidth * 1.25)
      )
        faults.push(`spills out of its box: ${name(el)}`);
      const own = [...el.childNodes].filter((n) => n.nodeType === 3 && n.textContent?.trim());
      if (own.length === 0 || cs.position === 'fixed') continue;
      const r = el.getBoundingClientRect();
      if (!inScroller(el) && (r.right > width + 1 || r.left < -1))
        faults.push(`off the screen: ${name(el)}`);
      const range = document.createRange();
      // A range over a text node gives a box for each line, so wrapped text is compared line by
      // line and not as one block.
      const boxes = own.flatMap((n) => {
        range.selectNodeContents(n);
        return [...range.getClientRects()];
      });
      texts.push({ el, boxes });
    }
    for (let i = 0; i < texts.length; i += 1)
      for (let j = i + 1; j < texts.length; j += 1) {
        const [a, b] = [texts[i], texts[j]];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const over = a.boxes.some((p) =>
          b.boxes.some((q) => {
            const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
            const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
            // Both sides must be positive, since two negative ones would multiply to a positive
            // area. Boxes of 2000 and 1000 square pixels may share up to 300.
            return w > 0 && h > 0 && w * h > 0.3 * Math.min(p.width * p.height, q.width * q.height);
          }),
        );
        if (over) faults.push(`text over text: ${name(a.el)} / ${name(b.el)}`);
      }
    return faults;
  });
}

describe('at 200 % text zoom and 390 px', () => {
  // The shared list leaves these two routes out, as the axe checks walk their tabs in separate
  // tests.
  it.each([...routes, '/learning', '/knowledge'])(
    'no text on %s is cut off or overlaps',
    async (route) => {
      const page = await open(h, 'light', route);
      expect(await zoomedTextFaults(page)).toEqual([]);
    },
  );

  it('no text of the result screen is cut off or overlaps', async () => {
    const page = await open(h, 'light', '/history');
    await page.getByText('新的工作顺利吗').click();
    await page.locator('.page[data-path="/result"]').waitFor();
    await settled(page);
    // The enlarged sizes stay on the elements, so this call comes last on a page.
    expect(await zoomedTextFaults(page)).toEqual([]);
  });
});
