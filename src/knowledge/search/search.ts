/**
 * Full-text search over what the knowledge base shows: every card or
 * section of the chapters and every entry of the user's own, each a
 * document with the text as shown.
 */

import { searchTerms } from '../../shell';
import { type FoldedText, findAllFolded, foldText } from './fold';
import type { UnitTarget } from './units';

/**
 * Where a hit leads: a piece of a chapter by the chapter's id, or one of
 * the user's entries (chapter "mine", a card by its key).
 */
export interface SearchTarget {
  chapter: string;
  unit: UnitTarget;
}

/** One searchable card or section. */
export interface SearchDoc {
  target: SearchTarget;
  /** The name of the chapter (or list) it belongs to, as shown with a hit. */
  chapterTitle: string;
  /** The card's title, or the chapter's where the piece has none. */
  title: string;
  /** The text as shown; lines joined by line breaks. */
  text: string;
  /** Where the text after the title begins; a snippet past it leaves the title out. */
  bodyStart: number;
  folded: FoldedText;
}

/** A snippet round a match: the match and the text on each side. */
export interface Snippet {
  before: string;
  match: string;
  after: string;
}

export interface SearchHit {
  doc: SearchDoc;
  snippet: Snippet;
}

/**
 * Terms of letters or digits shorter than this search no text; a term of
 * Chinese characters searches from one character.
 */
export const minQueryLength = 2;

/** About this many characters of a snippet, the match included. */
export const snippetLength = 40;

export function makeDoc(
  target: SearchTarget,
  chapterTitle: string,
  title: string,
  text: string,
  bodyStart = 0,
): SearchDoc {
  return { target, chapterTitle, title, text, bodyStart, folded: foldText(text) };
}

/**
 * The folded terms that the text search looks for, joined by a blank, or
 * none when no term is long enough: only the chapter filter answers a
 * single letter.
 *
 * @example searchableQuery(' ＱＩ ') // 'qi'
 * @example searchableQuery('鵲') // '鹊'
 * @example searchableQuery('q') // undefined
 */
export function searchableQuery(query: string): string | undefined {
  return searchTerms(query, minQueryLength)?.join(' ');
}

/**
 * About `length` characters round the span [start, end) of a text, on one
 * line, with "…" where the text goes on.
 *
 * @example snippetAround('一二三四五六七八九十', 4, 5, 5) // { before: '…三四', match: '五', after: '六七…' }
 */
export function snippetAround(
  text: string,
  start: number,
  end: number,
  length = snippetLength,
): Snippet {
  const room = Math.max(0, length - (end - start));
  let from = start - Math.floor(room / 2);
  let to = end + (room - Math.floor(room / 2));
  // Near either end of the text, the other side takes the room left over.
  if (from < 0) {
    to -= from;
    from = 0;
  }
  if (to > text.length) {
    from = Math.max(0, from - (to - text.length));
    to = text.length;
  }
  const flat = (s: string) => s.replace(/\s*\n\s*/g, ' ');
  return {
    before: (from > 0 ? '…' : '') + flat(text.slice(from, start)),
    match: flat(text.slice(start, end)),
    after: flat(text.slice(end, to)) + (to < text.length ? '…' : ''),
  };
}

/**
 * Every document whose text holds every term of the query, in any order,
 * in the order given, each with a snippet round the first place of a term.
 * The script (simplified or traditional), case and full-/half-width forms
 * are ignored; letters and digits search from two.
 */
export function searchDocs(docs: readonly SearchDoc[], query: string): SearchHit[] {
  const terms = searchTerms(query, minQueryLength);
  if (terms === undefined) return [];
  const hits: SearchHit[] = [];
  for (const doc of docs) {
    const span = findAllFolded(doc.folded, terms);
    if (!span) continue;
    // The title stands beside the snippet already; past it, the snippet starts after it.
    const skip = span.start >= doc.bodyStart ? doc.bodyStart : 0;
    const body = doc.text.slice(skip).replace(/^\s+/, '');
    const cut = doc.text.length - body.length;
    hits.push({ doc, snippet: snippetAround(body, span.start - cut, span.end - cut) });
  }
  return hits;
}
