/**
 * Breaking a text into lines by measuring it, for drawing on a canvas:
 * Chinese may break between any two characters, a run of Latin letters or
 * digits stays whole where it can, a closing mark never starts a line, and
 * a text cut short ends with "…".
 */

/** The width of a text in a font, as the canvas measures it. */
export type Measure = (text: string, font: string) => number;

/**
 * One character as seen: a code point with the marks, variation selectors,
 * skin tones and tags that follow it, joined by zero-width joiners into one
 * emoji; a pair of regional indicators is one flag. (A grapheme segmenter
 * would do the same, but creating one costs more than drawing the picture.)
 */
const extend = '[\\p{M}\\u{FE00}-\\u{FE0F}\\u{1F3FB}-\\u{1F3FF}\\u{E0020}-\\u{E007F}]';
const cluster = new RegExp(
  `\\p{Regional_Indicator}{2}|[^]${extend}*(?:\\u200D[^]${extend}*)*`,
  'gu',
);

/** The characters as seen: an emoji with its modifiers is one. */
export function graphemes(text: string): string[] {
  return text.match(cluster) ?? [];
}

/** A letter or digit of a word that is not broken inside. */
const wordChar = /^[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Nd}\p{M}'’._\-@#%+/]+$/u;

/** Marks that close a phrase and so never begin a line. */
const closingMark = /^[，。、；：？！,.;:?!)）】」』》〉”’…·~～%]$/u;

/** What may hang at the end of a line cut short before its "…" is added. */
const trailing = /[\s，。、；：,.;:·]+$/u;

export const ellipsis = '…';

/** Words of Latin letters and digits, single blanks, and every other character on its own. */
function tokens(text: string): string[] {
  const out: string[] = [];
  for (const g of graphemes(text)) {
    const last = out[out.length - 1];
    if (last !== undefined && wordChar.test(g) && wordChar.test(last)) out[out.length - 1] += g;
    else out.push(g);
  }
  return out;
}

/**
 * The width of a text drawn with a gap of `spacing` after every character
 * but the last (the canvas draws such a text character by character).
 */
export function textWidth(text: string, font: string, measure: Measure, spacing = 0): number {
  if (spacing === 0) return measure(text, font);
  const chars = graphemes(text);
  return (
    chars.reduce((sum, c) => sum + measure(c, font), 0) + spacing * Math.max(0, chars.length - 1)
  );
}

/** The line shortened until it fits with "…" after it. */
function cutShort(line: string, width: number, font: string, measure: Measure): string {
  const chars = graphemes(line);
  while (chars.length > 0 && measure(chars.join('').replace(trailing, '') + ellipsis, font) > width)
    chars.pop();
  return chars.join('').replace(trailing, '') + ellipsis;
}

/**
 * The text in lines of at most `width`, at most `maxLines` of them; blanks
 * and line breaks of the text count as one blank. When the text does not
 * end in them, the last line ends with "…".
 *
 * @example breakLines('一二三四五', 30, 2, '10px sans-serif', (t) => t.length * 10) // ['一二三', '四五']
 */
export function breakLines(
  text: string,
  width: number,
  maxLines: number,
  font: string,
  measure: Measure,
): string[] {
  const clean = text.replace(/\s+/g, ' ').trim();
  if (clean === '' || maxLines < 1) return [];
  const list = tokens(clean);
  // Each piece is measured once and a line's width summed from its pieces;
  // only a finished line is measured whole, in case it draws wider.
  const widths = new Map<string, number>();
  const widthOf = (piece: string) => {
    let w = widths.get(piece);
    if (w === undefined) {
      w = measure(piece, font);
      widths.set(piece, w);
    }
    return w;
  };
  const lines: string[] = [];
  /** The line is list[start] up to list[i], not included. */
  let start = 0;
  let i = 0;
  let lineWidth = 0;
  const endLine = (end: number) => {
    let stop = end;
    while (stop - start > 1 && measure(list.slice(start, stop).join('').trimEnd(), font) > width)
      stop -= 1;
    lines.push(list.slice(start, stop).join('').trimEnd());
    start = stop;
    i = stop;
    lineWidth = 0;
  };
  while (i < list.length && lines.length < maxLines) {
    const token = list[i];
    if (start === i && token === ' ') {
      start += 1;
      i += 1;
      continue;
    }
    const w = widthOf(token);
    if (token === ' ' || lineWidth + w <= width) {
      lineWidth += w;
      i += 1;
      continue;
    }
    if (start === i) {
      const parts = graphemes(token);
      if (parts.length > 1) {
        // A word wider than the whole line is broken between its letters.
        list.splice(i, 1, ...parts);
        continue;
      }
      // A single character wider than the line still takes it, alone.
      endLine(i + 1);
      continue;
    }
    if (closingMark.test(token) && i - start > 1) {
      // The piece before the mark goes down with it.
      endLine(i - 1);
      continue;
    }
    endLine(i);
  }
  if (i > start && lines.length < maxLines) endLine(i);
  if (list.slice(start).join('').trim() === '') return lines;
  const last = lines.length - 1;
  lines[last] = cutShort(lines[last], width, font, measure);
  return lines;
}
