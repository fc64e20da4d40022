/*
 * Checks the share picture's layout and file name without a canvas. Readings built from real casts
 * go through `pictureContent` and `layoutPicture`, with `fakeMeasure` supplying the text widths,
 * and the assertions look at the text items that come out. One table of cases is laid out and
 * checked for lines that overflow, leave the card or collide; further tests look up single
 * sections by their title and colour. The file name tests need only a palace name and a moment.
 */
import { describe, expect, it } from 'vitest';
import { castByNumbers, castByTime, castRandom, type DivinationResult } from '../../../engine';
import type { CastInput } from '../../../shell';
import { fakeMeasure } from '../../../testing/fakeMeasure';
import { type PictureReading, pictureContent, pictureFileName } from './content';
import {
  contentBox,
  layoutPicture,
  type PicturePalette,
  pictureHeight,
  pictureWidth,
  type TextItem,
} from './layout';
import { ellipsis, textWidth } from './lines';

/**
 * Each colour is a distinct word, so a text item's colour tells which palette entry it came from.
 * `block` relies on 'ink', and the counted palaces on 'ink-1' to 'ink-6'.
 */
const palette: PicturePalette = {
  paper: 'paper',
  card: 'card',
  card2: 'card2',
  ink: 'ink',
  muted: 'muted',
  border: 'border',
  good: 'good',
  bad: 'bad',
  neutral: 'neutral',
  seal: 'seal',
  sealInk: 'seal-ink',
  palaceInk: { 1: 'ink-1', 2: 'ink-2', 3: 'ink-3', 4: 'ink-4', 5: 'ink-5', 6: 'ink-6' },
  sans: 'sans-serif',
  serif: 'serif',
};

const asked = (question: string, category = '事业') => ({ category, question });

/**
 * Category and question are taken from the input where it has them, else they become 其他 and ''.
 * `fields` is spread last, so a case can override any default.
 */
function reading(
  result: DivinationResult,
  input: CastInput | undefined,
  fields: Partial<PictureReading> = {},
): PictureReading {
  return {
    result,
    input,
    category: input && 'category' in input ? input.category : '其他',
    question: input && 'question' in input ? input.question : '',
    score: 92,
    summary: '大安得青龙属木，位居东方，数应一、五、七。此为吉庆之兆，主身安宅稳、财源平顺。',
    castAt: new Date(2026, 11, 26, 5, 30).getTime(),
    ...fields,
  };
}

/**
 * The phrase has 12 characters, so 42 repeats give 504, cut to exactly 500.
 */
const longQuestion = '这次换工作到底能不能成，'.repeat(42).slice(0, 500);
const longSummary = '宜守正持中，稳步而行，'.repeat(60);
const time = (question: string) => ({
  type: 'time' as const,
  month: 11,
  day: 18,
  hour: 3,
  ...asked(question),
});

/**
 * Later tests pick cases by index, 0 to 3, so add new ones at the end and keep the order.
 */
const cases: { name: string; reading: PictureReading }[] = [
  { name: 'no question', reading: reading(castByTime(11, 18, 3), time('')) },
  {
    name: 'a 500-character question',
    reading: reading(castByTime(11, 18, 3), time(longQuestion)),
  },
  {
    name: 'a summary longer than its box, with a question',
    reading: reading(castByTime(11, 18, 3), time('能成吗'), { summary: longSummary }),
  },
  {
    name: 'a summary longer than its box, alone',
    reading: reading(
      castRandom(() => 0.5),
      { type: 'random' },
      { summary: longSummary },
    ),
  },
  {
    name: 'three positions, a long question and a long category',
    reading: reading(
      castByNumbers([3, 8, 12]),
      { type: 'number', numbers: [3, 8, 12], ...asked(longQuestion, '家宅风水') },
      { score: 100 },
    ),
  },
  {
    name: 'no positions (one number) and a question of one long word',
    reading: reading(
      castByNumbers([6]),
      { type: 'number', numbers: [6], ...asked('x'.repeat(300), '其他') },
      { score: 12 },
    ),
  },
];

const texts = (items: ReturnType<typeof layoutPicture>['items']) =>
  items.filter((i): i is TextItem => i.kind === 'text');

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a body line at y 500 with
 * height 52 ends at 552, where the next one starts.
 */
const overlaps = (a: TextItem, b: TextItem) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the picture layout', () => {
  it.each(cases)(
    '$name: every line fits its box, inside the card, none over another',
    ({ reading: r }) => {
      const layout = layoutPicture(pictureContent(r), palette, fakeMeasure);
      expect([layout.width, layout.height]).toEqual([pictureWidth, pictureHeight]);
      const lines = texts(layout.items);
      for (const t of lines) {
        // The width is measured with the item's own spacing, as it will be drawn. The small
        // tolerance absorbs rounding in summed widths.
        expect(textWidth(t.text, t.font, fakeMeasure, t.spacing), t.text).toBeLessThanOrEqual(
          t.width + 1e-6,
        );
        expect(t.x, t.text).toBeGreaterThanOrEqual(contentBox.left);
        expect(t.x + t.width, t.text).toBeLessThanOrEqual(contentBox.right + 1e-6);
        expect(t.y, t.text).toBeGreaterThanOrEqual(contentBox.top);
        expect(t.y + t.height, t.text).toBeLessThanOrEqual(contentBox.bottom);
      }
      for (const [i, a] of lines.entries())
        for (const b of lines.slice(i + 1))
          expect(overlaps(a, b), `${a.text} / ${b.text}`).toBe(false);
      // Whatever else is cut, the reading's name and the foot are there.
      const all = lines.map((t) => t.text);
      // `toContain` compares whole lines, so a palace name shortened with "…" does not count.
      expect(all).toContain(r.result.palaceName);
      expect(all).toContain('仅供传统文化学习参考');
    },
  );

  /** The body lines under a section's title: plain text in the ink colour, up to the next other text. */
  const block = (r: PictureReading, title: string) => {
    const lines = texts(layoutPicture(pictureContent(r), palette, fakeMeasure).items);
    const at = lines.findIndex((t) => t.text === title);
    if (at < 0) return undefined;
    const body: TextItem[] = [];
    // A category tag between title and body is muted, so it is skipped while the body is still
    // empty. Once body lines have begun, the next title, being bold, ends the block.
    for (const t of lines.slice(at + 1)) {
      if (t.color === 'ink' && t.font.startsWith('400 ')) body.push(t);
      else if (body.length > 0) break;
    }
    return body;
  };

  it('gives a long question two lines, ending in "…", and leaves it out when there is none', () => {
    const long = block(cases[1].reading, '所问之事') ?? [];
    expect(long).toHaveLength(2);
    expect(long[1].text.endsWith(ellipsis)).toBe(true);
    // The first line must be an exact prefix of the question: breaking may not drop or change
    // characters.
    expect(long[0].text).toBe(longQuestion.slice(0, long[0].text.length));
    expect(block(cases[0].reading, '所问之事')).toBeUndefined();
  });

  it('shows a short summary whole and ends a long one with "…" in the room left', () => {
    const whole = block(cases[0].reading, '简要解读') ?? [];
    expect(whole.map((t) => t.text).join('')).toBe(cases[0].reading.summary);
    const cut = block(cases[2].reading, '简要解读') ?? [];
    expect(cut.length).toBeGreaterThan(1);
    expect(cut[cut.length - 1].text.endsWith(ellipsis)).toBe(true);
    // Alone on the picture, a long summary takes more lines than beside a question.
    const alone = block(cases[3].reading, '简要解读') ?? [];
    // Case 2 also carries the counted palaces (32 + 80 px) and a one-line question (82 + 52 px).
    // Without those 246 px, case 3 has room for more 52 px lines, up to the layout's cap of eight.
    expect(alone.length).toBeGreaterThan(cut.length);
  });

  it.each([
    ['a time reading', castByTime(11, 18, 3), time(''), ['初', '中', '末']],
    [
      'three numbers',
      castByNumbers([3, 8, 12]),
      { type: 'number', numbers: [3, 8, 12], ...asked('') },
      ['初', '中', '末'],
    ],
    ['two numbers', castByNumbers([3, 8]), { type: 'number', numbers: [3, 8], ...asked('') }, []],
    ['a random reading', castRandom(() => 0.5), { type: 'random' }, []],
  ] as const)('%s: the counted palaces', (_, result, input, labels) => {
    const content = pictureContent(reading(result, input as CastInput));
    expect(content.positions.map((p) => p.label)).toEqual(labels);
    const drawn = texts(layoutPicture(content, palette, fakeMeasure).items);
    // Each counted name is drawn in its own palace's colour.
    for (const p of content.positions)
      expect(drawn.some((t) => t.text === p.name && t.color === `ink-${p.palace}`)).toBe(true);
    // Arrows stand only between counted palaces, so a reading without positions must draw none.
    expect(drawn.some((t) => t.text.includes('→'))).toBe(labels.length > 0);
  });

  it('tags the question with its category but not with 其他', () => {
    expect(pictureContent(reading(castByTime(1, 1, 0), time('能成吗'))).category).toBe('事业');
    // The question is kept non-empty, so the empty tag comes from 其他 and not from a missing
    // question.
    const other = reading(castByTime(1, 1, 0), { ...time('能成吗'), category: '其他' });
    expect(pictureContent(other).category).toBe('');
  });
});

describe('pictureFileName', () => {
  // Months count from 0, so 11 gives "12" and 0 gives "01". The dates are built and read in local
  // time, so the names hold in any time zone. An invalid moment drops the whole stamp, its hyphen
  // included.
  it.each([
    ['大安', new Date(2026, 11, 26, 5, 30).getTime(), '灵掌-大安-20261226-0530.png'],
    ['小吉', new Date(2027, 0, 3, 23, 7).getTime(), '灵掌-小吉-20270103-2307.png'],
    ['空亡', Number.NaN, '灵掌-空亡.png'],
  ])('%s at %s', (name, at, file) => {
    expect(pictureFileName(name, at)).toBe(file);
  });
});
