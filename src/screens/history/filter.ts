/**
 * The pure rules of the history list: which records a palace choice and a
 * search text let through, the count line above them, and how a card
 * colours its fortune word.
 */

import { isPalace, type Palace } from '../../engine';
import { foldSearchText, type Reviews, searchTerms, type Verdict, verdictOf } from '../../shell';

/** What the filters read from a saved reading. */
export interface Filterable {
  question: string;
  category: string;
  result: { palace: number; palaceName: string };
}

/**
 * The search text as the terms to match: its words between blanks, folded
 * so that either script, any case and full- or half-width forms match
 * alike; [] means no search.
 *
 * @example searchQuery('  Offer 應期 ') // ['offer', '应期']
 */
export function searchQuery(text: string): string[] {
  return searchTerms(text, 1) ?? [];
}

/** The texts of a record that a search reads, folded as the terms are. */
function searchedTexts(record: Filterable): string[] {
  return [record.question, record.category, record.result.palaceName].map(foldSearchText);
}

function matchesTerms(texts: readonly string[], terms: readonly string[]): boolean {
  return terms.every((term) => texts.some((text) => text.includes(term)));
}

/**
 * Whether a record matches terms made by `searchQuery`: each term must
 * stand in its question, its category or its palace name, in any order.
 *
 * @example matchesSearch({ question: '', category: '其他', result: { palace: 1, palaceName: '大安' } }, ['大安']) // true
 */
export function matchesSearch(record: Filterable, terms: readonly string[]): boolean {
  return matchesTerms(searchedTexts(record), terms);
}

/**
 * The records to show, in their stored order: those of the chosen palace
 * (all when none is chosen) that match the search text.
 *
 * @example filterHistory(records, 3, '') // every 速喜 record, newest first
 */
export function filterHistory<T extends Filterable>(
  records: readonly T[],
  palace: Palace | null,
  searchText: string,
): T[] {
  return historyIndex(records)(palace, searchText);
}

/** The filter of `filterHistory` over a fixed list, and the folding of its texts ahead of use. */
export interface HistoryIndex<T> {
  (palace: Palace | null, searchText: string): T[];
  /**
   * Folds the texts of at most `count` more records, so the first search
   * finds them ready; true once every record's are.
   */
  prepare(count: number): boolean;
}

/**
 * The filter of `filterHistory` over a fixed list. Each record's texts are
 * folded once, the first time a search reads them (or ahead of it, through
 * `prepare`), and kept: a keystroke then only compares texts. A list shown
 * without a search folds nothing.
 *
 * @example historyIndex(records)(null, 'offer') // as filterHistory(records, null, 'offer')
 */
export function historyIndex<T extends Filterable>(records: readonly T[]): HistoryIndex<T> {
  const folded: (string[] | undefined)[] = new Array(records.length);
  let ready = 0;
  const textsAt = (i: number): string[] => {
    let texts = folded[i];
    if (texts === undefined) {
      texts = searchedTexts(records[i]);
      folded[i] = texts;
    }
    return texts;
  };
  const index = (palace: Palace | null, searchText: string): T[] => {
    const terms = searchQuery(searchText);
    const out: T[] = [];
    records.forEach((record, i) => {
      if (palace !== null && record.result.palace !== palace) return;
      if (terms.length === 0 || matchesTerms(textsAt(i), terms)) out.push(record);
    });
    return out;
  };
  index.prepare = (count: number): boolean => {
    const until = Math.min(records.length, ready + count);
    for (; ready < until; ready++) textsAt(ready);
    return ready >= records.length;
  };
  return index;
}

/**
 * The count line over the list; it names the total only when some records
 * are filtered out.
 *
 * @example countLine(5, 12) // '共 5 条记录（筛选自 12 条）'
 */
export function countLine(shown: number, total: number): string {
  return shown < total ? `共 ${shown} 条记录（筛选自 ${total} 条）` : `共 ${shown} 条记录`;
}

/**
 * Whether a card shows its category as a tag: not for none, not for "其他".
 *
 * @example showsCategoryTag('其他') // false
 */
export function showsCategoryTag(category: string): boolean {
  return category !== '' && category !== '其他';
}

/** The outcome a list may be narrowed to: a verdict, none given, or any. */
export type OutcomeFilter = 'all' | Verdict | 'none';

/** The outcome chips, in their order. */
export const outcomeFilters: readonly { key: OutcomeFilter; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'hit', label: '应验' },
  { key: 'miss', label: '未应验' },
  { key: 'pending', label: '待观察' },
  { key: 'none', label: '未反馈' },
];

/**
 * The records whose follow-up fits the outcome chosen, in their order.
 *
 * @example filterByOutcome(records, 'none', reviews) // the records with no verdict
 */
export function filterByOutcome<T extends { id: string }>(
  records: readonly T[],
  outcome: OutcomeFilter,
  reviews: Reviews,
): T[] {
  if (outcome === 'all') return [...records];
  return records.filter((r) => (verdictOf(reviews, r.id) ?? 'none') === outcome);
}

/** From this many stored entries the history tells of its limit. */
export const limitNoticeAt = 180;

/**
 * Whether the list shows the notice of the limit, counting every stored
 * entry, as the limit does.
 *
 * @example limitNoticeFrom(179) // false
 */
export function limitNoticeFrom(stored: number): boolean {
  return stored >= limitNoticeAt;
}

/** How the list was left when a reading was opened from it. */
export interface ListView {
  search: string;
  palace: Palace | null;
  outcome: OutcomeFilter;
  scrollY: number;
}

/**
 * The list view kept in a history entry's navigation state, or none. The
 * state comes back from the browser's history, so each part is checked.
 *
 * @example listViewOf({ listView: { search: 'a', palace: 9, scrollY: 40 } }) // { search: 'a', palace: null, outcome: 'all', scrollY: 40 }
 */
export function listViewOf(state: unknown): ListView | undefined {
  if (typeof state !== 'object' || state === null || !('listView' in state)) return undefined;
  const view: unknown = state.listView;
  if (typeof view !== 'object' || view === null) return undefined;
  const { search, palace, outcome, scrollY } = view as Record<string, unknown>;
  const known = outcomeFilters.find((f) => f.key === outcome);
  return {
    search: typeof search === 'string' ? search : '',
    palace: isPalace(palace) ? palace : null,
    outcome: known ? known.key : 'all',
    scrollY: typeof scrollY === 'number' && Number.isFinite(scrollY) ? Math.max(0, scrollY) : 0,
  };
}

/**
 * How many cards of a new list to draw at once when the filters change:
 * the longest beginning of the list that needs at most `fresh` cards not
 * drawn before, and at least `fresh` cards (or the whole list). Cards drawn
 * before are kept as they are, so a search that narrows the list, or leaves
 * it as it was, draws no card anew; one that widens it draws a screenful,
 * and the rest follows in idle time.
 *
 * @example cardsAtOnce(['a', 'b', 'c', 'd'], new Set(['b', 'd']), 1) // 2 (a is new, b kept; c would be a second new one)
 */
export function cardsAtOnce(
  ids: readonly string[],
  drawnBefore: ReadonlySet<string>,
  fresh: number,
): number {
  let added = 0;
  let count = 0;
  for (const id of ids) {
    const isNew = !drawnBefore.has(id);
    if (isNew && added >= fresh && count >= fresh) break;
    if (isNew) added += 1;
    count += 1;
  }
  return count;
}

/** The method a reading was cast by, as a card names it. */
export const methodNames: Readonly<Record<string, string>> = {
  time: '时间',
  number: '报数',
  random: '随机',
};

/**
 * The name of a stored reading's method, or '' for a method this version
 * does not know.
 *
 * @example methodName({ type: 'number' }) // '报数'
 */
export function methodName(input: { type?: unknown } | undefined): string {
  const type = input?.type;
  return typeof type === 'string' && Object.hasOwn(methodNames, type) ? methodNames[type] : '';
}

/** The readings of one calendar month, as the list heads and draws them. */
export interface MonthGroup<T> {
  /** "2026-12", unique within a list. */
  key: string;
  /** "2026年12月 · 5 条", counting every shown reading of the month. */
  label: string;
  /** Those of the month among the cards drawn so far. */
  records: T[];
}

/** The local year and month of a time stamp; a stamp no date can hold goes with none. */
function monthOf(timestamp: number): { key: string; name: string } {
  const date = new Date(timestamp);
  const year = date.getFullYear();
  if (!Number.isFinite(timestamp) || Number.isNaN(year)) return { key: 'none', name: '日期不明' };
  const month = date.getMonth() + 1;
  return { key: `${year}-${month}`, name: `${year}年${month}月` };
}

/**
 * The shown readings under their months, in list order: a heading for
 * each run of readings of one month, counted over all shown readings,
 * with only the first `drawn` of them as cards. Newest first as stored,
 * a month is one run; should a list be out of order, each run is headed
 * on its own rather than reordered.
 *
 * @example monthGroups(shown, 10) // [{ key: '2026-12', label: '2026年12月 · 5 条', records: [5] }, …]
 */
export function monthGroups<T extends { timestamp: number }>(
  shown: readonly T[],
  drawn: number,
): MonthGroup<T>[] {
  const runs: { key: string; name: string; count: number; records: T[] }[] = [];
  const seen = new Map<string, number>();
  shown.forEach((record, i) => {
    const month = monthOf(record.timestamp);
    let run = runs[runs.length - 1];
    if (!run || run.name !== month.name) {
      // A month met again (a list out of order) gets a key of its own.
      const times = (seen.get(month.key) ?? 0) + 1;
      seen.set(month.key, times);
      const key = times === 1 ? month.key : `${month.key}~${times}`;
      run = { key, name: month.name, count: 0, records: [] };
      runs.push(run);
    }
    run.count += 1;
    if (i < drawn) run.records.push(record);
  });
  return runs
    .filter((run) => run.records.length > 0)
    .map((run) => ({ key: run.key, label: `${run.name} · ${run.count} 条`, records: run.records }));
}
