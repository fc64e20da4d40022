/**
 * What the home screen reads when it opens, and the small texts and tones
 * it derives from that. Pure functions over their arguments, so the screen
 * itself only lays things out.
 */

import {
  castByTime,
  hourNames,
  hourRanges,
  type LunarDay,
  lunarDayNames,
  lunarMonthNames,
  type Palace,
  palaceName,
  type TodayInfo,
} from '../../engine';
import { fortuneTone, type HistoryRecord } from '../../shell';

/**
 * Today's palace: the time cast of the lunar month and day at a double-hour,
 * or none when the calendar knows no lunar day for today.
 *
 * @example todayPalace({ year: 2026, month: 4, day: 8, isLeap: false, ganZhiDay: '戊戌' }, 5) // 4 (赤口)
 * @example todayPalace(undefined, 5) // undefined
 */
export function todayPalace(lunar: LunarDay | undefined, hourIndex: number): Palace | undefined {
  return lunar ? castByTime(lunar.month, lunar.day, hourIndex).palace : undefined;
}

/**
 * The lunar date as the hero card shows it, or '' without a lunar day.
 *
 * @example lunarText({ year: 2026, month: 4, day: 8, isLeap: false, ganZhiDay: '' }) // '农历四月初八'
 * @example lunarText({ year: 2025, month: 6, day: 1, isLeap: true, ganZhiDay: '' }) // '农历闰六月初一'
 */
export function lunarText(lunar: LunarDay | undefined): string {
  if (!lunar) return '';
  const month = lunarMonthNames[lunar.month - 1];
  const day = lunarDayNames[lunar.day - 1];
  if (month === undefined || day === undefined) return '';
  return `农历${lunar.isLeap ? '闰' : ''}${month}${day}`;
}

/**
 * The Gregorian date with its weekday, numbers without leading zeros.
 *
 * @example dateText({ year: 2026, month: 5, day: 4, weekday: '星期一' }) // '2026年5月4日 星期一'
 */
export function dateText(today: TodayInfo): string {
  return `${today.year}年${today.month}月${today.day}日 ${today.weekday}`;
}

/**
 * The tone of a stored reading's fortune word in the recent list, which
 * knows only good and bad.
 *
 * @example recentTone('平') // 'bad'
 */
export function recentTone(jiXiong: string): 'good' | 'bad' {
  return fortuneTone(jiXiong) === 'good' ? 'good' : 'bad';
}

/**
 * The bar width in per cent, kept inside 0..100 whatever the score.
 *
 * @example decisionBarWidth(120) // '100%'
 */
export function decisionBarWidth(score: number): string {
  const pct = Number.isFinite(score) ? Math.min(100, Math.max(0, score)) : 0;
  return `${pct}%`;
}

/**
 * What a recent row says about a reading: its question, else its category,
 * else "占卜".
 *
 * @example recentRowText({ question: '', category: '其他' }) // '其他'
 */
export function recentRowText(record: Pick<HistoryRecord, 'question' | 'category'>): string {
  return record.question || record.category || '占卜';
}

/** How many stored readings landed on one palace name. */
export interface PalaceCount {
  palaceName: string;
  count: number;
  /** The colour stored with the newest reading of that name. */
  color: string;
}

/**
 * The number of readings per palace name, most frequent first; names with
 * equal counts keep the order in which they first occur in the list, which
 * is newest first.
 *
 * @example palaceCounts(records of 空亡, 大安, 空亡) // [{ palaceName: '空亡', count: 2, … }, { palaceName: '大安', count: 1, … }]
 */
export function palaceCounts(
  records: readonly { result: { palaceName: string; color: string } }[],
): PalaceCount[] {
  const counts = new Map<string, PalaceCount>();
  for (const { result } of records) {
    const seen = counts.get(result.palaceName);
    if (seen) seen.count += 1;
    else
      counts.set(result.palaceName, {
        palaceName: result.palaceName,
        count: 1,
        color: result.color,
      });
  }
  // Map keeps insertion order and the sort is stable, so ties stay in first-seen order.
  return [...counts.values()].sort((a, b) => b.count - a.count);
}

/**
 * The statistic tags, at most six, "{palaceName} ×{count}".
 *
 * @example statTags([{ palaceName: '大安', count: 3 }]) // ['大安 ×3']
 */
export function statTags(counts: readonly PalaceCount[]): string[] {
  return counts.slice(0, 6).map((c) => `${c.palaceName} ×${c.count}`);
}

/** The statistics card appears only above this many readings. */
export const statsThreshold = 3;

/** Whether the statistics card shows for a reading count. @example showsStats(4) // true */
export function showsStats(readingCount: number): boolean {
  return readingCount > statsThreshold;
}

// The mood word of each palace's day, after its character: steady, slow,
// swift, guarded, harmonious, still.
const dayWords: Readonly<Record<Palace, string>> = {
  1: '稳进日',
  2: '缓行日',
  3: '报喜日',
  4: '慎言日',
  5: '和合日',
  6: '守静日',
};

/**
 * The short caption that opens the guidance kicker: the palace name and the
 * kind of day it makes.
 *
 * @example dayCaption(2) // '留连缓行日'
 */
export function dayCaption(palace: Palace): string {
  return `${palaceName(palace)}${dayWords[palace] ?? ''}`;
}

/**
 * The double-hour today's palace stands for, as the today card names it.
 *
 * @example hourLabel(3) // '卯时 · 05:00–06:59'
 */
export function hourLabel(hourIndex: number): string {
  const name = hourNames[hourIndex];
  const range = hourRanges[hourIndex];
  return name === undefined || range === undefined ? '' : `${name} · ${range.replace('-', '–')}`;
}

/** Everything the home screen reads once when it opens. */
export interface HomeSnapshot {
  /** None when the calendar has no lunar day for today. */
  palace: Palace | undefined;
  /** The double-hour the palace was found for. */
  hourIndex: number;
  lunarText: string;
  dateText: string;
  /** The three newest readings. */
  recent: HistoryRecord[];
  readingCount: number;
  counts: PalaceCount[];
}

/**
 * The home screen's reading of the moment it opens, from the calendar's
 * lunar day, the current double-hour, today's date and the stored history
 * (newest first).
 *
 * @example homeSnapshot(undefined, 5, today, []).palace // undefined
 */
export function homeSnapshot(
  lunar: LunarDay | undefined,
  hourIndex: number,
  today: TodayInfo,
  history: readonly HistoryRecord[],
): HomeSnapshot {
  return {
    palace: todayPalace(lunar, hourIndex),
    hourIndex,
    lunarText: lunarText(lunar),
    dateText: dateText(today),
    recent: history.slice(0, 3),
    readingCount: history.length,
    counts: palaceCounts(history),
  };
}

/**
 * Names the moment today's palace stands for: the local date and the
 * double-hour. It changes at every odd hour, when the double-hour turns,
 * and at midnight, when the day does.
 *
 * @example momentKey(new Date(2026, 4, 24, 6, 50)) // '2026-5-24-3'
 */
export function momentKey(now: Date): string {
  const hour = Math.floor(((now.getHours() + 1) % 24) / 2);
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}-${hour}`;
}

/**
 * Milliseconds from a time to the next change of `momentKey`: the next odd
 * hour, or midnight after 23:00.
 *
 * @example msToNextMoment(new Date(2026, 4, 24, 6, 50)) // 600000 (07:00)
 * @example msToNextMoment(new Date(2026, 4, 24, 23, 30)) // 1800000 (00:00)
 */
export function msToNextMoment(now: Date): number {
  const h = now.getHours();
  const next = h % 2 === 0 ? h + 1 : Math.min(h + 2, 24);
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), next);
  return Math.max(0, at.getTime() - now.getTime());
}
