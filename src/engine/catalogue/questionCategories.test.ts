/*
 * Holds the table of question matters in step with the three places that depend on its names: the
 * classifier's keyword groups, the long names of the catalogue and the rows of the six-relation
 * table. It then checks that lookup by short name gives nothing for other texts, while the colour
 * lookup falls back to 其他.
 */
import { describe, expect, it } from 'vitest';
import { categoryKeywords, classifyQuestion } from '../classifier';
import { Palace } from '../palace';
import { sixRelationText } from './lore';
import { categoryColor, questionCategories, questionCategory } from './questionCategories';
import { categoryValues } from './types';

describe('the question categories', () => {
  it('hold every category the classifier can give, and 其他 for no match, each once', () => {
    const values = questionCategories.map((c) => c.value);
    expect(new Set(values).size).toBe(values.length);
    for (const { category } of categoryKeywords) expect(values).toContain(category);
    // A question about the weather stands for one that fits no keyword group; the category it
    // falls back to must have an entry too.
    expect(values).toContain(classifyQuestion('今天天气怎么样').category);
    // The seven in the classifier's order, so ties and chips agree, then 其他.
    expect(values).toEqual([...categoryKeywords.map((c) => c.category), '其他']);
  });

  it('open readings the catalogue has, each its own', () => {
    const long = questionCategories.map((c) => c.longName);
    for (const name of long) expect(categoryValues).toContain(name);
    expect(new Set(long).size).toBe(long.length);
  });

  it('include every matter of the six relations', () => {
    // The filter relies on the empty text being falsy: 学业 and 其他 have no row in the relation table
    // and drop out. One palace is enough, since a row has a text for each of the six.
    const withRelation = questionCategories.filter((c) => sixRelationText(c.value, Palace.DaAn));
    expect(withRelation.map((c) => c.value)).toEqual([
      '事业',
      '感情',
      '财运',
      '健康',
      '出行',
      '失物',
    ]);
  });

  it('tell a short name from any other text, own keys of objects among them', () => {
    expect(questionCategory('学业')?.icon).toBe('📚');
    // map also passes an index and the array, which questionCategory ignores because it takes one
    // parameter.
    expect(['事业工作', 'toString', '', '天气'].map(questionCategory)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('categoryColor', () => {
  it.each([
    ['事业', '#1a5276'],
    ['感情', '#c0392b'],
    ['财运', '#b8860b'],
    ['健康', '#27ae60'],
    ['出行', '#e67e22'],
    ['失物', '#7f8c8d'],
    ['学业', '#8e44ad'],
    ['其他', '#555'],
    ['天气', '#555'],
    ['toString', '#555'],
  ])('%s → %s', (category, color) => {
    // 天气 and toString are no matters of the table, so they must get the '#555' of 其他.
    expect(categoryColor(category)).toBe(color);
  });
});
