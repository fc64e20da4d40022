/*
 * Pins the hour scoring and follows its results into the guidance card. Each palace has an
 * element, each double-hour has one too, and the relation between them sets the score, from which
 * the label and the good flag follow. Full score rows are written out per element, so the tables
 * here serve as the reference for the ranking and tie cases further down. Tests that read the
 * clock replace it with a set time, and the last group covers input outside the valid palaces,
 * elements and hour indexes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildDayGuidance } from './guidance';
import {
  bestHours,
  currentHourFortune,
  elementRelations,
  hourlyFortune,
  hourScore,
  scoreLabel,
} from './hours';

// Columns after the element are what generates it, what it generates, what overcomes it and what
// it overcomes. For 木 these are 水, 火, 金 and 土.
describe('elementRelations', () => {
  it.each([
    ['木', '水', '火', '金', '土'],
    ['火', '木', '土', '水', '金'],
    ['土', '火', '金', '木', '水'],
    ['金', '土', '水', '火', '木'],
    ['水', '金', '木', '土', '火'],
  ] as const)('%s', (element, shengWo, woSheng, keWo, woKe) => {
    expect(elementRelations[element]).toEqual({ shengWo, woSheng, keWo, woKe });
  });
});

describe('hourlyFortune by palace element', () => {
  const cases = [
    {
      element: '木',
      palaces: [1, 5],
      scores: [90, 40, 60, 60, 40, 75, 75, 40, 20, 20, 40, 90],
      best: '子时大吉、亥时大吉、巳时吉',
      lowest: '申时（15:00-16:59）',
    },
    {
      element: '水',
      palaces: [2],
      scores: [60, 20, 75, 75, 20, 40, 40, 20, 90, 90, 20, 60],
      best: '申时大吉、酉时大吉、寅时吉',
      lowest: '丑时（01:00-02:59）',
    },
    {
      element: '火',
      palaces: [3],
      scores: [20, 75, 90, 90, 75, 60, 60, 75, 40, 40, 75, 20],
      best: '寅时大吉、卯时大吉、丑时吉',
      lowest: '子时（23:00-00:59）',
    },
    {
      element: '金',
      palaces: [4],
      scores: [75, 90, 40, 40, 90, 20, 20, 90, 60, 60, 90, 75],
      best: '丑时大吉、辰时大吉、未时大吉',
      lowest: '巳时（09:00-10:59）',
    },
    {
      element: '土',
      palaces: [6],
      scores: [40, 60, 20, 20, 60, 90, 90, 60, 75, 75, 60, 40],
      best: '巳时大吉、午时大吉、申时吉',
      lowest: '寅时（03:00-04:59）',
    },
  ];

  // Scores run from 子 to 亥: 90 when the hour generates the palace, 75 when the palace generates
  // the hour, 60 for the same element, 40 when the palace overcomes the hour, 20 when the hour
  // overcomes it. For 木, 子 is water and scores 90, while 申 is metal and scores 20.
  describe.each(cases)('$element', ({ palaces, scores, best, lowest }) => {
    it.each(palaces)('palace %i: scores, best hours and lowest hour', (palace) => {
      const all = hourlyFortune(palace);
      expect(all.map((h) => h.score)).toEqual(scores);
      expect(all.map((h) => h.isGood)).toEqual(scores.map((s) => s >= 60));
      expect(all.map((h) => h.label)).toEqual(scores.map(scoreLabel));
      // Higher scores come first and equal ones keep hour order, so 木 takes 子 and 亥 at 90, then 巳
      // rather than 午 at 75.
      const top = bestHours(palace);
      expect(top.map((h) => h.hourName + h.label).join('、')).toBe(best);
      const guidance = buildDayGuidance(palace, all[0], top, all);
      expect(guidance?.schedule.bestWindow).toBe(best);
      expect(guidance?.schedule.avoidWindow).toBe(lowest);
    });
  });

  it('fills the names, ranges and fortune word of every entry', () => {
    const all = hourlyFortune(6);
    expect(all.map((h) => h.hourIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(all[0]).toMatchObject({ hourName: '子时', timeRange: '23:00-00:59' });
    expect(all[11]).toMatchObject({ hourName: '亥时', timeRange: '21:00-22:59' });
    for (const h of all) {
      // The fortune word belongs to the palace and is the same in all twelve entries. It is
      // separate from the hour's label: 巳 scores 90 and reads 大吉 here, yet its jiXiong stays 大凶.
      expect(h).toMatchObject({ palace: 6, palaceName: '空亡', jiXiong: '大凶' });
    }
  });

  it('keeps the first three of four equal top hours for 赤口, dropping 戌', () => {
    const all = hourlyFortune(4);
    expect(all.filter((h) => h.score === 90).map((h) => h.hourName)).toEqual([
      '丑时',
      '辰时',
      '未时',
      '戌时',
    ]);
    expect(bestHours(4).map((h) => h.hourName)).toEqual(['丑时', '辰时', '未时']);
  });

  // Palace 2 and 子 are both water, which gives 60. The good flag starts at 60 while 平 reaches down
  // to 50, so an hour labelled 平 can still get the encouraging line.
  it('counts a score of exactly 60 as good and 平', () => {
    const zi = hourlyFortune(2)[0];
    expect(zi).toMatchObject({ score: 60, isGood: true, label: '平' });
    expect(buildDayGuidance(2, zi, [], [])?.schedule.now).toBe('当前子时为平，适合推进关键动作。');
  });
});

describe('avoidWindow', () => {
  it('names the earliest hour of equal lowest scores whatever the list order', () => {
    // For 木, 申 and 酉 both score 20; 申 must win even when 酉 comes first.
    const all = hourlyFortune(1).reverse();
    // The reversed list offers 酉 first; 申 then replaces it because its score is equal and its
    // hourIndex, 8 against 9, is smaller.
    expect(buildDayGuidance(1, undefined, [], all)?.schedule.avoidWindow).toBe(
      '申时（15:00-16:59）',
    );
  });
});

describe('currentHourFortune', () => {
  // Without this the faked clock would carry over into later tests, including those that call
  // currentHourFortune with no index.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Double-hours start on odd clock hours, so the index is half of the hour plus one, rounded
  // down: 10 gives 5. At 23 that makes 12, which wraps to 0.
  it.each([
    [23, 0],
    [0, 0],
    [1, 1],
    [10, 5],
    [12, 6],
    [22, 11],
  ])('reads clock hour %i as double-hour %i', (clockHour, index) => {
    vi.useFakeTimers();
    // The Date constructor takes local time and counts months from zero, so 4 is May.
    vi.setSystemTime(new Date(2024, 4, 15, clockHour, 30));
    expect(currentHourFortune(1)?.hourIndex).toBe(index);
  });

  it('advises caution for 速喜 at 23:00, an hour of water against fire', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 15, 23, 0));
    const current = currentHourFortune(3);
    expect(current).toMatchObject({ hourName: '子时', score: 20, isGood: false });
    const guidance = buildDayGuidance(3, current, bestHours(3), hourlyFortune(3));
    expect(guidance?.schedule.now).toBe('当前子时为大凶，宜放慢节奏，先观察再决定。');
  });

  it('takes an explicit index over the clock', () => {
    expect(currentHourFortune(1, 8)).toMatchObject({ hourName: '申时', score: 20 });
  });
});

// Each lower bound is inclusive, and the pairs 85/84, 70/69, 50/49 and 30/29 pin both sides of it.
// NaN is not at or above any bound and must land in the lowest label.
describe('scoreLabel', () => {
  it.each([
    [100, '大吉'],
    [85, '大吉'],
    [84, '吉'],
    [70, '吉'],
    [69, '平'],
    [50, '平'],
    [49, '凶'],
    [30, '凶'],
    [29, '大凶'],
    [0, '大凶'],
    [Number.NaN, '大凶'],
  ])('%d reads %s', (score, label) => {
    expect(scoreLabel(score)).toBe(label);
  });
});

describe('out of domain', () => {
  // toString and constructor are names that plain objects inherit, so a bare property lookup would
  // find a function instead of nothing.
  it.each([
    ['木', ''],
    ['', '木'],
    ['木', '风'],
    ['toString', '木'],
    ['木', 'constructor'],
  ])('hourScore(%j, %j) is 0', (palaceElement, hourElement) => {
    expect(hourScore(palaceElement, hourElement)).toBe(0);
  });

  it.each([0, 7, -1, 1.5, Number.NaN])('palace %d has no hours', (palace) => {
    expect(hourlyFortune(palace)).toEqual([]);
    expect(bestHours(palace)).toEqual([]);
    expect(currentHourFortune(palace, 0)).toBeUndefined();
    expect(currentHourFortune(palace)).toBeUndefined();
  });

  // An index of 12 is not wrapped round to 0, and NaN does not fall back to the clock as a missing
  // index does.
  it.each([-1, 12, 1.5, Number.NaN])('hour index %d has no entry', (index) => {
    expect(currentHourFortune(1, index)).toBeUndefined();
  });
});
