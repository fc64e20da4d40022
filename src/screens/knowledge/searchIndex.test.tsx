// @vitest-environment jsdom
import { render } from 'preact';
import { describe, expect, it } from 'vitest';
import { interpretPalace } from '../../engine';
import {
  AllCardsOpen,
  caseCollection,
  chapterUnits,
  divinationNotes,
  findUnit,
  matchRange,
  readStoredNotes,
  searchDocs,
} from '../../knowledge';
import { ChapterBody } from './chapterViews';
import { buildChapterDocs, noteDocs } from './searchIndex';

/**
 * Built once as the module loads, because every chapter has to be drawn for it. The chapter index
 * tests below share this one list.
 */
const docs = buildChapterDocs();
/**
 * Gives each hit as a string such as palaces:{"kind":"card","key":"palace-1"}, so that toContain
 * can compare by value. JSON keeps the order of the keys, so an expected unit has to be written
 * with kind before key.
 */
const targets = (q: string) =>
  searchDocs(docs, q).map((h) => `${h.doc.target.chapter}:${JSON.stringify(h.doc.target.unit)}`);

describe('the chapters index', () => {
  // Each word is a function, cut from the app's own data when its test runs, so rewording a text
  // does not break the row. The case ids count from one: index 1 is case_002 and index 4 is
  // case_005.
  it.each([
    // Texts that stand only in an opened card's body.
    [
      'a palace detail',
      () => interpretPalace(1)?.overall.slice(10, 18) ?? '',
      'palaces',
      'palace-1',
    ],
    [
      'a case story',
      () => caseCollection[1].interpretation.slice(20, 28),
      'cases',
      'case-case_002',
    ],
    ['a case feedback', () => caseCollection[4].feedback.slice(3, 10), 'cases', 'case-case_005'],
  ])('finds a word of %s under its card', (_, word, chapter, key) => {
    expect(targets(word())).toContain(`${chapter}:${JSON.stringify({ kind: 'card', key })}`);
  });

  it.each([
    ['食指', 'methods', '大安'],
    ['喜鹊', 'waiying', '外应参断要点'],
    ['雷雨', 'notes', '第 8 则'],
  ])('finds %j in a card that does not open, with its title', (word, chapter, title) => {
    // Other chapters may hold the same word, so the first hit within the expected chapter is
    // taken, not the first of all.
    const hit = searchDocs(docs, word).find((h) => h.doc.target.chapter === chapter);
    expect(hit?.doc.title).toBe(title);
    expect(hit?.doc.target.unit.kind).toBe('piece');
  });

  it('reads every note of the book', () => {
    // The first eight characters of a note serve as the query. The check asks for some hit, not
    // for the note's own place.
    for (const note of divinationNotes) expect(targets(note.slice(0, 8)).length).toBeGreaterThan(0);
  });

  it('skips icons and arrows kept from assistive technology', () => {
    expect(searchDocs(docs, '📌📌')).toEqual([]);
    // Looks into the indexed texts themselves, so the result does not depend on how a query made
    // of symbols is treated.
    expect(docs.some((d) => d.text.includes('▼') || d.text.includes('📌'))).toBe(false);
  });
});

describe("the user's own entries", () => {
  // The first entry has an id and gets the key note-5. The second has none and is keyed by its
  // place in the list, index 1, as note-at-1.
  const stored = JSON.stringify([
    {
      id: 5,
      title: '城南所见',
      content: '鸦鸣东南\n鹊噪西北，主喜',
      createdAt: '1970-01-01T00:00:00.005Z',
    },
    { title: '旧式无号', content: 'ＡＢ相生' },
  ]);
  // Parses the JSON anew at each call, so two calls give equal entries that are different objects.
  // The folding test below depends on that.
  const notes = () => {
    const read = readStoredNotes({ get: () => stored, set: () => {}, remove: () => {} });
    return read.readable ? read.notes : [];
  };

  it.each([
    ['a word of the content', '鹊噪', 'note-5', '鸦鸣东南 '],
    ['a word of the title', '城南', 'note-5', ''],
    ['full-width letters, asked plain', 'ab', 'note-at-1', ''],
  ])('finds %s under its card', (_, q, key, before) => {
    const [hit] = searchDocs(noteDocs(notes()), q);
    expect(hit.doc.target).toEqual({ chapter: 'mine', unit: { kind: 'card', key } });
    expect(hit.doc.chapterTitle).toBe('我的笔记');
    // The text before the match starts at the content, not at the title, when the match lies in
    // the content. For 鹊噪 it is the first line with its line break shown as a space; for ab the
    // match opens the content, so nothing stands before it.
    expect(hit.snippet.before).toBe(before);
  });

  it('folds each entry once for all the keys typed, and an entry read anew again', () => {
    const list = notes();
    const first = noteDocs(list);
    const second = noteDocs(list);
    // Compares by identity: equal but newly made documents would mean that the entries had been
    // folded again.
    expect(second.every((doc, i) => doc === first[i])).toBe(true);
    const [edited] = notes();
    // The spread makes a new object with the same key, note-5. The cache goes by the object, so
    // the new content is read; a cache going by the key would hand back the old text.
    const again = noteDocs([{ ...edited, content: '换了内容' }]);
    expect(searchDocs(again, '换了')).toHaveLength(1);
  });
});

describe('finding a hit again in the chapter on show', () => {
  it.each(['methods', 'shensha', 'palaces', 'cases'] as const)(
    'numbers the pieces of %s alike with all cards open and with one open',
    (id) => {
      const draw = (all: boolean, open: string | null) => {
        const host = document.createElement('div');
        render(
          <AllCardsOpen.Provider value={all}>
            <ChapterBody id={id} expandedKey={open} setExpandedKey={() => {}} />
          </AllCardsOpen.Provider>,
          host,
        );
        // Each drawing has DOM nodes of its own, so just the target and the text are kept for
        // comparing the two.
        return chapterUnits(host).map((u) => [u.target, u.text]);
      };
      const indexed = draw(true, null);
      const firstCard = indexed.find(([t]) => (t as { kind: string }).kind === 'card');
      const key = firstCard ? (firstCard[0] as { key: string }).key : null;
      const shown = draw(false, key);
      const pieces = (list: typeof indexed) =>
        list.filter(([t]) => (t as { kind: string }).kind === 'piece');
      // The index is made with all cards open, while the screen shows at most one open. If an open
      // card's body added pieces or shifted their numbers, a hit would lead to the wrong place.
      expect(pieces(shown)).toEqual(pieces(indexed));
      if (firstCard) expect(shown).toContainEqual(firstCard);
    },
  );

  it('marks the match across an inline label and in later text nodes', () => {
    const host = document.createElement('div');
    host.innerHTML =
      '<div data-key="k"><p><strong>含义：</strong>东方<b>木</b>神</p><p>第二段 ＡＢ</p></div>';
    const unit = findUnit(host, { kind: 'card', key: 'k' });
    expect(unit?.text).toBe('含义：东方木神\n第二段 ＡＢ');
    // The match starts inside the strong label, crosses a plain text node and ends inside the b
    // element, so the range needs different nodes for its two ends.
    expect(unit && matchRange(unit, '：东方木')?.toString()).toBe('：东方木');
    // The query is matched in folded form, yet the range covers the full-width letters as they
    // stand on the page.
    expect(unit && matchRange(unit, 'ab')?.toString()).toBe('ＡＢ');
    // A line break stands between 神 and 第二 in the unit's text, so a match cannot run from one
    // paragraph into the next.
    expect(unit && matchRange(unit, '神第二')).toBeUndefined();
  });
});
