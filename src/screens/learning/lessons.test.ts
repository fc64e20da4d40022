/*
 * Checks the pure helpers of the learning screen without drawing anything. Some cases use small
 * made-up inputs for the edges, others run over the app's real palace and verse tables, so a
 * change to those texts can fail here too.
 */
import { describe, expect, it } from 'vitest';
import { Palace, palaceOrder } from '../../engine';
import { palaceSummaries, palmVerse } from '../../knowledge';
import { attributeRows, learningTab, verseLines } from './lessons';

describe('learningTab', () => {
  // The match is exact: upper case, an empty value and a tab name of another screen all fall back
  // to the six palaces.
  it.each([
    ['palaces', 'palaces'],
    ['xinfa', 'xinfa'],
    [undefined, 'palaces'],
    ['', 'palaces'],
    ['XINFA', 'palaces'],
    ['cases', 'palaces'],
  ])('tab %j opens %j', (value, tab) => {
    expect(learningTab(value)).toBe(tab);
  });
});

describe('attributeRows', () => {
  it('lists 小吉 with its numbers and branches in table order', () => {
    expect(attributeRows(Palace.XiaoJi)).toEqual([
      { label: '吉凶', value: '大吉' },
      { label: '五行', value: '木' },
      { label: '方位', value: '北方' },
      { label: '六神', value: '玄武' },
      { label: '主数', value: '5、3、8' },
      { label: '地支', value: '戌、亥' },
    ]);
  });

  // 0 and 7 lie just outside the range on either side, and 1.5 lies inside it but is no palace.
  it.each([0, 7, 1.5])('has no rows for %j', (n) => {
    expect(attributeRows(n)).toEqual([]);
  });
});

describe('verseLines', () => {
  it.each(palaceOrder)('breaks the poem of palace %i into four lines of two phrases', (p) => {
    const lines = verseLines(palaceSummaries[p].poem);
    expect(lines).toHaveLength(4);
    // Five characters, a comma, five more and a closing mark. The joined lines must then give the
    // poem back unchanged.
    for (const line of lines) expect(line).toMatch(/^[^，。]{5}，[^，。]{5}[，。]$/);
    expect(lines.join('')).toBe(palaceSummaries[p].poem);
  });

  it('breaks the palm verse into two lines of two phrases', () => {
    const lines = verseLines(palmVerse);
    expect(lines).toHaveLength(2);
    expect(lines.join('')).toBe(palmVerse);
  });

  // The first row has three phrases, the last without a mark: two fill the first line and 七八 gets
  // the second. An empty text has no phrases and so gives no lines, not one empty line.
  it.each([
    ['一二三，四五六。七八', 2, ['一二三，四五六。', '七八']],
    ['一二三，四五六。七八九。', 1, ['一二三，', '四五六。', '七八九。']],
    ['无标点', 2, ['无标点']],
    ['', 2, []],
  ])('keeps every character of %j', (text, perLine, lines) => {
    expect(verseLines(text, perLine)).toEqual(lines);
  });
});
