/**
 * Figures of the profile screen, derived from the saved readings. Pure and
 * free of the store, so they can be checked on plain lists.
 */

import { isPalace, palaceBaseScore } from '../../engine';
import type { HistoryRecord } from '../../shell';

/** The part of a record the charts draw; one per saved reading. */
export interface ChartRecord {
  timestamp: number;
  palace: number;
  palaceName: string;
  jiXiong: string;
  score: number;
}

/** One palace tag of the statistics card. */
export interface PalaceTag {
  palaceName: string;
  count: number;
  /** The fortune word of the newest record of the group. */
  jiXiong: string;
  share: number;
  good: boolean;
}

export interface HistoryFigures {
  total: number;
  good: number;
  bad: number;
  goodRate: number;
}

/** The score a chart gives a palace number that is not one of the six. */
export const unknownPalaceScore = 50;

/**
 * A share of a whole as a percentage rounded to a whole number, halves
 * upward. Works on integers so that 57 of 200 gives 29, not the 28 that
 * floating point division would round to.
 *
 * @example percent(1, 8) // 13
 * @example percent(0, 0) // 0
 */
export function percent(part: number, whole: number): number {
  if (part <= 0 || whole <= 0) return 0;
  return Math.floor((200 * part + whole) / (2 * whole));
}

/**
 * Total, good and bad counts and the good rate of a list of readings.
 *
 * @example historyFigures(records).goodRate // 38 for three good of eight
 */
export function historyFigures(records: readonly HistoryRecord[]): HistoryFigures {
  let good = 0;
  let bad = 0;
  for (const r of records) {
    if (r.result.jiXiong.includes('吉')) good += 1;
    if (r.result.jiXiong.includes('凶')) bad += 1;
  }
  return { total: records.length, good, bad, goodRate: percent(good, records.length) };
}

/**
 * The readings grouped by palace name, largest group first; equal groups
 * keep the order in which their names first occur (newest first).
 *
 * @example palaceTags(records).map((t) => `${t.palaceName} ${t.share}%`) // ['赤口 50%', '大安 50%']
 */
export function palaceTags(records: readonly HistoryRecord[]): PalaceTag[] {
  const groups = new Map<string, { count: number; jiXiong: string }>();
  for (const r of records) {
    const group = groups.get(r.result.palaceName);
    if (group) group.count += 1;
    else groups.set(r.result.palaceName, { count: 1, jiXiong: r.result.jiXiong });
  }
  // Map keeps insertion order and sort is stable, so ties stay in first-seen order.
  return [...groups]
    .map(([palaceName, { count, jiXiong }]) => ({
      palaceName,
      count,
      jiXiong,
      share: percent(count, records.length),
      good: jiXiong.includes('吉'),
    }))
    .sort((a, b) => b.count - a.count);
}

/**
 * The chart view of the readings, oldest first; readings of the same
 * moment keep their stored order.
 *
 * @example chartRecords(records)[0].score // 92 for a reading of 大安
 */
export function chartRecords(records: readonly HistoryRecord[]): ChartRecord[] {
  return records
    .map((r) => ({
      timestamp: r.timestamp,
      palace: r.result.palace,
      palaceName: r.result.palaceName,
      jiXiong: r.result.jiXiong,
      score: isPalace(r.result.palace) ? palaceBaseScore(r.result.palace) : unknownPalaceScore,
    }))
    .sort((a, b) => a.timestamp - b.timestamp);
}
