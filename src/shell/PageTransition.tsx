import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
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
  /** Called when the new screen replaces the old one, e.g. to scroll to the top. */
  onSwitch?: (route: Route) => void;
  children: (route: Route) => ComponentChildren;
}

interface Layer {
  id: number;
  route: Route;
}

interface View {
  /** The screen in view. */
  base: Layer;
  /** A screen passed over during its fade-in, between the base and the incoming one. */
  cover?: Layer;
  /** The screen on its way in, over the base. */
  incoming?: Layer;
  /** Whether the incoming screen has drawn and is fading in. */
  fading: boolean;
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Changes screens without an empty frame. The old screen stays fully drawn
 * until the new one has drawn something (a screen whose code is still
 * loading draws nothing); then the new one fades in over it on an opaque
 * ground and the old one goes. With reduced motion the new one simply
 * takes the old one's place.
 *
 * A navigation while the new screen is still waiting takes its place, so
 * a screen passed over is never seen. One during the fade leaves both
 * screens as they are, the fading one finishing its fade, and brings the
 * newest in over them; once it is in, it alone stays. A new entry of the
 * path being left stays the same view, keeping its state.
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
  const incomingBox = useRef<HTMLDivElement>(null);
  const [, redraw] = useState(0);
  const show = (next: View) => {
    view.current = next;
    redraw((n) => n + 1);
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
    // Any other entry, even one of a screen still fading out (the back
    // step to it), is opened afresh.
    if (route.key === (now.incoming ?? now.base).route.key) return;
    // A new entry of the path being left stays the same view; any other
    // path, the one underneath included, opens afresh.
    if (now.incoming && route.path === now.incoming.route.path) {
      show({ ...now, incoming: { ...now.incoming, route } });
    } else if (!now.incoming && route.path === now.base.route.path) {
      show({ ...now, base: { ...now.base, route } });
    } else if (now.fading && now.incoming) {
      clearTimeout(fadeTimer.current);
      show({
        base: now.base,
        cover: now.incoming,
        incoming: { id: nextId.current++, route },
        fading: false,
      });
    } else {
      show({ ...now, incoming: { id: nextId.current++, route } });
    }
  }, [route.key]);

  // Watches the waiting screen until it has drawn something, then brings it in.
  const waiting = view.current.fading ? undefined : view.current.incoming?.id;
  useLayoutEffect(() => {
    const box = incomingBox.current;
    if (waiting === undefined || !box) return;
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

  // The screen in view changed: tell the caller, once it is laid out.
  const shownKey = view.current.base.route.key;
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) onSwitch?.(view.current.base.route);
    started.current = true;
  }, [shownKey]);

  useLayoutEffect(() => () => clearTimeout(fadeTimer.current), []);

  const { base, cover, incoming, fading } = view.current;
  const layer = (l: Layer, phase: TransitionPhase) => {
    const front = phase === 'idle' || phase === 'enter';
    // The path names what the page shows or is about to; a screen being
    // left only says which it was.
    const leaving = phase === 'exit' || phase === 'cover';
    return (
      <div
        key={l.id}
        ref={l === incoming ? incomingBox : undefined}
        class={`page page--${phase}`}
        data-path={leaving ? undefined : l.route.path}
        data-leaving={leaving ? l.route.path : undefined}
        // Only the screen in front takes taps, focus and the reader's attention.
        inert={front ? undefined : true}
        aria-hidden={front ? undefined : 'true'}
        style={{
          animationDuration: `${duration}ms`,
          // A screen coming back over the old one shows the part it was left
          // at, where it will stand once it takes the old one's place.
          top:
            phase === 'idle' || phase === 'exit' ? undefined : `${-(l.route.left?.scrollY ?? 0)}px`,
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
