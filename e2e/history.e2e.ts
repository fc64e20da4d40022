/*
 * Checks the history screen from end to end: its empty state, cards, search and palace filter,
 * deleting, clearing, the return from a reading, and the notice near the limit of 200. Most tests
 * write a list into local storage through seeded, open the screen by its hash route, act as a user
 * would, and then compare both what is drawn and what is stored. The two can differ, since stored
 * entries that cannot be read are left off the screen yet kept in storage and counted towards the
 * limit. Expected palaces and counts follow from the order of the seeded records, so changing a
 * list means reworking the numbers in the tests that use it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers, castByTime, type DivinationResult } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, settled, storedHistory, url, useBrowser } from './browser';

const h = useBrowser();

// 2024/01/15 10:30 in Asia/Shanghai, the browser's zone; one minute apart.
const baseTime = Date.UTC(2024, 0, 15, 2, 30);

/**
 * The input is the same filler whatever the result, so what varies between records is the result,
 * question, category and time. With minutesAgo 3 the record is stamped 10:27.
 */
function record(result: DivinationResult, question: string, category: string, minutesAgo: number) {
  return createHistoryRecord(
    { result, input: { type: 'number', numbers: [1], category, question }, category, question },
    baseTime - minutesAgo * 60_000,
  );
}

// Newest first, as stored. Palaces: 大安 1, 速喜 3, 空亡 6, 留连 2.
const records = [
  record(castByNumbers([1]), '新的 Offer 能接吗', '事业', 0),
  record(castByNumbers([3]), '明天出行顺利吗', '出行', 1),
  record(castByTime(1, 1, 0), '', '其他', 2),
  record(castByNumbers([6]), '丢的钥匙能找回吗', '失物', 3),
  record(castByNumbers([2]), '这段感情还有希望吗', '感情', 4),
];

/**
 * The list is typed loosely so that tests can mix damaged entries in among real records.
 */
const seeded = (list: unknown[] = records) =>
  openContext(h, { storage: { lingzhang_history: JSON.stringify(list) } });

/**
 * The heading also stands over an empty history, so it tells that the screen is up, not that any
 * card is drawn.
 */
async function openHistory(page: Page) {
  await page.goto(url('/history'));
  await page.getByRole('heading', { name: '占卜历史' }).waitFor();
}

const cards = (page: Page) => page.locator('.history-item');
/**
 * Unlike count() and allTextContents(), textContent() waits for its element to appear, so this can
 * be read straight after the screen opens.
 */
const countText = (page: Page) => page.locator('.history-count__text').textContent();
const palaces = (page: Page) => cards(page).locator('.history-item__palace').allTextContents();
/**
 * Null means that the key itself is absent, which is kept apart from an empty stored list.
 */
const storedIds = async (page: Page) =>
  ((await storedHistory(page)) as { id: string }[] | null)?.map((r) => r.id) ?? null;

describe('the empty history', () => {
  it('shows only the heading and the empty state, whose button opens "/divination"', async () => {
    // The default page is used here, with no history seeded into it.
    const page = h.page;
    await openHistory(page);
    await page.getByText('暂无占卜记录').waitFor();
    await page.getByText('点击下方按钮开始第一次占卜').waitFor();
    expect(await page.getByRole('searchbox').count()).toBe(0);
    expect(await page.getByRole('button', { name: '全部' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '清空记录' }).count()).toBe(0);
    await page.getByRole('button', { name: '开始占卜' }).click();
    await page.getByRole('heading', { name: '起卦占卜' }).waitFor();
    // Routes live in the hash, so only that part of the address is compared.
    expect(new URL(page.url()).hash).toBe('#/divination');
  });

  // Three depths of damage: text that does not parse, JSON that is no array, and an array whose
  // entries all fail. The last entry there has an id and a timestamp, but its result is empty.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"id":"lr_1"}'],
    ['a list of damaged entries', '[1,null,"x",{"id":"a"},{"id":"b","timestamp":1,"result":{}}]'],
  ])(
    'shows the empty state, never the recovery screen, for stored text that is %s',
    async (_, text) => {
      const page = await openContext(h, { storage: { lingzhang_history: text } });
      await openHistory(page);
      await page.getByText('暂无占卜记录').waitFor();
      await settled(page);
      // Asked once the empty state is drawn and the page has settled, because an absence read too
      // early would pass without proving anything.
      expect(await page.getByRole('heading', { name: '页面出了点问题' }).count()).toBe(0);
    },
  );

  it('lists the usable records among damaged ones', async () => {
    // Damage stands on both sides of the good record, so one bad entry may neither end the reading
    // of the list nor spoil its neighbour.
    const page = await seeded([{ id: 'broken' }, records[1], 42]);
    await openHistory(page);
    await cards(page).first().waitFor();
    expect(await palaces(page)).toEqual(['速喜']);
  });
});

describe('the cards', () => {
  it('show palace, fortune, category tag, question or its stand-in, and the time', async () => {
    const page = await seeded();
    await openHistory(page);
    await cards(page).first().waitFor();
    // 大安 comes twice: the first record is cast from the number 1, the third from the time (1, 1,
    // 0), and both land on palace 1.
    expect(await palaces(page)).toEqual(['大安', '速喜', '大安', '空亡', '留连']);
    expect(await countText(page)).toBe('共 5 条记录');

    const first = cards(page).nth(0);
    expect(await first.locator('.history-item__fortune').textContent()).toBe('大吉');
    expect(await first.locator('.history-item__category').textContent()).toBe('事业');
    expect(await first.locator('.history-item__question').textContent()).toBe('新的 Offer 能接吗');
    expect(await first.locator('.history-item__time').textContent()).toBe('2024/01/15 10:30');

    const other = cards(page).nth(2);
    expect(await other.locator('.history-item__category').count()).toBe(0);
    expect(await other.locator('.history-item__question').textContent()).toBe('未填写问题');

    const bad = cards(page).nth(3).locator('.history-item__fortune');
    expect(await bad.textContent()).toBe('大凶');
    // The light theme's shade of the danger red that reads on the card.
    expect(await bad.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(162, 48, 36)');
  });

  // The forged record keeps palace number 1 but carries the name, fortune and colour of another
  // palace. Both the list and the result screen must work from the number, giving 大安 and 大吉, so
  // that stale or altered details in storage are not shown.
  it('show a reading by its palace number, over the name, fortune and colour stored with it', async () => {
    const forged = {
      ...records[0],
      result: { ...records[0].result, palaceName: '空亡', jiXiong: '大凶', color: '#7f8c8d' },
    };
    const page = await seeded([forged]);
    await openHistory(page);
    const card = cards(page).first();
    expect(await card.locator('.history-item__palace').textContent()).toBe('大安');
    expect(await card.locator('.history-item__fortune').textContent()).toBe('大吉');
    await card.locator('.history-item__open').click();
    const hero = page.locator('.hero');
    await hero.waitFor();
    expect(await hero.locator('.hero__badge').textContent()).toBe('大吉');
    expect(await hero.locator('.hero__name').textContent()).toBe('大安');
  });

  it('open the result screen on a tap, and add no record', async () => {
    const page = await seeded();
    await openHistory(page);
    await cards(page).nth(1).locator('.history-item__open').click();
    await page.locator('.page[data-path="/result"]').waitFor();
    await page.locator('.hero__name', { hasText: '速喜' }).waitFor();
    // Storage is read after the page has settled, so that a record added on arrival at the result
    // screen would be seen.
    await settled(page);
    expect(await storedIds(page)).toEqual(records.map((r) => r.id));
    await page.goBack();
    await page.getByRole('heading', { name: '占卜历史' }).waitFor();
    expect(await countText(page)).toBe('共 5 条记录');
  });

  it('open from a corner of the card beside the bin', async () => {
    const page = await seeded();
    await openHistory(page);
    const box = await cards(page).nth(1).boundingBox();
    if (!box) throw new Error('card not laid out');
    // A raw click at a point 10 px from the right edge and 6 px below the top, since a locator
    // click would aim at the middle of an element. It proves that the area that opens the reading
    // reaches the corner around the bin.
    await page.mouse.click(box.x + box.width - 10, box.y + 6);
    await page.locator('.hero__name', { hasText: '速喜' }).waitFor();
  });
});

describe('search and palace filter', () => {
  it('finds capitals by small letters, ignores bare white space, and ✕ empties the field', async () => {
    const page = await seeded();
    await openHistory(page);
    const search = page.getByRole('searchbox', { name: '搜索记录' });
    expect(await search.getAttribute('placeholder')).toBe('搜索问题、分类、宫位...');
    // The stored question has a capital O in Offer, so this matches only if case is ignored.
    await search.fill('offer');
    await page.getByText('共 1 条记录（筛选自 5 条）').waitFor();
    expect(await palaces(page)).toEqual(['大安']);

    await search.fill('   ');
    // The exact match matters: had the spaces been taken as a filter that lets all through, the
    // line would go on with 筛选自 5 条.
    await page.getByText('共 5 条记录', { exact: true }).waitFor();

    // No question contains 大安, so both hits come from the palace name, which the search covers as
    // well.
    await search.fill('大安');
    await page.getByText('共 2 条记录（筛选自 5 条）').waitFor();
    expect(await palaces(page)).toEqual(['大安', '大安']);

    await page.getByRole('button', { name: '清空搜索' }).click();
    expect(await search.inputValue()).toBe('');
    // The ✕ button is there only while the field holds text.
    expect(await page.getByRole('button', { name: '清空搜索' }).count()).toBe(0);
    expect(await countText(page)).toBe('共 5 条记录');
  });

  it('combines chip and search; 清除筛选条件 brings every record back', async () => {
    const page = await seeded();
    await openHistory(page);
    const chips = page.getByRole('group', { name: '按宫位筛选' });
    expect(await chips.getByRole('button').allTextContents()).toEqual([
      '全部',
      '大安',
      '留连',
      '速喜',
      '赤口',
      '小吉',
      '空亡',
    ]);
    // The row scrolls by itself instead of widening the page.
    expect(await chips.evaluate((e) => e.scrollWidth > e.clientWidth && e.clientWidth <= 390)).toBe(
      true,
    );
    // 390 is the page's full width here, so a larger value would mean that the chips had pushed
    // the page wider.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    const suXi = chips.getByRole('button', { name: '速喜' });
    await suXi.click();
    await suXi.click(); // a second tap keeps it chosen
    expect(await suXi.getAttribute('aria-pressed')).toBe('true');
    // The fill fades in, so wait for its end.
    await expect
      .poll(() => suXi.evaluate((e) => getComputedStyle(e).backgroundColor))
      .toBe('rgb(192, 57, 43)');
    // One chip is chosen at a time: picking 速喜 releases 全部.
    expect(await chips.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(await palaces(page)).toEqual(['速喜']);

    // Chip and search must both hold. Alone, 速喜 finds one record and 大安 finds two, but no record
    // is both, so nothing is left.
    await page.getByRole('searchbox').fill('大安');
    await page.getByText('未找到匹配的记录').waitFor();
    expect(await countText(page)).toBe('共 0 条记录（筛选自 5 条）');
    // The one button resets both filters, as the empty field and the chosen 全部 below confirm.
    await page.getByRole('button', { name: '清除筛选条件' }).click();
    // Index 4 is the fifth card, so this waits until the list is whole again.
    await cards(page).nth(4).waitFor();
    expect(await countText(page)).toBe('共 5 条记录');
    expect(await page.getByRole('searchbox').inputValue()).toBe('');
    expect(await chips.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });
});

describe('deleting', () => {
  it('keeps the record on cancel (button or backdrop) and removes it on confirm', async () => {
    const page = await seeded();
    await openHistory(page);
    // A locator is looked up anew at each use, so this one serves for every opening of the dialog.
    const dialog = page.getByRole('dialog', { name: '删除记录' });
    // Goes by position, not by record. It hits the same 速喜 card each time only because the two
    // cancelled attempts leave the list as it was.
    const deleteSecond = () => cards(page).nth(1).getByRole('button', { name: '删除' }).click();

    await deleteSecond();
    await dialog.getByText('确定删除这条记录？').waitFor();
    expect(new URL(page.url()).hash).toBe('#/history'); // the card did not open
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });

    await deleteSecond();
    // Clicked near its corner, since a click goes to the centre by default, where the dialog could
    // cover the backdrop.
    await page.locator('.confirm-backdrop').click({ position: { x: 10, y: 10 } });
    await dialog.waitFor({ state: 'detached' });
    expect(await cards(page).count()).toBe(5);
    expect(await storedIds(page)).toEqual(records.map((r) => r.id));

    await deleteSecond();
    await dialog.getByRole('button', { name: '删除' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await palaces(page)).toEqual(['大安', '大安', '空亡', '留连']);
    expect(await countText(page)).toBe('共 4 条记录');
    const rest = records.filter((_, i) => i !== 1).map((r) => r.id);
    expect(await storedIds(page)).toEqual(rest);

    // After a reload the list can come only from storage, so this shows that the removal was saved
    // and not just drawn.
    await page.reload();
    await page.getByRole('heading', { name: '占卜历史' }).waitFor();
    expect(await palaces(page)).toEqual(['大安', '大安', '空亡', '留连']);
  });

  // Two different empty screens are told apart. With 大安 and 速喜 stored and the 速喜 chip on, deleting
  // the one shown card leaves one record that the filter hides, hence 0 of 1. Once the filter is
  // lifted and that record deleted too, nothing is stored and the first-use screen appears.
  it('of the last record under a filter shows 未找到匹配的记录, of the last of all the empty state', async () => {
    const page = await seeded(records.slice(0, 2));
    await openHistory(page);
    await page
      .getByRole('group', { name: '按宫位筛选' })
      .getByRole('button', { name: '速喜' })
      .click();
    const dialog = page.getByRole('dialog', { name: '删除记录' });
    await cards(page).first().getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '删除' }).click();
    await page.getByText('未找到匹配的记录').waitFor();
    expect(await countText(page)).toBe('共 0 条记录（筛选自 1 条）');

    await page.getByRole('button', { name: '清除筛选条件' }).click();
    await cards(page).first().getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '删除' }).click();
    await page.getByText('暂无占卜记录').waitFor();
    // Deleting the last record leaves an empty list under the key, whereas clearing the history
    // removes the key.
    expect(await storedHistory(page)).toEqual([]);
  });

  it('keeps an entry it cannot read, in its place, when another reading is deleted', async () => {
    // The timestamp is text, not a number, so the entry cannot be listed. Deleting must still work
    // on the stored list as it is: writing back just the records on screen would lose this entry
    // for good.
    const unreadable = { id: 'from-a-later-version', timestamp: 'soon', result: { palace: 2 } };
    const page = await seeded([records[0], unreadable, records[1], records[2]]);
    await openHistory(page);
    // Four entries are stored, but the count covers the three that can be shown.
    expect(await countText(page)).toBe('共 3 条记录');
    const dialog = page.getByRole('dialog', { name: '删除记录' });
    await cards(page).first().getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '删除' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Compares whole entries and their order, so the unreadable one must come through unchanged
    // and ahead of its later neighbours.
    expect(await storedHistory(page)).toEqual([unreadable, records[1], records[2]]);
  });

  it('tells of a failed write with an error toast and keeps the record', async () => {
    const page = await seeded();
    await openHistory(page);
    // Replaced only after the history is seeded and opened, so that the write made by the delete
    // is the one to fail. The change lasts until the page is loaded anew.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('quota exceeded', 'QuotaExceededError');
      };
    });
    await cards(page).first().getByRole('button', { name: '删除' }).click();
    await page
      .getByRole('dialog', { name: '删除记录' })
      .getByRole('button', { name: '删除' })
      .click();
    await page.getByRole('alert').getByText('删除失败，请稍后重试').waitFor();
    // Screen and storage must still agree after the failure: the card may not vanish while its
    // record remains stored.
    expect(await cards(page).count()).toBe(5);
    expect(await storedIds(page)).toEqual(records.map((r) => r.id));
    expect(await page.getByRole('heading', { name: '页面出了点问题' }).count()).toBe(0);
  });
});

describe('clearing', () => {
  it('changes nothing on cancel and removes the whole history on confirm', async () => {
    const page = await seeded();
    await openHistory(page);
    const dialog = page.getByRole('dialog', { name: '清空所有记录？' });
    await page.getByRole('button', { name: '清空记录' }).click();
    await dialog.getByText('此操作不可恢复，确定要清空所有占卜记录吗？').waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await cards(page).count()).toBe(5);
    expect(await storedIds(page)).toHaveLength(5);

    await page.getByRole('button', { name: '清空记录' }).click();
    await dialog.getByRole('button', { name: '确定清空' }).click();
    await page.getByText('暂无占卜记录').waitFor();
    expect(await page.getByRole('searchbox').count()).toBe(0);
    // The key is gone, not set to an empty list.
    expect(await storedHistory(page)).toBeNull();
    // A key stored beside the history outlives the clearing, so local storage must not be wiped as
    // a whole.
    expect(await page.evaluate(() => localStorage.getItem('lzap_onboarding_done'))).toBe('1');
  });
});

describe('back from a reading', () => {
  // Thirty readings of 大安 and 速喜 in turn, enough to scroll.
  const many = Array.from({ length: 30 }, (_, i) =>
    record(castByNumbers([i % 2 === 0 ? 1 : 3]), `第${i}问`, '事业', i),
  );

  // The search 问 matches all thirty questions and the chip halves them to the 15 with odd indexes.
  // The thirteenth of these is 第25问, far enough down for the scroll position to matter.
  it('returns to the list with its search, palace filter and scroll; the bottom bar starts afresh', async () => {
    const page = await seeded(many);
    await openHistory(page);
    await page.getByRole('searchbox').fill('问');
    const chips = page.getByRole('group', { name: '按宫位筛选' });
    await chips.getByRole('button', { name: '速喜' }).click();
    await expect.poll(() => cards(page).count()).toBe(15);
    const card = cards(page).nth(12);
    await card.scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate(() => window.scrollY);
    // Guards the test itself: from a position near the top, a return that failed to restore the
    // scroll might go unnoticed.
    expect(scrolled).toBeGreaterThan(300);
    const question = await card.locator('.history-item__question').textContent();
    await card.locator('.history-item__open').click();
    await page.locator('.hero__name', { hasText: '速喜' }).waitFor();

    await page.goBack();
    await page.locator('.page[data-path="/history"]').waitFor();
    // The screens passed over (the list left, the reading still fading in) are gone.
    await page.waitForFunction(() => !document.querySelector('.page--exit, .page--cover'));
    // Waits for the exact offset, since the scroll can be put back only once the list is tall
    // enough again.
    await page.waitForFunction((y) => window.scrollY === y, scrolled);
    expect(await page.getByRole('searchbox').inputValue()).toBe('问');
    expect(await chips.getByRole('button', { name: '速喜' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(await cards(page).count()).toBe(15);
    expect(await cards(page).nth(12).locator('.history-item__question').textContent()).toBe(
      question,
    );

    // The second half leaves by the bottom bar instead of going back. That counts as a new visit,
    // so search, chip and scroll all return to their starting state.
    await cards(page).first().locator('.history-item__open').click();
    await page.locator('.hero__name').waitFor();
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '历史' })
      .click();
    // The idle class marks a screen whose transition is over, so the list read below is not one
    // still on its way in or out.
    await page.locator('.page--idle[data-path="/history"]').waitFor();
    await cards(page).first().waitFor();
    expect(await page.getByRole('searchbox').inputValue()).toBe('');
    expect(await chips.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });
});

describe('the limit of 200', () => {
  // Runs through the six palaces in turn, one minute apart, newest first.
  const stored = (n: number) =>
    Array.from({ length: n }, (_, i) => record(castByNumbers([(i % 6) + 1]), '', '其他', i));
  const notice = (page: Page) => page.getByRole('note');

  it('is told of from 180 stored entries, counting those no reader can show', async () => {
    // 179 readable records and one unreadable entry make 180, just enough for the notice. It goes
    // by what is stored, since unreadable entries take up room too, while the count line says 179.
    const page = await seeded([...stored(179), { id: 'unreadable' }]);
    await openHistory(page);
    expect(await countText(page)).toBe('共 179 条记录');
    expect(await notice(page).textContent()).toContain(
      '已保存 180 / 200 条，超出后最早的记录将被自动移除',
    );
    // The wait is started before the click and awaited after it; otherwise the download could
    // begin before anyone listens for it.
    const download = page.waitForEvent('download');
    await notice(page).getByRole('button', { name: '导出备份' }).click();
    expect((await download).suggestedFilename()).toMatch(/^lingzhang-backup-\d{8}-\d{4}\.json$/);
    await page.getByRole('status').getByText('备份已导出').waitFor();

    const dialog = page.getByRole('dialog', { name: '删除记录' });
    await cards(page).first().getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '删除' }).click();
    await dialog.waitFor({ state: 'detached' });
    // One deletion brings the stored entries from 180 to 179, below the threshold, so the notice
    // goes away.
    expect(await notice(page).count()).toBe(0);
  });
});

describe('a full history of 200', () => {
  // Newest first; every tenth asks of work, so a search narrows to 20.
  const full = Array.from({ length: 200 }, (_, i) =>
    record(castByNumbers([(i % 6) + 1]), i % 10 === 0 ? `工作问题${i}` : `第${i}问`, '事业', i),
  );

  it('draws all 200 cards, newest first, and a search cleared brings all 200 back', async () => {
    const page = await seeded(full);
    await openHistory(page);
    // Every card is in the page once drawn, so the browser's find-in-page finds any.
    await cards(page).nth(199).waitFor({ state: 'attached' });
    expect(await cards(page).count()).toBe(200);
    const questions = cards(page).locator('.history-item__question');
    expect(await questions.first().textContent()).toBe('工作问题0');
    expect(await questions.last().textContent()).toBe('第199问');

    const search = page.getByRole('searchbox');
    // Typed key by key, so the list is filtered at each letter as for a real user. The two
    // characters are then taken back by the two Backspaces below.
    await search.pressSequentially('工作');
    await expect.poll(() => cards(page).count()).toBe(20);
    expect(await countText(page)).toBe('共 20 条记录（筛选自 200 条）');
    await search.press('Backspace');
    await search.press('Backspace');
    expect(await countText(page)).toBe('共 200 条记录');
    await cards(page).nth(199).waitFor({ state: 'attached' });
    // Compares all 200 questions in order, so a card that is missing, doubled or out of place
    // after the search would fail.
    expect(await questions.allTextContents()).toEqual(full.map((r) => r.question));
  });

  it('comes back from a reading far down the list to the same card', async () => {
    const page = await seeded(full);
    await openHistory(page);
    const card = cards(page).nth(150);
    await card.scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate(() => window.scrollY);
    expect(scrolled).toBeGreaterThan(10_000);
    await card.locator('.history-item__open').click();
    await page.locator('.hero__name').waitFor();

    await page.goBack();
    await page.locator('.page[data-path="/history"]').waitFor();
    // The screens passed over (the list left, the reading still fading in) are gone.
    await page.waitForFunction(() => !document.querySelector('.page--exit, .page--cover'));
    await page.waitForFunction((y) => window.scrollY === y, scrolled);
    expect(await cards(page).nth(150).locator('.history-item__question').textContent()).toBe(
      full[150].question,
    );
    // The box is measured from the top of the viewport, 844 px high, so this checks that the
    // card's upper edge is in sight and not merely that the offset matches. A card that is not
    // laid out gives null and fails too.
    const box = await cards(page).nth(150).boundingBox();
    expect(box && box.y >= 0 && box.y < 844).toBe(true);
  });
});
