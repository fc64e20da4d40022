/*
 * Measures layout that matters to fingers: whether small controls respond across a 44 px square,
 * and how the bar and tab rows behave in a low window. The helper missesOf44 asks the browser
 * which element lies at points around each control's centre and returns a description of those
 * that fail, so an empty list is a pass. Tests first bring the controls on screen and mostly let
 * the page come to rest, because the positions are read at a single moment.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, useBrowser } from './browser';
import { openAt, openFirstResult } from './readings';

const h = useBrowser();

/**
 * The controls of a selector that a tap anywhere in the 44 × 44 square
 * round their centre does not reach: the midpoints of the square's edges
 * and its corners are probed with the control scrolled to the middle.
 */
function missesOf44(page: Page, selector: string): Promise<string[]> {
  // A selector that matches nothing also gives an empty list, so the caller has to make sure the
  // controls are there.
  return page.evaluate((sel) => {
    const misses: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      // elementFromPoint gives null outside the viewport; scrolling to the middle leaves room for
      // the probes on all sides.
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      // A control with no width is not laid out and cannot be tapped, so it is skipped.
      if (r.width === 0) continue;
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      // Half of 44 less half a pixel, which keeps the probes just inside the square: for a centre
      // at 100 they lie at 78.5 and 121.5.
      const d = 21.5;
      const probes = [
        [cx - d, cy],
        [cx + d, cy],
        [cx, cy - d],
        [cx, cy + d],
        [cx - d, cy - d],
        [cx + d, cy + d],
      ];
      const reached = probes.every(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        // A hit on a child or on the control's own pseudo-element counts, so a small control may
        // reach its size through an invisible enlarged area. An element lying on top makes the
        // probe fail.
        return hit !== null && el.contains(hit);
      });
      if (!reached)
        misses.push(`"${el.textContent?.trim()}" ${Math.round(r.width)}×${Math.round(r.height)}`);
    }
    return misses;
  }, selector);
}

describe('a tap of 44 × 44 px reaches', () => {
  it('the "✕" of the history search', async () => {
    const page = await openAt(h, '/history');
    // Text is typed first, as the button under test is there to clear it.
    await page.getByRole('searchbox', { name: '搜索记录' }).fill('问题');
    expect(await missesOf44(page, '.history-search__clear')).toEqual([]);
  });

  it.each([
    { name: 'deleting a record', open: '.history-item__delete' },
    { name: 'clearing the history', open: '.history-count__clear' },
  ])('the two buttons of the dialog of $name', async (c) => {
    const page = await openAt(h, '/history');
    await page.locator(c.open).first().click();
    await page.getByRole('dialog').waitFor();
    // The dialog must have stopped moving before its buttons are measured.
    await settled(page);
    expect(await missesOf44(page, '.confirm-box__actions button')).toEqual([]);
  });

  it('each button of the first-run guide, "跳过引导" too, on every slide', async () => {
    const page = await openAt(h, '/', { onboarded: false });
    const guide = page.getByRole('dialog', { name: '新手引导' });
    const misses: string[] = [];
    // Measures slides 1, 2 and 3 but moves on only after the first two. Misses are gathered across
    // the slides, so a failure names them together.
    for (let slide = 1; slide <= 3; slide += 1) {
      await settled(page);
      misses.push(...(await missesOf44(page, '.onboarding button')));
      if (slide < 3) await guide.getByRole('button', { name: '继续' }).click();
    }
    expect(misses).toEqual([]);
  });
});

describe('in a window 390 px high (a phone on its side)', () => {
  const landscape = async (page: Page) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await settled(page);
  };

  it('the bar shrinks to its icons and keeps its names', async () => {
    const page = await openAt(h, '/');
    await landscape(page);
    const bar = page.getByRole('navigation', { name: '主导航' });
    const box = await bar.boundingBox();
    expect(box?.height).toBeLessThanOrEqual(56);
    expect(await bar.locator('.bottom-nav__label').first().isVisible()).toBe(false);
    // With the visible labels hidden, aria-label is what still names the buttons; the order is
    // checked too.
    expect(
      await bar
        .getByRole('button')
        .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))),
    ).toEqual(['首页', '起卦', '学习', '历史', '我的']);
    expect(await missesOf44(page, '.bottom-nav__item')).toEqual([]);
  });

  it.each([
    { name: 'the result', open: () => openFirstResult(h), row: '解读' },
    { name: 'the learning screen', open: () => openAt(h, '/learning'), row: '学习内容' },
  ])('the tab row of $name scrolls away with the page', async (c) => {
    const page = await c.open();
    await landscape(page);
    // Halfway down the document, a row that stuck to the top would still be in view.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight / 2));
    const row = await page.getByRole('tablist', { name: c.row }).boundingBox();
    // The box is relative to the viewport, so the row is gone when its lower edge is at or above
    // 0: y = −60 with a height of 48 ends at −12. A null box means it is not displayed.
    expect(row === null || row.y + row.height <= 0).toBe(true);
  });
});
