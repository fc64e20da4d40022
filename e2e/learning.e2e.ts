/*
 * Drives the learning screen in a real browser and compares what it draws with the data in the
 * engine and knowledge modules. Each test opens a route, waits for the screen's heading, then
 * reads tabs, cards or verses through the locator helpers. The first group ties the selected tab
 * to the address, the second covers the palace cards and their two-way link with the palm, and the
 * third covers the formulas. Helpers that read text do not wait for a match, so a test waits for a
 * card of the expected tab first where the content has just changed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { palaceName, palaceOrder } from '../src/engine';
import { koujueList, palaceSummaries, palmPositions, palmVerse } from '../src/knowledge';
import { url, useBrowser } from './browser';

const h = useBrowser();

/**
 * Waits for the heading because the screen is drawn by script after the page has loaded. The
 * heading belongs to the whole screen, so it says nothing about which tab is open.
 */
async function openLearning(page: Page, route: string) {
  await page.goto(url(route));
  await page.getByRole('heading', { name: '学习中心' }).waitFor();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const selectedTab = (page: Page) =>
  page.locator('[role="tab"][aria-selected="true"]').textContent();
const palaceNames = (page: Page) => page.locator('.learn-palace__name').allTextContents();
/**
 * Takes just the last child node of each title, so anything placed before the title text in the
 * same element stays out of the comparison.
 */
const formulaTitles = (page: Page) =>
  page
    .locator('.learn-koujue__title')
    .evaluateAll((els) => els.map((el) => el.lastChild?.textContent ?? ''));

describe('the tab a route opens', () => {
  // A missing tab and an unknown one both fall back to the palaces, so a stale or mistyped link
  // still opens a usable screen.
  it.each([
    ['/learning', '六宫详解'],
    ['/learning?tab=palaces', '六宫详解'],
    ['/learning?tab=xinfa', '心法口诀'],
    ['/learning?tab=unknown', '六宫详解'],
  ])('%s opens %s', async (route, name) => {
    const page = h.page;
    await openLearning(page, route);
    expect(await selectedTab(page)).toBe(name);
  });

  it('follows the route while shown: the bar, then the back button', async () => {
    const page = h.page;
    await openLearning(page, '/learning?tab=xinfa');
    // The formulas must be on screen before the bar is pressed; otherwise the later return to them
    // would not prove that the tab followed the route.
    await page.locator('.learn-koujue').first().waitFor();
    await page
      .getByRole('navigation', { name: '主导航' })
      .getByRole('button', { name: '学习' })
      .click();
    // An exact match: the bar leads to the route without a tab query, which selects the palaces by
    // default.
    await page.waitForFunction(() => location.hash === '#/learning');
    await page.locator('.learn-palace').first().waitFor();
    expect(await selectedTab(page)).toBe('六宫详解');
    await page.goBack();
    await page.locator('.learn-koujue').first().waitFor();
    expect(await selectedTab(page)).toBe('心法口诀');
  });

  it('switches on a tap without changing the address', async () => {
    const page = h.page;
    await openLearning(page, '/learning?tab=palaces');
    await tab(page, '心法口诀').click();
    await page.locator('.learn-koujue').first().waitFor();
    // The palace cards are removed from the document, not just hidden, since count() also includes
    // hidden elements.
    expect(await page.locator('.learn-palace').count()).toBe(0);
    await tab(page, '六宫详解').click();
    await page.locator('.learn-palace').first().waitFor();
    expect(new URL(page.url()).hash).toBe('#/learning?tab=palaces');
  });
});

describe('六宫详解', () => {
  it('has one card per palace in palace order, with its attributes, readings and poem', async () => {
    const page = h.page;
    await openLearning(page, '/learning?tab=palaces');
    expect(await palaceNames(page)).toEqual(palaceOrder.map(palaceName));

    // Positions count from 0 while palace numbers count from 1: card 4 is palace 5, which is key 5
    // in palaceSummaries but index 4 in palmPositions.
    const xiaoJi = page.locator('.learn-palace').nth(4);
    const attrs = await xiaoJi.locator('.learn-attrs__item').allInnerTexts();
    // innerText puts line breaks between label and value when they are laid out apart, so runs of
    // whitespace become one space before comparing.
    expect(attrs.map((a) => a.replace(/\s+/g, ' ').trim())).toEqual([
      '吉凶 大吉',
      '五行 木',
      '方位 北方',
      '六神 玄武',
      '主数 5、3、8',
      '地支 戌、亥',
    ]);
    const summary = palaceSummaries[5];
    // waitFor on a locator fails when several elements match, so each text must appear exactly
    // once within this card.
    for (const text of [summary.summary, summary.interpretation, summary.lost, summary.career])
      await xiaoJi.getByText(text).waitFor();
    const poem = await xiaoJi.locator('.learn-verse').innerText();
    // The stored poem is one unbroken string. The card must split it into four lines, and joining
    // them again must give the same characters.
    expect(poem.split('\n')).toHaveLength(4);
    expect(poem.replace(/\n/g, '')).toBe(summary.poem);
    await xiaoJi.getByText(palmPositions[4].memo).waitFor();
  });

  it('lights a tapped palace on the palm and tells where it lies', async () => {
    const page = h.page;
    await openLearning(page, '/learning');
    const palm = page.locator('.learn-palm');
    await palm.locator('.palm-point[data-palace="4"]').click();
    // getAttribute also demands a single match, so this proves that palace 4 is lit and that no
    // other point is.
    expect(await palm.locator('.palm-point[data-lit="true"]').getAttribute('data-palace')).toBe(
      '4',
    );
    await palm.getByText('无名指指尖').waitFor();
    await palm.getByText(palmPositions[3].memo).waitFor();
  });

  it("shows a palace card's palace on the palm from the card, and the card from the palm", async () => {
    const page = h.page;
    await openLearning(page, '/learning');
    const kongWang = page.locator('.learn-palace').nth(5);
    await kongWang.getByRole('button', { name: '在掌上查看 ↑' }).click();
    const palm = page.locator('.learn-palm');
    await palm.locator('.palm-point[data-palace="6"][data-lit="true"]').waitFor();
    // Polls because the scroll may take a while. The panel's top must come to rest within the
    // first 100 pixels of the window, and the fallback of -1 keeps a missing element from passing.
    await page.waitForFunction(() => {
      const top = document.querySelector('.learn-palm')?.getBoundingClientRect().top ?? -1;
      return top >= 0 && top < 100;
    });
    await palm.getByRole('button', { name: '查看详解 ↓' }).click();
    await page.waitForFunction(() => {
      const top = document.getElementById('learn-palace-6')?.getBoundingClientRect().top ?? -1;
      return top >= 0 && top < 100;
    });
  });
});

describe('心法口诀', () => {
  it('shows the five formulas in order with their verses kept in lines, then the palm verse', async () => {
    const page = h.page;
    await openLearning(page, '/learning?tab=xinfa');
    await page.locator('.learn-koujue').first().waitFor();
    // The palm verse follows the formulas as one more card, so its verse is the sixth, at index 5,
    // below.
    expect(await formulaTitles(page)).toEqual([...koujueList.map((k) => k.title), '掌诀定位歌']);
    const verses = await page.locator('.learn-koujue .learn-verse').allInnerTexts();
    // Formula texts carry their own line breaks and must match with them intact, whereas palmVerse
    // has none, so the breaks drawn for it are removed first.
    expect(verses.slice(0, 5)).toEqual(koujueList.map((k) => k.content));
    expect(verses[5].replace(/\n/g, '')).toBe(palmVerse);
    const family = await page
      .locator('.learn-verse')
      .first()
      .evaluate((el) => getComputedStyle(el).fontFamily);
    // Checks the declared font list, not the font actually used. The capital S matters: the
    // generic keyword serif alone would not match.
    expect(family).toContain('Serif');
    for (const k of koujueList) await page.getByText(k.explanation).waitFor();
  });
});
