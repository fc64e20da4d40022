/**
 * Colours for text drawn in a palace's or a fortune's colour. The style
 * sheet holds a shade of each colour per theme that reads on that theme's
 * grounds; these name them, so a view follows a theme switch without
 * drawing again.
 */

import { palaceName, palaceOrder } from '../engine';

const palaceNumber = (palace: number) => Number.isInteger(palace) && palace >= 1 && palace <= 6;

/**
 * Text in a palace's colour.
 *
 * @example palaceInk(5) // 'var(--palace-ink-5)'
 */
export function palaceInk(palace: number): string {
  return palaceNumber(palace) ? `var(--palace-ink-${palace})` : 'var(--ink)';
}

/**
 * Text in the colour of the palace of that name (a stored reading's or a
 * count's), the plain ink for a name of none.
 *
 * @example palaceInkOfName('小吉') // 'var(--palace-ink-5)'
 */
export function palaceInkOfName(name: string): string {
  return palaceInk(palaceOrder.find((p) => palaceName(p) === name) ?? 0);
}

const signalInks: Readonly<Record<string, string>> = {
  '#27ae60': 'var(--good-ink)',
  '#c0392b': 'var(--bad-ink)',
  '#e67e22': 'var(--neutral-ink)',
  '#b8860b': 'var(--gold-ink)',
};

/**
 * Text in one of the signal colours (good green, bad red, neutral orange,
 * gold); any other colour is returned as it is.
 *
 * @example signalInk('#27ae60') // 'var(--good-ink)'
 */
export function signalInk(color: string): string {
  return signalInks[color.toLowerCase()] ?? color;
}

const solids: Readonly<Record<string, string>> = {
  '#27ae60': 'var(--good-solid)',
  '#e67e22': 'var(--neutral-solid)',
  '#b8860b': 'var(--gold-solid)',
  '#7f8c8d': 'var(--palace-solid-6)',
};

/**
 * A fill of a signal colour under white text: the green, the orange, the
 * gold and the grey are too light for it and take a deeper shade; the
 * others are returned as they are.
 *
 * @example signalSolid('#e67e22') // 'var(--neutral-solid)'
 */
export function signalSolid(color: string): string {
  return solids[color.toLowerCase()] ?? color;
}

/**
 * A fill in a palace's colour under white text.
 *
 * @example palaceSolid(4) // 'var(--palace-solid-4)'
 */
export function palaceSolid(palace: number): string {
  return palaceNumber(palace) ? `var(--palace-solid-${palace})` : 'var(--primary)';
}

/**
 * Text in a fortune word's colour: green with 吉, red with 凶, orange else.
 *
 * @example fortuneInk('大凶') // 'var(--bad-ink)'
 */
export function fortuneInk(word: string): string {
  if (word.includes('吉')) return 'var(--good-ink)';
  if (word.includes('凶')) return 'var(--bad-ink)';
  return 'var(--neutral-ink)';
}
