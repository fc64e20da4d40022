/*
 * Checks the chart geometry as plain numbers, without rendering a component. Small builders make
 * readings from palace numbers or counts, and the cases pass them to the counting, bar and trend
 * functions. Expected positions are written out, so changing a margin, pitch or span in the layout
 * means changing them here too.
 */
import { describe, expect, it } from 'vitest';
import { palaceBaseScore, palaceName } from '../../engine';
import { distributionLayout, palaceCounts, trendLayout } from './charts';
import type { ChartRecord } from './stats';

/**
 * A reading with only the palace required. The score defaults to the palace's base score, and the
 * trend cases pass their own where the height of a point matters.
 */
const rec = (palace: number, timestamp = 0, score = palaceBaseScore(palace)): ChartRecord => ({
  timestamp,
  palace,
  palaceName: palaceName(palace),
  jiXiong: '',
  score,
});

/** Palaces given as counts, e.g. { 1: 3, 4: 1 }. */
const counted = (counts: Record<number, number>) =>
  Object.entries(counts).flatMap(([p, n]) => Array.from({ length: n }, () => rec(Number(p))));

describe('palaceCounts', () => {
  // Palaces 2 and 6 tie at two readings and 1 and 3 at one, so each tie must fall to the lower
  // number.
  it('orders by count, ties by palace number, and keeps the bar limit', () => {
    const records = counted({ 6: 2, 3: 1, 2: 2, 1: 1, 5: 3 });
    expect(palaceCounts(records, 6)).toEqual([
      { palace: 5, count: 3 },
      { palace: 2, count: 2 },
      { palace: 6, count: 2 },
      { palace: 1, count: 1 },
      { palace: 3, count: 1 },
    ]);
    // The limit cuts after sorting, so it keeps the most frequent palaces.
    expect(palaceCounts(records, 2).map((r) => r.palace)).toEqual([5, 2]);
  });
});

describe('distributionLayout', () => {
  it('draws nothing for no readings', () => {
    expect(distributionLayout([], 200)).toEqual({ height: 0, rows: [] });
  });

  // The height is 36 per palace plus 30, capped at the height asked for: four give 174, while five
  // would need 210 and stop at 200.
  it.each([
    [1, 66],
    [2, 102],
    [4, 174],
    [5, 200],
    [6, 200],
  ])('with %i palaces at a height of 200 is %i high', (palaces, height) => {
    const records = [1, 2, 3, 4, 5, 6].slice(0, palaces).map((p) => rec(p));
    const layout = distributionLayout(records, 200);
    expect(layout.height).toBe(height);
    expect(layout.rows).toHaveLength(palaces);
  });

  it('puts rows 36 apart while they fit, the first at 30, the name baseline 18 below the top', () => {
    const layout = distributionLayout(counted({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 }), 200);
    expect(layout.rows.map((r) => r.top)).toEqual([30, 66, 102, 138, 174]);
    expect(layout.rows.map((r) => r.baseline)).toEqual([48, 84, 120, 156, 192]);
    // Five rows are the most that fit at full pitch: the last bar starts at 174 + 2 and is 24
    // high, ending exactly at 200.
    const last = layout.rows[4];
    expect(last.barY + last.barHeight).toBe(200);
  });

  // Six rows share the space at a pitch of (200 - 30 - 2 - 24) / 5 = 28.8, which still leaves 4.8
  // between bars of 24.
  it('closes up six rows so that every bar stays inside the drawn height', () => {
    const layout = distributionLayout(counted({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 1, 6: 1 }), 200);
    const bottoms = layout.rows.map((r) => r.barY + r.barHeight);
    expect(Math.max(...bottoms)).toBeLessThanOrEqual(200);
    // Each bar must start at or below the end of the one before, so none overlap.
    for (let i = 1; i < layout.rows.length; i++) {
      expect(layout.rows[i].barY).toBeGreaterThanOrEqual(bottoms[i - 1]);
    }
  });

  it('scales bars to 180 for the largest count with a least length of 4', () => {
    // A count of 1 against 100 would be 1.8 long and is raised to 4. Its label then stands at 50 +
    // 4 + 6 = 60.
    const layout = distributionLayout(counted({ 1: 100, 4: 50, 6: 1 }), 200);
    expect(layout.rows.map((r) => [r.name, r.barLength, r.labelX])).toEqual([
      ['大安', 180, 236],
      ['赤口', 90, 146],
      ['空亡', 4, 60],
    ]);
  });

  it('colours a palace outside the six grey', () => {
    const layout = distributionLayout([rec(9)], 200);
    expect(layout.rows[0].color).toBe('#999');
  });
});

describe('trendLayout', () => {
  // One reading has no line to draw, and the step between points would divide by zero.
  it('draws nothing for fewer than two readings', () => {
    expect(trendLayout([], 150)).toBeNull();
    expect(trendLayout([rec(1)], 150)).toBeNull();
  });

  it('shows the 20 newest of thirty readings, oldest at the left', () => {
    // Timestamps rise with the index, so the newest twenty are those from index 10 on.
    const records = Array.from({ length: 30 }, (_, i) => rec((i % 6) + 1, i));
    const layout = trendLayout(records, 150);
    expect(layout?.title).toBe('综合评分趋势（最近20次）');
    expect(layout?.points).toHaveLength(20);
    expect(layout?.points.map((p) => p.score)).toEqual(records.slice(10).map((r) => r.score));
  });

  it('spreads the points from x 30 to 260 on a scale of 0 to 100 inside the margins', () => {
    // Three points are 230 / 2 = 115 apart, and the scores cover the top, middle and bottom of the
    // scale.
    const layout = trendLayout([rec(1, 0, 100), rec(1, 1, 50), rec(1, 2, 0)], 150);
    // h = 105: score 100 at the top margin, 0 on the base line.
    expect(layout?.h).toBe(105);
    expect(layout?.baseY).toBe(125);
    expect(layout?.points.map((p) => [p.x, p.y])).toEqual([
      [30, 20],
      [145, 72.5],
      [260, 125],
    ]);
    expect(layout?.linePath).toBe('M30.0,20.0 L145.0,72.5 L260.0,125.0');
    // The area follows the line, drops to the base line, runs back under the first point and
    // closes. The last score is 0, already on the base line, so its coordinate appears twice.
    expect(layout?.areaPath).toBe('M30.0,20.0 L145.0,72.5 L260.0,125.0 L260.0,125.0 L30.0,125.0 Z');
    // The base line runs past the last point, with room for its score before the edge.
    expect(layout?.axisEnd).toBe(290);
    expect(layout?.scaleLabels).toEqual([
      { text: '80', y: 20 + 0.15 * 105 + 4 },
      { text: '50', y: 20 + 0.5 * 105 + 4 },
      { text: '20', y: 20 + 0.85 * 105 + 4 },
    ]);
  });

  it('writes coordinates with one decimal where the step does not divide evenly', () => {
    // Only the path text is rounded; the points themselves keep their full precision.
    const layout = trendLayout(
      Array.from({ length: 4 }, (_, i) => rec(5, i)),
      150,
    );
    // step 230/3 = 76.67; score 95 at y = 20 + 105 × 0.05 = 25.25.
    expect(layout?.linePath).toBe('M30.0,25.3 L106.7,25.3 L183.3,25.3 L260.0,25.3');
  });
});
