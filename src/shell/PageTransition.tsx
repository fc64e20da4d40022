import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { Route } from './router';
import { useTimeouts } from './timeouts';

export type TransitionPhase = 'idle' | 'exit' | 'enter';

export interface PageTransitionProps {
  route: Route;
  duration?: number;
  /** Called when the new screen replaces the old one, e.g. to scroll to the top. */
  onSwitch?: () => void;
  children: (route: Route) => ComponentChildren;
}

/**
 * Fades the displayed screen out and the new one in. A navigation during
 * the fade supersedes the pending one: after a full duration it switches
 * straight to the newest route, so a screen passed over is never drawn.
 */
export function PageTransition({ route, duration = 200, onSwitch, children }: PageTransitionProps) {
  // The displayed route follows in-place state changes of its own entry, so
  // a screen fading out is drawn with its latest state, not a stale one.
  const displayed = useRef(route);
  const [, setSwitches] = useState(0);
  const [phase, setPhase] = useState<TransitionPhase>('idle');
  const latest = useRef(route);
  const timers = useTimeouts();
  latest.current = route;
  if (route.key === displayed.current.key) displayed.current = route;

  useEffect(() => {
    if (route.key === displayed.current.key && phase === 'idle') return;
    timers.cancelAll();
    setPhase('exit');
    timers.later(duration, () => {
      displayed.current = latest.current;
      setSwitches((n) => n + 1);
      onSwitch?.();
      setPhase('enter');
      timers.later(duration, () => setPhase('idle'));
    });
  }, [route.key]);

  const shown = displayed.current;
  return (
    <div
      class={`page page--${phase}`}
      data-path={shown.path}
      style={{ animationDuration: `${duration}ms`, transitionDuration: `${duration}ms` }}
    >
      {children(shown)}
    </div>
  );
}
