/*
 * Checks the palace filter against the real case collection and a small made-up list, then the tag
 * style each palace receives. The expected titles are written out, so adding, renaming or
 * reordering a case in the collection means updating them here.
 */
import { describe, expect, it } from 'vitest';
import { Palace, palaceJiXiong, palaceOrder } from '../../engine';
import { caseCollection } from '../../knowledge';
import { fortuneTone, toneTag } from '../../shell';
import { listedCases } from './listing';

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
    // Together with the six titles above, this requires each palace to have its own single case.
    const listed = listedCases(caseCollection, palace);
    expect(listed).toHaveLength(1);
    expect(listed[0].result).toBe(palace);
  });

  it('keeps collection order when a palace has several cases', () => {
    // The filter needs only `result`, so bare objects suffice; `a` and `c` surround `b` to show
    // that order survives.
    const cases = [
      { id: 'a', result: Palace.DaAn },
      { id: 'b', result: Palace.SuXi },
      { id: 'c', result: Palace.DaAn },
    ];
    expect(listedCases(cases, Palace.DaAn).map((c) => c.id)).toEqual(['a', 'c']);
    expect(listedCases(cases, Palace.KongWang)).toEqual([]);
  });
});

describe('the fortune tags of the six palaces', () => {
  it('gives 大安, 速喜 and 小吉 the good style and the other three the bad one', () => {
    // The same chain of calls the case card and sheet use for their tags.
    const tag = (p: Palace) => toneTag(fortuneTone(palaceJiXiong(p)));
    expect(palaceOrder.filter((p) => tag(p) === 'tag-yi')).toEqual([
      Palace.DaAn,
      Palace.SuXi,
      Palace.XiaoJi,
    ]);
    expect(palaceOrder.filter((p) => tag(p) === 'tag-ji')).toEqual([
      Palace.LiuLian,
      Palace.ChiKou,
      Palace.KongWang,
    ]);
  });
});
