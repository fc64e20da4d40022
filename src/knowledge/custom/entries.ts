/**
 * The user's own knowledge entries, kept on the device as the JSON text of
 * a list under one key, oldest first. This module only reads and appends;
 * the form shows what went wrong.
 */

import { type KeyValueStore, storeKeys } from '../../shell';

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
 * Whether both texts hold something other than blanks, so the pair can be
 * saved.
 *
 * @example canSaveEntry('外应', '  ') // false
 * @example canSaveEntry(' 外应 ', '鸦鸣主口舌') // true
 */
export function canSaveEntry(title: string, content: string): boolean {
  return title.trim() !== '' && content.trim() !== '';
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
