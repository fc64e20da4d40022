// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenfulOfCards, stillFor, useDrawnCards } from './drawnCards';

interface Rec {
  id: string;
  word: string;
}

// 200 records; every tenth holds 工作, all but every eighth 问.
const records: Rec[] = Array.from({ length: 200 }, (_, i) => ({
  id: `r${i}`,
  word: `${i % 10 === 0 ? '工作' : ''}${i % 8 !== 0 ? '问' : ''}`,
}));

/** The lists as the history screen draws them, under a search text (and another filter). */
function Lists({ search, chip = '' }: { search: string; chip?: string }) {
  // The filtered array is new on each draw, which is why the hook tells a change of filters by its
  // key and not by this array. Of the 200 records, 20 hold 工作 and 175 hold 问; the 25 without 问 are
  // the multiples of 8.
  const shown = records.filter((r) => r.word.includes(search));
  const { list, leaving } = useDrawnCards(shown, `${chip}|${search}`, false);
  return (
    <div>
      {[...(list.cards.length > 0 ? [list] : []), ...leaving].map((l) => (
        <ul key={l.key} class={l === list ? 'list' : 'list leaving'}>
          {l.cards.map((r) => (
            <li key={r.id} id={r.id} />
          ))}
        </ul>
      ))}
    </div>
  );
}

const inView = () => [...document.querySelectorAll('ul.list:not(.leaving) > li')];
const leavingCards = () => document.querySelectorAll('ul.leaving > li').length;
/** Idle moments, each a batch, until nothing is left to do. */
const idle = () => {
  // One batch runs per act, because the next is scheduled by an effect that follows the redraw, so
  // a single long advance would draw only one. From 5 cards, 200 take 17 batches of 12; 40 rounds
  // leave room to spare.
  for (let i = 0; i < 40; i++)
    act(() => {
      vi.advanceTimersByTime(1_000);
    });
};

// The phone of a 844 px screen.
const firstCards = screenfulOfCards(844);

beforeEach(() => {
  vi.useFakeTimers();
  // The hook reads this height at its first draw, so it must be the 844 that firstCards was worked
  // out from: (844 - 330) / 110 is 4.67, rounded up to 5.
  vi.spyOn(screen, 'height', 'get').mockReturnValue(844);
});

afterEach(() => {
  // Unmounting comes first, so the effects cancel their pending timers while the fake clock is
  // still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('screenfulOfCards', () => {
  // At 390 px the sum gives 60 / 110, rounded up to 1, so that row tests the floor of 3.
  it.each([
    ['a small phone', 667, 4],
    ['the usual phone', 844, 5],
    ['a tall phone', 932, 6],
    ['a screen as low as a phone on its side', 390, 3],
    ['a desktop screen', 1080, 7],
  ])('%s (%i px) shows at most %i cards', (_, height, cards) => {
    expect(screenfulOfCards(height)).toBe(cards);
  });
});

describe('the cards of the history list', () => {
  it('draws a screenful at once and the rest in idle time', () => {
    render(<Lists search="" />);
    expect(inView()).toHaveLength(firstCards);
    idle();
    expect(inView()).toHaveLength(200);
  });

  it('draws no batch while the window scrolls, and goes on once it stands still', () => {
    render(<Lists search="" />);
    // An event every 16 ms keeps the time since the last scroll far below stillFor, so each
    // attempt at a batch is put off again.
    const scrollFor = (ms: number) => {
      for (let t = 0; t < ms; t += 16)
        act(() => {
          window.dispatchEvent(new Event('scroll'));
          vi.advanceTimersByTime(16);
        });
    };
    scrollFor(2_000);
    expect(inView()).toHaveLength(firstCards);
    act(() => {
      vi.advanceTimersByTime(stillFor + 250);
    });
    const afterPause = inView().length;
    expect(afterPause).toBeGreaterThan(firstCards);
    scrollFor(2_000);
    expect(inView()).toHaveLength(afterPause);
    idle();
    expect(inView()).toHaveLength(200);
  });

  it('sets a list aside whole when many cards leave, and takes its cards away in idle time', () => {
    const view = render(<Lists search="" />);
    idle();
    const oldList = document.querySelector('ul.list');
    // All 20 工作 cards were drawn before, so 180 leave, well over setAsideFrom. The old list keeps
    // its key and with it its element.
    view.rerender(<Lists search="工作" />);
    // The old list is the same element, out of view as a whole; the new one
    // starts from a screenful.
    expect(document.querySelector('ul.leaving')).toBe(oldList);
    expect(leavingCards()).toBe(200);
    expect(inView().map((li) => li.id)).toEqual(
      records
        .filter((r) => r.word.includes('工作'))
        .slice(0, firstCards)
        .map((r) => r.id),
    );
    idle();
    expect(document.querySelector('ul.leaving')).toBeNull();
    expect(inView()).toHaveLength(20);
  });

  it.each([
    ['few leave', '', '问', 175],
    ['another filter leaves the same cards', '问', '问', 175],
    ['a narrower search leaves the same cards', '工作', '作', 20],
  ])('keeps the cards that stay, drawing none anew, when %s', (_, from, to, count) => {
    const view = render(<Lists search={from} />);
    idle();
    const list = document.querySelector('ul.list');
    // Elements are remembered by id, since equal counts alone would not show that a card had been
    // built again.
    const before = new Map(inView().map((li) => [li.id, li]));
    view.rerender(<Lists search={to} chip="x" />);
    expect(leavingCards()).toBe(0);
    expect(document.querySelector('ul.list')).toBe(list);
    expect(inView()).toHaveLength(count);
    expect(inView().every((li) => before.get(li.id) === li)).toBe(true);
  });

  // On the way back only the 工作 cards are drawn, and r0 plus five new ones, r1 to r5, make 6
  // cards. The count of 200 reached earlier belongs to another round and must not be taken up
  // again.
  it('starts afresh on a return to earlier filters, rather than where their last round ended', () => {
    const view = render(<Lists search="" />);
    idle();
    expect(inView()).toHaveLength(200);
    view.rerender(<Lists search="工作" />);
    idle();
    view.rerender(<Lists search="" />);
    // A screenful of new cards beside the 工作 cards among them, not all 200.
    expect(inView().length).toBeLessThan(firstCards * 2 + 1);
    idle();
    expect(inView()).toHaveLength(200);
  });
});
