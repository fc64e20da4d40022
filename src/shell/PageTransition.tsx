import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { prefersReducedMotion } from './motion';
import type { Route } from './router';

/**
 * The look of one screen layer: at rest ("idle"), laid out unseen while
 * its screen has not drawn anything yet ("wait"), fading in over the
 * screen it replaces ("enter"), held in view under that one ("exit"), or
 * passed over while fading in and left to finish under the newest one
 * ("cover").
 */
export type TransitionPhase = 'idle' | 'wait' | 'enter' | 'exit' | 'cover';

export interface PageTransitionProps {
  route: Route;
  /** Length of the fade-in, in milliseconds. */
  duration?: number;
  /**
   * Longest wait for a new screen to draw before it replaces the old one
   * all the same, in milliseconds.
   */
  waitLimit?: number;
  /**
   * Called with the new entry when its screen takes the page, before it
   * starts up, e.g. to scroll to the top or back to where it was left; the
   * screen may then scroll where it wants.
   */
  onSwitch?: (route: Route) => void;
  children: (route: Route) => ComponentChildren;
}

/** Where a screen being left stood in the window when it was frozen there. */
interface Frozen {
  top: number;
  left: number;
  width: number;
}

interface Layer {
  id: number;
  route: Route;
  frozen?: Frozen;
}

interface View {
  /** The screen in view, or being left once a new one has been opened. */
  base: Layer;
  /** A screen passed over during its fade-in, between the base and the incoming one. */
  cover?: Layer;
  /** The screen opened last: it holds the page, unseen until it has drawn. */
  incoming?: Layer;
  /** Whether the incoming screen has drawn and is fading in. */
  fading: boolean;
}

/**
 * Changes screens without an empty frame. A screen opened takes the page
 * at once (its flow and the window's scroll), unseen, while the one being
 * left is frozen in the window just as it stood, fully drawn. Once the new
 * screen has drawn something (one whose code is still loading draws
 * nothing), it fades in over the old one on an opaque ground, and the old
 * one goes. With reduced motion it simply takes the old one's place.
 *
 * A navigation while the new screen is still waiting takes its place, so
 * a screen passed over is never seen. One during the fade freezes the
 * fading screen too, which finishes its fade, and brings the newest in
 * over both; once it is in, it alone stays. A new entry of the path being
 * left stays the same view, keeping its state.
 */
export function PageTransition({
  route,
  duration = 200,
  waitLimit = 1000,
  onSwitch,
  children,
}: PageTransitionProps) {
  const view = useRef<View>({ base: { id: 0, route }, fading: false });
  const nextId = useRef(1);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const boxes = useRef(new Map<number, HTMLDivElement>());
  const [, redraw] = useState(0);
  const show = (next: View) => {
    view.current = next;
    redraw((n) => n + 1);
  };
  const freeze = (l: Layer): Layer => {
    const box = boxes.current.get(l.id)?.getBoundingClientRect();
    return box ? { ...l, frozen: { top: box.top, left: box.left, width: box.width } } : l;
  };

  // The layer of the current entry (the one coming in, else the one in
  // view) follows in-place state changes of that entry, so its screen is
  // drawn with its latest state.
  const v = view.current;
  const current = v.incoming ?? v.base;
  if (route.key === current.route.key && route !== current.route)
    view.current = v.incoming
      ? { ...v, incoming: { ...v.incoming, route } }
      : { ...v, base: { ...v.base, route } };

  useLayoutEffect(() => {
    const now = view.current;
    // Any other entry, even one of a screen still on its way out (the back
    // step to it), is opened afresh.
    if (route.key === (now.incoming ?? now.base).route.key) return;
    const opened = { id: nextId.current++, route };
    // A new entry of the path being left stays the same view; any other
    // path, the one underneath included, opens afresh.
    if (now.incoming && route.path === now.incoming.route.path) {
      show({ ...now, incoming: { ...now.incoming, route } });
    } else if (!now.incoming && route.path === now.base.route.path) {
      show({ ...now, base: { ...now.base, route } });
    } else if (now.fading && now.incoming) {
      clearTimeout(fadeTimer.current);
      show({ base: now.base, cover: freeze(now.incoming), incoming: opened, fading: false });
    } else if (now.incoming) {
      show({ ...now, incoming: opened });
    } else {
      show({ base: freeze(now.base), incoming: opened, fading: false });
    }
  }, [route.key]);

  // A new screen has the page: tell the caller before that screen starts up.
  const pageKey = (view.current.incoming ?? view.current.base).route.key;
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) onSwitch?.((view.current.incoming ?? view.current.base).route);
    started.current = true;
  }, [pageKey]);

  // Watches the waiting screen until it has drawn something, then brings it in.
  const waiting = view.current.fading ? undefined : view.current.incoming?.id;
  useLayoutEffect(() => {
    const box = waiting === undefined ? undefined : boxes.current.get(waiting);
    if (!box) return;
    const begin = () => {
      stop();
      const now = view.current;
      if (!now.incoming || now.incoming.id !== waiting || now.fading) return;
      if (prefersReducedMotion()) {
        show({ base: now.incoming, fading: false });
        return;
      }
      show({ ...now, fading: true });
      fadeTimer.current = setTimeout(() => {
        const done = view.current;
        if (done.fading && done.incoming?.id === waiting)
          show({ base: done.incoming, fading: false });
      }, duration);
    };
    const hasDrawn = () => box.firstElementChild !== null || (box.textContent ?? '') !== '';
    const observer = new MutationObserver(() => {
      if (hasDrawn()) begin();
    });
    const limit = setTimeout(begin, waitLimit);
    const stop = () => {
      observer.disconnect();
      clearTimeout(limit);
    };
    if (hasDrawn()) begin();
    else observer.observe(box, { childList: true, subtree: true, characterData: true });
    return stop;
  }, [waiting]);

  useLayoutEffect(() => () => clearTimeout(fadeTimer.current), []);

  const { base, cover, incoming, fading } = view.current;
  const layer = (l: Layer, phase: TransitionPhase) => {
    const front = phase === 'idle' || phase === 'enter';
    // The path names what the page shows or is about to; a screen being
    // left only says which it was.
    const leaving = phase === 'exit' || phase === 'cover';
    const at = leaving ? l.frozen : undefined;
    return (
      <div
        key={l.id}
        ref={(el) => {
          if (el) boxes.current.set(l.id, el);
          else boxes.current.delete(l.id);
        }}
        class={`page page--${phase}`}
        data-path={leaving ? undefined : l.route.path}
        data-leaving={leaving ? l.route.path : undefined}
        // Only the screen in front takes taps, focus and the reader's attention.
        inert={front ? undefined : true}
        aria-hidden={front ? undefined : 'true'}
        style={{
          animationDuration: `${duration}ms`,
          ...(at && { top: `${at.top}px`, left: `${at.left}px`, width: `${at.width}px` }),
        }}
      >
        {children(l.route)}
      </div>
    );
  };
  return (
    <>
      {layer(base, incoming ? 'exit' : 'idle')}
      {cover && layer(cover, 'cover')}
      {incoming && layer(incoming, fading ? 'enter' : 'wait')}
    </>
  );
}
