import { describe, expect, it } from 'vitest';
import { palaceColor, palaceOrder } from '../../engine';
import { blend, contrast, hue, hueDistance, themes } from '../../testing/contrast';
import { palmColors, towardWhite } from './geometry';

describe('lit palace texts on the dark palm', () => {
  // The dark palm lies on a dark card: its silhouette at 0.22 over the card,
  // and the lit point's disc of the palace colour at 0.12 over that.
  const silhouette = blend(palmColors('dark').fill, themes.dark['--card'], 0.22);
  it.each(palaceOrder)('palace %i reads at 4.5 : 1 in its own hue', (palace) => {
    const ground = blend(palaceColor(palace), silhouette, 0.12);
    const ink = towardWhite(palaceColor(palace));
    expect(contrast(ink, ground)).toBeGreaterThanOrEqual(4.5);
    expect(hueDistance(hue(ink), hue(palaceColor(palace)))).toBeLessThanOrEqual(6);
  });
});
