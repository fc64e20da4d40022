import { useEffect, useState } from 'preact/hooks';
import { Icon, type IconName } from './icons';
import { isModalOpen } from './modal';
import { navigate, useRoute } from './router';

export interface NavItem {
  path: string;
  label: string;
  icon: IconName;
  /** Further paths of screens that belong to the item, so it is lit there too. */
  also?: readonly string[];
}

export const navItems: readonly NavItem[] = [
  { path: '/', label: '首页', icon: 'house' },
  { path: '/divination', label: '起卦', icon: 'hand' },
  // The knowledge base and the cases are reached from the learning side.
  { path: '/learning', label: '学习', icon: 'book', also: ['/knowledge', '/cases'] },
  { path: '/history', label: '历史', icon: 'clock' },
  { path: '/profile', label: '我的', icon: 'user' },
];

/**
 * Whether a bar item is active on a path: "/" only on "/" itself, any other
 * item on every path that begins with its own.
 *
 * @example isNavItemActive('/learning', '/learning') // true
 * @example isNavItemActive('/', '/history') // false
 */
export function isNavItemActive(itemPath: string, currentPath: string): boolean {
  return itemPath === '/' ? currentPath === '/' : currentPath.startsWith(itemPath);
}

/**
 * Whether a bar item is lit on a path: on its own path, as `isNavItemActive`
 * says, or on one of the further paths it names.
 *
 * @example isNavItemLit({ path: '/learning', also: ['/cases'], … }, '/cases') // true
 */
export function isNavItemLit(item: NavItem, currentPath: string): boolean {
  return [item.path, ...(item.also ?? [])].some((p) => isNavItemActive(p, currentPath));
}

/** More than this many pixels hidden by the keyboard counts as open. */
export const keyboardThreshold = 100;

/**
 * Whether the on-screen keyboard is open: the visible area is more than
 * 100 pixels shorter than the window. Without a visible-area report, never.
 */
export function isKeyboardOpen(windowHeight: number, visibleHeight: number | undefined): boolean {
  return visibleHeight !== undefined && windowHeight - visibleHeight > keyboardThreshold;
}

function useKeyboardOpen(): boolean {
  const measure = () => isKeyboardOpen(window.innerHeight, window.visualViewport?.height);
  // Measured after the first paint: reading the window's size while the
  // first screen is being built would force an early layout of all of it.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setOpen(measure());
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return open;
}

/** The floating bar of the five main routes; gone while the keyboard is open. */
export function BottomNavBar() {
  const route = useRoute();
  const keyboardOpen = useKeyboardOpen();
  if (keyboardOpen) return null;
  return (
    <nav
      class="bottom-nav"
      aria-label="主导航"
      // A bar that comes back while a dialog is open stays behind it.
      ref={(el) => {
        if (el) el.inert = isModalOpen();
      }}
    >
      {navItems.map((item) => {
        const active = isNavItemLit(item, route.path);
        return (
          <button
            key={item.path}
            type="button"
            class={`bottom-nav__item${active ? ' bottom-nav__item--active' : ''}`}
            aria-label={item.label}
            aria-current={active ? 'page' : undefined}
            onClick={() => navigate(item.path)}
          >
            <Icon name={item.icon} active={active} />
            <span class="bottom-nav__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
