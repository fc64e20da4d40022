/*
 * Checks the frame around the screens: the first-run guide, the theme set ahead of the app's
 * scripts, navigation with the bottom bar and browser history, the bar's reaction to an on-screen
 * keyboard, and recovery from errors. Tests that need a certain stored state open a page with
 * openContext, and the others work on h.page. Behaviour that is over too soon to observe from
 * outside is recorded by code placed in the page, whose notes are read back through window
 * properties. Such code goes in before the event it watches or disturbs, and this order must be
 * kept.
 */
import { describe, expect, it } from 'vitest';
import { openContext, url, useBrowser } from './browser';

const h = useBrowser();

describe('onboarding', () => {
  it('shows slide 1 without 返回 on a first start', async () => {
    const page = await openContext(h, { onboarded: false });
    await page.goto(url('/'));
    const overlay = page.getByRole('dialog', { name: '新手引导' });
    await overlay.getByText('🖐️ 什么是灵掌？').waitFor();
    // count() reports the present state without waiting, so it is only meaningful after the
    // slide's text has appeared.
    expect(await overlay.getByRole('button', { name: '返回' }).count()).toBe(0);
    expect(await overlay.getByRole('button', { name: '继续' }).count()).toBe(1);
  });

  it.each(['skip', 'finish'])(
    'stores "1" when closed by %s, and never shows again',
    async (how) => {
      const page = await openContext(h, { onboarded: false });
      await page.goto(url('/'));
      const overlay = page.getByRole('dialog', { name: '新手引导' });
      if (how === 'skip') await overlay.getByRole('button', { name: '跳过引导' }).click();
      else {
        await overlay.getByRole('button', { name: '继续' }).click();
        // The back button is missing on slide 1, so its presence proves that slide 2 is shown.
        // Only then is 继续 pressed again, which leads to the last slide and its own closing button.
        await overlay.getByRole('button', { name: '返回' }).waitFor();
        await overlay.getByRole('button', { name: '继续' }).click();
        await overlay.getByRole('button', { name: '✨ 开始使用' }).click();
      }
      await overlay.waitFor({ state: 'detached' });
      expect(await page.evaluate(() => localStorage.getItem('lzap_onboarding_done'))).toBe('1');
      // Local storage survives the reload, so the app now starts with the stored '1'.
      await page.reload();
      await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
      // Leaves a moment for a guide that would open late; checking straight after the heading
      // could miss it.
      await page.waitForTimeout(100);
      expect(await overlay.count()).toBe(0);
    },
  );
});

describe('theme before the first frame', () => {
  // Only the exact lower-case names count. 'DARK' and 'blue' leave the attribute unset, which
  // getAttribute reports as null.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['DARK', null],
    ['blue', null],
  ])('stored %j gives data-theme %j even with the app script blocked', async (stored, expected) => {
    const page = await openContext(h, { storage: { lzap_theme: stored } });
    // With each request for a .js file aborted, the attribute can only come from the HTML document
    // itself. Moving that logic into a script file would fail this test.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(url('/'));
    expect(await page.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe(
      expected,
    );
  });
});

describe('navigation', () => {
  it('replaces "/result" without a reading by "/", and back does not return to it', async () => {
    const page = h.page;
    await page.goto(url('/result'));
    // The redirect happens in the running app, so the test waits for the hash before it goes on.
    await page.waitForFunction(() => location.hash === '#/');
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    // Had the redirect pushed an entry instead of replacing one, going back would land on
    // '/result' again.
    await page.goBack();
    expect(page.url()).not.toContain('#/result');
  });

  it('shows only the last of two quick navigations, after one fade-out', async () => {
    const page = h.page;
    await page.goto(url('/'));
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    await page.evaluate(() => {
      const seen: string[] = [];
      const exits: number[] = [];
      (window as unknown as { __seen: string[]; __exits: number[] }).__seen = seen;
      (window as unknown as { __exits: number[] }).__exits = exits;
      const page = () => document.querySelector('.page') as HTMLElement;
      // Remembers the last state so that only the change into the exit class is counted. Further
      // mutations during the same fade-out add nothing.
      let wasExit = false;
      new MutationObserver(() => {
        const p = page();
        const path = p.dataset.path ?? '';
        // A path is noted only when it differs from the last one, so the list shows the order of
        // screens and not the number of mutations.
        if (seen[seen.length - 1] !== path) seen.push(path);
        const isExit = p.classList.contains('page--exit');
        if (isExit && !wasExit) exits.push(Date.now());
        wasExit = isExit;
      }).observe(document.body, { subtree: true, attributes: true, childList: true });
      // The observer reports changes only, so the starting screen is entered by hand.
      seen.push(page().dataset.path ?? '');
    });
    const bar = page.getByRole('navigation', { name: '主导航' });
    await bar.getByRole('button', { name: '起卦' }).click();
    // Follows the first click directly, with no wait for 起卦 to open; a wait here would turn this
    // into two separate navigations.
    await bar.getByRole('button', { name: '历史' }).click();
    await page.waitForFunction(
      () =>
        document.querySelector('.page')?.classList.contains('page--idle') &&
        document.querySelector('.page')?.getAttribute('data-path') === '/history',
    );
    const { seen, exits } = await page.evaluate(() => ({
      seen: (window as unknown as { __seen: string[] }).__seen,
      exits: (window as unknown as { __exits: number[] }).__exits,
    }));
    // '/divination' must not appear even briefly, and both clicks share a single fade-out.
    expect(seen).toEqual(['/', '/history']);
    expect(exits).toHaveLength(1);
  });

  it('marks 学习 active on "/learning?tab=palaces" in its filled form', async () => {
    const page = h.page;
    await page.goto(url('/learning?tab=palaces'));
    // The query string must not keep the bar from matching the path '/learning'.
    const active = page.locator('.bottom-nav [aria-current="page"]');
    await active.waitFor();
    expect(await active.getAttribute('aria-label')).toBe('学习');
    expect(await active.locator('.icon').getAttribute('data-form')).toBe('filled');
    expect(await page.locator('.bottom-nav .icon[data-form="filled"]').count()).toBe(1);
  });

  it('follows the system back button', async () => {
    const page = h.page;
    await page.goto(url('/'));
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '起卦' })
      .click();
    await page.locator('.page[data-path="/divination"]').waitFor();
    await page.goBack();
    await page.locator('.page[data-path="/"]').waitFor();
    expect(await page.locator('.bottom-nav [aria-current="page"]').getAttribute('aria-label')).toBe(
      '首页',
    );
  });
});

describe('bottom bar and the on-screen keyboard', () => {
  // The limit is inclusive: a loss of 100 px keeps the bar and 101 px hides it.
  it.each([
    [0, true],
    [100, true],
    [101, false],
    [300, false],
  ])('with the visible area %i px shorter the bar is shown: %s', async (shorter, shown) => {
    const page = h.page;
    // Stand in for the visible-area report, which a desktop browser never shrinks.
    await page.addInitScript(() => {
      const target = new EventTarget();
      // A real EventTarget carries the fields, so the app can add listeners to it as it would to
      // the browser's object. It must exist before the app's scripts run and subscribe.
      const viewport = Object.assign(target, { height: window.innerHeight, width: 390 });
      Object.defineProperty(window, 'visualViewport', { value: viewport });
      (window as unknown as { __setVisible: (h: number) => void }).__setVisible = (height) => {
        viewport.height = height;
        // Changing the height alone notifies nobody; the event is what makes listeners read the
        // new value.
        target.dispatchEvent(new Event('resize'));
      };
    });
    await page.goto(url('/'));
    const bar = page.getByRole('navigation', { name: '主导航' });
    await bar.waitFor();
    // The reported height is the window's minus the loss: in a window 800 px high, a loss of 101
    // gives 699.
    await page.evaluate(
      (d) =>
        (window as unknown as { __setVisible: (h: number) => void }).__setVisible(
          window.innerHeight - d,
        ),
      shorter,
    );
    await page.waitForTimeout(50);
    expect(await bar.count()).toBe(shown ? 1 : 0);
    // Back at full height the bar must return, which also covers the cases where it was hidden.
    await page.evaluate(() =>
      (window as unknown as { __setVisible: (h: number) => void }).__setVisible(window.innerHeight),
    );
    await bar.waitFor();
  });
});

describe('failures', () => {
  it('shows the recovery screen for a screen that throws, and 返回首页 starts afresh on "/"', async () => {
    const page = h.page;
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    // The home screen reads the weekday while it draws; make that fail once,
    // in the app's draw: the page shell's first frame, drawn before it, has
    // read it already.
    await page.addInitScript(() => {
      // Init scripts run again on each page load. The session flag outlives a reload in the same
      // tab, so the home screen can draw normally after the recovery button.
      if (sessionStorage.getItem('__crashed')) return;
      const original = Date.prototype.getDay;
      Date.prototype.getDay = function () {
        const drawing = document.getElementById('root')?.firstChild;
        if (drawing && (location.hash === '#/' || location.hash === '')) {
          sessionStorage.setItem('__crashed', '1');
          // The real method is put back before the throw, so later calls in this document work
          // again.
          Date.prototype.getDay = original;
          throw new Error('boom');
        }
        // Calls made before the app has drawn, or on another screen, get the true weekday.
        return original.call(this);
      };
    });
    await page.goto(url('/'));
    await page.getByRole('heading', { name: '页面出了点问题' }).waitFor();
    expect(await page.getByRole('navigation', { name: '主导航' }).count()).toBe(0);
    expect(errors.some((e) => e.startsWith('ErrorBoundary caught an error:'))).toBe(true);
    await page.getByRole('button', { name: '返回首页' }).click();
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    expect(new URL(page.url()).hash).toBe('#/');
    expect(await page.getByRole('heading', { name: '页面出了点问题' }).count()).toBe(0);
  });

  // Three depths of damage: text that does not parse, valid JSON of the wrong shape, and a list
  // with unusable entries. The last one includes entries with an id and a timestamp whose result
  // is broken.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id":"lr_1"}'],
    [
      'damaged entries',
      '[1,null,"x",{"id":"a"},{"id":"b","timestamp":1,"result":{"palace":9}},{"id":"c","timestamp":2,"result":{"palace":2,"palaceName":7}}]',
    ],
  ])('never shows the recovery screen for a stored history that is %s', async (_, text) => {
    const page = await openContext(h, { storage: { lingzhang_history: text } });
    await page.goto(url('/'));
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    await page.waitForTimeout(200);
    expect(await page.getByRole('heading', { name: '页面出了点问题' }).count()).toBe(0);
    // None of the stored entries may count as a reading, so the home screen has no recent section
    // to show.
    expect(await page.getByText('最近占卜').count()).toBe(0);
  });
});
