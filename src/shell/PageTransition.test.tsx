// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/preact';
import { useEffect, useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageTransition } from './PageTransition';
import type { Route } from './router';

/**
 * The key tells history entries apart: the same key with another state is an entry replaced in
 * place, a new key is a new entry even on the same path.
 */
const route = (path: string, key: string, state?: unknown): Route => ({
  path,
  query: {},
  state,
  key,
});

/** Screens that draw nothing until they are told to, as one whose code is loading does. */
const held = new Map<string, (ready: boolean) => void>();

function Slow({ path }: { path: string }) {
  const [ready, setReady] = useState(false);
  // Leaves its setter under its path, so the case can decide when the screen draws; a later view
  // of the same path takes the place of an earlier one.
  held.set(path, setReady);
  return ready ? <span>{path}</span> : null;
}

/** A screen with its own state, to tell whether its view was kept. */
function Counter({ path }: { path: string }) {
  // Starts from 0 in each new view, so after one click "/counter:1" means the view was kept and
  // "/counter:0" that it was made afresh.
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {path}:{n}
    </button>
  );
}

/**
 * Renders the transition with a first route and returns the tools the cases share. Paths listed in
 * `slowPaths` draw nothing until `ready` is called for them.
 */
function setup(first: Route, slowPaths: string[] = []) {
  const onSwitch = vi.fn();
  const drawn: Route[] = [];
  const tree = (r: Route) => (
    <PageTransition route={r} onSwitch={onSwitch}>
      {(shown) => {
        // Records every route handed to the screens, in drawing order, so a case can see which
        // state a screen was last drawn with.
        drawn.push(shown);
        if (slowPaths.includes(shown.path)) return <Slow key={shown.path} path={shown.path} />;
        if (shown.path === '/counter') return <Counter key={shown.path} path={shown.path} />;
        return <span key={shown.path}>{shown.path}</span>;
      }}
    </PageTransition>
  );
  const view = render(tree(first));
  // Reads the layers in document order, the oldest first. The path comes from data-path or, on a
  // layer being left, from data-leaving; the phase is what remains of the class, so "page
  // page--exit" gives "exit".
  const layers = () =>
    [...view.container.querySelectorAll<HTMLElement>('.page')].map((el) => ({
      path: el.dataset.path ?? el.dataset.leaving,
      phase: el.className.replace('page page--', ''),
      hidden: el.getAttribute('aria-hidden') === 'true',
      text: el.textContent,
    }));
  // A navigation is the same tree redrawn with another route, so the transition keeps its own
  // state between calls.
  const go = (r: Route) => act(() => view.rerender(tree(r)));
  // Moves the fake clock inside act, so redraws caused by a timer are done before the layers are
  // read.
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  // The new screen's drawing is noticed in a microtask, and the fade
  // starts in the redraw that one queues.
  const ready = async (path: string) => {
    await act(() => held.get(path)?.(true));
    await act(async () => {});
  };
  return { view, layers, go, wait, ready, onSwitch, drawn };
}

/**
 * Answers a media query with a match only when `on` is set and the query mentions "reduce". The
 * listeners do nothing, so the preference holds for the whole case.
 */
function reducedMotion(on: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: on && query.includes('reduce'),
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
}

describe('PageTransition', () => {
  beforeEach(() => {
    // Must come before the first render, so that the timers of the transition are the ones `wait`
    // moves.
    vi.useFakeTimers();
    reducedMotion(false);
  });
  afterEach(() => {
    // Unmounts while the fake clock and the matchMedia stub are still in place, then drops the
    // setters of the screens that are gone.
    cleanup();
    held.clear();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('names the shown path on the front layer only, the one being left apart', async () => {
    const { view, go } = setup(route('/', 'a'));
    await go(route('/history', 'b'));
    // No time passes between the two navigations, so the first "/" is still in the page below the
    // new one; only the new one may carry data-path.
    await go(route('/', 'c'));
    const paths = [...view.container.querySelectorAll('[data-path]')].map((el) =>
      el.getAttribute('data-path'),
    );
    expect(paths).toEqual(['/']);
  });

  it('draws the first screen at rest, without a fade', () => {
    const { layers } = setup(route('/', 'a'));
    expect(layers()).toEqual([{ path: '/', phase: 'idle', hidden: false, text: '/' }]);
  });

  it('fades a screen that draws at once in over the old one, which stays until the end', async () => {
    const { layers, go, wait, onSwitch } = setup(route('/', 'a'));
    await go(route('/history', 'b'));
    expect(layers()).toEqual([
      { path: '/', phase: 'exit', hidden: true, text: '/' },
      { path: '/history', phase: 'enter', hidden: false, text: '/history' },
    ]);
    // The fade lasts 200 ms: at 199 both layers are there, one more millisecond removes the old
    // one.
    await wait(199);
    expect(layers()).toHaveLength(2);
    await wait(1);
    expect(layers()).toEqual([
      { path: '/history', phase: 'idle', hidden: false, text: '/history' },
    ]);
    // Once, when the new screen took the page; not again when it is in.
    expect(onSwitch).toHaveBeenCalledTimes(1);
  });

  it('gives the page to a new screen before that screen starts up', async () => {
    // Written to by both the screen's effect and onSwitch. Effects of a child ordinarily run
    // before those of its parent, so this order does not come by itself.
    const order: string[] = [];
    function Restoring() {
      useEffect(() => {
        order.push('screen starts');
      }, []);
      return <span>restoring</span>;
    }
    const tree = (r: Route) => (
      <PageTransition route={r} onSwitch={() => order.push('page switched')}>
        {(shown) => (shown.path === '/history' ? <Restoring /> : <span>{shown.path}</span>)}
      </PageTransition>
    );
    const view = render(tree(route('/', 'a')));
    await act(() => view.rerender(tree(route('/history', 'b'))));
    await act(() => {
      vi.advanceTimersByTime(200);
    });
    // A screen that scrolls where it was keeps that place.
    expect(order).toEqual(['page switched', 'screen starts']);
  });

  it('keeps the old screen in view while the new one has drawn nothing', async () => {
    const { layers, go, wait, ready } = setup(route('/', 'a'), ['/history']);
    await go(route('/history', 'b'));
    // Three times the length of a fade, yet nothing moves: the fade is counted from the new
    // screen's first drawing, not from the navigation.
    await wait(600);
    expect(layers()).toEqual([
      { path: '/', phase: 'exit', hidden: true, text: '/' },
      { path: '/history', phase: 'wait', hidden: true, text: '' },
    ]);
    await ready('/history');
    expect(layers().map((l) => l.phase)).toEqual(['exit', 'enter']);
    // A full 200 ms from the drawing, whatever the wait before it.
    await wait(200);
    expect(layers()).toEqual([
      { path: '/history', phase: 'idle', hidden: false, text: '/history' },
    ]);
  });

  it('brings in a screen that never draws once the wait limit has passed', async () => {
    const { layers, go, wait } = setup(route('/', 'a'), ['/history']);
    await go(route('/history', 'b'));
    // The limit is 1000 ms: at 999 the screen still waits, at 1000 it fades in although it has
    // drawn nothing.
    await wait(999);
    expect(layers().map((l) => l.phase)).toEqual(['exit', 'wait']);
    await wait(1);
    expect(layers().map((l) => l.phase)).toEqual(['exit', 'enter']);
  });

  it('puts a newer navigation in place of a screen still waiting, which is never shown', async () => {
    const { layers, go, wait } = setup(route('/', 'a'), ['/divination']);
    await go(route('/divination', 'b'));
    // Well inside the wait limit, so "/divination" is still hidden when the next navigation comes.
    // It is dropped outright and leaves no "cover" layer, unlike a screen whose fade had begun.
    await wait(50);
    await go(route('/history', 'c'));
    expect(layers()).toEqual([
      { path: '/', phase: 'exit', hidden: true, text: '/' },
      { path: '/history', phase: 'enter', hidden: false, text: '/history' },
    ]);
    await wait(200);
    expect(layers().map((l) => l.path)).toEqual(['/history']);
  });

  it('brings a navigation during a fade in over both screens, then keeps only it', async () => {
    const { layers, go, wait, ready, drawn, onSwitch } = setup(route('/', 'a'), ['/history']);
    await go(route('/divination', 'b'));
    // "/divination" draws at once, so it is 120 ms into its 200 ms fade when "/history" is opened.
    await wait(120);
    await go(route('/history', 'c'));
    // The screen passed over finishes its fade over the old one, which stays under both.
    expect(layers().map((l) => [l.path, l.phase, l.hidden])).toEqual([
      ['/', 'exit', true],
      ['/divination', 'cover', true],
      ['/history', 'wait', true],
    ]);
    // 420 ms after the first fade began it is long over, but both older layers stay because
    // "/history" has not drawn yet.
    await wait(300);
    expect(layers()).toHaveLength(3);
    await ready('/history');
    expect(layers().map((l) => l.phase)).toEqual(['exit', 'cover', 'enter']);
    await wait(200);
    expect(layers().map((l) => [l.path, l.phase])).toEqual([['/history', 'idle']]);
    expect(drawn.at(-1)?.path).toBe('/history');
    // One call for "/divination" and one for "/history", as each of them took the page in turn.
    expect(onSwitch).toHaveBeenCalledTimes(2);
  });

  it('opens the screen underneath afresh when it is opened again during a fade', async () => {
    const { view, layers, go, wait } = setup(route('/counter', 'a'));
    // Marks the first view with a count of 1, to tell it from a second view of the same path.
    await act(() => view.container.querySelector('button')?.click());
    await go(route('/history', 'b'));
    await wait(100);
    // The old view is not raised again: a second one starts from 0 on top, while the first fades
    // out with its 1.
    await go(route('/counter', 'c'));
    expect(layers().map((l) => [l.phase, l.text])).toEqual([
      ['exit', '/counter:1'],
      ['cover', '/history'],
      ['enter', '/counter:0'],
    ]);
    await wait(200);
    expect(layers().map((l) => l.text)).toEqual(['/counter:0']);
  });

  it('switches plainly under reduced motion once the new screen has drawn', async () => {
    // Replaces the stub from beforeEach before the transition is first rendered.
    reducedMotion(true);
    const { layers, go, ready, onSwitch } = setup(route('/', 'a'), ['/history']);
    await go(route('/history', 'b'));
    // Reduced motion drops only the fade; the wait for the new screen's drawing remains. Once it
    // has drawn, the page is at rest without the clock being moved.
    expect(layers().map((l) => l.phase)).toEqual(['exit', 'wait']);
    await ready('/history');
    expect(layers()).toEqual([
      { path: '/history', phase: 'idle', hidden: false, text: '/history' },
    ]);
    expect(onSwitch).toHaveBeenCalledTimes(1);
  });

  it('keeps the view and its state for a new entry of the same path', async () => {
    const { view, layers, go, onSwitch } = setup(route('/counter', 'a'));
    await act(() => view.container.querySelector('button')?.click());
    // Same path, new key: no second layer appears and the count survives, yet onSwitch runs once
    // because the entry is a new one.
    await go(route('/counter', 'b'));
    expect(layers()).toEqual([
      { path: '/counter', phase: 'idle', hidden: false, text: '/counter:1' },
    ]);
    expect(onSwitch).toHaveBeenCalledTimes(1);
  });

  it('shows a state replaced in place at once, without a fade', async () => {
    const { layers, go, drawn, onSwitch } = setup(route('/result', 'a', 'fresh'));
    // Same path and same key, only the state differs. This is no navigation, so the new state is
    // drawn in the layer at rest and onSwitch stays silent.
    await go(route('/result', 'a', 'saved'));
    expect(layers().map((l) => l.phase)).toEqual(['idle']);
    expect(drawn.at(-1)?.state).toBe('saved');
    expect(onSwitch).not.toHaveBeenCalled();
  });

  it('opens afresh the entry of a screen still fading out, as a back step to it does', async () => {
    const { view, layers, go, wait } = setup(route('/counter', 'a'));
    await act(() => view.container.querySelector('button')?.click());
    await go(route('/history', 'b'));
    // Carries the key "a" of the layer still fading out, as going back does. Even with the same
    // key that layer is not taken up again; the count starts from 0.
    await go(route('/counter', 'a'));
    expect(layers().map((l) => [l.phase, l.text])).toEqual([
      ['exit', '/counter:1'],
      ['cover', '/history'],
      ['enter', '/counter:0'],
    ]);
    await wait(200);
    expect(layers().map((l) => [l.phase, l.text])).toEqual([['idle', '/counter:0']]);
  });

  it('keeps a screen being replaced drawn with the state it last had', async () => {
    const { go, drawn } = setup(route('/result', 'a', 'fresh'));
    await go(route('/result', 'a', 'saved'));
    await go(route('/', 'b'));
    // The last route drawn for "/result" may come from its time as the leaving layer; it must
    // still hold "saved", not the "fresh" it was opened with. The filter sets aside the drawings
    // of "/".
    expect(drawn.filter((r) => r.path === '/result').at(-1)?.state).toBe('saved');
  });
});
