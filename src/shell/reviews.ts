/**
 * Follow-ups of saved readings: whether a reading came true and what
 * happened after. One JSON object under its own key, from a history
 * record's id to its follow-up; the history's own stored form is untouched.
 */

import { isObject } from './json';
import { keyValueStore, storeKeys } from './store';

export type Verdict = 'hit' | 'miss' | 'pending';

export const verdicts: readonly Verdict[] = ['hit', 'miss', 'pending'];

/** How each verdict is named on a button and marked on a list. */
export const verdictTexts: Readonly<Record<Verdict, { label: string; tag: string }>> = {
  hit: { label: '应验', tag: '✓ 应验' },
  miss: { label: '未应验', tag: '✗ 未应验' },
  pending: { label: '待观察', tag: '… 待观察' },
};

/** The longest follow-up note kept, in UTF-16 units. */
export const reviewNoteLimit = 500;

/**
 * One follow-up. `verdict` is absent when the user cleared it but kept a
 * note; an entry with neither verdict nor note is not stored.
 */
export interface Review {
  verdict?: Verdict;
  note: string;
  updatedAt: string;
}

export type Reviews = Record<string, Review>;

const has = (object: object, key: string) => Object.hasOwn(object, key);

/**
 * A note cut to the limit; a cut that would split a character made of two
 * units stops before it rather than keep half of it.
 *
 * @example cutNote('a'.repeat(499) + '😀') // 'a'.repeat(499)
 */
export function cutNote(text: string): string {
  if (text.length <= reviewNoteLimit) return text;
  const last = text.charCodeAt(reviewNoteLimit - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? reviewNoteLimit - 1 : reviewNoteLimit;
  return text.slice(0, end);
}

export function isVerdict(value: unknown): value is Verdict {
  return typeof value === 'string' && (verdicts as readonly string[]).includes(value);
}

/**
 * A stored entry as the screens read it, or none. A verdict that is present
 * but unknown makes the entry unreadable; a note beyond the limit is cut.
 *
 * @example readReview({ verdict: 'hit', note: 'x', updatedAt: '…' }) // { verdict: 'hit', … }
 */
export function readReview(value: unknown): Review | undefined {
  if (!isObject(value)) return undefined;
  const { verdict, note, updatedAt } = value;
  if (verdict !== undefined && !isVerdict(verdict)) return undefined;
  const text = typeof note === 'string' ? cutNote(note) : '';
  if (verdict === undefined && text === '') return undefined;
  const review: Review = { note: text, updatedAt: typeof updatedAt === 'string' ? updatedAt : '' };
  if (verdict !== undefined) review.verdict = verdict;
  return review;
}

/** The stored object as it is, unreadable entries included; {} when unreadable. */
function readStoredObject(): Record<string, unknown> {
  const text = keyValueStore.get(storeKeys.reviews);
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** Every readable follow-up by record id. Never throws. */
export function loadReviews(): Reviews {
  // No prototype: an id such as "constructor" finds only what is stored.
  const out: Reviews = Object.create(null);
  for (const [id, value] of Object.entries(readStoredObject())) {
    const review = readReview(value);
    if (review) out[id] = review;
  }
  return out;
}

/**
 * The verdict given to a record among follow-ups already loaded, if any;
 * a follow-up that holds only a note has none.
 */
export function verdictOf(reviews: Reviews, id: string): Verdict | undefined {
  return has(reviews, id) ? reviews[id].verdict : undefined;
}

/** The follow-up of one record, or none. */
export function loadReview(id: string): Review | undefined {
  const reviews = loadReviews();
  return has(reviews, id) ? reviews[id] : undefined;
}

/**
 * The stored object as text, for a backup: entries are carried as stored.
 */
export function storedReviews(): Record<string, unknown> {
  return readStoredObject();
}

/**
 * Sets or clears the follow-up of one record; every other stored entry is
 * written back as it was. A failed write throws and changes nothing.
 */
export function saveReview(
  id: string,
  fields: { verdict?: Verdict; note: string },
  now: Date = new Date(),
): void {
  const stored = readStoredObject();
  const note = cutNote(fields.note);
  if (fields.verdict === undefined && note === '') delete stored[id];
  else {
    const review: Review = { note, updatedAt: now.toISOString() };
    if (fields.verdict !== undefined) review.verdict = fields.verdict;
    // Defined as an own entry, whatever the id; plain assignment of
    // "__proto__" would replace the object's prototype and store nothing.
    Object.defineProperty(stored, id, {
      value: review,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  keyValueStore.set(storeKeys.reviews, JSON.stringify(stored));
}

/** Removes the follow-ups of these records; others stay as stored. */
export function removeReviews(ids: readonly string[]): void {
  const stored = readStoredObject();
  let changed = false;
  for (const id of ids)
    if (has(stored, id)) {
      delete stored[id];
      changed = true;
    }
  if (changed) keyValueStore.set(storeKeys.reviews, JSON.stringify(stored));
}

/** Removes every follow-up, with the history. */
export function clearReviews(): void {
  keyValueStore.remove(storeKeys.reviews);
}
