import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { palaceColor, palaceOrder } from '../engine';
import { palmColors, towardWhite } from '../screens/palm/geometry';
import { fortuneInk, palaceInk, signalSolid } from './ink';

// The contrast rule for text: relative luminance and the ratio of two.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

const hueDistance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

/** `top` laid over `ground` at an opacity: a tag tinted with its own colour. */
function blend(top: string, ground: string, alpha: number): string {
  const ch = (hex: string, i: number) => Number.parseInt(hex.slice(i, i + 2), 16);
  return `#${[1, 3, 5]
    .map((i) =>
      Math.round(ch(ground, i) + (ch(top, i) - ch(ground, i)) * alpha)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

// The custom properties of the style sheet as shipped, per theme.
const css = readFileSync(new URL('../styles.css', import.meta.url), 'utf8');
function block(selector: string): Record<string, string> {
  const out: Record<string, string> = {};
  const re = new RegExp(`(?:^|\\n)${selector.replace(/[[\]"().]/g, '\\$&')}\\s*\\{([^}]*)\\}`, 'g');
  for (const m of css.matchAll(re))
    for (const [, name, value] of m[1].matchAll(/(--[\w-]+):\s*([^;]+);/g))
      out[name] = value.trim();
  return out;
}
const light = { ...block(':root'), ...block(':root,\n.light-ground') };
const dark = { ...light, ...block('[data-theme="dark"]') };
const themes = { light, dark } as const;

const grounds = (vars: Record<string, string>) => [
  vars['--paper'],
  vars['--card'],
  vars['--card-2'],
];

/** What a text colour must meet on every ground of a theme, tinted with its colour up to 0x30 too. */
function legibleShade(ink: string, identity: string, theme: 'light' | 'dark') {
  const vars = themes[theme];
  const all = grounds(vars).flatMap((g) => [g, blend(identity, g, 0x30 / 255)]);
  return {
    worst: Math.min(...all.map((g) => contrast(ink, g))),
    sameHue: hueDistance(hue(ink), hue(identity)) <= 6,
    // Darker on the light grounds, lighter on the dark ones.
    rightWay:
      theme === 'light'
        ? luminance(ink) <= luminance(identity)
        : luminance(ink) >= luminance(identity),
  };
}

const value = (theme: 'light' | 'dark', ref: string) =>
  themes[theme][ref.replace(/^var\((--[\w-]+)\)$/, '$1')];

describe('the contrast rule', () => {
  it('computes the known ratios', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 6);
    expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    expect(contrast('#ffffff', '#777777')).toBe(contrast('#777777', '#ffffff'));
  });

  it('finds the grounds of both themes in the style sheet', () => {
    for (const vars of Object.values(themes))
      for (const g of grounds(vars)) expect(g).toMatch(/^#[0-9a-f]{6}$/);
    expect(light['--card']).not.toBe(dark['--card']);
  });
});

describe('palace-coloured text', () => {
  const table = (['light', 'dark'] as const).flatMap((theme) =>
    palaceOrder.map((palace) => ({ theme, palace })),
  );
  it.each(table)(
    'palace $palace reads at 4.5 : 1 in the $theme theme, in its own hue',
    ({ theme, palace }) => {
      const ink = value(theme, palaceInk(palace));
      expect(ink).toMatch(/^#[0-9a-f]{6}$/);
      const check = legibleShade(ink, palaceColor(palace), theme);
      expect(check.worst).toBeGreaterThanOrEqual(4.5);
      expect(check.sameHue).toBe(true);
      expect(check.rightWay).toBe(true);
    },
  );

  it.each(palaceOrder)('white text reads on the fill of palace %i', (palace) => {
    const fill = light[`--palace-solid-${palace}`];
    expect(contrast('#ffffff', fill)).toBeGreaterThanOrEqual(4.5);
    expect(hueDistance(hue(fill), hue(palaceColor(palace)))).toBeLessThanOrEqual(6);
  });

  it.each([
    ['#27ae60', signalSolid('#27ae60')],
    ['#e67e22', signalSolid('#e67e22')],
    ['#c0392b', signalSolid('#c0392b')],
    ['#1a5276', signalSolid('#1a5276')],
    ['#b8860b', signalSolid('#b8860b')],
    ['#7f8c8d', signalSolid('#7f8c8d')],
  ])('white text reads on the fill of %s (toasts, chips, dialog buttons)', (identity, fill) => {
    const hex = fill.startsWith('var(') ? value('light', fill) : fill;
    expect(contrast('#ffffff', hex)).toBeGreaterThanOrEqual(4.5);
    expect(hueDistance(hue(hex), hue(identity))).toBeLessThanOrEqual(6);
  });

  it.each(palaceOrder)(
    'palace %i reads on the white card of the popup in either theme',
    (palace) => {
      expect(contrast(light[`--palace-ink-${palace}`], '#ffffff')).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('lit palace texts on the dark palm', () => {
  // The dark palm lies on a dark card: its silhouette at 0.22 over the card,
  // and the lit point's disc of the palace colour at 0.12 over that.
  const silhouette = blend(palmColors('dark').fill, dark['--card'], 0.22);
  it.each(palaceOrder)('palace %i reads at 4.5 : 1 in its own hue', (palace) => {
    const ground = blend(palaceColor(palace), silhouette, 0.12);
    const ink = towardWhite(palaceColor(palace));
    expect(contrast(ink, ground)).toBeGreaterThanOrEqual(4.5);
    expect(hueDistance(hue(ink), hue(palaceColor(palace)))).toBeLessThanOrEqual(6);
  });
});

describe('fortune and gold text', () => {
  const table = (['light', 'dark'] as const).flatMap((theme) =>
    [
      { word: '大吉', identity: '#27ae60' },
      { word: '大凶', identity: '#c0392b' },
      { word: '平', identity: '#e67e22' },
    ].map((c) => ({ theme, ...c })),
  );
  it.each(table)('$word reads in the $theme theme', ({ theme, word, identity }) => {
    const check = legibleShade(value(theme, fortuneInk(word)), identity, theme);
    expect(check).toEqual({ worst: check.worst, sameHue: true, rightWay: true });
    expect(check.worst).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['light', 'dark'] as const)('gold text reads in the %s theme', (theme) => {
    const check = legibleShade(themes[theme]['--gold-ink'], '#b8860b', theme);
    expect(check.worst).toBeGreaterThanOrEqual(4.5);
    expect(check.sameHue).toBe(true);
  });

  it.each(['light', 'dark'] as const)('muted text reads in the %s theme', (theme) => {
    const vars = themes[theme];
    expect(
      Math.min(...grounds(vars).map((g) => contrast(vars['--muted'], g))),
    ).toBeGreaterThanOrEqual(4.5);
  });
});

describe('ink names', () => {
  it('names no shade for a number outside the six palaces', () => {
    expect([0, 7, 1.5, Number.NaN].map(palaceInk)).toEqual(Array(4).fill('var(--ink)'));
  });
});
