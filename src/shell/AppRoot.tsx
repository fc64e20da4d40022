import { useEffect, useRef, useState } from 'preact/hooks';
import { BottomNavBar } from './BottomNavBar';
import type { Screen } from './lazyScreen';
import { NotFound, notFoundTitle } from './NotFound';
import type { OnboardingOverlay } from './OnboardingOverlay';
import { PageTransition } from './PageTransition';
import { navigate, type Route, useRoute } from './router';
import { ScreenShown, screenTitle, useFocusInView } from './screenFocus';
import { scriptReady } from './script/choice';
import { scrollBack } from './scrollBack';
import { keyValueStore, storeKeys } from './store';
import { ToastHost } from './toast';

export type RouteTable = Readonly<Record<string, Screen>>;

/** A route that must not be shown names the route to replace it with. */
export type RouteGuard = (route: Route) => string | undefined;

/** The name of each route's screen, for the window's title. */
export type RouteTitles = Readonly<Record<string, string>>;

/**
 * The page area with the routed screen, the bottom bar and the toast host,
 * and the first-run guide above them while it has not been finished.
 */
export function AppRoot({
  routes,
  guard,
  titles = {},
}: {
  routes: RouteTable;
  guard?: RouteGuard;
  titles?: RouteTitles;
}) {
  const route = useRoute();
  // The first screen of a start leaves focus where the browser put it;
  // every later one takes it to its heading. Known before the new screen
  // is drawn, as the page takes it only after.
  const firstKey = useRef(route.key);
  const switched = useRef(false);
  if (route.key !== firstKey.current) switched.current = true;
  useFocusInView();
  // Replaced as soon as it is opened, so the fade goes straight to the
  // replacement and the guarded route is never drawn.
  useEffect(() => {
    const to = guard?.(route);
    if (to !== undefined) navigate(to, { replace: true });
  }, [route.key]);
  const [Onboarding, setOnboarding] = useState<typeof OnboardingOverlay | null>(null);
  useEffect(() => {
    // Read after the first draw, once the toast host has registered; any
    // non-empty flag counts as done. The guide is seen once, so its code
    // comes only then (with its traditional table when that is shown);
    // should it not come (offline, nothing kept), a later start shows it.
    if (keyValueStore.get(storeKeys.onboardingDone)) return;
    import('./OnboardingOverlay').then(
      async (m) => {
        await scriptReady();
        setOnboarding(() => m.OnboardingOverlay);
      },
      () => {},
    );
  }, []);
  return (
    <>
      {Onboarding && <Onboarding onDone={() => setOnboarding(null)} />}
      <main class="page-area">
        <PageTransition
          route={route}
          // A return stands where the screen was left; a new opening at the top.
          onSwitch={(shown) => scrollBack(shown.left?.scrollY ?? 0)}
        >
          {(shown) => {
            const ScreenView = Object.hasOwn(routes, shown.path) ? routes[shown.path] : undefined;
            const title = !ScreenView
              ? notFoundTitle
              : Object.hasOwn(titles, shown.path)
                ? titles[shown.path]
                : undefined;
            return (
              <>
                {/* Keyed by path: the same path keeps its view and state. */}
                {ScreenView ? <ScreenView key={shown.path} route={shown} /> : <NotFound />}
                <ScreenShown key={shown.key} title={screenTitle(title)} focus={switched.current} />
              </>
            );
          }}
        </PageTransition>
      </main>
      <BottomNavBar />
      <ToastHost />
    </>
  );
}
