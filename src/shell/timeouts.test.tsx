// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTimeouts, type Timeouts, useTimeouts } from './timeouts';

// The clock is faked before each test, so setTimeout and setInterval fire only when a test moves
// time forward.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes before the real clock returns, so a view's cleanup clears its fake timer ids
  // with the fake clearTimeout that knows them.
  cleanup();
  vi.useRealTimers();
});

describe('createTimeouts', () => {
  it('runs a timer once, or not at all once cancelled', () => {
    const timers = createTimeouts();
    const kept = vi.fn();
    const dropped = vi.fn();
    timers.later(100, kept);
    const cancel = timers.later(100, dropped);
    cancel();
    // One millisecond short of the delay nothing has run; the next step goes on to 1099 ms, far
    // enough for a wrongly repeated run to show.
    vi.advanceTimersByTime(99);
    expect(kept).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('repeats until its cancel, which may come from the repeated action itself', () => {
    const timers = createTimeouts();
    let fired = 0;
    const stop = timers.every(1000, () => {
      fired += 1;
      // The interval first fires after `every` has returned, so `stop` is already assigned here.
      // Without this cancel, 10 000 ms would give ten runs.
      if (fired === 3) stop();
    });
    vi.advanceTimersByTime(10_000);
    expect(fired).toBe(3);
  });

  it('cancels every timer still running, once and repeating, and forgets those that ended', () => {
    const timers = createTimeouts();
    const ended = vi.fn();
    const pending = vi.fn();
    const repeating = vi.fn();
    timers.later(10, ended);
    vi.advanceTimersByTime(10);
    timers.later(500, pending);
    timers.every(100, repeating);
    // The clock goes from 10 to 260 ms: the repeating timer fires at 110 and 210, while the
    // pending one is due at 510.
    vi.advanceTimersByTime(250);
    timers.cancelAll();
    vi.advanceTimersByTime(5000);
    expect([ended, pending, repeating].map((f) => f.mock.calls.length)).toEqual([1, 0, 2]);
    // The fake clock's own count shows that no interval was left behind, which the call counts
    // alone would not prove.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useTimeouts', () => {
  it('keeps one set across draws and cancels what still runs when the view goes', () => {
    const seen: Timeouts[] = [];
    const action = vi.fn();
    function View({ n }: { n: number }) {
      const timers = useTimeouts();
      seen.push(timers);
      // Only the first draw starts a timer, so the unmount has exactly one to cancel.
      if (n === 1) timers.later(1000, action);
      return null;
    }
    const view = render(<View n={1} />);
    view.rerender(<View n={2} />);
    expect(seen[1]).toBe(seen[0]);
    view.unmount();
    vi.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
  });
});
