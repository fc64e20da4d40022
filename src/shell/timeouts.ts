import { useEffect, useState } from 'preact/hooks';

/** The timers of one view: each can be cancelled, and all go with the view. */
export interface Timeouts {
  /** Runs `action` once after `ms`; returns its cancel. */
  later(ms: number, action: () => void): () => void;
  /** Runs `action` every `ms` until cancelled; returns its cancel. */
  every(ms: number, action: () => void): () => void;
  /** Cancels every timer still running. */
  cancelAll(): void;
}

/**
 * A set of timers that forgets each one as it ends or is cancelled, so
 * `cancelAll` reaches exactly those still running.
 *
 * @example const timers = createTimeouts(); timers.later(800, cast); timers.cancelAll()
 */
export function createTimeouts(): Timeouts {
  const running = new Map<ReturnType<typeof setTimeout>, 'once' | 'repeat'>();
  const stop = (id: ReturnType<typeof setTimeout>) => {
    if (running.get(id) === 'repeat') clearInterval(id);
    else clearTimeout(id);
    running.delete(id);
  };
  return {
    later(ms, action) {
      const id = setTimeout(() => {
        running.delete(id);
        action();
      }, ms);
      running.set(id, 'once');
      return () => stop(id);
    },
    every(ms, action) {
      const id = setInterval(action, ms);
      running.set(id, 'repeat');
      return () => stop(id);
    },
    cancelAll() {
      for (const id of [...running.keys()]) stop(id);
    },
  };
}

/**
 * The timers of a component: the same object on every draw, and every
 * timer still running is cancelled when the component goes.
 */
export function useTimeouts(): Timeouts {
  const [timers] = useState(createTimeouts);
  useEffect(() => () => timers.cancelAll(), []);
  return timers;
}
