/**
 * Backup and restore of everything the user keeps on the device: the
 * readings, the notes, the own knowledge entries and the follow-ups. A
 * backup is one JSON file; an import is read and checked in full, planned,
 * shown to the user, and then written all or nothing.
 */

import { isObject } from '../json';
import { historyLimit, isUsableRecord, storedHistoryEntries } from '../readingsStore';
import { isStoredRecord } from '../recordForm';
import { readReview, storedReviews } from '../reviews';
import {
  type KeyValueStore,
  keyValueStore,
  noteKeyPrefix,
  storedJson,
  storeKeyList,
  storeKeys,
} from '../store';
import { currentTheme, type Theme } from '../theme';

export const backupFormat = 'lingzhang-backup';
export const backupVersion = 1;
/** The largest file an import reads, in bytes. */
export const backupSizeLimit = 5 * 1024 * 1024;

/**
 * The object a backup file holds; the members stand in this order.
 * `unreadable` is there only when the device held text it could not read:
 * by store key, the text exactly as stored, so that nothing is left behind;
 * an import does not take it in.
 */
export interface Backup {
  format: typeof backupFormat;
  version: number;
  exportedAt: string;
  history: unknown[];
  notes: Record<string, string>;
  customKnowledge: unknown[];
  reviews: Record<string, unknown>;
  settings: { theme: Theme };
  unreadable?: Record<string, string>;
}

/** What the device holds now, as stored. A part it cannot read is none. */
export interface LocalData {
  history: unknown[];
  notes: Record<string, string>;
  customKnowledge: unknown[] | undefined;
  reviews: Record<string, unknown> | undefined;
  /**
   * The text of every key that could not be read, exactly as stored: the
   * history, own entries or follow-ups now, and what an earlier start
   * afresh kept aside.
   */
  unreadable: Record<string, string>;
}

/** The parts of the device's data an export may find unreadable, as the user calls them. */
export const partNames: Readonly<Record<string, string>> = {
  [storeKeys.history]: '占卜记录',
  [storeKeys.customKnowledge]: '自定义知识',
  [storeKeys.reviews]: '应验反馈',
};

/** Keys under which a start afresh keeps a text that could not be read. */
const keptAsidePrefixes = [`${storeKeys.customKnowledge}_damaged`, storeKeys.damagedReviews];

/**
 * A stored JSON value of a key: none when absent or empty, `unreadable`
 * when its text is not JSON of the wanted kind.
 */
function readStored<T>(
  store: KeyValueStore,
  key: string,
  accept: (value: unknown) => value is T,
): { value?: T; unreadable: boolean } {
  const text = store.get(key);
  if (!text) return { unreadable: false };
  try {
    const value: unknown = JSON.parse(text);
    return accept(value) ? { value, unreadable: false } : { unreadable: true };
  } catch {
    return { unreadable: true };
  }
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** Every note of the device, by its key. */
function storedNotes(store: KeyValueStore, keys: readonly string[]): Record<string, string> {
  const notes: Record<string, string> = {};
  for (const key of keys) {
    if (!key.startsWith(noteKeyPrefix)) continue;
    const text = store.get(key);
    if (text !== undefined) notes[key] = text;
  }
  return notes;
}

/** Reads what an export carries and what an import merges with. */
export function readLocalData(): LocalData {
  const store = keyValueStore;
  const keys = storeKeyList();
  const history = readStored(store, storeKeys.history, isList);
  const custom = readStored(store, storeKeys.customKnowledge, isList);
  const reviews = readStored(store, storeKeys.reviews, isObject);
  const unreadable: Record<string, string> = {};
  const keepText = (key: string) => {
    const text = store.get(key);
    if (text !== undefined) unreadable[key] = text;
  };
  if (history.unreadable) keepText(storeKeys.history);
  if (custom.unreadable) keepText(storeKeys.customKnowledge);
  if (reviews.unreadable) keepText(storeKeys.reviews);
  for (const key of keys) if (keptAsidePrefixes.some((p) => key.startsWith(p))) keepText(key);
  return {
    history: storedHistoryEntries(),
    notes: storedNotes(store, keys),
    customKnowledge: custom.unreadable ? undefined : (custom.value ?? []),
    reviews: reviews.unreadable ? undefined : storedReviews(),
    unreadable,
  };
}

/**
 * The names of the parts an export of this data leaves as raw text, in
 * the order of `partNames`; [] when every part could be read.
 */
export function unreadableParts(local: LocalData): string[] {
  return Object.entries(partNames)
    .filter(([key]) => Object.hasOwn(local.unreadable, key))
    .map(([, name]) => name);
}

/** The backup object of the device's data at a moment. */
export function buildBackup(local: LocalData, now: Date, theme: Theme): Backup {
  const backup: Backup = {
    format: backupFormat,
    version: backupVersion,
    exportedAt: now.toISOString(),
    history: local.history,
    notes: local.notes,
    customKnowledge: local.customKnowledge ?? [],
    reviews: local.reviews ?? {},
    settings: { theme },
  };
  if (Object.keys(local.unreadable).length > 0) backup.unreadable = { ...local.unreadable };
  return backup;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The name of a backup file, in the local time of the export.
 *
 * @example backupFileName(new Date(2026, 2, 5, 9, 7)) // 'lingzhang-backup-20260305-0907.json'
 */
export function backupFileName(at: Date): string {
  const day = `${at.getFullYear()}${pad(at.getMonth() + 1)}${pad(at.getDate())}`;
  return `lingzhang-backup-${day}-${pad(at.getHours())}${pad(at.getMinutes())}.json`;
}

/**
 * The text of a backup file of the device's data now, with the names of
 * the parts it carries only as raw text.
 */
export function backupText(now: Date = new Date()): { text: string; rawParts: string[] } {
  const local = readLocalData();
  return {
    text: JSON.stringify(buildBackup(local, now, currentTheme()), null, 2),
    rawParts: unreadableParts(local),
  };
}

export type ParsedBackup = { ok: true; backup: Backup } | { ok: false; reason: string };

/**
 * Reads and checks the text of a backup file; nothing is written. A part
 * that is absent counts as empty; one of the wrong kind makes the file
 * unreadable, as a file damaged on the way would be.
 */
export function parseBackup(text: string): ParsedBackup {
  if (text.length > backupSizeLimit) return { ok: false, reason: '文件超过 5 MB' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: '不是有效的 JSON 文件' };
  }
  if (!isObject(value) || value.format !== backupFormat)
    return { ok: false, reason: '不是灵掌的备份文件' };
  const { version } = value;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1)
    return { ok: false, reason: '备份版本无法识别' };
  if (version > backupVersion) return { ok: false, reason: '备份来自更新的版本，请先更新应用' };
  const part = <T>(name: string, accept: (v: unknown) => v is T, empty: T): T | undefined => {
    const v = value[name];
    if (v === undefined) return empty;
    return accept(v) ? v : undefined;
  };
  const history = part('history', isList, []);
  const notes = part('notes', isObject, {});
  const customKnowledge = part('customKnowledge', isList, []);
  const reviews = part('reviews', isObject, {});
  if (!history || !notes || !customKnowledge || !reviews)
    return { ok: false, reason: '备份内容已损坏' };
  const noteTexts: Record<string, string> = {};
  for (const [key, text] of Object.entries(notes))
    if (key.startsWith(noteKeyPrefix) && typeof text === 'string') noteTexts[key] = text;
  const theme = isObject(value.settings) && value.settings.theme === 'dark' ? 'dark' : 'light';
  const backup: Backup = {
    format: backupFormat,
    version,
    exportedAt: typeof value.exportedAt === 'string' ? value.exportedAt : '',
    history,
    notes: noteTexts,
    customKnowledge,
    reviews,
    settings: { theme },
  };
  // Raw text is only told of: nothing reads it, so nothing of it is written.
  if (isObject(value.unreadable)) {
    const raw = Object.entries(value.unreadable).filter(([, text]) => typeof text === 'string');
    if (raw.length > 0) backup.unreadable = Object.fromEntries(raw) as Record<string, string>;
  }
  return { ok: true, backup };
}

/** What an import will do, worked out before anything is written. */
export interface ImportPlan {
  /** The history list to write, or none when it stays as stored. */
  history: unknown[] | undefined;
  /** Readings of the backup that will be stored. */
  added: number;
  /** Readings of the backup already stored (by id), kept as stored. */
  existing: number;
  /** Entries of the backup that no reader could show. */
  unusable: number;
  /** The oldest entries that fall beyond the limit. */
  removed: number;
  /** The notes to write: only keys the device does not have. */
  notes: Record<string, string>;
  /** Notes of the backup whose key holds another text on the device. */
  notesKept: number;
  /** The whole list of own entries to write, or none when it stays. */
  customKnowledge: unknown[] | undefined;
  customAdded: number;
  /** The whole follow-up object to write, or none when it stays. */
  reviews: Record<string, unknown> | undefined;
  /** Own entries of the backup left out because the device's own list cannot be read. */
  customSkipped: number;
  /** Follow-ups of the backup left out because the device's own cannot be read. */
  reviewsSkipped: number;
  /** Parts of the backup that it carries only as raw text, which no import takes in. */
  rawParts: number;
}

const idOf = (entry: unknown) =>
  isObject(entry) && typeof entry.id === 'string' ? entry.id : undefined;

/** An own entry of a backup in its stored form, or none when it is not one. */
function customEntry(value: unknown) {
  if (!isObject(value)) return undefined;
  const { id, title, content, createdAt } = value;
  if (typeof id !== 'number' || typeof title !== 'string' || typeof content !== 'string')
    return undefined;
  if (typeof createdAt !== 'string' || title.trim() === '' || content.trim() === '')
    return undefined;
  return { id, title, content, createdAt };
}

const sameEntry = (value: unknown) =>
  isObject(value) ? JSON.stringify([value.title, value.content, value.createdAt]) : undefined;

/**
 * Merges the backup's readings into the stored list: the stored entries
 * keep their order and places, unreadable ones included, and each new
 * reading goes before the first stored reading older than it, so a list
 * kept newest first stays so. The union is cut to the limit.
 */
function planHistory(local: readonly unknown[], incoming: readonly unknown[]) {
  const known = new Set(local.map(idOf).filter((id) => id !== undefined));
  const fresh: { timestamp: number }[] = [];
  let existing = 0;
  let unusable = 0;
  for (const entry of incoming) {
    // Only what has the stored form in full gets in: a member of another
    // kind, or one nested past the form, could stop every later write.
    if (!isUsableRecord(entry) || !isStoredRecord(entry)) unusable += 1;
    else if (known.has(entry.id)) existing += 1;
    else {
      known.add(entry.id);
      fresh.push(entry);
    }
  }
  // Stable: readings of one moment keep the backup's order.
  fresh.sort((a, b) => b.timestamp - a.timestamp);
  const merged: unknown[] = [];
  let next = 0;
  for (const entry of local) {
    if (isUsableRecord(entry))
      while (next < fresh.length && fresh[next].timestamp > entry.timestamp)
        merged.push(fresh[next++]);
    merged.push(entry);
  }
  merged.push(...fresh.slice(next));
  const kept = merged.slice(0, historyLimit);
  const freshSet = new Set<unknown>(fresh);
  const added = kept.filter((e) => freshSet.has(e)).length;
  const dropped = merged.slice(historyLimit);
  const changed = added > 0 || kept.length !== local.length;
  return {
    plan: {
      history: changed ? kept : undefined,
      added,
      existing,
      unusable,
      removed: dropped.length,
    },
    droppedIds: dropped.map(idOf).filter((id) => id !== undefined),
  };
}

/** Works out an import of a backup into what the device holds. */
export function planImport(local: LocalData, backup: Backup): ImportPlan {
  const notes: Record<string, string> = {};
  let notesKept = 0;
  for (const [key, text] of Object.entries(backup.notes)) {
    if (!Object.hasOwn(local.notes, key)) notes[key] = text;
    else if (local.notes[key] !== text) notesKept += 1;
  }

  let customKnowledge: unknown[] | undefined;
  let customAdded = 0;
  let customSkipped = 0;
  if (!local.customKnowledge)
    customSkipped = backup.customKnowledge.filter((v) => customEntry(v) !== undefined).length;
  else {
    const seen = new Set(local.customKnowledge.map(sameEntry));
    const appended: unknown[] = [];
    for (const value of backup.customKnowledge) {
      const entry = customEntry(value);
      const key = sameEntry(entry);
      if (!entry || seen.has(key)) continue;
      seen.add(key);
      appended.push(entry);
    }
    customAdded = appended.length;
    if (customAdded > 0) customKnowledge = [...local.customKnowledge, ...appended];
  }

  const history = planHistory(local.history, backup.history);

  // A follow-up goes with its reading: those of readings crowded out go too.
  let reviews: Record<string, unknown> | undefined;
  let reviewsSkipped = 0;
  if (!local.reviews)
    reviewsSkipped = Object.values(backup.reviews).filter(
      (v) => readReview(v) !== undefined,
    ).length;
  else {
    const own = local.reviews;
    const gone = new Set(history.droppedIds);
    const added = Object.entries(backup.reviews).filter(
      ([id, value]) => !Object.hasOwn(own, id) && readReview(value) !== undefined,
    );
    const merged = [...Object.entries(own), ...added];
    const kept = merged.filter(([id]) => !gone.has(id));
    if (added.length > 0 || kept.length < merged.length) reviews = Object.fromEntries(kept);
  }

  return {
    ...history.plan,
    notes,
    notesKept,
    customKnowledge,
    customAdded,
    reviews,
    customSkipped,
    reviewsSkipped,
    rawParts: Object.keys(backup.unreadable ?? {}).length,
  };
}

/** The lines the confirmation shows, in order. */
export function planLines(plan: ImportPlan): string[] {
  const lines = [
    `新增 ${plan.added} 条记录、${Object.keys(plan.notes).length} 条笔记、${plan.customAdded} 条自定义知识`,
  ];
  if (plan.existing > 0) lines.push(`跳过 ${plan.existing} 条已存在的记录`);
  if (plan.unusable > 0) lines.push(`跳过 ${plan.unusable} 条无法识别的记录`);
  if (plan.notesKept > 0) lines.push(`本机已有的 ${plan.notesKept} 条笔记保持不变`);
  if (plan.customSkipped > 0)
    lines.push(`本机的自定义知识无法读取，为防覆盖，备份中的 ${plan.customSkipped} 条暂不导入`);
  if (plan.reviewsSkipped > 0)
    lines.push(`本机的应验反馈无法读取，为防覆盖，备份中的 ${plan.reviewsSkipped} 条暂不导入`);
  if (plan.rawParts > 0) lines.push(`备份中 ${plan.rawParts} 项无法读取的原始内容不会导入`);
  if (plan.removed > 0)
    lines.push(`超出 ${historyLimit} 条上限，最早的 ${plan.removed} 条将被移除`);
  return lines;
}

/**
 * An import that stopped on a failed write. `partial` tells that even
 * putting back what was written failed, so part of the backup may be in
 * the store; otherwise the store is as it was. `failure` is what failed.
 */
export class ImportFailure extends Error {
  constructor(
    readonly failure: unknown,
    readonly partial: boolean,
  ) {
    super(partial ? 'import left partly written' : 'import undone');
    this.name = 'ImportFailure';
  }
}

/**
 * Writes a plan, all or nothing: when a write fails (store full), every key
 * written so far is put back as it was, and an `ImportFailure` goes to the
 * caller, telling whether putting back failed too.
 */
export function applyImport(plan: ImportPlan, store: KeyValueStore = keyValueStore): void {
  const written: [string, string | undefined][] = [];
  try {
    const writes: [string, string][] = Object.entries(plan.notes);
    if (plan.customKnowledge)
      writes.push([
        storeKeys.customKnowledge,
        storedJson(plan.customKnowledge, '自定义知识无法写入'),
      ]);
    if (plan.reviews)
      writes.push([storeKeys.reviews, storedJson(plan.reviews, '应验反馈无法写入')]);
    if (plan.history)
      writes.push([storeKeys.history, storedJson(plan.history, '已存的记录中有无法写回的内容')]);
    for (const [key, value] of writes) {
      const before = store.get(key);
      store.set(key, value);
      written.push([key, before]);
    }
  } catch (error) {
    let partial = false;
    for (const [key, before] of written.reverse()) {
      try {
        if (before === undefined) store.remove(key);
        else store.set(key, before);
        // A store that takes nothing may also keep what it was told to remove.
        if (store.get(key) !== before) partial = true;
      } catch {
        partial = true;
      }
    }
    throw new ImportFailure(error, partial);
  }
}
