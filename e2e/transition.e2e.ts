/*
 * Records the opacity of the screen layers frame by frame while the bottom bar changes the route,
 * and checks that the reader is never left with an empty or faint page. A test waits for home to
 * settle, starts the recorder, taps the bar, waits for the new screen to settle and then examines
 * the frames. The frames and the recording flag live on the page's window, because the sampler
 * runs in the browser and the assertions in the test process. Holding back a script request
 * stretches the moment between two screens so that it can be observed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { url, useBrowser } from './browser';

const h = useBrowser();

interface Layer {
  path: string;
  opacity: number;
  /** Drawn at all: visible, laid out and holding some text. */
  drawn: boolean;
}

interface Frame {
  t: number;
  layers: Layer[];
}

type Recorder = { __frames: Frame[]; __recording: boolean };

/**
 * Samples the page area once per animation frame, as the frame is drawn:
 * each screen layer with its opacity at that moment (the running fade
 * included) and whether it holds anything to see.
 */
async function startRecording(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as Recorder;
    w.__frames = [];
    w.__recording = true;
    // An element's computed opacity leaves out its ancestors, so the values are multiplied up to
    // the root: a layer at 0.5 inside a parent at 0.5 counts as 0.25.
    const effectiveOpacity = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement)
        o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const tick = () => {
      // stopRecording clears this flag, and the callback already queued then ends the loop without
      // adding a frame.
      if (!w.__recording) return;
      // A layer without data-path is named by its data-leaving, so an outgoing screen still
      // carries its route.
      const layers = [...document.querySelectorAll<HTMLElement>('.page-area .page')].map((el) => {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        return {
          path: el.dataset.path ?? el.dataset.leaving ?? '',
          opacity: effectiveOpacity(el),
          drawn:
            style.visibility === 'visible' &&
            box.height > 0 &&
            (el.textContent ?? '').trim().length > 0,
        };
      });
      w.__frames.push({ t: performance.now(), layers });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopRecording(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const w = window as unknown as Recorder;
    w.__recording = false;
    return w.__frames;
  });
}

const bar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/** Waits until the one screen in the page area is `path`, at rest. */
async function settledOn(page: Page, path: string) {
  // The callback runs in the page and cannot see the test's variables, so the path is passed as an
  // argument. Requiring exactly one layer rules out a change still in progress.
  await page.waitForFunction((p) => {
    const layers = document.querySelectorAll('.page-area .page');
    return (
      layers.length === 1 &&
      layers[0].getAttribute('data-path') === p &&
      layers[0].classList.contains('page--idle') &&
      Number(getComputedStyle(layers[0]).opacity) === 1
    );
  }, path);
}

/** The frames in which no screen is drawn at half strength or more. */
function dimFrames(frames: Frame[]): Frame[] {
  // Opacities are not added up: two layers at 0.4 make a dim frame, while 0.4 beside 0.6 does not.
  // A frame without layers is dim too.
  return frames.filter((f) => !f.layers.some((l) => l.drawn && l.opacity >= 0.5));
}

describe('changing screens from the bottom bar', () => {
  it.each([
    ['历史', '/history'],
    ['我的', '/profile'],
  ])('keeps a screen drawn in every frame on the way to %s', async (item, path) => {
    const page = h.page;
    await page.goto(url('/'));
    await settledOn(page, '/');
    await startRecording(page);
    await bar(page).getByRole('button', { name: item }).click();
    await settledOn(page, path);
    const frames = await stopRecording(page);
    // The new screen came in over several frames, not in one jump.
    expect(frames.some((f) => f.layers.some((l) => l.path === path && l.opacity < 1))).toBe(true);
    expect(dimFrames(frames)).toEqual([]);
  });

  it('keeps the old screen in view while the new one’s code is still on its way', async () => {
    const page = h.page;
    let release: () => void = () => {};
    // The promise callback runs at once, so release is already the real resolver when the route
    // handler is set up.
    const held = new Promise<void>((done) => {
      release = done;
    });
    // Set before goto, so that a request for this script made while home loads is held as well.
    await page.route('**/assets/history-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(url('/'));
    await settledOn(page, '/');
    await startRecording(page);
    await bar(page).getByRole('button', { name: '历史' }).click();
    await page.waitForFunction(() => location.hash === '#/history');
    // Some frames pass with the code held back: home must stay fully drawn.
    await page.waitForFunction(() => (window as unknown as Recorder).__frames.length > 20);
    // The recorder keeps running; this is a copy of its last ten frames, and stopRecording later
    // returns the whole run.
    const waiting = await page.evaluate(() => (window as unknown as Recorder).__frames.slice(-10));
    for (const f of waiting)
      expect(f.layers.find((l) => l.drawn && l.opacity === 1)?.path).toBe('/');
    release();
    await settledOn(page, '/history');
    expect(dimFrames(await stopRecording(page))).toEqual([]);
  });

  it('leaves the old screen just where it stood while the new one takes the top of the page', async () => {
    const page = h.page;
    let release: () => void = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    await page.route('**/assets/profile-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(url('/'));
    await settledOn(page, '/');
    await page.evaluate(() => window.scrollTo(0, 600));
    const preview = page.locator('.home-preview');
    const before = (await preview.boundingBox())?.y;
    await bar(page).getByRole('button', { name: '我的' }).click();
    await page.locator('.page--exit[data-leaving="/"]').waitFor();
    // boundingBox measures from the window's edge, not the document's. With the scroll going from
    // 600 to 0, the old screen must be shifted up by 600 to keep the same y.
    expect((await preview.boundingBox())?.y).toBe(before);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    release();
    await settledOn(page, '/profile');
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });

  it('switches plainly under reduced motion: no half-drawn frame, no empty one', async () => {
    const page = h.page;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(url('/'));
    await settledOn(page, '/');
    await startRecording(page);
    await bar(page).getByRole('button', { name: '历史' }).click();
    await settledOn(page, '/history');
    const frames = await stopRecording(page);
    for (const f of frames) {
      const shown = f.layers.filter((l) => l.drawn && l.opacity > 0);
      // Exactly [1] refuses an empty frame, a half-faded screen and two screens shown together.
      expect(shown.map((l) => l.opacity)).toEqual([1]);
    }
    expect(frames.at(-1)?.layers.map((l) => l.path)).toEqual(['/history']);
  });
});
