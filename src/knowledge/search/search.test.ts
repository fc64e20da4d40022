/*
 * Checks how the knowledge search folds text, finds terms and cuts snippets, on small documents
 * built in place. Most cases run from a raw query through `searchDocs` to the snippet, since a
 * match is found in folded text but must be shown as written. Folding and snippet cutting are also
 * called directly where exact positions or lengths count.
 */
import { describe, expect, it } from 'vitest';
import { findFolded, foldText } from './fold';
import { makeDoc, searchDocs, snippetAround } from './search';

const doc = (text: string, key = 'k', title = '') =>
  makeDoc({ chapter: 'c', unit: { kind: 'card', key } }, '章', title, text);

describe('matching', () => {
  it.each([
    ['full-width letters in the text, plain in the query', 'ＱＩＮＧ龙', 'qing', 'ＱＩＮＧ'],
    ['plain letters in the text, full-width in the query', 'Qing龙', 'ｑｉｎｇ', 'Qing'],
    ['capitals either way', 'DaAn大安', 'daan', 'DaAn'],
    ['full-width digits', '报数４、７、９', '4、7', '４、７'],
  ])('finds %s and marks the text as written', (_, text, query, marked) => {
    const [hit] = searchDocs([doc(text)], query);
    expect(hit?.snippet.match).toBe(marked);
  });

  it('maps a match past characters that fold into several back to the text', () => {
    // "㍿" folds into four characters: the match after it must still land on "大安".
    const folded = foldText('㍿大安');
    const span = findFolded(folded, foldText('大安').text);
    // The four folded characters of "㍿" all map to position 0, so "大安" at folded 4 to 6 leads back
    // to 1, and the closing entry gives the end, 3.
    expect(span).toEqual({ start: 1, end: 3 });
  });

  it('folds a long text in runs exactly as character by character', () => {
    // The reference folds width and case but not script, so the samples below must hold no
    // traditional forms, or the two results would differ.
    const oneByOne = (original: string) => {
      let text = '';
      const from: number[] = [];
      let at = 0;
      for (const ch of original) {
        const folded = ch.normalize('NFKC').toLowerCase();
        text += folded;
        for (let i = 0; i < folded.length; i++) from.push(at);
        at += ch.length;
      }
      from.push(original.length);
      return { text, from };
    };
    // Text that folds to itself, with characters of two units and a lone
    // half of one, and now and then what folds (capitals, full-width forms,
    // a combining accent, a final sigma), so runs of both kinds meet.
    const plain = ['鸦', '鸣', '主口舌', '😀', '\ud800'];
    // Folded as a whole string, "e" would merge with its accent and the last "Σ" would become "ς";
    // folded one by one, neither happens.
    const odd = ['Ａ', 'Q', 'e\u0301', 'ΟΔΟΣ', '㍿', '\u3000', '１２'];
    let seed = 7;
    // A fixed seed gives the same texts on every run, so a failure can be repeated. The product
    // stays far below 2^53, so the arithmetic is exact.
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed;
    };
    for (const length of [255, 256, 257, 1000, 20_000]) {
      let text = '';
      while (text.length < length) {
        const list = next() % 300 === 0 ? odd : plain;
        text += list[next() % list.length];
      }
      expect(foldText(text)).toEqual(oneByOne(text));
    }
  });

  // In "大安 q" the lone letter is dropped, not required, so "a" and "b" still match although
  // neither holds a "q".
  it.each([
    ['', ''],
    ['ａ', ''],
    ['q', ''],
    ['鹊', 'c'],
    ['  吉 ', 'b'],
    ['大安', 'ab'],
    ['qu', 'c'],
    ['大安 吉', 'b'],
    ['吉 大安', 'b'],
    ['大安 应期', ''],
    ['大安 q', 'ab'],
    ['大安\u3000吉', 'b'],
  ])(
    'the query %j finds %j: one Chinese character searches, a letter alone does not, every word must stand',
    (q, found) => {
      const docs = [doc('大安之宫', 'a'), doc('大安吉', 'b'), doc('鹊噪Qu', 'c')];
      const keys = searchDocs(docs, q).map((h) => (h.doc.target.unit as { key: string }).key);
      expect(keys.join('')).toBe(found);
    },
  );

  it.each([
    ['a traditional query in a simplified text', '应期看主数', '應期', '应期'],
    ['a simplified query in a traditional text', '應期看主數', '应期', '應期'],
    ['a variant form in the query', '青龙主喜', '靑龍', '青龙'],
    ['one character of either form', '喜鵲報喜', '鹊', '鵲'],
  ])('finds %s and marks the text as shown', (_, text, query, marked) => {
    expect(searchDocs([doc(text)], query)[0]?.snippet.match).toBe(marked);
  });

  it('centres the snippet on the first place of any of the words', () => {
    const [hit] = searchDocs([doc('甲乙丙丁戊己')], '戊 乙');
    // "乙" at 1 wins over "戊" at 4, though the query names "戊" first.
    expect(hit.snippet).toEqual({ before: '甲', match: '乙', after: '丙丁戊己' });
  });

  it('keeps the order of the documents and reports each once, at its first match', () => {
    const hits = searchDocs([doc('甲乙甲乙', 'a'), doc('丙', 'b'), doc('乙甲', 'c')], '甲乙');
    expect(hits.map((h) => h.doc.target.unit)).toEqual([{ kind: 'card', key: 'a' }]);
    expect(hits[0].snippet).toEqual({ before: '', match: '甲乙', after: '甲乙' });
  });

  it('does not match across the line break between two blocks', () => {
    expect(searchDocs([doc('大安\n吉祥')], '安吉')).toEqual([]);
  });

  it('leaves the title out of a snippet whose match lies after it', () => {
    const d = makeDoc(
      { chapter: 'c', unit: { kind: 'piece', index: 0 } },
      '章',
      '大安',
      '大安\n食指根部',
      2,
    );
    // The match at 3 lies past `bodyStart` 2, so title and line break are cut and nothing stands
    // before it.
    expect(searchDocs([d], '食指')[0].snippet).toEqual({
      before: '',
      match: '食指',
      after: '根部',
    });
    // A match at 0 lies inside the title, so the title stays in the snippet.
    expect(searchDocs([d], '大安')[0].snippet.match).toBe('大安');
  });
});

describe('snippetAround', () => {
  const text =
    '零一二三四五六七八九十一二三四五六七八九廿一二三四五六七八九卅一二三四五六七八九卌一二三';

  it('takes about 40 characters round the match on one line, with … where the text goes on', () => {
    // One matched character leaves room for 39: 19 before and 20 after, so 1 to 41 of the 44
    // characters are taken and both ends get "…".
    const s = snippetAround(text, 20, 21);
    expect(s.match).toBe('廿');
    expect(s.before.startsWith('…')).toBe(true);
    expect(s.after.endsWith('…')).toBe(true);
    expect((s.before + s.match + s.after).replaceAll('…', '')).toHaveLength(40);
  });

  it.each([
    ['the start', 0, 1],
    ['the end', text.length - 1, text.length],
  ])('near %s gives the room to the other side', (_, start, end) => {
    const s = snippetAround(text, start, end);
    // At the start the window of -19 to 21 shifts to 0 to 40; at the end 24 to 64 becomes 4 to 44.
    expect((s.before + s.match + s.after).replaceAll('…', '')).toHaveLength(40);
  });

  it('puts the lines of a short text on one line', () => {
    expect(snippetAround('鸦鸣\n主口舌', 4, 5)).toEqual({
      before: '鸦鸣 主',
      match: '口',
      after: '舌',
    });
  });
});
