import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { settled, useBrowser } from './browser';
import { openAt, openFirstResult, type Theme, thirtyReadings } from './readings';

// A control reached by Tab is seen: scrolled clear of the floating bar and
// of a tab row stuck at the top, and drawn with a ring that stands out.

const h = useBrowser();

interface Stop {
  /** The control, as a reader would tell it apart. */
  name: string;
  /** Where it lies against the free area between stuck rows and the bar. */
  hidden: string | null;
  /** What is wrong with its ring, if anything. */
  ring: string | null;
}

/**
 * Runs in the page at each focus stop: whether the focused control lies in
 * the free area of the window (below any row stuck at the top, above the
 * bar), and whether it, or the field box round it, shows a ring of 2 px or
 * more at 3 : 1 or more against the ground the ring is drawn on.
 */
function inspectFocus(): Stop | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return null;
  const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16)}"`;
  if (el.closest('.bottom-nav')) return { name, hidden: null, ring: null };

  // The free area.
  let top = 0;
  for (const row of document.querySelectorAll<HTMLElement>('[role="tablist"]')) {
    const cs = getComputedStyle(row);
    if (cs.position !== 'sticky' || row.contains(el)) continue;
    const r = row.getBoundingClientRect();
    if (r.bottom > 0 && r.top <= Number.parseFloat(cs.top) + 0.5) top = Math.max(top, r.bottom);
  }
  const barEl = document.querySelector('.bottom-nav');
  const bottom = barEl ? barEl.getBoundingClientRect().top : window.innerHeight;
  const r = el.getBoundingClientRect();
  const fits = r.height <= bottom - top;
  const inside = fits
    ? r.top >= top - 1 && r.bottom <= bottom + 1
    : r.top >= top - 1 && r.top < bottom;
  const hidden = inside
    ? null
    : `${Math.round(r.top)}–${Math.round(r.bottom)} outside ${Math.round(top)}–${Math.round(bottom)}`;

  // The ring, on the control or on the field box that holds it.
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 1;
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
  const rgba = (color: string): [number, number, number, number] => {
    ctx.clearRect(0, 0, 1, 1);
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, 1, 1);
    const [r8, g8, b8, a8] = ctx.getImageData(0, 0, 1, 1).data;
    return [r8, g8, b8, a8 / 255];
  };
  const over = (top4: number[], under: number[]) =>
    [0, 1, 2].map((i) => top4[i] * top4[3] + under[i] * (1 - top4[3]));
  /**
   * The colours drawn at an element, its own background laid over those
   * behind it; each colour of a gradient where one lies behind it.
   */
  const groundsAt = (start: Element | null): number[][] => {
    const layers: number[][] = [];
    let bottom: number[][] = [[255, 255, 255]];
    for (let e = start; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      const c = rgba(cs.backgroundColor);
      if (c[3] > 0) layers.push(c);
      if (c[3] >= 1) break;
      const stops = cs.backgroundImage.match(/rgba?\([^)]*\)/g);
      if (cs.backgroundImage.includes('gradient') && stops) {
        bottom = stops.map((stop) => over(rgba(stop), [255, 255, 255]));
        break;
      }
    }
    const inwards = layers.reverse();
    return bottom.map((b) => inwards.reduce((ground, c) => over(c, ground), b));
  };
  const luminance = (c: number[]) => {
    const [R, G, B] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * R + 0.7152 * G + 0.0722 * B;
  };
  const contrast = (a: number[], b: number[]) => {
    const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
    return (x + 0.05) / (y + 0.05);
  };
  // A field's ring may be drawn by the box it sits in, with its sign and "✕".
  const ringed = [el, el.parentElement, el.parentElement?.parentElement].find((e) => {
    if (!e) return false;
    const cs = getComputedStyle(e);
    return cs.outlineStyle !== 'none' && Number.parseFloat(cs.outlineWidth) > 0;
  });
  let ring: string | null = 'no ring';
  if (ringed) {
    const cs = getComputedStyle(ringed);
    const width = Number.parseFloat(cs.outlineWidth);
    // A ring drawn outside lies on the ground round the control, one drawn
    // inside on the control's own.
    const grounds = groundsAt(
      Number.parseFloat(cs.outlineOffset) >= 0 ? ringed.parentElement : ringed,
    );
    const ratio = Math.min(
      ...grounds.map((ground) => contrast(over(rgba(cs.outlineColor), ground), ground)),
    );
    // The ring's outer edge, and the first box round it that cuts it off.
    const reach = Number.parseFloat(cs.outlineOffset) + width;
    const o = ringed.getBoundingClientRect();
    let clipper: Element | null = null;
    for (let e = ringed.parentElement; e && !clipper; e = e.parentElement) {
      const ps = getComputedStyle(e);
      if (ps.overflowX === 'visible' && ps.overflowY === 'visible') continue;
      const b = e.getBoundingClientRect();
      const [x0, y0] = [b.left + e.clientLeft, b.top + e.clientTop];
      const cut =
        (ps.overflowX !== 'visible' &&
          (o.left - reach < x0 - 0.5 || o.right + reach > x0 + e.clientWidth + 0.5)) ||
        (ps.overflowY !== 'visible' &&
          (o.top - reach < y0 - 0.5 || o.bottom + reach > y0 + e.clientHeight + 0.5));
      if (cut) clipper = e;
    }
    ring =
      width < 2
        ? `${width} px wide`
        : ratio < 3
          ? `${ratio.toFixed(2)} : 1 on its ground`
          : clipper
            ? `cut off by .${[...clipper.classList].join('.')}`
            : null;
  }
  return { name, hidden, ring };
}

/** Presses `key` until focus comes round to the bar or `limit` stops; every stop seen. */
async function walk(page: Page, key: 'Tab' | 'Shift+Tab', limit = 200): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press(key);
    const stop = await page.evaluate(inspectFocus);
    if (!stop) continue;
    if (stop.hidden === null && stop.ring === null && stop.name.includes('bottom-nav')) break;
    stops.push(stop);
  }
  return stops;
}

/** The stops under the bar or a stuck row, and those without a ring that shows. */
function faults(stops: Stop[]) {
  return {
    hidden: stops.filter((s) => s.hidden).map((s) => `${s.name}: ${s.hidden}`),
    unringed: stops.filter((s) => s.ring).map((s) => `${s.name}: ${s.ring}`),
  };
}

const none = { hidden: [], unringed: [] };

/** Each long screen, opened and made ready; Tab starts from its heading. */
const screens: { name: string; open: (theme: Theme) => Promise<Page> }[] = [
  { name: 'home', open: (theme) => openAt(h, '/', { theme }) },
  { name: 'time reading', open: (theme) => openAt(h, '/divination?mode=time', { theme }) },
  { name: 'number reading', open: (theme) => openAt(h, '/divination?mode=number', { theme }) },
  { name: 'history', open: (theme) => openAt(h, '/history', { theme }) },
  {
    // Entries no screen can read count towards the limit too: three
    // readings and enough of them to show the notice with "导出备份".
    name: 'history near its limit',
    open: (theme) =>
      openAt(h, '/history', {
        theme,
        readings: [...thirtyReadings.slice(0, 3), ...Array(190).fill(1)],
      }),
  },
  { name: 'profile', open: (theme) => openAt(h, '/profile', { theme }) },
  { name: 'donate', open: (theme) => openAt(h, '/donate', { theme }) },
  { name: 'cases', open: (theme) => openAt(h, '/cases', { theme }) },
  { name: 'learning', open: (theme) => openAt(h, '/learning', { theme }) },
  {
    name: 'knowledge with hits',
    open: async (theme) => {
      const page = await openAt(h, '/knowledge', { theme });
      await page.getByRole('searchbox', { name: '搜索知识库' }).fill('青龙');
      await settled(page);
      return page;
    },
  },
  {
    name: 'result, the process unfolded',
    open: async (theme) => {
      const page = await openFirstResult(h, { theme });
      await page.getByRole('button', { name: /查看掐算过程/ }).click();
      await settled(page);
      return page;
    },
  },
];

/** From the top of the screen, as a new screen leaves it: focus on its heading. */
async function fromHeading(page: Page) {
  await page.evaluate(() => {
    window.scrollTo(0, 0);
    const heading = document.querySelector<HTMLElement>('.page h1');
    heading?.setAttribute('tabindex', '-1');
    heading?.focus();
  });
}

describe.each(['light', 'dark'] as const)('in the %s theme', (theme) => {
  it.each(screens)('Tab through $name: every control is in the free area, ringed', async (s) => {
    const page = await s.open(theme);
    await fromHeading(page);
    const stops = await walk(page, 'Tab');
    expect(stops.length).toBeGreaterThan(3);
    expect(faults(stops)).toEqual(none);
  });
});

it('Shift+Tab back up the result screen keeps each control clear of the stuck tab row', async () => {
  const page = await openFirstResult(h);
  await page.getByRole('button', { name: /查看掐算过程/ }).click();
  await settled(page);
  // From the foot of the screen upwards, past the panels under the stuck row.
  await page.getByRole('button', { name: '重新占卜' }).focus();
  const stops = await walk(page, 'Shift+Tab');
  expect(stops.map((s) => s.name).some((n) => n.includes('收起掐算过程'))).toBe(true);
  expect(faults(stops).hidden).toEqual([]);
});

describe.each(['light', 'dark'] as const)('a history card in the %s theme', (theme) => {
  /** The card's pixels, as drawn, and its size in pixels. */
  async function cardPixels(page: Page) {
    const card = page.locator('.history-item').first();
    const png = await card.screenshot({ animations: 'disabled', caret: 'hide' });
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    return { data, width: info.width, height: info.height, channels: info.channels };
  }

  it('shows a ring all round when its button has focus', async () => {
    const page = await openAt(h, '/history', { theme });
    const before = await cardPixels(page);
    // By Tab from the control before it, as a keyboard user reaches it.
    await page.getByRole('button', { name: '清空记录' }).focus();
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.activeElement?.classList.contains('history-item__open')),
    ).toBe(true);
    const after = await cardPixels(page);
    expect([after.width, after.height]).toEqual([before.width, before.height]);

    const { width, height, channels } = before;
    const changed = (x: number, y: number) => {
      const at = (y * width + x) * channels;
      return [0, 1, 2].some((c) => Math.abs(before.data[at + c] - after.data[at + c]) > 24);
    };
    // The share of each edge band (10 device pixels deep) that the ring changed,
    // leaving out the rounded corners.
    const band = 10;
    const share = (points: [number, number][]) =>
      points.filter(([x, y]) => changed(x, y)).length / points.length;
    const along = (n: number) => Array.from({ length: n - 80 }, (_, i) => i + 40);
    const someRow = (y0: number) =>
      along(width).map((x) => {
        for (let y = y0; y < y0 + band; y += 1)
          if (changed(x, y)) return [x, y] as [number, number];
        return [x, y0] as [number, number];
      });
    const someColumn = (x0: number) =>
      along(height).map((y) => {
        for (let x = x0; x < x0 + band; x += 1)
          if (changed(x, y)) return [x, y] as [number, number];
        return [x0, y] as [number, number];
      });
    const edges = {
      top: share(someRow(0)),
      bottom: share(someRow(height - band)),
      left: share(someColumn(0)),
      right: share(someColumn(width - band)),
    };
    for (const side of Object.values(edges)) expect(side).toBeGreaterThan(0.9);
  });
});

describe.each(['light', 'dark'] as const)('in the dialogs of the %s theme', (theme) => {
  it.each([
    {
      name: 'the confirm dialog',
      open: async () => {
        const page = await openAt(h, '/history', { theme });
        await page.getByRole('button', { name: '清空记录' }).click();
        return page;
      },
    },
    { name: 'the first-run guide', open: () => openAt(h, '/', { theme, onboarded: false }) },
    {
      name: 'the case sheet',
      open: async () => {
        const page = await openAt(h, '/cases', { theme });
        await page.locator('.case-card').first().click();
        return page;
      },
    },
    {
      name: 'the palace popup',
      open: async () => {
        const page = await openAt(h, '/', { theme });
        await page.getByRole('button', { name: '转盘', exact: true }).click();
        await page.locator('[data-palace="2"] .wheel-sector').tap();
        return page;
      },
    },
  ])('each control of $name shows its ring', async (c) => {
    const page = await c.open();
    await page.getByRole('dialog').waitFor();
    await settled(page);
    const rings: (string | null)[] = [];
    // Round the dialog's controls and once more: Tab stays inside it.
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      const stop = await page.evaluate(inspectFocus);
      rings.push(stop?.ring ? `${stop.name}: ${stop.ring}` : null);
    }
    expect(rings).toEqual([null, null, null, null]);
  });
});
