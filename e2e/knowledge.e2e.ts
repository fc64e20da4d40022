/*
 * Checks the knowledge screen in a real browser: search, tabs, hits in the chapter text, open
 * cards, the grid's layout, navigation and the user's own notes. Small helpers at the top build
 * locators or read the page at the moment they are called, so a test acts first and reads
 * afterwards. Expected names and counts are those of the app's own chapters, so a change of
 * content can call for a change here. Notes are kept in localStorage under one key, which the
 * tests read directly to compare what was written with what the screen shows.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openContext, settled, url, useBrowser } from './browser';

const h = useBrowser();

async function openKnowledge(page: Page) {
  await page.goto(url('/knowledge'));
  await page.getByRole('heading', { name: '全知识库' }).waitFor();
}

const search = (page: Page) => page.getByRole('searchbox', { name: '搜索知识库' });
/**
 * allTextContents does not wait and gives an empty list when there are no tabs. Where a change may
 * be drawn late, wait for some visible sign of it before calling this.
 */
const tabs = (page: Page) => page.getByRole('tab').allTextContents();
const chapter = (page: Page) => page.getByRole('tabpanel');
/**
 * Waits for a title, but fails if two match, so it also guards against two chapters being drawn in
 * one go.
 */
const chapterTitle = (page: Page) => chapter(page).locator('.kb-chapter__title').textContent();
/**
 * Keys of the open cards in document order; an empty list means that all are closed.
 */
const openKeys = (page: Page) =>
  page
    .locator('.kc-expandable--open')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
const card = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
const coverage = (page: Page) => page.locator('.kb-coverage__line').textContent();
/**
 * Null means the key was never written, which differs from '[]', a list that was emptied.
 */
const storedCustom = (page: Page) =>
  page.evaluate(() => localStorage.getItem('lzap_custom_knowledge'));

describe('search and tabs', () => {
  it('starts with all eleven tabs, the first chapter and the coverage line', async () => {
    const page = h.page;
    await openKnowledge(page);
    expect(await tabs(page)).toHaveLength(11);
    expect(await chapterTitle(page)).toBe('六宫详解');
    expect(await coverage(page)).toContain('共 11 个章节 · 原著正文65页');
    expect(await page.getByRole('button', { name: '清除搜索' }).count()).toBe(0);
  });

  it.each([
    ['青龙', ['神煞参断']],
    ['应期', ['应期判断', '心法口诀']],
    ['五行', ['六宫详解', '五行生克']],
    ['求职', ['案例解析']],
  ])('%j leaves the tabs %j and shows the first', async (query, expected) => {
    const page = h.page;
    await openKnowledge(page);
    await search(page).fill(query);
    expect(await tabs(page)).toEqual(expected);
    expect(await chapterTitle(page)).toBe(expected[0]);
    // The coverage line describes the whole book, so a search that leaves one tab must not change
    // its numbers.
    expect(await coverage(page)).toContain('共 11 个章节 · 原著正文65页');
  });

  it('keeps all tabs for blanks, with the clear button; blanks round a word are no part of it, and nothing found shows the empty state', async () => {
    const page = h.page;
    await openKnowledge(page);
    // Blanks count as no query for the tabs, yet the field is not empty, so the button to clear it
    // has to be there.
    await search(page).fill('   ');
    expect(await tabs(page)).toHaveLength(11);
    await page.getByRole('button', { name: '清除搜索' }).waitFor();
    await search(page).fill(' 大安');
    // The region of hits shows that the search has run; reading the tabs before it could still
    // give the old list.
    await page.getByRole('region', { name: '正文匹配' }).waitFor();
    expect(await tabs(page)).toEqual(['六宫详解']);
    // Every word must stand somewhere: 大安 is a keyword, 葡萄 is nowhere.
    await search(page).fill('大安 葡萄');
    await page.getByText('未找到匹配内容').waitFor();
    await search(page).fill(' 葡萄柚子');
    await page.getByText('未找到匹配内容').waitFor();
    expect(await page.getByRole('tab').count()).toBe(0);
    await page.getByRole('button', { name: '清除搜索' }).click();
    expect(await search(page).inputValue()).toBe('');
    expect(await tabs(page)).toHaveLength(11);
    expect(await page.getByRole('button', { name: '清除搜索' }).count()).toBe(0);
  });

  it('shows the first chapter of the new list after any change of the query, not the fifth', async () => {
    const page = h.page;
    await openKnowledge(page);
    await page.getByRole('tab', { name: '神煞参断' }).click();
    expect(await chapterTitle(page)).toBe('神煞参断');
    // 神煞参断 is not among the results, so the selection has to move, and it moves to the first tab
    // of the new list.
    await search(page).fill('五');
    expect(await tabs(page)).toEqual(['六宫详解', '五行生克']);
    expect(await chapterTitle(page)).toBe('六宫详解');
    // 五行生克 stands in the filtered list and in the full one. A selection kept by name would survive
    // clearing the field, but the first chapter must come back.
    await page.getByRole('tab', { name: '五行生克' }).click();
    await search(page).fill('');
    expect(await chapterTitle(page)).toBe('六宫详解');
  });

  it('tags the notes chapter 原著附录 and numbers its ten notes', async () => {
    const page = h.page;
    await openKnowledge(page);
    await page.getByRole('tab', { name: '占卜须知' }).click();
    expect(await chapter(page).locator('.kb-chapter__pages').textContent()).toBe('原著附录');
    const numbers = await chapter(page).locator('.kc-note .kc-small').allTextContents();
    // Array.from counts from 0, so i + 1 gives 第 1 则 up to 第 10 则.
    expect(numbers).toEqual(Array.from({ length: 10 }, (_, i) => `第 ${i + 1} 则`));
  });
});

describe('text search', () => {
  const hitsRegion = (page: Page) => page.getByRole('region', { name: '正文匹配' });
  // The hit is marked through the CSS highlight registry, which adds no element to the page, so it
  // has to be read from there. The result is null when no highlight is registered under the name
  // or it holds no range.
  const marked = (page: Page) =>
    page.evaluate(() => {
      const mark = CSS.highlights.get('kb-hit');
      const range = mark ? ([...mark][0] as Range | undefined) : undefined;
      if (!range) return null;
      const r = range.getBoundingClientRect();
      // A range in text starts in a text node, which has no closest(), hence the step to its
      // parent element.
      const card = range.startContainer.parentElement?.closest('.kc-card, [data-key]');
      return { text: range.toString(), top: r.top, bottom: r.bottom, card: card?.textContent };
    });

  it('finds 食指 in the palm positions; a tap shows the chapter with the word marked in view', async () => {
    const page = h.page;
    await openKnowledge(page);
    await search(page).fill('食指');
    const first = hitsRegion(page).getByRole('button').first();
    expect(await first.locator('.kb-hit__chapter').textContent()).toBe('起卦方法');
    expect(await first.locator('mark').textContent()).toBe('食指');
    await first.click();
    // The tap empties the query, which brings all tabs back, so the chapter is shown in the full
    // list and not in the filtered one.
    expect(await search(page).inputValue()).toBe('');
    expect(await tabs(page)).toHaveLength(11);
    expect(await chapterTitle(page)).toBe('起卦方法');
    const mark = await marked(page);
    expect(mark?.text).toBe('食指');
    expect(mark?.card).toContain('大安');
    // Positions are relative to the viewport: between 0 and 744 (844 - 100) the tap itself must
    // have scrolled the word to where it can be read.
    expect(mark?.top).toBeGreaterThanOrEqual(0);
    expect(mark?.bottom).toBeLessThan(844 - 100);
  });

  it('opens the card of a hit deep in a case story and marks the word there', async () => {
    const page = h.page;
    await openKnowledge(page);
    await search(page).fill('申时');
    // Narrowed to the case chapter, so that a hit from another chapter cannot be taken instead.
    const hit = hitsRegion(page).getByRole('button').filter({ hasText: '案例解析' }).first();
    await hit.click();
    expect(await chapterTitle(page)).toBe('案例解析');
    // The hit sits inside a collapsed card, so the tap must have opened that card and no other.
    // Its key is used below to find it.
    const open = await openKeys(page);
    expect(open).toHaveLength(1);
    const mark = await marked(page);
    expect(mark?.text).toBe('申时');
    expect(await card(page, open[0] ?? '').textContent()).toContain('申时');
    expect(mark?.top).toBeGreaterThanOrEqual(0);
    expect(mark?.bottom).toBeLessThan(844 - 100);
    // The next tap on a card drops the mark.
    await card(page, open[0] ?? '')
      .locator('.kc-expandable__head')
      .click();
    expect(await marked(page)).toBeNull();
  });

  it('waits for a composed word: pinyin being typed changes nothing until 青 is committed', async () => {
    const page = h.page;
    await openKnowledge(page);
    await search(page).focus();
    // fill() sets the value with no composition, so the input method is played through the
    // DevTools protocol. Each call replaces the text being composed: the field holds q, then qi,
    // qin and qing.
    const cdp = await page.context().newCDPSession(page);
    for (const text of ['q', 'qi', 'qin', 'qing']) {
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
      expect(await search(page).inputValue()).toBe(text);
      // The field already shows the letters, but the list must still be the one for an empty
      // query, with neither hits nor the empty state.
      expect(await tabs(page)).toHaveLength(11);
      expect(await page.getByText('未找到匹配内容').count()).toBe(0);
      expect(await hitsRegion(page).count()).toBe(0);
    }
    // Commits the composition: 青 takes the place of the letters, and from here on the search may
    // run.
    await cdp.send('Input.insertText', { text: '青' });
    await page.waitForFunction(() => document.querySelectorAll('[role="tab"]').length === 1);
    expect(await tabs(page)).toEqual(['神煞参断']);
    expect(await search(page).inputValue()).toBe('青');
    // One Chinese character searches the text too.
    await hitsRegion(page).waitFor();
  });
});

describe('one open card', () => {
  it('opens one palace card at a time, closes on a tap inside its body, and closes on a change of tab', async () => {
    const page = h.page;
    await openKnowledge(page);
    expect(await card(page, 'palace-6').locator('.kc-expandable__meta').textContent()).toBe(
      '大凶 · 土 · 中央',
    );
    await card(page, 'palace-1').click();
    await card(page, 'palace-1').getByText('整体详解').waitFor();
    expect(await openKeys(page)).toEqual(['palace-1']);
    await card(page, 'palace-2').locator('.kc-expandable__head').click();
    expect(await openKeys(page)).toEqual(['palace-2']);
    const body = card(page, 'palace-2').locator('.kc-expandable__body');
    for (const label of ['拼音', '主数', '地支', '六神', '入宫神煞', '数字建议'])
      await body.getByText(label, { exact: true }).waitFor();
    // The body is part of the tap area, so a tap on a plain label inside it closes the card.
    await body.getByText('入宫神煞').click();
    expect(await openKeys(page)).toEqual([]);
    // Left open on purpose: going to another tab and back must not bring the open card back.
    await card(page, 'palace-3').click();
    await page.getByRole('tab', { name: '起卦方法' }).click();
    await page.getByRole('tab', { name: '六宫详解' }).click();
    expect(await openKeys(page)).toEqual([]);
  });

  it('closes the open card when the active tab is tapped again', async () => {
    const page = h.page;
    await openKnowledge(page);
    await card(page, 'palace-4').click();
    // This tab is already the active one; choosing it again still counts as a fresh choice and
    // closes the card.
    await page.getByRole('tab', { name: '六宫详解' }).click();
    expect(await openKeys(page)).toEqual([]);
  });

  it('numbers the formulas 01 to 05, and opening 02 closes 01', async () => {
    const page = h.page;
    await openKnowledge(page);
    await page.getByRole('tab', { name: '心法口诀' }).click();
    expect(await chapter(page).locator('.kc-ordinal').allTextContents()).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
    ]);
    // Keys count from 0 while the printed ordinals start at 01, so xinfa-0 is 01 and xinfa-1 is
    // 02.
    await card(page, 'xinfa-0').click();
    await card(page, 'xinfa-1').locator('.kc-expandable__head').click();
    expect(await openKeys(page)).toEqual(['xinfa-1']);
    // The verse keeps its four lines.
    const verse = await card(page, 'xinfa-1').locator('.kc-koujue__verse').innerText();
    expect(verse.split('\n')).toHaveLength(4);
  });
});

describe('reading the chapters in order', () => {
  /** Rows of the cards of a grid, each with the share of the grid's width they fill. */
  const gridRows = (page: Page, grid: string) =>
    page.locator(grid).evaluate((g) => {
      const width = g.getBoundingClientRect().width;
      // Cards with the same rounded top form one row, which evens out fractions of a pixel between
      // neighbours.
      const rows = new Map<number, { keys: string[]; filled: number }>();
      for (const el of g.children) {
        const r = el.getBoundingClientRect();
        const row = rows.get(Math.round(r.top)) ?? { keys: [], filled: 0 };
        row.keys.push(el.getAttribute('data-key') ?? '');
        row.filled += r.width;
        rows.set(Math.round(r.top), row);
      }
      // parseFloat gives NaN for a gap of normal, which then counts as 0.
      const gap = Number.parseFloat(getComputedStyle(g).columnGap) || 0;
      return [...rows.entries()]
        .sort(([a], [b]) => a - b)
        .map(([, row]) => ({
          keys: row.keys,
          full: Math.abs(row.filled + gap * (row.keys.length - 1) - width) < 2,
        }));
    });

  it('brings the tapped card to the top when a card above it closes', async () => {
    const page = h.page;
    await openKnowledge(page);
    await card(page, 'palace-1').click();
    // Scrolls down to the end of the open card first. When that card closes, its height goes away
    // above the tapped one, which would slide out of view if the page did not correct the scroll.
    await card(page, 'palace-1').getByText('数字建议').scrollIntoViewIfNeeded();
    await card(page, 'palace-3').locator('.kc-expandable__head').click();
    expect(await openKeys(page)).toEqual(['palace-3']);
    const head = await card(page, 'palace-3').locator('.kc-expandable__head').boundingBox();
    expect(head?.y).toBeGreaterThanOrEqual(0);
    // The header has to end near the top edge, from 0 to below 80 px, and not merely somewhere on
    // the screen.
    expect(head?.y).toBeLessThan(80);
    // The card's opened text starts in view, under its header.
    const body = await card(page, 'palace-3').locator('.kc-expandable__body').boundingBox();
    expect(body?.y).toBeLessThan(844 - 100);
  });

  it.each([
    ['palace-2', ['palace-1'], ['palace-2'], ['palace-3', 'palace-4']],
    ['palace-3', ['palace-1', 'palace-2'], ['palace-3'], ['palace-4', 'palace-5']],
    ['palace-6', ['palace-1', 'palace-2'], ['palace-3', 'palace-4'], ['palace-5']],
  ])(
    'opening %s in the two-column grid leaves no hole and keeps the order',
    async (key, ...rows) => {
      const page = h.page;
      await openKnowledge(page);
      await card(page, key).click();
      const shown = await gridRows(page, '.kc-grid--palaces');
      // Compares as many rows as the case lists; the cards after them are covered by the order
      // check below.
      expect(shown.map((r) => r.keys).slice(0, rows.length)).toEqual(rows);
      // Every row is filled, the one of the open card included; only the last may stand short.
      for (const row of shown.slice(0, -1)) expect(row.full).toBe(true);
      // Filling a hole by pulling a later card up would satisfy the row check but break this
      // order.
      const order = shown.flatMap((r) => r.keys);
      expect(order).toEqual([
        'palace-1',
        'palace-2',
        'palace-3',
        'palace-4',
        'palace-5',
        'palace-6',
      ]);
    },
  );

  it('draws the 4 px palace stripe on the blocks of a category', async () => {
    const page = h.page;
    await openKnowledge(page);
    await page.getByRole('tab', { name: '分类占断' }).click();
    await card(page, 'cat-求财投资').click();
    const stripes = await card(page, 'cat-求财投资')
      .locator('.kc-block')
      .evaluateAll((blocks) =>
        blocks.map((b) => {
          const s = getComputedStyle(b);
          // --accent holds the colour as it was written, while a computed border colour comes in
          // the browser's own form. Giving the colour to a probe and reading it back puts both in
          // the same form. The probe must be in the document to have a computed style.
          const probe = document.createElement('span');
          probe.style.color = (b as HTMLElement).style.getPropertyValue('--accent');
          document.body.append(probe);
          const accent = getComputedStyle(probe).color;
          probe.remove();
          return { width: s.borderLeftWidth, same: s.borderLeftColor === accent };
        }),
      );
    expect(stripes).toHaveLength(6);
    for (const stripe of stripes) expect(stripe).toEqual({ width: '4px', same: true });
  });
});

describe('where the bar and the back control lead', () => {
  const lit = (page: Page) =>
    page.locator('.bottom-nav [aria-current="page"]').getAttribute('aria-label');

  it('lights 学习 on the knowledge and cases screens; 返回 goes back to where they were opened from', async () => {
    const page = h.page;
    // The path in is profile, knowledge, cases, and each 返回 has to undo one step of it.
    await page.goto(url('/profile'));
    await page.getByText('全知识库 · 原著覆盖').click();
    await page.getByRole('heading', { name: '全知识库' }).waitFor();
    expect(await lit(page)).toBe('学习');
    await page.getByRole('button', { name: '经典案例', exact: true }).click();
    await page.getByRole('heading', { name: '经典案例库' }).waitFor();
    expect(await lit(page)).toBe('学习');
    await page.getByRole('button', { name: '‹ 返回' }).click();
    await page.getByRole('heading', { name: '全知识库' }).waitFor();
    await page.getByRole('button', { name: '‹ 返回' }).click();
    await page.waitForFunction(() => location.hash === '#/profile');
  });

  it.each(['/knowledge', '/cases'])('goes home from %s opened directly', async (route) => {
    const page = h.page;
    await page.goto(url(route));
    // Opened directly, the screen has no earlier screen of the app behind it, so the control must
    // lead home.
    await page.getByRole('button', { name: '‹ 返回' }).click();
    await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/');
  });
});

describe('chapter views', () => {
  it('opens 求财投资 into six palace blocks, each with its verdict tag and five field rows', async () => {
    const page = h.page;
    await openKnowledge(page);
    await page.getByRole('tab', { name: '分类占断' }).click();
    expect(await chapter(page).locator('.kc-expandable').count()).toBe(21);
    await card(page, 'cat-求财投资').click();
    const blocks = card(page, 'cat-求财投资').locator('.kc-block');
    expect(await blocks.count()).toBe(6);
    expect(await blocks.locator('.kc-palace-name').allTextContents()).toEqual([
      '大安',
      '留连',
      '速喜',
      '赤口',
      '小吉',
      '空亡',
    ]);
    for (let i = 0; i < 6; i++) {
      const block = blocks.nth(i);
      expect((await block.locator('.tag').textContent())?.length).toBeGreaterThan(5);
      // Checked block by block, so a label missing in one palace cannot be made up for by a double
      // in another.
      expect(await block.locator('.kc-field__label').allTextContents()).toEqual([
        '整体：',
        '详情：',
        '建议：',
        '忌讳：',
        '应期：',
      ]);
    }
  });

  it('styles the deity tags by type: 青龙 good, 白虎 bad, 朱雀 plain', async () => {
    const page = h.page;
    await openKnowledge(page);
    await page.getByRole('tab', { name: '神煞参断' }).click();
    const tagClass = (name: string) =>
      card(page, `shensha-${name}`).locator('.tag').getAttribute('class');
    expect(await tagClass('青龙')).toContain('tag-yi');
    expect(await tagClass('白虎')).toContain('tag-ji');
    // The plain type is recognised by the absence of both classes, so each has to be ruled out.
    const plain = await tagClass('朱雀');
    expect(plain).not.toContain('tag-yi');
    expect(plain).not.toContain('tag-ji');
    expect(await chapter(page).locator('.kc-judgment').count()).toBe(12);
  });

  it('shows 水行 with 黑蓝 and three timing lines for 空亡', async () => {
    const page = h.page;
    await openKnowledge(page);
    await page.getByRole('tab', { name: '五行生克' }).click();
    const water = chapter(page).locator('[data-element="水"]');
    expect(await water.locator('.kc-card__title').textContent()).toBe('水行');
    expect(await water.locator('.tag').textContent()).toBe('黑蓝');
    await page.getByRole('tab', { name: '应期判断' }).click();
    const lines = await chapter(page)
      .locator('[data-palace="6"] .kc-timing__lines li')
      .allTextContents();
    expect(lines).toHaveLength(3);
    // The bullet is part of the text itself, not a list marker drawn by the style sheet, so
    // textContent contains it.
    for (const line of lines) expect(line.startsWith('• ')).toBe(true);
  });

  it('keys the case cards by id and opens the first into its count and feedback', async () => {
    const page = h.page;
    await openKnowledge(page);
    await page.getByRole('tab', { name: '案例解析' }).click();
    // The card key is the prefix case- followed by the id case_001, hence the doubled word.
    await card(page, 'case-case_001').click();
    const body = card(page, 'case-case_001').locator('.kc-expandable__body');
    await body.getByText('应验反馈：').waitFor();
    expect(await body.locator('.kc-source').textContent()).toBe('来源：林默川案例集');
  });
});

describe('leaving and links', () => {
  it('navigates by the quick links and comes back as it was left', async () => {
    const page = h.page;
    await openKnowledge(page);
    await search(page).fill('青龙');
    await card(page, 'shensha-青龙').click();
    // Taken before leaving, so the comparison after the return is with what was really on the
    // screen.
    const left = { tabs: await tabs(page), chapter: await chapterTitle(page) };
    await page.getByRole('button', { name: '六宫详解', exact: true }).click();
    await page.waitForFunction(() => location.hash === '#/learning?tab=palaces');
    // The screen is left only once the transition has taken it away.
    await page.getByRole('heading', { name: '全知识库' }).waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByRole('heading', { name: '全知识库' }).waitFor();
    // Until the fade ends the screens being left stay drawn under the new
    // one, the knowledge screen left earlier among them with its card open.
    await settled(page);
    expect(await search(page).inputValue()).toBe('青龙');
    expect(await tabs(page)).toEqual(left.tabs);
    expect(await chapterTitle(page)).toBe(left.chapter);
    expect(await openKeys(page)).toEqual(['shensha-青龙']);
  });
});

describe('custom entries', () => {
  const title = (page: Page) => page.getByRole('textbox', { name: '标题' });
  const content = (page: Page) => page.getByRole('textbox', { name: '内容' });
  // Found by class, because the label changes from 💾 保存到本地 to ✅ 已保存 and back.
  const save = (page: Page) => page.locator('.ck-save');

  it('appends trimmed entries with their line breaks, and shows 已保存 for two seconds', async () => {
    const page = h.page;
    await openKnowledge(page);
    expect(await save(page).isDisabled()).toBe(true);
    // A title of blanks counts as empty, so content alone must not enable saving.
    await title(page).fill('   ');
    await content(page).fill('内容');
    expect(await save(page).isDisabled()).toBe(true);
    await title(page).fill('  原著外应分类 ');
    await content(page).fill('鸦鸣主口舌\n鹊噪主喜事');
    await save(page).click();
    expect(await save(page).textContent()).toBe('✅ 已保存');
    expect(await save(page).isDisabled()).toBe(true);
    expect(await title(page).inputValue()).toBe('');
    expect(await content(page).inputValue()).toBe('');
    const first = JSON.parse((await storedCustom(page)) ?? '');
    expect(first).toHaveLength(1);
    // Object.keys keeps the order in which the fields were written, so this fixes the order as
    // well as the names.
    expect(Object.keys(first[0])).toEqual(['id', 'title', 'content', 'createdAt']);
    expect(first[0].title).toBe('原著外应分类');
    expect(first[0].content).toBe('鸦鸣主口舌\n鹊噪主喜事');
    // The id is the creation time in milliseconds, so id and createdAt have to come from the same
    // clock reading.
    expect(new Date(first[0].createdAt).getTime()).toBe(first[0].id);
    expect(first[0].createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // The next entry waits for the usual label, as the button is out of use while it says saved.
    await page.getByText('💾 保存到本地').waitFor({ timeout: 3000 });

    await title(page).fill('第二条');
    await content(page).fill('<img src=x onerror="document.title=1">');
    await save(page).click();
    const both = JSON.parse((await storedCustom(page)) ?? '');
    expect(both.map((e: { title: string }) => e.title)).toEqual(['原著外应分类', '第二条']);
    expect(both[1].content).toBe('<img src=x onerror="document.title=1">');
    // Shown in the list as the text it is.
    await page.getByText('我的笔记（2）').waitFor();
    expect(await page.locator('.ck-notes img').count()).toBe(0);
    // The list shows the newest note first although storage appends, so the first line belongs to
    // 第二条.
    expect(await page.locator('.ck-note__line').first().textContent()).toBe(
      '<img src=x onerror="document.title=1">',
    );
  });

  it('refuses to overwrite a stored value that is not a list, and keeps the typed text', async () => {
    // Valid JSON, but an object. Appending to it is impossible, and writing a new list would
    // destroy what is there.
    const page = await openContext(h, { storage: { lzap_custom_knowledge: '{"not":"a list"}' } });
    await openKnowledge(page);
    await title(page).fill('标题');
    await content(page).fill('内容');
    await save(page).click();
    await page.getByText('保存失败，请重试').waitFor();
    expect(await storedCustom(page)).toBe('{"not":"a list"}');
    expect(await title(page).inputValue()).toBe('标题');
    expect(await save(page).textContent()).toBe('💾 保存到本地');
  });

  it('never reports a refused write as saved', async () => {
    const page = h.page;
    // Registered before the screen is opened, since an init script takes effect only in documents
    // loaded afterwards.
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem;
      // A function and not an arrow, because this has to be the storage object for the real
      // setItem. Other keys are written as usual, so the app can still start.
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'lzap_custom_knowledge') throw new DOMException('full', 'QuotaExceededError');
        return set.call(this, key, value);
      };
    });
    await openKnowledge(page);
    await title(page).fill('标题');
    await content(page).fill('内容');
    await save(page).click();
    await page.getByText('保存失败，请重试').waitFor();
    expect(await save(page).textContent()).toBe('💾 保存到本地');
    expect(await content(page).inputValue()).toBe('内容');
    // Null shows that nothing reached storage, not even an empty list.
    expect(await storedCustom(page)).toBeNull();
  });

  it('lists, edits and deletes an own entry, each change kept across a reload; the search finds it', async () => {
    const page = h.page;
    await openKnowledge(page);
    const notes = page.getByRole('region', { name: '我的笔记' });
    await notes.getByText('我的笔记（0）').waitFor();
    await title(page).fill('外应补遗');
    await content(page).fill('鸦鸣东南主口舌\n鹊噪西北主喜');
    await save(page).click();
    // The saved flag is a success drawn at full strength, not a button out of use.
    const look = await save(page).evaluate((b) => {
      const s = getComputedStyle(b);
      return { opacity: s.opacity, background: s.backgroundColor };
    });
    expect(look).toEqual({ opacity: '1', background: 'rgb(30, 132, 73)' });
    await title(page).fill('第二条');
    await content(page).fill('另一段');
    await page.getByText('💾 保存到本地').waitFor({ timeout: 3000 });
    await save(page).click();
    // Storage is in order of creation, so the first element is 外应补遗; it is kept to compare with
    // the edited entry.
    const [stored] = JSON.parse((await storedCustom(page)) ?? '');

    await page.reload();
    await notes.getByText('我的笔记（2）').waitFor();
    expect(await notes.locator('.ck-note__title').allTextContents()).toEqual([
      '第二条',
      '外应补遗',
    ]);
    // Hides the helper card of the same name for the rest of this test, so here it is a note and
    // not a function of page and key.
    const card = notes.locator('.ck-note').filter({ hasText: '外应补遗' });
    // A closed note shows just the first line of its content; the second appears after the click.
    expect(await card.locator('.ck-note__line').textContent()).toBe('鸦鸣东南主口舌');
    await card.click();
    expect(await card.locator('.ck-note__content').innerText()).toBe(
      '鸦鸣东南主口舌\n鹊噪西北主喜',
    );
    await card.getByRole('button', { name: '编辑' }).click();
    expect(await title(page).inputValue()).toBe('外应补遗');
    await content(page).fill('鸦鸣东南主口舌，须防争执');
    await save(page).click();

    await page.reload();
    await notes.getByText('我的笔记（2）').waitFor();
    const edited = JSON.parse((await storedCustom(page)) ?? '');
    // An edit replaces the content in place: id, title, creation time and the position in the list
    // stay as they were.
    expect(edited[0]).toEqual({ ...stored, content: '鸦鸣东南主口舌，须防争执' });
    expect(edited[1].title).toBe('第二条');

    // A word of one's own entry is a hit that opens it.
    await search(page).fill('须防争执');
    const hit = page.getByRole('region', { name: '正文匹配' }).getByRole('button').first();
    expect(await hit.locator('.kb-hit__chapter').textContent()).toBe('我的笔记');
    await hit.click();
    const mine = notes.locator('.ck-note--open');
    expect(await mine.locator('.ck-note__title').textContent()).toBe('外应补遗');
    const box = await mine.boundingBox();
    expect(box?.y).toBeGreaterThanOrEqual(0);
    expect(box?.y).toBeLessThan(844 - 100);

    await mine.getByRole('button', { name: '删除' }).click();
    // The button in the dialog has the same name as the one on the note, so it is looked for
    // inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await page.getByText('已删除').waitFor();
    await page.reload();
    await notes.getByText('我的笔记（1）').waitFor();
    expect(
      JSON.parse((await storedCustom(page)) ?? '').map((e: { title: string }) => e.title),
    ).toEqual(['第二条']);
  });

  it('keeps a list it cannot read: exports it as it is, and starts anew only after asking', async () => {
    // Cut off inside a string, so JSON.parse throws. This is a different case from the stored
    // object above, which parses but is no list.
    const damaged = '[{"id":1,"title":"半截';
    const page = await openContext(h, { storage: { lzap_custom_knowledge: damaged } });
    await openKnowledge(page);
    await page.getByText('已保存的笔记无法读取，为防丢失暂不写入').waitFor();
    // Waiting for the download has to begin before the click, or the event could pass unnoticed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '导出原始内容' }).click(),
    ]);
    const path = await download.path();
    const { readFileSync } = await import('node:fs');
    expect(readFileSync(path, 'utf8')).toBe(damaged);
    await page.getByRole('button', { name: '重新开始' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '重新开始' }).click();
    await page.getByRole('region', { name: '我的笔记' }).getByText('我的笔记（0）').waitFor();
    // The unreadable text moves to a key of its own, so starting anew loses nothing, and the main
    // key then holds an empty list.
    expect(await page.evaluate(() => localStorage.getItem('lzap_custom_knowledge_damaged'))).toBe(
      damaged,
    );
    expect(await storedCustom(page)).toBe('[]');
  });
});
