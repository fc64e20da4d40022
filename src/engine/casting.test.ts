/*
 * Holds the palace table and the three ways of casting, by time, by numbers and at random, to
 * exact results. The casts share one rule: a count starts on a palace as 1, goes round the six,
 * and the palace it ends on is where the next count starts. Random casts are compared with
 * castByTime, so the draw and the count are tested apart. Where an exact random result is
 * expected, the source of random numbers is passed in.
 */
import { describe, expect, it } from 'vitest';
import { notWholeNumberMessage, numberTooLargeMessage } from './casting';
import {
  buildDivinationResult,
  castByNumbers,
  castByTime,
  castRandom,
  Palace,
  palaceBaseScore,
  palaceOrder,
  palaceTheme,
  timeCountingSteps,
} from './index';

describe('palace model', () => {
  it.each([
    [1, '大安', "Dà'ān", '大吉', '木', ['寅', '卯'], [1, 5, 7], '东方', '青龙', '#2d7d46', 92],
    [2, '留连', 'Liúlián', '凶', '水', ['辰', '巳'], [2, 6, 10], '东南', '朱雀', '#1a5276', 38],
    [3, '速喜', 'Sùxǐ', '大吉', '火', ['午', '未'], [3, 5, 11], '南方', '腾蛇', '#c0392b', 88],
    [4, '赤口', 'Chìkǒu', '凶', '金', ['申', '酉'], [4, 7, 10], '西方', '白虎', '#e67e22', 28],
    [5, '小吉', 'Xiǎojí', '大吉', '木', ['戌', '亥'], [5, 3, 8], '北方', '玄武', '#27ae60', 95],
    [6, '空亡', 'Kōngwáng', '大凶', '土', ['子', '丑'], [6, 10, 12], '中央', '勾陈', '#7f8c8d', 12],
  ] as const)(
    'palace %i is %s',
    (palace, palaceName, pinyin, jiXiong, wuXing, diZhi, numbers, direction, liuShen, color, score) => {
      const process = { description: 'x' };
      expect(buildDivinationResult(palace, process)).toEqual({
        palace,
        palaceName,
        pinyin,
        jiXiong,
        wuXing,
        diZhi,
        numbers,
        direction,
        liuShen,
        color,
        process,
      });
      // The score is looked up apart from the result; a defined score key on the result itself
      // would fail the toEqual above.
      expect(palaceBaseScore(palace)).toBe(score);
    },
  );

  it('keeps results independent of each other and of the table', () => {
    // One array is lengthened and the other overwritten in place, so a result that handed out the
    // table's own arrays would spoil the row for later casts.
    const a = castByNumbers([5]);
    a.numbers.push(99);
    a.diZhi[0] = '?';
    expect(castByNumbers([5]).numbers).toEqual([5, 3, 8]);
    expect(buildDivinationResult(Palace.XiaoJi, { description: '' })?.diZhi).toEqual(['戌', '亥']);
  });

  it('has no row outside 1..6', () => {
    // The cast is needed because the type admits only real palaces. The undefined from the builder
    // is also what the fallback in casting.ts tests for.
    for (const bad of [0, 7, Number.NaN, 2.5, -1]) {
      expect(buildDivinationResult(bad as Palace, { description: '' })).toBeUndefined();
      expect(palaceBaseScore(bad)).toBe(0);
      expect(palaceTheme(bad)).toBe('');
    }
    expect(palaceOrder).toEqual([1, 2, 3, 4, 5, 6]);
    expect(palaceTheme(Palace.KongWang)).toBe('theme-kong-wang');
  });
});

describe('castByTime', () => {
  // The third row traced: month 12 goes 11 steps on from 1, to 6; day 30 goes 29 steps from 6, to
  // 5; index 11 is the twelfth double-hour, 11 steps from 5, to 4.
  it.each([
    [3, 5, 2, [3, 1, 3], '速喜', '三月速喜起，初一至初五到大安，子时至寅时到速喜'],
    [1, 1, 0, [1, 1, 1], '大安', '正月大安起，初一至初一到大安，子时至子时到大安'],
    [12, 30, 11, [6, 5, 4], '赤口', '腊月空亡起，初一至三十到小吉，子时至亥时到赤口'],
    [4, 8, 5, [4, 5, 4], '赤口', '四月赤口起，初一至初八到小吉，子时至巳时到赤口'],
  ])('(%i, %i, %i)', (month, day, hour, [monthPos, dayPos, hourPos], name, description) => {
    const result = castByTime(month, day, hour);
    expect(result.palaceName).toBe(name);
    expect(result.palace).toBe(hourPos);
    expect(result.process).toEqual({ monthPos, dayPos, hourPos, description });
  });

  it('starts months 1 and 7 on 大安, 6 and 12 on 空亡', () => {
    // Day 1 and hour index 0 are both counts of 1, which stay where they start, so the final
    // palace is the month's own.
    expect([1, 7, 6, 12].map((m) => castByTime(m, 1, 0).palace)).toEqual([1, 1, 6, 6]);
  });

  it('stays inside the six palaces for inputs outside the pickers', () => {
    // Counts below 1 go backwards: 0, 0, -1 reaches 6, then 5, then 4. NaN and infinity fall back
    // to 1 and 2.7 is cut to 2, so the third row ends on 3.
    for (const [m, d, h] of [
      [0, 0, -1],
      [13, 31, 12],
      [Number.NaN, Number.POSITIVE_INFINITY, 2.7],
      [-100, -7, -13],
    ]) {
      expect(palaceOrder).toContain(castByTime(m, d, h).palace);
    }
  });

  it('gives the three counting steps', () => {
    expect(timeCountingSteps(3, 5, 2)).toEqual([
      { label: '❶ 大安起三月 → 速喜', palace: 3 },
      { label: '❷ 速喜起初五 → 大安', palace: 1 },
      { label: '❸ 大安起寅时 → 速喜 ✨', palace: 3 },
    ]);
  });
});

describe('castByNumbers', () => {
  it.each([
    [[7], undefined, 1, '报数 7，1数到大安'],
    [[12], undefined, 6, '报数 12，六余归空亡'],
    [[0], undefined, 6, '报数 0，六余归空亡'],
    [[6], undefined, 6, '报数 6，六余归空亡'],
    [[-8], undefined, 2, '报数 8，2数到留连'],
    [[3, 4], [3], 6, '报数 3, 4：速喜起，数4到空亡'],
    [[1, 0], [1], 6, '报数 1, 0：大安起，数0到空亡'],
    [[1, 6], [1], 6, '报数 1, 6：大安起，数6到空亡'],
    [[0, 3], [6], 2, '报数 0, 3：空亡起，数3到留连'],
    [[13, -2], [1], 2, '报数 13, 2：大安起，数2到留连'],
    [[3, 4, 5], [3, 6, 4], 4, '报数 3, 4, 5'],
    [[0, 1, 1], [6, 6, 6], 6, '报数 0, 1, 1'],
    [[5, 3, 8, 9], [5, 1, 2], 2, '报数 5, 3, 8'],
    [[9007199254740991], undefined, 1, '报数 9007199254740991，1数到大安'],
  ])('%j', (numbers, pos, palace, description) => {
    const result = castByNumbers(numbers);
    expect(result.palace).toBe(palace);
    // One number leaves pos undefined and two numbers fill only monthPos: in both cases the palace
    // reached last is found in result.palace alone.
    const [monthPos, dayPos, hourPos] = pos ?? [];
    const expected: Record<string, unknown> = { description };
    if (monthPos !== undefined) expected.monthPos = monthPos;
    if (dayPos !== undefined) expected.dayPos = dayPos;
    if (hourPos !== undefined) expected.hourPos = hourPos;
    // Absent positions are absent keys, not 0 or undefined values.
    expect(result.process).toStrictEqual(expected);
  });

  it('fails on an empty list, or on no list at all, with the message users see', () => {
    expect(() => castByNumbers([])).toThrowError(new Error('请至少输入一个数字'));
    // A string has a length too, so '12' would get past a bare length check; it is the array test
    // that turns it away.
    for (const none of [undefined, null, 7, '12']) {
      expect(() => castByNumbers(none as unknown as number[])).toThrowError(
        new Error('请至少输入一个数字'),
      );
    }
  });

  // Infinity is neither NaN nor a fraction, so it falls through to the size check and gets the
  // "too large" message. 2 ** 53 is the smallest positive whole number refused, one above the
  // largest accepted in the table before. One bad number among the first three refuses the whole
  // cast.
  it.each([
    [[Number.NaN], notWholeNumberMessage],
    [[Number.POSITIVE_INFINITY], numberTooLargeMessage],
    [[3, Number.NEGATIVE_INFINITY], numberTooLargeMessage],
    [[2.5], notWholeNumberMessage],
    [[Number('99999999999999999999')], numberTooLargeMessage],
    [[1, 2, 2 ** 53], numberTooLargeMessage],
  ])('refuses %j rather than count it inexactly', (numbers, message) => {
    expect(() => castByNumbers(numbers)).toThrowError(message);
  });

  it('ignores what comes after the third number, even if it is not countable', () => {
    // The list is cut to three before the numbers are checked, so the NaN is never looked at.
    expect(castByNumbers([5, 3, 8, Number.NaN])).toEqual(castByNumbers([5, 3, 8]));
  });
});

describe('castRandom', () => {
  it('draws month, day and hour each from its own random number', () => {
    // 0.99 * 12 floors to 11, so month 12; 0.5 * 30 is 15, so day 16; 0.25 * 12 is hour index 3,
    // with no 1 added.
    const draws = [0.99, 0.5, 0.25];
    const result = castRandom(() => draws.shift() ?? 0);
    expect(result).toEqual(castByTime(12, 16, 3));
  });

  it('draws from the platform when handed something that is no source, such as a tap event', () => {
    // A default parameter steps in only for undefined, so these values reach drawTime, where the
    // typeof check replaces them with Math.random. The draw is then unknown and only the range can
    // be tested.
    for (const notASource of [{ type: 'click' }, null, 0.5]) {
      const result = castRandom(notASource as unknown as () => number);
      expect(palaceOrder).toContain(result.palace);
      expect(result.process.hourPos).toBe(result.palace);
    }
  });

  it('covers the six palaces evenly over the whole draw space', () => {
    const counts = [0, 0, 0, 0, 0, 0];
    for (let m = 1; m <= 12; m++)
      for (let d = 1; d <= 30; d++)
        for (let h = 0; h < 12; h++) {
          const r = [(m - 1) / 12, (d - 1) / 30, h / 12];
          counts[castRandom(() => r.shift() ?? 0).palace - 1]++;
        }
    // For a given month and day the twelve double-hours make two full laps, two casts for each
    // palace; 360 such pairs give 720.
    expect(counts).toEqual(Array(6).fill((12 * 30 * 12) / 6));
  });
});
