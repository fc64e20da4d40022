import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, url, useBrowser } from './browser';

// Two tabs of one browser: two pages of one context share the store, and
// each hears of the other's writes through the storage event.
const h = useBrowser();

// A reading of 速喜 about work, saved 2024/01/15 10:30 in the browser's zone.
const record = createHistoryRecord(
  { result: castByNumbers([3]), category: '事业', question: '这次面试能通过吗' },
  Date.UTC(2024, 0, 15, 2, 30),
);

/** Two pages on the result of the same stored reading, both opened before either writes. */
async function twoTabs(): Promise<[Page, Page]> {
  const a = await openContext(h, { storage: { lingzhang_history: JSON.stringify([record]) } });
  const b = await h.context.newPage();
  for (const page of [a, b]) {
    await page.goto(url('/history'));
    await page.locator('.history-item__open').first().click();
    await page.locator('.hero__name', { hasText: '速喜' }).waitFor();
  }
  return [a, b];
}

const storedReview = (page: Page) =>
  page.evaluate(
    (id) => JSON.parse(localStorage.getItem('lingzhang_reviews') ?? '{}')[id] ?? null,
    record.id,
  );

const verdictButton = (page: Page, name: string) =>
  page.getByRole('group', { name: '是否应验' }).getByRole('button', { name, exact: true });

describe('a follow-up edited in two tabs', () => {
  it('keeps the verdict of one tab when the other writes the note, and each tab shows both', async () => {
    const [a, b] = await twoTabs();
    await verdictButton(a, '应验').click();
    await expect.poll(() => storedReview(a)).toMatchObject({ verdict: 'hit' });

    await b.getByRole('textbox', { name: '后续记录' }).fill('第二周收到了录用通知');
    await expect
      .poll(() => storedReview(b))
      .toEqual({ verdict: 'hit', note: '第二周收到了录用通知', updatedAt: expect.any(String) });
    // Each tab follows what the other stored.
    await expect.poll(() => verdictButton(b, '应验').getAttribute('aria-pressed')).toBe('true');
    await expect
      .poll(() => a.getByRole('textbox', { name: '后续记录' }).inputValue())
      .toBe('第二周收到了录用通知');

    // Clearing the verdict in A leaves B's note.
    await verdictButton(a, '应验').click();
    await expect
      .poll(() => storedReview(a))
      .toEqual({ note: '第二周收到了录用通知', updatedAt: expect.any(String) });
  });
});

describe('a note written in two tabs', () => {
  const noteBox = (page: Page) => page.getByRole('textbox', { name: '占卜笔记' });
  const storedNote = (page: Page) => page.evaluate(() => localStorage.getItem('qn_速喜_事业'));

  async function openNotes(page: Page) {
    await page.getByRole('tab', { name: '建议' }).click();
    await noteBox(page).waitFor();
  }

  it('shows the other tab’s text in a box not being typed in, and warns in one that is', async () => {
    const [a, b] = await twoTabs();
    await openNotes(a);
    await openNotes(b);

    await noteBox(a).fill('三日内有回音');
    await expect.poll(() => noteBox(b).inputValue()).toBe('三日内有回音');

    // B is typing when A changes the note: B keeps its own text and is told.
    await noteBox(b).focus();
    await noteBox(a).fill('三日内有回音，果然');
    await b.getByRole('status').getByText('此笔记已在其他页面修改').waitFor();
    await b.getByText('此笔记已在其他页面修改，继续输入将以本页为准').waitFor();
    expect(await noteBox(b).inputValue()).toBe('三日内有回音');
    expect(await storedNote(b)).toBe('三日内有回音，果然');
  });
});
