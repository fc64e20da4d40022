import { describe, expect, it } from 'vitest';
import { fakeMeasure } from '../../../testing/fakeMeasure';
import { breakLines, graphemes, textWidth } from './lines';

const font = '10px sans-serif';

describe('breakLines', () => {
  it.each([
    ['breaks Chinese between characters', '一二三四五六七', 30, 3, ['一二三', '四五六', '七']],
    ['fits exactly without "…"', '一二三四五六', 30, 2, ['一二三', '四五六']],
    ['cuts the last line short with "…"', '一二三四五六七', 30, 2, ['一二三', '四五…']],
    // Broken by characters the first line would end in "ef"; the word moves down whole.
    ['keeps a Latin word whole', '一 abcd efgh', 50, 3, ['一 abcd', 'efgh']],
    ['breaks a word longer than the line', 'abcdefghijkl', 30, 3, ['abcdef', 'ghijkl']],
    // "，" would start the second line: the character before it comes along.
    ['never starts a line with a closing mark', '一二三，四五', 30, 3, ['一二', '三，四', '五']],
    ['treats blanks and breaks as one blank', '一\n\n  二', 60, 2, ['一 二']],
    ['drops a dangling comma before "…"', '一二，三四五六七八九', 30, 1, ['一二…']],
    ['gives nothing for an empty text', '   ', 30, 2, []],
  ])('%s', (_, text, width, maxLines, lines) => {
    const got = breakLines(text, width, maxLines, font, fakeMeasure);
    expect(got).toEqual(lines);
    for (const line of got) expect(fakeMeasure(line, font)).toBeLessThanOrEqual(width);
  });

  it.each([
    ['an emoji with its skin tone', '👍🏽'],
    ['a family joined by zero-width joiners', '👨‍👩‍👧'],
    ['a flag of two regional indicators', '🇨🇳'],
    ['a keycap', '3️⃣'],
    ['a letter with a combining accent', 'é'],
  ])('never breaks %s apart', (_, piece) => {
    expect(graphemes(`一${piece}二`)).toEqual(['一', piece, '二']);
    // Each width here lets one character or piece on a line: the piece stays whole.
    const lines = breakLines(`一${piece}二`, fakeMeasure(piece, font), 5, font, fakeMeasure);
    expect(lines).toContain(piece);
  });

  it('shortens a line that measures wider whole than its pieces added up', () => {
    // As with kerning or shaping: a run of characters may draw wider than each alone.
    const shaped = (text: string, f: string) =>
      fakeMeasure(text, f) + (Array.from(text).length > 2 ? 4 : 0);
    const lines = breakLines('一二三四五六', 30, 3, font, shaped);
    expect(lines).toEqual(['一二', '三四', '五六']);
    for (const line of lines) expect(shaped(line, font)).toBeLessThanOrEqual(30);
  });

  it('measures a spaced text with its gaps', () => {
    expect(textWidth('大安', '100px serif', fakeMeasure, 20)).toBe(220);
    expect(textWidth('大安', '100px serif', fakeMeasure)).toBe(200);
  });
});
