/**
 * A small Chinese calendar over the packed table in lunarTable.ts.
 *
 * Each function here takes a Gregorian date (year, month 1..12, day) and
 * throws a RangeError for a date that does not exist or lies outside the
 * table; the adapter in index.ts turns that into "no date". Conventions:
 * the year pillar changes on the day of 立春, the month pillar on the day of
 * each 节, the day pillar at midnight of the Gregorian date.
 */

import { hourBranchNames } from '../palace';
import {
  firstJieYear,
  firstLunarYear,
  jieBase,
  jieDays,
  lastJieYear,
  lastLunarYear,
  lunarYears,
} from './lunarTable';

/** The ten heavenly stems, 甲 at index 0. */
export const heavenlyStems: readonly string[] = [
  '甲',
  '乙',
  '丙',
  '丁',
  '戊',
  '己',
  '庚',
  '辛',
  '壬',
  '癸',
];

/** A Gregorian day in the lunar calendar; a leap month keeps its ordinary number. */
export interface LunarDate {
  year: number;
  month: number;
  day: number;
  isLeap: boolean;
}

const dayMs = 86_400_000;
const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Remainder that is never negative. @example mod(-1, 12) // 11 */
function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** Days since 1970-01-01 of a Gregorian date, free of any time zone. */
function epochDay(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / dayMs;
}

/**
 * Whether the numbers name a real Gregorian date.
 *
 * @example isGregorianDate(2024, 2, 29) // true
 * @example isGregorianDate(2023, 2, 29) // false
 */
export function isGregorianDate(year: number, month: number, day: number): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  const leapYear = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return day <= (month === 2 && leapYear ? 29 : monthLengths[month - 1]);
}

function checkDate(year: number, month: number, day: number): void {
  if (!isGregorianDate(year, month, day)) {
    throw new RangeError(`not a Gregorian date: ${year}-${month}-${day}`);
  }
  if (year < firstJieYear || year > lastJieYear) {
    throw new RangeError(`outside the calendar table (${firstJieYear}-${lastJieYear}): ${year}`);
  }
}

function packed(table: string, index: number): number {
  return Number.parseInt(table.slice(index * 6, index * 6 + 6), 16);
}

/** The sexagenary name of a cycle position: stem and branch advance together. */
function cycleName(stem: number, branch: number): string {
  return heavenlyStems[mod(stem, 10)] + hourBranchNames[mod(branch, 12)];
}

/** The day of the month on which that Gregorian month's 节 falls. */
function jieDay(year: number, month: number): number {
  const bits = packed(jieDays, year - firstJieYear);
  return jieBase[month - 1] + ((bits >> (2 * (month - 1))) & 3);
}

/**
 * The lunar year, month and day of a Gregorian date.
 *
 * @example lunarDate(2027, 2, 6) // { year: 2027, month: 1, day: 1, isLeap: false }
 * @example lunarDate(2025, 7, 25) // { year: 2025, month: 6, day: 1, isLeap: true }
 */
export function lunarDate(year: number, month: number, day: number): LunarDate {
  checkDate(year, month, day);
  const target = epochDay(year, month, day);
  let lunarYear = year;
  let entry = packed(lunarYears, lunarYear - firstLunarYear);
  let start = epochDay(lunarYear, 1, 1) + (entry >>> 17);
  if (target < start) {
    lunarYear -= 1;
    entry = packed(lunarYears, lunarYear - firstLunarYear);
    start = epochDay(lunarYear, 1, 1) + (entry >>> 17);
  }
  const leap = (entry >>> 13) & 15;
  let offset = target - start;
  for (let position = 0; position < (leap ? 13 : 12); position++) {
    const length = 29 + ((entry >>> position) & 1);
    if (offset < length) {
      // With a leap month, the months after it sit one place further on.
      const isLeap = leap > 0 && position === leap;
      const number = leap > 0 && position >= leap ? position : position + 1;
      return { year: lunarYear, month: number, day: offset + 1, isLeap };
    }
    offset -= length;
  }
  throw new RangeError(`lunar year ${lunarYear} (${firstLunarYear}-${lastLunarYear}) is too short`);
}

/**
 * The year pillar; the year turns on the day of 立春.
 *
 * @example yearPillar(2025, 2, 2) // '甲辰'
 * @example yearPillar(2025, 2, 3) // '乙巳'
 */
export function yearPillar(year: number, month: number, day: number): string {
  checkDate(year, month, day);
  const pillarYear = month > 2 || (month === 2 && day >= jieDay(year, 2)) ? year : year - 1;
  return cycleName(pillarYear - 4, pillarYear - 4);
}

/**
 * The month pillar; the month turns on the day of each 节.
 *
 * @example monthPillar(1986, 5, 29) // '癸巳'
 */
export function monthPillar(year: number, month: number, day: number): string {
  checkDate(year, month, day);
  // Months counted without a break since year 0; 0 is the 小寒 month (丑)
  // of year 0, whose stem is 丁.
  const count = year * 12 + (day >= jieDay(year, month) ? month - 1 : month - 2);
  return cycleName(count + 3, count + 1);
}

/**
 * The day pillar of a Gregorian date.
 *
 * @example dayPillar(1970, 1, 1) // '辛巳'
 */
export function dayPillar(year: number, month: number, day: number): string {
  checkDate(year, month, day);
  const n = epochDay(year, month, day);
  return cycleName(n + 7, n + 5);
}
