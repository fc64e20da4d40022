import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { Route } from './router';

export type TransitionPhase = 'idle' | 'exit' | 'enter';

export interface PageTransitionProps {
  route: Route;
  duration?: number;
  children: (route: Route) => ComponentChildren;
}

/**
 * Fades the displayed screen out and the new one in. A navigation during
 * the fade supersedes the pending one: after a full duration it switches
 * straight to the newest route, so a screen passed over is never drawn.
 */
export function PageTransition({ route, duration = 200, children }: PageTransitionProps) {
  const [displayed, setDisplayed] = useState(route);
  const [phase, setPhase] = useState<TransitionPhase>('idle');
  const latest = useRef(route);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  latest.current = route;

  useEffect(() => {
    if (route.key === displayed.key && phase === 'idle') return;
    clearTimeout(timer.current);
    setPhase('exit');
    timer.current = setTimeout(() => {
      setDisplayed(latest.current);
      setPhase('enter');
      timer.current = setTimeout(() => setPhase('idle'), duration);
    }, duration);
  }, [route.key]);

  useEffect(() => () => clearTimeout(timer.current), []);

  // The same entry with a changed state (replaced in place) shows at once.
  const shown = displayed.key === route.key ? route : displayed;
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
