// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetToastsForTest, showToast, ToastHost } from './toast';

/**
 * Reads the toasts back from the page in the order drawn. The text comes from its own span, so the
 * icon is not part of it.
 */
const toasts = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>('.toast')].map((t) => ({
    text: t.querySelector('.toast__text')?.textContent,
    type: t.dataset.type,
    exiting: t.classList.contains('toast--exiting'),
  }));

describe('toasts', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The queue, the receiver and the last id live in the module and outlast a test, so each test
    // starts by clearing them.
    resetToastsForTest();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows toasts queued before the host, in order, once it mounts', () => {
    // With no host mounted there is no receiver, so both calls go to the queue; the host's effect
    // empties it from the front, which keeps their order.
    showToast('第一条', 'error');
    showToast('第二条');
    const { container } = render(<ToastHost />);
    expect(toasts(container)).toEqual([
      { text: '第一条', type: 'error', exiting: false },
      { text: '第二条', type: 'info', exiting: false },
    ]);
    expect(container.querySelector('.toast')?.textContent).toContain('❌');
    expect(container.querySelectorAll('.toast')[1]?.textContent).toContain('ℹ️');
  });

  // The removal timer starts only when the first one dismisses the toast, so it leaves at 3000 +
  // 250 = 3250 ms. Each limit is tried one millisecond before and then exactly on it.
  it('dismisses after 3000 ms and removes 250 ms later', () => {
    const { container } = render(<ToastHost />);
    act(() => showToast('好', 'success'));
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(toasts(container)[0].exiting).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(toasts(container)[0].exiting).toBe(true);
    act(() => {
      vi.advanceTimersByTime(249);
    });
    expect(toasts(container)).toHaveLength(1);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(toasts(container)).toHaveLength(0);
  });

  it('removes a tapped toast 250 ms after the tap; its own timer later changes nothing', () => {
    const { container } = render(<ToastHost />);
    act(() => showToast('甲'));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => showToast('乙'));
    // The first match is 甲, the older toast, tapped at 1000 ms and so removed at 1250 ms. The tap
    // does not cancel its display timer, which is still due at 3000 ms.
    fireEvent.click(container.querySelector('.toast') as Element);
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(toasts(container).map((t) => t.text)).toEqual(['乙']);
    act(() => {
      // The clock reaches 1250 + 1750 = 3000 ms: 甲's own timer fires but finds no toast with its
      // id. 乙, shown at 1000 ms, stays until 4000 ms and so is not yet exiting.
      vi.advanceTimersByTime(1750);
    });
    expect(toasts(container)).toEqual([{ text: '乙', type: 'info', exiting: false }]);
  });

  it('stacks quick toasts newest last and lets them leave in the same order', () => {
    const { container } = render(<ToastHost />);
    act(() => {
      showToast('一');
      vi.advanceTimersByTime(10);
      showToast('二');
      vi.advanceTimersByTime(10);
      showToast('三');
    });
    expect(toasts(container).map((t) => t.text)).toEqual(['一', '二', '三']);
    act(() => {
      // The toasts start at 0, 10 and 20 ms, and the clock stands at 20. This step brings it to
      // 3250 ms, when only the first is removed; the others follow at 3260 and 3270.
      vi.advanceTimersByTime(3000 - 20 + 250);
    });
    expect(toasts(container).map((t) => t.text)).toEqual(['二', '三']);
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(toasts(container).map((t) => t.text)).toEqual([]);
  });

  it('queues again after the host unmounts and cancels its timers', () => {
    const first = render(<ToastHost />);
    act(() => showToast('旧'));
    act(() => first.unmount());
    // The unmount has cleared the receiver, so this message waits in the queue.
    showToast('新');
    // A queued message has no timer yet: its three seconds start when a host shows it, so a long
    // wait does not use them up.
    vi.advanceTimersByTime(5000);
    const { container } = render(<ToastHost />);
    expect(toasts(container).map((t) => t.text)).toEqual(['新']);
  });
});
