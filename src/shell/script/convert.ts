/**
 * The conversion of drawn texts into traditional characters, from tables
 * made at build time: a form for each character, and the phrases whose
 * characters read otherwise than alone. The longest phrase that starts at
 * a position wins; elsewhere each character takes its own form. The build
 * checks that this gives, for every text of the app, exactly what its
 * conversion of the whole text gave.
 */

export interface Conversion {
  /** Character → its traditional form, for those that change. */
  chars: Map<string, string>;
  /** First character of a phrase → its phrases, longest first. */
  phrases: Map<string, string[]>;
  /** Phrase → its traditional form. */
  forms: Map<string, string>;
}

export function emptyConversion(): Conversion {
  return { chars: new Map(), phrases: new Map(), forms: new Map() };
}

/** The first character of a text, whole even where it takes two code units. */
function firstChar(text: string, at = 0): string {
  const code = text.codePointAt(at) ?? 0;
  return text.slice(at, at + (code > 0xffff ? 2 : 1));
}

/**
 * Adds a table: `chars` holds pairs of a character and its form one after
 * the other; `phrases` holds phrases followed by their forms (of the same
 * length), each joined to the next by "|".
 *
 * @example addTable(c, '应應后後', '后宫後宮') // 应 → 應, 后 → 後, 后宫 → 後宮
 */
export function addTable(conversion: Conversion, chars: string, phrases: string): void {
  const list = Array.from(chars);
  for (let i = 0; i + 1 < list.length; i += 2) conversion.chars.set(list[i], list[i + 1]);
  for (const entry of phrases === '' ? [] : phrases.split('|')) {
    const all = Array.from(entry);
    const half = all.length / 2;
    addPhrase(conversion, all.slice(0, half).join(''), all.slice(half).join(''));
  }
}

export function addPhrase(conversion: Conversion, phrase: string, form: string): void {
  if (conversion.forms.get(phrase) === form) return;
  const head = firstChar(phrase);
  const list = conversion.phrases.get(head) ?? [];
  if (!conversion.forms.has(phrase)) {
    list.push(phrase);
    list.sort((a, b) => b.length - a.length);
  }
  conversion.phrases.set(head, list);
  conversion.forms.set(phrase, form);
}

/** Any character of the Chinese script, the only ones that change. */
const hanText = /[\u3400-\u9fff\uf900-\ufaff\u{20000}-\u{323af}]/u;

/**
 * A text in traditional characters.
 *
 * @example convertText(c, '后宫与时辰') // '後宮與時辰' with the tables of the app
 */
export function convertText(conversion: Conversion, text: string): string {
  if (!hanText.test(text)) return text;
  let out = '';
  let i = 0;
  while (i < text.length) {
    const ch = firstChar(text, i);
    const candidates = conversion.phrases.get(ch);
    let matched = false;
    if (candidates) {
      for (const phrase of candidates) {
        if (text.startsWith(phrase, i)) {
          out += conversion.forms.get(phrase);
          i += phrase.length;
          matched = true;
          break;
        }
      }
    }
    if (matched) continue;
    out += conversion.chars.get(ch) ?? ch;
    i += ch.length;
  }
  return out;
}
