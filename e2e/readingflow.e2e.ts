/*
 * Checks what a reading must keep while the user moves about: its own result after jumps in the
 * browser history, the season it was cast in, its question and its note. Where a reading is needed
 * in advance, it is built with the engine and put into the storage of a fresh context; elsewhere a
 * cast is played through. What happens between two states is caught by recorders that run in the
 * page and are read back once the result is at rest.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, storedHistory, url, useBrowser } from './browser';

const h = useBrowser();

async function resultShown(page: Page, palace: string) {
  await page.locator('.page.page--idle[data-path="/result"]').waitFor({ timeout: 10_000 });
  await page.locator('.hero__name', { hasText: palace }).waitFor();
}

async function castNumber(page: Page, n: string) {
  await page.getByLabel('第一个数').fill(n);
  await page.getByRole('button', { name: '开始占卜' }).click();
}

/**
 * The label is looked for in the whole text of a row, value included, and reading the text
 * requires exactly one match, so a label must not occur in a second row.
 */
const pairValue = (page: Page, label: string) =>
  page.locator('.pair', { hasText: label }).locator('.pair__value').textContent();

/** Records the captions the counting overlay shows, in order. */
async function watchCaptions(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __captions: string[] }).__captions = seen;
    // Only labels are recorded, so attribute changes need not be observed. A label is added again
    // only after a different one has come between.
    new MutationObserver(() => {
      const label = document.querySelector('.counting-overlay__label')?.textContent;
      if (label && seen[seen.length - 1] !== label) seen.push(label);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

describe('the result screen shows the reading of its own entry', () => {
  const stored = createHistoryRecord(
    {
      result: castByNumbers([6]),
      input: { type: 'number', numbers: [6], category: '失物', question: '钥匙\n丢在哪里了' },
      category: '失物',
      question: '钥匙\n丢在哪里了',
    },
    Date.UTC(2026, 4, 20, 2, 0),
  );

  // Both ways cross two entries, from the new result over the form to the stored result. The
  // entries at either end share the path /result, so the screen has to follow the entry's state
  // and not the path alone.
  it.each([
    [
      'two system backs 120 ms apart',
      (p: Page) =>
        p.evaluate(() => {
          // The user's second back, 120 ms after the first: what the test
          // does, not a wait. Real time, so the first back has been taken.
          history.back();
          setTimeout(() => history.back(), 120);
        }),
    ],
    ['a jump of two entries', (p: Page) => p.evaluate(() => history.go(-2))],
  ])('after %s from a new reading back to a stored one', async (_name, goBack) => {
    const page = await openContext(h, {
      storage: { lingzhang_history: JSON.stringify([stored]) },
    });
    await page.goto(url('/'));
    await page.locator('.home-recent').first().click();
    await resultShown(page, '空亡');
    await page.getByRole('button', { name: '重新占卜' }).click();
    await page.getByRole('heading', { name: '起卦占卜' }).waitFor();
    await castNumber(page, '1');
    await resultShown(page, '大安');

    await goBack(page);
    // The move back may only have been set off when goBack returns, so the entry itself is awaited
    // first. Its state carries the reading: 空亡 for the stored 6, as against 大安 for the new 1.
    await page.waitForFunction(() => history.state?.lzapState?.result?.palaceName === '空亡');
    await resultShown(page, '空亡');
    await page.locator('.asked').getByText('钥匙').waitFor();
    // Reading the text fails when two elements match, so this also demands that the other result
    // screen is gone.
    expect(await page.locator('.hero__name').textContent()).toBe('空亡');
    // The note belongs to the reading shown.
    await page.getByRole('tab', { name: '建议' }).click();
    await page.getByLabel('占卜笔记').fill('在抽屉里找到了');
    const notes = await page.evaluate(() => ({
      shown: localStorage.getItem('qn_空亡_失物'),
      other: localStorage.getItem('qn_大安_其他'),
    }));
    // A note filed under the new reading's palace and category would show up as other, even if the
    // screen looked right.
    expect(notes).toEqual({ shown: '在抽屉里找到了', other: null });
    expect(await storedHistory(page)).toHaveLength(2);
  });
});

describe('the season of a number reading', () => {
  // A fixed time holds Date still while timers keep running, so the count plays out as usual.
  // Working the season out again on reopening would give 休; the expected 相 has to come from the
  // time of the cast.
  it('is that of the lunar month it was cast in, also when reopened months later', async () => {
    const page = h.page;
    // 24 December 2026 is in the lunar 冬月: its water makes 小吉's wood 相.
    await page.clock.setFixedTime(new Date('2026-12-24T10:00:00+08:00'));
    await page.goto(url('/divination?mode=number'));
    await castNumber(page, '5');
    await resultShown(page, '小吉');
    await page.getByRole('tab', { name: '五行' }).click();
    expect(await pairValue(page, '当前旺衰')).toBe('相');

    // Reopened in the lunar 四月, where wood is 休.
    await page.clock.setFixedTime(new Date('2027-05-24T10:00:00+08:00'));
    await page.goto(url('/history'));
    await page.locator('.history-item').first().click();
    await resultShown(page, '小吉');
    await page.getByRole('tab', { name: '五行' }).click();
    expect(await pairValue(page, '当前旺衰')).toBe('相');
  });
});

describe('a random reading', () => {
  it('plays the count of the month, day and hour it drew, as its process card tells', async () => {
    const page = h.page;
    await page.goto(url('/divination?mode=random'));
    await page.getByRole('heading', { name: '起卦占卜' }).waitFor();
    // 0.8 → 十月 (赤口), 0.3 → 初十 (大安), 0.25 → 卯时 (赤口).
    await page.evaluate(() => {
      // The draws are used in the order month, day, hour; once the list is empty, further calls
      // get real random numbers. Month ten from 大安 goes once round and ends on the fourth palace,
      // 赤口. Day ten from there gives 4 + 10 - 1 = 13, which is 大安 again, and 卯时, the fourth hour,
      // gives 1 + 4 - 1 = 4, 赤口.
      const draws = [0.8, 0.3, 0.25];
      const real = Math.random;
      Math.random = () => draws.shift() ?? real();
    });
    await watchCaptions(page);
    await page.getByRole('button', { name: '开始起卦' }).click();
    await resultShown(page, '赤口');
    expect(
      await page.evaluate(() => (window as unknown as { __captions: string[] }).__captions),
    ).toEqual(['❶ 大安起十月 → 赤口', '❷ 赤口起初十 → 大安', '❸ 大安起卯时 → 赤口 ✨']);
    await page.getByRole('button', { name: '查看掐算过程' }).click();
    await page.getByText('十月赤口起，初一至初十到大安，子时至卯时到赤口').waitFor();
    expect(await pairValue(page, '月位')).toBe('赤口');
    expect(await pairValue(page, '日位')).toBe('大安');
    expect(await pairValue(page, '时位')).toBe('赤口');
  });
});

describe('the end of a count', () => {
  it('never shows the form between the last step and the result', async () => {
    const page = h.page;
    await page.goto(url('/divination?mode=number'));
    await page.getByLabel('第一个数').fill('3');
    // Every frame: what the page area shows, how visible it is, and where the overlay lies.
    await page.evaluate(() => {
      const frames: { path: string; opacity: number; overlay: number[] | null }[] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      // Asks for the next animation frame after each sample and stops once the result is at rest.
      // It has to be running before the cast, or the start of the overlay would be missed.
      const sample = () => {
        const pageEl = document.querySelector('.page') as HTMLElement | null;
        const overlay = document.querySelector('.counting-overlay');
        // The rectangle takes in transforms of the overlay and its ancestors, so an overlay
        // carried along by a shifting page shows up as moved.
        const r = overlay?.getBoundingClientRect();
        frames.push({
          path: pageEl?.dataset.path ?? '',
          opacity: pageEl ? Number(getComputedStyle(pageEl).opacity) : 0,
          overlay: r ? [r.top, r.left, r.width, r.height] : null,
        });
        if (!document.querySelector('.page.page--idle[data-path="/result"]'))
          requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByRole('button', { name: '开始占卜' }).click();
    await resultShown(page, '速喜');
    const frames = await page.evaluate(
      () =>
        (
          window as unknown as {
            __frames: { path: string; opacity: number; overlay: number[] | null }[];
          }
        ).__frames,
    );
    const firstOverlay = frames.findIndex((f) => f.overlay !== null);
    // With no overlay at all the index would be -1, and slice(-1) would leave just the last frame
    // for the checks below.
    expect(firstOverlay).toBeGreaterThanOrEqual(0);
    const after = frames.slice(firstOverlay);
    // The form is never in view uncovered once the count has begun …
    expect(
      after.filter((f) => f.path === '/divination' && f.overlay === null && f.opacity > 0),
    ).toEqual([]);
    // … and the overlay covers the whole window, also while the page fades and shifts.
    for (const f of after) if (f.overlay) expect(f.overlay).toEqual([0, 0, 390, 844]);
    // The overlay must outlive the change of route: at least one frame has to show it with the
    // result beneath.
    expect(after.some((f) => f.path === '/result' && f.overlay !== null)).toBe(true);
    // The overlay fades out with the result in and then leaves.
    await page.locator('.counting-overlay').waitFor({ state: 'detached' });
    expect(await page.locator('.counting-overlay').count()).toBe(0);
  });
});

describe('the question', () => {
  it('keeps its line breaks on the result screen and in the history card', async () => {
    const page = h.page;
    await page.goto(url('/divination?mode=number'));
    const box = page.getByLabel('您想问什么？');
    await box.click();
    await page.keyboard.type('这份工作');
    await page.keyboard.press('Enter');
    await page.keyboard.type('要不要接？');
    await castNumber(page, '1');
    await resultShown(page, '大安');
    // innerText follows the drawing: collapsed breaks would read as a blank.
    const asked = page.locator('.asked > span').first();
    expect(await asked.innerText()).toBe('这份工作\n要不要接？');
    await page.goto(url('/history'));
    const card = page.locator('.history-item__question').first();
    expect(await card.innerText()).toBe('这份工作\n要不要接？');
  });

  it('takes at most 500 characters, with a counter from 450 on', async () => {
    const page = h.page;
    await page.goto(url('/divination?mode=time'));
    const box = page.getByLabel('您想问什么？');
    // 449 is the last length without a counter; the single character typed next brings it up.
    await box.fill('问'.repeat(449));
    expect(await page.locator('.question-count').count()).toBe(0);
    await box.press('End');
    await page.keyboard.type('问');
    expect(await page.locator('.question-count').textContent()).toBe('450 / 500');
    // 450 characters are in place and 100 more arrive in one go, so 50 fit and the rest is cut.
    // Each 问 is one UTF-16 unit, so length counts characters here.
    await page.keyboard.insertText('问'.repeat(100));
    expect((await box.inputValue()).length).toBe(500);
    expect(await page.locator('.question-count').textContent()).toBe('500 / 500');
  });
});

describe('the result tabs', () => {
  it('changed while scrolled, start the new tab right under the stuck tab row', async () => {
    const stored = createHistoryRecord(
      {
        result: castByNumbers([3]),
        input: { type: 'number', numbers: [3], category: '事业', question: '' },
        category: '事业',
        question: '',
      },
      Date.UTC(2026, 4, 20, 2, 0),
    );
    const page = await openContext(h, {
      storage: { lingzhang_history: JSON.stringify([stored]) },
    });
    await page.goto(url('/history'));
    await page.locator('.history-item').first().click();
    await resultShown(page, '速喜');
    // The gap runs from the bottom of the tab row to the heading of the panel shown. Below 0 the
    // heading would be hidden under the row; 40 or more would mean the new tab does not start
    // right beneath it.
    const place = () =>
      page.evaluate(() => {
        const row = (document.querySelector('.tabs') as HTMLElement).getBoundingClientRect();
        const heading = document.querySelector('#result-tabpanel h2') as HTMLElement;
        return {
          row: Math.round(row.top),
          gap: Math.round(heading.getBoundingClientRect().top - row.bottom),
        };
      });
    const expectTabAtTop = async () => {
      const { row, gap } = await place();
      expect(row).toBe(0);
      expect(gap).toBeGreaterThanOrEqual(0);
      expect(gap).toBeLessThan(40);
    };
    const scrollDown = async () => {
      await page.mouse.wheel(0, 1500);
      await page.waitForFunction(
        () => (document.querySelector('.tabs') as HTMLElement).getBoundingClientRect().top <= 0,
      );
      // A wheel scrolls on for a while after it passes the row; the tab is
      // chosen once the page has come to rest, as a reader's finger would.
      await page.evaluate(
        () =>
          new Promise<void>((done) => {
            // Starting from -1 makes the first frame count as movement. Five unchanged frames in a
            // row end the wait, so it takes six frames at the least.
            let last = -1;
            let still = 0;
            const tick = () => {
              still = window.scrollY === last ? still + 1 : 0;
              last = window.scrollY;
              if (still >= 5) done();
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          }),
      );
    };
    for (const [tab, key] of [
      ['五行', 'ArrowRight'],
      ['分类', 'ArrowLeft'],
    ] as const) {
      // Each choice needs its own scroll down, because the one before has just brought the page
      // back to the start of a tab. The arrow key further down relies on the focus this click
      // leaves on the tab.
      await scrollDown();
      await page.getByRole('tab', { name: tab }).click();
      await expectTabAtTop();
      // The keyboard moves the same way.
      await scrollDown();
      await page.keyboard.press(key);
      await expectTabAtTop();
    }
  });
});

describe('a note that cannot be written', () => {
  it('stays on screen, is not called saved, and is told once', async () => {
    const stored = createHistoryRecord(
      { result: castByNumbers([1]), category: '事业', question: '' },
      Date.UTC(2026, 4, 20, 2, 0),
    );
    const page = await openContext(h, {
      storage: { lingzhang_history: JSON.stringify([stored]) },
    });
    // Only keys starting with qn_ fail, so the rest of the app's storage works as usual. Being an
    // init script, it has to be registered before the page is opened.
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith('qn_')) throw new DOMException('full', 'QuotaExceededError');
        return set.call(this, key, value);
      };
    });
    await page.goto(url('/history'));
    await page.locator('.history-item').first().click();
    await resultShown(page, '大安');
    await page.getByRole('tab', { name: '建议' }).click();
    const box = page.getByLabel('占卜笔记');
    // Typing key by key changes the note five times, yet the message may stand on the screen only
    // once.
    await box.pressSequentially('三日后再看');
    await page.getByText('笔记未能保存：本机存储空间不足或不可用').waitFor();
    expect(await page.getByText('笔记未能保存：本机存储空间不足或不可用').count()).toBe(1);
    expect(await page.getByText('笔记自动保存至本地').count()).toBe(0);
    expect(await box.inputValue()).toBe('三日后再看');
  });
});
