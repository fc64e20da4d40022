/**
 * Text folded for matching: simplified and traditional forms become one,
 * compatibility forms (full-width letters and digits, the ideographic
 * space) become their plain forms and capitals become small letters. Each
 * character is folded on its own, so every folded position can be traced
 * back to the character it came from and a match can be marked in the text
 * as shown.
 */
import { foldChar } from '../../shell';

export interface FoldedText {
  /** The folded text. */
  text: string;
  /**
   * For each position of `text`, the position in the original text of the
   * character it came from; one more entry, the original length, closes it.
   */
  from: number[];
}

/**
 * Folds a text for matching, keeping the way back to the original.
 *
 * @example foldText('ＡＢ大安').text // 'ab大安'
 * @example foldText('應期').text === foldText('应期').text // true
 */
export function foldText(original: string): FoldedText {
  let text = '';
  const from: number[] = [];
  let at = 0;
  for (const ch of original) {
    const folded = foldChar(ch);
    text += folded;
    for (let i = 0; i < folded.length; i++) from.push(at);
    at += ch.length;
  }
  from.push(original.length);
  return { text, from };
}

/** Where a match lies in the original text: [start, end). */
export interface MatchSpan {
  start: number;
  end: number;
}

/**
 * The first place where the folded query stands in the folded text, as a
 * span of the original text; none when it is absent or empty.
 *
 * @example findFolded(foldText('食指根部'), foldText('指根').text) // { start: 1, end: 3 }
 */
export function findFolded(haystack: FoldedText, foldedQuery: string): MatchSpan | undefined {
  if (foldedQuery === '') return undefined;
  const at = haystack.text.indexOf(foldedQuery);
  if (at < 0) return undefined;
  const start = haystack.from[at] ?? 0;
  // The end is the start of the first original character past the match.
  let endAt = at + foldedQuery.length;
  const last = haystack.from[endAt - 1];
  while (endAt < haystack.from.length - 1 && haystack.from[endAt] === last) endAt++;
  return { start, end: haystack.from[endAt] ?? start };
}

/**
 * Where every term stands in the folded text, the earliest first place of
 * them as a span of the original text; none when a term is missing.
 *
 * @example findAllFolded(foldText('应期看主数'), ['主数', '应期']) // { start: 0, end: 2 }
 */
export function findAllFolded(
  haystack: FoldedText,
  foldedTerms: readonly string[],
): MatchSpan | undefined {
  let first: MatchSpan | undefined;
  for (const term of foldedTerms) {
    const span = findFolded(haystack, term);
    if (!span) return undefined;
    if (!first || span.start < first.start) first = span;
  }
  return first;
}
