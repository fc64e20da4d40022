/*
 * Checks the pure functions behind the history list, with no page and no store. Most of the filter
 * tests share six small records whose one-letter ids are joined into a string, so one comparison
 * covers both which records pass and their order. The search cases run three ways: through
 * filterHistory, through one index asked in reverse, and through an index only partly prepared.
 * The later groups feed in damaged or odd values, which must give a plain fallback and not an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { type Palace, palaceName } from '../../engine';
import type { Reviews } from '../../shell';
import {
  cardsAtOnce,
  countLine,
  type Filterable,
  filterByOutcome,
  filterHistory,
  historyIndex,
  limitNoticeFrom,
  listViewOf,
  matchesSearch,
  methodName,
  monthGroups,
  type OutcomeFilter,
  searchQuery,
  showsCategoryTag,
} from './filter';

/**
 * Holds just the fields the filters read. The palace name is derived from the number, so the two
 * cannot disagree.
 */
const rec = (id: string, palace: number, question: string, category: string) => ({
  id,
  question,
  category,
  result: { palace, palaceName: palaceName(palace) },
});

// Newest first, as stored.
const records = [
  rec('a', 1, 'Offer 能拿到吗', '事业'),
  rec('b', 3, '明天出行顺利吗', '出行'),
  rec('c', 1, '', '其他'),
  rec('d', 6, '失物能找回吗', '失物'),
  rec('e', 3, '考试 GRE 成绩如何', '学业'),
  rec('f', 1, '他会回心转意吗', '感情'),
];

const ids = (list: { id: string }[]) => list.map((r) => r.id).join('');

describe('filterHistory', () => {
  // Each case gives its name, the palace (null for any), the typed text and the ids expected. With
  // palace 1 the records are a, c and f; 吗 then drops c, whose question is empty, which leaves
  // "af".
  const cases: [string, Palace | null, string, string][] = [
    ['nothing chosen', null, '', 'abcdef'],
    ['white space alone filters nothing', null, '  \t ', 'abcdef'],
    ['lower-case letters find capitals in a question', null, 'offer', 'a'],
    ['capitals find capitals too', null, 'GRE', 'e'],
    ['surrounding spaces are trimmed', null, '  出行 ', 'b'],
    ['a category matches', null, '感情', 'f'],
    ['"其他" matches the category of a record without a question', null, '其他', 'c'],
    ['a palace name finds every record of it, whatever the question', null, '大安', 'acf'],
    ['part of a palace name is enough', null, '安', 'acf'],
    ['a palace alone', 3, '', 'be'],
    ['palace and search together', 1, '吗', 'af'],
    ['速喜 with a search matching only 大安 records shows none', 3, '大安', ''],
    ['a palace no record has', 2, '', ''],
    ['text found nowhere', null, '婚姻', ''],
    ['words between blanks must all match, in any order', null, '顺利 明天', 'b'],
    ['one word found nowhere finds nothing', null, '明天 婚姻', ''],
    ['each word may stand in another text of the record', null, '感情 大安', 'f'],
    ['a search in traditional characters finds a simplified question', null, '順利', 'b'],
    ['a traditional category', null, '事業', 'a'],
    ['a palace name beside a traditional word of the question', null, '大安 轉意', 'f'],
  ];
  it.each(cases)('%s', (_, palace, search, expected) => {
    expect(ids(filterHistory(records, palace, search))).toBe(expected);
  });

  // An answer must not depend on the searches before it, so the cases are asked backwards. They
  // are copied first because reverse changes an array in place, and the other tests read the same
  // one.
  it('answers every search from one index built once, in any order', () => {
    const search = historyIndex(records);
    for (const [, palace, text, expected] of [...cases].reverse())
      expect(ids(search(palace, text))).toBe(expected);
  });

  // With six records, the first call folds four and answers false, and the second finishes and
  // answers true. The screen calls again in idle time until it gets true, so an empty index has to
  // report itself done at once.
  it('answers alike before, while and after its texts are folded ahead, a few records at a time', () => {
    const search = historyIndex(records);
    const answers = () => cases.map(([, palace, text]) => ids(search(palace, text)));
    const expected = cases.map(([, , , e]) => e);
    expect(search.prepare(4)).toBe(false);
    expect(answers()).toEqual(expected);
    expect(search.prepare(4)).toBe(true);
    expect(answers()).toEqual(expected);
    expect(historyIndex([]).prepare(1)).toBe(true);
  });

  // HistoryCard compares its record by identity, so a filter that returned copies would have every
  // card drawn again on each keystroke.
  it('keeps the stored order and the very objects it was given', () => {
    const shown = filterHistory(records, null, '吗');
    expect(ids(shown)).toBe('abdf');
    expect(shown[0]).toBe(records[0]);
  });
});

describe('matchesSearch', () => {
  const empty: Filterable = {
    question: '',
    category: '',
    result: { palace: 2, palaceName: '留连' },
  };

  // Every string contains the empty one, so a check made the wrong way round would match any word
  // against an empty question. Here 吗 stands in no text, while 留 is found in the palace name.
  it('does not let an empty question or category match through the empty text', () => {
    expect(matchesSearch(empty, ['吗'])).toBe(false);
    expect(matchesSearch(empty, ['留'])).toBe(true);
  });

  // The cases above type traditional characters against a simplified question; here the stored
  // question is the traditional one. Both sides must therefore be folded to the same form. The
  // query is passed as the message, so a failure names it.
  it('finds a question typed in traditional characters from either script', () => {
    const typed = { ...empty, question: '這次面試能過嗎' };
    for (const q of ['面试', '面試', '能过吗'])
      expect(matchesSearch(typed, searchQuery(q)), q).toBe(true);
  });

  // matchesSearch expects words already trimmed, split and lower-cased, not the raw text of the
  // field.
  it('takes queries made by searchQuery', () => {
    expect(searchQuery('  MiXed ')).toEqual(['mixed']);
    expect(matchesSearch({ ...empty, question: 'A MIXED case' }, searchQuery(' Mixed'))).toBe(true);
  });
});

describe('countLine', () => {
  // The part in brackets appears only when the two counts differ, so an empty list of 0 out of 0
  // goes without it.
  it.each([
    [5, 12, '共 5 条记录（筛选自 12 条）'],
    [12, 12, '共 12 条记录'],
    [0, 3, '共 0 条记录（筛选自 3 条）'],
    [0, 0, '共 0 条记录'],
  ])('%i of %i', (shown, total, text) => {
    expect(countLine(shown, total)).toBe(text);
  });
});

describe('card details', () => {
  // 其他 gets no tag on the card, though a search for it still finds the record, as the cases above
  // show.
  it.each([
    ['事业', true],
    ['其他', false],
    ['', false],
  ])('category %j shows a tag: %s', (category, shown) => {
    expect(showsCategoryTag(category)).toBe(shown);
  });
});

describe('filterByOutcome', () => {
  const at = '2026-03-05T01:07:00.000Z';
  // a hit, b miss, c only a note, d pending, e and f none; g is no longer listed.
  const reviews: Reviews = {
    a: { verdict: 'hit', note: '', updatedAt: at },
    b: { verdict: 'miss', note: '没成', updatedAt: at },
    c: { note: '还在等', updatedAt: at },
    d: { verdict: 'pending', note: '', updatedAt: at },
    g: { verdict: 'hit', note: '', updatedAt: at },
  };

  // "none" means no verdict: c passes with its note alone, while d does not, since pending is a
  // verdict. The hit stored for g adds nothing, because only listed records can come through.
  it.each([
    ['all', 'abcdef'],
    ['hit', 'a'],
    ['miss', 'b'],
    ['pending', 'd'],
    ['none', 'cef'],
  ] as [OutcomeFilter, string][])('%s lets through %s, in stored order', (outcome, expected) => {
    expect(ids(filterByOutcome(records, outcome, reviews))).toBe(expected);
  });

  it('narrows what the palace and the search let through', () => {
    // Palace 1 lets through a, c and f, and a is dropped for its hit.
    expect(ids(filterByOutcome(filterHistory(records, 1, ''), 'none', reviews))).toBe('cf');
    expect(ids(filterByOutcome(filterHistory(records, null, '吗'), 'hit', reviews))).toBe('a');
  });

  // Looking up these ids on a plain object gives functions inherited from its prototype, and
  // finding something there must not count as having a verdict.
  it('finds no verdict under a name every object inherits', () => {
    const odd = [{ id: 'constructor' }, { id: 'toString' }];
    expect(ids(filterByOutcome(odd, 'none', {}))).toBe('constructortoString');
  });
});

describe('the list view kept for back', () => {
  // Undefined and a view of defaults are different answers: HistoryScreen takes any view as a
  // return and draws all cards at once, while undefined lets the link choose the outcome. Each bad
  // part falls back by itself, so one odd value does not cost the others.
  it.each([
    [
      'a view as kept',
      { listView: { search: 'Offer', palace: 3, outcome: 'miss', scrollY: 420 } },
      { search: 'Offer', palace: 3, outcome: 'miss', scrollY: 420 },
    ],
    ['no state', undefined, undefined],
    ['a reading state', { result: {} }, undefined],
    [
      'a view of odd parts',
      { listView: { search: 7, palace: 9, outcome: 'toString', scrollY: -5 } },
      { search: '', palace: null, outcome: 'all', scrollY: 0 },
    ],
    [
      'a view of no parts',
      { listView: {} },
      { search: '', palace: null, outcome: 'all', scrollY: 0 },
    ],
    ['a view that is no object', { listView: 'x' }, undefined],
  ])('reads %s', (_, state, view) => {
    expect(listViewOf(state)).toEqual(view);
  });
});

describe('the notice of the limit', () => {
  // 179 and 180 pin both sides of the threshold, so moving it by one fails a case.
  it.each([
    [0, false],
    [179, false],
    [180, true],
    [200, true],
  ])('with %i stored entries shows: %s', (stored, shown) => {
    expect(limitNoticeFrom(stored)).toBe(shown);
  });
});

describe('cardsAtOnce', () => {
  // Ids run on from the given start: ids(5, 2) is r2 to r6.
  const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `r${from + i}`);
  it.each([
    // [what, new list, drawn before, at once]
    ['a first draw draws a screenful', ids(200), [], 10],
    ['a short list is drawn whole', ids(4), [], 4],
    ['narrowing to cards all drawn keeps them all', ids(22, 100), ids(200), 22],
    ['an unchanged list draws nothing anew', ids(40), ids(40), 40],
    ['widening adds a screenful of new cards', ids(200), ids(5, 2), 15],
    ['kept cards past the new ones wait for the idle batches', ids(200), ids(20, 50), 10],
  ])('%s', (_, list, before, count) => {
    // The 10 limits new cards only. When widening, r0 and r1 are new, r2 to r6 are kept and r7 to
    // r14 are new, 15 in all. With r50 to r69 drawn before, the ten new cards are used up at r9,
    // before any kept one is reached.
    expect(cardsAtOnce(list, new Set(before), 10)).toBe(count);
  });
});

describe('monthGroups', () => {
  // Local times in the test's zone; newest first, as stored.
  const at = (y: number, m: number, d: number) => ({
    timestamp: new Date(y, m - 1, d, 12).getTime(),
  });
  // The dates sit on the edges of months, and December occurs in two years, so grouping by the
  // month number alone would fail.
  const list = [
    at(2026, 12, 31),
    at(2026, 12, 1),
    at(2026, 11, 30),
    at(2026, 1, 5),
    at(2025, 12, 31),
  ];

  // The headings count the whole list, so they do not change as the idle batches add cards. A
  // month gets a group only once one of its cards is drawn: two cards give December alone, and the
  // third brings November.
  it('heads each month with its count over all shown readings, drawing only the first cards', () => {
    const groups = monthGroups(list, 2);
    // The cards beyond the drawn ones count in their month's heading but are not in a group yet.
    expect(groups.map((g) => [g.key, g.label, g.records.length])).toEqual([
      ['2026-12', '2026年12月 · 2 条', 2],
    ]);
    expect(monthGroups(list, 3).map((g) => g.label)).toEqual([
      '2026年12月 · 2 条',
      '2026年11月 · 1 条',
    ]);
    expect(monthGroups(list, Number.POSITIVE_INFINITY).map((g) => g.label)).toEqual([
      '2026年12月 · 2 条',
      '2026年11月 · 1 条',
      '2026年1月 · 1 条',
      '2025年12月 · 1 条',
    ]);
  });

  // The keys become the keys of sibling sections in HistoryList and must be unique, hence the
  // suffix on the second run of May. The runs are not merged, so each counts 1.
  it('keeps a list out of order as it is, each run of a month under a key of its own', () => {
    const groups = monthGroups([at(2026, 5, 1), at(2026, 4, 1), at(2026, 5, 2)], 3);
    expect(groups.map((g) => [g.key, g.label])).toEqual([
      ['2026-5', '2026年5月 · 1 条'],
      ['2026-4', '2026年4月 · 1 条'],
      ['2026-5~2', '2026年5月 · 1 条'],
    ]);
  });

  // A Date reaches 8.64e15 ms at most, so one more is as invalid as NaN. Both must land in one
  // group, although NaN never equals itself.
  it('puts a time stamp no date can hold under 日期不明 rather than fail', () => {
    expect(monthGroups([{ timestamp: Number.NaN }, { timestamp: 8.64e15 + 1 }], 2)[0].label).toBe(
      '日期不明 · 2 条',
    );
  });
});

describe('methodName', () => {
  // "toString" must not find the method every object inherits. For an unknown or missing type the
  // name is empty, and the card then leaves the method out.
  it.each([
    [{ type: 'time' }, '时间'],
    [{ type: 'number' }, '报数'],
    [{ type: 'random' }, '随机'],
    [{ type: 'toString' }, ''],
    [{}, ''],
    [undefined, ''],
  ])('names %j as "%s"', (input, name) => {
    expect(methodName(input)).toBe(name);
  });
});
