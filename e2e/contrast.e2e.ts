/*
 * Measures the contrast of text on coloured fills inside the running page, in both themes. The
 * tests open a screen, choose chips or type a question to bring up more filled elements, let the
 * screen settle, and gather what fillFaults reports. A fault is a readable line with the element's
 * class, the start of its text and the ratio, so an empty list means a pass.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { settled, useBrowser } from './browser';
import { openAt } from './readings';

// Text on a filled badge, chip or button reads at 4.5 : 1: axe leaves the
// small round badges to a person to judge, so they are measured here.

const h = useBrowser();

/**
 * Every element whose own text lies on its own opaque fill, with the
 * contrast of the two where it is below 4.5 : 1 (3 : 1 for large text).
 */
function fillFaults(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot reach anything in this module, so its helpers are
  // defined inside it.
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    // Painting one pixel turns whatever colour syntax the browser reports into four bytes. The
    // pixel is cleared first, or a translucent colour would blend with the one before it.
    const rgba = (color: string) => {
      ctx.clearRect(0, 0, 1, 1);
      ctx.fillStyle = color;
      ctx.fillRect(0, 0, 1, 1);
      return [...ctx.getImageData(0, 0, 1, 1).data];
    };
    // This is the WCAG relative luminance, from 0 for black to 1 for white.
    const luminance = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const faults: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      // Node type 3 is a text node. A wrapper without text of its own is passed over, and its
      // children are visited in their own turn.
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (!own) continue;
      const cs = getComputedStyle(el);
      const fill = rgba(cs.backgroundColor);
      // With a translucent fill or a background image the real backdrop is not one known colour,
      // so no ratio can be given.
      if (fill[3] < 255 || cs.backgroundImage !== 'none') continue;
      const ink = rgba(cs.color);
      if (ink[3] < 255) continue;
      // The lighter value goes first, which keeps the ratio at 1 or above: white on black gives
      // 1.05 / 0.05 = 21.
      const [a, b] = [luminance(ink), luminance(fill)].sort((x, y) => y - x);
      const ratio = (a + 0.05) / (b + 0.05);
      const size = Number.parseFloat(cs.fontSize);
      // Text of 20px counts as large at weight 700 and needs 3, but at weight 600 it needs 4.5.
      const large = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5))
        faults.push(
          `${el.className} "${el.textContent?.trim().slice(0, 8)}": ${ratio.toFixed(2)} : 1`,
        );
    }
    return faults;
  });
}

describe.each(['light', 'dark'] as const)('in the %s theme, text on a fill reads', (theme) => {
  it.each([
    { name: 'on the home screen (the 宜 and 忌 badges)', route: '/' },
    { name: 'on the donate screen (its step numbers)', route: '/donate' },
  ])('$name', async (c) => {
    const page = await openAt(h, c.route, { theme });
    expect(await fillFaults(page)).toEqual([]);
  });

  it('on each chosen palace chip of the history', async () => {
    const page = await openAt(h, '/history', { theme });
    // Faults are collected across the chips and compared once at the end, so one failure lists
    // them for the whole row.
    const found: string[] = [];
    for (const chip of ['大安', '留连', '速喜', '赤口', '小吉', '空亡']) {
      await page.getByRole('button', { name: chip, exact: true }).click();
      await settled(page);
      found.push(...(await fillFaults(page)));
    }
    expect(found).toEqual([]);
  });

  it('on each chosen category chip and the classified tag', async () => {
    const page = await openAt(h, '/divination?mode=time', { theme });
    const found: string[] = [];
    for (const chip of ['事业', '感情', '财运', '健康', '出行', '失物', '学业', '其他']) {
      await page.getByRole('button', { name: chip, exact: true }).click();
      await settled(page);
      found.push(...(await fillFaults(page)));
    }
    await page.getByLabel('您想问什么？').fill('我的钱包丢了');
    await settled(page);
    found.push(...(await fillFaults(page)));
    expect(found).toEqual([]);
  });
});
