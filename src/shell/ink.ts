/**
 * Colours for text and fills in a palace's colour. The style sheet holds a
 * shade of each colour per theme that reads on that theme's grounds; these
 * name them, so a view follows a theme switch without drawing again. The
 * tones of fortunes and scores are named by the tone module.
 */

import { palaceColor, palaceName, palaceOrder } from '../engine';
import { type Tone, toneHex, toneSolid } from './tone';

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

const tones: readonly Tone[] = ['good', 'bad', 'neutral', 'gold', 'info'];

/**
 * A fill under white text for a colour of the engine's tables (a chosen
 * matter's chip, its classified tag): a tone's colour takes the tone's
 * fill, a palace's colour the palace's fill, each deep enough for the
 * text; any other colour is returned as it is.
 *
 * @example solidOf('#b8860b') // 'var(--gold-solid)'
 * @example solidOf('#7f8c8d') // 'var(--palace-solid-6)'
 */
export function solidOf(color: string): string {
  const hex = color.toLowerCase();
  const tone = tones.find((t) => toneHex(t) === hex);
  if (tone) return toneSolid(tone);
  const palace = palaceOrder.find((p) => palaceColor(p) === hex);
  return palace === undefined ? color : palaceSolid(palace);
}
