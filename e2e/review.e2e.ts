/*
 * Drives the app in a browser to check the verdict and note a user can attach to a past reading.
 * The first test goes through the interface from start to end: it casts, marks, reloads, filters,
 * reads the statistics and deletes, comparing the `lingzhang_reviews` entry of localStorage on the
 * way. The two tests of the history list start instead from five readings and four reviews seeded
 * into storage. Reviews are tied to readings by record id, so the seeded records are built once
 * and their ids reused as keys.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers, type DivinationResult } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, storedHistory, url, useBrowser } from './browser';

const h = useBrowser();

/**
 * Gives null when the key is absent, because the fallback is the JSON text 'null'. That keeps
 * "nothing stored yet" apart from an empty `{}`, which the deletion check below expects.
 */
const storedReviews = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('lingzhang_reviews') ?? 'null'));

/** Casts a one-number reading of 速喜 with a question and waits for its result. */
async function cast(page: Page, question: string) {
  await page.goto(url('/divination?mode=number'));
  await page.getByRole('heading', { name: '起卦占卜' }).waitFor();
  await page.getByLabel('第一个数').fill('3');
  await page.getByLabel('您想问什么？').fill(question);
  await page.getByRole('button', { name: '开始占卜' }).click();
  await page.locator('.page[data-path="/result"]').waitFor({ timeout: 10_000 });
  // The number 3 has to land on 速喜: the statistics row checked later is read under that palace.
  await page.locator('.hero__name', { hasText: '速喜' }).waitFor();
}

async function openHistory(page: Page) {
  await page.goto(url('/history'));
  await page.getByRole('heading', { name: '占卜历史' }).waitFor();
}

// 2024/01/15 10:30 in Asia/Shanghai, the browser's zone; one minute apart.
const baseTime = Date.UTC(2024, 0, 15, 2, 30);
/**
 * A larger `minutesAgo` makes an older reading: 60 gives 09:30 on the same day.
 */
const record = (result: DivinationResult, question: string, minutesAgo: number) =>
  createHistoryRecord({ result, question, category: '事业' }, baseTime - minutesAgo * 60_000);

const cards = (page: Page) => page.locator('.history-item');
/**
 * Returns the questions in page order, so comparing them checks the sorting too. `allTextContents`
 * does not wait for cards to appear; the list has to be drawn before the call.
 */
const questions = (page: Page) => cards(page).locator('.history-item__question').allTextContents();
/**
 * The exact match is needed because 应验 is also part of 未应验, and a loose name would find both
 * buttons.
 */
const outcome = (page: Page, name: string) =>
  page.getByRole('group', { name: '按应验筛选' }).getByRole('button', { name, exact: true });

describe('following up a reading', () => {
  it('is marked and written on a reopened reading, survives a reload, and goes with the reading', async () => {
    // A second reading that gets no review: it must stay untagged, drop out of the filtered list
    // and outlive the deletion.
    const older = record(castByNumbers([1]), '上次的合同', 60);
    const page = await openContext(h, {
      storage: { lingzhang_history: JSON.stringify([older]) },
    });
    await cast(page, '这次面试能通过吗');
    // Just cast: one folded line, which the user may leave alone.
    await page.getByRole('button', { name: '日后回看时可在此标记是否应验' }).waitFor();
    // `count()` answers at once, so the zero means something only after the wait for the folded
    // line above.
    expect(await page.getByRole('heading', { name: '应验反馈' }).count()).toBe(0);

    // Reopened from the history, the same reading shows the section under its heading instead of
    // the folded line.
    await openHistory(page);
    await page.locator('.history-item__open').first().click();
    await page.locator('.hero__name', { hasText: '速喜' }).waitFor();
    await page.getByRole('heading', { name: '应验反馈' }).waitFor();
    await page.getByRole('button', { name: '应验', exact: true }).click();
    await page.getByRole('textbox', { name: '后续记录' }).fill('第二周收到了录用通知');

    // Nothing is pressed to save. Reloading right after the typing shows that verdict and note are
    // already stored.
    await page.reload();
    await page.getByRole('heading', { name: '应验反馈' }).waitFor();
    expect(
      await page.getByRole('button', { name: '应验', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(await page.getByRole('textbox', { name: '后续记录' }).inputValue()).toBe(
      '第二周收到了录用通知',
    );

    // The app makes the id of the new reading, so it is read back from the stored history, where
    // the latest cast comes first. The time of marking cannot be known beforehand and is only
    // checked to be a string.
    const [cast1] = (await storedHistory(page)) as { id: string }[];
    expect(await storedReviews(page)).toEqual({
      [cast1.id]: { verdict: 'hit', note: '第二周收到了录用通知', updatedAt: expect.any(String) },
    });

    await openHistory(page);
    expect(await cards(page).first().locator('.verdict-tag').textContent()).toBe('✓ 应验');
    expect(await cards(page).nth(1).locator('.verdict-tag').count()).toBe(0);
    await outcome(page, '应验').click();
    // Waiting for the count line lets the filter take effect before the questions are read without
    // a wait.
    await page.getByText('共 1 条记录（筛选自 2 条）').waitFor();
    expect(await questions(page)).toEqual(['这次面试能通过吗']);

    await page.goto(url('/profile'));
    const card = page.getByRole('region', { name: '应验统计' });
    await card.waitFor();
    // One hit out of one judged reading gives 100%. The older reading has no review and is not
    // counted as 待观察 either.
    expect(await card.locator('.profile-figure').allTextContents()).toEqual([
      '100%应验率',
      '1应验',
      '0未应验',
      '0待观察',
    ]);
    // Hits over judged readings for each palace. 大安 shows a dash although the history holds a
    // reading of it, since that one has no verdict.
    expect(await card.locator('.profile-outcome').allTextContents()).toEqual([
      '大安—',
      '留连—',
      '速喜1 / 1',
      '赤口—',
      '小吉—',
      '空亡—',
    ]);
    await card.getByText('仅统计已标记应验或未应验的记录').waitFor();

    await openHistory(page);
    await page.getByRole('button', { name: '删除' }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    // The exact text rules out the filtered form of the line, 共 1 条记录（筛选自 2 条）, which begins the
    // same way.
    await page.getByText('共 1 条记录', { exact: true }).waitFor();
    // The review went with its reading, and the key stays behind holding an empty object.
    expect(await storedReviews(page)).toEqual({});
    await page.goto(url('/profile'));
    await page.getByRole('heading', { name: '我的' }).waitFor();
    // With no reviews left the statistics card is absent. The heading is awaited first so that the
    // zero is not read from a screen still loading.
    expect(await page.getByRole('region', { name: '应验统计' }).count()).toBe(0);
  });
});

describe('the history by outcome', () => {
  const at = '2024-01-15T03:00:00.000Z';
  // Newest first: 大安 hit, 速喜 miss, 大安 pending, 空亡 with a note only, 速喜 none.
  const list = [
    record(castByNumbers([1]), '升职', 0),
    record(castByNumbers([3]), '出差', 1),
    record(castByNumbers([1]), '搬家', 2),
    record(castByNumbers([6]), '钥匙', 3),
    record(castByNumbers([3]), '考试', 4),
  ];
  // The fourth entry has a note but no verdict and the fifth reading has no entry at all; the
  // filter 未反馈 has to list both.
  const reviews = {
    [list[0].id]: { verdict: 'hit', note: '', updatedAt: at },
    [list[1].id]: { verdict: 'miss', note: '', updatedAt: at },
    [list[2].id]: { verdict: 'pending', note: '', updatedAt: at },
    [list[3].id]: { note: '在沙发下找到了', updatedAt: at },
  };
  const seeded = () =>
    openContext(h, {
      storage: {
        lingzhang_history: JSON.stringify(list),
        lingzhang_reviews: JSON.stringify(reviews),
      },
    });

  it('tags each card by its verdict, in its colour, and none without one', async () => {
    const page = await seeded();
    await openHistory(page);
    // `evaluateAll` takes whatever cards exist at that moment, so the first one is awaited.
    await cards(page).first().waitFor();
    const tags = await cards(page).evaluateAll((items) =>
      items.map((item) => {
        const tag = item.querySelector('.verdict-tag');
        // A card without a tag yields an empty string, which keeps the five results in line with
        // the five readings.
        return tag ? `${tag.textContent} ${getComputedStyle(tag).color}` : '';
      }),
    );
    // Green, grey and orange, in the light theme's shades that read on the card.
    expect(tags).toEqual([
      '✓ 应验 rgb(24, 109, 60)',
      '✗ 未应验 rgb(87, 97, 97)',
      '… 待观察 rgb(146, 77, 17)',
      '',
      '',
    ]);
  });

  it('narrows the list with the palace filter and the search, and 清除筛选条件 resets all three', async () => {
    const page = await seeded();
    await openHistory(page);
    // Each click replaces the outcome chosen before: after 未反馈, 待观察 shows 搬家 alone, not three
    // cards.
    const steps: [string, string[]][] = [
      ['未反馈', ['钥匙', '考试']],
      ['待观察', ['搬家']],
      ['未应验', ['出差']],
    ];
    for (const [name, shown] of steps) {
      await outcome(page, name).click();
      expect(await outcome(page, name).getAttribute('aria-pressed')).toBe('true');
      expect(await questions(page)).toEqual(shown);
    }

    // 未反馈 leaves 钥匙 (空亡) and 考试 (速喜), and the palace 速喜 then leaves 考试.
    await outcome(page, '未反馈').click();
    await page
      .getByRole('group', { name: '按宫位筛选' })
      .getByRole('button', { name: '速喜' })
      .click();
    expect(await questions(page)).toEqual(['考试']);
    // 出差 is a 速喜 reading too, but its verdict is a miss. The search finds nothing only if it is
    // combined with the outcome filter still set.
    await page.getByRole('searchbox', { name: '搜索记录' }).fill('出差');
    await page.getByText('未找到匹配的记录').waitFor();
    await page.getByRole('button', { name: '清除筛选条件' }).click();
    // All five questions in their first order show that outcome, palace and search were cleared
    // together.
    expect(await questions(page)).toEqual(['升职', '出差', '搬家', '钥匙', '考试']);
    expect(await outcome(page, '全部').getAttribute('aria-pressed')).toBe('true');
  });
});
