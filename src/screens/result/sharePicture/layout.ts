/**
 * Where everything of the share picture goes: a pure function of the
 * content, the colours and a text-measuring callback, so that what fits
 * where is known without a canvas. Shapes are listed in the order painted;
 * texts are painted over them all.
 */

import type { PictureContent } from './content';
import { breakLines, graphemes, type Measure, textWidth } from './lines';

export const pictureWidth = 1080;
export const pictureHeight = 1440;

/** The colours and fonts the picture is drawn in, those of the theme in use. */
export interface PicturePalette {
  paper: string;
  card: string;
  card2: string;
  ink: string;
  muted: string;
  border: string;
  good: string;
  bad: string;
  neutral: string;
  /** The seal drawn for the mark where the icon is missing, and its character's colour. */
  seal: string;
  sealInk: string;
  /** Text in each palace's colour, by palace number 1..6. */
  palaceInk: Readonly<Record<number, string>>;
  sans: string;
  serif: string;
}

/** One line of text in its box; drawn centred on the box's middle line. */
export interface TextItem {
  kind: 'text';
  text: string;
  x: number;
  y: number;
  width: number;
  height: number;
  font: string;
  color: string;
  align: 'left' | 'center';
  /** A gap after every character but the last. */
  spacing: number;
}

export interface BoxItem {
  kind: 'box';
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  fill?: string;
  fillAlpha?: number;
  stroke?: string;
  strokeAlpha?: number;
  lineWidth?: number;
}

export interface RingItem {
  kind: 'ring';
  cx: number;
  cy: number;
  r: number;
  lineWidth: number;
  color: string;
}

/** The app's mark (its icon), square; a seal of one character where the icon is missing. */
export interface MarkItem {
  kind: 'mark';
  x: number;
  y: number;
  size: number;
  radius: number;
  seal: string;
  glyph: string;
  glyphFont: string;
  glyphColor: string;
}

export type PictureItem = TextItem | BoxItem | RingItem | MarkItem;

export interface PictureLayout {
  width: number;
  height: number;
  items: PictureItem[];
}

/** The area text may take: the card less its padding. */
export const contentBox = { left: 100, right: 980, top: 76, bottom: 1372 } as const;

const card = { x: 36, y: 36, width: 1008, height: 1368, radius: 36 };
const contentWidth = contentBox.right - contentBox.left;

const fontOf = (weight: number, size: number, family: string) => `${weight} ${size}px ${family}`;

/** The largest size of the score's number, and of the counted palaces' names. */
const scoreSize = 58;
const countedSize = 34;
const countedLabel = (size: number) => Math.round((size * 28) / 34);

/**
 * The picture's canvas fonts. Few sizes: a canvas font takes about a
 * millisecond to set up on first use, so the texts share a handful. The
 * score and the counted palaces start at the sizes given here and shrink
 * only when their row is too wide; the seal's glyph is drawn only where the
 * icon is missing.
 */
export function pictureFonts(palette: Pick<PicturePalette, 'sans' | 'serif'>) {
  const { sans, serif } = palette;
  return {
    name: fontOf(700, 44, serif),
    palace: fontOf(700, 148, serif),
    small: fontOf(400, 24, sans),
    line: fontOf(400, 28, sans),
    lineBold: fontOf(700, 28, sans),
    body: fontOf(400, 34, sans),
    score: fontOf(700, scoreSize, sans),
    counted: fontOf(700, countedSize, sans),
    countedLabel: fontOf(400, countedLabel(countedSize), sans),
    seal: fontOf(700, 48, serif),
  };
}

function moveDown(item: PictureItem, by: number): void {
  if (item.kind === 'ring') item.cy += by;
  else item.y += by;
}

/** The largest size, from `size` down to `least`, at which a row of texts fits the width. */
function fittingSize(
  size: number,
  least: number,
  width: number,
  rowWidth: (size: number) => number,
): number {
  let s = size;
  while (s > least && rowWidth(s) > width) s -= 1;
  return s;
}

/**
 * The layout of a reading's picture. Fixed blocks go from the top (header,
 * hero, the counted palaces) and from the foot; the question and the
 * summary share what lies between, the question taking two lines at most
 * and the summary what is left.
 */
export function layoutPicture(
  content: PictureContent,
  palette: PicturePalette,
  measure: Measure,
): PictureLayout {
  const items: PictureItem[] = [];
  const { left, right } = contentBox;
  const sans = palette.sans;
  const palaceInk = palette.palaceInk[content.palace] ?? palette.ink;
  const fonts = pictureFonts(palette);
  const fortuneInk = { good: palette.good, bad: palette.bad, neutral: palette.neutral }[
    content.fortune
  ];

  const text = (
    value: string,
    box: { x: number; y: number; width: number; height: number },
    font: string,
    color: string,
    align: TextItem['align'] = 'left',
    spacing = 0,
  ) => {
    if (value !== '')
      items.push({ kind: 'text', text: value, ...box, font, color, align, spacing });
  };
  /** A text on one line of the box, cut short with "…" when it is too long. */
  const oneLine = (
    value: string,
    box: { x: number; y: number; width: number; height: number },
    font: string,
    color: string,
    align: TextItem['align'] = 'left',
    spacing = 0,
  ) => {
    const line =
      textWidth(value, font, measure, spacing) <= box.width
        ? value
        : (breakLines(value, box.width, 1, font, measure)[0] ?? '');
    const fits = textWidth(line, font, measure, spacing) <= box.width;
    text(line, box, font, color, align, fits ? spacing : 0);
  };

  // Ground, card and the band in the palace colour across the card's top.
  items.push({
    kind: 'box',
    x: 0,
    y: 0,
    width: pictureWidth,
    height: pictureHeight,
    radius: 0,
    fill: palette.paper,
  });
  items.push({ kind: 'box', ...card, fill: palette.card, stroke: palette.border, lineWidth: 2 });
  items.push({
    kind: 'box',
    x: card.x + card.radius,
    y: card.y,
    width: card.width - 2 * card.radius,
    height: 10,
    radius: 5,
    fill: content.palaceColor,
  });

  // Header: the mark and the app's name with its line.
  const markSize = 84;
  let y = contentBox.top + 8;
  items.push({
    kind: 'mark',
    x: left,
    y,
    size: markSize,
    radius: 18,
    seal: palette.seal,
    glyph: graphemes(content.appName)[0] ?? '',
    glyphFont: fonts.seal,
    glyphColor: palette.sealInk,
  });
  const nameX = left + markSize + 24;
  oneLine(
    content.appName,
    { x: nameX, y: y - 2, width: right - nameX, height: 54 },
    fonts.name,
    palette.ink,
    'left',
    6,
  );
  oneLine(
    content.tagline,
    { x: nameX, y: y + 52, width: right - nameX, height: 34 },
    fonts.small,
    palette.muted,
    'left',
    4,
  );
  y += markSize + 24;

  // When and how it was cast.
  for (const line of [content.moment, content.method]) {
    if (line === '') continue;
    oneLine(line, { x: left, y, width: contentWidth, height: 42 }, fonts.line, palette.muted);
    y += 42;
  }
  y += 24;
  items.push({
    kind: 'box',
    x: left,
    y,
    width: contentWidth,
    height: 2,
    radius: 1,
    fill: palette.border,
  });
  y += 32;

  // The foot's place, from the card's bottom up; the blocks above end before it.
  const footH = 40;
  const footY = card.y + card.height - 36 - footH;
  const ruleY = footY - 22;
  const bottom = ruleY - 28;

  /** Where each block below the header starts in the item list; spare room is shared between them. */
  const blocks: number[] = [];

  // Hero: fortune badge, score ring, the palace name large, its pinyin.
  blocks.push(items.length);
  const heroTop = y;
  const ringR = 80;
  const ringLine = 10;
  const ringCx = right - ringR;
  const ringCy = heroTop + ringR;
  const scoreInk =
    content.score >= 80 ? palette.good : content.score >= 60 ? palette.neutral : palette.bad;
  items.push({
    kind: 'ring',
    cx: ringCx,
    cy: ringCy,
    r: ringR - ringLine / 2,
    lineWidth: ringLine,
    color: scoreInk,
  });
  {
    const inner = 2 * (ringR - ringLine) - 16;
    const size = fittingSize(
      scoreSize,
      24,
      inner,
      (s) =>
        textWidth(content.scoreText, fontOf(700, s, sans), measure) +
        textWidth(content.scoreUnit, fonts.small, measure) +
        4,
    );
    const numberFont = fontOf(700, size, sans);
    const unitFont = fonts.small;
    const numberW = textWidth(content.scoreText, numberFont, measure);
    const unitW = textWidth(content.scoreUnit, unitFont, measure);
    const startX = ringCx - (numberW + 4 + unitW) / 2;
    text(
      content.scoreText,
      { x: startX, y: ringCy - size * 0.6, width: numberW, height: size * 1.2 },
      numberFont,
      scoreInk,
    );
    // The unit sits low beside the number, as on the screen's ring.
    text(
      content.scoreUnit,
      { x: startX + numberW + 4, y: ringCy - size * 0.1, width: unitW, height: size * 0.5 },
      unitFont,
      scoreInk,
    );
  }

  const heroWidth = contentWidth - 2 * ringR - 24;
  {
    const badgeFont = fonts.lineBold;
    const badgeText = breakLines(content.jiXiong, heroWidth - 56, 1, badgeFont, measure)[0] ?? '';
    const badgeW = textWidth(badgeText, badgeFont, measure) + 56;
    items.push({
      kind: 'box',
      x: left,
      y: heroTop,
      width: badgeW,
      height: 54,
      radius: 27,
      fill: fortuneInk,
      fillAlpha: 0.12,
      stroke: fortuneInk,
      strokeAlpha: 0.45,
      lineWidth: 2,
    });
    text(
      badgeText,
      { x: left + 28, y: heroTop, width: badgeW - 56, height: 54 },
      badgeFont,
      fortuneInk,
    );
  }
  y = heroTop + 70;
  oneLine(
    content.palaceName,
    { x: left, y, width: heroWidth, height: 164 },
    fonts.palace,
    palaceInk,
    'left',
    20,
  );
  y += 164;
  oneLine(
    content.pinyin,
    { x: left + 4, y, width: heroWidth, height: 44 },
    fonts.line,
    palette.muted,
    'left',
    4,
  );
  y += 44 + 24;

  // 五行 · 六神 · 方位 as chips tinted with the palace colour.
  {
    const chipH = 60;
    const padX = 24;
    const gap = 12;
    const between = 18;
    const labelFont = fonts.line;
    const valueFont = fonts.lineBold;
    let x = left;
    for (const { label, value } of content.attributes) {
      const labelW = textWidth(label, labelFont, measure);
      const valueW = textWidth(value, valueFont, measure);
      let w = padX * 2 + labelW + gap + valueW;
      if (x > left && x + w > right) {
        x = left;
        y += chipH + between;
      }
      const room = right - x - padX * 2 - labelW - gap;
      const shown =
        valueW <= room ? value : (breakLines(value, room, 1, valueFont, measure)[0] ?? '');
      const shownW = textWidth(shown, valueFont, measure);
      w = padX * 2 + labelW + gap + shownW;
      items.push({
        kind: 'box',
        x,
        y,
        width: w,
        height: chipH,
        radius: 14,
        fill: content.palaceColor,
        fillAlpha: 0.08,
        stroke: content.palaceColor,
        strokeAlpha: 0.35,
        lineWidth: 2,
      });
      text(label, { x: x + padX, y, width: labelW, height: chipH }, labelFont, palette.muted);
      text(
        shown,
        { x: x + padX + labelW + gap, y, width: shownW, height: chipH },
        valueFont,
        palaceInk,
      );
      x += w + between;
    }
    y += chipH;
  }

  // 初 小吉 → 中 赤口 → 末 大安, each name in its palace's colour.
  if (content.positions.length > 0) {
    blocks.push(items.length);
    y += 32;
    const boxH = 80;
    items.push({
      kind: 'box',
      x: left,
      y,
      width: contentWidth,
      height: boxH,
      radius: 18,
      fill: palette.card2,
      stroke: palette.border,
      lineWidth: 2,
    });
    const arrow = ' → ';
    const room = contentWidth - 48;
    const parts = (size: number) => {
      const labelFont = fontOf(400, countedLabel(size), sans);
      const nameFont = fontOf(700, size, sans);
      const out: { text: string; font: string; color: string }[] = [];
      content.positions.forEach((p, i) => {
        if (i > 0) out.push({ text: arrow, font: labelFont, color: palette.muted });
        out.push({ text: `${p.label} `, font: labelFont, color: palette.muted });
        out.push({
          text: p.name,
          font: nameFont,
          color: palette.palaceInk[p.palace] ?? palette.ink,
        });
      });
      return out;
    };
    const rowWidth = (size: number) =>
      parts(size).reduce((sum, p) => sum + textWidth(p.text, p.font, measure), 0);
    const size = fittingSize(countedSize, 16, room, rowWidth);
    let x = left + (contentWidth - rowWidth(size)) / 2;
    for (const p of parts(size)) {
      const w = textWidth(p.text, p.font, measure);
      text(p.text, { x, y, width: w, height: boxH }, p.font, p.color);
      x += w;
    }
    y += boxH;
  }

  // The question (two lines at most) and the summary, which takes the rest.
  const titleFont = fonts.lineBold;
  const titleH = 40;
  const bodyFont = fonts.body;
  const lineH = 52;
  const section = (title: string, tag: string) => {
    blocks.push(items.length);
    y += 32;
    // Beside a tag the title keeps to its own width, half the line at most.
    const titleW =
      tag === '' ? contentWidth : Math.min(textWidth(title, titleFont, measure), contentWidth / 2);
    oneLine(title, { x: left, y, width: titleW, height: titleH }, titleFont, palette.ink);
    if (tag !== '') {
      const tagFont = fonts.small;
      const tagX = left + titleW + 16;
      const tagText = breakLines(tag, right - tagX - 36, 1, tagFont, measure)[0] ?? '';
      if (tagText !== '') {
        const tagW = textWidth(tagText, tagFont, measure) + 36;
        items.push({
          kind: 'box',
          x: tagX,
          y: y + 1,
          width: tagW,
          height: titleH - 2,
          radius: (titleH - 2) / 2,
          fill: palette.card2,
          stroke: palette.border,
          lineWidth: 2,
        });
        text(
          tagText,
          { x: tagX + 18, y: y + 1, width: tagW - 36, height: titleH - 2 },
          tagFont,
          palette.muted,
        );
      }
    }
    y += titleH + 10;
  };

  if (content.question !== '') {
    section(content.questionTitle, content.category);
    for (const line of breakLines(content.question, contentWidth, 2, bodyFont, measure)) {
      text(line, { x: left, y, width: contentWidth, height: lineH }, bodyFont, palette.ink);
      y += lineH;
    }
  }

  if (content.summary !== '') {
    section(content.summaryTitle, '');
    const padX = 28;
    const padY = 16;
    const maxLines = Math.min(8, Math.floor((bottom - y - 2 * padY) / lineH));
    const lines = breakLines(
      content.summary,
      contentWidth - 2 * padX - 6,
      maxLines,
      bodyFont,
      measure,
    );
    if (lines.length > 0) {
      const boxH = lines.length * lineH + 2 * padY;
      items.push({
        kind: 'box',
        x: left,
        y,
        width: contentWidth,
        height: boxH,
        radius: 16,
        fill: palette.card2,
      });
      items.push({
        kind: 'box',
        x: left,
        y,
        width: 6,
        height: boxH,
        radius: 3,
        fill: content.palaceColor,
      });
      let lineY = y + padY;
      for (const line of lines) {
        text(
          line,
          { x: left + padX + 6, y: lineY, width: contentWidth - 2 * padX - 6, height: lineH },
          bodyFont,
          palette.ink,
        );
        lineY += lineH;
      }
      y += boxH;
    }
  }

  // Room left over widens the gaps before each block and before the foot alike, up to a limit.
  const extra = Math.min(72, Math.max(0, bottom - y) / (blocks.length + 1));
  blocks.forEach((start, i) => {
    const end = blocks[i + 1] ?? items.length;
    for (const item of items.slice(start, end)) moveDown(item, extra * (i + 1));
  });

  items.push({
    kind: 'box',
    x: left,
    y: ruleY,
    width: contentWidth,
    height: 2,
    radius: 1,
    fill: palette.border,
  });
  oneLine(
    content.foot,
    { x: left, y: footY, width: contentWidth, height: footH },
    fonts.small,
    palette.muted,
    'center',
    2,
  );

  return { width: pictureWidth, height: pictureHeight, items };
}
