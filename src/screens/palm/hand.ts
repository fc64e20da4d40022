/**
 * The drawing of the hand in the palm's 260 × 360 frame, and where the
 * numeral and the name of each palace stand on it. The fingers that carry
 * palaces are upright columns centred on their palace points, so the texts
 * of a joint sit in the middle of it; each finger's joints are marked by
 * soft lines laid between the text blocks, never through them.
 */
import { Palace, palaceOrder } from '../../engine';
import { palmLayout } from './geometry';

/** Stroke widths of the outline and of the soft joint lines. */
export const outlineWidth = 2.2;
export const jointWidth = 1.4;

/** A finger as an upright column with a round tip, in frame units. */
export interface FingerColumn {
  left: number;
  right: number;
  /** Top of the round tip. */
  top: number;
  /** The soft line between the tip joint and the base joint. */
  joint: number;
  /** The soft line where the finger meets the palm. */
  root: number;
}

/** The three fingers that carry the palaces, index to ring, each 36 wide. */
export const palaceFingers = {
  index: { left: 64, right: 100, top: 12, joint: 88, root: 151 },
  middle: { left: 112, right: 148, top: 2, joint: 80, root: 151 },
  ring: { left: 160, right: 196, top: 10, joint: 88, root: 151 },
} as const satisfies Record<string, FingerColumn>;

/** The little finger: shorter, narrower and set lower; it carries no palace. */
export const littleFinger: FingerColumn = {
  left: 205,
  right: 231,
  top: 74,
  joint: 122,
  root: 163,
};

export type PalaceFinger = keyof typeof palaceFingers;

/** The finger and the joint each palace stands on. */
export const palaceJoints: Readonly<
  Record<Palace, { finger: PalaceFinger; joint: 'tip' | 'base' }>
> = {
  [Palace.DaAn]: { finger: 'index', joint: 'base' },
  [Palace.LiuLian]: { finger: 'index', joint: 'tip' },
  [Palace.SuXi]: { finger: 'middle', joint: 'tip' },
  [Palace.ChiKou]: { finger: 'ring', joint: 'tip' },
  [Palace.XiaoJi]: { finger: 'ring', joint: 'base' },
  [Palace.KongWang]: { finger: 'middle', joint: 'base' },
};

/**
 * Font sizes of a point's texts in frame units. At the smallest palm the
 * screens draw (240 wide, 240/260 of the frame) the names come out at 12 px
 * and up; the landing palace's are larger.
 */
export const pointFontSizes = {
  num: 18,
  mainNum: 22,
  label: 13,
  mainLabel: 14,
} as const;

/** Size of the caption under the palm lines, in frame units. */
export const captionFontSize = 13;
export const captionLetterSpacing = 3;
export const captionAt = { x: 130, y: 334 } as const;

/** One text of a palace point: its anchor (centre of the baseline) and size. */
export interface PointText {
  text: string;
  x: number;
  baseline: number;
  size: number;
}

/**
 * The numeral and the name of a palace: the numeral 2 above the point, the
 * name 14 below it, both centred on it, larger for the landing palace.
 *
 * @example pointTexts(Palace.SuXi, true).num // { text: '3', x: 130, baseline: 38, size: 22 }
 */
export function pointTexts(palace: Palace, main: boolean): { num: PointText; label: PointText } {
  const p = palmLayout[palace];
  return {
    num: {
      text: String(p.num),
      x: p.x,
      baseline: p.y - 2,
      size: main ? pointFontSizes.mainNum : pointFontSizes.num,
    },
    label: {
      text: p.label,
      x: p.x,
      baseline: p.y + 14,
      size: main ? pointFontSizes.mainLabel : pointFontSizes.label,
    },
  };
}

/** An axis-aligned box in frame units. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The box a centred text takes, from the font's em box: each Chinese
 * character a full em wide, a digit at most 0.62 em, from 0.88 em above the
 * baseline to 0.12 em below it. It holds the ink of the fonts the app
 * names, so what keeps clear of this box keeps clear of the glyphs.
 *
 * @example textBox({ text: '空亡', x: 130, baseline: 139, size: 13 }) // { left: 117, top: 127.56, right: 143, bottom: 140.56 }
 */
export function textBox({ text, x, baseline, size }: PointText): Box {
  let width = 0;
  for (const ch of text) width += /[0-9]/.test(ch) ? 0.62 * size : size;
  return {
    left: x - width / 2,
    top: baseline - 0.88 * size,
    right: x + width / 2,
    bottom: baseline + 0.12 * size,
  };
}

const r2 = (n: number) => Math.round(n * 100) / 100;
// Control distance that makes a cubic curve follow a quarter circle.
const kappa = 0.5523;

/** Up the left side of a finger, over its round tip and down to `downTo` on the right. */
function fingerRun(f: FingerColumn, downTo: number): string {
  const r = (f.right - f.left) / 2;
  const cx = f.left + r;
  const cy = f.top + r;
  const k = kappa * r;
  return [
    `L ${f.left} ${cy}`,
    `C ${f.left} ${r2(cy - k)} ${r2(cx - k)} ${f.top} ${cx} ${f.top}`,
    `C ${r2(cx + k)} ${f.top} ${f.right} ${r2(cy - k)} ${f.right} ${cy}`,
    `L ${f.right} ${downTo}`,
  ].join(' ');
}

/** The rounded fork between two fingers, from the side of one to the side of the next. */
function fork(from: number, to: number, y: number, depth: number): string {
  const mid = (from + to) / 2;
  return (
    `C ${from} ${y + depth * 0.66} ${r2(mid - (to - from) * 0.25)} ${y + depth} ${mid} ${y + depth} ` +
    `C ${r2(mid + (to - from) * 0.25)} ${y + depth} ${to} ${y + depth * 0.66} ${to} ${y}`
  );
}

const { index, middle, ring } = palaceFingers;
const little = littleFinger;

/**
 * The hand's one outline, from the wrist on the left, round the thumb, the
 * four fingers and down the right side to the wrist again. It is open at
 * the wrist; the silhouette closes it there.
 */
export const handOutline = [
  'M 84 356',
  'L 84 334',
  'C 74 318 62 304 54 290',
  // The thumb: up its outer side, round its tip (where the marker rests),
  // down its inner side into the web, and up the palm's side to the index.
  'C 40 264 20 228 13 198',
  'C 9 180 17 166 30 165',
  'C 42 164 48 174 51 186',
  'C 54 198 58 208 62 212',
  'C 64 198 64 182 64 168',
  fingerRun(index, 142),
  fork(index.right, middle.left, 142, 6),
  fingerRun(middle, 142),
  fork(middle.right, ring.left, 142, 6),
  fingerRun(ring, 148),
  fork(ring.right, little.left, 148, 7),
  fingerRun(little, 166),
  'C 236 214 222 292 180 334',
  'L 180 356',
].join(' ');

/** The filled shape of the hand: the outline closed along the wrist. */
export const handSilhouette = `${handOutline} Z`;

/** A slightly sagging line across a finger at height y, clear of its sides. */
function across(f: FingerColumn, y: number): string {
  const inset = 3;
  return `M ${f.left + inset} ${y} Q ${(f.left + f.right) / 2} ${y + 3} ${f.right - inset} ${y}`;
}

/** The two soft lines across each finger: between its joints and at its root. */
export const fingerLines: Readonly<
  Record<PalaceFinger | 'little', { joint: string; root: string }>
> = {
  index: { joint: across(index, index.joint), root: across(index, index.root) },
  middle: { joint: across(middle, middle.joint), root: across(middle, middle.root) },
  ring: { joint: across(ring, ring.joint), root: across(ring, ring.root) },
  little: { joint: across(little, little.joint), root: across(little, little.root) },
};

/**
 * Every soft line of the joints: the fingers' and one across the thumb.
 * They lie between the palace texts, so no name is cut by one.
 */
export const jointLines: readonly string[] = [
  ...Object.values(fingerLines).flatMap((l) => [l.joint, l.root]),
  'M 20 214 Q 34 212 47 203',
];

/** Three gentle lines across the palm, with their opacities. */
export const palmLines: readonly { d: string; opacity: number }[] = [
  { d: 'M 74 250 Q 102 242 130 250 T 186 250', opacity: 0.6 },
  { d: 'M 84 280 Q 107 273 131 280 T 178 280', opacity: 0.5 },
  { d: 'M 102 308 Q 116 303 130 308 T 158 308', opacity: 0.4 },
];

/**
 * The box of the caption "小六壬掌诀": five characters with the letter
 * spacing after each, anchored at its centre as the browser does.
 */
export function captionBox(): Box {
  const chars = 5;
  const width = chars * captionFontSize + chars * captionLetterSpacing;
  return {
    left: captionAt.x - width / 2,
    top: captionAt.y - 0.88 * captionFontSize,
    right: captionAt.x + width / 2,
    bottom: captionAt.y + 0.12 * captionFontSize,
  };
}

/**
 * The parts of a point's texts the counting path must not run over: each
 * text's box with a margin, so the dashes stop short of the glyphs.
 */
export function pathGaps(main: Palace | null): Box[] {
  const margin = 2;
  return palaceOrder.flatMap((palace) => {
    const t = pointTexts(palace, palace === main);
    return [textBox(t.num), textBox(t.label)].map((b) => ({
      left: b.left - margin,
      top: b.top - margin,
      right: b.right + margin,
      bottom: b.bottom + margin,
    }));
  });
}
