import { useEffect } from 'preact/hooks';
import { HomeScreen } from './screens/home';
import { lazyScreen, navigate, type RouteTable, type ScreenProps } from './shell';

const ResultScreen = lazyScreen(() => import('./screens/result'));

function hasResult(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'result' in state && Boolean(state.result);
}

/** "/result" without a reading replaces itself with "/" and shows nothing. */
function ResultRoute(props: ScreenProps) {
  const ok = hasResult(props.route.state);
  useEffect(() => {
    if (!ok) navigate('/', { replace: true });
  }, [ok]);
  return ok ? <ResultScreen {...props} /> : null;
}

// Every route of the app. The home screen ships with the first page; every
// other screen loads when it is first opened. Routes of screens still to
// come show nothing, while the bar and toasts stay.
export const routes: RouteTable = {
  '/': HomeScreen,
  '/divination': lazyScreen(() => import('./screens/divination')),
  '/result': ResultRoute,
  '/knowledge': lazyScreen(() => import('./knowledge/screens/knowledge')),
  '/profile': lazyScreen(() => import('./screens/profile')),
  '/donate': lazyScreen(() => import('./screens/donate')),
  '/cases': lazyScreen(() => import('./knowledge/screens/cases')),
  '/learning': lazyScreen(() => import('./screens/learning')),
  '/history': lazyScreen(() => import('./screens/history')),
};
