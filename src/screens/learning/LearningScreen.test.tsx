// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenProps } from '../../shell';
import { LearningScreen } from './LearningScreen';

beforeEach(() => {
  // jsdom lays nothing out and has no scrolling.
  Element.prototype.scrollIntoView = vi.fn();
});
afterEach(cleanup);

/**
 * Without a tab the query has no such key at all, as for the plain address. The key tells one
 * visit from another, even when both have the same address.
 */
const route = (key: string, tab?: string): ScreenProps['route'] => ({
  path: '/learning',
  query: tab === undefined ? {} : { tab },
  state: undefined,
  key,
});

/**
 * Draws the screen and returns helpers that read the page afresh at each call. The go helper
 * redraws the same mounted screen with another route, so state survives unless the screen itself
 * resets it.
 */
function setup(key = 'a', tab?: string) {
  const view = render(<LearningScreen route={route(key, tab)} />);
  const tabEl = (name: string) => view.getByRole('tab', { name });
  const selected = () => view.getAllByRole('tab', { selected: true }).map((t) => t.textContent);
  const lit = () =>
    [...view.container.querySelectorAll('.learn-palm [data-lit="true"]')].map((g) =>
      g.getAttribute('data-palace'),
    );
  const go = (nextKey: string, nextTab?: string) =>
    view.rerender(<LearningScreen route={route(nextKey, nextTab)} />);
  return { ...view, tabEl, selected, lit, go };
}

describe('LearningScreen tab row', () => {
  it('moves by arrow keys, Home and End, taking the focus along', () => {
    const s = setup();
    const palaces = s.tabEl('六宫详解');
    const xinfa = s.tabEl('心法口诀');
    // One tab at a time can be reached with the Tab key; the arrow keys move that place along with
    // the selection.
    expect([palaces.tabIndex, xinfa.tabIndex]).toEqual([0, -1]);

    palaces.focus();
    fireEvent.keyDown(palaces, { key: 'ArrowRight' });
    expect(s.selected()).toEqual(['心法口诀']);
    expect(document.activeElement).toBe(xinfa);
    expect([palaces.tabIndex, xinfa.tabIndex]).toEqual([-1, 0]);
    // Five verses and the palm verse share this class, which makes six.
    expect(s.container.querySelectorAll('.learn-koujue')).toHaveLength(6);

    fireEvent.keyDown(xinfa, { key: 'Home' });
    expect(s.selected()).toEqual(['六宫详解']);
    expect(document.activeElement).toBe(palaces);

    // Enter is not one of the moving keys, so the selection stays where it is.
    fireEvent.keyDown(palaces, { key: 'Enter' });
    expect(s.selected()).toEqual(['六宫详解']);
  });

  it('opens the tab of each new entry and starts it afresh', () => {
    const s = setup('a', 'palaces');
    fireEvent.click(s.container.querySelector('.palm-point[data-palace="3"]') as Element);
    expect(s.lit()).toEqual(['3']);

    // The same entry drawn again keeps what the user did.
    s.go('a', 'palaces');
    expect(s.lit()).toEqual(['3']);

    // A new visit of the same address: nothing lit any more.
    s.go('b', 'palaces');
    expect(s.lit()).toEqual([]);

    fireEvent.click(s.tabEl('心法口诀'));
    // Entry c names no tab, so the six palaces open, although the user had tapped the other tab.
    // The tap changed the view alone, and a new entry overrides it.
    s.go('c');
    expect(s.selected()).toEqual(['六宫详解']);
    s.go('d', 'xinfa');
    expect(s.selected()).toEqual(['心法口诀']);
  });
});
