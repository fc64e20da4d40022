/*
 * Drives the export and import of backups through the profile screen and judges them by what local
 * storage holds before and after. The tests seed one context, export a file from it to a temporary
 * directory and import that file in a new context, or write an unreadable file themselves.
 * `openContext` closes the context before it, so the file on disk is all that passes from one
 * device to the next. A store is compared as raw text, so even a change in key order within a
 * value would show.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { castByNumbers } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, url, useBrowser } from './browser';

const h = useBrowser();
const dir = mkdtempSync(join(tmpdir(), 'lingzhang-backup-'));
// The directory is shared by all tests here, so it goes only after the last one, with every export
// in it.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const baseTime = Date.UTC(2024, 0, 15, 2, 30);
/**
 * Each reading is a minute older than the one before, so the list runs newest first: 02:30, 02:29,
 * 02:28 UTC.
 */
const history = [1, 3, 6].map((p, i) =>
  createHistoryRecord(
    { result: castByNumbers([p]), category: '事业', question: `问题${i}` },
    baseTime - i * 60_000,
  ),
);
const custom = [
  { id: 1, title: '外应', content: '鸦鸣主口舌', createdAt: '2024-01-01T00:00:00.000Z' },
];
/**
 * Three readings, one note, one own entry and one follow-up tied to the first reading by its id.
 * The numbers in the import dialog below are counted from this.
 */
const seed = {
  lingzhang_history: JSON.stringify(history),
  qn_大安_事业: '三日后应验',
  lzap_custom_knowledge: JSON.stringify(custom),
  lingzhang_reviews: JSON.stringify({
    [history[0].id]: { verdict: 'hit', note: '', updatedAt: '2024-01-16T00:00:00.000Z' },
  }),
};

async function openProfile(page: Page) {
  await page.goto(url('/profile'));
  await page.getByRole('heading', { name: '我的', exact: true }).waitFor();
}

/** Every key of the page's store with its text. */
const everything = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

async function exportFile(page: Page): Promise<{ name: string; path: string }> {
  // The wait starts before the click so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出备份' }).click();
  const file = await download;
  const path = join(dir, file.suggestedFilename());
  await file.saveAs(path);
  await page.getByRole('status').getByText('备份已导出').waitFor();
  return { name: file.suggestedFilename(), path };
}

async function chooseFile(page: Page, path: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '导入备份' }).click();
  await (await chooser).setFiles(path);
}

const importDialog = (page: Page) => page.getByRole('dialog', { name: '导入备份' });

describe('backup and restore', () => {
  it('moves the history, notes, own entries and follow-ups to a fresh device, and a second import adds nothing', async () => {
    let page = await openContext(h, { storage: seed });
    await openProfile(page);
    await page.getByText('备份文件保存在本机，可在新设备上导入').waitFor();
    const file = await exportFile(page);
    expect(file.name).toMatch(/^lingzhang-backup-\d{8}-\d{4}\.json$/);
    const backup = JSON.parse(readFileSync(file.path, 'utf8'));
    // `toMatchObject` allows further fields in the backup, but the history must have the same
    // length and order.
    expect(backup).toMatchObject({ format: 'lingzhang-backup', version: 1, history });

    page = await openContext(h);
    await openProfile(page);
    await chooseFile(page, file.path);
    // A locator is looked up at each use, so this one also serves for the dialog of the second
    // import.
    const dialog = importDialog(page);
    await dialog.getByText('新增 3 条记录、1 条笔记、1 条自定义知识').waitFor();
    await dialog.getByRole('button', { name: '导入' }).click();
    await page.getByRole('status').getByText('已导入 3 条记录').waitFor();
    // The statistics take the imported readings at once.
    await page.getByRole('region', { name: '占卜统计' }).waitFor();
    const after = await everything(page);
    // Checks the seeded keys only, as the new context has entries of its own, such as the
    // onboarding mark. The second argument of `expect` names the key that fails.
    for (const key of Object.keys(seed))
      expect(after[key], key).toBe(seed[key as keyof typeof seed]);

    await chooseFile(page, file.path);
    await dialog.getByText('跳过 3 条已存在的记录').waitFor();
    expect(await dialog.textContent()).toContain('新增 0 条记录、0 条笔记、0 条自定义知识');
    await dialog.getByRole('button', { name: '导入' }).click();
    await page.getByRole('status').getByText('已导入 0 条记录').waitFor();
    // Compares the whole store, so a second import may neither add a key nor rewrite a value
    // differently.
    expect(await everything(page)).toEqual(after);

    await page.goto(url('/history'));
    await page.getByRole('heading', { name: '占卜历史' }).waitFor();
    expect(await page.locator('.history-item').count()).toBe(3);
  });

  it('changes nothing on cancel', async () => {
    const page = await openContext(h, { storage: seed });
    await openProfile(page);
    const file = await exportFile(page);
    // The same note key as in the backup but with another text, which makes the conflict that the
    // dialog reports.
    const fresh = await openContext(h, { storage: { qn_大安_事业: '本机的笔记' } });
    await openProfile(fresh);
    await chooseFile(fresh, file.path);
    const dialog = importDialog(fresh);
    await dialog.getByText('本机已有的 1 条笔记保持不变').waitFor();
    const before = await everything(fresh);
    await dialog.getByRole('button', { name: '取消' }).click();
    // The store is read only once the dialog has left the document, when cancelling has run its
    // course.
    await dialog.waitFor({ state: 'detached' });
    expect(await everything(fresh)).toEqual(before);
  });

  it.each([
    [
      'text that is not JSON',
      'notes.json',
      '这不是备份文件',
      '备份文件无法读取：不是有效的 JSON 文件',
    ],
    [
      'a backup of a newer version',
      'newer.json',
      JSON.stringify({ format: 'lingzhang-backup', version: 2, history: [] }),
      '备份文件无法读取：备份来自更新的版本，请先更新应用',
    ],
  ])('tells of %s and leaves the store byte for byte as it was', async (_, name, text, toast) => {
    const path = join(dir, name);
    writeFileSync(path, text);
    const page = await openContext(h, { storage: seed });
    await openProfile(page);
    const before = await everything(page);
    await chooseFile(page, path);
    await page.getByRole('alert').getByText(toast).waitFor();
    // `count` does not wait, so this comes after the alert, which shows that the file has been
    // dealt with.
    expect(await importDialog(page).count()).toBe(0);
    expect(await everything(page)).toEqual(before);
  });

  it('changes nothing when the store is full, and says so', async () => {
    const page = await openContext(h, { storage: seed });
    await openProfile(page);
    const file = await exportFile(page);
    const fresh = await openContext(h);
    // Must be added before `openProfile` loads the page, since an init script takes effect from
    // the next document on.
    await fresh.addInitScript(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Only the history key fails and the others are still written. An import that stored the
        // notes first and then stopped would leave them behind and fail the last comparison.
        if (key === 'lingzhang_history') throw new DOMException('full', 'QuotaExceededError');
        return set.call(this, key, value);
      };
    });
    await openProfile(fresh);
    const before = await everything(fresh);
    await chooseFile(fresh, file.path);
    await importDialog(fresh).getByRole('button', { name: '导入' }).click();
    await fresh
      .getByRole('alert')
      .getByText('导入失败：本机存储空间不足或不可用，未做任何更改')
      .waitFor();
    expect(await everything(fresh)).toEqual(before);
  });
});
