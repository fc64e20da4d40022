/*
 * Exercises the saved-reading list against an in-memory localStorage that is replaced before each
 * test, so what one test stores does not reach the next. Cases seed text under the history key or
 * add records through the store, then look at the outcome from two sides: loadHistory, which skips
 * and repairs entries, and the raw JSON, which shows what was really written. The two views must
 * be kept apart, because an entry that loadHistory hides still has to be found in the raw list.
 * The closing blocks cover how ids are built and where a shown colour comes from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { castByNumbers, castByTime } from '../engine';
import { MemoryStorage } from '../testing/memoryStorage';
import {
  addHistoryRecord,
  clearHistory,
  createHistoryRecord,
  deleteHistoryRecord,
  droppedText,
  type HistoryRecord,
  historyLimit,
  loadHistory,
  newRecordId,
} from './readingsStore';
import { writeFailureText } from './store';

let storage: MemoryStorage;
// Nothing in this file unstubs the global, so a test that puts in a store that throws relies on
// this hook to give the next test a working one.
beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
});

/**
 * The number serves as timestamp, question and day of the cast. The remainder keeps the day
 * between 1 and 29: 999 gives 9, and 30 gives 0, which falls back to 1.
 */
const record = (n: number): HistoryRecord =>
  createHistoryRecord(
    { result: castByTime(1, n % 30 || 1, 0), category: '其他', question: `q${n}` },
    n,
  );

describe('history store', () => {
  // The loop fills the list with timestamps 1 to 200, so the extra record makes 201 entries and
  // pushes out timestamp 1, leaving 2 in the last place.
  it('puts new records first and keeps at most 200', () => {
    for (let i = 1; i <= historyLimit; i++) addHistoryRecord(record(i));
    addHistoryRecord(record(999));
    const list = loadHistory();
    // Written as a number instead of historyLimit, so a change of the limit itself fails here.
    expect(list).toHaveLength(200);
    expect(list[0].timestamp).toBe(999);
    expect(list[199].timestamp).toBe(2);
  });

  it('stores a record with its fields in order, a one-number process as description alone', () => {
    const r = createHistoryRecord(
      {
        result: castByNumbers([7]),
        input: { type: 'number', numbers: [7], category: '事业', question: '' },
      },
      Date.UTC(2026, 2, 5, 1, 7),
    );
    addHistoryRecord(r);
    const stored = JSON.parse(storage.getItem('lingzhang_history') as string)[0];
    // JSON keeps members in the order they were written, so the key list shows the stored order,
    // which toEqual on the object would not check.
    expect(Object.keys(stored)).toEqual([
      'id',
      'timestamp',
      'dateLabel',
      'input',
      'result',
      'category',
      'question',
    ]);
    expect(stored.result.process).toEqual({ description: '报数 7，1数到大安' });
    // The matter given inside the input is not carried over to the record; without a category of
    // its own the record takes the default.
    expect(stored.category).toBe('其他');
    // The random part may be shorter than six digits, or empty when the fraction is 0.
    expect(stored.id).toMatch(/^lr_\d+_[0-9a-z]{0,6}$/);
  });

  // An empty text is caught before parsing, broken JSON by the catch, and an object by the array
  // check. The add then starts from an empty list and replaces the text.
  it.each([
    ['not JSON', '{oops'],
    ['not a list', '{"a":1}'],
    ['empty', ''],
  ])('reads %s as empty, and the next add stores a list of one', (_, text) => {
    storage.setItem('lingzhang_history', text);
    expect(loadHistory()).toEqual([]);
    addHistoryRecord(record(1));
    expect(JSON.parse(storage.getItem('lingzhang_history') as string)).toHaveLength(1);
  });

  describe('entries no reader can show', () => {
    // Built while the tests are being collected, before any hook has run; this works because
    // creating a record touches no storage.
    const good = record(5);
    // The entries fail at different checks: two are no objects, one lacks a timestamp, one has a
    // palace out of range, and the last is a good record but for its depth.
    const bad = [
      1,
      null,
      { id: 'x' },
      { id: 'y', timestamp: 1, result: { palace: 7, palaceName: 'a', jiXiong: 'b', color: 'c' } },
      // Nested past any stored form: no screen could be handed it.
      { ...record(7), input: [[[[[[[[[0]]]]]]]]] },
    ];
    const stored = () => JSON.parse(storage.getItem('lingzhang_history') as string);
    beforeEach(() => {
      // The good record sits between damaged ones, so a lost or moved neighbour on either side
      // would show.
      storage.setItem('lingzhang_history', JSON.stringify([bad[0], good, ...bad.slice(1)]));
    });

    it('are skipped when reading', () => {
      expect(loadHistory().map((r) => r.id)).toEqual([good.id]);
    });

    it('keep their places when a record is added or another deleted', () => {
      const added = record(6);
      // Six entries plus one stay far below the limit, so nothing falls away and the count is 0.
      expect(addHistoryRecord(added)).toBe(0);
      expect(stored()).toEqual([added, bad[0], good, ...bad.slice(1)]);
      deleteHistoryRecord(good.id);
      expect(stored()).toEqual([added, ...bad]);
    });

    // Deletion asks for a usable record as well as a matching id. The first entry has the id but
    // no timestamp or result, so it is kept.
    it('are not deleted with a readable record of the same id', () => {
      storage.setItem('lingzhang_history', JSON.stringify([{ id: good.id }, good]));
      deleteHistoryRecord(good.id);
      expect(stored()).toEqual([{ id: good.id }]);
    });

    it('count among the 200, so the oldest entry falls away whatever it is', () => {
      // 199 good records and a damaged one at the end make exactly 200. One more add gives 201,
      // and the damaged entry, being last, is the one dropped and counted.
      const full = [...Array.from({ length: historyLimit - 1 }, (_, i) => record(i + 10)), bad[2]];
      storage.setItem('lingzhang_history', JSON.stringify(full));
      expect(addHistoryRecord(record(999))).toBe(1);
      const list = stored();
      expect(list).toHaveLength(historyLimit);
      expect(list[0].timestamp).toBe(999);
      expect(list.slice(1)).toEqual(full.slice(0, -1));
    });
  });

  it("shows a reading with its palace's own attributes, whatever else was stored", () => {
    const r = record(3); // palace 1, 大安
    // The palace number is left alone while the attributes that follow from it are changed.
    // loadHistory lays the palace's attributes over the stored result, so these values lose.
    const forged = {
      ...r,
      result: {
        ...r.result,
        palaceName: '空亡',
        jiXiong: '大凶',
        color: '#7f8c8d',
        direction: '北方',
        numbers: [6],
      },
    };
    storage.setItem('lingzhang_history', JSON.stringify([forged]));
    const shown = loadHistory()[0].result;
    expect(shown).toEqual(r.result);
    // Stored as it was: reading does not write.
    expect(JSON.parse(storage.getItem('lingzhang_history') as string)[0]).toEqual(forged);
  });

  // Trimming only decides whether there is a question at all; a real one is stored with its outer
  // spaces. The full-width blank counts as whitespace for trim too.
  it.each([
    ['blanks alone', '   ', ''],
    ['a full-width blank', '\u3000', ''],
    ['a question', ' 能成吗 ', ' 能成吗 '],
  ])('stores a question of %s as %j', (_, question, stored) => {
    expect(createHistoryRecord({ result: castByTime(1, 1, 0), question }, 1).question).toBe(stored);
  });

  it('fills the optional fields a damaged record lacks, and reads a question of blanks as none', () => {
    // The underscored names exist only to leave these members out of the rest.
    const { category: _c, question: _q, input: _i, ...rest } = record(3);
    storage.setItem('lingzhang_history', JSON.stringify([rest, { ...record(4), question: '  ' }]));
    expect(loadHistory()[0]).toMatchObject({
      category: '其他',
      question: '',
      input: { type: 'random' },
    });
    expect(loadHistory()[1].question).toBe('');
  });

  it('deletes every record with the id and rewrites even when none matched', () => {
    deleteHistoryRecord('nothing');
    // The key was absent before, so the text "[]" proves that the write happened without a match.
    expect(storage.getItem('lingzhang_history')).toBe('[]');
    const a = record(1);
    addHistoryRecord(a);
    addHistoryRecord(record(2));
    // The same object is added twice, so two entries share one id and a single delete must take
    // both.
    addHistoryRecord(a);
    deleteHistoryRecord(a.id);
    expect(loadHistory().map((r) => r.timestamp)).toEqual([2]);
  });

  it('clears only the history', () => {
    for (const k of [
      'lzap_theme',
      'lzap_onboarding_done',
      'lzap_donated',
      'lzap_donate_amount',
      'qn_大安_事业',
      'lzap_custom_knowledge',
    ])
      storage.setItem(k, '1');
    addHistoryRecord(record(1));
    clearHistory();
    expect(storage.getItem('lingzhang_history')).toBeNull();
    // The six keys seeded above are all that remain, so neither the history nor its follow-ups
    // left a key behind.
    expect(storage.data.size).toBe(6);
  });

  it('tells how many fell away when more than the limit were stored', () => {
    const many = Array.from({ length: 250 }, (_, i) => record(i + 10));
    storage.setItem('lingzhang_history', JSON.stringify(many));
    // A list longer than the limit is cut down in one add: 250 stored plus 1 new is 251, less 200
    // kept leaves 51 dropped.
    const dropped = addHistoryRecord(record(999));
    expect(dropped).toBe(51);
    expect(droppedText(dropped)).toBe('记录已满 200 条，最早的 51 条已移除');
    expect(droppedText(1)).toBe('记录已满 200 条，最早的一条已移除');
  });

  it('says what failed when the stored list cannot be written back, not that the store is full', () => {
    addHistoryRecord(record(1));
    const before = storage.getItem('lingzhang_history');
    // The stub throws on the next JSON.stringify call only, so nothing between here and the add
    // may stringify, or the add would succeed.
    vi.spyOn(JSON, 'stringify').mockImplementationOnce(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    let failure: unknown;
    try {
      addHistoryRecord(record(2));
    } catch (error) {
      // The error is kept instead of matched with toThrow, because the text under test is what
      // writeFailureText makes of it.
      failure = error;
    }
    expect(writeFailureText(failure)).toBe('已存的记录中有无法写回的内容');
    expect(storage.getItem('lingzhang_history')).toBe(before);
    vi.restoreAllMocks();
  });

  it('lets a failed write reach the caller and leaves the stored text as it was', () => {
    addHistoryRecord(record(1));
    const before = storage.getItem('lingzhang_history');
    // The list is written before the follow-ups of dropped records are removed, so a refused write
    // ends the add with nothing changed.
    storage.failWrites = true;
    expect(() => addHistoryRecord(record(2))).toThrow();
    expect(storage.getItem('lingzhang_history')).toBe(before);
  });

  it('reads as empty when the store refuses access', () => {
    vi.stubGlobal('localStorage', {
      getItem() {
        throw new Error('denied');
      },
    });
    expect(loadHistory()).toEqual([]);
  });
});

describe('newRecordId', () => {
  // In base 36, 0.5 is "0.i", while 0 is plain "0" with no point, so its random part is empty. The
  // third row has more digits than fit and is cut to six.
  it.each([
    [0.5, 'lr_1_i'],
    [0, 'lr_1_'],
    [0.123456789, `lr_1_${(0.123456789).toString(36).slice(2, 8)}`],
  ])('random %d → %s', (r, id) => {
    expect(newRecordId(1, () => r)).toBe(id);
  });

  it('gives ids within one millisecond that differ in their random part', () => {
    // 0.25 and 0.75 become "9" and "r", giving lr_5_9 and lr_5_r.
    expect(newRecordId(5, () => 0.25)).not.toBe(newRecordId(5, () => 0.75));
  });
});

describe('the colour of a stored reading', () => {
  // A usable record needs only some text as its colour, so every row here passes that check, the
  // empty one included. The shown value is then the palace's own, which is why the capitals come
  // back in lower case: the stored text is replaced, not converted.
  it.each([
    ['a colour the app wrote', 2, '#1a5276', '#1a5276'],
    ['a colour in capitals', 6, '#7F8C8D', '#7f8c8d'],
    ['an image address', 3, 'url(https://example.invalid/x.png)', '#c0392b'],
    ['a second declaration', 1, 'red; background: url(x)', '#2d7d46'],
    ['a short form', 5, '#fff', '#27ae60'],
    ['an empty text', 4, '', '#e67e22'],
  ])("is its palace's own when it holds %s (palace %i, %j): %s", (_, palace, color, shown) => {
    const r = record(palace);
    storage.setItem(
      'lingzhang_history',
      JSON.stringify([{ ...r, result: { ...r.result, color } }]),
    );
    expect(loadHistory()[0].result.color).toBe(shown);
  });
});
