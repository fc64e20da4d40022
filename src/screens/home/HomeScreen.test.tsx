// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationProvider } from '../../shell';
import { HomeScreen } from './HomeScreen';

function open() {
  return render(
    <NavigationProvider>
      <HomeScreen />
    </NavigationProvider>,
  );
}

const todayName = () => document.querySelector('.today__name')?.textContent;
const nowPill = () => document.querySelector('.guide-lead__now')?.textContent;
const currentChip = () => document.querySelector('.hour-chip[aria-current="time"]')?.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a redraw of the home screen', () => {
  it('keeps the palace of the opening but follows the clock to the next double-hour', () => {
    // 2026-05-24 is 农历四月初八; 12:58 is the 午 hour (index 6), which
    // lands on 小吉 (木): 午 scores 75 (吉) and 未 40 (凶) for it.
    vi.setSystemTime(new Date(2026, 4, 24, 12, 58));
    open();
    expect(todayName()).toBe('小吉');
    expect(nowPill()).toBe('当前：午时 吉');
    expect(currentChip()).toBe('午时当前吉');

    vi.setSystemTime(new Date(2026, 4, 24, 13, 1));
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '☯ 转盘' }));
    });
    expect(screen.getByRole('img', { name: '六宫转盘：小吉' })).toBeTruthy();
    // The palace stays that of the opening (未 would land on 空亡) …
    expect(todayName()).toBe('小吉');
    // … while the hour-dependent cards are taken afresh.
    expect(nowPill()).toBe('当前：未时 凶');
    expect(currentChip()).toBe('未时当前凶');
    expect(screen.getByText('当前未时为凶，宜放慢节奏，先观察再决定。')).toBeTruthy();
  });

  it('starts on the palm at every opening', () => {
    vi.setSystemTime(new Date(2026, 4, 24, 10, 0));
    const first = open();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '☯ 转盘' }));
    });
    expect(screen.getByRole('button', { name: '☯ 转盘' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    first.unmount();
    open();
    expect(screen.getByRole('img', { name: '小六壬掌诀图：赤口' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '✋ 手掌' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });
});
