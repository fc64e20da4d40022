/*
 * Checks the plain functions behind the bottom bar, the location hash and the theme value from
 * tables of cases, with nothing drawn. The bar's cases pass their paths through `parseLocation`
 * first, so they also rely on it splitting off the query. Window heights are given as numbers, so
 * no browser window is needed.
 */
import { describe, expect, it } from 'vitest';
import { isKeyboardOpen, isNavItemActive, isNavItemLit, navItems } from './BottomNavBar';
import { parseLocation } from './router';
import { parseTheme } from './theme';

describe('bottom bar rules', () => {
  it.each([
    ['/', '/', true],
    ['/', '/history', false],
    ['/learning', '/learning', true],
    ['/learning', '/learning?tab=palaces', true],
    ['/divination', '/result', false],
  ])('item %s on %s is active: %s', (item, current, active) => {
    expect(isNavItemActive(item, parseLocation(`#${current}`).path)).toBe(active);
  });

  // "/donate" begins with no item's path, and "/" matches only itself, so not even 首页 lights
  // there.
  it.each([
    ['/knowledge', ['学习']],
    ['/cases', ['学习']],
    ['/learning?tab=palaces', ['学习']],
    ['/history', ['历史']],
    ['/donate', []],
  ])('on %s the bar lights %j', (current, lit) => {
    const path = parseLocation(`#${current}`).path;
    expect(navItems.filter((i) => isNavItemLit(i, path)).map((i) => i.label)).toEqual(lit);
  });

  // The limit itself counts as closed: 844 − 744 = 100 is not more than 100, while 844 − 743 = 101
  // is.
  it.each([
    [844, 844, false],
    [844, 744, false],
    [844, 743, true],
    [844, undefined, false],
  ])('window %i, visible %s → keyboard open %s', (w, v, open) => {
    expect(isKeyboardOpen(w, v)).toBe(open);
  });

  it('lists the five items in order', () => {
    expect(navItems.map((i) => `${i.label}${i.path}`)).toEqual([
      '首页/',
      '起卦/divination',
      '学习/learning',
      '历史/history',
      '我的/profile',
    ]);
  });
});

describe('parseLocation', () => {
  // A hash without its slash gains one, and query values come back percent-decoded.
  it.each([
    ['', '/', {}],
    ['#/', '/', {}],
    ['#/divination?mode=time', '/divination', { mode: 'time' }],
    ['#/learning?tab=palaces&x=%E5%AD%A6', '/learning', { tab: 'palaces', x: '学' }],
    ['#history', '/history', {}],
  ])('%j', (hash, path, query) => {
    expect(parseLocation(hash)).toEqual({ path, query });
  });
});

describe('parseTheme', () => {
  // Only the exact spelling passes; case and blanks are not normalised.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['DARK', undefined],
    [' dark', undefined],
    [null, undefined],
  ])('%j → %j', (value, theme) => {
    expect(parseTheme(value)).toBe(theme);
  });
});
