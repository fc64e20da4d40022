/**
 * The saved readings: a JSON list under one key, newest first, at most 200.
 * Every operation reads, changes and writes back the whole list.
 */

import { type DivinationResult, formatDateTime, isPalace, palaceAttributes } from '../engine';
import { isObject, nestsWithin } from './json';
import type { CastInput } from './readingState';
import { removeReviews } from './reviews';
import { keyValueStore, storedJson, storeKeys } from './store';

export const historyLimit = 200;

/** One saved reading; the JSON object keeps its fields in this order. */
export interface HistoryRecord {
  id: string;
  timestamp: number;
  dateLabel: string;
  input: CastInput;
  result: DivinationResult;
  category: string;
  question: string;
}

/**
 * How deep a readable entry may nest. The stored form nests three levels;
 * the room above is for what older versions may have added. Deeper than
 * this, an entry could not be handed to the result screen (the navigation
 * copies its state, and a copy of thousands of levels runs out of stack).
 */
const readableDepth = 8;

/**
 * Whether a stored entry holds what the lists and the result screen read.
 * An entry that does not is skipped by `loadHistory`, so one damaged entry
 * cannot bring down every screen that lists the history.
 */
export function isUsableRecord(value: unknown): value is HistoryRecord {
  if (!isObject(value) || !nestsWithin(value, readableDepth)) return false;
  const { id, timestamp, result } = value;
  if (typeof id !== 'string' || typeof timestamp !== 'number' || !Number.isFinite(timestamp))
    return false;
  if (!isObject(result) || !isPalace(result.palace)) return false;
  return (
    typeof result.palaceName === 'string' &&
    typeof result.jiXiong === 'string' &&
    typeof result.color === 'string'
  );
}

/** The stored list as it is, damaged entries included; [] when unreadable. */
function readStoredList(): unknown[] {
  const text = keyValueStore.get(storeKeys.history);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

function writeList(list: unknown[]): void {
  keyValueStore.set(storeKeys.history, storedJson(list, '已存的记录中有无法写回的内容'));
}

/**
 * The usable saved readings, newest first. Never throws; the optional
 * fields a reader may lack are filled with their defaults. The palace
 * number is the truth of a reading: its name, fortune word, colour and the
 * other attributes are the palace's own, whatever else the entry holds.
 */
export function loadHistory(): HistoryRecord[] {
  return readableRecords(readStoredList());
}

/**
 * The usable saved readings as `loadHistory` gives them, and how many
 * entries are stored in all (the ones no reader can show included), from
 * one read of the store.
 */
export function loadHistoryCounted(): { records: HistoryRecord[]; storedCount: number } {
  const stored = readStoredList();
  return { records: readableRecords(stored), storedCount: stored.length };
}

function readableRecords(stored: unknown[]): HistoryRecord[] {
  return stored.filter(isUsableRecord).map((r) => ({
    ...r,
    result: { ...r.result, ...palaceAttributes(r.result.palace) },
    category: typeof r.category === 'string' ? r.category : '其他',
    // Blanks alone, as older versions stored them, are no question either.
    question: typeof r.question === 'string' && r.question.trim() !== '' ? r.question : '',
    input: isObject(r.input) ? r.input : { type: 'random' },
  }));
}

/**
 * What the user is told when saving a reading pushed the oldest out.
 *
 * @example droppedText(1) // '记录已满 200 条，最早的一条已移除'
 * @example droppedText(51) // '记录已满 200 条，最早的 51 条已移除'
 */
export function droppedText(dropped: number): string {
  const which = dropped === 1 ? '最早的一条' : `最早的 ${dropped} 条`;
  return `记录已满 ${historyLimit} 条，${which}已移除`;
}

/** Whether a usable record with this id is stored. */
export function hasHistoryRecord(id: string): boolean {
  return readStoredList().some((r) => isUsableRecord(r) && r.id === id);
}

/**
 * Every stored entry exactly as stored, in stored order, those no reader
 * can show included; [] when the text is absent or unreadable.
 */
export function storedHistoryEntries(): unknown[] {
  return readStoredList();
}

/**
 * Puts a record in front of the list and drops what falls beyond the limit.
 * Entries no reader can show keep their places and count among the 200:
 * the app never throws away what it cannot read. Returns how many entries
 * fell away at the end. A failed write throws and leaves the stored text
 * unchanged.
 */
export function addHistoryRecord(record: HistoryRecord): number {
  const list = [record, ...readStoredList()];
  writeList(list.slice(0, historyLimit));
  const dropped = list.slice(historyLimit);
  forgetReviews(dropped.filter(isUsableRecord).map((r) => r.id));
  return dropped.length;
}

/**
 * Drops the follow-ups of records that are gone. The records are already
 * gone when this runs, and a follow-up left behind is never shown or
 * counted, so a failed write here is not the user's concern.
 */
function forgetReviews(ids: string[]): void {
  if (ids.length === 0) return;
  try {
    removeReviews(ids);
  } catch {
    // See above: an orphaned follow-up is harmless.
  }
}

/**
 * Removes every readable record with this id, and its follow-up; every
 * other entry, readable or not, is written back in its place, also when
 * none matched. Returns how many entries stay stored.
 */
export function deleteHistoryRecord(id: string): number {
  const kept = readStoredList().filter((r) => !(isUsableRecord(r) && r.id === id));
  writeList(kept);
  forgetReviews([id]);
  return kept.length;
}

/** Removes the whole history with its follow-ups; the theme, flags and notes stay. */
export function clearHistory(): void {
  keyValueStore.remove(storeKeys.history);
  keyValueStore.remove(storeKeys.reviews);
}

/**
 * A record id: "lr_", the milliseconds, "_" and up to six base-36 digits of
 * a random fraction, so two saves in one millisecond still differ.
 *
 * @example newRecordId(1700000000000, () => 0.5) // 'lr_1700000000000_i'
 */
export function newRecordId(ms: number, random: () => number = Math.random): string {
  const digits = random().toString(36).split('.')[1] ?? '';
  return `lr_${ms}_${digits.slice(0, 6)}`;
}

/** A new record for a reading, with one moment for id, timestamp and label. */
export function createHistoryRecord(
  fields: { result: DivinationResult; input?: CastInput; category?: string; question?: string },
  now: number = Date.now(),
): HistoryRecord {
  return {
    id: newRecordId(now),
    timestamp: now,
    dateLabel: formatDateTime(now),
    input: fields.input ?? { type: 'random' },
    result: fields.result,
    category: fields.category || '其他',
    // A question of blanks alone is no question: the lists show their stand-in.
    question: fields.question?.trim() ? fields.question : '',
  };
}
