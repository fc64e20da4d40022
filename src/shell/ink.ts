/**
 * Colours for text and fills in a palace's colour. The style sheet holds a
 * shade of each colour per theme that reads on that theme's grounds; these
 * name them, so a view follows a theme switch without drawing again. The
 * tones of fortunes and scores are named by the tone module.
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

/**
 * A fill in a palace's colour under white text.
 *
 * @example palaceSolid(4) // 'var(--palace-solid-4)'
 */
export function palaceSolid(palace: number): string {
  return palaceNumber(palace) ? `var(--palace-solid-${palace})` : 'var(--primary)';
}
