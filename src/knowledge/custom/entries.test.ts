import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../shell';
import {
  appendCustomEntry,
  canSaveEntry,
  customKnowledgeKey,
  loadCustomEntries,
  parseStoredList,
} from './entries';

/** A store over a map; `failWrites` makes every set throw as a full store does. */
function memoryStore(initial?: string, failWrites = false) {
  const data = new Map<string, string>();
  if (initial !== undefined) data.set(customKnowledgeKey, initial);
  let writes = 0;
  const store: KeyValueStore = {
    get: (k) => data.get(k),
    set: (k, v) => {
      writes++;
      if (failWrites) throw new Error('QuotaExceededError');
      data.set(k, v);
    },
    remove: (k) => void data.delete(k),
  };
  return { store, text: () => data.get(customKnowledgeKey), writes: () => writes };
}

const t1 = new Date(Date.UTC(2024, 5, 1, 8, 30, 15, 7));
const t2 = new Date(Date.UTC(2024, 5, 1, 8, 30, 16, 0));

describe('appendCustomEntry', () => {
  it('uses the key lzap_custom_knowledge', () => {
    expect(customKnowledgeKey).toBe('lzap_custom_knowledge');
  });

  it('creates the list on a fresh device, then appends after the first entry', () => {
    const s = memoryStore();
    expect(appendCustomEntry(s.store, '  外应分类 ', '鸦鸣主口舌\n鹊噪主喜  ', t1).ok).toBe(true);
    // Exact stored form: members in order, no blanks between tokens.
    expect(s.text()).toBe(
      '[{"id":1717230615007,"title":"外应分类","content":"鸦鸣主口舌\\n鹊噪主喜","createdAt":"2024-06-01T08:30:15.007Z"}]',
    );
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
    const s = memoryStore('[{"note":"older form"},7]');
    appendCustomEntry(s.store, 'a', 'b', t1);
    const list = JSON.parse(s.text() ?? '');
    expect(list.slice(0, 2)).toEqual([{ note: 'older form' }, 7]);
    expect(list[2].title).toBe('a');
  });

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
    expect(s.text()).toBeUndefined();
  });
});

describe('reading the stored list', () => {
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
