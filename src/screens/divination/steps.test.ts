/*
 * Checks the three counting steps for time, number and random readings. A reading is cast first,
 * then castSteps gets the result, the input and, for one group of random readings, the draw behind
 * it. With a draw the steps must follow the reading's own process; without one they all rest on
 * the landing palace.
 */
import { describe, expect, it } from 'vitest';
import { castByNumbers, castByTime, castRandom, drawTime } from '../../engine';
import { castSteps } from './steps';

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
    // Month and day count from 1 and the hour from 0, so the first of each stays on palace 1.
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
    expect(new Set(steps.map((s) => s.palace))).toEqual(new Set([result.palace]));
  });

  it.each([
    [() => 0, ['❶ 大安起正月 → 大安', '❷ 大安起初一 → 大安', '❸ 大安起子时 → 大安 ✨']],
    // 0.8 → 十月 (赤口), 0.3 → 初十 (大安), 0.25 → 卯时 (赤口).
    [
      (() => {
        // The queue hands out one value per call, so this row relies on drawTime asking for month,
        // day and hour in that order.
        const r = [0.8, 0.3, 0.25];
        return () => r.shift() ?? 0;
      })(),
      ['❶ 大安起十月 → 赤口', '❷ 赤口起初十 → 大安', '❸ 大安起卯时 → 赤口 ✨'],
    ],
  ])('counts a random reading by the month, day and hour it drew (%#)', (random, labels) => {
    // Drawn once and used for both the cast and the steps, since a second draw would tell of
    // another reading.
    const drawn = drawTime(random);
    const result = castByTime(drawn.month, drawn.day, drawn.hourIndex);
    const steps = castSteps(result, { type: 'random', category: '其他', question: '' }, drawn);
    expect(steps.map((s) => s.label)).toEqual(labels);
    expect(steps.map((s) => s.palace)).toEqual([
      result.process.monthPos,
      result.process.dayPos,
      result.process.hourPos,
    ]);
    expect(steps[2].palace).toBe(result.palace);
  });

  it('labels a random reading without its draw with 报数 1', () => {
    const result = castRandom();
    const steps = castSteps(result, { type: 'random', category: '其他', question: '' });
    expect(steps[0].label).toBe('❶ 报数 1，定月位');
    expect(steps.every((s) => s.palace === result.palace)).toBe(true);
  });
});
