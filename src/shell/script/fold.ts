/**
 * Folding for search: simplified and traditional forms of a character
 * become one form (应 and 應, 后 and 後, 里, 裏 and 裡), compatibility forms
 * their plain ones (full-width letters, the ideographic space), capitals
 * small letters. Each character folds to exactly one, so a position in a
 * folded text is the position in the text as shown.
 */
import { foldFrom, foldTo } from 'virtual:script-fold';

let table: Map<string, string> | undefined;

function foldTable(): Map<string, string> {
  if (!table) {
    table = new Map();
    const from = Array.from(foldFrom);
    const to = Array.from(foldTo);
    for (let i = 0; i < from.length; i++) table.set(from[i], to[i]);
  }
  return table;
}

/**
 * One character in the form its simplified and traditional forms share.
 *
 * @example foldScript('應') === foldScript('应') // true
 */
export function foldScript(ch: string): string {
  return foldTable().get(ch) ?? ch;
}

/**
 * A character folded for search; compatibility forms may fold into
 * several (㍿ into 株式会社).
 *
 * @example foldChar('Ａ') // 'a'
 */
export function foldChar(ch: string): string {
  const plain = ch.normalize('NFKC').toLowerCase();
  if (plain.length === 1) return foldScript(plain);
  let out = '';
  for (const c of plain) out += foldScript(c);
  return out;
}

/**
 * A text folded for search.
 *
 * @example foldSearchText('應期 ＱＩ') === foldSearchText('应期 qi') // true
 */
export function foldSearchText(text: string): string {
  let out = '';
  for (const ch of text) out += foldChar(ch);
  return out;
}

const hanChar = /\p{Script=Han}/u;

/**
 * The folded terms of a query: its words between blanks. A term of Chinese
 * characters counts from one character; any other from `minOther` (letters
 * and digits alone say too little). None when no term counts.
 *
 * @example searchTerms(' 大安  應期 ', 2) // ['大安', '应期']
 * @example searchTerms('鹊', 2) // ['鹊']
 * @example searchTerms('a', 2) // undefined
 */
export function searchTerms(query: string, minOther: number): string[] | undefined {
  const terms: string[] = [];
  for (const word of foldSearchText(query).split(/\s+/)) {
    if (word === '') continue;
    if (hanChar.test(word) || [...word].length >= minOther) terms.push(word);
  }
  return terms.length > 0 ? terms : undefined;
}
