import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { focusScreenHeading } from './screenFocus';

/**
 * Modal layers: while one is open, focus starts inside it and cannot leave
 * by Tab, Escape and the system back close it, the page behind is inert,
 * and focus goes back to what opened it once it is gone. Layers stack; only
 * the top one takes keys and the back step.
 */

interface Layer {
  box: RefObject<HTMLElement | null>;
  close: () => void;
  /** Whether the system back leaves the screen, the layer going with it. */
  passesBack: boolean;
  /** The history entry shown when the layer opened, put back after a back step. */
  entry: { state: unknown; href: string };
}

const layers: Layer[] = [];

/** What lies behind every layer: the page area and the bottom bar. */
const behindSelector = '.page-area, .bottom-nav';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The elements of a box that Tab can reach, in document order. */
export function focusableIn(box: Element): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

const top = (): Layer | undefined => layers[layers.length - 1];

/** Page and bar are inert while any layer is open; a lower layer while one lies over it. */
function applyInert(): void {
  const open = layers.length > 0;
  for (const el of document.querySelectorAll<HTMLElement>(behindSelector)) el.inert = open;
  layers.forEach((layer, i) => {
    const el = layer.box.current;
    if (el) el.inert = i < layers.length - 1;
  });
}

function onKeyDown(e: KeyboardEvent): void {
  const layer = top();
  const box = layer?.box.current;
  if (!layer || !box) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    e.stopPropagation();
    layer.close();
    return;
  }
  if (e.key !== 'Tab') return;
  const items = focusableIn(box);
  const at = items.indexOf(document.activeElement as HTMLElement);
  e.preventDefault();
  if (items.length === 0) {
    box.focus();
    return;
  }
  const next = e.shiftKey
    ? at <= 0
      ? items.length - 1
      : at - 1
    : at < 0 || at === items.length - 1
      ? 0
      : at + 1;
  items[next].focus();
}

/** Focus that lands outside the top layer (a click on the page, a script) is taken back in. */
function onFocusIn(e: FocusEvent): void {
  const box = top()?.box.current;
  const target = e.target as Node | null;
  if (!box || !target || box.contains(target)) return;
  if ((target as Element).closest?.('.toast-host')) return;
  (focusableIn(box)[0] ?? box).focus();
}

/**
 * The system back closes the top layer instead of leaving the screen: the
 * step is swallowed before the router sees it and the entry put back.
 * Capture listeners on the window run before the router's own.
 */
function onPopState(e: PopStateEvent): void {
  const layer = top();
  if (!layer || layer.passesBack) return;
  e.stopImmediatePropagation();
  history.pushState(layer.entry.state, '', layer.entry.href);
  layer.close();
}

function listen(on: boolean): void {
  const method = on ? 'addEventListener' : 'removeEventListener';
  document[method]('keydown', onKeyDown as EventListener, true);
  document[method]('focusin', onFocusIn as EventListener, true);
  window[method]('popstate', onPopState as EventListener, true);
}

export interface ModalOptions {
  /** The element to focus on opening; else the first control, else the box. */
  initialFocus?: RefObject<HTMLElement | null>;
  /**
   * Let the system back leave the screen as it would without the layer,
   * for a layer that belongs to its screen and goes when the screen does;
   * Escape still calls `close`.
   */
  passBack?: boolean;
}

/**
 * Makes the box a modal layer for as long as the calling view is mounted.
 * `close` is the owner's action for Escape and the system back.
 */
export function useModal(
  box: RefObject<HTMLElement | null>,
  close: () => void,
  options: ModalOptions = {},
): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  const { initialFocus, passBack = false } = options;
  // Before the first paint: the page is never seen live behind an open layer.
  useLayoutEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    const layer: Layer = {
      box,
      close: () => closeRef.current(),
      passesBack: passBack,
      entry: { state: history.state, href: location.href },
    };
    if (layers.length === 0) listen(true);
    layers.push(layer);
    applyInert();
    const el = box.current;
    if (el) (initialFocus?.current ?? focusableIn(el)[0] ?? el).focus({ preventScroll: true });
    return () => {
      const at = layers.indexOf(layer);
      if (at >= 0) layers.splice(at, 1);
      if (layers.length === 0) listen(false);
      applyInert();
      const below = top()?.box.current;
      if (opener?.isConnected && opener !== document.body && (!below || below.contains(opener)))
        opener.focus({ preventScroll: true });
      else if (below) (focusableIn(below)[0] ?? below).focus({ preventScroll: true });
      // What opened it is gone (or it opened by itself, as the first-run
      // guide does): the screen's heading takes focus rather than the body.
      else focusScreenHeading();
    };
  }, []);
}

/** Whether any modal layer is open (the bar reads it when it appears late). */
export function isModalOpen(): boolean {
  return layers.length > 0;
}
