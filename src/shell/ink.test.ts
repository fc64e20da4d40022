/*
 * Measures the app's text and fill colours against the grounds they sit on, using colour values
 * the helpers take from the style sheet. The first group proves the contrast arithmetic and the
 * parsed themes, since the later ratios rest on both. After that, ink names are resolved to hex
 * for a theme and must reach a contrast of 4.5, while hue checks keep a darkened or lightened
 * shade recognisable as its source colour. The last group covers the fallback ink.
 */
import { describe, expect, it } from 'vitest';
import { palaceColor, palaceOrder, questionCategories } from '../engine';
import {
  contrast,
  grounds,
  hue,
  hueDistance,
  legibleShade,
  themes,
  value,
} from '../testing/contrast';
import { palaceInk, solidOf } from './ink';
import { fortuneInk, type SolidTone, toneHex, toneSolid } from './tone';

const { light, dark } = themes;

describe('the contrast rule', () => {
  it('computes the known ratios', () => {
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the top of the scale. The grey below
    // lands at 4.48, just under the 4.5 limit, so a slightly wrong formula would show.
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 6);
    expect(contrast('#777777', '#ffffff')).toBeCloseTo(4.48, 2);
    expect(contrast('#ffffff', '#777777')).toBe(contrast('#777777', '#ffffff'));
  });

  it('finds the grounds of both themes in the style sheet', () => {
    for (const vars of Object.values(themes))
      for (const g of grounds(vars)) expect(g).toMatch(/^#[0-9a-f]{6}$/);
    // Differing cards show that the two themes were not read from the same block of rules.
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
      // palaceInk gives a CSS variable reference, so it must be resolved for the theme before any
      // ratio can be computed.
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

  it.each<SolidTone>(['good', 'neutral', 'bad', 'info', 'gold'])(
    'white text reads on the fill of the %s tone (toasts, dialog buttons)',
    (tone) => {
      const hex = value('light', toneSolid(tone));
      expect(hex).toMatch(/^#[0-9a-f]{6}$/);
      expect(contrast('#ffffff', hex)).toBeGreaterThanOrEqual(4.5);
      expect(hueDistance(hue(hex), hue(toneHex(tone)))).toBeLessThanOrEqual(6);
    },
  );

  it.each(questionCategories.map((c) => [c.value, c.color] as const))(
    'white text reads on the chosen chip of %s, in its own hue',
    (_, color) => {
      const fill = solidOf(color);
      // solidOf may return either a variable reference or a plain colour; only the reference needs
      // resolving.
      const shown = fill.startsWith('var(') ? value('light', fill) : fill;
      // The table writes some greys in three digits.
      const hex = shown.replace(/^#(\w)(\w)(\w)$/, '#$1$1$2$2$3$3');
      // By now a short form such as #abc has become #aabbcc; six-digit values do not match the
      // pattern and pass through unchanged.
      expect(hex).toMatch(/^#[0-9a-f]{6}$/);
      expect(contrast('#ffffff', hex)).toBeGreaterThanOrEqual(4.5);
      if (fill !== color) expect(hueDistance(hue(hex), hue(color))).toBeLessThanOrEqual(6);
    },
  );

  it.each(palaceOrder)(
    'palace %i reads on the white card of the popup in either theme',
    (palace) => {
      expect(contrast(light[`--palace-ink-${palace}`], '#ffffff')).toBeGreaterThanOrEqual(4.5);
    },
  );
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
    // Feeding worst back in makes this line judge only the two flags; the number is judged on the
    // next.
    expect(check).toEqual({ worst: check.worst, sameHue: true, rightWay: true });
    expect(check.worst).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['light', 'dark'] as const)('gold text reads in the %s theme', (theme) => {
    const check = legibleShade(themes[theme]['--gold-ink'], toneHex('gold'), theme);
    expect(check.worst).toBeGreaterThanOrEqual(4.5);
    expect(check.sameHue).toBe(true);
  });

  it.each(['light', 'dark'] as const)('muted text reads in the %s theme', (theme) => {
    const vars = themes[theme];
    // The lowest ratio decides: grounds giving 5.2 and 4.4 would fail at 4.4.
    expect(
      Math.min(...grounds(vars).map((g) => contrast(vars['--muted'], g))),
    ).toBeGreaterThanOrEqual(4.5);
  });
});

describe('ink names', () => {
  it('names no shade for a number outside the six palaces', () => {
    // Below, above, between and not a number: each falls back to the plain ink.
    expect([0, 7, 1.5, Number.NaN].map(palaceInk)).toEqual(Array(4).fill('var(--ink)'));
  });
});
