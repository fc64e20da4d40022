/*
 * Opens the app's screens with reduced motion requested and demands an empty list of motion faults
 * from each. The table of cases brings a page into some state, such as an open dialog or a toast,
 * and one shared test then scans it. Two further tests follow a change of screen and the
 * step-by-step count. Where timing matters the page gets a controllable clock, which is held
 * before the action that starts the timers and then moved on by hand.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsEnded, holdClock, settled, useBrowser } from './browser';
import { type OpenOptions, openAt, openFirstResult } from './readings';

// With the system's wish for reduced motion nothing repeats and nothing
// fades or slides; the count's steps keep their one-second pace.

const h = useBrowser();

const reduced: OpenOptions = { reducedMotion: true };

/**
 * Everything that moves, or would move, in the page as it stands: running
 * or endless animations, animation and transition times in the computed
 * styles of every element and its ::before and ::after, and the drawings'
 * own repeating animations.
 */
function motionFaults(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot reach variables of this module, so its helpers
  // are defined within it.
  return page.evaluate(() => {
    // A set, because many elements share a tag and classes and would otherwise repeat the same
    // fault.
    const faults = new Set<string>();
    // Computed times are comma lists with one entry per animation or property. The longest counts:
    // "120ms, 0.3s" gives 0.12 and 0.3, so 0.3.
    const seconds = (list: string) =>
      Math.max(
        ...list.split(',').map((t) => {
          const v = Number.parseFloat(t);
          return t.trim().endsWith('ms') ? v / 1000 : v;
        }),
      );
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
    // First pass: animations the browser holds at this moment. Those without an animationName,
    // such as transitions, are reported as a transition.
    for (const a of document.getAnimations()) {
      const timing = a.effect?.getComputedTiming();
      const target = (a.effect as KeyframeEffect | null)?.target;
      const what = `${(a as CSSAnimation).animationName ?? 'transition'} on ${target ? name(target) : '?'}`;
      // Endless ones count whatever their play state. Others count when running for more than 20
      // ms in total, where activeDuration is duration times iterations: 10 ms three times is 30 ms
      // and is reported.
      if (timing?.iterations === Number.POSITIVE_INFINITY) faults.add(`endless ${what}`);
      else if (a.playState === 'running' && Number(timing?.activeDuration ?? 0) > 20)
        faults.add(`moving ${what} for ${Math.round(Number(timing?.activeDuration))} ms`);
    }
    // Second pass: styles that could move later, such as a transition waiting for a state change,
    // which the first pass cannot see.
    for (const el of document.querySelectorAll('body *')) {
      // null asks for the element itself; the pseudo-elements have styles of their own and are not
      // found by the selector.
      for (const pseudo of [null, '::before', '::after']) {
        const cs = getComputedStyle(el, pseudo);
        const at = `${name(el)}${pseudo ?? ''}`;
        if (cs.animationName !== 'none') {
          if (cs.animationIterationCount.includes('infinite'))
            faults.add(`endless ${cs.animationName} on ${at}`);
          if (seconds(cs.animationDuration) > 0.02)
            faults.add(`${cs.animationName} of ${cs.animationDuration} on ${at}`);
        }
        // By default transitionProperty is "all" with a duration of 0s, so it is the duration that
        // decides for an ordinary element. The limit of 0.02 s equals the 20 ms above.
        if (cs.transitionProperty !== 'none' && seconds(cs.transitionDuration) > 0.02)
          faults.add(`transition of ${cs.transitionDuration} on ${at}`);
      }
    }
    // Third pass: animation elements inside SVG drawings, which CSS rules for animations do not
    // govern. Their mere presence is a fault, and repeating only adds the word "endless" to the
    // report.
    for (const a of document.querySelectorAll('animate, animateTransform, animateMotion, set')) {
      const repeats = a.getAttribute('repeatCount') === 'indefinite' || a.hasAttribute('repeatDur');
      faults.add(
        `${repeats ? 'endless ' : ''}<${a.tagName}> in ${name(a.parentElement as Element)}`,
      );
    }
    return [...faults];
  });
}

describe('with reduced motion', () => {
  // Each open is a function, so its page is opened when the test runs and not while the table is
  // being built.
  it.each([
    { name: 'the home screen with the palm', open: () => openAt(h, '/', reduced) },
    {
      name: 'the home screen with the wheel and its popup',
      open: async () => {
        const page = await openAt(h, '/', reduced);
        await page.getByRole('button', { name: /转盘/ }).click();
        // tap() sends touch events and needs a context with touch enabled; a click would not
        // exercise the same input.
        await page.locator('[data-palace="5"] .wheel-sector').tap();
        await page.getByRole('dialog', { name: '小吉' }).waitFor();
        return page;
      },
    },
    {
      name: 'the result with its count unfolded',
      open: async () => {
        const page = await openFirstResult(h, reduced);
        await page.getByRole('button', { name: /查看掐算过程/ }).click();
        return page;
      },
    },
    {
      name: 'a confirm dialog',
      open: async () => {
        const page = await openAt(h, '/history', reduced);
        await page.getByRole('button', { name: '清空记录' }).click();
        // The dialog is left unanswered, so it is still open when the scan runs.
        await page.getByRole('dialog').waitFor();
        return page;
      },
    },
    { name: 'the first-run guide', open: () => openAt(h, '/', { ...reduced, onboarded: false }) },
    {
      name: 'a toast',
      open: async () => {
        const page = await openAt(h, '/divination?mode=number', reduced);
        // No number has been entered, and that is what brings up the alert.
        await page.getByRole('button', { name: '开始占卜' }).click();
        await page.getByRole('alert').waitFor();
        return page;
      },
    },
    {
      name: 'a random reading being prepared',
      open: async () => {
        const page = await openAt(h, '/divination?mode=random', { ...reduced, clock: true });
        // Held before the click, so that the preparing state is still there when the page is
        // scanned.
        await holdClock(page);
        await page.getByRole('button', { name: '开始起卦' }).click();
        await page.locator('.loading-dots').first().waitFor();
        return page;
      },
    },
  ])('nothing moves on $name', async (c) => {
    const page = await c.open();
    expect(await motionFaults(page)).toEqual([]);
  });

  it('a new screen replaces the old one at once, without a fade', async () => {
    const page = await openAt(h, '/', reduced);
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '历史' })
      .click();
    // While the old screen waits for its switch it stays as it was.
    const leaving = await page.evaluate(() => {
      const p = document.querySelector('.page--exit');
      return p ? Number(getComputedStyle(p).opacity) : null;
    });
    // null means that the old screen is already gone, which is as good as an opacity of 1. Any
    // value between would be a fade under way.
    expect(leaving === null || leaving === 1).toBe(true);
    await page.locator('.page[data-path="/history"]').waitFor();
    expect(await motionFaults(page)).toEqual([]);
    await settled(page);
  });

  it('the count keeps its pace of a step a second, with the palm still', async () => {
    const page = await openAt(h, '/divination?mode=number', { ...reduced, clock: true });
    await page.getByLabel('第一个数').fill('7');
    await settled(page);
    // Comes before the start button, so that the count's timers advance only through runFor and
    // not with the speed of the machine.
    await holdClock(page);
    await page.getByRole('button', { name: '开始占卜' }).click();
    await page.clock.runFor(800);
    const overlay = page.getByRole('dialog', { name: '灵掌 · 心诚则灵' });
    // The clock stands at about 800, 1800 and 2800 ms after the press when steps 1, 2 and 3 are
    // looked for, and each is checked again 990 ms later.
    for (const step of [1, 2, 3]) {
      await overlay.getByText(`STEP ${step} / 3`).waitFor();
      await animationsEnded(page);
      expect(await motionFaults(page)).toEqual([]);
      // Just short of a second, the step stays; at the second, the next comes.
      await page.clock.runFor(990);
      // count() reads at once without waiting, so a step that left too early cannot be missed.
      expect(await overlay.getByText(`STEP ${step} / 3`).count()).toBe(1);
      await page.clock.runFor(10);
    }
    // The third step has had its full second by now; the result must follow within one more.
    await page.clock.runFor(1000);
    await page.locator('.page[data-path="/result"]').waitFor();
  });
});
