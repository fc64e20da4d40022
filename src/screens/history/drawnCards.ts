import { useEffect, useRef, useState } from 'preact/hooks';
import { whenIdle } from '../../shell';
import { cardsAtOnce } from './filter';

/** Where the first card begins at the least, below the heading, the search, the chips and the count line. */
const listTop = 330;
/** The height of the shortest card (a question of one line) and the gap under it. */
const shortestCard = 110;

/**
 * How many cards a screen of this height can show below the search, the
 * chips and the count line, at the most: the cards drawn with the screen
 * itself, and the most a change of the filters adds at once.
 *
 * @example screenfulOfCards(844) // 5
 */
export function screenfulOfCards(screenHeight: number): number {
  return Math.max(3, Math.ceil((screenHeight - listTop) / shortestCard));
}

/**
 * The screenful of the device's screen. Its height is read rather than the
 * window's: that is never less than the window's, and reading it lays
 * nothing out, where reading the window's height while the screen is being
 * built would lay out all that is drawn so far.
 */
function screenful(): number {
  const height = typeof screen === 'undefined' ? Number.NaN : screen.height;
  return Number.isFinite(height) && height > 0 ? screenfulOfCards(height) : 8;
}
/** Cards added to the list, or taken from a list on its way out, per idle moment. */
export const cardBatch = 12;
/**
 * From this many cards leaving at once, the list they are in is set aside
 * whole and a new one started: putting a list out of sight costs next to
 * nothing, while taking cards out of the page costs for every card.
 */
export const setAsideFrom = 40;

/** How long the window must have stood still before a batch is drawn, in ms. */
export const stillFor = 150;

/**
 * When the window last scrolled, or a finger, a pointer or a wheel began
 * what may be a scroll (`Date.now()`), once anything has asked.
 */
let lastScroll = Number.NEGATIVE_INFINITY;
let watching = false;

function watchScroll(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const moved = () => {
    lastScroll = Date.now();
  };
  for (const type of ['scroll', 'touchstart', 'pointerdown', 'wheel'])
    window.addEventListener(type, moved, { passive: true });
}

/**
 * Runs an action in idle time, as `whenIdle` does, but not while the
 * window scrolls or a finger begins to: a batch of cards laid out and
 * painted between two frames of a scroll would hold that scroll up, so it
 * waits until the window has stood still for `stillFor` ms. Returns its
 * cancel.
 */
function whenStill(action: () => void, timeout: number): () => void {
  watchScroll();
  let cancel = () => {};
  const attempt = () => {
    const since = Date.now() - lastScroll;
    if (since >= stillFor) {
      action();
      return;
    }
    const wait = setTimeout(() => {
      cancel = whenIdle(attempt, timeout);
    }, stillFor - since);
    cancel = () => clearTimeout(wait);
  };
  cancel = whenIdle(attempt, timeout);
  return () => cancel();
}

/** One list of cards in the page: its key, and the cards it holds. */
export interface CardList<T> {
  key: number;
  cards: readonly T[];
}

/** The list in view, and lists set aside, out of sight, until they are taken away. */
export interface DrawnCards<T> {
  list: CardList<T>;
  leaving: readonly CardList<T>[];
}

/**
 * Which of the shown records are drawn as cards, and when. The first
 * screenful (`screenfulOfCards`) is drawn at once and the rest in small batches in idle time,
 * so the list shows as soon as the screen opens, and a keystroke that
 * brings back all 200 builds only a screenful. No batch is drawn while the
 * window scrolls (`whenStill`), so a scroll through the list runs smooth.
 * `all` draws every card at once (a return to a kept scroll position).
 *
 * A change of the filters (a new `filterKey`) keeps the cards already drawn
 * that stay in the list and adds at most a screenful of new ones at once,
 * so a search that narrows the list or leaves it as it was draws no card
 * anew. When many cards would leave, as when the first key of a search
 * narrows 200 cards to 20, their list is set aside whole instead (the page
 * shows a new list, and the old one is out of sight at once) and its cards
 * are taken out of the page a batch at a time in idle time.
 */
export function useDrawnCards<T extends { id: string }>(
  shown: readonly T[],
  filterKey: string,
  all: boolean,
): DrawnCards<T> {
  // Each change of the filters starts a round of drawing; the batches count
  // within their round only.
  const [firstCards] = useState(screenful);
  const round = useRef({
    filterKey,
    number: 0,
    count: all ? Number.POSITIVE_INFINITY : firstCards,
    list: 0,
  });
  const drawn = useRef<{ ids: ReadonlySet<string>; cards: readonly T[] }>({
    ids: new Set(),
    cards: [],
  });
  const leaving = useRef<CardList<T>[]>([]);
  if (round.current.filterKey !== filterKey) {
    const ids = shown.map((r) => r.id);
    const before = drawn.current.ids;
    const keptCount = cardsAtOnce(ids, before, firstCards);
    const staying = ids.slice(0, keptCount).filter((id) => before.has(id)).length;
    const { number, list } = round.current;
    if (before.size - staying >= setAsideFrom) {
      leaving.current = [...leaving.current, { key: list, cards: drawn.current.cards }];
      round.current = {
        filterKey,
        number: number + 1,
        count: cardsAtOnce(ids, new Set(), firstCards),
        list: list + 1,
      };
    } else round.current = { filterKey, number: number + 1, count: keptCount, list };
  }
  const [progress, setProgress] = useState({ round: 0, count: round.current.count });
  const [, setTaken] = useState(0);
  const { number } = round.current;
  const count = progress.round === number ? progress.count : round.current.count;
  const cards = shown.slice(0, count);
  drawn.current = { ids: new Set(cards.map((r) => r.id)), cards };

  useEffect(() => {
    if (count >= shown.length) return;
    return whenStill(() => setProgress({ round: number, count: count + cardBatch }), 200);
  }, [number, count, shown.length]);

  const first = leaving.current[0];
  useEffect(() => {
    if (!first) return;
    return whenStill(() => {
      const [oldest, ...rest] = leaving.current;
      const left = oldest.cards.slice(0, -cardBatch);
      leaving.current = left.length > 0 ? [{ key: oldest.key, cards: left }, ...rest] : rest;
      setTaken((n) => n + 1);
    }, 500);
  }, [first]);

  return { list: { key: round.current.list, cards }, leaving: leaving.current };
}
