/**
 * The user's own knowledge entries, kept on the device as the JSON text of
 * a list under one key, oldest first. This module reads, appends, replaces
 * and removes; the form shows what went wrong. A stored text that cannot
 * be read as a list is never written over.
 */

import { isBlankText, isObject, type KeyValueStore, keepAside, storeKeys } from '../../shell';

/** The key of the stored list. */
export const customKnowledgeKey = storeKeys.customKnowledge;

/** One entry the user saved. */
export interface CustomKnowledgeEntry {
  /** The moment of saving, in whole milliseconds since the Unix epoch. */
  id: number;
  /** Trimmed; never empty. */
  title: string;
  /** Trimmed, inner line breaks kept; never empty. */
  content: string;
  /** The moment of saving as an ISO 8601 UTC time stamp with milliseconds. */
  createdAt: string;
}

/**
 * The key that keeps a stored text that could not be read, once the user
 * starts anew; a later one goes under the same key numbered ("_2", "_3"…).
 */
export const damagedKnowledgeKey = 'lzap_custom_knowledge_damaged';

export { isBlankText };

/**
 * Whether both texts show something, so the pair can be saved.
 *
 * @example canSaveEntry('外应', '  ') // false
 * @example canSaveEntry('\u200b', '鸦鸣主口舌') // false
 * @example canSaveEntry(' 外应 ', '鸦鸣主口舌') // true
 */
export function canSaveEntry(title: string, content: string): boolean {
  return !isBlankText(title) && !isBlankText(content);
}

/**
 * A new entry for the moment `now`, from the texts as typed.
 *
 * @example newCustomEntry(' 外应 ', '鸦鸣\n主口舌 ', new Date(0))
 * // { id: 0, title: '外应', content: '鸦鸣\n主口舌', createdAt: '1970-01-01T00:00:00.000Z' }
 */
export function newCustomEntry(title: string, content: string, now: Date): CustomKnowledgeEntry {
  // Members in this order: the stored form lists them so.
  return {
    id: now.getTime(),
    title: title.trim(),
    content: content.trim(),
    createdAt: now.toISOString(),
  };
}

/**
 * The stored list as parsed, without judging its items: an absent or empty
 * text is the empty list; text that is not JSON, or JSON that is not a
 * list, gives none. Never throws.
 *
 * @example parseStoredList(undefined) // []
 * @example parseStoredList('{"a":1}') // undefined
 */
export function parseStoredList(text: string | undefined): unknown[] | undefined {
  if (text === undefined || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function isEntry(value: unknown): value is CustomKnowledgeEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.id === 'number' &&
    typeof e.title === 'string' &&
    typeof e.content === 'string' &&
    typeof e.createdAt === 'string'
  );
}

/**
 * The well-formed entries stored, oldest first; damaged text reads as no
 * entries and damaged items are skipped. Never throws.
 *
 * @example loadCustomEntries(store) // [{ id: 1718000000000, title: '外应', … }]
 */
export function loadCustomEntries(store: KeyValueStore): CustomKnowledgeEntry[] {
  return (parseStoredList(store.get(customKnowledgeKey)) ?? []).filter(isEntry);
}

/** Why an entry was not saved. */
export type SaveFailure = 'empty' | 'damaged' | 'write';

/**
 * Appends an entry to the stored list and writes the whole list back. The
 * stored text stays as it was unless the result is `{ ok: true }`: a list
 * that cannot be read is never replaced, and a refused write changes
 * nothing.
 *
 * @example appendCustomEntry(store, '外应', '鸦鸣主口舌', new Date())
 * // { ok: true, entry: { id: …, title: '外应', … } }
 */
export function appendCustomEntry(
  store: KeyValueStore,
  title: string,
  content: string,
  now: Date,
): { ok: true; entry: CustomKnowledgeEntry } | { ok: false; reason: SaveFailure } {
  if (!canSaveEntry(title, content)) return { ok: false, reason: 'empty' };
  const list = parseStoredList(store.get(customKnowledgeKey));
  if (!list) return { ok: false, reason: 'damaged' };
  const entry = newCustomEntry(title, content, now);
  try {
    store.set(customKnowledgeKey, JSON.stringify([...list, entry]));
  } catch {
    return { ok: false, reason: 'write' };
  }
  return { ok: true, entry };
}

/** One stored item that can be shown: an entry, or an item of an older form with a title and a content. */
export interface StoredNote {
  /** Its card key: by its `id`, or by its position where it has none to tell it apart. */
  key: string;
  /** Its position in the stored list. */
  position: number;
  /** The item as stored, written back as it was but for the fields edited. */
  item: Readonly<Record<string, unknown>>;
  title: string;
  content: string;
  /** The moment it was saved, in milliseconds, where the item tells it. */
  savedAt: number | undefined;
  /** Its category, where the item carries one. */
  category: string | undefined;
}

/** The stored list as the notes list sees it. */
export type StoredNotes =
  | { readable: true; notes: StoredNote[] }
  /** The text under the key, as it is, when it is not a list. */
  | { readable: false; text: string };

function savedMoment(item: Record<string, unknown>): number | undefined {
  const at = typeof item.createdAt === 'string' ? Date.parse(item.createdAt) : Number.NaN;
  if (Number.isFinite(at)) return at;
  return typeof item.id === 'number' && Number.isFinite(item.id) ? item.id : undefined;
}

function notesOf(list: unknown[]): StoredNote[] {
  const ids = new Map<unknown, number>();
  for (const item of list) if (isObject(item)) ids.set(item.id, (ids.get(item.id) ?? 0) + 1);
  const notes: StoredNote[] = [];
  list.forEach((item, position) => {
    if (!isObject(item) || typeof item.title !== 'string' || typeof item.content !== 'string')
      return;
    const unique = typeof item.id === 'number' && ids.get(item.id) === 1;
    notes.push({
      key: unique ? `note-${item.id}` : `note-at-${position}`,
      position,
      item,
      title: item.title,
      content: item.content,
      savedAt: savedMoment(item),
      category:
        typeof item.category === 'string' && item.category.trim() !== ''
          ? item.category
          : undefined,
    });
  });
  return notes;
}

/**
 * The stored entries that can be shown, oldest first, or the stored text
 * as it is when it cannot be read as a list. Never throws.
 */
export function readStoredNotes(store: KeyValueStore): StoredNotes {
  const text = store.get(customKnowledgeKey);
  const list = parseStoredList(text);
  return list ? { readable: true, notes: notesOf(list) } : { readable: false, text: text ?? '' };
}

/** Why a change to a stored entry was not made. */
export type ChangeFailure = SaveFailure | 'missing';

type ChangeOutcome = { ok: true } | { ok: false; reason: ChangeFailure };

/**
 * Where the note stands in the list as stored now: at its position if the
 * item there is still the one that was read, else the one item with its
 * `id` that is unchanged; another tab may have changed the list since.
 */
function locate(list: unknown[], note: StoredNote): number {
  const same = (item: unknown) => JSON.stringify(item) === JSON.stringify(note.item);
  if (same(list[note.position])) return note.position;
  if (typeof note.item.id !== 'number') return -1;
  const found = list.flatMap((item, i) => (isObject(item) && item.id === note.item.id ? [i] : []));
  return found.length === 1 && same(list[found[0]]) ? found[0] : -1;
}

function changeList(
  store: KeyValueStore,
  note: StoredNote,
  change: (list: unknown[], at: number) => unknown[],
): ChangeOutcome {
  const list = parseStoredList(store.get(customKnowledgeKey));
  if (!list) return { ok: false, reason: 'damaged' };
  const at = locate(list, note);
  if (at < 0) return { ok: false, reason: 'missing' };
  try {
    store.set(customKnowledgeKey, JSON.stringify(change(list, at)));
  } catch {
    return { ok: false, reason: 'write' };
  }
  return { ok: true };
}

/**
 * Replaces a stored entry's title and content in place, trimmed as a new
 * entry's are; its `id`, `createdAt`, position and any other member stay.
 */
export function replaceCustomEntry(
  store: KeyValueStore,
  note: StoredNote,
  title: string,
  content: string,
): ChangeOutcome {
  if (!canSaveEntry(title, content)) return { ok: false, reason: 'empty' };
  return changeList(store, note, (list, at) =>
    list.map((item, i) =>
      i === at ? { ...note.item, title: title.trim(), content: content.trim() } : item,
    ),
  );
}

/** Removes a stored entry; every other item stays as stored. */
export function deleteCustomEntry(store: KeyValueStore, note: StoredNote): ChangeOutcome {
  return changeList(store, note, (list, at) => list.filter((_, i) => i !== at));
}

/**
 * Starts a new, empty list after keeping the stored text that cannot be
 * read under its own key, beside any kept by an earlier restart. Nothing
 * changes unless that text was kept first.
 */
export function restartDamagedList(store: KeyValueStore): boolean {
  const text = store.get(customKnowledgeKey);
  // Read again since: a list that reads well now is left alone.
  if (parseStoredList(text)) return true;
  try {
    if (text !== undefined) keepAside(store, damagedKnowledgeKey, text);
    store.set(customKnowledgeKey, '[]');
  } catch {
    return false;
  }
  return true;
}
