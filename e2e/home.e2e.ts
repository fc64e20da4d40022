/*
 * Checks the home screen: recent readings and statistics drawn from the stored history, the palace
 * and hours of the day, the palm and wheel preview, and the links to other screens. What it shows
 * depends on two inputs, the stored history and the clock, so tests seed the first and, where the
 * date matters, fix the second before loading. Records are built here by hand from real casts, and
 * expected rows follow from their order.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByTime, type DivinationResult, palaceColor } from '../src/engine';
import { openContext, settled, storedHistory, url, useBrowser } from './browser';

const h = useBrowser();

// 2026-05-24 is 农历四月初八; 10:00 is the 巳 hour (index 5).
const fourthMonthEighthAt10 = new Date('2026-05-24T10:00:00+08:00');

/** Time readings shaped as the history stores them; the list is newest first. */
function storedRecords(
  readings: readonly { month: number; day: number; hour: number; question?: string }[],
): string {
  // 10:00 on 20 May 2026 in Shanghai; each later entry is an hour older, so the fourth is from
  // 07:00.
  const newest = Date.UTC(2026, 4, 20, 2, 0);
  return JSON.stringify(
    readings.map((r, i) => {
      const timestamp = newest - i * 3_600_000;
      const result: DivinationResult = castByTime(r.month, r.day, r.hour);
      const question = r.question ?? '';
      // dateLabel stays empty although the rows are expected to show a full date and time, so that
      // text has to be worked out from the timestamp.
      return {
        id: `lr_${timestamp}_${i}`,
        timestamp,
        dateLabel: '',
        input: {
          type: 'time',
          month: r.month,
          day: r.day,
          hour: r.hour,
          category: '事业',
          question,
        },
        result,
        category: '事业',
        question,
      };
    }),
  );
}

// castByTime(1, 1, h) lands on palace h + 1: 大安, 留连, 速喜, 赤口 …
const four = storedRecords([
  { month: 1, day: 1, hour: 0, question: '新工作能谈成吗' },
  { month: 1, day: 1, hour: 1, question: '' },
  { month: 1, day: 1, hour: 2, question: '合同何时能签' },
  { month: 1, day: 1, hour: 3, question: '最早的一卦' },
]);

/**
 * Without a date the page runs on the real clock, which suits tests that look at no day-bound
 * content. A given date is set before loading, so that the first drawing already uses it.
 */
async function openHome(page: Page, at?: Date) {
  if (at) await page.clock.setFixedTime(at);
  await page.goto(url('/'));
  await page.getByRole('heading', { name: '灵掌', exact: true }).waitFor();
}

const recentRows = (page: Page) => page.locator('.home-recent');

describe('recent readings and statistics', () => {
  it('with 3 readings shows 3 rows and no statistics', async () => {
    // Keeps the newest three, one below the number at which the statistics appear.
    const three = JSON.stringify((JSON.parse(four) as unknown[]).slice(0, 3));
    const page = await openContext(h, { storage: { lingzhang_history: three } });
    await openHome(page);
    await page.getByRole('heading', { name: '最近占卜' }).waitFor();
    expect(await recentRows(page).count()).toBe(3);
    expect(await page.getByRole('heading', { name: '占卜统计' }).count()).toBe(0);
  });

  it('with 4 readings shows the newest 3 and "共 4 次占卜"', async () => {
    const page = await openContext(h, { storage: { lingzhang_history: four } });
    await openHome(page);
    await page.getByText('共 4 次占卜').waitFor();
    // innerText puts line breaks between blocks, so white space is folded to single spaces before
    // the rows are compared.
    const rows = (await recentRows(page).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    expect(rows).toHaveLength(3);
    expect(rows[0]).toMatch(/^大安 大吉 新工作能谈成吗 \d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
    // No question: the category stands in.
    expect(rows[1]).toContain('留连 凶 事业');
    expect(rows[2]).toContain('合同何时能签');
    // The statistics cover all four readings, including the 赤口 one that has no row above.
    expect(await page.locator('.home-stats__tag').allInnerTexts()).toEqual([
      '大安 ×1',
      '留连 ×1',
      '速喜 ×1',
      '赤口 ×1',
    ]);
  });

  it('opens a tapped reading on the result screen without storing it again', async () => {
    const page = await openContext(h, { storage: { lingzhang_history: four } });
    await openHome(page);
    // The third row is cast with hour 2 and so lands on palace 3, 速喜.
    await recentRows(page).nth(2).click();
    await page.locator('.page[data-path="/result"]').waitFor();
    await page.locator('.hero__name', { hasText: '速喜' }).waitFor();
    await settled(page);
    expect(await storedHistory(page)).toHaveLength(4);
  });

  it('reads an unreadable history as empty and still draws the screen', async () => {
    const page = await openContext(h, { storage: { lingzhang_history: '{"broken' } });
    await openHome(page);
    // 心法 is drawn whatever the history holds, so once it is there the missing headings below are
    // truly absent and not just late.
    await page.getByText('心法', { exact: true }).waitFor();
    expect(await page.getByRole('heading', { name: '最近占卜' }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: '占卜统计' }).count()).toBe(0);
  });
});

describe("today's palace", () => {
  it('on 四月初八 at 10:00 is 赤口, with its guidance and the 巳 hour as current', async () => {
    const page = h.page;
    await openHome(page, fourthMonthEighthAt10);
    const hero = page.locator('.home-hero__dates');
    expect((await hero.innerText()).replace(/\s+/g, ' ')).toBe('2026年5月24日 星期日 农历四月初八');
    const today = page.getByRole('region', { name: '今日掌诀' });
    expect(await today.locator('.today__name').innerText()).toBe('赤口');
    expect(await today.getAttribute('class')).toContain('theme-chi-kou');
    // The theme's accent, not the card's gold fallback, draws the top edge.
    expect(await today.evaluate((el) => getComputedStyle(el).borderTopColor)).toBe(
      'rgb(230, 126, 34)',
    );
    await today.getByText('评分 28').waitFor();
    await page.getByText('赤口慎言日 · 今日生活锦囊').waitFor();
    await page.getByText('当前：巳时 大凶').waitFor();
    await page.getByText('慎往正南方；低效时段避开巳时（09:00-10:59）。').waitFor();
    const chips = await page.locator('.hour-chip').allInnerTexts();
    // The three good hours come first, then the one to avoid. As that one is also the current
    // hour, its chip says 当前 in place of the time range.
    expect(chips.map((c) => c.replace(/\s+/g, ' '))).toEqual([
      '丑时 01:00-02:59 大吉',
      '辰时 07:00-08:59 大吉',
      '未时 13:00-14:59 大吉',
      '巳时 当前 大凶',
    ]);
    const current = page.locator('.hour-chip[aria-current="time"]');
    // The current hour keeps its warning style; being current does not override being
    // unfavourable.
    expect(await current.getAttribute('class')).toContain('hour-chip--caution');
  });

  // The choice of the wheel lasts for one visit. The test leaves and returns by the bottom bar,
  // without a reload, so it shows that the choice is dropped when the screen is opened anew within
  // the running app.
  it('toggles the preview to the wheel, and a new visit starts on the palm again', async () => {
    const page = h.page;
    await openHome(page, fourthMonthEighthAt10);
    const preview = page.locator('.home-preview');
    await preview.getByRole('img', { name: '小六壬掌诀图：赤口' }).waitFor();
    await preview.getByRole('button', { name: '转盘' }).click();
    await preview.getByRole('group', { name: '六宫转盘：赤口' }).waitFor();
    expect(await preview.locator('.wheel-pulse').count()).toBe(1);
    // The halo round today's palace (赤口) is drawn in its colour.
    expect(await preview.locator('.wheel-pulse').getAttribute('stroke')).toBe(palaceColor(4));
    expect(await preview.getByRole('button', { name: '转盘' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    // Palm and wheel replace each other; they are not both kept in the page with one hidden.
    expect(await preview.locator('.palm').count()).toBe(0);

    const bar = page.getByRole('navigation', { name: '主导航' });
    await bar.getByRole('button', { name: '起卦' }).click();
    await page.locator('.page[data-path="/divination"]').waitFor();
    await bar.getByRole('button', { name: '首页' }).click();
    await page.locator('.page--idle[data-path="/"]').waitFor();
    await preview.getByRole('img', { name: '小六壬掌诀图：赤口' }).waitFor();
    expect(await preview.locator('.wheel').count()).toBe(0);
  });

  // For this date in 2101 the app has no lunar day, so the date line ends after the weekday.
  // Whatever is derived from the lunar day is left out, while casting, recent readings and
  // statistics work on.
  it('without a lunar day leaves out the palace cards but keeps the rest', async () => {
    const page = await openContext(h, { storage: { lingzhang_history: four } });
    await openHome(page, new Date('2101-03-01T10:00:00+08:00'));
    await page.getByText('心法', { exact: true }).waitFor();
    expect((await page.locator('.home-hero__dates').innerText()).trim()).toBe(
      '2101年3月1日 星期二',
    );
    for (const gone of ['.today', '.guide', '.home-hours', '.home-preview']) {
      // The selector is passed as the message, so a failure names the card that should be gone.
      expect(await page.locator(gone).count(), gone).toBe(0);
    }
    await page.getByRole('button', { name: /现在起卦/ }).waitFor();
    expect(await recentRows(page).count()).toBe(3);
    await page.getByText('共 4 次占卜').waitFor();
  });
});

describe('links', () => {
  // Some labels, such as 数字起卦, stand in both groups, so the button is looked up inside its group.
  it.each([
    ['起卦方式', '时间起卦', '/divination?mode=time'],
    ['起卦方式', '数字起卦', '/divination?mode=number'],
    ['起卦方式', '随机一卦', '/divination?mode=random'],
    ['起卦方式', '历史记录', '/history'],
    ['快速起卦', '现在起卦', '/divination?mode=time'],
    ['快速起卦', '数字起卦', '/divination?mode=number'],
    ['快速起卦', '随机一卦', '/divination?mode=random'],
  ])('in %s, %s opens %s', async (group, label, route) => {
    const page = h.page;
    await openHome(page);
    await page.getByLabel(group).getByRole('button', { name: label }).click();
    // The function runs in the browser and cannot see the test's variables, so the expected hash
    // is handed over as an argument. It includes the query, so the casting mode is checked as
    // well.
    await page.waitForFunction((hash) => location.hash === hash, `#${route}`);
  });

  it.each([
    ['查看全部 →', '/history'],
    ['详细 →', '/profile'],
  ])('%s opens %s', async (label, route) => {
    // Four readings bring up both the recent list and the statistics, so a link in either is on
    // the page.
    const page = await openContext(h, { storage: { lingzhang_history: four } });
    await openHome(page);
    await page.getByRole('button', { name: label }).click();
    await page.waitForFunction((hash) => location.hash === hash, `#${route}`);
  });
});
