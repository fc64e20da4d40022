/*
 * Checks the way of a backup from stored text to file and back: reading the device, building and
 * parsing the file, planning the merge, wording it for the user, and writing it. Tests that touch
 * the device share `storage`, an in-memory `localStorage` made anew for each test, which can
 * refuse a chosen write. Most plan tests pass hand-made device data straight to `planImport`,
 * since planning reads only its arguments. The last group plans from seeded storage and compares
 * the whole store before and after, because an import must go in completely or leave no trace.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { castByNumbers } from '../../engine';
import { MemoryStorage } from '../../testing/memoryStorage';
import { createHistoryRecord, type HistoryRecord } from '../readingsStore';
import { keyValueStore } from '../store';
import {
  applyImport,
  type Backup,
  backupFileName,
  buildBackup,
  ImportFailure,
  type LocalData,
  parseBackup,
  planImport,
  planLines,
  readLocalData,
  unreadableParts,
} from './backup';

let storage: MemoryStorage;
// A fresh store for each test also starts the write count and any refusal afresh, so no test
// depends on the one before it.
beforeEach(() => {
  storage = new MemoryStorage();
  vi.stubGlobal('localStorage', storage);
});

/** A reading of palace (n mod 6) + 1 saved at minute n, the same each time. */
const reading = (n: number): HistoryRecord => ({
  ...createHistoryRecord({ result: castByNumbers([(n % 6) + 1]) }, n * 60_000),
  id: `lr_${n}`,
});

/**
 * Title, content and time all differ with `n`. Those three decide whether two own entries are the
 * same; the id does not count.
 */
const entry = (n: number) => ({
  id: n,
  title: `标题${n}`,
  content: `内容${n}`,
  createdAt: new Date(n).toISOString(),
});

/**
 * A follow-up that `readReview` accepts; the tests use the verdict 'maybe' for one it does not.
 */
const review = { verdict: 'hit', note: '应验', updatedAt: '2026-01-01T00:00:00.000Z' };

/**
 * Starts from an empty, valid backup, so a test names only the parts it is about. A part given
 * replaces the empty one whole.
 */
function backupOf(parts: Partial<Backup>): Backup {
  return {
    ...buildBackup(
      { history: [], notes: {}, customKnowledge: [], reviews: {}, unreadable: {} },
      new Date(0),
      'light',
    ),
    ...parts,
  };
}

describe('the backup of a device', () => {
  it('carries every stored entry as stored, the notes, own entries, follow-ups and the theme', () => {
    const unreadable = { id: 'later', timestamp: 'x' };
    const history = [reading(3), unreadable, reading(1)];
    // The keys are written out rather than taken from `storeKeys`, so renaming a key, which would
    // orphan data already on devices, fails here. The donation flag and the draft are there to be
    // left out, and the empty note to be kept: only an absent text is skipped.
    storage.data = new Map([
      ['lingzhang_history', JSON.stringify(history)],
      ['qn_大安_事业', '三日后应验'],
      ['qn_空亡_其他', ''],
      ['lzap_custom_knowledge', JSON.stringify([entry(1)])],
      ['lingzhang_reviews', JSON.stringify({ [history[0].id]: review, odd: 5 })],
      ['lzap_donated', '1'],
      ['lzap_theme', 'dark'],
      ['question_draft', 'not a note'],
    ]);
    const backup = buildBackup(readLocalData(), new Date(Date.UTC(2026, 2, 5, 1, 2, 3)), 'dark');
    expect(backup).toEqual({
      format: 'lingzhang-backup',
      version: 1,
      exportedAt: '2026-03-05T01:02:03.000Z',
      history,
      notes: { qn_大安_事业: '三日后应验', qn_空亡_其他: '' },
      customKnowledge: [entry(1)],
      reviews: { [history[0].id]: review, odd: 5 },
      settings: { theme: 'dark' },
    });
    // `toEqual` ignores the order of members, so the order in the file is checked on its own.
    expect(Object.keys(backup)).toEqual([
      'format',
      'version',
      'exportedAt',
      'history',
      'notes',
      'customKnowledge',
      'reviews',
      'settings',
    ]);
  });

  it('carries empty parts for a fresh device, and no raw text', () => {
    const local = readLocalData();
    const backup = buildBackup(local, new Date(0), 'light');
    expect([backup.history, backup.notes, backup.customKnowledge, backup.reviews]).toEqual([
      [],
      {},
      [],
      {},
    ]);
    // `toEqual` would pass over a member set to undefined, so its absence is asked for directly.
    expect(Object.hasOwn(backup, 'unreadable')).toBe(false);
    expect(unreadableParts(local)).toEqual([]);
  });

  it('carries the text of every part it cannot read as stored, and what was kept aside before', () => {
    // The history is cut-off JSON, while the own entries and follow-ups parse but are of the wrong
    // kind; both cases count as unreadable. The three `_damaged` keys are found by prefix, which
    // is how the one ending in `_2` is included.
    const raw = {
      lingzhang_history: '[{"id":"lr_1"',
      lzap_custom_knowledge: '{"title":"外应"}',
      lingzhang_reviews: '[]',
      lzap_custom_knowledge_damaged: '{old',
      lzap_custom_knowledge_damaged_2: '{older',
      lingzhang_reviews_damaged: '{"r":',
    };
    storage.data = new Map([...Object.entries(raw), ['qn_大安_事业', '笔记']]);
    const local = readLocalData();
    const backup = buildBackup(local, new Date(0), 'light');
    expect(backup).toMatchObject({
      history: [],
      notes: { qn_大安_事业: '笔记' },
      customKnowledge: [],
      reviews: {},
      unreadable: raw,
    });
    expect(Object.keys(backup).at(-1)).toBe('unreadable');
    // Only the three live parts are named, in the order of `partNames`; the texts kept aside
    // earlier travel in the file without being named.
    expect(unreadableParts(local)).toEqual(['占卜记录', '自定义知识', '应验反馈']);
  });

  // The dates are built from local parts and read back the same way, so the names hold in any time
  // zone. Month 2 is March, and 9:07 is padded to 0907.
  it.each([
    [new Date(2026, 2, 5, 9, 7), 'lingzhang-backup-20260305-0907.json'],
    [new Date(2025, 11, 31, 23, 59), 'lingzhang-backup-20251231-2359.json'],
  ])('names the file of %s by local time: %s', (at, name) => {
    expect(backupFileName(at)).toBe(name);
  });
});

describe('reading a backup file', () => {
  // Compact JSON without spaces, which the text replacements below rely on to find `"version":1`.
  const valid = JSON.stringify(backupOf({ history: [reading(1)] }));

  // Each case passes the checks that come before the one it is meant for. The oversized text, for
  // instance, is well-formed: its closing brace is cut off, a pad as long as the whole limit is
  // added, and the brace is put back, so only the size can refuse it.
  it.each([
    ['text that is not JSON', '备份？', '不是有效的 JSON 文件'],
    ['JSON of another kind', '[1,2]', '不是灵掌的备份文件'],
    ['another format', JSON.stringify({ format: 'other', version: 1 }), '不是灵掌的备份文件'],
    [
      'a newer version',
      valid.replace('"version":1', '"version":2'),
      '备份来自更新的版本，请先更新应用',
    ],
    ['no version', valid.replace('"version":1,', ''), '备份版本无法识别'],
    [
      'a history that is no list',
      JSON.stringify({ ...backupOf({}), history: { lr_1: reading(1) } }),
      '备份内容已损坏',
    ],
    [
      'more than 5 MB',
      `${valid.slice(0, -1)},"pad":"${'x'.repeat(5 * 1024 * 1024)}"}`,
      '文件超过 5 MB',
    ],
  ])('refuses %s', (_, text, reason) => {
    expect(parseBackup(text)).toEqual({ ok: false, reason });
  });

  // `odd` is not a string and is dropped, which leaves one raw part to count. The follow-ups text
  // does not reach the plan, because only the `reviews` member is merged and that one is empty.
  it('tells of the raw text a file carries and takes none of it in', () => {
    const text = JSON.stringify({
      ...backupOf({ history: [reading(1)] }),
      unreadable: { lingzhang_reviews: '{"r":', odd: 5 },
    });
    const parsed = parseBackup(text);
    // Narrows the result to the successful kind, and shows the reason should parsing fail.
    if (!parsed.ok) throw new Error(parsed.reason);
    expect(parsed.backup.unreadable).toEqual({ lingzhang_reviews: '{"r":' });
    const plan = planImport(readLocalData(), parsed.backup);
    expect(plan.reviews).toBeUndefined();
    expect(planLines(plan)).toContain('备份中 1 项无法读取的原始内容不会导入');
  });

  // `other` lacks the note prefix and `qn_b` holds a number; both are dropped without refusing the
  // file, unlike a whole part of the wrong kind.
  it('reads a valid file, absent parts as empty and notes only under note keys', () => {
    const parsed = parseBackup(
      JSON.stringify({
        format: 'lingzhang-backup',
        version: 1,
        notes: { qn_a: 'x', other: 'y', qn_b: 3 },
      }),
    );
    expect(parsed.ok && parsed.backup).toMatchObject({
      history: [],
      notes: { qn_a: 'x' },
      customKnowledge: [],
      reviews: {},
    });
  });
});

describe('the import plan', () => {
  // A part passed as undefined overrides the empty default, which is how a test stands for a
  // device that cannot read that part.
  const local = (parts: Partial<LocalData> = {}): LocalData => ({
    history: [],
    notes: {},
    customKnowledge: [],
    reviews: {},
    unreadable: {},
    ...parts,
  });
  // Readings from + n down to from + 1, newest first as the store keeps them: `newest(3)` gives 3,
  // 2, 1 and `newest(150, 100)` gives 250 to 101.
  const newest = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => reading(from + n - i));
  const unreadable = { id: 'later', result: {} };

  // In the limit case 150 stored and 60 new readings make 210. The cut at 200 drops minutes 10 to
  // 1, all from the backup, so 50 are added and 10 removed. In the last case the copy with id 99
  // matches the stored entry by its text and time, and the one without content is passed over
  // uncounted.
  it.each([
    {
      name: 'new readings, notes and own entries into a fresh device',
      local: local(),
      backup: { history: newest(3), notes: { qn_a: '1', qn_b: '2' }, customKnowledge: [entry(1)] },
      counts: { added: 3, existing: 0, unusable: 0, removed: 0, notesKept: 0, customAdded: 1 },
      lines: ['新增 3 条记录、2 条笔记、1 条自定义知识'],
    },
    {
      name: 'readings already stored, by id, and unreadable ones',
      local: local({ history: newest(2) }),
      backup: { history: [...newest(3), unreadable, 7] },
      counts: { added: 1, existing: 2, unusable: 2, removed: 0 },
      lines: [
        '新增 1 条记录、0 条笔记、0 条自定义知识',
        '跳过 2 条已存在的记录',
        '跳过 2 条无法识别的记录',
      ],
    },
    {
      name: 'notes of keys the device has: another text is kept, the same text is nothing',
      local: local({ notes: { qn_a: '本机', qn_b: '同' } }),
      backup: { notes: { qn_a: '备份', qn_b: '同', qn_c: '新' } },
      counts: { notesKept: 1 },
      lines: ['新增 0 条记录、1 条笔记、0 条自定义知识', '本机已有的 1 条笔记保持不变'],
    },
    {
      name: 'more than the limit: the oldest of the union fall away',
      local: local({ history: newest(150, 100) }),
      backup: { history: newest(60) },
      counts: { added: 50, removed: 10 },
      lines: ['新增 50 条记录、0 条笔记、0 条自定义知识', '超出 200 条上限，最早的 10 条将被移除'],
    },
    {
      name: 'own entries already stored, and one the store could not show',
      local: local({ customKnowledge: [entry(1)] }),
      backup: { customKnowledge: [{ ...entry(1), id: 99 }, entry(2), { title: '无内容' }] },
      counts: { customAdded: 1 },
      lines: ['新增 0 条记录、0 条笔记、1 条自定义知识'],
    },
  ])('$name', ({ local: mine, backup, counts, lines }) => {
    const plan = planImport(mine, backupOf(backup as Partial<Backup>));
    // Only the counts a case lists are compared, but the lines must match in full, so a line too
    // many fails.
    expect(plan).toMatchObject(counts);
    expect(planLines(plan)).toEqual(lines);
  });

  // The new readings are sorted to 50, 30, 10 and the stored list is walked. 50 goes before 40;
  // the unreadable entry has no time to compare and is copied as it stands; 30 goes before 20; 10
  // is left over and goes last.
  it('puts new readings among the stored by time, leaving unreadable entries in their places', () => {
    const [a, b, c, d] = [reading(40), reading(30), reading(20), reading(10)];
    const plan = planImport(
      local({ history: [a, unreadable, c] }),
      backupOf({ history: [d, b, reading(50)] }),
    );
    expect(plan.history).toEqual([reading(50), a, unreadable, b, c, d]);
  });

  // Undefined parts and empty notes leave `applyImport` nothing to write, so repeating an import
  // cannot fill the store or reorder it.
  it('changes nothing that is already there, so a second import plans no write', () => {
    const mine = local({
      history: newest(3),
      notes: { qn_a: '1' },
      customKnowledge: [entry(1)],
      reviews: { [reading(1).id]: review },
    });
    const plan = planImport(mine, backupOf(mine as Partial<Backup>));
    expect(plan).toMatchObject({
      history: undefined,
      notes: {},
      customKnowledge: undefined,
      reviews: undefined,
    });
    expect(planLines(plan)).toEqual([
      '新增 0 条记录、0 条笔记、0 条自定义知识',
      '跳过 3 条已存在的记录',
    ]);
  });

  // None of these ids has a reading in the history, yet the follow-ups stay: only those of
  // readings dropped by this very import are removed.
  it('merges follow-ups by record id, the stored one winning, and skips unreadable ones', () => {
    const mine = { r1: review, r2: { note: '本机' } };
    const plan = planImport(
      local({ reviews: mine }),
      backupOf({ reviews: { r2: { note: '备份' }, r3: { note: '新' }, r4: { verdict: 'maybe' } } }),
    );
    expect(plan.reviews).toEqual({ ...mine, r3: { note: '新' } });
  });

  // The device is full with minutes 210 to 11. Adding 303 to 301 pushes out 13, 12 and 11, so the
  // follow-up of `lr_11` goes while that of `lr_150` stays.
  it('drops the follow-ups of readings crowded out beyond the limit', () => {
    const mine = local({
      history: newest(200, 10),
      reviews: { lr_11: review, lr_150: review },
    });
    const plan = planImport(
      mine,
      backupOf({ history: newest(3, 300), reviews: { lr_301: review } }),
    );
    expect(plan.removed).toBe(3);
    expect(plan.reviews).toEqual({ lr_150: review, lr_301: review });
  });

  // Writing a merged part here would overwrite text that might still be rescued, so nothing is
  // planned for it. The lines count only what could have been imported: two of the three entries
  // and one of the two follow-ups.
  it('leaves own entries and follow-ups the device cannot read untouched, and says why', () => {
    const plan = planImport(
      local({ customKnowledge: undefined, reviews: undefined }),
      backupOf({
        customKnowledge: [entry(1), entry(2), { title: '无内容' }],
        reviews: { r: review, odd: { verdict: 'maybe' } },
      }),
    );
    expect([plan.customKnowledge, plan.customAdded, plan.reviews]).toEqual([
      undefined,
      0,
      undefined,
    ]);
    expect(planLines(plan)).toEqual([
      '新增 0 条记录、0 条笔记、0 条自定义知识',
      '本机的自定义知识无法读取，为防覆盖，备份中的 2 条暂不导入',
      '本机的应验反馈无法读取，为防覆盖，备份中的 1 条暂不导入',
    ]);
  });

  it('takes in only readings of the stored form in full', () => {
    const good = reading(1);
    // Built by text: a list this deep is past what a copy here can take.
    const deep = JSON.parse(
      JSON.stringify({ ...reading(2), input: 0 }).replace(
        '"input":0',
        `"input":${'['.repeat(6000)}${']'.repeat(6000)}`,
      ),
    );
    // The deep list and the extra member `x` each break the stored form, so both readings count as
    // unusable and only `good` is added.
    const plan = planImport(local(), backupOf({ history: [deep, good, { ...reading(3), x: 1 }] }));
    expect(plan).toMatchObject({ added: 1, unusable: 2, history: [good] });
  });
});

describe('applying an import', () => {
  // Fills the map directly, then returns a copy of it, so that later writes do not change the
  // snapshot the tests compare with.
  const seed = () => {
    storage.data = new Map([
      ['lingzhang_history', JSON.stringify([reading(1)])],
      ['qn_a', '本机'],
      ['lzap_theme', 'dark'],
    ]);
    return new Map(storage.data);
  };
  // Applied to the seeded device this makes five writes, in this order: the notes `qn_b` and
  // `qn_c`, the own entries, the follow-ups and the history. `qn_a` is taken already and is not
  // written.
  const backup = backupOf({
    history: [reading(2)],
    notes: { qn_a: '备份', qn_b: '新', qn_c: '新' },
    customKnowledge: [entry(1)],
    reviews: { r: review },
    settings: { theme: 'light' },
  });

  // The backup says 'light' and the device 'dark'; a plan has no member for settings, so the theme
  // cannot change.
  it('writes the merge and leaves the theme', () => {
    seed();
    applyImport(planImport(readLocalData(), backup));
    expect(JSON.parse(storage.data.get('lingzhang_history') as string)).toEqual([
      reading(2),
      reading(1),
    ]);
    expect(storage.data.get('qn_a')).toBe('本机');
    expect(storage.data.get('qn_b')).toBe('新');
    expect(storage.data.get('lzap_custom_knowledge')).toBe(JSON.stringify([entry(1)]));
    expect(storage.data.get('lzap_theme')).toBe('dark');
  });

  // The refused write is the first note, then the own entries, then the history, so nothing, two
  // keys or four keys have to be undone. Those keys were all absent before, so undoing means
  // removing them.
  it.each([1, 3, 5])('puts every key back as it was when write %i is refused', (refused) => {
    const before = seed();
    storage.refuse = storage.writes + refused;
    const plan = planImport(readLocalData(), backup);
    expect(() => applyImport(plan)).toThrow(expect.objectContaining({ partial: false }));
    expect(storage.data).toEqual(before);
  });

  it('tells when even putting back is refused, so the import may be partial', () => {
    seed();
    const plan = planImport(readLocalData(), backup);
    // The first two notes go in; then the store takes nothing, not even a removal.
    let writes = 0;
    // Reads still reach the real store, so the undo step sees what is truly there.
    const store = {
      ...keyValueStore,
      set(key: string, value: string) {
        writes += 1;
        if (writes >= 3) throw new DOMException('full', 'QuotaExceededError');
        keyValueStore.set(key, value);
      },
      // Does nothing and does not throw, so the failure shows only because `applyImport` reads
      // each key again after undoing it and still finds the note.
      remove() {},
    };
    let failure: unknown;
    try {
      applyImport(plan, store);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ImportFailure);
    expect(failure).toMatchObject({ partial: true });
    // The first error is kept for the caller, whatever happens while putting back.
    expect((failure as ImportFailure).failure).toBeInstanceOf(DOMException);
  });

  // Here the own entries exist before the import, so undoing has to write the old text again
  // instead of removing the key.
  it('puts back a stored value the import had replaced', () => {
    storage.data.set('lzap_custom_knowledge', JSON.stringify([entry(5)]));
    storage.data.set('lingzhang_history', '[]');
    const before = new Map(storage.data);
    const plan = planImport(
      readLocalData(),
      backupOf({ history: [reading(1)], customKnowledge: [entry(1)] }),
    );
    storage.refuse = storage.writes + 2; // the own entries are written, the history is refused
    expect(() => applyImport(plan, keyValueStore)).toThrow();
    expect(storage.data).toEqual(before);
  });
});
