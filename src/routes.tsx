import { HomeScreen } from './screens/home';
import {
  lazyScreen,
  type RouteGuard,
  type RouteTable,
  type RouteTitles,
  type ScreenProps,
} from './shell';

const ResultScreen = lazyScreen(() => import('./screens/result'));

// Every screen but the first loads when it is first opened.
const screens = {
  '/divination': lazyScreen(() => import('./screens/divination')),
  '/knowledge': lazyScreen(() => import('./screens/knowledge')),
  '/profile': lazyScreen(() => import('./screens/profile')),
  '/donate': lazyScreen(() => import('./screens/donate')),
  '/cases': lazyScreen(() => import('./screens/cases')),
  '/learning': lazyScreen(() => import('./screens/learning')),
  '/history': lazyScreen(() => import('./screens/history')),
};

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

/** Every route of the app. The home screen ships with the first page. */
export const routes: RouteTable = { '/': HomeScreen, '/result': ResultRoute, ...screens };

/** Each screen's name in the window's title, "历史记录 · 灵掌". */
export const routeTitles: RouteTitles = {
  '/': '首页',
  '/divination': '起卦占卜',
  '/result': '占卜结果',
  '/learning': '学习中心',
  '/history': '历史记录',
  '/cases': '经典案例库',
  '/knowledge': '全知识库',
  '/profile': '我的',
  '/donate': '支持作者',
};

/**
 * Starts loading the code of the screen a start opens on, before the first
 * draw, rather than once that draw has been painted.
 */
export function preloadRoute(path: string): void {
  // The path comes from the address, so only the table's own entries count.
  if (path === '/result') ResultScreen.preload();
  else if (Object.hasOwn(screens, path)) screens[path as keyof typeof screens].preload();
}

/**
 * Loads the code of every screen not yet opened, one after another. Under
 * the offline worker this puts each screen's files in its cache, so that an
 * installed app opens every screen offline, not only those seen online.
 */
export async function preloadScreens(): Promise<void> {
  for (const screen of [ResultScreen, ...Object.values(screens)]) await screen.preload();
}
