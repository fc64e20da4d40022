/*
 * Pins how the result screen derives its values from a reading: the tone of a season state, the
 * catalogue name of a category, the repair of a stored result, and the lunar month its season is
 * judged in. Expected results are mostly built with castByTime and castByNumbers, so a repaired
 * record is compared with what the engine itself produces for that palace.
 */
import { describe, expect, it } from 'vitest';
import { castByNumbers, castByTime, type DivinationResult, seasonStrength } from '../../engine';
import type { CastInput } from '../../shell';
import {
  catalogueCategory,
  completeResult,
  otherCategories,
  seasonMonth,
  seasonTone,
} from './derive';

describe('result screen values', () => {
  it.each([
    ['旺', 'good'],
    ['相', 'neutral'],
    ['休', 'neutral'],
    ['囚', 'neutral'],
    ['死', 'bad'],
    [undefined, 'neutral'],
  ])('a palace %s in the season takes the %s tone', (state, tone) => {
    expect(seasonTone(state)).toBe(tone);
  });

  it('looks short categories up by their long names and leaves the list without them and 其他', () => {
    expect(catalogueCategory('财运')).toBe('求财投资');
    expect(catalogueCategory('家宅风水')).toBe('家宅风水');
    const list = otherCategories('财运').map((c) => c.value);
    // Twelve is the cap that otherCategories sets with its slice. The short name 财运 has to be
    // resolved to 求财投资 before filtering, otherwise the reading's own category would stay in the
    // list.
    expect(list).toHaveLength(12);
    expect(list).not.toContain('求财投资');
    expect(list).not.toContain('其他');
    expect(otherCategories('其他').map((c) => c.value)).not.toContain('其他');
  });
});

describe('completeResult', () => {
  it('keeps a whole result as it was stored', () => {
    const stored = castByTime(3, 5, 2);
    expect(completeResult(stored)).toEqual(stored);
  });

  it("shows the palace's own attributes over those a record holds", () => {
    // The palace number stays that of castByNumbers([1]) while four attributes are overwritten.
    // Equality with the untouched cast shows that they are rebuilt from the number and that the
    // process is carried over.
    const forged = {
      ...castByNumbers([1]),
      palaceName: '空亡',
      jiXiong: '大凶',
      color: '#7f8c8d',
      pinyin: 'Kōng Wáng',
    };
    expect(completeResult(forged)).toEqual(castByNumbers([1]));
  });

  it('fills what a damaged record lacks from its palace, keeping its count', () => {
    const damaged = {
      palace: 5,
      palaceName: '小吉',
      jiXiong: '大吉',
      color: '#27ae60',
      numbers: 'x',
      process: { monthPos: 9, dayPos: 2, description: 7 },
    } as unknown as DivinationResult;
    // The text in numbers gives way to palace 5's own list. Position 9 is no palace and is
    // dropped, position 2 is kept, and the numeric description becomes an empty string.
    const full = completeResult(damaged);
    expect(full.numbers).toEqual([5, 3, 8]);
    expect(full.diZhi).toEqual(['戌', '亥']);
    // toStrictEqual also fails on a key that holds undefined, so this demands that monthPos and
    // hourPos are absent, not merely unset.
    expect(full.process).toStrictEqual({ dayPos: 2, description: '' });
    expect(
      completeResult({ ...castByNumbers([7]), process: undefined } as unknown as DivinationResult)
        .process,
    ).toEqual({
      description: '',
    });
  });
});

describe('the month of the season strength', () => {
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime();
  const asked = { category: '其他', question: '' };
  it.each([
    // 24 December 2026 is in the lunar 冬月, where water makes wood 相.
    [
      'a number reading of 24 December',
      { type: 'number', numbers: [5], ...asked },
      at(2026, 12, 24),
      11,
      '相',
    ],
    ['a random reading of 24 December', { type: 'random', ...asked }, at(2026, 12, 24), 11, '相'],
    ['a reading without its input', undefined, at(2026, 12, 24), 11, '相'],
    // 10 February 2027 is 正月初五: spring, wood is 旺.
    [
      'a number reading of 10 February',
      { type: 'number', numbers: [5], ...asked },
      at(2027, 2, 10),
      1,
      '旺',
    ],
    // A leap month counts as the month it follows.
    ['a reading in a leap sixth month', { type: 'random', ...asked }, at(2025, 8, 1), 6, undefined],
    // A time reading keeps the month it counted, whenever it is opened.
    [
      'a time reading of 腊月',
      { type: 'time', month: 12, day: 1, hour: 0, ...asked },
      at(2026, 5, 24),
      12,
      '囚',
    ],
  ] as [string, CastInput | undefined, number, number, string | undefined][])(
    '%s',
    (_name, input, castAt, month, wood) => {
      // In the 腊月 row the cast falls in May 2026 yet 12 is expected: the counted month wins over
      // the timestamp.
      expect(seasonMonth(input, castAt)).toBe(month);
      // The leap month row names no state, so there only the month is checked.
      if (wood) expect(seasonStrength('木', month)?.currentWangShuai).toBe(wood);
    },
  );
});
