import { describe, expect, it } from 'vitest';
import {
  coverageLine,
  filterChapters,
  knowledgeChapters,
  pagesTag,
  sourceBookPages,
} from './chapterTable';

const titles = (query: string) => filterChapters(knowledgeChapters, query).map((c) => c.title);

describe('filterChapters', () => {
  it.each([
    ['青龙', ['神煞参断']],
    // Title first, then a keyword ("应期秘法"), in table order.
    ['应期', ['应期判断', '心法口诀']],
    ['五行', ['六宫详解', '五行生克']],
    ['失物', ['分类占断', '案例解析']],
    ['求职', ['案例解析']],
    // A subtitle match ("时间/数字/随机起卦") beside a keyword match.
    ['时间', ['起卦方法', '应期判断']],
    // Part of a keyword is enough.
    ['旺相', ['五行生克']],
    // Page ranges are shown, never searched.
    ['附录', []],
    // Words between blanks must each match, in any order, in either script.
    [' 大安', ['六宫详解']],
    ['大安 ', ['六宫详解']],
    ['应期 口诀', ['心法口诀']],
    ['口诀 应期', ['心法口诀']],
    ['应期 大安', []],
    ['應期', ['应期判断', '心法口诀']],
    ['靑龍', ['神煞参断']],
  ])('%j leaves %j', (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  it.each(['', '   ', '\u3000'])('a blank query %j leaves all eleven in table order', (query) => {
    expect(filterChapters(knowledgeChapters, query)).toBe(knowledgeChapters);
  });

  it('ignores the case of Latin letters on both sides', () => {
    const chapters = [{ ...knowledgeChapters[0], keywords: ['Qinglong'] }];
    expect(filterChapters(chapters, 'QINGLONG')).toHaveLength(1);
    expect(filterChapters(chapters, 'qing')).toHaveLength(1);
  });
});

describe('chapter table', () => {
  it('has eleven distinct chapters from palaces to notes', () => {
    const ids = knowledgeChapters.map((c) => c.id);
    expect(ids).toEqual([
      'palaces',
      'methods',
      'categories',
      'wuxing',
      'shensha',
      'liuqin',
      'yingqi',
      'waiying',
      'xinfa',
      'cases',
      'notes',
    ]);
  });

  it('writes the tags and the coverage line', () => {
    expect(pagesTag(knowledgeChapters[10].pages)).toBe('原著附录');
    expect(pagesTag(knowledgeChapters[0].pages)).toBe('原著第1-15页');
    expect(coverageLine(knowledgeChapters.length, sourceBookPages)).toBe(
      '共 11 个章节 · 原著正文65页',
    );
  });
});
