/*
 * Checks the profile figures on hand-built lists: the rounding of percentages, the good and bad
 * counts, the grouping into palace tags and the chart rows. The readings come from the real engine
 * and the real record factory, so palace names, fortune words and base scores are the ones the
 * engine gives. A case that needs a word or palace number the engine would not give spreads a real
 * record and overrides that one field. List position and timestamp are set apart on purpose,
 * because tags follow position while chart rows follow time.
 */
import { describe, expect, it } from 'vitest';
import { buildDivinationResult, type Palace } from '../../engine';
import { createHistoryRecord, type HistoryRecord } from '../../shell';
import { chartRecords, historyFigures, palaceTags, percent } from './stats';

/** A saved reading of a palace at a moment; newest-first lists are built by hand. */
function reading(palace: Palace, timestamp: number): HistoryRecord {
  const result = buildDivinationResult(palace, { description: '' });
  // The builder may give no result; throwing stops the test at the cause and narrows the type for
  // the record below.
  if (!result) throw new Error('no result');
  return createHistoryRecord({ result }, timestamp);
}

// Fortune words: 大安 大吉, 留连 凶, 速喜 吉, 赤口 凶, 小吉 吉, 空亡 大凶.
const goodOfEight = (good: number) =>
  Array.from({ length: 8 }, (_, i) => reading(i < good ? 1 : 6, 1000 - i));

describe('percent', () => {
  // 1 of 8 is exactly 12.5 and must go up: floor((200 + 8) / 16) = 13. A whole of 0 must return 0
  // before the division.
  it.each([
    [1, 8, 13],
    [3, 8, 38],
    [57, 200, 29],
    [1, 3, 33],
    [2, 3, 67],
    [0, 5, 0],
    [0, 0, 0],
    [4, 4, 100],
  ])('%i of %i is %i%%', (part, whole, expected) => {
    expect(percent(part, whole)).toBe(expected);
  });
});

describe('historyFigures', () => {
  it.each([
    [1, 13],
    [3, 38],
  ])('counts %i good of eight as a rate of %i%%', (good, rate) => {
    expect(historyFigures(goodOfEight(good))).toEqual({
      total: 8,
      good,
      bad: 8 - good,
      goodRate: rate,
    });
  });

  it('counts 留连 and 赤口 as bad, and leaves a word with neither sign uncounted', () => {
    // 平 contains neither 吉 nor 凶, so this record raises only the total: 1 good of 4 gives 25.
    const neutral = { ...reading(1, 5), result: { ...reading(1, 5).result, jiXiong: '平' } };
    const figures = historyFigures([reading(2, 1), reading(4, 2), reading(5, 3), neutral]);
    expect(figures).toEqual({ total: 4, good: 1, bad: 2, goodRate: 25 });
  });

  it('gives zeros for no readings', () => {
    expect(historyFigures([])).toEqual({ total: 0, good: 0, bad: 0, goodRate: 0 });
  });
});

describe('palaceTags', () => {
  it('orders equal groups by first occurrence, newest first', () => {
    // Newest first: 赤口, 大安, 赤口, 大安.
    const tags = palaceTags([reading(4, 4), reading(1, 3), reading(4, 2), reading(1, 1)]);
    expect(tags.map((t) => `${t.palaceName} ${t.share}%`)).toEqual(['赤口 50%', '大安 50%']);
    expect(tags.map((t) => t.good)).toEqual([false, true]);
  });

  it('puts larger groups first and takes the fortune word of the newest record', () => {
    const older = reading(3, 1);
    // It comes before the other 速喜 records in the list, and the first record of a group supplies
    // the word. The 凶 put in here therefore wins over their 吉.
    const newest = { ...reading(3, 9), result: { ...reading(3, 9).result, jiXiong: '凶' } };
    const tags = palaceTags([reading(6, 10), newest, reading(3, 5), older]);
    expect(tags).toEqual([
      { palaceName: '速喜', count: 3, jiXiong: '凶', share: 75, good: false },
      { palaceName: '空亡', count: 1, jiXiong: '大凶', share: 25, good: false },
    ]);
  });
});

describe('chartRecords', () => {
  it('sorts oldest first, keeps the stored order of equal moments, and scores each palace', () => {
    // Palaces 6 and 2 share moment 10, and 6 must stay ahead, which rests on the sort being
    // stable.
    const list = [reading(3, 20), reading(6, 10), reading(2, 10), reading(1, 5)];
    expect(chartRecords(list).map((r) => [r.timestamp, r.palaceName, r.score])).toEqual([
      [5, '大安', 92],
      [10, '空亡', 12],
      [10, '留连', 38],
      [20, '速喜', 88],
    ]);
  });

  it('scores a palace number outside the six as 50', () => {
    const odd = reading(1, 1);
    // The cast lets 9 past the type, as a stored record could hold any number at run time.
    const stray = { ...odd, result: { ...odd.result, palace: 9 as Palace } };
    expect(chartRecords([stray])[0].score).toBe(50);
  });
});
