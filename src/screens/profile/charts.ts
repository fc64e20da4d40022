/**
 * Geometry of the two statistics charts, in a space 300 units wide. The
 * components only draw what these functions lay out.
 */

import { palaceColor, palaceName } from '../../engine';
import { type ScaleTone, scoreTone } from '../../shell';
import type { ChartRecord } from './stats';

export const chartWidth = 300;

const rowPitch = 36;
const rowsTop = 30;
const barX = 50;
const barSpan = 180;
const barMinLength = 4;
const barHeight = 24;
const barInset = 2;
/** The least room between two bars when rows must close up. */
const barGap = 4;
const noColor = '#999';

export interface DistributionRow {
  palace: number;
  name: string;
  count: number;
  color: string;
  top: number;
  barY: number;
  barHeight: number;
  barLength: number;
  /** Baseline of the name and of the count label. */
  baseline: number;
  labelX: number;
}

export interface DistributionLayout {
  height: number;
  rows: DistributionRow[];
}

/**
 * Readings counted per palace, most frequent first, ties by palace
 * number, cut to the bar limit.
 *
 * @example palaceCounts([{ palace: 4 }, { palace: 1 }], 6) // [{ palace: 1, count: 1 }, { palace: 4, count: 1 }]
 */
export function palaceCounts(
  records: readonly Pick<ChartRecord, 'palace'>[],
  limit: number,
): { palace: number; count: number }[] {
  const counts = new Map<number, number>();
  for (const r of records) counts.set(r.palace, (counts.get(r.palace) ?? 0) + 1);
  return [...counts]
    .map(([palace, count]) => ({ palace, count }))
    .sort((a, b) => b.count - a.count || a.palace - b.palace)
    .slice(0, Math.max(0, limit));
}

/**
 * The distance between rows: 36 while every bar fits in the drawn height,
 * else as close as needed for the last bar to end at the foot.
 */
function pitchFor(rows: number, height: number): { pitch: number; bar: number } {
  if (rows <= 1) return { pitch: rowPitch, bar: Math.min(barHeight, height - rowsTop - barInset) };
  const pitch = Math.min(rowPitch, (height - rowsTop - barInset - barHeight) / (rows - 1));
  if (pitch >= barHeight + barGap) return { pitch, bar: barHeight };
  // Too tight for full bars: thinner bars, with the same gap between them.
  const tight = (height - rowsTop - barInset + barGap) / rows;
  return { pitch: tight, bar: Math.max(1, tight - barGap) };
}

/**
 * The bar chart of palaces: its drawn height and one laid-out row per
 * palace met. No readings give no rows and a height of 0.
 *
 * @example distributionLayout(twoPalaces, 200).height // 102
 */
export function distributionLayout(
  records: readonly ChartRecord[],
  height = 180,
  barLimit = 6,
): DistributionLayout {
  const counts = palaceCounts(records, barLimit);
  if (counts.length === 0) return { height: 0, rows: [] };
  const drawn = Math.min(height, counts.length * rowPitch + rowsTop);
  const { pitch, bar } = pitchFor(counts.length, drawn);
  const largest = counts[0].count;
  const rows = counts.map(({ palace, count }, i) => {
    const top = rowsTop + pitch * i;
    const barLength = Math.max(barMinLength, (count / largest) * barSpan);
    return {
      palace,
      name: palaceName(palace),
      count,
      color: palaceColor(palace) || noColor,
      top,
      barY: top + barInset,
      barHeight: bar,
      barLength,
      baseline: top + barInset + bar / 2 + 4,
      labelX: barX + barLength + 6,
    };
  });
  return { height: drawn, rows };
}

export interface TrendPoint {
  x: number;
  y: number;
  score: number;
  /** The score's tone on the trend's scale. */
  tone: ScaleTone<'scoreTrend'>;
}

export interface TrendLayout {
  /** Number of points drawn: the newest readings, at most 20. */
  n: number;
  title: string;
  /** Plot height: the drawn height less the top and bottom margins. */
  h: number;
  baseY: number;
  /** Where the base line ends: past the last point, which keeps its label inside the drawing. */
  axisEnd: number;
  points: TrendPoint[];
  linePath: string;
  areaPath: string;
  scaleLabels: { text: string; y: number }[];
}

export const trendLimit = 20;
const trendLeft = 30;
const trendTop = 20;
// The points run from x 30 to x 260, the base line on to x 290, so the last
// point and its score ("95分", about 22 units) stay inside the axes and the
// drawing's 300 units.
const trendSpan = 230;
const trendAxisEnd = 290;

const oneDecimal = (v: number) => v.toFixed(1);

/**
 * The score line of the newest readings (oldest at the left), or none for
 * fewer than two readings.
 *
 * @example trendLayout(records, 150)?.title // '综合评分趋势（最近20次）' for thirty readings
 */
export function trendLayout(records: readonly ChartRecord[], height = 150): TrendLayout | null {
  if (records.length < 2) return null;
  const shown = records.slice(-trendLimit);
  const n = shown.length;
  const h = height - 45;
  const baseY = trendTop + h;
  const step = trendSpan / (n - 1);
  const points = shown.map((r, k) => ({
    x: trendLeft + k * step,
    y: trendTop + h - (r.score / 100) * h,
    score: r.score,
    tone: scoreTone(r.score, 'scoreTrend'),
  }));
  const linePath = points
    .map((p, k) => `${k === 0 ? 'M' : 'L'}${oneDecimal(p.x)},${oneDecimal(p.y)}`)
    .join(' ');
  const first = points[0];
  const last = points[n - 1];
  const areaPath = `${linePath} L${oneDecimal(last.x)},${oneDecimal(baseY)} L${oneDecimal(first.x)},${oneDecimal(baseY)} Z`;
  const scaleLabels = [
    { text: '80', y: trendTop + 0.15 * h + 4 },
    { text: '50', y: trendTop + 0.5 * h + 4 },
    { text: '20', y: trendTop + 0.85 * h + 4 },
  ];
  return {
    n,
    title: `综合评分趋势（最近${n}次）`,
    h,
    baseY,
    axisEnd: trendAxisEnd,
    points,
    linePath,
    areaPath,
    scaleLabels,
  };
}
