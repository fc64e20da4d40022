/*
 * Checks popoverPlace on plain numbers, without a DOM: a term's box, a popover's size and a
 * window's size go in, and one exact position comes out.
 */
import { describe, expect, it } from 'vitest';
import { popoverPlace } from './TermPopover';

const view = { width: 390, height: 844 };
const size = { width: 320, height: 150 };
const at = (top: number, left: number, width = 60) => ({ top, bottom: top + 24, left, width });

describe('a term popover stands by its term, inside the window and clear of the bottom bar', () => {
  it.each([
    ['below a term high on the screen', at(200, 150), { top: 230, left: 20 }],
    ['above a term whose popover would reach the bar', at(640, 150), { top: 484, left: 20 }],
    ['inside the left edge for a term at the left', at(300, 0, 40), { top: 330, left: 12 }],
    ['inside the right edge for a term at the right', at(300, 350, 40), { top: 330, left: 58 }],
  ])('%s', (_, anchor, place) => {
    const got = popoverPlace(anchor, size, view);
    expect(got).toEqual(place);
    expect(got.top + size.height).toBeLessThanOrEqual(view.height - 96);
  });

  it('lifts a popover taller than the room on either side until it clears the bar', () => {
    const got = popoverPlace(at(100, 150), { width: 320, height: 700 }, view);
    // The foot is 844 - 96 = 748. Below would start at 130 and end at 830, above at -606, so the
    // top is lifted to 748 - 700 = 48.
    expect(got.top).toBe(48);
  });
});
