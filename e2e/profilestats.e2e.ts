/*
 * Checks the parts of the profile statistics that depend on geometry and sample size, and the
 * state with no readings. Seeded histories go into localStorage when the context opens; the trend
 * chart is then measured by its SVG boxes, and the hit rate is read from its text. Reviews are
 * stored apart from the readings and joined to them by record id, so both must come from the same
 * list.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { castByNumbers } from '../src/engine';
import { createHistoryRecord } from '../src/shell/readingsStore';
import { openContext, url, useBrowser } from './browser';

const h = useBrowser();

function history(palaces: number[]) {
  // Entry i is i hours older than the first, so the list runs from newest to oldest. The question
  // carries the index, which tells records of the same palace apart.
  return palaces.map((p, i) =>
    createHistoryRecord(
      {
        result: castByNumbers([p]),
        input: { type: 'number', numbers: [p], category: '其他', question: `第${i}问` },
        category: '其他',
        question: `第${i}问`,
      },
      Date.UTC(2026, 4, 20, 2, 0) - i * 3_600_000,
    ),
  );
}

async function openProfile(page: Page) {
  await page.goto(url('/profile'));
  await page.getByRole('heading', { name: '我的', exact: true }).waitFor();
}

const stats = (page: Page) => page.getByRole('region', { name: '占卜统计' });

describe('the trend chart', () => {
  // Newest first: the newest (drawn last, at the right) is 小吉, 95, the
  // highest score; 空亡, 12, the lowest, lies on the way.
  it.each([
    ['the highest score last', [5, 6, 1, 4, 6, 5, 2, 3]],
    ['the lowest score last', [6, 5, 5, 1, 3]],
  ])('keeps its line, dots and the last score inside the axes, with %s', async (_, palaces) => {
    const page = await openContext(h, {
      storage: { lingzhang_history: JSON.stringify(history(palaces)) },
    });
    await openProfile(page);
    const trend = stats(page).getByRole('img', { name: /综合评分趋势/ });
    // The boxes are reduced to plain numbers inside the page, since SVG elements cannot be handed
    // back to the test. All are in the drawing's own units, so screen size plays no part.
    const boxes = await trend.evaluate((svg) => {
      const box = (el: Element | null) => {
        const b = (el as SVGGraphicsElement).getBBox();
        return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
      };
      // Relies on document order: the first line element is the vertical axis, the second the base
      // line.
      const [yAxis, xAxis] = [...svg.querySelectorAll('line')];
      const dots = [...svg.querySelectorAll('.profile-chart__dot')];
      return {
        // The axes: the vertical one at the left, the base line below.
        axes: {
          left: box(yAxis).left,
          top: box(yAxis).top,
          right: box(xAxis).right,
          bottom: box(xAxis).bottom,
        },
        line: box(svg.querySelector('.profile-chart__line')),
        lastDot: box(dots[dots.length - 1]),
        lastScore: box(svg.querySelector('.profile-chart__last')),
        width: (svg as SVGSVGElement).viewBox.baseVal.width,
      };
    });
    const { axes, line, lastDot, lastScore } = boxes;
    // The highest and lowest scores are the ones that could push the line past an axis, so both
    // lists contain them.
    expect(line.left).toBeGreaterThanOrEqual(axes.left);
    expect(line.right).toBeLessThanOrEqual(axes.right);
    expect(line.top).toBeGreaterThanOrEqual(axes.top);
    expect(line.bottom).toBeLessThanOrEqual(axes.bottom);
    // The last dot, outline and all, before the base line's end.
    expect(lastDot.right).toBeLessThanOrEqual(axes.right);
    // Its score inside the drawing, clear of the dot.
    expect(lastScore.left).toBeGreaterThan(lastDot.right - 1);
    expect(lastScore.right).toBeLessThanOrEqual(boxes.width);
  });
});

describe('the hit rate', () => {
  // Judges the first n records, alternating from a hit: three records become hit, miss, hit.
  // Records beyond n get no entry.
  const judged = (list: { id: string }[], n: number) =>
    JSON.stringify(
      Object.fromEntries(
        list.slice(0, n).map((r, i) => [r.id, { verdict: i % 2 ? 'miss' : 'hit', note: '' }]),
      ),
    );

  // 9 and 10 stand on either side of the limit: nine judged readings still carry the small-sample
  // note, ten no longer do.
  it.each([
    [3, true],
    [9, true],
    [10, false],
  ])('with %i readings judged says so, and marks a small sample under 10', async (n, few) => {
    const list = history(Array.from({ length: 12 }, (_, i) => (i % 6) + 1));
    // One more only waits: 待观察 is no judgement of hit or miss.
    const reviews = JSON.parse(judged(list, n));
    // Index 11 is the last of the twelve records and lies beyond the ten judged at most, so it
    // never overwrites a verdict. With n at 10 there are eleven reviews, and the card must still
    // say 10.
    reviews[list[11].id] = { verdict: 'pending', note: '' };
    const page = await openContext(h, {
      storage: {
        lingzhang_history: JSON.stringify(list),
        lingzhang_reviews: JSON.stringify(reviews),
      },
    });
    await openProfile(page);
    const card = page.locator('.profile-outcomes');
    await card.getByText(`应验率（${n} 条已判定）`).waitFor();
    expect(await card.getByText('样本较少，仅供参考').count()).toBe(few ? 1 : 0);
  });
});

describe('an empty profile', () => {
  it('shows the statistics card with 还没有占卜记录, and 去起一卦 opens the divination screen', async () => {
    const page = h.page;
    await openProfile(page);
    await stats(page).getByText('还没有占卜记录').waitFor();
    // With no readings neither chart may be drawn, not even an empty one.
    expect(await stats(page).getByRole('img').count()).toBe(0);
    await stats(page).getByRole('button', { name: '去起一卦' }).click();
    await page.getByRole('heading', { name: '起卦占卜' }).waitFor();
    expect(new URL(page.url()).hash).toBe('#/divination');
  });
});
