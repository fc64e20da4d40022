/*
 * Drives the app in a browser from the casting form through the counting overlay to the result
 * screen, then compares what is shown with what was written to the stored history. The form is
 * opened first, a caption recorder may be installed before the cast, and the result is awaited
 * before anything is read. Tests that cancel a count move the page's clock instead of waiting.
 * Tests that need stored readings or a failing storage open a context of their own.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { holdClock, openContext, settled, storedHistory, url, useBrowser } from './browser';

const h = useBrowser();

async function openDivination(page: Page, mode = 'time') {
  await page.goto(url(`/divination?mode=${mode}`));
  await page.getByRole('heading', { name: '起卦占卜' }).waitFor();
}

/** Records the captions the counting overlay shows, in order. */
async function watchCaptions(page: Page) {
  // The recorder lives in the page, so it has to be installed before the cast and read before a
  // reload, which would discard the array. The window property is the very array the observer
  // pushes to, so later entries show up in it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __captions: string[] }).__captions = seen;
    new MutationObserver(() => {
      const label = document.querySelector('.counting-overlay__label')?.textContent;
      const lit = [...document.querySelectorAll('.counting-overlay [data-lit="true"]')]
        .map((e) => e.getAttribute('data-palace'))
        .join(',');
      // Label and lit palaces form one entry, so a palace lighting up later under the same label
      // adds a second one. With the overlay gone the label is undefined and the guard below drops
      // the entry; it also drops a repeat of the last one, since unrelated changes wake the
      // observer too.
      const entry = `${label}|${lit}`;
      if (label && seen[seen.length - 1] !== entry) seen.push(entry);
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

const captions = (page: Page) =>
  page.evaluate(() => (window as unknown as { __captions: string[] }).__captions);

/**
 * The ten seconds leave room for the count: a number reading takes 800 ms and three steps of 1000
 * ms, 3.8 s in all, before its result can come to rest.
 */
async function resultShown(page: Page, palace: string) {
  // At rest: a screen being left may still lie under the one coming in.
  await page.locator('.page--idle[data-path="/result"]').waitFor({ timeout: 10_000 });
  await page.locator('.hero__name', { hasText: palace }).waitFor();
}

describe('a time reading', () => {
  // The palace a step starts from is itself counted as one, so month 1, day 1 and the first hour
  // (value 0) all stay on 大安.
  it('for 正月初一子时 counts three steps on 大安, lands on 大安 and is stored once', async () => {
    const page = h.page;
    await openDivination(page);
    await page.getByLabel('农历月').selectOption('1');
    await page.getByLabel('农历日').selectOption('1');
    await page.getByLabel('时辰').selectOption('0');
    await page.getByLabel('您想问什么？').fill('下个月的项目能顺利上线吗');
    await watchCaptions(page);
    await page.getByRole('button', { name: '开始占卜' }).click();
    await page.getByRole('dialog', { name: '灵掌 · 心诚则灵' }).waitFor();
    await resultShown(page, '大安');
    // The lit palaces are cut off here but still matter: a label recorded with two different sets
    // would appear twice and make the list longer than three.
    expect((await captions(page)).map((c) => c.split('|')[0])).toEqual([
      '❶ 大安起正月 → 大安',
      '❷ 大安起初一 → 大安',
      '❸ 大安起子时 → 大安 ✨',
    ]);
    const history = (await storedHistory(page)) as Record<string, unknown>[];
    expect(history).toHaveLength(1);
    const record = history[0];
    // Comparing key lists is sensitive to order and to extras, so adding, dropping or reordering a
    // field of the stored record fails here.
    expect(Object.keys(record)).toEqual([
      'id',
      'timestamp',
      'dateLabel',
      'input',
      'result',
      'category',
      'question',
    ]);
    // No category chip was pressed, so 事业 comes from the text of the question.
    expect(record.input).toEqual({
      type: 'time',
      month: 1,
      day: 1,
      hour: 0,
      category: '事业',
      question: '下个月的项目能顺利上线吗',
    });
    expect(Object.keys(record.result as object)).toEqual([
      'palace',
      'palaceName',
      'pinyin',
      'jiXiong',
      'wuXing',
      'diZhi',
      'numbers',
      'direction',
      'liuShen',
      'color',
      'process',
    ]);
    expect((record.result as { process: unknown }).process).toEqual({
      monthPos: 1,
      dayPos: 1,
      hourPos: 1,
      description: '正月大安起，初一至初一到大安，子时至子时到大安',
    });
    expect(record.id).toMatch(/^lr_\d+_[0-9a-z]{1,6}$/);
    expect(record.category).toBe('事业');

    // Reload, back and forth: still one record.
    await page.reload();
    await resultShown(page, '大安');
    await page.goBack();
    await page.locator('.page[data-path="/divination"]').waitFor();
    await page.goForward();
    await resultShown(page, '大安');
    expect(await storedHistory(page)).toHaveLength(1);
  });
});

describe('a number reading', () => {
  // Each number counts on from the palace before, which is itself one, and goes round six. 3 lands
  // on 速喜, the third; 4 from there gives 3 + 4 - 1 = 6, 空亡; 5 from there gives 6 + 5 - 1 = 10, and
  // 10 - 6 = 4 is 赤口.
  it('of 3, 4, 5 shows 赤口 with the rows of its count', async () => {
    const page = h.page;
    await openDivination(page, 'number');
    await page.getByLabel('第一个数').fill('3');
    await page.getByLabel('第二个数（可选）').fill('4');
    await page.getByLabel('第三个数（可选）').fill('5');
    await page.getByRole('button', { name: '开始占卜' }).click();
    await resultShown(page, '赤口');
    await page.getByRole('button', { name: '查看掐算过程' }).click();
    const card = page.locator('.process-card');
    await card.getByText('报数 3, 4, 5').waitFor();
    const rows = await card.locator('.pair').allInnerTexts();
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual([
      '月位 速喜',
      '日位 空亡',
      '时位 赤口',
      '结果 赤口（凶）',
    ]);
    // The newest record stands first. Its input keeps the numbers as entered, not the positions
    // they led to, and an untouched category and question are stored as 其他 and an empty string.
    expect((await storedHistory(page))?.[0]).toMatchObject({
      input: { type: 'number', numbers: [3, 4, 5], category: '其他', question: '' },
    });
  });

  it('with no number shows the error toast and no overlay', async () => {
    const page = h.page;
    // Installed before the page loads, so that the app's timers run on the clock the test moves.
    // The absent dialog is then checked after a full second of page time, not merely too early to
    // have appeared.
    await page.clock.install();
    await openDivination(page, 'number');
    await holdClock(page);
    await page.getByRole('button', { name: '开始占卜' }).click();
    await page.getByRole('alert').getByText('请至少输入一个数字').waitFor();
    // Past the 800 ms in which a reading would have begun its count.
    await page.clock.runFor(1000);
    expect(await page.getByRole('dialog', { name: '灵掌 · 心诚则灵' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '开始占卜' }).isEnabled()).toBe(true);
  });

  // The twenty digits exceed 2^53 - 1, beyond which neighbouring integers can share one double, so
  // the place in the round of six would depend on rounding.
  it('refuses a number too large to count exactly', async () => {
    const page = h.page;
    await openDivination(page, 'number');
    await page.getByLabel('第一个数').fill('99999999999999999999');
    await page.getByRole('button', { name: '开始占卜' }).click();
    await page.getByRole('alert').getByText('数字过大，请输入较小的整数').waitFor();
    expect(await page.getByRole('dialog', { name: '灵掌 · 心诚则灵' }).count()).toBe(0);
  });
});

describe('the divination screen', () => {
  // The chip is pressed before the question is typed, so 感情 has something to replace. The second
  // question matches no category and leaves 感情 in force, without a return to 财运.
  it('lets a classified question replace the chosen chip', async () => {
    const page = h.page;
    await openDivination(page);
    await page.getByRole('button', { name: '财运' }).click();
    expect(await page.getByRole('button', { name: '财运' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await page.getByLabel('您想问什么？').fill('我和男朋友吵架了，很纠结要不要分手');
    await page.getByText('🤖 感情').waitFor();
    expect(await page.getByRole('button', { name: '感情' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(await page.getByRole('button', { name: '财运' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    await page.getByLabel('您想问什么？').fill('今天天气怎么样');
    await page.getByText('未能识别出明确分类，保留当前分类').waitFor();
    expect(await page.getByRole('button', { name: '感情' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('switches the panel by mode card without changing the route', async () => {
    const page = h.page;
    await openDivination(page, 'time');
    await page.getByRole('button', { name: /数字起卦/ }).click();
    await page.getByLabel('第一个数').waitFor();
    expect(new URL(page.url()).hash).toBe('#/divination?mode=time');
  });

  // Both clicks go to the same button, yet only one record may result. 7 goes once round the six
  // palaces and ends on the first, 大安.
  it('starts one reading for a double tap, and back from the result gives a fresh screen', async () => {
    const page = h.page;
    await openDivination(page, 'number');
    await page.getByLabel('第一个数').fill('7');
    await page.getByLabel('您想问什么？').fill('钱包丢了');
    await page.getByRole('button', { name: '开始占卜' }).dblclick();
    await resultShown(page, '大安');
    expect(await storedHistory(page)).toHaveLength(1);
    await page.goBack();
    await page.getByRole('heading', { name: '起卦占卜' }).waitFor();
    await page.locator('.page--idle').waitFor();
    expect(await page.getByLabel('第一个数').inputValue()).toBe('');
    expect(await page.getByLabel('您想问什么？').inputValue()).toBe('');
    expect(await page.getByRole('button', { name: '其他' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('cancels a reading left in the last moment of its count', async () => {
    const page = h.page;
    await page.clock.install();
    // Home is opened first so that going back leads to an entry of the app itself. Setting the
    // hash then moves on within the same document, which keeps the running app.
    await page.goto(url('/'));
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    await page.evaluate(() => {
      location.hash = '#/divination?mode=number';
    });
    await page.getByLabel('第一个数').fill('5');
    await page.locator('.page--idle').waitFor();
    await holdClock(page);
    await page.getByRole('button', { name: '开始占卜' }).click();
    // 800 ms delay and three steps of 1000 ms: leave 150 ms before the end,
    // while the last step's timer is due within the screen's fade-out.
    await page.clock.runFor(3650);
    // Step three runs from 800 + 2 × 1000 = 2800 ms to 3800 ms, so 3650 lies inside it. The 1500
    // ms after going back carry the clock to 5150, past the moment the reading would have been
    // stored.
    await page.getByText('STEP 3 / 3').waitFor();
    await page.goBack();
    await page.clock.runFor(1500);
    expect(new URL(page.url()).hash).toBe('#/');
    expect(await storedHistory(page)).toBeNull();
  });

  // A lone minus sign is not a number, yet the reading goes ahead with 0, where an untouched field
  // brings the error toast. 0 lands on 空亡, the same palace as 6.
  it('counts a number field showing text it cannot read as 0', async () => {
    const page = h.page;
    await openDivination(page, 'number');
    await page.getByLabel('第一个数').pressSequentially('-');
    await page.getByRole('button', { name: '开始占卜' }).click();
    await resultShown(page, '空亡');
    expect((await storedHistory(page))?.[0]).toMatchObject({ input: { numbers: [0] } });
  });

  it('cancels a reading when the screen is left during the count', async () => {
    const page = h.page;
    await page.clock.install();
    await openDivination(page, 'random');
    await page.locator('.page--idle').waitFor();
    await holdClock(page);
    // This mode waits 1500 ms before its three steps, so a count left alone would end at 4500 ms,
    // inside the 5000 ms run below.
    await page.getByRole('button', { name: '开始起卦' }).click();
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '历史' })
      .click();
    // Past the 1500 ms delay and the three steps the reading would have taken.
    await page.clock.runFor(5000);
    expect(new URL(page.url()).hash).toBe('#/history');
    expect(await storedHistory(page)).toBeNull();
  });
});

describe('the result screen', () => {
  it('keeps the note of a palace and category across a reload', async () => {
    const page = h.page;
    await openDivination(page, 'number');
    await page.getByLabel('第一个数').fill('7');
    await page.getByRole('button', { name: '开始占卜' }).click();
    await resultShown(page, '大安');
    await page.getByRole('tab', { name: '建议' }).click();
    await page.getByLabel('占卜笔记').fill('三日后应验');
    // The key is made of palace and category, not of the record's id, so readings that share both
    // share one note.
    expect(await page.evaluate(() => localStorage.getItem('qn_大安_其他'))).toBe('三日后应验');
    await page.reload();
    await resultShown(page, '大安');
    await page.getByRole('tab', { name: '建议' }).click();
    expect(await page.getByLabel('占卜笔记').inputValue()).toBe('三日后应验');
    expect(await storedHistory(page)).toHaveLength(1);
  });

  it('adds no record when a stored reading is reopened from the home screen', async () => {
    const page = h.page;
    await openDivination(page, 'number');
    await page.getByLabel('第一个数').fill('12');
    await page.getByRole('button', { name: '开始占卜' }).click();
    await resultShown(page, '空亡');
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '首页' })
      .click();
    await page.getByText('最近占卜').waitFor();
    await page.locator('.home-recent').first().click();
    await resultShown(page, '空亡');
    await settled(page);
    expect(await storedHistory(page)).toHaveLength(1);
  });

  it('with 200 stored, tells that the oldest was removed and keeps 200', async () => {
    // Index 0 is the newest and each further record is a minute older, so index 199 is the one
    // that has to go when a new reading is put in front.
    const full = Array.from({ length: 200 }, (_, i) =>
      createHistoryRecord(
        { result: castByNumbers([(i % 6) + 1]) },
        Date.UTC(2024, 0, 1) - i * 60_000,
      ),
    );
    const page = await openContext(h, { storage: { lingzhang_history: JSON.stringify(full) } });
    await openDivination(page, 'number');
    await page.getByLabel('第一个数').fill('5');
    await page.getByRole('button', { name: '开始占卜' }).click();
    await resultShown(page, '小吉');
    await page.getByRole('status').getByText('记录已满 200 条，最早的一条已移除').waitFor();
    const stored = (await storedHistory(page)) as { id: string }[];
    expect(stored).toHaveLength(200);
    expect(stored.slice(1).map((r) => r.id)).toEqual(full.slice(0, 199).map((r) => r.id));
  });

  it('still shows the reading, with an error toast, when the history cannot be written', async () => {
    const page = await openContext(h);
    // Runs in the page ahead of the app's own scripts at each load, so it must be registered
    // before navigation. Only writes of the history key fail; others go on to the real method with
    // the same storage as this.
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'lingzhang_history') throw new DOMException('full', 'QuotaExceededError');
        return set.call(this, key, value);
      };
    });
    await openDivination(page, 'number');
    await page.getByLabel('第一个数').fill('3');
    await page.getByRole('button', { name: '开始占卜' }).click();
    await resultShown(page, '速喜');
    await page
      .getByRole('alert')
      .getByText(/未能保存/)
      .waitFor();
    expect(await page.getByRole('heading', { name: '页面出了点问题' }).count()).toBe(0);
  });
});

describe('the result tabs, all drawn ahead', () => {
  it('show one panel at a time: the others take no room, cannot be seen or reached, and keep what was typed', async () => {
    const stored = createHistoryRecord(
      { result: castByNumbers([2]), category: '事业', question: '' },
      Date.UTC(2026, 4, 20, 2, 0),
    );
    const page = await openContext(h, {
      storage: { lingzhang_history: JSON.stringify([stored]) },
    });
    await page.goto(url('/history'));
    await page.locator('.history-item').first().click();
    await resultShown(page, '留连');
    // The other four are drawn in idle time after the first.
    await expect.poll(() => page.locator('.result-panel').count()).toBe(5);
    // Role queries pass over elements hidden from assistive technology, so this finds nothing
    // while the advice panel is folded, although its field is still in the document. The single
    // tabpanel counted below rests on the same rule.
    const note = page.getByRole('textbox', { name: /笔记/ });
    for (const [tab, key] of [
      ['建议', 'tab-advice'],
      ['五行', 'tab-wuxing'],
      ['总论', 'tab-overall'],
      ['建议', 'tab-advice'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      const shown = page.getByRole('tabpanel');
      expect(await shown.count()).toBe(1);
      expect(await shown.getAttribute('aria-labelledby')).toBe(key);
      // The id belongs to whichever panel is shown and moves with the choice of tab;
      // aria-labelledby tells which one it is.
      expect(await shown.getAttribute('id')).toBe('result-tabpanel');
      const folded = await page
        .locator('.result-panel.is-off')
        .evaluateAll((panels) => panels.map((p) => p.getBoundingClientRect().height));
      expect(folded).toEqual([0, 0, 0, 0]);
      expect(await note.count()).toBe(tab === '建议' ? 1 : 0);
      if (tab === '建议' && key === 'tab-advice' && (await note.inputValue()) === '')
        await note.fill('记下一笔');
    }
    expect(await note.inputValue()).toBe('记下一笔');
    // Tab from the tab row never lands inside a folded panel.
    await page.getByRole('tab', { name: '总论' }).click();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      const inFolded = await page.evaluate(
        () => document.activeElement?.closest('.result-panel.is-off') !== null,
      );
      expect(inFolded).toBe(false);
    }
  });
});
