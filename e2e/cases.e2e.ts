/*
 * Drives the case list and its detail sheet in a real browser and compares what they show with
 * caseCollection, so titles and texts are mostly not repeated here. A test loads the list through
 * openCases, narrows it with chip, and reads the result back through cardTitles and figures.
 * openCase goes one step further, from a card to its dialog, which sheet then finds. The text
 * readers do not wait for elements to appear, so they are sound only after one of the waiting
 * steps has finished.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Palace, palaceColor } from '../src/engine';
import { caseCollection } from '../src/knowledge';
import { settled, url, useBrowser } from './browser';

const h = useBrowser();

/**
 * The wait for the heading matters because allTextContents does not wait: read too early, it
 * returns an empty array instead of failing.
 */
async function openCases(page: Page) {
  await page.goto(url('/cases'));
  await page.getByRole('heading', { name: '经典案例库' }).waitFor();
}

const cards = (page: Page) => page.locator('.case-card');
const cardTitles = (page: Page) => cards(page).locator('.case-card__title').allTextContents();
/**
 * The three figures come as strings in screen order: cases, palaces covered, and cases left by the
 * current filter.
 */
const figures = (page: Page) => page.locator('.cases-stat__value').allTextContents();
/**
 * The exact match is needed because a name is otherwise matched as a substring, so a button whose
 * longer name contains the palace would match too.
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sheet = (page: Page) => page.getByRole('dialog');

/** "rgb(r, g, b)" of a "#rrggbb" colour, as the browser reports it. */
function rgb(hex: string): string {
  // The six digits are read as one number and split by byte: "#ff8000" gives 255, 128 and 0. A
  // short form such as "#fff" would come out wrong, as rgb(0, 15, 255).
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * hasText matches anywhere in a card, so the title must occur in one card alone; with two matches
 * the click fails.
 */
async function openCase(page: Page, title: string) {
  await cards(page).filter({ hasText: title }).click();
  await sheet(page).getByRole('heading', { name: title }).waitFor();
}

describe('the case list', () => {
  it('starts with all six cases in collection order under "全部"', async () => {
    const page = h.page;
    await openCases(page);
    await page.getByText('林默川《掌诀秘要辑录》· 以案说法').waitFor();
    expect(await figures(page)).toEqual(['6', '6', '6']);
    expect(await page.locator('.cases-stat__label').allTextContents()).toEqual([
      '经典案例',
      '覆盖宫位',
      '当前筛选',
    ]);
    expect(await chip(page, '全部').getAttribute('aria-pressed')).toBe('true');
    expect(await cardTitles(page)).toEqual(caseCollection.map((c) => c.title));
    // The first title is also pinned as a literal, since the comparison above takes its
    // expectation from caseCollection and would follow any reordering of it.
    expect((await cardTitles(page))[0]).toBe('占求职');

    const first = cards(page).first();
    expect(await first.locator('.tag').textContent()).toBe('速喜');
    await first.getByText(`📅 ${caseCollection[0].date}`).waitFor();
    await first.getByText(`🔮 ${caseCollection[0].method}`).waitFor();
  });

  it('narrows to one palace, keeps it on a second tap, and widens again with "全部"', async () => {
    const page = h.page;
    await openCases(page);
    await chip(page, '赤口').click();
    expect(await cardTitles(page)).toEqual(['占诉讼']);
    // The filter moves just the last figure; the first two describe the whole collection and stay
    // at 6.
    expect(await figures(page)).toEqual(['6', '6', '1']);
    expect(await chip(page, '赤口').getAttribute('aria-pressed')).toBe('true');
    expect(await chip(page, '全部').getAttribute('aria-pressed')).toBe('false');
    // Read once the chip's colour transition has run.
    const fill = () =>
      chip(page, '赤口').evaluate((el) => {
        const s = getComputedStyle(el);
        return { background: s.backgroundColor, color: s.color };
      });
    // A deeper shade of the palace's colour, so that the white text reads on it.
    const solid = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--palace-solid-4').trim(),
    );
    expect(solid).not.toBe(palaceColor(Palace.ChiKou));
    // Polled because a single read could catch a shade from the middle of the transition.
    await expect.poll(fill).toEqual({ background: rgb(solid), color: 'rgb(255, 255, 255)' });

    // A second tap on the chosen chip must not act as a toggle that clears the filter.
    await chip(page, '赤口').click();
    expect(await cardTitles(page)).toEqual(['占诉讼']);
    expect(await chip(page, '赤口').getAttribute('aria-pressed')).toBe('true');

    await chip(page, '全部').click();
    expect(await cardTitles(page)).toHaveLength(6);
    expect(await figures(page)).toEqual(['6', '6', '6']);
  });

  it('keeps the last card clear of the bottom bar when scrolled to the end', async () => {
    const page = h.page;
    await openCases(page);
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await settled(page);
    const last = await cards(page).last().boundingBox();
    const bar = await page.getByRole('navigation', { name: '主导航' }).boundingBox();
    // boundingBox gives null for an element that is not visible; the chain then yields null, and
    // toBe(true) fails instead of passing by accident. A card at y 600 with height 120 ends at
    // 720, which clears a bar starting at 760.
    expect(last && bar && last.y + last.height <= bar.y).toBe(true);
  });

  it('starts afresh after leaving the screen', async () => {
    const page = h.page;
    await openCases(page);
    await chip(page, '空亡').click();
    expect(await cardTitles(page)).toEqual(['占投资']);
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '历史' })
      .click();
    await page.getByRole('heading', { name: '占卜历史' }).waitFor();
    // Going back must show the list with its filter reset, not the 空亡 choice made before leaving.
    await page.goBack();
    await page.getByRole('heading', { name: '经典案例库' }).waitFor();
    // At rest: the list being left may still lie under the one coming in.
    await page.locator('.page--idle[data-path="/cases"]').waitFor();
    expect(await cardTitles(page)).toHaveLength(6);
    expect(await chip(page, '全部').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the case sheet', () => {
  // Both 凶 and 大凶 are expected in style tag-ji, and 大吉 in tag-yi, so the style follows good or bad
  // and not the palace.
  it.each([
    ['占出行', '留连 · 凶', 'tag-ji'],
    ['占求职', '速喜 · 大吉', 'tag-yi'],
    ['占投资', '空亡 · 大凶', 'tag-ji'],
  ])('opened on %s carries the head tag %j in style %s', async (title, tag, style) => {
    const page = h.page;
    await openCases(page);
    await openCase(page, title);
    const head = sheet(page).locator('.case-sheet__head .tag');
    expect(await head.textContent()).toBe(tag);
    expect(await head.getAttribute('class')).toContain(style);
  });

  it('tells the whole story of the case', async () => {
    const page = h.page;
    const c = caseCollection[3];
    await openCases(page);
    await openCase(page, c.title);
    const s = sheet(page);
    await s.getByText(`${c.date} · ${c.method}`).waitFor();
    const labels = await s.locator('.case-sheet__label').allInnerTexts();
    expect(labels.map((l) => l.trim())).toEqual([
      '📝 所问之事',
      '🔢 起卦参数',
      '📖 断卦过程',
      '✅ 应验反馈',
    ]);
    // There are four labels but three boxes: the feedback text is not in a box of this class, so
    // it is looked for separately below.
    expect(await s.locator('.case-sheet__box').allTextContents()).toEqual([
      c.question,
      c.input,
      c.interpretation,
    ]);
    await s.getByText(c.feedback).waitFor();
    await s.getByText(`来源：${c.source}`).waitFor();
  });

  it('stays open on a tap inside and closes on the dimmed area or "✕", keeping the filter', async () => {
    const page = h.page;
    await openCases(page);
    await chip(page, '小吉').click();
    await openCase(page, '占婚姻');

    await sheet(page).locator('.case-sheet__box').first().click();
    await sheet(page).getByRole('heading', { name: '占婚姻' }).click();
    expect(await sheet(page).count()).toBe(1);

    // The dimmed strip above the sheet.
    await page.mouse.click(195, 20);
    // Waiting until the old sheet has left the document keeps the next openCase from finding its
    // heading, which has the same title.
    await sheet(page).waitFor({ state: 'detached' });
    expect(await cardTitles(page)).toEqual(['占婚姻']);

    await openCase(page, '占婚姻');
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await chip(page, '小吉').getAttribute('aria-pressed')).toBe('true');
    expect(await figures(page)).toEqual(['6', '6', '1']);
  });

  it('is at most 90 % of a short screen high and scrolls within itself', async () => {
    const page = h.page;
    // The height of 500 sets the numbers below: 90 % of it is 450, and the sheet's lower edge may
    // reach 500, with half a pixel allowed for fractional layout.
    await page.setViewportSize({ width: 390, height: 500 });
    await openCases(page);
    await openCase(page, '占求职');
    // Measured once the sheet has slid up into place.
    await settled(page);
    const box = await sheet(page).boundingBox();
    expect(box && box.height <= 450 && box.y + box.height <= 500.5).toBe(true);
    // The browser clamps scrollTop to the furthest possible position, so it stays 0 if the content
    // fits and the sheet has nothing to scroll.
    const scrolls = await sheet(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollTop > 0;
    });
    expect(scrolls).toBe(true);
    await sheet(page).getByText('来源：林默川案例集').waitFor();
  });
});
