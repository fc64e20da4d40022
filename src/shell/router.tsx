/**
 * Navigation over the URL fragment ("#/divination?mode=time"), so one build
 * works from local files and from any folder of a web server. Each entry
 * keeps its navigation state and a unique key in the browser history, so
 * the system back button and a reload restore both.
 */

import { type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { parseLocation } from './location';
import { isModalOpen } from './modal';

export { parseLocation };

export interface Route {
  path: string;
  query: Readonly<Record<string, string>>;
  state: unknown;
  key: string;
  /**
   * Where the page stood when this entry was left for another, and what
   * its screen asked to keep then: present on a return (back, forward),
   * absent on an entry just opened.
   */
  left?: LeftView;
}

/** How an entry looked when it was left. */
export interface LeftView {
  scrollY: number;
  kept?: unknown;
}

interface EntryState {
  lzapKey: string;
  lzapState?: unknown;
  /** How many entries of the app lie before this one; 0 or absent for the first. */
  lzapDepth?: number;
  /** Written as the entry is left. */
  lzapLeft?: LeftView;
}

let keyCounter = 0;
function newKey(): string {
  keyCounter += 1;
  return `${Date.now().toString(36)}-${keyCounter}`;
}

function entryState(): EntryState | undefined {
  const s: unknown = history.state;
  return typeof s === 'object' && s !== null && typeof (s as EntryState).lzapKey === 'string'
    ? (s as EntryState)
    : undefined;
}

function readRoute(): Route {
  let entry = entryState();
  if (!entry) {
    // An entry the app did not make (first load, a typed address): give it a key.
    entry = { lzapKey: newKey() };
    history.replaceState(entry, '');
  }
  const route: Route = {
    ...parseLocation(location.hash),
    state: entry.lzapState,
    key: entry.lzapKey,
  };
  const left = leftViewOf(entry.lzapLeft);
  if (left) route.left = left;
  return route;
}

/** A left view read back from the browser's history, checked part by part. */
function leftViewOf(value: unknown): LeftView | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { scrollY, kept } = value as Record<string, unknown>;
  if (typeof scrollY !== 'number' || !Number.isFinite(scrollY)) return undefined;
  return { scrollY: Math.max(0, scrollY), kept };
}

/** What the screens of entries ask to keep when their entry is left, by entry key. */
const keepers = new Map<string, () => unknown>();

/**
 * Has `keep` called when the entry of this key is left for another, and
 * its result handed back in `route.left.kept` on a return to the entry.
 * Returns the function that stops it.
 */
export function keepOnLeave(key: string, keep: () => unknown): () => void {
  keepers.set(key, keep);
  return () => {
    if (keepers.get(key) === keep) keepers.delete(key);
  };
}

/**
 * `keepOnLeave` for a screen's entry, with the latest `keep` of its draws.
 *
 * @example useKeepOnLeave(route.key, () => ({ tab: active }))
 */
export function useKeepOnLeave(key: string, keep: () => unknown): void {
  const latest = useRef(keep);
  latest.current = keep;
  useEffect(() => keepOnLeave(key, () => latest.current()), [key]);
}

/** Writes into the current entry where the page stands and what its screen keeps. */
function markLeft(): void {
  const entry = entryState();
  if (!entry) return;
  const left: LeftView = { scrollY: window.scrollY };
  try {
    const kept = keepers.get(entry.lzapKey)?.();
    if (kept !== undefined) left.kept = kept;
  } catch {
    // What a screen keeps is a convenience; leaving never fails for it.
  }
  try {
    history.replaceState({ ...entry, lzapLeft: left }, '');
  } catch {
    // A state the browser cannot keep leaves the entry as it was.
    history.replaceState({ ...entry, lzapLeft: { scrollY: left.scrollY } }, '');
  }
}

const listeners = new Set<(route: Route) => void>();
let current: Route | undefined;

function publish(): void {
  current = readRoute();
  for (const listener of listeners) listener(current);
}

/** A second tap on the same control within this time is the same tap, repeated. */
export const repeatTapMs = 400;

function stateText(state: unknown): string {
  try {
    return JSON.stringify(state) ?? '';
  } catch {
    return '';
  }
}

function sameQuery(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>) {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

function startListening(): void {
  if (current) return;
  // The shell puts a returning screen back where it was left, once it is drawn.
  if ('scrollRestoration' in history) history.scrollRestoration = 'manual';
  current = readRoute();
  // A back step while a dialog is open is the dialog's: it closes the
  // dialog and puts the entry back, and the screen stays as it is. Which
  // of the two window listeners the browser calls first is not promised.
  window.addEventListener('popstate', () => {
    if (!isModalOpen()) publish();
  });
  // A hand-edited address fires hashchange; entries pushed by the app do not.
  window.addEventListener('hashchange', () => {
    if (current && `#${current.path}` !== location.hash.split('?')[0]) publish();
  });
}

export interface NavigateOptions {
  state?: unknown;
  replace?: boolean;
}

/**
 * Opens a route as a new entry, or in place of the current one. Nothing
 * happens for the route already shown (same path, query and state): the
 * address changes with the first tap, so quick repeated taps on one button,
 * or a tap on the bar item of the screen shown, leave one entry.
 *
 * @example navigate('/divination?mode=number')
 * @example navigate('/', { replace: true })
 */
export function navigate(to: string, options: NavigateOptions = {}): void {
  const url = `#${to.startsWith('/') ? to : `/${to}`}`;
  const { path, query } = parseLocation(url);
  const state = stateText(options.state);
  // Read from the address itself: a hand-edited address may not have been published.
  const shown = parseLocation(location.hash);
  if (
    shown.path === path &&
    sameQuery(shown.query, query) &&
    stateText(entryState()?.lzapState) === state
  )
    return;
  const depth = entryState()?.lzapDepth ?? 0;
  const entry: EntryState = {
    lzapKey: newKey(),
    lzapState: options.state,
    lzapDepth: options.replace ? depth : depth + 1,
  };
  if (options.replace) history.replaceState(entry, '', url);
  else {
    markLeft();
    history.pushState(entry, '', url);
  }
  publish();
}

/** Changes the state of the current entry without a new entry or a transition. */
export function replaceRouteState(state: unknown): void {
  const entry = entryState();
  history.replaceState(
    {
      lzapKey: entry?.lzapKey ?? newKey(),
      lzapState: state,
      lzapDepth: entry?.lzapDepth,
      lzapLeft: entry?.lzapLeft,
    },
    '',
  );
  publish();
}

/**
 * Whether an entry of the app lies before the current one, so `back`
 * stays in the app; not on an address opened directly.
 */
export function canGoBack(): boolean {
  return (entryState()?.lzapDepth ?? 0) > 0;
}

/** Returns to the previous entry of the app, or home in place of this one when there is none. */
export function backOrHome(): void {
  if (canGoBack()) back();
  else navigate('/', { replace: true });
}

/** Returns to the previous entry. */
export function back(): void {
  markLeft();
  history.back();
}

const RouteContext = createContext<Route | undefined>(undefined);

/** Provides the current route to the views below it. */
export function NavigationProvider({ children }: { children: ComponentChildren }) {
  startListening();
  const [route, setRoute] = useState<Route>(() => current as Route);
  useEffect(() => {
    listeners.add(setRoute);
    // The entry may have changed between the first draw and this effect.
    if (current && current !== route) setRoute(current);
    return () => {
      listeners.delete(setRoute);
    };
  }, []);
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/** The current route: path, query, navigation state and entry key. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside NavigationProvider');
  return route;
}
