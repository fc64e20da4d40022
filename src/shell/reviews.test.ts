/*
 * Exercises the follow-ups that users attach to saved readings: one JSON object under its own key,
 * with an entry for each reading id holding a verdict, a note and the time of the last change.
 * Reading is forgiving and hides what it cannot use, while saving works on the stored object and
 * must carry the hidden parts along. Text that is no such object is never overwritten until
 * restartReviews has put it aside. Later blocks tie the follow-ups to the reading store, whose
 * deleting, clearing and overflowing must remove them, and cover the count of waiting readings and
 * the snooze of the reminder card.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { castByNumbers } from '../engine';
import { MemoryStorage } from '../testing/memoryStorage';
import {
  addHistoryRecord,
  clearHistory,
  createHistoryRecord,
  deleteHistoryRecord,
  historyLimit,
} from './readingsStore';
import {
  awaitingReviewCount,
  cutNote,
  loadReview,
  loadReviews,
  readReview,
  removeReviews,
  restartReviews,
  reviewNoteLimit,
  reviewNudgeSnoozed,
  saveReview,
  snoozeReviewNudge,
  unreadableReviews,
} from './reviews';

/**
 * Spelled out here instead of taken from the store's key table, so a renamed key, which would lose
 * the users' follow-ups, fails these tests.
 */
const key = 'lingzhang_reviews';
let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
});

const stored = () => JSON.parse(storage.getItem(key) ?? 'null');
/**
 * In the exact form toISOString gives, milliseconds included, so it can be compared with a stored
 * updatedAt as text.
 */
const at = '2026-03-05T01:07:00.000Z';
const long = 'a'.repeat(reviewNoteLimit + 20);

describe('reading the follow-ups', () => {
  // Damage to the whole text reads as no follow-ups, while inside a proper object each entry is
  // judged alone. An entry is shown when it has a known verdict, or no verdict but a note; an
  // unknown verdict hides the entry even with a good note. A note or time of the wrong type
  // becomes empty text instead of costing the entry its verdict.
  it.each([
    ['no key', null, {}],
    ['an empty text', '', {}],
    ['text that is not JSON', '{oops', {}],
    ['a list', '[{"verdict":"hit","note":"","updatedAt":""}]', {}],
    ['a number', '42', {}],
    ['null', 'null', {}],
    [
      'entries that are not objects, beside a good one',
      JSON.stringify({
        a: 1,
        b: 'hit',
        c: null,
        d: [],
        e: { verdict: 'hit', note: 'x', updatedAt: at },
      }),
      { e: { verdict: 'hit', note: 'x', updatedAt: at } },
    ],
    [
      'an unknown verdict, which hides its note too',
      JSON.stringify({
        a: { verdict: 'maybe', note: 'x', updatedAt: at },
        b: { verdict: 'HIT', note: 'y' },
      }),
      {},
    ],
    [
      'a cleared verdict that keeps its note',
      JSON.stringify({ a: { note: '后来成了', updatedAt: at } }),
      { a: { note: '后来成了', updatedAt: at } },
    ],
    ['neither verdict nor note', JSON.stringify({ a: { note: '', updatedAt: at }, b: {} }), {}],
    [
      'a note and a time of the wrong type',
      JSON.stringify({ a: { verdict: 'miss', note: 7, updatedAt: 7 } }),
      { a: { verdict: 'miss', note: '', updatedAt: '' } },
    ],
    [
      'too long a note, cut to the limit',
      JSON.stringify({ a: { verdict: 'pending', note: long, updatedAt: at } }),
      { a: { verdict: 'pending', note: long.slice(0, reviewNoteLimit), updatedAt: at } },
    ],
  ])('reads %s', (_, text, expected) => {
    // The row without a key must leave the storage untouched, which differs from storing an empty
    // text.
    if (text !== null) storage.setItem(key, text);
    // Spreading copies the own members into a plain object, so the comparison does not depend on
    // the prototype of what loadReviews returns.
    expect({ ...loadReviews() }).toEqual(expected);
  });

  it('reads as none when the store refuses access', () => {
    vi.stubGlobal('localStorage', {
      getItem() {
        throw new Error('denied');
      },
    });
    expect({ ...loadReviews() }).toEqual({});
  });

  it('finds only stored ids, never what every object inherits', () => {
    storage.setItem(key, JSON.stringify({ lr_1_a: { verdict: 'hit', note: '', updatedAt: at } }));
    expect(loadReview('lr_1_a')?.verdict).toBe('hit');
    // A plain lookup on an ordinary object would find the inherited function under this name and
    // hand it on as a follow-up.
    expect(loadReview('constructor')).toBeUndefined();
    expect(loadReview('toString')).toBeUndefined();
    // readReview is given a stored value, not an id; a bare text is no entry, even when it spells
    // a verdict.
    expect(readReview('hit')).toBeUndefined();
  });
});

describe('cutNote', () => {
  // Lengths count UTF-16 units, of which the emoji takes two. After 499 letters the limit of 500
  // would fall between its halves, so the cut moves back to 499; after 498 letters the emoji ends
  // exactly at 500 and stays whole.
  it.each([
    ['a note within the limit', 'a'.repeat(reviewNoteLimit), reviewNoteLimit],
    ['a longer one', long, reviewNoteLimit],
    ['one whose last kept unit would be half of an emoji', `${'a'.repeat(499)}😀b`, 499],
    ['one whose emoji ends right at the limit', `${'a'.repeat(498)}😀b`, reviewNoteLimit],
  ])('keeps %s whole characters', (_, text, length) => {
    const cut = cutNote(text);
    expect(cut.length).toBe(length);
    expect(text.startsWith(cut)).toBe(true);
    // A text ending in a high surrogate would hold half a character.
    expect(cut).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});

describe('saving a follow-up', () => {
  const now = new Date(at);

  it('stores verdict, note and the UTC time, and replaces them on the next save', () => {
    saveReview('lr_1_a', { verdict: 'hit', note: '真的成了' }, now);
    expect(stored()).toEqual({ lr_1_a: { verdict: 'hit', note: '真的成了', updatedAt: at } });
    // Both fields are given, so nothing of the first save remains, and the time moves on with the
    // save.
    saveReview('lr_1_a', { verdict: 'miss', note: '' }, new Date('2026-03-06T00:00:00Z'));
    expect(stored().lr_1_a).toEqual({
      verdict: 'miss',
      note: '',
      updatedAt: '2026-03-06T00:00:00.000Z',
    });
  });

  // A verdict passed as undefined clears it, unlike a field that is not passed at all. The entry
  // goes from verdict and note, to note alone, to nothing, and then its id disappears from the
  // object too.
  it('keeps a note without its cleared verdict, and drops an entry left with neither', () => {
    saveReview('a', { verdict: 'pending', note: '再看看' }, now);
    saveReview('a', { verdict: undefined }, now);
    expect(stored().a).toEqual({ note: '再看看', updatedAt: at });
    saveReview('a', { note: '' }, now);
    expect(stored()).toEqual({});
  });

  // Each save reads the stored object again and lays only the passed field over it. Working from a
  // copy read earlier would undo the other tab's edit, so both directions are tried: a verdict
  // saved over a foreign note, and a note over a foreign verdict.
  it('changes only the field named, over what another tab stored since', () => {
    saveReview('a', { verdict: 'hit' }, now);
    // Another tab writes the note of the same reading.
    storage.setItem(
      key,
      JSON.stringify({ a: { verdict: 'hit', note: '乙页写的', updatedAt: at } }),
    );
    saveReview('a', { verdict: 'miss' }, now);
    expect(stored().a).toEqual({ verdict: 'miss', note: '乙页写的', updatedAt: at });
    storage.setItem(key, JSON.stringify({ a: { verdict: 'pending', note: '', updatedAt: at } }));
    saveReview('a', { note: '甲页写的' }, now);
    expect(stored().a).toEqual({ verdict: 'pending', note: '甲页写的', updatedAt: at });
  });

  // Saving must not tidy up what reading hides or shortens: the unknown verdict and the overlong
  // note stay as stored because the change does not name them. The last row differs from an entry
  // left empty, which is dropped: here a further member remains, so the entry is kept.
  it.each([
    [
      'an unknown verdict when the note is edited',
      { verdict: 'maybe', note: 'x', updatedAt: at },
      { note: '新的' },
      { verdict: 'maybe', note: '新的', updatedAt: at },
    ],
    [
      'a note beyond the limit when the verdict is tapped',
      { verdict: 'pending', note: long, updatedAt: at },
      { verdict: 'hit' as const },
      { verdict: 'hit', note: long, updatedAt: at },
    ],
    [
      'members of a later version, after the known ones',
      { extra: [1], note: 'x', verdict: 'hit', updatedAt: at },
      { verdict: undefined },
      { note: 'x', updatedAt: at, extra: [1] },
    ],
    [
      'an entry of other members alone when verdict and note are cleared',
      { verdict: 'hit', note: '', source: 'import' },
      { verdict: undefined },
      { note: '', updatedAt: at, source: 'import' },
    ],
  ])('keeps %s', (_, before, change, after) => {
    storage.setItem(key, JSON.stringify({ a: before }));
    saveReview('a', change, now);
    expect(stored().a).toEqual(after);
    // toEqual ignores the order of members, so it is checked apart: verdict, note and time come
    // first, anything else after them.
    expect(Object.keys(stored().a)).toEqual(Object.keys(after));
  });

  it('writes back every other entry as stored, unreadable ones included', () => {
    // One entry has an unknown verdict, one a member beyond the known ones, and one is no object;
    // a save for another id must not alter any of them.
    const others = {
      b: { verdict: 'maybe', note: 'kept for a later version' },
      c: { verdict: 'hit', note: 'x', updatedAt: at, extra: 1 },
      d: 'odd',
    };
    storage.setItem(key, JSON.stringify(others));
    saveReview('a', { verdict: 'hit', note: '' }, now);
    expect(stored()).toEqual({ ...others, a: { verdict: 'hit', note: '', updatedAt: at } });
  });

  it('cuts too long a note before storing it', () => {
    // The limit applies to the note being saved, in contrast to an overlong one already stored
    // that the change does not touch.
    saveReview('a', { verdict: 'hit', note: long }, now);
    expect(stored().a.note).toBe(long.slice(0, reviewNoteLimit));
  });

  it('stores any id as an entry of its own', () => {
    // Assigning to this name on an ordinary object would set its prototype, and the entry would be
    // missing from the JSON.
    saveReview('__proto__', { verdict: 'hit', note: '' }, now);
    expect(Object.keys(stored())).toEqual(['__proto__']);
    expect(loadReview('__proto__')?.verdict).toBe('hit');
  });

  it('lets a failed write reach the caller and leaves the stored text as it was', () => {
    saveReview('a', { verdict: 'hit', note: '' }, now);
    const before = storage.getItem(key);
    storage.failWrites = true;
    expect(() => saveReview('a', { verdict: 'miss', note: 'x' }, now)).toThrow();
    expect(storage.getItem(key)).toBe(before);
  });
});

describe('follow-ups that cannot be read', () => {
  // Ends in the middle of a member name, as a text that was only partly written might.
  const cut = '{"lr_1":{"verdict":"hit","no';

  // The list and the number are valid JSON but no object, so they count as unreadable just like
  // the broken text.
  it.each([
    ['text cut short', cut],
    ['a list', '[]'],
    ['a number', '7'],
  ])('are never written over: %s', (_, text) => {
    storage.setItem(key, text);
    const writes = storage.writes;
    expect(unreadableReviews()).toBe(text);
    // The refusal is told by the return value, not by an error, so a caller has to look at it to
    // know the follow-up was not stored.
    expect(saveReview('lr_2', { verdict: 'hit' })).toBe(false);
    removeReviews(['lr_1']);
    // The write count catches a rewrite with identical text, which comparing the text alone would
    // miss.
    expect(storage.writes).toBe(writes);
    expect(storage.getItem(key)).toBe(text);
  });

  it('start afresh only once the text is kept aside, each under its own key', () => {
    storage.setItem(key, cut);
    restartReviews();
    expect(storage.getItem(key)).toBe('{}');
    expect(unreadableReviews()).toBeUndefined();
    expect(saveReview('lr_2', { verdict: 'hit' }, new Date(at))).toBe(true);
    // A second damaged text must not replace the first one kept aside, so it goes under a key with
    // a number added.
    storage.setItem(key, '{later');
    restartReviews();
    expect([...storage.data].filter(([k]) => k.startsWith(`${key}_damaged`))).toEqual([
      [`${key}_damaged`, cut],
      [`${key}_damaged_2`, '{later'],
    ]);
  });

  it('stay as they are when the text cannot be kept aside', () => {
    storage.setItem(key, cut);
    storage.failWrites = true;
    // The copy has to succeed before the key is emptied. In the other order, or with the error
    // swallowed, the only copy of the text could be lost.
    expect(() => restartReviews()).toThrow();
    expect(storage.getItem(key)).toBe(cut);
  });

  it('leave follow-ups that read well alone on a restart', () => {
    saveReview('a', { verdict: 'hit' }, new Date(at));
    const before = storage.getItem(key);
    restartReviews();
    expect(storage.getItem(key)).toBe(before);
    // No copy is made either: a restart with readable follow-ups does nothing at all.
    expect(storage.getItem(`${key}_damaged`)).toBeNull();
  });
});

describe('follow-ups go with their readings', () => {
  // The number is also the timestamp and so part of the id, which keeps the ids of different
  // records apart whatever their random part.
  const record = (n: number) => createHistoryRecord({ result: castByNumbers([n]) }, n);
  const review = { verdict: 'hit' as const, note: '' };

  it('removes only the given ids, and rewrites nothing when none is stored', () => {
    saveReview('a', review);
    saveReview('b', review);
    removeReviews(['a', 'zzz']);
    expect(Object.keys(stored())).toEqual(['b']);
    // With writes refused, not throwing proves that no write was tried. The name toString is there
    // because an inherited member must not count as a stored follow-up.
    storage.failWrites = true;
    expect(() => removeReviews(['zzz', 'toString'])).not.toThrow();
  });

  it('deleting a reading removes its follow-up and keeps the others', () => {
    const [a, b] = [record(1), record(2)];
    addHistoryRecord(a);
    addHistoryRecord(b);
    saveReview(a.id, review);
    saveReview(b.id, review);
    deleteHistoryRecord(a.id);
    expect(Object.keys(stored())).toEqual([b.id]);
  });

  it('clearing the history clears every follow-up, and the notes stay', () => {
    storage.setItem('qn_大安_事业', '笔记');
    const a = record(1);
    addHistoryRecord(a);
    saveReview(a.id, review);
    clearHistory();
    // The key itself is gone, not left holding an empty object.
    expect(storage.getItem(key)).toBeNull();
    expect(storage.getItem('qn_大安_事业')).toBe('笔记');
  });

  it('a reading that falls beyond the limit takes its follow-up with it', () => {
    const oldest = record(1);
    addHistoryRecord(oldest);
    saveReview(oldest.id, review);
    // Adds 199 records to the first, which makes exactly 200, so the oldest reading is still
    // stored and keeps its follow-up.
    for (let i = 2; i <= historyLimit; i++) addHistoryRecord(record(i));
    expect(loadReview(oldest.id)).toBeDefined();
    const newest = record(999);
    // Saved before its reading is added, which shows that saving does not ask for a stored record
    // and that the add removes only the follow-ups of readings that fell out.
    saveReview(newest.id, review);
    addHistoryRecord(newest);
    expect(Object.keys(stored())).toEqual([newest.id]);
  });
});

describe('the readings that wait for a follow-up', () => {
  const now = new Date(2026, 4, 24, 10).getTime();
  const day = 86_400_000;

  // The window opens just after one day and closes at sixty days inclusive, so the lower bound
  // itself is not counted while the upper one is. A timestamp ahead of the clock has a negative
  // age and falls below the window.
  it.each([
    ['exactly one day old', day, 0],
    ['a minute past one day', day + 60_000, 1],
    ['exactly sixty days old', 60 * day, 1],
    ['a minute past sixty days', 60 * day + 60_000, 0],
    ['from the future (a clock set back)', -day, 0],
  ])('counts a reading %s as %i', (_, age, n) => {
    // With no follow-ups passed in, age alone decides the count.
    expect(awaitingReviewCount([{ id: 'a', timestamp: now - age }], {}, now)).toBe(n);
  });

  it('leaves out readings with a verdict, keeps those with a note alone', () => {
    // Two days lies well inside the window, so only the follow-up decides here.
    const records = ['hit', 'pending', 'note'].map((id) => ({ id, timestamp: now - 2 * day }));
    const reviews = {
      hit: { verdict: 'hit' as const, note: '', updatedAt: '' },
      pending: { verdict: 'pending' as const, note: '', updatedAt: '' },
      note: { note: '后来没成', updatedAt: '' },
    };
    // The one counted is the reading with a note alone; a pending verdict is an answer too and
    // takes its reading out of the count.
    expect(awaitingReviewCount(records, reviews, now)).toBe(1);
  });
});

describe('putting the follow-up card off', () => {
  it('hides it until the next local day, across the end of a month', () => {
    // Months count from 0, so this is the last minute of 31 May in local time. The stored date is
    // the first day on which the card may show again.
    snoozeReviewNudge(new Date(2026, 4, 31, 23, 59));
    expect(storage.getItem('lzap_review_nudge_until')).toBe('2026-06-01');
    expect(reviewNudgeSnoozed(new Date(2026, 4, 31, 23, 59, 59))).toBe(true);
    expect(reviewNudgeSnoozed(new Date(2026, 5, 1, 0, 0))).toBe(false);
  });

  // The form of the stored date has to be checked, not just its order: compared as text, both
  // "tomorrow" and the unpadded date sort after "2026-05-31" and would keep the card hidden.
  it.each([['tomorrow'], ['2026-6-1'], ['']])('does not hide it for a stored %j', (text) => {
    storage.setItem('lzap_review_nudge_until', text);
    expect(reviewNudgeSnoozed(new Date(2026, 4, 31, 12))).toBe(false);
  });
});
