import type { FunctionComponent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { Route } from './router';
import { scriptReady } from './script/choice';

export interface ScreenProps {
  route: Route;
}

export type Screen = FunctionComponent<ScreenProps>;

/** What a lazily loaded screen's module offers. */
export interface ScreenModule {
  default: Screen;
  /** Files the screen shows (app-relative), fetched with its code by `preload`. */
  offlineFiles?: readonly string[];
}

/** A screen whose code loads on first use, or earlier through `preload`. */
export type LazyScreen = Screen & {
  /** Loads the screen's code; resolves once it is there or could not be had. */
  load(): Promise<void>;
  /**
   * Loads the screen's code, then fetches the files it shows, so that under
   * the offline worker both are at hand offline; resolves either way, a
   * failure is tried again later.
   */
  preload(): Promise<void>;
};

/**
 * Why a screen's code could not be had, as far as the page can tell: with
 * no network, the network is the cure; online, the server failed it (an
 * error, a file gone with a new version) and only a later try can help.
 */
function unavailableText(online: boolean): string {
  return online ? '此页面暂时无法打开，请稍后重试' : '此页面暂时无法离线打开，请联网后重试';
}

/** Shown in the page area in place of a screen whose code could not be had. */
function ScreenUnavailable({ onRetry }: { onRetry: () => void }) {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return (
    <div class="card screen-unavailable" role="alert">
      <p>{unavailableText(online)}</p>
      <button type="button" class="btn btn-primary" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/**
 * A screen whose code loads on first use, so the first screen carries only
 * its own. A failed load (offline with nothing cached, or a server error)
 * is no fault of the app: the page area says so and offers to try again,
 * while the bar and the other screens go on working.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): LazyScreen {
  let loaded: Screen | undefined;
  let loading: Promise<ScreenModule> | undefined;
  const start = () => {
    loading ??= load().then(async (m) => {
      // Shown in traditional characters, a screen waits for its chunk's table.
      await scriptReady();
      loaded = m.default;
      return m;
    });
    return loading;
  };
  function LazyScreen(props: ScreenProps) {
    const [, setReady] = useState(0);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    // Drawn empty while the code was on its way; it may have arrived before
    // this effect runs (a load started ahead of the first draw), and then
    // only a new draw shows it.
    const drewNothing = useRef(false);
    drewNothing.current = !loaded;
    useEffect(() => {
      if (loaded) {
        if (drewNothing.current) setReady(1);
        return;
      }
      let live = true;
      start().then(
        () => live && setReady(1),
        () => {
          loading = undefined;
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (failed)
      return (
        <ScreenUnavailable
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : null;
  }
  LazyScreen.load = () =>
    start().then(
      () => {},
      () => {
        loading = undefined;
      },
    );
  LazyScreen.preload = () =>
    start().then(
      async (m) => {
        for (const file of m.offlineFiles ?? []) await fetch(file).catch(() => {});
      },
      () => {
        loading = undefined;
      },
    );
  return LazyScreen;
}
