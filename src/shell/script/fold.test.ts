/*
 * Checks the search folding by comparing two folded texts with each other, so no test depends on
 * which form the table folds to, then checks the terms `searchTerms` cuts from a query.
 */
import { describe, expect, it } from 'vitest';
import { foldSearchText, searchTerms } from './fold';

describe('foldSearchText', () => {
  it.each([
    ['應期', '应期'],
    ['後宮', '后宫'],
    ['裏面', '里面'],
    ['裡面', '里面'],
    ['靑龍', '青龙'],
    ['乾淨', '干净'],
    ['頭髮', '头发'],
    ['發財', '发财'],
    ['關係', '关系'],
    ['聯繫', '联系'],
    ['複雜', '复杂'],
    ['反覆', '反复'],
    ['農曆', '农历'],
    ['歷史', '历史'],
    ['ＧＲＥ考試', 'gre考试'],
  ])('folds %s and %s alike', (a, b) => {
    expect(foldSearchText(a)).toBe(foldSearchText(b));
  });

  // Characters that merely look alike must stay distinct, or a search would find texts that do not
  // hold the word.
  it.each([
    ['大', '太'],
    ['天干', '天千'],
    ['应期', '应时'],
  ])('keeps %s and %s apart', (a, b) => {
    expect(foldSearchText(a)).not.toBe(foldSearchText(b));
  });

  // Nine characters in, nine out: the full-width comma and letters each become one plain
  // character.
  it('folds each character into one, so positions in the folded text are those of the text', () => {
    const text = '應期後宮，靑龍ＡＢ';
    expect([...foldSearchText(text)]).toHaveLength([...text].length);
  });
});

describe('searchTerms', () => {
  // 'Ｑｉ 7' folds to 'qi 7'; with a minimum of 2 the lone 7 is dropped, while a single 鹊 counts
  // because it is Chinese.
  it.each([
    ['', 2, undefined],
    ['   ', 2, undefined],
    ['鹊', 2, ['鹊']],
    ['鵲', 2, ['鹊']],
    ['q', 2, undefined],
    ['q', 1, ['q']],
    ['qi', 2, ['qi']],
    [' 大安  應期 ', 2, ['大安', '应期']],
    ['大安\u3000吉', 2, ['大安', '吉']],
    ['大安 q', 2, ['大安']],
    ['Ｑｉ 7', 2, ['qi']],
  ])('%j with words of letters from %i gives %j', (query, minOther, terms) => {
    expect(searchTerms(query, minOther)).toEqual(terms);
  });
});
