import { describe, expect, it } from 'vitest';
import { castByNumbers, castByTime, castRandom } from '../casting';
import { palaceOrder, type WuXing } from '../palace';
import {
  elementRelation,
  relationPhrase,
  threePalaceReading,
  threePalaceRelationTexts,
  threePalaceRoleTexts,
  threePalaceVerdict,
  threePalaceVerdictTexts,
} from './threePalaces';

describe('三宫合参 texts', () => {
  const texts = [
    ...palaceOrder.flatMap((p) =>
      Object.entries(threePalaceRoleTexts[p]).map(([role, text]) => [`${p} ${role}`, text]),
    ),
    ...Object.entries(threePalaceRelationTexts),
    ...Object.entries(threePalaceVerdictTexts),
  ];

  it('authors every palace in each of the three roles, five relations and four verdicts', () => {
    for (const p of palaceOrder)
      expect(Object.keys(threePalaceRoleTexts[p])).toEqual(['初', '中', '末']);
    expect(Object.keys(threePalaceRelationTexts)).toEqual([
      '前生后',
      '后生前',
      '前克后',
      '后克前',
      '比和',
    ]);
    expect(Object.keys(threePalaceVerdictTexts)).toEqual([
      '始终顺遂',
      '先难后易',
      '先易后难',
      '宜守不宜进',
    ]);
    expect(new Set(texts.map(([, t]) => t)).size).toBe(texts.length);
  });

  it.each(texts)('%s is one sentence of 20 to 40 characters', (_key, text) => {
    expect(text.length).toBeGreaterThanOrEqual(20);
    expect(text.length).toBeLessThanOrEqual(40);
    expect(text.endsWith('。')).toBe(true);
    expect(text).not.toMatch(/[0-9]/);
  });
});

describe('elementRelation', () => {
  it.each<[WuXing, WuXing, string, string]>([
    ['水', '木', '前生后', '水生木'],
    ['火', '木', '后生前', '木生火'],
    ['木', '土', '前克后', '木克土'],
    ['土', '木', '后克前', '木克土'],
    ['木', '木', '比和', '同属木'],
    ['金', '水', '前生后', '金生水'],
    ['火', '金', '前克后', '火克金'],
  ])('%s then %s is %s (%s)', (before, after, relation, phrase) => {
    expect(elementRelation(before, after)).toBe(relation);
    expect(relationPhrase(before, after)).toBe(phrase);
  });

  it('names every ordered pair of different elements by exactly one of the four', () => {
    const elements: WuXing[] = ['木', '火', '土', '金', '水'];
    for (const a of elements) {
      const kinds = elements.filter((b) => b !== a).map((b) => elementRelation(a, b));
      expect(kinds.sort()).toEqual(['前克后', '前生后', '后克前', '后生前'].sort());
    }
  });
});

describe('threePalaceVerdict', () => {
  it.each([
    [1, 5, '始终顺遂'],
    [2, 1, '先难后易'],
    [3, 6, '先易后难'],
    [4, 6, '宜守不宜进'],
  ] as const)('first %i, last %i: %s', (first, last, verdict) => {
    expect(threePalaceVerdict(first, last)).toBe(verdict);
  });
});

describe('threePalaceReading', () => {
  it('reads a time count month, day, hour as cause, course and outcome', () => {
    // 三月速喜起，初一至初五到大安，子时至寅时到速喜
    const reading = threePalaceReading(castByTime(3, 5, 2), 'time');
    expect(reading?.steps.map((s) => [s.palaceName, s.roleLabel])).toEqual([
      ['速喜', '初 · 起因'],
      ['大安', '中 · 经过'],
      ['速喜', '末 · 结局'],
    ]);
    expect(reading?.steps[1].text).toBe(threePalaceRoleTexts[1].中);
    expect(reading?.links.map((l) => [l.relation, l.phrase])).toEqual([
      ['后生前', '木生火'],
      ['前生后', '木生火'],
    ]);
    expect(reading?.links[0].text).toBe(threePalaceRelationTexts.后生前);
    expect(reading?.verdict).toBe('始终顺遂');
    expect(reading?.verdictText).toBe(threePalaceVerdictTexts.始终顺遂);
  });

  it('reads two numbers as start and end only, the end being the palace reached', () => {
    // 报数 3, 4：速喜起，数4到空亡
    const reading = threePalaceReading(castByNumbers([3, 4]), 'number');
    expect(reading?.steps.map((s) => [s.palaceName, s.role])).toEqual([
      ['速喜', '初'],
      ['空亡', '末'],
    ]);
    expect(reading?.links.map((l) => l.relation)).toEqual(['前生后']);
    expect(reading?.verdict).toBe('先易后难');
  });

  it('reads three numbers like a time count', () => {
    // 报数 3, 4, 5: 速喜, 空亡, 赤口
    const reading = threePalaceReading(castByNumbers([3, 4, 5]), 'number');
    expect(reading?.steps.map((s) => s.palaceName)).toEqual(['速喜', '空亡', '赤口']);
    expect(reading?.links.map((l) => l.phrase)).toEqual(['火生土', '土生金']);
    expect(reading?.verdict).toBe('先易后难');
  });

  it.each([
    ['a random reading, positions and all', castRandom(), 'random' as const],
    ['a reading whose method is unknown', castByTime(3, 5, 2), undefined],
    ['a single number', castByNumbers([7]), 'number' as const],
    [
      'a time reading stored without its positions',
      { palace: 3, process: { description: '' } },
      'time' as const,
    ],
  ])('gives no card for %s', (_case, result, method) => {
    expect(threePalaceReading(result, method)).toBeUndefined();
  });
});
