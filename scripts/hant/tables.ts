/**
 * From the texts of the built app to the tables of its traditional display:
 * one form per character (the form its texts take most often) and the
 * phrases whose characters read otherwise, found so that converting each
 * text through the tables gives exactly its conversion as a whole.
 */
import {
  addPhrase,
  type Conversion,
  convertText,
  emptyConversion,
} from '../../src/shell/script/convert.ts';

const han = /\p{Script=Han}/u;

export interface ChunkTexts {
  /** The chunk's file name. */
  file: string;
  texts: readonly string[];
}

export interface ChunkTable {
  file: string;
  /** Pairs of a character and its form. */
  chars: string;
  /** Phrases and their forms, joined by "|". */
  phrases: string;
}

export interface Tables {
  conversion: Conversion;
  chunks: ChunkTable[];
  /** Texts whose conversion changed their length; they are shown converted character by character. */
  uneven: string[];
  /** Lines the tables still convert otherwise than the whole conversion (none, normally). */
  unmatched: string[];
}

/** Where two texts first differ, by code unit. */
function firstDifference(a: string, b: string): number {
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return i;
}

/** The bounds of the run of Chinese characters round a position. */
function hanRun(text: string, at: number): [number, number] {
  let start = at;
  let end = at + 1;
  while (start > 0 && han.test(text[start - 1])) start--;
  while (end < text.length && han.test(text[end])) end++;
  return [start, end];
}

export function deriveTables(
  chunks: readonly ChunkTexts[],
  toTraditional: (text: string) => string,
): Tables {
  const forms = new Map<string, string>();
  const uneven: string[] = [];
  const seen = new Set<string>();
  for (const chunk of chunks) {
    for (const text of chunk.texts) {
      if (seen.has(text) || !han.test(text)) continue;
      seen.add(text);
      const form = toTraditional(text);
      if (form.length !== text.length) {
        uneven.push(text);
        continue;
      }
      // Converted whole, checked line by line: no phrase spans a line break.
      const formLines = form.split('\n');
      text.split('\n').forEach((line, i) => {
        if (han.test(line)) forms.set(line, formLines[i]);
      });
    }
  }
  const texts = [...forms.keys()];

  // Each character's most frequent form; a tie goes to the form it takes alone.
  const counts = new Map<string, Map<string, number>>();
  for (const [text, form] of forms) {
    for (let i = 0; i < text.length; i++) {
      if (!han.test(text[i])) continue;
      const seen = counts.get(text[i]) ?? new Map<string, number>();
      seen.set(form[i], (seen.get(form[i]) ?? 0) + 1);
      counts.set(text[i], seen);
    }
  }
  const conversion = emptyConversion();
  for (const [ch, seen] of counts) {
    const alone = toTraditional(ch);
    let best = alone;
    let most = seen.get(alone) ?? 0;
    for (const [form, n] of seen) {
      if (n > most) {
        best = form;
        most = n;
      }
    }
    if (best !== ch) conversion.chars.set(ch, best);
  }

  // A phrase may stand for a form only where every text that holds it agrees.
  const corpus = texts.join('\n');
  const agreed = (phrase: string, form: string): boolean => {
    for (let at = corpus.indexOf(phrase); at >= 0; at = corpus.indexOf(phrase, at + 1)) {
      const lineStart = corpus.lastIndexOf('\n', at) + 1;
      const lineEnd = corpus.indexOf('\n', at);
      const text = corpus.slice(lineStart, lineEnd < 0 ? corpus.length : lineEnd);
      const offset = at - lineStart;
      if (forms.get(text)?.slice(offset, offset + phrase.length) !== form) return false;
    }
    return true;
  };

  // Until every text converts as a whole: at its first wrong character, the
  // shortest agreed phrase round it, else its whole run of Chinese text.
  let unmatched: string[] = [];
  for (let round = 0; round < 40; round++) {
    unmatched = [];
    let added = false;
    for (const [text, form] of forms) {
      const got = convertText(conversion, text);
      if (got === form) continue;
      unmatched.push(text);
      const at = firstDifference(got, form);
      const [runStart, runEnd] = hanRun(text, at);
      let done = false;
      for (let length = 2; length <= runEnd - runStart && !done; length++) {
        for (let start = Math.max(runStart, at - length + 1); start <= at; start++) {
          if (start + length > runEnd) break;
          const phrase = text.slice(start, start + length);
          const phraseForm = form.slice(start, start + length);
          if (conversion.forms.get(phrase) === phraseForm) continue;
          if (!agreed(phrase, phraseForm)) continue;
          addPhrase(conversion, phrase, phraseForm);
          done = true;
          break;
        }
      }
      if (!done) {
        addPhrase(conversion, text.slice(runStart, runEnd), form.slice(runStart, runEnd));
      }
      added = true;
    }
    if (!added) break;
  }

  const tables = chunks.map((chunk) => chunkTable(chunk, conversion));
  return { conversion, chunks: tables, uneven, unmatched };
}

/** What of the tables one chunk's texts need: their characters and the phrases in them. */
function chunkTable(chunk: ChunkTexts, conversion: Conversion): ChunkTable {
  const chars = new Set<string>();
  const joined = chunk.texts.join('\n');
  for (const ch of joined) if (conversion.chars.has(ch)) chars.add(ch);
  const phrases: string[] = [];
  for (const [phrase, form] of conversion.forms) {
    if (joined.includes(phrase)) phrases.push(phrase + form);
  }
  return {
    file: chunk.file,
    chars: [...chars]
      .sort()
      .map((ch) => ch + conversion.chars.get(ch))
      .join(''),
    phrases: phrases.sort().join('|'),
  };
}
