import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers, interpretPalace } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, settled, url, useBrowser } from './browser';

const h = useBrowser();

// One number, 1: 大安, whose spirits are the deity 青龙 and the palace's own 天德 and 月德.
const record = createHistoryRecord(
  {
    result: castByNumbers([1]),
    input: { type: 'number', numbers: [1], category: '事业', question: '' },
    category: '事业',
    question: '',
  },
  new Date('2026-05-24T08:30:00+08:00').getTime(),
);

async function idleOn(page: Page, path: string) {
  await page.locator(`.page.page--idle[data-path="${path}"]`).waitFor({ timeout: 10_000 });
}

/** The stored reading, opened from the history on the tab named. */
async function openReading(tab: string): Promise<Page> {
  const page = await openContext(h, { storage: { lingzhang_history: JSON.stringify([record]) } });
  await page.goto(url('/history'));
  await page.locator('.history-item').first().click();
  await idleOn(page, '/result');
  if (tab !== '总论') await page.getByRole('tab', { name: tab }).click();
  return page;
}

/** The match the knowledge screen marks and the card or box around it. */
const markedCard = (page: Page) =>
  page.evaluate(() => {
    const marks = (CSS as unknown as { highlights: Map<string, Set<Range>> }).highlights;
    const range = [...(marks.get('kb-hit')?.values() ?? [])][0];
    if (!range) return null;
    const at = range.commonAncestorContainer;
    const el = at.nodeType === 1 ? (at as Element) : at.parentElement;
    const box = el?.closest('.kc-card, .kc-tinted');
    if (!box) return null;
    return {
      marked: range.toString(),
      text: box.textContent ?? '',
      top: box.getBoundingClientRect().top,
    };
  });

const isFocused = (el: Locator) => el.evaluate((e) => e === document.activeElement);

interface TermCase {
  term: string;
  tab: string;
  button: (page: Page) => Locator;
  /** The popover's heading. */
  title: string;
  /** The knowledge chapter its link opens. */
  chapter: string;
  /** The word marked there, inside the card that holds it; read off the page when it depends on the season. */
  holds: string | ((page: Page) => Promise<string>);
}

const hero = (label: string) => (page: Page) => page.locator('.hero .term', { hasText: label });
const pair = (label: string) => (page: Page) => page.locator('.pair-term', { hasText: label });
const spirit = (name: string) => (page: Page) => page.locator('.shensha .term', { hasText: name });

const cases: TermCase[] = [
  ...['五行', '方位', '六神', '主数', '地支'].map((term) => ({
    term: `the hero's ${term}`,
    tab: '总论',
    button: hero(term),
    title: term,
    chapter: '六宫详解',
    holds: term,
  })),
  {
    term: '速览 吉凶',
    tab: '总论',
    button: pair('吉凶'),
    title: '吉凶',
    chapter: '六宫详解',
    holds: '吉凶',
  },
  {
    term: '当前旺衰',
    tab: '五行',
    button: pair('当前旺衰'),
    title: '旺衰',
    chapter: '五行生克',
    holds: async (page) =>
      `${await page.locator('.pair-term', { hasText: '当前旺衰' }).locator('.pair__value').textContent()}于`,
  },
  {
    term: '六亲关系',
    tab: '五行',
    button: (page) => page.locator('.term', { hasText: '六亲关系' }),
    title: '六亲关系',
    chapter: '六亲占法',
    holds: '六亲',
  },
  {
    term: '应期',
    tab: '建议',
    button: (page) => page.locator('h2 .term', { hasText: '应期' }),
    title: '应期',
    chapter: '心法口诀',
    holds: '应期',
  },
  {
    term: 'the deity 青龙',
    tab: '神煞',
    button: spirit('青龙'),
    title: '青龙',
    chapter: '神煞参断',
    holds: '青龙',
  },
  {
    term: 'the spirit 天德',
    tab: '神煞',
    button: spirit('天德'),
    title: '天德',
    chapter: '六宫详解',
    holds: '天德',
  },
];

describe('each term of a reading explains itself', () => {
  it.each(cases)('$term', async ({ tab, button, title, chapter, holds }) => {
    const page = await openReading(tab);
    const term = button(page);
    const popover = page.getByRole('dialog', { name: title });

    // From the keyboard: Enter opens it with the focus inside, Escape closes it and gives the focus back.
    await term.focus();
    await page.keyboard.press('Enter');
    await popover.waitFor();
    expect(await popover.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    expect((await popover.textContent())?.length).toBeGreaterThan(title.length + 20);
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached' });
    expect(await isFocused(term)).toBe(true);

    // By touch: the system back closes it and stays on the reading.
    await term.tap();
    await popover.waitFor();
    await page.goBack();
    await popover.waitFor({ state: 'detached' });
    await settled(page);
    expect(new URL(page.url()).hash).toMatch(/^#\/result/);
    // The screen is not drawn again: the tab stays and the focus goes back to the term.
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe(tab);
    expect(await isFocused(term)).toBe(true);

    // A tap outside it closes it too.
    await term.tap();
    await popover.waitFor();
    await page.touchscreen.tap(4, 4);
    await popover.waitFor({ state: 'detached' });

    // Its link opens the chapter with the card that holds the term, and marks it there.
    const word = typeof holds === 'string' ? holds : await holds(page);
    await term.tap();
    await popover.getByRole('link', { name: '在知识库中查看 →' }).tap();
    await idleOn(page, '/knowledge');
    expect(await page.getByRole('tab', { selected: true }).textContent()).toBe(chapter);
    await expect.poll(async () => (await markedCard(page))?.marked).toBe(word);
    const card = await markedCard(page);
    expect(card?.text).toContain(word);
    // Brought into view, clear of the bottom bar.
    expect(card?.top).toBeGreaterThanOrEqual(0);
    expect(card?.top).toBeLessThan(844 - 110);
  });
});

describe('其他分类速查', () => {
  it("opens a tile's category reading of the same palace in a sheet, closed by Escape and by back", async () => {
    const page = await openReading('分类');
    const tile = page.getByRole('button', { name: '感情婚姻' });
    const reading = interpretPalace(1)?.categories.感情婚姻;
    if (!reading) throw new Error('大安 has a reading of 感情婚姻');

    await tile.tap();
    const sheet = page.getByRole('dialog', { name: '感情婚姻' });
    await sheet.waitFor();
    const text = (await sheet.textContent()) ?? '';
    for (const part of [reading.general, reading.judgment, reading.detail, reading.advice])
      expect(text).toContain(part);
    if (reading.avoid) expect(text).toContain(reading.avoid);
    if (reading.timing) expect(text).toContain(reading.timing);
    expect(text).toContain('大安（大吉）');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await isFocused(tile)).toBe(true);

    // Another tile, another category; the system back closes it on the reading.
    await page.getByRole('button', { name: '健康疾病' }).tap();
    const health = page.getByRole('dialog', { name: '健康疾病' });
    await health.waitFor();
    expect(await health.textContent()).toContain(interpretPalace(1)?.categories.健康疾病?.general);
    await page.goBack();
    await health.waitFor({ state: 'detached' });
    expect(new URL(page.url()).hash).toMatch(/^#\/result/);
  });
});
