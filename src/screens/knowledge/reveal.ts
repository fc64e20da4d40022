/**
 * Scrolling a card into place and marking a match in it, for the knowledge
 * screen: a card that opens comes to the top of the view, under whatever
 * bar is stuck there, so the reader never lands in the middle of its text.
 */

/** Room kept free at the foot of the view for the floating bottom bar. */
const barRoom = 110;
/** A small gap between a card and what stands above it. */
const gap = 8;

/** How far bars stuck at the top of the view reach down, within the screen. */
export function stickyTop(screen: Element | null): number {
  if (!screen) return 0;
  let reach = 0;
  for (const el of screen.querySelectorAll<HTMLElement>(':scope > *, .kb-tabs')) {
    const style = getComputedStyle(el);
    if (style.position !== 'sticky' && style.position !== 'fixed') continue;
    const top = Number.parseFloat(style.top);
    if (Number.isNaN(top)) continue;
    reach = Math.max(reach, top + el.getBoundingClientRect().height);
  }
  return reach;
}

function scrollBy(dy: number): void {
  window.scrollTo({ top: Math.max(0, window.scrollY + dy), behavior: 'instant' });
}

/** Scrolls so that the element's top stands just under the bars stuck at the top. */
export function scrollToTop(el: Element, screen: Element | null): void {
  scrollBy(el.getBoundingClientRect().top - stickyTop(screen) - gap);
}

/**
 * Brings a card to the top of the view, and further down to its match
 * when the match would stay hidden below.
 */
export function revealInCard(el: Element, screen: Element | null, match?: Range): void {
  scrollToTop(el, screen);
  if (!match) return;
  const rect = match.getBoundingClientRect();
  if (rect.bottom > window.innerHeight - barRoom) scrollBy(rect.top - window.innerHeight / 3);
}

const highlightName = 'kb-hit';

interface HighlightRegistryLike {
  set(name: string, value: unknown): void;
  delete(name: string): void;
}

/**
 * Marks a range of the page as the search match, or clears the mark. The
 * page's text is left as drawn (the mark is painted over it); where the
 * browser cannot paint such marks, the match is selected instead.
 */
export function markMatch(range: Range | undefined): void {
  const registry = (globalThis.CSS as { highlights?: HighlightRegistryLike } | undefined)
    ?.highlights;
  const HighlightCtor = (globalThis as { Highlight?: new (r: Range) => unknown }).Highlight;
  if (registry && HighlightCtor) {
    if (range) registry.set(highlightName, new HighlightCtor(range));
    else registry.delete(highlightName);
    return;
  }
  const selection = globalThis.getSelection?.();
  if (!selection) return;
  if (range) {
    selection.removeAllRanges();
    selection.addRange(range);
  }
}
