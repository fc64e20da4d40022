/**
 * Text folded for matching: simplified and traditional forms become one,
 * compatibility forms (full-width letters and digits, the ideographic
 * space) become their plain forms and capitals become small letters. Each
 * character is folded on its own, so every folded position can be traced
 * back to the character it came from and a match can be marked in the text
 * as shown.
 */
import { foldChar, foldScript } from '../../shell';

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
 * Whether a unit of text folds to itself for certain: ASCII but capitals,
 * and the characters of the common and first extended block of Chinese
 * that have no other script's form (they have no case and no compatibility
 * form). Everything else is folded on its own.
 */
function foldsToItself(unit: number): boolean {
  if (unit < 0x80) return unit < 0x41 || unit > 0x5a;
  if (unit < 0x3400 || unit > 0x9fff || (unit > 0x4dbf && unit < 0x4e00)) return false;
  const ch = String.fromCharCode(unit);
  return foldScript(ch) === ch;
}

/**
 * Folds a text for matching, keeping the way back to the original. Runs of
 * characters that fold to themselves for certain (most of a Chinese text)
 * are taken whole, which makes a long passage fold several times faster;
 * the result is the same as folding each character on its own.
 *
 * @example foldText('ＡＢ大安').text // 'ab大安'
 * @example foldText('應期').text === foldText('应期').text // true
 */
export function foldText(original: string): FoldedText {
  const parts: string[] = [];
  const from: number[] = [];
  let run = 0;
  let at = 0;
  while (at < original.length) {
    if (foldsToItself(original.charCodeAt(at))) {
      from.push(at);
      at += 1;
      continue;
    }
    if (run < at) parts.push(original.slice(run, at));
    const ch = String.fromCodePoint(original.codePointAt(at) as number);
    const folded = foldChar(ch);
    parts.push(folded);
    for (let i = 0; i < folded.length; i++) from.push(at);
    at += ch.length;
    run = at;
  }
  if (run < at) parts.push(original.slice(run, at));
  from.push(original.length);
  return { text: parts.join(''), from };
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
