// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationProvider } from '../../shell';
import { HomeScreen } from './HomeScreen';

/**
 * Set the fake clock before calling this: the screen reads the time as it renders and sets its
 * timer from it.
 */
function open() {
  return render(
    <NavigationProvider>
      <HomeScreen />
    </NavigationProvider>,
  );
}

const todayName = () => document.querySelector('.today__name')?.textContent;
const nowPill = () => document.querySelector('.guide-lead__now')?.textContent;
/**
 * The chip's parts join without blanks in textContent, hence "午时当前吉".
 */
const currentChip = () => document.querySelector('.hour-chip[aria-current="time"]')?.textContent;

beforeEach(() => {
  // Fakes Date along with the timers, so a test can move both.
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  // Unmounts while the timers are still fake, so the screen clears its timeout on the clock that
  // issued it.
  cleanup();
  vi.useRealTimers();
});

describe('the home screen across a double-hour', () => {
  // 2026-05-24 is 农历四月初八. Counted from 小吉 (the 8th day's palace):
  // 午 (index 6) lands on 小吉 (木), 未 on 空亡, 申 on 大安.
  it('turns to the next palace, hours and guidance when the double-hour turns', () => {
    vi.setSystemTime(new Date(2026, 4, 24, 12, 58));
    open();
    expect(todayName()).toBe('小吉');
    expect(nowPill()).toBe('当前：午时 吉');
    expect(currentChip()).toBe('午时当前吉');

    // No tap: the screen redraws itself at 13:00.
    act(() => {
      // From 12:58 to 13:01, past the turn and the 50 ms the screen waits beyond it.
      vi.advanceTimersByTime(3 * 60_000);
    });
    expect(todayName()).toBe('空亡');
    expect(nowPill()).toMatch(/^当前：未时/);
    expect(currentChip()).toMatch(/^未时当前/);
    expect(screen.getByRole('img', { name: '小六壬掌诀图：空亡' })).toBeTruthy();
  });

  it('takes the present double-hour when the page is shown again', () => {
    vi.setSystemTime(new Date(2026, 4, 24, 12, 58));
    open();
    expect(todayName()).toBe('小吉');
    // The page was hidden: its clock moved on without its timers running.
    vi.setSystemTime(new Date(2026, 4, 24, 15, 10));
    act(() => {
      // The screen's listener redraws only while visibilityState is "visible".
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(todayName()).toBe('大安');
    expect(nowPill()).toMatch(/^当前：申时/);
  });

  it('keeps the preview mode across the turn', () => {
    vi.setSystemTime(new Date(2026, 4, 24, 12, 58));
    open();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '转盘' }));
    });
    act(() => {
      vi.advanceTimersByTime(3 * 60_000);
    });
    // The mode is state of the screen, which a redraw keeps and only a new mount resets.
    expect(screen.getByRole('group', { name: '六宫转盘：空亡' })).toBeTruthy();
  });

  it('starts on the palm at every opening', () => {
    // 10:00 is 巳 (index 5), one before 午, so the count stops one palace short of 小吉, on 赤口.
    vi.setSystemTime(new Date(2026, 4, 24, 10, 0));
    const first = open();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '转盘' }));
    });
    expect(screen.getByRole('button', { name: '转盘' }).getAttribute('aria-pressed')).toBe('true');
    // Without this, two screens would stand in the document and getByRole would throw on the
    // doubled buttons.
    first.unmount();
    open();
    expect(screen.getByRole('img', { name: '小六壬掌诀图：赤口' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '手掌' }).getAttribute('aria-pressed')).toBe('true');
  });
});
