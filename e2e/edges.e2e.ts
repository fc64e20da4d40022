/*
 * Puts the app through damaged, malformed and unavailable input: broken backups, unreadable stored
 * lists, mistyped numbers, blocked storage and screens whose code does not arrive. The tests look
 * for two things, a message that names the real cause and stored data that is left as it was. Bad
 * data enters by two routes: a file written to a temporary directory and imported through the
 * profile screen, or a value seeded straight into localStorage, which bypasses the import checks.
 * Later steps often cast a normal reading to show that the app still works.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { castByNumbers } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, storedHistory, url, useBrowser } from './browser';

const h = useBrowser();
/**
 * One directory serves the whole file, for backups written here and for exports saved from the
 * browser; afterAll removes it.
 */
const dir = mkdtempSync(join(tmpdir(), 'lingzhang-edges-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Months count from 0 in Date.UTC, so this is 15 January 2024, 02:30 UTC. A fixed time keeps the
 * records independent of the day of the run.
 */
const baseTime = Date.UTC(2024, 0, 15, 2, 30);
/**
 * The palace is given as the single number to count: 1 yields 大安 and 3 yields 速喜. minutesAgo makes
 * a record older, which gives two records a definite order.
 */
const reading = (palace: number, question: string, minutesAgo = 0) =>
  createHistoryRecord(
    { result: castByNumbers([palace]), category: '事业', question },
    baseTime - minutesAgo * 60_000,
  );

async function openProfile(page: Page) {
  await page.goto(url('/profile'));
  await page.getByRole('heading', { name: '我的', exact: true }).waitFor();
}

async function chooseFile(page: Page, path: string) {
  // The chooser is awaited from before the tap, since its event could otherwise fire with nobody
  // listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入备份' }).click();
  await (await chooser).setFiles(path);
}

/** Casts a one-number reading of 速喜 and waits for its result. */
async function castSuXi(page: Page) {
  await page.goto(url('/divination?mode=number'));
  await page.getByRole('heading', { name: '起卦占卜' }).waitFor();
  await page.getByLabel('第一个数').fill('3');
  await page.getByRole('button', { name: '开始占卜' }).click();
  await page.locator('.page[data-path="/result"]').waitFor({ timeout: 10_000 });
  await page.locator('.hero__name', { hasText: '速喜' }).waitFor();
}

/**
 * This reads whatever messages are present at that instant and does not wait, so a caller
 * expecting a message must wait for it first.
 */
const toastTexts = (page: Page) =>
  page.locator('[role="status"], [role="alert"]').allTextContents();

describe('a hostile backup', () => {
  it('with a record nested 6,000 deep is skipped as unrecognised, and later readings are saved', async () => {
    // Written as text: nesting this deep is beyond what a stringify here can take.
    const record = JSON.stringify({ ...reading(1, '深'), input: 0 }).replace(
      '"input":0',
      `"input":${'['.repeat(6000)}${']'.repeat(6000)}`,
    );
    const path = join(dir, 'deep.json');
    writeFileSync(path, `{"format":"lingzhang-backup","version":1,"history":[${record}]}`);
    const page = h.page;
    await openProfile(page);
    await chooseFile(page, path);
    const dialog = page.getByRole('dialog', { name: '导入备份' });
    await dialog.getByText('跳过 1 条无法识别的记录').waitFor();
    expect(await dialog.textContent()).toContain('新增 0 条记录');
    // Confirming with nothing to add must still complete and report 0 records.
    await dialog.getByRole('button', { name: '导入' }).click();
    await page.getByRole('status').getByText('已导入 0 条记录').waitFor();

    await castSuXi(page);
    await expect.poll(async () => (await storedHistory(page))?.length).toBe(1);
    // An empty list rules out a failed save, which would have left an alert.
    expect(await toastTexts(page)).toEqual([]);
  });

  it.each([
    ['a member of an unknown kind', { extra: { a: 1 } }],
    ['a question that is not text', { question: ['问'] }],
    [
      'numbers that are not numbers',
      { input: { type: 'number', numbers: ['3'], category: '事业', question: '' } },
    ],
    ['a palace out of range', { result: { ...castByNumbers([1]), palace: 9 } }],
  ])('with %s skips that record and imports the rest', async (_, change) => {
    const good = reading(3, '好的', 1);
    // The change is laid over a valid record, so the member under test is the one reason for it to
    // be refused.
    const bad = { ...reading(1, '坏的'), ...change };
    const path = join(dir, 'mixed.json');
    writeFileSync(
      path,
      JSON.stringify({ format: 'lingzhang-backup', version: 1, history: [bad, good] }),
    );
    const page = h.page;
    await openProfile(page);
    await chooseFile(page, path);
    const dialog = page.getByRole('dialog', { name: '导入备份' });
    await dialog.getByText('跳过 1 条无法识别的记录').waitFor();
    await dialog.getByRole('button', { name: '导入' }).click();
    await page.getByRole('status').getByText('已导入 1 条记录').waitFor();
    // The good record must arrive unaltered, and the bad one must leave no trace in the store.
    expect(await storedHistory(page)).toEqual([good]);
  });

  it('left on the device by an earlier import is not blamed on space when a save fails', async () => {
    // The input is set to 0 as a marker, and replace swaps its first occurrence for 6,000 opening
    // and 6,000 closing brackets. Building the text this way avoids stringifying the nested value
    // itself.
    const record = JSON.stringify({ ...reading(1, '深'), input: 0 }).replace(
      '"input":0',
      `"input":${'['.repeat(6000)}${']'.repeat(6000)}`,
    );
    const page = await openContext(h, { storage: { lingzhang_history: `[${record}]` } });
    // The new reading must still be shown although it cannot be saved beside the old record.
    await castSuXi(page);
    await page.locator('.hero__name', { hasText: '速喜' }).waitFor();
    await page.getByRole('alert').first().waitFor();
    expect(await toastTexts(page)).toEqual(['❌占卜记录未能保存：已存的记录中有无法写回的内容']);
  });
});

describe('an unreadable follow-up list', () => {
  // The text breaks off inside a string, so JSON.parse throws on it.
  const cutShort = '{"lr_1700000000000_abc":{"verdict":"hit","note":"第二周';

  it('is never written over; it is kept aside once, and a new list starts only after the user confirms', async () => {
    const stored = reading(3, '这次面试能通过吗');
    const page = await openContext(h, {
      storage: { lingzhang_history: JSON.stringify([stored]), lingzhang_reviews: cutShort },
    });
    await page.goto(url('/history'));
    await page.locator('.history-item__open').first().click();
    await page.locator('.hero__name', { hasText: '速喜' }).waitFor();
    const card = page.getByRole('region', { name: '应验反馈' });
    await card.getByText('已保存的应验反馈无法读取，为防丢失暂不写入').waitFor();
    // The button is found by its exact name within the card; being disabled, it cannot start a
    // write over the unreadable text.
    const hit = card.getByRole('button', { name: '应验', exact: true });
    expect(await hit.isDisabled()).toBe(true);
    // This takes a fresh snapshot of localStorage on every call; a key that does not exist reads
    // as undefined.
    const keys = () => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    expect((await keys()).lingzhang_reviews).toBe(cutShort);

    await card.getByRole('button', { name: '重新开始' }).click();
    const dialog = page.getByRole('dialog', { name: '重新开始记录应验反馈' });
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling must change nothing: the damaged text stays under its own key and no copy is made
    // yet.
    expect((await keys()).lingzhang_reviews).toBe(cutShort);
    expect((await keys()).lingzhang_reviews_damaged).toBeUndefined();

    await card.getByRole('button', { name: '重新开始' }).click();
    // The card and the dialog both have a button called 重新开始, so the search is limited to the
    // dialog.
    await dialog.getByRole('button', { name: '重新开始' }).click();
    await page.getByRole('status').getByText('已重新开始，原有内容已另行保留').waitFor();
    await hit.click();
    // The new list holds just the verdict given after the restart. The time of the update varies
    // from run to run, so any string is accepted for it.
    await expect
      .poll(async () => JSON.parse((await keys()).lingzhang_reviews))
      .toEqual({ [stored.id]: { verdict: 'hit', note: '', updatedAt: expect.any(String) } });
    // The damaged text survives unchanged under the second key, even after the new list has been
    // written.
    expect((await keys()).lingzhang_reviews_damaged).toBe(cutShort);
  });
});

describe('a number field with a typo', () => {
  const castWith = async (page: Page, text: string) => {
    await page.goto(url('/divination?mode=number'));
    await page.getByRole('heading', { name: '起卦占卜' }).waitFor();
    const field = page.getByLabel('第一个数');
    // The text is typed key by key and then read back, because a field of type number would report
    // an empty value for "7+" and the typo would be lost before the cast.
    await field.pressSequentially(text);
    expect(await field.inputValue()).toBe(text);
    await page.getByRole('button', { name: '开始占卜' }).click();
  };

  // Digits at the start count and the stray rest is dropped, while "--7" has none at its start and
  // counts as 0. The palaces go round in sixes: 7 wraps to 1, 大安, and 12 lands on 空亡 just as 0
  // does.
  it.each([
    ['7+', 7, '大安'],
    ['5e', 5, '小吉'],
    ['12-', 12, '空亡'],
    ['3e-', 3, '速喜'],
    ['--7', 0, '空亡'],
  ])('%j counts as %i', async (text, n, palace) => {
    const page = h.page;
    await castWith(page, text);
    await page.locator('.page[data-path="/result"]').waitFor({ timeout: 10_000 });
    await page.locator('.hero__name', { hasText: palace }).waitFor();
    expect((await storedHistory(page))?.[0]).toMatchObject({ input: { numbers: [n] } });
  });

  // As a JavaScript number 1e400 is Infinity, beyond the largest double of about 1.8e308.
  it('refuses "1e400" as too large', async () => {
    const page = h.page;
    await castWith(page, '1e400');
    await page.getByRole('alert').getByText('数字过大，请输入较小的整数').waitFor();
    // The refusal must come before the casting dialog opens and must leave the button usable for
    // another try.
    expect(await page.getByRole('dialog', { name: '灵掌 · 心诚则灵' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '开始占卜' }).isEnabled()).toBe(true);
  });
});

describe('an export', () => {
  async function exportFile(page: Page) {
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '导出备份' }).click();
    const path = join(dir, (await download).suggestedFilename());
    // Awaiting the same promise again gives the same download; it does not wait for a second one.
    await (await download).saveAs(path);
    return JSON.parse(readFileSync(path, 'utf8'));
  }

  it('carries what it could not read as raw text and says so', async () => {
    // One object serves as both the seed and the expectation, so the export has to carry these
    // texts character for character.
    const damaged = {
      lingzhang_history: '[{"id":"lr_1',
      lzap_custom_knowledge: '外应：鸦鸣主口舌',
      lingzhang_reviews: '{"lr_1":',
    };
    // The note is readable, which shows that damage in other keys does not keep it out of the
    // backup.
    const page = await openContext(h, { storage: { ...damaged, qn_大安_事业: '三日后应验' } });
    await openProfile(page);
    const backup = await exportFile(page);
    await page
      .getByRole('status')
      .getByText('备份已导出，但占卜记录、自定义知识、应验反馈无法读取，已按原始文本保存在文件中')
      .waitFor();
    expect(backup).toMatchObject({
      history: [],
      notes: { qn_大安_事业: '三日后应验' },
      unreadable: damaged,
    });
  });

  it('with the store blocked says so and writes no file', async () => {
    const page = h.page;
    // The getter throws on the mere access to localStorage, before any method is called, so code
    // that guards just getItem would still fail. It is installed ahead of the page's own scripts.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      });
    });
    await page.goto(url('/profile'));
    // The guide cannot know it was seen before: the store is out of reach.
    await page.getByRole('button', { name: '跳过引导' }).click();
    await page.getByRole('heading', { name: '我的', exact: true }).waitFor();
    let downloads = 0;
    page.on('download', () => {
      downloads += 1;
    });
    await page.getByRole('button', { name: '导出备份' }).click();
    await page.getByRole('alert').getByText('无法读取本机存储，未能导出备份').waitFor();
    // The count is read after the alert, once the export has given its answer.
    expect(downloads).toBe(0);
  });
});

describe('a screen whose code cannot be had', () => {
  it.each([
    {
      when: 'a server error online',
      status: 500,
      offline: false,
      text: '此页面暂时无法打开，请稍后重试',
    },
    {
      when: 'a file gone online',
      status: 404,
      offline: false,
      text: '此页面暂时无法打开，请稍后重试',
    },
    { when: 'no network', status: 0, offline: true, text: '此页面暂时无法离线打开，请联网后重试' },
  ])('after $when says $text', async ({ status, offline, text }) => {
    const page = h.page;
    // Just the script of the history screen is intercepted, so the home screen loads normally. A
    // status of 0 stands for no response at all and aborts the request.
    await page.route('**/assets/history-*.js', (route) =>
      status ? route.fulfill({ status, body: '' }) : route.abort('internetdisconnected'),
    );
    await page.goto(url('/'));
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    // The network is cut after the home screen has appeared; any earlier and the app itself could
    // not load.
    if (offline) await h.context.setOffline(true);
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: /历史/ })
      .click();
    await page.getByRole('alert').getByText(text).waitFor();
  });
});
