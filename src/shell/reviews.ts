/**
 * Follow-ups of saved readings: whether a reading came true and what
 * happened after. One JSON object under its own key, from a history
 * record's id to its follow-up; the history's own stored form is untouched.
 */

import { isObject } from './json';
import { keepAside, keyValueStore, storedJson, storeKeys } from './store';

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

/**
 * The stored object as it is, unreadable entries included, or the stored
 * text when it cannot be read as an object. An absent or empty text is
 * the empty object.
 */
function readStored(): { object: Record<string, unknown> } | { text: string } {
  const text = keyValueStore.get(storeKeys.reviews);
  if (!text) return { object: {} };
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? { object: value } : { text };
  } catch {
    return { text };
  }
}

/** The stored object as it is, unreadable entries included; {} when unreadable. */
function readStoredObject(): Record<string, unknown> {
  const stored = readStored();
  return 'object' in stored ? stored.object : {};
}

/**
 * The stored text of the follow-ups when it cannot be read (cut short,
 * not an object), which nothing may write over; none when it reads well.
 */
export function unreadableReviews(): string | undefined {
  const stored = readStored();
  return 'text' in stored ? stored.text : undefined;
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

/** A change to one follow-up: the fields named in it, and only those. */
export interface ReviewChange {
  /** Present to set the verdict, or to clear it with `undefined`. */
  verdict?: Verdict | undefined;
  note?: string;
}

/** The members of a stored follow-up that this app writes, in their stored order. */
const ownMembers = ['verdict', 'note', 'updatedAt'];

/**
 * Changes the fields named in `change` of one record's follow-up, as
 * stored at this moment: another tab may have written the other field
 * since this one read it, and that stays. Every other member of the entry
 * (a verdict or a note this version does not know, a note beyond the
 * limit) and every other entry are written back as they were. An entry
 * left with neither verdict nor note nor anything else is removed.
 *
 * Returns false, and writes nothing, when the stored follow-ups cannot be
 * read: they are never written over (see `restartReviews`). A failed write
 * throws and changes nothing.
 *
 * @example saveReview(id, { verdict: 'hit' }) // the note stays as stored
 */
export function saveReview(id: string, change: ReviewChange, now: Date = new Date()): boolean {
  const read = readStored();
  if (!('object' in read)) return false;
  const stored = read.object;
  const before = has(stored, id) && isObject(stored[id]) ? stored[id] : {};
  const verdict = has(change, 'verdict') ? change.verdict : before.verdict;
  const note = change.note !== undefined ? cutNote(change.note) : (before.note ?? '');
  const others = Object.entries(before).filter(([key]) => !ownMembers.includes(key));
  if (verdict === undefined && note === '' && others.length === 0) delete stored[id];
  else {
    const entry: Record<string, unknown> = {};
    if (verdict !== undefined) entry.verdict = verdict;
    entry.note = note;
    entry.updatedAt = now.toISOString();
    for (const [key, value] of others) entry[key] = value;
    // Defined as an own entry, whatever the id; plain assignment of
    // "__proto__" would replace the object's prototype and store nothing.
    Object.defineProperty(stored, id, {
      value: entry,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  keyValueStore.set(storeKeys.reviews, storedJson(stored, '已存的应验反馈中有无法写回的内容'));
  return true;
}

/**
 * Starts the follow-ups afresh after keeping the stored text that cannot
 * be read under its own key (`lingzhang_reviews_damaged`, numbered when an
 * earlier text is kept there already). Nothing changes unless that text
 * was kept first; follow-ups that read well are left alone. A failed write
 * throws.
 */
export function restartReviews(): void {
  const text = unreadableReviews();
  if (text === undefined) return;
  keepAside(keyValueStore, storeKeys.damagedReviews, text);
  keyValueStore.set(storeKeys.reviews, '{}');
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

const dayMs = 86_400_000;

/** A reading is asked about from this many days after it was cast… */
export const reviewAskFromDays = 1;
/** …up to this many; older ones are no longer asked about. */
export const reviewAskUntilDays = 60;

/**
 * How many readings wait for a follow-up: cast more than a day and at most
 * sixty days before `now`, with no verdict given (a note alone is none).
 *
 * @example awaitingReviewCount([{ id: 'a', timestamp: now - 2 * dayMs }], {}, now) // 1
 */
export function awaitingReviewCount(
  records: readonly { id: string; timestamp: number }[],
  reviews: Reviews,
  now: number,
): number {
  let n = 0;
  for (const r of records) {
    const age = now - r.timestamp;
    if (
      age > reviewAskFromDays * dayMs &&
      age <= reviewAskUntilDays * dayMs &&
      !verdictOf(reviews, r.id)
    )
      n += 1;
  }
  return n;
}

/** A local date as "2026-12-27". */
function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Whether the user put the follow-up card off for today ("稍后"). A stored
 * text that is no date of this form does not hide it.
 */
export function reviewNudgeSnoozed(now: Date = new Date()): boolean {
  const until = keyValueStore.get(storeKeys.reviewNudgeUntil);
  return until !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(until) && localDateText(now) < until;
}

/** Puts the follow-up card off until the next local day. A failed write throws. */
export function snoozeReviewNudge(now: Date = new Date()): void {
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  keyValueStore.set(storeKeys.reviewNudgeUntil, localDateText(tomorrow));
}
