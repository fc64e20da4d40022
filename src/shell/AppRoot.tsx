import { useEffect, useRef, useState } from 'preact/hooks';
import { BottomNavBar } from './BottomNavBar';
import type { Screen } from './lazyScreen';
import { isOnboardingDone, OnboardingOverlay } from './OnboardingOverlay';
import { PageTransition } from './PageTransition';
import { navigate, type Route, useRoute } from './router';
import { ScreenShown, screenTitle, useFocusInView } from './screenFocus';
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
  // every later one takes it to its heading.
  const switched = useRef(false);
  useFocusInView();
  // Replaced as soon as it is opened, so the fade goes straight to the
  // replacement and the guarded route is never drawn.
  useEffect(() => {
    const to = guard?.(route);
    if (to !== undefined) navigate(to, { replace: true });
  }, [route.key]);
  const [onboarding, setOnboarding] = useState(false);
  useEffect(() => {
    // Read after the first draw, once the toast host has registered.
    if (!isOnboardingDone()) setOnboarding(true);
  }, []);
  return (
    <>
      {onboarding && <OnboardingOverlay onDone={() => setOnboarding(false)} />}
      <main class="page-area">
        <PageTransition
          route={route}
          onSwitch={() => {
            switched.current = true;
            window.scrollTo(0, 0);
          }}
        >
          {(shown) => {
            const ScreenView = Object.hasOwn(routes, shown.path) ? routes[shown.path] : undefined;
            const title = Object.hasOwn(titles, shown.path) ? titles[shown.path] : undefined;
            return (
              <>
                {/* Keyed by path: the same path keeps its view and state. */}
                {ScreenView ? <ScreenView key={shown.path} route={shown} /> : null}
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
