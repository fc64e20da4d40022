/**
 * Navigation over the URL fragment ("#/divination?mode=time"), so one build
 * works from local files and from any folder of a web server. Each entry
 * keeps its navigation state and a unique key in the browser history, so
 * the system back button and a reload restore both.
 */

import { type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { parseLocation } from './location';
import { isModalOpen } from './modal';

export { parseLocation };

export interface Route {
  path: string;
  query: Readonly<Record<string, string>>;
  state: unknown;
  key: string;
}

interface EntryState {
  lzapKey: string;
  lzapState?: unknown;
  /** How many entries of the app lie before this one; 0 or absent for the first. */
  lzapDepth?: number;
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
  return { ...parseLocation(location.hash), state: entry.lzapState, key: entry.lzapKey };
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
  else history.pushState(entry, '', url);
  publish();
}

/** Changes the state of the current entry without a new entry or a transition. */
export function replaceRouteState(state: unknown): void {
  const entry = entryState();
  history.replaceState(
    { lzapKey: entry?.lzapKey ?? newKey(), lzapState: state, lzapDepth: entry?.lzapDepth },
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
