/*
 * Checks what assistive technology is given, as opposed to what is drawn. The first group reads
 * the browser's accessibility tree and expects no emoji or arrow marks in its names, on the
 * screens as opened, in the result's tabs and during the counting. The second changes a list or a
 * search and expects the new count to turn up in exactly one live region that was there
 * beforehand.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsEnded, settled, useBrowser } from './browser';
import { openAt, openFirstResult } from './readings';

// What a screen reader is given: names without the decorative emoji, and
// counts read out as they change.

const h = useBrowser();

/**
 * The property covers emoji but neither plain digits, which the broader Emoji property would
 * match, nor the two triangles, which are therefore listed. It needs the u flag.
 */
const pictograph = /[\p{Extended_Pictographic}▲▼]/u;

/**
 * The names in the page's accessibility tree (each node a reader reaches,
 * its text included) that hold an emoji or an arrow mark, with their roles.
 */
async function marksInNames(page: Page): Promise<string[]> {
  // The tree comes over the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    // Inline text boxes repeat the text of their parent node and would report it twice. A node
    // without a name passes.
    const found = nodes
      .filter((n) => !n.ignored && n.role?.value !== 'InlineTextBox')
      .filter((n) => pictograph.test(n.name?.value ?? ''))
      .map((n) => `${n.role?.value}: ${n.name?.value.slice(0, 40)}`);
    // The full name was tested before being cut to 40 characters, so a mark further along may not
    // show in the message. Equal lines are merged.
    return [...new Set(found)];
  } finally {
    // Runs on failure too, so no session is left open on the page.
    await cdp.detach();
  }
}

describe('names in the accessibility tree hold no emoji', () => {
  // Each case holds a function, so its page opens when the test runs and not while the tests are
  // being listed.
  it.each([
    { name: 'the home screen', open: () => openAt(h, '/') },
    {
      name: 'the home screen with the wheel',
      open: async () => {
        const page = await openAt(h, '/');
        // Without exact, a name matches any button that merely contains the word.
        await page.getByRole('button', { name: '转盘', exact: true }).click();
        return page;
      },
    },
    { name: 'the history', open: () => openAt(h, '/history') },
    { name: 'the empty history', open: () => openAt(h, '/history', { readings: [] }) },
    {
      name: 'the divination screen with a classified question',
      open: async () => {
        const page = await openAt(h, '/divination?mode=time');
        await page.getByLabel('您想问什么？').fill('我的钱包丢了');
        return page;
      },
    },
    { name: 'the profile', open: () => openAt(h, '/profile') },
    { name: 'the donate screen', open: () => openAt(h, '/donate') },
    { name: 'the cases', open: () => openAt(h, '/cases') },
    { name: 'the learning screen', open: () => openAt(h, '/learning') },
    { name: 'the knowledge screen', open: () => openAt(h, '/knowledge') },
    { name: 'the first-run guide', open: () => openAt(h, '/', { onboarded: false }) },
  ])('on $name', async (c) => {
    const page = await c.open();
    await settled(page);
    expect(await marksInNames(page)).toEqual([]);
  });

  it('on the result, in each tab and with the count unfolded', async () => {
    const page = await openFirstResult(h);
    // Starts with the screen as opened; the tabs are then added one by one, each finding marked
    // with its tab.
    const found = [...(await marksInNames(page))];
    for (const tab of ['分类', '五行', '神煞', '建议']) {
      await page.getByRole('tab', { name: tab }).click();
      await settled(page);
      found.push(...(await marksInNames(page)).map((n) => `[${tab}] ${n}`));
    }
    await page.getByRole('button', { name: '查看掐算过程' }).click();
    await settled(page);
    found.push(...(await marksInNames(page)).map((n) => `[unfolded] ${n}`));
    expect(found).toEqual([]);
  });

  it('on the counting overlay, which reads its step once', async () => {
    const page = await openAt(h, '/divination?mode=number', { readings: [] });
    await page.getByLabel('第一个数').fill('7');
    await page.getByRole('button', { name: '开始占卜' }).click();
    const overlay = page.getByRole('dialog', { name: '灵掌 · 心诚则灵' });
    await overlay.getByText('STEP 2 / 3').waitFor();
    // Waits for the running animations only, since the count goes on and the page does not come to
    // rest.
    await animationsEnded(page);
    expect(await marksInNames(page)).toEqual([]);
    const label = await page.locator('.counting-overlay__label').textContent();
    // Wrappers have the same text content as the label inside them, so an element counts only with
    // a text node of its own. A visible copy beside the label would give 2, a label hidden from
    // readers 0.
    const readings = await page.evaluate((text) => {
      // Elements a reader reaches whose own text is the step's label.
      return [...document.querySelectorAll('.counting-overlay *')].filter(
        (el) =>
          el.textContent?.trim() === text &&
          !el.closest('[aria-hidden="true"]') &&
          [...el.childNodes].some((n) => n.nodeType === 3),
      ).length;
    }, label?.trim() ?? '');
    expect(readings).toBe(1);
  });

  it('names each delete button of the history by its reading', async () => {
    const page = await openAt(h, '/history');
    const names = await page
      .locator('.history-item__delete')
      .evaluateAll((all) => all.slice(0, 6).map((b) => b.getAttribute('aria-label')));
    // Question and time together tell the buttons apart. The sixth reading has no question, so its
    // name carries the placeholder text.
    expect(names).toEqual([
      '删除：新的工作顺利吗 2024/01/15 10:30',
      '删除：问题1 2024/01/15 09:30',
      '删除：问题2 2024/01/15 08:30',
      '删除：问题3 2024/01/15 07:30',
      '删除：问题4 2024/01/15 06:30',
      '删除：未填写问题 2024/01/15 05:30',
    ]);
  });
});

describe('a count that changes is read out', () => {
  const historyCount = (page: Page) => page.locator('.history-count__text').textContent();
  // The count element holds only part of the sentence; the prefix is added because a region's
  // whole text is compared.
  const knowledgeHits = async (page: Page) =>
    `正文匹配 ${await page.locator('.kb-hits__count').textContent()}`;

  // Each case gives the action, a way to read the count on show and, in most, the exact text
  // expected. Where the text is left out, the test asks only that region and screen agree.
  it.each([
    {
      name: 'the history count line, as the search narrows the list',
      route: '/history',
      change: (page: Page) => page.getByRole('searchbox', { name: '搜索记录' }).fill('问题1'),
      shown: historyCount,
      text: '共 9 条记录（筛选自 30 条）',
    },
    {
      name: 'the history count line, as a palace is chosen',
      route: '/history',
      change: (page: Page) => page.getByRole('button', { name: '空亡', exact: true }).click(),
      shown: historyCount,
      text: '共 4 条记录（筛选自 30 条）',
    },
    {
      name: 'the knowledge hits',
      route: '/knowledge',
      change: (page: Page) => page.getByRole('searchbox', { name: '搜索知识库' }).fill('青龙'),
      shown: knowledgeHits,
    },
    {
      name: 'the knowledge search finding nothing',
      route: '/knowledge',
      change: (page: Page) =>
        page.getByRole('searchbox', { name: '搜索知识库' }).fill('无此内容之词'),
      // Beside the sign "未找到匹配内容" the count is read: none.
      shown: async (page: Page) => {
        await page.getByText('未找到匹配内容').waitFor();
        return '正文匹配 0 处';
      },
      text: '正文匹配 0 处',
    },
  ])('$name', async (c) => {
    const page = await openAt(h, c.route);
    // The live regions as the screen opened: a region put in with its text
    // is not read out, so the count must change inside one of these.
    await page.evaluate(() => {
      // Kept on the window because elements cannot be passed back to the test as plain values, and
      // the later evaluate call needs these same ones.
      (window as unknown as { __regions: Element[] }).__regions = [
        ...document.querySelectorAll('[role="status"], [role="alert"], [aria-live]'),
      ];
    });
    await c.change(page);
    await settled(page);
    const text = (await c.shown(page))?.trim() ?? '';
    if (c.text) expect(text).toBe(c.text);
    const read = await page.evaluate((text) => {
      const regions = (window as unknown as { __regions: Element[] }).__regions;
      // A region that was replaced during the change is no longer connected and does not count,
      // even if its successor shows the right text.
      return regions.filter((r) => r.isConnected && r.textContent?.trim() === text).length;
    }, text);
    // None would leave the change unspoken, and two would have it read twice.
    expect(read).toBe(1);
  });
});
