import { HomeScreen } from './screens/home';
import { lazyScreen, type RouteGuard, type RouteTable, type ScreenProps } from './shell';

const ResultScreen = lazyScreen(() => import('./screens/result'));

function hasResult(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'result' in state && Boolean(state.result);
}

/** "/result" without a reading is replaced by "/" as soon as it is opened. */
export const routeGuard: RouteGuard = (route) =>
  route.path === '/result' && !hasResult(route.state) ? '/' : undefined;

/** Shows nothing for a "/result" without a reading, should one ever be drawn. */
function ResultRoute(props: ScreenProps) {
  return hasResult(props.route.state) ? <ResultScreen {...props} /> : null;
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
