import { useEffect } from 'preact/hooks';

/**
 * Where focus goes when what held it is gone: the main heading of the
 * screen in view, made focusable by script only. A screen reader then
 * reads where one is, and Tab goes on from the top of the screen rather
 * than from the start of the document.
 */

/**
 * The main heading of the screen in front: the one the page holds, not a
 * screen being left while the new one comes in.
 */
function screenHeading(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.page-area .page[data-path] h1');
}

/**
 * Focuses the heading of the screen in view, without scrolling; whether
 * it now has focus (not while the page lies inert behind a dialog).
 */
export function focusScreenHeading(): boolean {
  const heading = screenHeading();
  if (!heading) return false;
  if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

/**
 * Focuses an element made focusable by script only, without scrolling, as
 * the place focus moves to after its control went away.
 */
export function focusPlace(el: HTMLElement | null | undefined): boolean {
  if (!el) return false;
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/** The window's title of a screen: its own name, then the app's. */
export function screenTitle(name: string | undefined): string {
  return name ? `${name} · 灵掌` : '灵掌';
}

/**
 * Drawn with each screen entry shown: names the screen in the window's
 * title and, when `focus` holds (any screen after the first of a start),
 * moves focus to its heading. A screen whose code is still loading has no
 * heading yet, and one not yet brought in is unseen and inert; focus goes
 * there once it can, unless focus has meanwhile gone somewhere on its own
 * (a tap, a key).
 */
export function ScreenShown({ title, focus }: { title: string; focus: boolean }) {
  useEffect(() => {
    document.title = title;
  }, [title]);
  useEffect(() => {
    if (!focus || focusScreenHeading()) return;
    const area = document.querySelector('.page-area');
    if (!area) return;
    const stop = () => {
      watch.disconnect();
      document.removeEventListener('focusin', stop, true);
    };
    const watch = new MutationObserver(() => {
      if (screenHeading() && focusScreenHeading()) stop();
    });
    // The heading is drawn (children), or its page brought in (its class and inertness).
    watch.observe(area, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['class', 'inert'],
    });
    document.addEventListener('focusin', stop, true);
    return stop;
  }, []);
  return null;
}

const controls = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Whether the element rides in a row stuck to the window or fixed in it, which scrolling cannot move. */
function heldInPlace(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e && e !== document.body; e = e.parentElement) {
    const { position } = getComputedStyle(e);
    if (position === 'sticky' || position === 'fixed') return true;
  }
  return false;
}

/**
 * While mounted, a control that takes focus is brought wholly into the
 * free area, clear of the bar and of a stuck row: the browser scrolls only
 * a text field's caret into view, leaving most of the box under the bar,
 * and leaves a chip half shown at the end of a sideways row. A place that
 * takes focus by script only (a heading), and a control in a stuck row or
 * a fixed layer, is not scrolled to.
 */
export function useFocusInView(): void {
  useEffect(() => {
    const onFocus = (e: FocusEvent) => {
      const el = e.target;
      // Focus shown as the keyboard's (a tap moves no page under the finger).
      const shown = el instanceof HTMLElement && el.matches(':focus-visible');
      if (shown && el.matches(controls) && !heldInPlace(el))
        el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);
}
