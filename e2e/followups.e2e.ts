/*
 * Drives the home screen in a real browser over a seeded history and checks the card that asks for
 * feedback on past readings: when it shows, what it counts, where it leads and how it is put off.
 * The readings are dated back from one fixed instant, and the page clock is set to that instant,
 * so their ages do not depend on the day of the run. Verdicts are keyed by record id, so the
 * history has to be built before the reviews that point into it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, url, useBrowser } from './browser';

const h = useBrowser();

// 2026-05-24 10:00 in Asia/Shanghai, the browser's zone.
const now = new Date('2026-05-24T10:00:00+08:00');
const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/**
 * The question's length serves as the number cast: 半天前 is cast from 3. The palace does not matter
 * here; the tests tell readings apart by question and age.
 */
function reading(question: string, ageMs: number) {
  return createHistoryRecord(
    {
      result: castByNumbers([question.length]),
      input: { type: 'number', numbers: [question.length], category: '其他', question },
      category: '其他',
      question,
    },
    now.getTime() - ageMs,
  );
}

// Newest first. Asked about: older than a day, at most sixty days, no verdict.
const history = [
  reading('半天前', 12 * hourMs), // too new
  reading('刚过一天', dayMs + 60_000), // asked
  reading('已应验', 2 * dayMs), // has a verdict
  reading('待观察中', 3 * dayMs), // 待观察 is a verdict too
  reading('只记了笔记', 4 * dayMs), // a note alone is no verdict: asked
  reading('一个月前', 30 * dayMs), // asked
  reading('正好六十天', 60 * dayMs), // asked
  reading('六十一天前', 61 * dayMs), // too old
];
/**
 * Takes the first match, so the questions must stay distinct for a verdict to land on the intended
 * reading.
 */
const byQuestion = (q: string) => history.find((r) => r.question === q)?.id ?? '';
const reviews = {
  [byQuestion('已应验')]: { verdict: 'hit', note: '', updatedAt: '2026-05-23T00:00:00.000Z' },
  [byQuestion('待观察中')]: { verdict: 'pending', note: '', updatedAt: '2026-05-23T00:00:00.000Z' },
  [byQuestion('只记了笔记')]: { note: '还没结果', updatedAt: '2026-05-23T00:00:00.000Z' },
};

function seeded(extra: Record<string, string> = {}, list: unknown[] = history) {
  return openContext(h, {
    storage: {
      lingzhang_history: JSON.stringify(list),
      lingzhang_reviews: JSON.stringify(reviews),
      ...extra,
    },
  });
}

async function openHome(page: Page, at: Date = now) {
  // Set before loading, so the app's first look at the clock already gives the test's time.
  await page.clock.setFixedTime(at);
  // A second opening starts the app afresh, as a new start of the day would.
  if (page.url().startsWith('http')) await page.reload();
  else await page.goto(url('/'));
  // The recent readings are drawn with the rest of the page, after the follow-up card.
  await page.getByRole('heading', { name: '最近占卜' }).waitFor();
}

const nudge = (page: Page) => page.getByRole('region', { name: '待反馈' });

describe('the follow-up card on home', () => {
  it('counts the readings from one to sixty days old without a verdict, above the recent readings', async () => {
    const page = await seeded();
    await openHome(page);
    await nudge(page).getByText('有 4 条占卜待反馈').waitFor();
    const above = await page.evaluate(() => {
      const card = document.querySelector('.home-review');
      const recent = document.querySelector('.home-recent-card');
      // The bit is set when the recent card comes later in the document than the follow-up card. A
      // missing element makes the whole expression false.
      return Boolean(
        card && recent && card.compareDocumentPosition(recent) & Node.DOCUMENT_POSITION_FOLLOWING,
      );
    });
    expect(above).toBe(true);
  });

  it('opens the history narrowed to 未反馈', async () => {
    const page = await seeded();
    await openHome(page);
    await nudge(page)
      .getByRole('button', { name: /有 4 条占卜待反馈/ })
      .click();
    await page.getByRole('heading', { name: '占卜历史' }).waitFor();
    const chip = page.getByRole('group', { name: '按应验筛选' }).getByRole('button', {
      name: '未反馈',
    });
    // Polled, because the texts read next are not waited for and must not be taken before the
    // filter is on.
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
    const shown = await page
      .locator('.page[data-path="/history"] .history-item__question')
      .allTextContents();
    // Every reading without a verdict, whatever its age.
    expect(shown).toEqual([
      '半天前',
      '刚过一天',
      '只记了笔记',
      '一个月前',
      '正好六十天',
      '六十一天前',
    ]);
  });

  // The first case holds one reading of an age that would be asked about, closed by its verdict.
  // The second has no verdicts, but ages of 12 hours and 61 days fall outside the span on either
  // side.
  it.each([
    [
      'every reading has a verdict',
      { [byQuestion('刚过一天')]: { verdict: 'miss', note: '' } },
      ['刚过一天'],
    ],
    ['only readings too new or too old are open', {}, ['半天前', '六十一天前']],
  ])('is not shown when %s', async (_, verdicts, questions) => {
    const list = history.filter((r) => questions.includes(r.question));
    const page = await openContext(h, {
      storage: {
        lingzhang_history: JSON.stringify(list),
        lingzhang_reviews: JSON.stringify(verdicts),
      },
    });
    await openHome(page);
    expect(await page.locator('.home-review').count()).toBe(0);
  });

  it('"稍后" hides it for the rest of the day; the next day it is back', async () => {
    const page = await seeded();
    await openHome(page);
    await nudge(page).getByRole('button', { name: '稍后' }).click();
    await nudge(page).waitFor({ state: 'detached' });
    // The stored day is the one on which the card comes back, not the day of the tap: put off on
    // the 24th, it holds the 25th.
    expect(await page.evaluate(() => localStorage.getItem('lzap_review_nudge_until'))).toBe(
      '2026-05-25',
    );

    // Late the same evening: still put off.
    await openHome(page, new Date('2026-05-24T23:50:00+08:00'));
    expect(await page.locator('.home-review').count()).toBe(0);

    // Just after midnight.
    await openHome(page, new Date('2026-05-25T00:05:00+08:00'));
    // Still four, but not the same four: 14 hours and 5 minutes later 半天前 is 26 hours old and
    // comes in, while 正好六十天 has passed sixty days and drops out.
    await nudge(page).getByText('有 4 条占卜待反馈').waitFor();
  });

  // Text that is no date counts as not put off, so a damaged value cannot keep the card hidden.
  it('shows for a put-off date it cannot read', async () => {
    const page = await seeded({ lzap_review_nudge_until: 'tomorrow' });
    await openHome(page);
    await nudge(page).getByText('有 4 条占卜待反馈').waitFor();
  });
});
