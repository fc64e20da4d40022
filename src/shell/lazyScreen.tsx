import type { FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { Route } from './router';

export interface ScreenProps {
  route: Route;
}

export type Screen = FunctionComponent<ScreenProps>;

/** A screen whose code loads on first use, or earlier through `preload`. */
export type LazyScreen = Screen & {
  /** Loads the screen's code now; resolves either way, a failure is tried again later. */
  preload(): Promise<void>;
};

/**
 * A screen whose code loads on first use, so the first screen carries only
 * its own. A failed load (offline with nothing cached) is thrown into the
 * error boundary like any other failure of a screen.
 */
export function lazyScreen(load: () => Promise<{ default: Screen }>): LazyScreen {
  let loaded: Screen | undefined;
  let loading: Promise<Screen> | undefined;
  const start = () => {
    loading ??= load().then((m) => {
      loaded = m.default;
      return loaded;
    });
    return loading;
  };
  function LazyScreen(props: ScreenProps) {
    const [, setReady] = useState(0);
    const [error, setError] = useState<unknown>();
    useEffect(() => {
      if (loaded) return;
      let live = true;
      start().then(
        () => live && setReady(1),
        (e: unknown) => {
          loading = undefined;
          if (live) setError(e ?? new Error('screen failed to load'));
        },
      );
      return () => {
        live = false;
      };
    }, []);
    if (error) throw error;
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : null;
  }
  LazyScreen.preload = () =>
    start().then(
      () => undefined,
      () => {
        loading = undefined;
      },
    );
  return LazyScreen;
}
