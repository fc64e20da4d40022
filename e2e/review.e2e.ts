import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storedHistory, url, useBrowser } from './browser';

const h = useBrowser();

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
  await page.locator('.hero__name', { hasText: '速喜' }).waitFor();
}

async function openHistory(page: Page) {
  await page.goto(url('/history'));
  await page.getByRole('heading', { name: '占卜历史' }).waitFor();
}

describe('following up a reading', () => {
  it('is marked and written on a reopened reading, survives a reload, and goes with the reading', async () => {
    const page = h.page;
    await cast(page, '这次面试能通过吗');
    // Just cast: one folded line, which the user may leave alone.
    await page.getByRole('button', { name: '日后回看时可在此标记是否应验' }).waitFor();
    expect(await page.getByRole('heading', { name: '应验反馈' }).count()).toBe(0);

    await openHistory(page);
    await page.locator('.history-item__open').first().click();
    await page.locator('.hero__name', { hasText: '速喜' }).waitFor();
    await page.getByRole('heading', { name: '应验反馈' }).waitFor();
    await page.getByRole('button', { name: '应验', exact: true }).click();
    await page.getByRole('textbox', { name: '后续记录' }).fill('第二周收到了录用通知');

    await page.reload();
    await page.getByRole('heading', { name: '应验反馈' }).waitFor();
    expect(
      await page.getByRole('button', { name: '应验', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(await page.getByRole('textbox', { name: '后续记录' }).inputValue()).toBe(
      '第二周收到了录用通知',
    );

    const [record] = (await storedHistory(page)) as { id: string }[];
    expect(await storedReviews(page)).toEqual({
      [record.id]: { verdict: 'hit', note: '第二周收到了录用通知', updatedAt: expect.any(String) },
    });

    await openHistory(page);
    await page.getByRole('button', { name: '删除' }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await page.getByText('暂无占卜记录').waitFor();
    expect(await storedReviews(page)).toEqual({});
  });
});
