import { useEffect, useState } from 'preact/hooks';
import { BottomNavBar } from './BottomNavBar';
import type { Screen } from './lazyScreen';
import { NotFound } from './NotFound';
import { isOnboardingDone, OnboardingOverlay } from './OnboardingOverlay';
import { PageTransition } from './PageTransition';
import { navigate, type Route, useRoute } from './router';
import { ToastHost } from './toast';

export type RouteTable = Readonly<Record<string, Screen>>;

/** A route that must not be shown names the route to replace it with. */
export type RouteGuard = (route: Route) => string | undefined;

/**
 * The page area with the routed screen, the bottom bar and the toast host,
 * and the first-run guide above them while it has not been finished.
 */
export function AppRoot({ routes, guard }: { routes: RouteTable; guard?: RouteGuard }) {
  const route = useRoute();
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
        <PageTransition route={route} onSwitch={() => window.scrollTo(0, 0)}>
          {(shown) => {
            const ScreenView = Object.hasOwn(routes, shown.path) ? routes[shown.path] : undefined;
            // Keyed by path: the same path keeps its view and state.
            return ScreenView ? <ScreenView key={shown.path} route={shown} /> : <NotFound />;
          }}
        </PageTransition>
      </main>
      <BottomNavBar />
      <ToastHost />
    </>
  );
}
