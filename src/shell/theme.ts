import { keyValueStore, storeKeys } from './store';

export type Theme = 'dark' | 'light';

/**
 * The stored theme, or none for any value but exactly "dark" or "light".
 *
 * @example parseTheme('DARK') // undefined
 */
export function parseTheme(value: string | undefined | null): Theme | undefined {
  return value === 'dark' || value === 'light' ? value : undefined;
}

/** The theme in effect now; no attribute means the light look. */
export function currentTheme(): Theme {
  return document.documentElement.getAttribute('data-theme') === 'dark' ? 'dark' : 'light';
}

/**
 * Switches the theme and stores it. Whether it was stored: a failed write
 * keeps the switch for this session only, which the caller tells the user.
 */
export function setTheme(theme: Theme): boolean {
  document.documentElement.setAttribute('data-theme', theme);
  try {
    keyValueStore.set(storeKeys.theme, theme);
    return true;
  } catch {
    return false;
  }
}
