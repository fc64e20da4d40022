/*
 * Drives the stored-list functions against in-memory stores and checks both the result they return
 * and the exact text left behind. Each test builds its own store, so no state passes between
 * tests. The change tests first read notes through `readStoredNotes`, then hand them to replace or
 * delete, sometimes after rewriting the list in between as another tab would. Refusals are checked
 * by comparing the stored text, and in several tests by counting writes, so a refused call that
 * rewrote the same text would be caught too.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../shell';
import {
  appendCustomEntry,
  canSaveEntry,
  customKnowledgeKey,
  damagedKnowledgeKey,
  deleteCustomEntry,
  isBlankText,
  loadCustomEntries,
  parseStoredList,
  readStoredNotes,
  replaceCustomEntry,
  restartDamagedList,
  type StoredNote,
} from './entries';

/** A store over a map; `failWrites` makes every set throw as a full store does. */
function memoryStore(initial?: string, failWrites = false) {
  const data = new Map<string, string>();
  // Seeds the map directly, so the seed is not counted as a write and gets in even when
  // `failWrites` is set. An empty string counts as a stored value here, unlike an absent key.
  if (initial !== undefined) data.set(customKnowledgeKey, initial);
  let writes = 0;
  const store: KeyValueStore = {
    get: (k) => data.get(k),
    set: (k, v) => {
      // Counted before the throw, so a refused attempt counts too and `writes()` of 0 means `set`
      // was not called at all.
      writes++;
      if (failWrites) throw new Error('QuotaExceededError');
      data.set(k, v);
    },
    remove: (k) => void data.delete(k),
  };
  return { store, text: () => data.get(customKnowledgeKey), writes: () => writes };
}

/**
 * `Date.UTC` counts months from 0, so 5 is June. The 7 ms must survive as the last digits of the
 * id and as ".007" in `createdAt`.
 */
const t1 = new Date(Date.UTC(2024, 5, 1, 8, 30, 15, 7));
const t2 = new Date(Date.UTC(2024, 5, 1, 8, 30, 16, 0));

describe('appendCustomEntry', () => {
  it('uses the key lzap_custom_knowledge', () => {
    // Spelled out on purpose: under another key, lists already kept on a device would no longer be
    // found.
    expect(customKnowledgeKey).toBe('lzap_custom_knowledge');
  });

  it('creates the list on a fresh device, then appends after the first entry', () => {
    const s = memoryStore();
    expect(appendCustomEntry(s.store, '  外应分类 ', '鸦鸣主口舌\n鹊噪主喜  ', t1).ok).toBe(true);
    // Exact stored form: members in order, no blanks between tokens.
    expect(s.text()).toBe(
      '[{"id":1717230615007,"title":"外应分类","content":"鸦鸣主口舌\\n鹊噪主喜","createdAt":"2024-06-01T08:30:15.007Z"}]',
    );
    // The same texts 993 ms later, so only the id and `createdAt` differ.
    appendCustomEntry(s.store, '外应分类', '鸦鸣主口舌\n鹊噪主喜', t2);
    const list = JSON.parse(s.text() ?? '');
    expect(list.map((e: { id: number }) => e.id)).toEqual([t1.getTime(), t2.getTime()]);
    // Equal entries are not merged.
    expect(list[0].title).toBe(list[1].title);
  });

  it('treats an empty stored value as an empty list', () => {
    const s = memoryStore('');
    expect(appendCustomEntry(s.store, 'a', 'b', t1).ok).toBe(true);
    expect(JSON.parse(s.text() ?? '')).toHaveLength(1);
  });

  it('keeps stored items it does not understand, in place', () => {
    // Neither item could be shown as a note, yet the text is a list, and that is all an append
    // asks of it.
    const s = memoryStore('[{"note":"older form"},7]');
    appendCustomEntry(s.store, 'a', 'b', t1);
    const list = JSON.parse(s.text() ?? '');
    expect(list.slice(0, 2)).toEqual([{ note: 'older form' }, 7]);
    expect(list[2].title).toBe('a');
  });

  // Each of these fails in one of two ways: `JSON.parse` throws, as for the blanks, which are not
  // the empty string, or it yields something other than an array, as for `null` and the quoted
  // "[]".
  it.each([
    ['not JSON', '{oops'],
    ['an object', '{"id":1}'],
    ['null', 'null'],
    ['a text', '"[]"'],
    ['blanks', '   '],
  ])('refuses a stored value that is %s and leaves it untouched', (_, stored) => {
    const s = memoryStore(stored);
    expect(appendCustomEntry(s.store, '标题', '内容', t1)).toEqual({
      ok: false,
      reason: 'damaged',
    });
    expect(s.text()).toBe(stored);
    expect(s.writes()).toBe(0);
  });

  it('reports a refused write and changes nothing', () => {
    const before = '[{"id":1,"title":"a","content":"b","createdAt":"1970-01-01T00:00:00.001Z"}]';
    const s = memoryStore(before, true);
    expect(appendCustomEntry(s.store, '标题', '内容', t1)).toEqual({ ok: false, reason: 'write' });
    expect(s.text()).toBe(before);
  });

  it.each([
    ['   ', '内容'],
    ['标题', ' \n\t '],
    ['\u3000', '内容'],
  ])('does nothing for title %j and content %j', (title, content) => {
    const s = memoryStore();
    expect(canSaveEntry(title, content)).toBe(false);
    expect(appendCustomEntry(s.store, title, content, t1)).toEqual({ ok: false, reason: 'empty' });
    expect(s.writes()).toBe(0);
    // Still absent: a refused entry does not even create an empty list.
    expect(s.text()).toBeUndefined();
  });
});

describe('reading the stored list', () => {
  // An empty list means nothing is saved yet and may be written to; `undefined` means the text is
  // unreadable, which is what stops a write over it.
  it.each([
    [undefined, []],
    ['', []],
    ['[]', []],
    ['{oops', undefined],
    ['{"a":1}', undefined],
    ['null', undefined],
  ])('parseStoredList(%j) is %j', (text, expected) => {
    expect(parseStoredList(text)).toEqual(expected);
  });

  it('never throws and keeps only well-formed entries', () => {
    expect(loadCustomEntries(memoryStore('{oops').store)).toEqual([]);
    const good = { id: 5, title: 't', content: 'c', createdAt: '1970-01-01T00:00:00.005Z' };
    const s = memoryStore(JSON.stringify([null, { id: '5', title: 't' }, good, 'x']));
    expect(loadCustomEntries(s.store)).toEqual([good]);
  });
});

describe('blank texts', () => {
  it.each([
    ['', true],
    [' \t\n\u3000', true],
    ['\u200b', true],
    ['\u200d\ufeff', true],
    ['\u2060\u00ad\u200e', true],
    ['\u3164', true],
    ['\u200b外', false],
    ['👍\u200d', false],
  ])('isBlankText(%j) is %s', (text, blank) => {
    expect(isBlankText(text)).toBe(blank);
    expect(canSaveEntry(text, '内容')).toBe(!blank);
  });
});

describe('changing stored entries', () => {
  const a = { id: 1, title: '甲', content: '一', createdAt: '1970-01-01T00:00:00.001Z' };
  const noId = { title: '无号', content: '旧式', tag: 'x' };
  const b = { id: 2, title: '乙', content: '二', createdAt: '1970-01-01T00:00:00.002Z', extra: 7 };
  // The bare string gives no note but keeps its place, so the three notes stand at positions 0, 2
  // and 3.
  const seeded = () => memoryStore(JSON.stringify([a, 'unreadable', noId, b]));
  const notesIn = (s: ReturnType<typeof memoryStore>) => {
    const read = readStoredNotes(s.store);
    if (!read.readable) throw new Error('unreadable');
    return read.notes;
  };
  const byTitle = (notes: StoredNote[], title: string) => {
    const n = notes.find((x) => x.title === title);
    if (!n) throw new Error(`no ${title}`);
    return n;
  };

  it('reads the entries that can be shown, keyed by id or else by position', () => {
    // Giving the last item id 1 makes that id occur twice, so it tells neither item apart and both
    // fall back to their positions.
    const s = memoryStore(JSON.stringify([a, 'unreadable', noId, { ...b, id: 1 }]));
    expect(notesIn(s).map((n) => n.key)).toEqual(['note-at-0', 'note-at-2', 'note-at-3']);
    expect(notesIn(seeded()).map((n) => n.key)).toEqual(['note-1', 'note-at-2', 'note-2']);
    expect(readStoredNotes(memoryStore('{oops').store)).toEqual({ readable: false, text: '{oops' });
  });

  // The numbers are positions in the stored list, not among the notes: 乙 is the third note but
  // stands at 3.
  it.each([
    ['an entry', '乙', 3],
    ['an item without id, by its position', '无号', 2],
  ])('replaces %s in place, keeping its other members and every other item', (_, title, at) => {
    const s = seeded();
    expect(
      replaceCustomEntry(s.store, byTitle(notesIn(s), title), ' 新题 ', ' 新文\n次行 '),
    ).toEqual({
      ok: true,
    });
    const list = JSON.parse(s.text() ?? '');
    const original = [a, 'unreadable', noId, b];
    expect(list).toHaveLength(4);
    list.forEach((item: unknown, i: number) => {
      if (i === at)
        expect(item).toEqual({ ...(original[i] as object), title: '新题', content: '新文\n次行' });
      else expect(item).toEqual(original[i]);
    });
    // Its members keep their order: id first, createdAt after content.
    if (title === '乙')
      expect(Object.keys(list[3])).toEqual(['id', 'title', 'content', 'createdAt', 'extra']);
  });

  it('deletes one entry and keeps every other item as stored', () => {
    const s = seeded();
    expect(deleteCustomEntry(s.store, byTitle(notesIn(s), '甲'))).toEqual({ ok: true });
    expect(JSON.parse(s.text() ?? '')).toEqual(['unreadable', noId, b]);
  });

  it('finds an entry by its id after another tab moved it, and refuses one changed since', () => {
    const s = seeded();
    const read = notesIn(s);
    // The note for 甲 was read at position 0, where 乙 now stands, so it has to be found by id 1, at
    // position 1.
    s.store.set(customKnowledgeKey, JSON.stringify([b, a]));
    expect(replaceCustomEntry(s.store, byTitle(read, '甲'), '改', '改')).toEqual({ ok: true });
    expect(JSON.parse(s.text() ?? '')[1]).toMatchObject({ id: 1, title: '改' });
    // Id 2 is still there, but its title differs from the one read, so deleting it would discard a
    // change made elsewhere.
    s.store.set(customKnowledgeKey, JSON.stringify([{ ...b, title: '他处改过' }]));
    const before = s.text();
    expect(deleteCustomEntry(s.store, byTitle(read, '乙'))).toEqual({
      ok: false,
      reason: 'missing',
    });
    // This note was read at position 2, past the end of the one-item list, and has no id to search
    // by.
    expect(replaceCustomEntry(s.store, byTitle(read, '无号'), '改', '改')).toEqual({
      ok: false,
      reason: 'missing',
    });
    expect(s.text()).toBe(before);
  });

  it('never writes over a list that has become unreadable, nor saves a blank edit', () => {
    const s = seeded();
    const note = byTitle(notesIn(s), '甲');
    expect(replaceCustomEntry(s.store, note, '\u200b', '内容')).toEqual({
      ok: false,
      reason: 'empty',
    });
    s.store.set(customKnowledgeKey, '[{');
    // Taken after the test's own `set`, which counts as well, so the comparison covers just the
    // two refused changes.
    const writes = s.writes();
    expect(replaceCustomEntry(s.store, note, '改', '改')).toEqual({ ok: false, reason: 'damaged' });
    expect(deleteCustomEntry(s.store, note)).toEqual({ ok: false, reason: 'damaged' });
    expect(s.writes()).toBe(writes);
    expect(s.text()).toBe('[{');
  });
});

describe('starting anew after a damaged list', () => {
  // Exposes the whole map because a restart touches more than one key; `failKey` refuses writes to
  // a single key and lets the others through.
  function twoKeys(text: string | undefined, failKey?: string) {
    const data = new Map<string, string>();
    if (text !== undefined) data.set(customKnowledgeKey, text);
    const store: KeyValueStore = {
      get: (k) => data.get(k),
      set: (k, v) => {
        if (k === failKey) throw new Error('full');
        data.set(k, v);
      },
      remove: (k) => void data.delete(k),
    };
    return { store, data };
  }

  it('keeps the damaged text under its own key and starts an empty list', () => {
    const { store, data } = twoKeys('{broken');
    expect(restartDamagedList(store)).toBe(true);
    expect(data.get(damagedKnowledgeKey)).toBe('{broken');
    expect(data.get(customKnowledgeKey)).toBe('[]');
  });

  it('keeps the text of each restart, numbered, and the same text once', () => {
    const { store, data } = twoKeys('{first');
    restartDamagedList(store);
    store.set(customKnowledgeKey, '{second');
    restartDamagedList(store);
    // Puts back the text already kept as "_2"; the third restart must recognise it and add no
    // "_3".
    store.set(customKnowledgeKey, '{second');
    restartDamagedList(store);
    // A map spreads in insertion order, so this also checks which text was kept first. The list's
    // own key is shorter than the prefix and drops out.
    expect([...data].filter(([k]) => k.startsWith(damagedKnowledgeKey))).toEqual([
      [damagedKnowledgeKey, '{first'],
      [`${damagedKnowledgeKey}_2`, '{second'],
    ]);
  });

  it('changes nothing when the damaged text cannot be kept first', () => {
    // Only the write that keeps the old text fails. Were the empty list written first, that text
    // would be lost here.
    const { store, data } = twoKeys('{broken', damagedKnowledgeKey);
    expect(restartDamagedList(store)).toBe(false);
    expect(data.get(customKnowledgeKey)).toBe('{broken');
  });

  it('leaves a list alone that reads well by now', () => {
    // The item lacks a title and content, but the text parses as a list, so there is nothing to
    // restart and the call still reports success.
    const { store, data } = twoKeys('[{"id":1}]');
    expect(restartDamagedList(store)).toBe(true);
    expect(data.get(customKnowledgeKey)).toBe('[{"id":1}]');
    expect(data.has(damagedKnowledgeKey)).toBe(false);
  });
});
