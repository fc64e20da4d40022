import { describe, expect, it } from 'vitest';
import { Palace, palaceJiXiong, palaceOrder } from '../../engine';
import { caseCollection } from '../../knowledge';
import { fortuneTagClass, listedCases } from './listing';

describe('listedCases', () => {
  it('lists the whole collection, in order, without a palace', () => {
    expect(listedCases(caseCollection, null).map((c) => c.title)).toEqual([
      '占求职',
      '占失物',
      '占诉讼',
      '占婚姻',
      '占投资',
      '占出行',
    ]);
  });

  it.each(palaceOrder)('lists exactly the one case filed under palace %i', (palace) => {
    const listed = listedCases(caseCollection, palace);
    expect(listed).toHaveLength(1);
    expect(listed[0].result).toBe(palace);
  });

  it('keeps collection order when a palace has several cases', () => {
    const cases = [
      { id: 'a', result: Palace.DaAn },
      { id: 'b', result: Palace.SuXi },
      { id: 'c', result: Palace.DaAn },
    ];
    expect(listedCases(cases, Palace.DaAn).map((c) => c.id)).toEqual(['a', 'c']);
    expect(listedCases(cases, Palace.KongWang)).toEqual([]);
  });
});

describe('fortuneTagClass', () => {
  it.each([
    ['大吉', 'tag-yi'],
    ['小吉', 'tag-yi'],
    ['凶', 'tag-ji'],
    ['大凶', 'tag-ji'],
    ['吉中带凶', 'tag-yi'],
    ['平', ''],
    ['', ''],
  ])('%j takes %j', (word, style) => {
    expect(fortuneTagClass(word)).toBe(style);
  });

  it('gives 大安, 速喜 and 小吉 the good style and the other three the bad one', () => {
    const good = palaceOrder.filter((p) => fortuneTagClass(palaceJiXiong(p)) === 'tag-yi');
    const bad = palaceOrder.filter((p) => fortuneTagClass(palaceJiXiong(p)) === 'tag-ji');
    expect(good).toEqual([Palace.DaAn, Palace.SuXi, Palace.XiaoJi]);
    expect(bad).toEqual([Palace.LiuLian, Palace.ChiKou, Palace.KongWang]);
  });
});
