/**
 * The calendar adapter: Gregorian dates in the Chinese calendar, the local
 * clock, and the texts built from them. These are the engine's only readers
 * of the clock; everything else receives dates and hours as arguments.
 */

import { hourBranchNames, hourRanges, lunarDayNames, lunarMonthNames } from '../palace';
import { dayPillar, heavenlyStems, lunarDate, monthPillar, yearPillar } from './lunar';

export { heavenlyStems };

/** A Gregorian day seen in the Chinese calendar. */
export interface LunarDay {
  /** The Gregorian number of the year in which the lunar year began. */
  year: number;
  /** 1..12; a leap month carries the number of the month it follows. */
  month: number;
  day: number;
  isLeap: boolean;
  /** The day's sexagenary name, stem first, e.g. 甲子. */
  ganZhiDay: string;
}

/** Today's local Gregorian date. */
export interface TodayInfo {
  year: number;
  month: number;
  day: number;
  /** "星期日" … "星期六". */
  weekday: string;
}

/** One double-hour (时辰); screens append 时 to the name themselves. */
export interface DoubleHourInfo {
  index: number;
  name: string;
  timeRange: string;
}

const weekdayChars = '日一二三四五六';

function isClockHour(hour: number): boolean {
  return Number.isInteger(hour) && hour >= 0 && hour <= 23;
}

/**
 * The double-hour index of a clock hour, 0 (子) from 23:00; none outside 0..23.
 *
 * @example doubleHourIndex(23) // 0
 * @example doubleHourIndex(12) // 6
 */
export function doubleHourIndex(clockHour: number): number | undefined {
  return isClockHour(clockHour) ? Math.floor(((clockHour + 1) % 24) / 2) : undefined;
}

/**
 * A Gregorian date in the Chinese calendar, or none (with a log line) when
 * the date does not exist or lies outside 1900..2100.
 *
 * @example toLunarDay(2026, 5, 24) // { year: 2026, month: 4, day: 8, isLeap: false, ganZhiDay: '戊戌' }
 */
export function toLunarDay(year: number, month: number, day: number): LunarDay | undefined {
  try {
    const lunar = lunarDate(year, month, day);
    return { ...lunar, ganZhiDay: dayPillar(year, month, day) };
  } catch (error) {
    console.error('农历转换失败:', error);
    return undefined;
  }
}

/**
 * Today's local date, read from the clock.
 *
 * @example todayDate() // { year: 2026, month: 3, day: 1, weekday: '星期日' }
 */
export function todayDate(): TodayInfo {
  const now = new Date();
  return {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    weekday: `星期${weekdayChars[now.getDay()]}`,
  };
}

/**
 * Today's local date in the Chinese calendar; it turns at local midnight,
 * not at 23:00 when the 子 hour begins.
 */
export function todayLunarDay(): LunarDay | undefined {
  const { year, month, day } = todayDate();
  return toLunarDay(year, month, day);
}

/**
 * The double-hour index of the local clock at the moment of the call.
 *
 * @example currentHourIndex() // 6 between 11:00 and 12:59
 */
export function currentHourIndex(): number {
  return doubleHourIndex(new Date().getHours()) ?? 0;
}

/**
 * The double-hour of a clock hour 0..23, none for anything else.
 *
 * @example currentDoubleHour(23) // { index: 0, name: '子', timeRange: '23:00-00:59' }
 */
export function currentDoubleHour(clockHour: number): DoubleHourInfo | undefined {
  const index = doubleHourIndex(clockHour);
  if (index === undefined) return undefined;
  return { index, name: hourBranchNames[index], timeRange: hourRanges[index] };
}

/**
 * The lunar date as shown to the user, or '' for a day outside the calendar
 * and for none, so the result of `toLunarDay` can be passed as it is.
 *
 * @example lunarDateText({ year: 2026, month: 4, day: 8, isLeap: false, ganZhiDay: '' }) // '2026年 四月初八'
 * @example lunarDateText({ year: 2025, month: 6, day: 1, isLeap: true, ganZhiDay: '' }) // '2025年 闰六月初一'
 */
export function lunarDateText(lunarDay: LunarDay | undefined): string {
  if (!lunarDay) return '';
  const { year, month, day, isLeap } = lunarDay;
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return '';
  if (month < 1 || month > 12 || day < 1 || day > 30) return '';
  return `${year}年 ${isLeap ? '闰' : ''}${lunarMonthNames[month - 1]}${lunarDayNames[day - 1]}`;
}

/**
 * The hour pillar by 五鼠遁: the 子 hour of a day with stem index s has stem
 * index 2 × (s mod 5), and each later double-hour steps one stem on.
 *
 * @example hourPillar('丙', 6) // '甲午'
 */
function hourPillar(dayStem: string, hourIndex: number): string {
  const s = Math.max(0, heavenlyStems.indexOf(dayStem));
  return heavenlyStems[((s % 5) * 2 + hourIndex) % 10] + hourBranchNames[hourIndex];
}

/**
 * The four pillars (年 月 日 时) of a Gregorian date at a double-hour, or ''
 * when the date is not in the calendar or the index is not 0..11. The day
 * is the date passed: from 23:00 the hour is 子 but the day is still the
 * date before midnight.
 *
 * @example sexagenaryText(1986, 5, 29, 0) // '丙寅 癸巳 癸酉 壬子'
 */
export function sexagenaryText(
  year: number,
  month: number,
  day: number,
  hourIndex: number,
): string {
  if (!Number.isInteger(hourIndex) || hourIndex < 0 || hourIndex > 11) return '';
  let pillars: string[];
  try {
    pillars = [
      yearPillar(year, month, day),
      monthPillar(year, month, day),
      dayPillar(year, month, day),
    ];
  } catch (error) {
    console.error('农历转换失败:', error);
    return '';
  }
  const dayStem = toLunarDay(year, month, day)?.ganZhiDay[0] ?? '甲';
  return [...pillars, hourPillar(dayStem, hourIndex)].join(' ');
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A local time stamp "YYYY/MM/DD HH:mm", or '' for a value that is no time.
 *
 * @example formatDateTime(new Date(2026, 2, 5, 9, 7, 45).getTime()) // '2026/03/05 09:07'
 */
export function formatDateTime(milliseconds: number): string {
  if (!Number.isFinite(milliseconds)) return '';
  const date = new Date(milliseconds);
  const year = date.getFullYear();
  if (Number.isNaN(year)) return '';
  return `${String(year).padStart(4, '0')}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
