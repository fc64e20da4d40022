/*
 * Compares the table-driven lunar functions with an independent calendar library over their whole
 * range, then pins a few pillar turns, rejected dates and leap years by hand. The last test scans
 * the source tree to keep that library out of shipped code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Solar } from 'lunar-javascript';
import { describe, expect, it } from 'vitest';
import { dayPillar, isGregorianDate, lunarDate, monthPillar, yearPillar } from './lunar';

const dayMs = 86_400_000;

describe('lunar runtime against the calendar library', () => {
  it('agrees on every day from 1900-01-01 to 2100-12-31', () => {
    const mismatches: string[] = [];
    const end = Date.UTC(2100, 11, 31);
    // Stepping in UTC keeps each step exactly one calendar day; local time could skip or repeat a
    // date when clocks change.
    for (let t = Date.UTC(1900, 0, 1); t <= end; t += dayMs) {
      const date = new Date(t);
      const y = date.getUTCFullYear();
      const m = date.getUTCMonth() + 1;
      const d = date.getUTCDate();
      const expected = Solar.fromYmd(y, m, d).getLunar();
      const mine = lunarDate(y, m, d);
      // The library marks a leap month by a negative number, so it is split into month number and
      // flag to match isLeap.
      const want = [
        expected.getYear(),
        Math.abs(expected.getMonth()),
        expected.getDay(),
        expected.getMonth() < 0,
        expected.getYearInGanZhiByLiChun(),
        expected.getMonthInGanZhi(),
        expected.getDayInGanZhi(),
      ].join(' ');
      const got = [
        mine.year,
        mine.month,
        mine.day,
        mine.isLeap,
        yearPillar(y, m, d),
        monthPillar(y, m, d),
        dayPillar(y, m, d),
      ].join(' ');
      if (got !== want) mismatches.push(`${y}-${m}-${d}: got ${got}, want ${want}`);
    }
    // Cutting the list to 20 keeps a failure readable and cannot hide one, as the slice is empty
    // only when the list is.
    expect(mismatches.slice(0, 20)).toEqual([]);
  }, 60_000);

  it.each([
    // 立春 2025 falls on 3 February: the year and month pillars turn that day.
    [2025, 2, 2, '甲辰', '丁丑'],
    [2025, 2, 3, '乙巳', '戊寅'],
    // Before 小寒 January still belongs to the 子 month of the year before.
    [1900, 1, 1, '己亥', '丙子'],
  ])('turns pillars on the day of the term: %i-%i-%i', (y, m, d, year, month) => {
    expect([yearPillar(y, m, d), monthPillar(y, m, d)]).toEqual([year, month]);
  });

  it.each([
    [1899, 12, 31],
    [2101, 1, 1],
    [2023, 2, 29],
    [2024, 13, 1],
    [2024, 4, 31],
    [2024, 1, 0],
    [2024.5, 1, 1],
    [Number.NaN, 1, 1],
  ])('rejects %s-%s-%s with a RangeError', (y, m, d) => {
    // Each function must reject a bad date itself, because the adapter relies on the throw to
    // return undefined or an empty text.
    for (const f of [lunarDate, yearPillar, monthPillar, dayPillar]) {
      expect(() => f(y, m, d)).toThrow(RangeError);
    }
  });

  it('knows the Gregorian leap-year rule', () => {
    // 1900 and 2100 divide by 100 but not by 400, so they have no 29 February; 2000 does.
    expect([2000, 1900, 2024, 2100].map((y) => isGregorianDate(y, 2, 29))).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });
});

describe('bundle guard', () => {
  // The library is large; the shipped code reads the generated table instead.
  it('no shipped module under src/ imports the calendar library', () => {
    const root = join(import.meta.dirname, '../..');
    // Tests and declaration files are left out because they may name the library.
    const offenders = (readdirSync(root, { recursive: true }) as string[])
      .filter((file) => /\.(ts|tsx|js|jsx|mjs)$/.test(file))
      .filter((file) => !/\.test\.(ts|tsx)$|\.d\.ts$/.test(file))
      .filter((file) =>
        /from\s+['"]lunar-javascript['"]|require\(\s*['"]lunar-javascript/.test(
          readFileSync(join(root, file), 'utf8'),
        ),
      );
    expect(offenders).toEqual([]);
  });
});
