// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageTransition } from './PageTransition';
import type { Route } from './router';

const route = (path: string, key: string): Route => ({ path, query: {}, state: undefined, key });

function setup() {
  const drawn: string[] = [];
  const view = (r: Route) =>
    render(
      <PageTransition route={r}>
        {(shown) => {
          drawn.push(shown.path);
          return <span>{shown.path}</span>;
        }}
      </PageTransition>,
    );
  const first = view(route('/', 'a'));
  const page = () => first.container.querySelector('.page') as HTMLElement;
  const go = (r: Route) =>
    first.rerender(
      <PageTransition route={r}>
        {(shown) => {
          drawn.push(shown.path);
          return <span>{shown.path}</span>;
        }}
      </PageTransition>,
    );
  return { page, go, drawn };
}

describe('PageTransition', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('has no animation on the first draw', () => {
    const { page } = setup();
    expect(page().className).toBe('page page--idle');
  });

  it('fades out for 200 ms, switches, fades in for 200 ms', () => {
    const { page, go } = setup();
    act(() => go(route('/history', 'b')));
    expect(page().className).toContain('page--exit');
    expect(page().textContent).toBe('/');
    act(() => {
      vi.advanceTimersByTime(199);
    });
    expect(page().textContent).toBe('/');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(page().textContent).toBe('/history');
    expect(page().className).toContain('page--enter');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(page().className).toContain('page--idle');
  });

  it('supersedes a pending switch and never draws the route passed over', () => {
    const { page, go, drawn } = setup();
    act(() => go(route('/divination', 'b')));
    act(() => {
      vi.advanceTimersByTime(150);
    });
    act(() => go(route('/history', 'c')));
    act(() => {
      vi.advanceTimersByTime(199);
    });
    expect(page().textContent).toBe('/');
    expect(page().className).toContain('page--exit');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(page().textContent).toBe('/history');
    expect(drawn).not.toContain('/divination');
  });

  it('goes back to exit when a navigation comes during the fade-in', () => {
    const { page, go } = setup();
    act(() => go(route('/history', 'b')));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    act(() => go(route('/profile', 'c')));
    expect(page().className).toContain('page--exit');
    expect(page().textContent).toBe('/history');
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(page().textContent).toBe('/profile');
  });

  it('shows a state replaced in place at once, without a fade', () => {
    const { page, go } = setup();
    act(() => go({ ...route('/', 'a'), state: { x: 1 } }));
    expect(page().className).toContain('page--idle');
  });

  it('fades out a screen with the state it last had, not the one it entered with', () => {
    const states: unknown[] = [];
    const draw = (r: Route) => (
      <PageTransition route={r}>
        {(shown) => {
          states.push(shown.state);
          return <span>{shown.path}</span>;
        }}
      </PageTransition>
    );
    const view = render(draw({ ...route('/result', 'a'), state: 'fresh' }));
    act(() => view.rerender(draw({ ...route('/result', 'a'), state: 'saved' })));
    act(() => view.rerender(draw(route('/', 'b'))));
    expect(states[states.length - 1]).toBe('saved');
  });
});
