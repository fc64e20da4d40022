/**
 * The contrast rule for text, and the custom properties of the style sheet
 * as shipped, per theme: for unit tests that check what a colour reads on.
 */

import { readFileSync } from 'node:fs';

/** Relative luminance of a "#rrggbb" colour. */
export function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, the lighter over the darker. */
export function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

export const hueDistance = (a: number, b: number) =>
  Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

/** `top` laid over `ground` at an opacity: a tag tinted with its own colour. */
export function blend(top: string, ground: string, alpha: number): string {
  const ch = (hex: string, i: number) => Number.parseInt(hex.slice(i, i + 2), 16);
  return `#${[1, 3, 5]
    .map((i) =>
      Math.round(ch(ground, i) + (ch(top, i) - ch(ground, i)) * alpha)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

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

/** The custom properties of each theme. */
export const themes = { light, dark } as const;
export type ThemeName = keyof typeof themes;

/** The three grounds text stands on in a theme. */
export const grounds = (vars: Record<string, string>) => [
  vars['--paper'],
  vars['--card'],
  vars['--card-2'],
];

/** The value a "var(--name)" reference takes in a theme. */
export const value = (theme: ThemeName, ref: string) =>
  themes[theme][ref.replace(/^var\((--[\w-]+)\)$/, '$1')];

/** What a text colour must meet on every ground of a theme, tinted with its colour up to 0x30 too. */
export function legibleShade(ink: string, identity: string, theme: ThemeName) {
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
