/*
 * Pins the calendar adapter's answers with fixed dates on both sides of its turning points: new
 * year, a leap month, 立春, midnight and 23:00. Conversions and texts get their dates as arguments,
 * while the clock readers run under fake timers. Bad input must come back as undefined or an empty
 * string, never as an exception. Failed date conversions also log an error, so the tests that
 * provoke them replace console.error with a silent spy and restore it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  currentDoubleHour,
  currentHourIndex,
  doubleHourIndex,
  formatDateTime,
  heavenlyStems,
  lunarDateText,
  sexagenaryText,
  todayDate,
  todayLunarDay,
  toLunarDay,
} from './index';

describe('double-hours', () => {
  // The index is floor(((h + 1) mod 24) / 2): 23 gives 0, 0 gives floor(0.5) = 0, and 1 gives 1.
  it('maps every clock hour to its double-hour, 子 from 23:00', () => {
    const hours = Array.from({ length: 24 }, (_, h) => doubleHourIndex(h));
    expect(hours).toEqual([
      0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 0,
    ]);
  });

  it.each([24, -1, 1.5, Number.NaN])('has no double-hour for clock hour %s', (h) => {
    expect(doubleHourIndex(h)).toBeUndefined();
    expect(currentDoubleHour(h)).toBeUndefined();
  });

  it.each([
    [23, { index: 0, name: '子', timeRange: '23:00-00:59' }],
    [0, { index: 0, name: '子', timeRange: '23:00-00:59' }],
    [12, { index: 6, name: '午', timeRange: '11:00-12:59' }],
    [22, { index: 11, name: '亥', timeRange: '21:00-22:59' }],
  ])('currentDoubleHour(%i)', (h, info) => {
    // Index 0 is a real answer for hours 23 and 0, so the lookup has to test for undefined, not
    // for a falsy index.
    expect(currentDoubleHour(h)).toEqual(info);
  });
});

describe('toLunarDay', () => {
  let errorLog: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    errorLog = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    errorLog.mockRestore();
  });

  // Lunar months have 29 or 30 days, so the day before new year is 29 in one case and 30 in the
  // other.
  it.each([
    // Chinese New Year 2027 and 2030, and the days before them.
    [2027, 2, 6, { year: 2027, month: 1, day: 1, isLeap: false, ganZhiDay: '丙辰' }],
    [2027, 2, 5, { year: 2026, month: 12, day: 29, isLeap: false, ganZhiDay: '乙卯' }],
    [2030, 2, 3, { year: 2030, month: 1, day: 1, isLeap: false, ganZhiDay: '己巳' }],
    [2030, 2, 2, { year: 2029, month: 12, day: 30, isLeap: false, ganZhiDay: '戊辰' }],
    // The leap sixth month of 2025 keeps the number 6; 七月 follows it.
    [2025, 7, 25, { year: 2025, month: 6, day: 1, isLeap: true, ganZhiDay: '乙未' }],
    [2025, 8, 22, { year: 2025, month: 6, day: 29, isLeap: true, ganZhiDay: '癸亥' }],
    [2025, 8, 23, { year: 2025, month: 7, day: 1, isLeap: false, ganZhiDay: '甲子' }],
    // Both ends of the table.
    [1900, 1, 1, { year: 1899, month: 12, day: 1, isLeap: false, ganZhiDay: '甲戌' }],
    [2100, 12, 31, { year: 2100, month: 12, day: 1, isLeap: false, ganZhiDay: '丁未' }],
  ])('%i-%i-%i', (y, m, d, lunar) => {
    expect(toLunarDay(y, m, d)).toEqual(lunar);
    expect(errorLog).not.toHaveBeenCalled();
  });

  it.each([
    [1899, 12, 31],
    [2101, 1, 1],
    [2024, 2, 30],
    [2024, 13, 1],
    [2024, 0, 10],
    [2024, 6, 1.5],
  ])('gives none for %s-%s-%s and logs the failure', (y, m, d) => {
    // The RangeError thrown by the lunar functions is caught in toLunarDay; callers see only
    // undefined and the log line.
    expect(toLunarDay(y, m, d)).toBeUndefined();
    expect(errorLog).toHaveBeenCalledWith('农历转换失败:', expect.any(RangeError));
  });
});

describe('lunarDateText', () => {
  it.each([
    [2026, 5, 24, '2026年 四月初八'],
    [2025, 7, 25, '2025年 闰六月初一'],
    [2027, 2, 6, '2027年 正月初一'],
    [2027, 2, 5, '2026年 腊月廿九'],
  ])('%i-%i-%i reads %s', (y, m, d, text) => {
    const lunar = toLunarDay(y, m, d);
    expect(lunar && lunarDateText(lunar)).toBe(text);
  });

  it.each([
    { year: 2026, month: 13, day: 1 },
    { year: 2026, month: 0, day: 1 },
    { year: 2026, month: 4, day: 31 },
    { year: Number.NaN, month: 4, day: 8 },
  ])('is empty outside the calendar: %o', (fields) => {
    // isLeap and ganZhiDay are valid in each case, so the number checks alone must give the empty
    // text.
    expect(lunarDateText({ ...fields, isLeap: false, ganZhiDay: '甲子' })).toBe('');
  });

  it('is empty for the none of a failed conversion', () => {
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(lunarDateText(toLunarDay(2101, 1, 1))).toBe('');
    // The cast gets null past the type; the falsy check treats it like undefined.
    expect(lunarDateText(null as unknown as undefined)).toBe('');
    errorLog.mockRestore();
  });
});

describe('sexagenaryText', () => {
  // 2026-03-01 is a 甲 day; the next nine days run through the other stems.
  it.each([
    [1, '甲', '甲子'],
    [2, '乙', '丙子'],
    [3, '丙', '戊子'],
    [4, '丁', '庚子'],
    [5, '戊', '壬子'],
    [6, '己', '甲子'],
    [7, '庚', '丙子'],
    [8, '辛', '戊子'],
    [9, '壬', '庚子'],
    [10, '癸', '壬子'],
  ])('2026-03-%i, a %s day, starts with %s', (day, stem, ziPillar) => {
    // Confirms the day's stem first, so that a wrong day pillar is not mistaken for a wrong hour
    // pillar below.
    expect(toLunarDay(2026, 3, day)?.ganZhiDay[0]).toBe(stem);
    // The fourth pillar is the hour's. Stems five apart share a start: 甲 (0) and 己 (5) both give 2
    // × (s mod 5) = 0, hence 甲子.
    expect(sexagenaryText(2026, 3, day, 0).split(' ')[3]).toBe(ziPillar);
  });

  it.each([
    [1, 11, '乙亥'], // 甲 day
    [5, 11, '癸亥'], // 戊 day
    [3, 6, '甲午'], // 丙 day
  ])('2026-03-%i at hour %i gives %s', (day, hourIndex, pillar) => {
    // For 戊, index 4, at hour 11: (4 × 2 + 11) mod 10 = 9, which is 癸, joined with branch 11, 亥.
    expect(sexagenaryText(2026, 3, day, hourIndex).split(' ')[3]).toBe(pillar);
  });

  it.each([
    [1986, 5, 29, 0, '丙寅 癸巳 癸酉 壬子'],
    // 立春 2025 falls on 3 February: year and month turn that day, not at new year.
    [2025, 2, 2, 6, '甲辰 丁丑 壬寅 丙午'],
    [2025, 2, 3, 6, '乙巳 戊寅 癸卯 戊午'],
    // Chinese New Year 2030 comes before 立春: still a 己酉 year.
    [2030, 2, 3, 0, '己酉 丁丑 己巳 甲子'],
  ])('%i-%i-%i at hour %i is %s', (y, m, d, hourIndex, text) => {
    expect(sexagenaryText(y, m, d, hourIndex)).toBe(text);
  });

  it('is empty for a bad double-hour or a date outside the calendar', () => {
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A bad index returns before any pillar is computed, so these four calls log nothing.
    expect([-1, 12, 1.5, Number.NaN].map((h) => sexagenaryText(2026, 3, 1, h))).toEqual([
      '',
      '',
      '',
      '',
    ]);
    expect(sexagenaryText(2024, 2, 30, 0)).toBe('');
    expect(sexagenaryText(2101, 1, 1, 0)).toBe('');
    // The log lines come from the two bad dates, caught when the year pillar throws.
    expect(errorLog).toHaveBeenCalledWith('农历转换失败:', expect.any(RangeError));
    errorLog.mockRestore();
  });

  it('lists the ten stems in order', () => {
    // The hour pillar is computed from positions in this list, so a changed order would shift its
    // stems.
    expect(heavenlyStems.join('')).toBe('甲乙丙丁戊己庚辛壬癸');
  });
});

describe('formatDateTime', () => {
  it.each([
    [new Date(2026, 2, 5, 9, 7, 45), '2026/03/05 09:07'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025/12/31 23:59'],
    [new Date(2026, 0, 1, 0, 0), '2026/01/01 00:00'],
  ])('%s → %s', (date, text) => {
    // Seconds are cut off, not rounded: 23:59:59 stays 23:59. The dates are built and read in
    // local time, so the zone does not matter.
    expect(formatDateTime(date.getTime())).toBe(text);
  });

  // 1e20 is finite but beyond what a Date can hold, so it passes the first check and is caught by
  // the NaN year.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 1e20])('is empty for %s', (ms) => {
    expect(formatDateTime(ms)).toBe('');
  });
});

describe('clock readers', () => {
  beforeEach(() => {
    // Fake timers also replace Date, which lets setSystemTime decide what the clock readers see.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [new Date(2026, 2, 1, 10, 0), { year: 2026, month: 3, day: 1, weekday: '星期日' }],
    [new Date(2026, 2, 2, 10, 0), { year: 2026, month: 3, day: 2, weekday: '星期一' }],
    [new Date(2026, 2, 7, 23, 59), { year: 2026, month: 3, day: 7, weekday: '星期六' }],
  ])('todayDate at %s', (now, today) => {
    vi.setSystemTime(now);
    expect(todayDate()).toEqual(today);
  });

  it('turns the lunar day at midnight, the double-hour at 23:00', () => {
    // Months count from 0 here, so this is 5 February 2027, the eve of Chinese New Year.
    vi.setSystemTime(new Date(2027, 1, 5, 23, 30));
    expect(currentHourIndex()).toBe(0);
    expect(todayLunarDay()).toMatchObject({ year: 2026, month: 12, day: 29 });
    vi.setSystemTime(new Date(2027, 1, 6, 0, 10));
    expect(currentHourIndex()).toBe(0);
    // Forty minutes later the double-hour is still 子, but the lunar day has moved on to the new
    // year.
    expect(todayLunarDay()).toMatchObject({ year: 2027, month: 1, day: 1 });
    vi.setSystemTime(new Date(2027, 1, 6, 12, 0));
    expect(currentHourIndex()).toBe(6);
  });
});
