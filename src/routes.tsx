import { HomeScreen } from './screens/home';
import {
  lazyScreen,
  type RouteGuard,
  type RouteTable,
  type RouteTitles,
  type ScreenProps,
} from './shell';

// Every screen but the first loads when it is first opened. Each is named
// here as `'path': lazyScreen(() => import('module'))`, which is how the
// page shell's build finds the files a start on that path needs.
const screens = {
  '/result': lazyScreen(() => import('./screens/result')),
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

const ResultScreen = screens['/result'];

/** Shows nothing for a "/result" without a reading, should one ever be drawn. */
function ResultRoute(props: ScreenProps) {
  return hasResult(props.route.state) ? <ResultScreen {...props} /> : null;
}

/** Every route of the app. The home screen ships with the first page. */
export const routes: RouteTable = { '/': HomeScreen, ...screens, '/result': ResultRoute };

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
 * draw, rather than once that draw has been painted. Gives the moment its
 * code is there (or could not be had), or none for a screen that ships
 * with the first page.
 */
export function preloadRoute(path: string): Promise<void> | undefined {
  // The path comes from the address, so only the table's own entries count.
  if (!Object.hasOwn(screens, path)) return undefined;
  const screen = screens[path as keyof typeof screens];
  screen.preload();
  return screen.load();
}

/**
 * Loads the code of every screen not yet opened, one after another. Under
 * the offline worker this puts each screen's files in its cache, so that an
 * installed app opens every screen offline, not only those seen online.
 */
export async function preloadScreens(): Promise<void> {
  for (const screen of Object.values(screens)) await screen.preload();
}
