/*
 * Checks how typed number fields become numbers, and how a finished reading becomes the three
 * steps played on the palm. The field tests go text by text, then over a row of three fields. The
 * step tests cast with the engine first and pass castSteps that result with the input it came
 * from.
 */
import { describe, expect, it } from 'vitest';
import { castByNumbers, castByTime, castRandom } from '../../engine';
import { parseNumberField, parseNumberFields } from './parseNumbers';
import { castSteps } from './steps';

describe('number fields', () => {
  // Nothing is trimmed before matching, so a leading space gives 0, and reading stops at the first
  // character that is no digit: '12e3' gives 12.
  it.each([
    ['', undefined],
    ['7', 7],
    ['-5', -5],
    ['2.7', 2],
    ['abc', 0],
    ['+3', 3],
    [' 4', 0],
    ['12e3', 12],
    ['-', 0],
    ['007', 7],
  ])('%j → %j', (text, n) => {
    expect(parseNumberField(text)).toBe(n);
  });

  it('skips empty fields and keeps field order', () => {
    expect(parseNumberFields(['', '', '7'])).toEqual([7]);
    // A typed 0 is a number and stays; an empty field drops out without leaving a gap.
    expect(parseNumberFields(['0', '', '5'])).toEqual([0, 5]);
    expect(parseNumberFields(['', '', ''])).toEqual([]);
  });
});

describe('counting steps of a reading', () => {
  it('counts a time reading by its own month, day and hour', () => {
    const input = {
      type: 'time',
      month: 1,
      day: 1,
      hour: 0,
      category: '其他',
      question: '',
    } as const;
    expect(castSteps(castByTime(1, 1, 0), input).map((s) => s.palace)).toEqual([1, 1, 1]);
  });

  it.each([
    [[0, 5], '❶ 报数 1，定月位'],
    [[-5], '❶ 报数 -5，定月位'],
    [[9, 2], '❶ 报数 9，定月位'],
  ])('labels a number reading %j with %s and lands every step on the result', (numbers, first) => {
    const result = castByNumbers(numbers);
    const steps = castSteps(result, { type: 'number', numbers, category: '其他', question: '' });
    expect(steps.map((s) => s.label)).toEqual([
      first,
      `❷ 数至${result.palaceName}`,
      `❸ 最终落位：${result.palaceName}`,
    ]);
    // The set drops repeats, so equality with a one-member set proves that all three steps share
    // the palace.
    expect(new Set(steps.map((s) => s.palace))).toEqual(new Set([result.palace]));
  });

  it('labels a random reading with 报数 1', () => {
    const result = castRandom();
    const steps = castSteps(result, { type: 'random', category: '其他', question: '' });
    expect(steps[0].label).toBe('❶ 报数 1，定月位');
    expect(steps.every((s) => s.palace === result.palace)).toBe(true);
  });
});
