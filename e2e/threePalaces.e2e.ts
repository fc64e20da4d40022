/*
 * Casts readings in a real browser and checks when the 三宫合参 card appears on the result screen and
 * what it says, then reads the term lists of the methods chapter. Each casting test opens one
 * mode, casts, waits for the result, and either compares the whole card as a plain object or
 * counts that there is none. Reads such as count and allTextContents do not wait, so the waits
 * before them matter.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { url, useBrowser } from './browser';

const h = useBrowser();

async function openDivination(page: Page, mode: string) {
  await page.goto(url(`/divination?mode=${mode}`));
  await page.getByRole('heading', { name: '起卦占卜' }).waitFor();
}

/**
 * hasText matches part of the text, so a wrong palace is not compared here but shows up as a
 * timeout of the second wait.
 */
async function resultShown(page: Page, palace: string) {
  await page.locator('.page[data-path="/result"]').waitFor({ timeout: 10_000 });
  await page.locator('.hero__name', { hasText: palace }).waitFor();
}

/** The 三宫合参 card as a reader sees it: roles with palaces, relations, verdict. */
async function threePalaceCard(page: Page) {
  const card = page.getByRole('region', { name: '三宫合参' });
  await card.waitFor();
  return {
    steps: await card
      .locator('.three__head')
      .evaluateAll((heads) =>
        heads.map(
          (h) =>
            `${h.querySelector('.three__role')?.textContent} ${h.querySelector('.three__name')?.textContent}`,
        ),
      ),
    relations: await card.locator('.three__relation').allTextContents(),
    verdict: await card.locator('.three__verdict b').textContent(),
  };
}

describe('三宫合参 on the overall tab', () => {
  it('reads a time count as cause, course and outcome', async () => {
    const page = h.page;
    await openDivination(page, 'time');
    // Month 3 counts 大安, 留连, 速喜; day 5, with 速喜 as one, ends on 大安; option value 2 is the third
    // double-hour and leads from 大安 to 速喜 again.
    await page.getByLabel('农历月').selectOption('3');
    await page.getByLabel('农历日').selectOption('5');
    await page.getByLabel('时辰').selectOption('2');
    await page.getByRole('button', { name: '开始占卜' }).click();
    await resultShown(page, '速喜');
    expect(await threePalaceCard(page)).toEqual({
      steps: ['初 · 起因 速喜', '中 · 经过 大安', '末 · 结局 速喜'],
      relations: ['后生前', '前生后'],
      verdict: '始终顺遂',
    });
    // It follows the overall reading and leaves with the tab.
    const titles = await page.locator('#result-tabpanel h2').allTextContents();
    expect(titles.indexOf('三宫合参')).toBe(titles.indexOf('总论') + 1);
    await page.getByRole('tab', { name: '五行' }).click();
    expect(await page.getByRole('region', { name: '三宫合参' }).count()).toBe(0);
  });

  it('reads two numbers as start and end only', async () => {
    const page = h.page;
    await openDivination(page, 'number');
    await page.getByLabel('第一个数').fill('3');
    await page.getByLabel('第二个数（可选）').fill('4');
    await page.getByRole('button', { name: '开始占卜' }).click();
    await resultShown(page, '空亡');
    // 3 lands on 速喜, and 4 counted from there, 速喜 being one, on 空亡. Two palaces leave no middle
    // role and a single relation.
    expect(await threePalaceCard(page)).toEqual({
      steps: ['初 · 起因 速喜', '末 · 结局 空亡'],
      relations: ['前生后'],
      verdict: '先易后难',
    });
  });

  it('is absent from a random reading', async () => {
    const page = h.page;
    await openDivination(page, 'random');
    await page.getByRole('button', { name: '开始起卦' }).click();
    await page.locator('.page[data-path="/result"]').waitFor({ timeout: 10_000 });
    // A random palace is not known beforehand, so the wait is for this heading; without it a count
    // of zero could just mean nothing is drawn yet.
    await page.getByRole('heading', { name: '简要解读' }).waitFor();
    expect(await page.getByRole('region', { name: '三宫合参' }).count()).toBe(0);
  });
});

describe('三宫合参 in the methods chapter', () => {
  it('explains the roles, the five relations and the five verdicts', async () => {
    const page = h.page;
    await page.goto(url('/knowledge'));
    await page.getByRole('tab', { name: '起卦方法' }).click();
    await page.getByRole('heading', { name: '三宫合参' }).waitFor();
    const terms = (label: string) =>
      page.getByRole('list', { name: label }).locator('.kc-three__term').allTextContents();
    expect(await terms('前后两宫的五行关系')).toEqual([
      '前生后',
      '后生前',
      '前克后',
      '后克前',
      '比和',
    ]);
    expect(await terms('首末两宫定结语')).toEqual([
      '始终顺遂',
      '好事多磨',
      '先难后易',
      '先易后难',
      '宜守不宜进',
    ]);
  });
});
