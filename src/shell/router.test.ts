// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigate } from './router';

// Entries are counted by the browser history's length, as the system back sees them.
const entries = () => history.length;

describe('navigate drops repeated and pointless navigations', () => {
  let t = 1_000_000;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Far from any earlier test's navigation, and back on a known route.
    t += 10_000;
    vi.setSystemTime(t);
    navigate('/start', { replace: true });
    t += 10_000;
    vi.setSystemTime(t);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const later = (ms: number) => {
    t += ms;
    vi.setSystemTime(t);
  };

  it('pushes one entry for three taps 60 ms apart', () => {
    const before = entries();
    for (let i = 0; i < 3; i++) {
      navigate('/divination?mode=time');
      later(60);
    }
    expect(entries()).toBe(before + 1);
    expect(location.hash).toBe('#/divination?mode=time');
  });

  it.each([
    ['the same path', '/history', undefined, '/history', undefined],
    ['the same query in another order', '/start?a=1&b=2', undefined, '/start?b=2&a=1', undefined],
    ['an equal state', '/result', { n: 1, q: 'x' }, '/result', { n: 1, q: 'x' }],
  ])('does nothing for the route already shown: %s', (_name, shown, shownState, to, state) => {
    navigate(shown, { state: shownState, replace: true });
    later(1000);
    const before = entries();
    const key = (history.state as { lzapKey: string }).lzapKey;
    navigate(to, { state });
    expect(entries()).toBe(before);
    expect((history.state as { lzapKey: string }).lzapKey).toBe(key);
  });

  it('opens the same path with another query or another state', () => {
    navigate('/result', { state: { n: 1 }, replace: true });
    later(1000);
    const before = entries();
    navigate('/result', { state: { n: 2 } });
    later(1000);
    navigate('/result?x=1', { state: { n: 2 } });
    expect(entries()).toBe(before + 2);
  });

  it('pushes every tap of alternating targets, however quick', () => {
    const before = entries();
    navigate('/a');
    navigate('/b');
    later(399);
    // /a again within the time, but after another target: a new tap.
    navigate('/a');
    later(400);
    navigate('/b');
    expect(entries()).toBe(before + 4);
  });

  it('lets a repeat through after a move back in the history', async () => {
    const before = entries();
    navigate('/a');
    const moved = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    history.back();
    await moved;
    navigate('/a');
    // Back one and forward again: the second push replaced the forward entry.
    expect(entries()).toBe(before + 1);
    expect(location.hash).toBe('#/a');
  });
});
