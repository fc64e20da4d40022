/*
 * Checks the two caption builders of the result screen, one for the moment of a cast and one for
 * its method, each against a table of inputs and full expected strings. Where a method row needs a
 * count's description, it mostly takes it from castByTime or castByNumbers, so a change in the
 * engine's wording that the parser cannot read fails here.
 */
import { describe, expect, it, vi } from 'vitest';
import { castByNumbers, castByTime } from '../../engine';
import type { CastInput } from '../../shell';
import { castMethodLine, castMomentLine } from './castLines';

/**
 * Takes the month as 1..12 and builds the timestamp from local parts. castMomentLine reads it back
 * with local getters, so the expected clock text does not depend on the machine's time zone.
 */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();

describe('castMomentLine', () => {
  it.each([
    ['a winter morning', at(2026, 12, 26, 5, 30), '2026年12月26日 05:30 · 农历冬月十八 卯时'],
    ['single-digit month and day', at(2026, 3, 5, 9, 7), '2026年3月5日 09:07 · 农历正月十七 巳时'],
    // From 23:00 the hour is 子 while the lunar day is still the date's own.
    [
      'the 子 hour before midnight',
      at(2026, 5, 24, 23, 15),
      '2026年5月24日 23:15 · 农历四月初八 子时',
    ],
    ['a day of a leap month', at(2025, 7, 25, 12, 0), '2025年7月25日 12:00 · 农历闰六月初一 午时'],
    ['a date outside the calendar', at(2150, 1, 1, 8, 0), '2150年1月1日 08:00 · 辰时'],
    ['no time at all', Number.NaN, ''],
  ])('%s', (_, timestamp, line) => {
    // The calendar logs a date outside its table; that line is not this test's concern.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(castMomentLine(timestamp)).toBe(line);
    log.mockRestore();
  });
});

describe('castMethodLine', () => {
  const asked = { category: '事业', question: '能成吗' };
  // Each row holds a title, the input, the description and the expected line. The description
  // matters only to random rows, since time and number inputs return before it is read. The 正月初一子时
  // row guards the lowest values: 子 is found at index 0, which must count as an hour, so only a
  // negative index means not found.
  const cases: [string, CastInput | undefined, string | undefined, string][] = [
    [
      'time: the counted pickers',
      { type: 'time', month: 11, day: 18, hour: 3, ...asked },
      castByTime(11, 18, 3).process.description,
      '时间起卦 · 冬月十八卯时',
    ],
    [
      'time: pickers out of range',
      { type: 'time', month: 13, day: 18, hour: 3, ...asked },
      undefined,
      '时间起卦',
    ],
    ['numbers: two', { type: 'number', numbers: [3, 8], ...asked }, undefined, '报数 3、8'],
    [
      'numbers: only three count',
      { type: 'number', numbers: [3, 8, 12, 40], ...asked },
      castByNumbers([3, 8, 12]).process.description,
      '报数 3、8、12',
    ],
    ['numbers: none kept', { type: 'number', numbers: [], ...asked }, undefined, '报数'],
    [
      'random: the draw from the count',
      { type: 'random', ...asked },
      castByTime(10, 3, 5).process.description,
      '随机起卦 · 十月初三巳时',
    ],
    [
      'random: the draw of 正月初一子时',
      { type: 'random' },
      castByTime(1, 1, 0).process.description,
      '随机起卦 · 正月初一子时',
    ],
    ['random: a description of no time count', { type: 'random' }, '报数 5', '随机起卦'],
    ['no input at all', undefined, undefined, '随机起卦'],
  ];
  it.each(cases)('%s', (_, input, description, line) => {
    // An undefined description passes no process at all, which covers the optional second
    // argument.
    expect(castMethodLine(input, description === undefined ? undefined : { description })).toBe(
      line,
    );
  });
});
