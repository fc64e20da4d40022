/**
 * Pure geometry and rules of the palm, the wheel and the popup. The
 * components only draw what these functions compute, so every number that
 * matters can be checked without a DOM.
 */
import { type CountingStep, Palace, palaceOrder } from '../../engine';

/** One palace point on the palm, in the 260 × 360 drawing frame. */
export interface PalmPoint {
  x: number;
  y: number;
  label: string;
  num: number;
  /** The finger joint the point stands for; data only, never drawn. */
  finger: string;
}

/** Width and height of the palm's drawing frame. */
export const palmFrame = { width: 260, height: 360 } as const;

/** The palace points on the finger joints, keyed by palace. */
export const palmLayout: Readonly<Record<Palace, Readonly<PalmPoint>>> = {
  [Palace.DaAn]: { x: 82, y: 120, label: '大安', num: 1, finger: '食指根' },
  [Palace.LiuLian]: { x: 82, y: 45, label: '留连', num: 2, finger: '食指尖' },
  [Palace.SuXi]: { x: 130, y: 40, label: '速喜', num: 3, finger: '中指尖' },
  [Palace.ChiKou]: { x: 178, y: 45, label: '赤口', num: 4, finger: '无名指尖' },
  [Palace.XiaoJi]: { x: 178, y: 120, label: '小吉', num: 5, finger: '无名指根' },
  [Palace.KongWang]: { x: 130, y: 125, label: '空亡', num: 6, finger: '中指根' },
};

export type PalmTheme = 'light' | 'dark';

/** The three colours of a palm theme; the palace colours come from the engine. */
export interface PalmColors {
  /** Silhouette fill, drawn at opacity 0.22. */
  fill: string;
  /** Outline and unlit text. */
  outline: string;
  /** Fine lines and the caption. */
  fine: string;
}

const palmColorSets: Readonly<Record<PalmTheme, Readonly<PalmColors>>> = {
  light: { fill: '#f5e6d3', outline: '#5a4a3a', fine: '#a09080' },
  dark: { fill: '#d4b898', outline: '#e8e0d8', fine: '#b8a898' },
};

/**
 * The colour set of a palm theme; anything but "dark" draws light.
 *
 * @example palmColors('dark').outline // '#e8e0d8'
 */
export function palmColors(theme: PalmTheme | undefined): PalmColors {
  return palmColorSets[theme === 'dark' ? 'dark' : 'light'];
}

/** What decides which palm points are lit and whether a step caption shows. */
export interface PalmStepState {
  highlightPalace?: Palace | null;
  animateSteps?: boolean;
  steps?: readonly CountingStep[];
  currentStepIndex?: number;
}

/**
 * The palaces lit on the palm, once each, in palace order: the highlighted
 * palace, and while the count plays the palaces of the steps shown so far
 * (all of them when the index is below 0).
 *
 * @example litPalaces({ animateSteps: true, steps, currentStepIndex: 0 }) // [steps[0].palace]
 */
export function litPalaces({
  highlightPalace,
  animateSteps = false,
  steps = [],
  currentStepIndex = -1,
}: PalmStepState): Palace[] {
  const lit = new Set<number>();
  if (highlightPalace != null) lit.add(highlightPalace);
  if (animateSteps && steps.length > 0) {
    const shown =
      currentStepIndex < 0 ? steps.length : Math.min(currentStepIndex + 1, steps.length);
    for (const step of steps.slice(0, shown)) lit.add(step.palace);
  }
  return palaceOrder.filter((p) => lit.has(p));
}

/**
 * The text of the step caption, or null when none is shown: only while the
 * count plays and the index points at a step. An empty label reads "掐算中...".
 *
 * @example stepCaption({ animateSteps: true, steps, currentStepIndex: -1 }) // null
 */
export function stepCaption({
  animateSteps = false,
  steps = [],
  currentStepIndex = -1,
}: PalmStepState): string | null {
  if (!animateSteps || currentStepIndex < 0 || currentStepIndex >= steps.length) return null;
  return steps[currentStepIndex].label || '掐算中...';
}

/** Where the thumb marker stands when no palace is highlighted. */
export const thumbRest = { x: 34, y: 185 } as const;

/**
 * The thumb marker's centre: 30 units left of and 14 above the highlighted
 * point, level with its numeral, or the rest point. Any lower, it would cover
 * the name of the palace on the next finger to the left.
 *
 * @example thumbPosition(Palace.SuXi) // { x: 100, y: 26 }
 */
export function thumbPosition(highlightPalace?: Palace | null): { x: number; y: number } {
  const point = highlightPalace == null ? undefined : palmLayout[highlightPalace];
  return point ? { x: point.x - 30, y: point.y - 14 } : { ...thumbRest };
}

/**
 * The `points` text of the counting path, open from 大安 to 空亡.
 *
 * @example countingPathPoints() // '82,120 82,45 130,40 178,45 178,120 130,125'
 */
export function countingPathPoints(): string {
  return palaceOrder.map((p) => `${palmLayout[p].x},${palmLayout[p].y}`).join(' ');
}

/** One arrow mark of the counting path: its anchor and its turn in degrees. */
export interface PathArrow {
  x: number;
  y: number;
  angle: number;
}

/**
 * The five arrow marks, each 3 units above its segment's midpoint and
 * turned by the segment's direction (0° points right, 90° down).
 *
 * @example pathArrows()[0] // { x: 82, y: 79.5, angle: -90 }
 */
export function pathArrows(): PathArrow[] {
  const arrows: PathArrow[] = [];
  for (let i = 1; i < palaceOrder.length; i++) {
    const a = palmLayout[palaceOrder[i - 1]];
    const b = palmLayout[palaceOrder[i]];
    arrows.push({
      x: (a.x + b.x) / 2,
      y: (a.y + b.y) / 2 - 3,
      angle: (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI,
    });
  }
  return arrows;
}

/** The measures of a wheel of a given side. */
export interface WheelGeometry {
  size: number;
  /** Centre coordinate on both axes. */
  c: number;
  /** Radius of the sectors. */
  R: number;
  /** Radius of the centre disc. */
  r: number;
  /** Text unit. */
  g: number;
}

/**
 * The wheel's centre, radii and text unit; the unit never drops below 12.
 *
 * @example wheelGeometry(240) // { size: 240, c: 120, R: 91.2, r: 43.2, g: 12 }
 */
export function wheelGeometry(size: number): WheelGeometry {
  return { size, c: size / 2, R: 0.38 * size, r: 0.18 * size, g: Math.max(12, 0.045 * size) };
}

/** A point at a clock angle (degrees clockwise from 12 o'clock) and a distance from the centre. */
function polar(geo: WheelGeometry, degrees: number, distance: number): { x: number; y: number } {
  const a = (degrees * Math.PI) / 180;
  return { x: geo.c + distance * Math.sin(a), y: geo.c - distance * Math.cos(a) };
}

const round = (n: number) => Math.round(n * 100) / 100;

/** The drawing of one sector and the anchor of its texts. */
export interface WheelSector {
  palace: Palace;
  /** SVG path of the 60° sector. */
  path: string;
  /** Clock angle of the sector's middle direction, degrees clockwise from 12. */
  midAngle: number;
  /** The text point, 0.65 R out on the middle direction. */
  textX: number;
  textY: number;
}

/**
 * The sector of a palace: 60° wide, clockwise from 12 o'clock in palace
 * order, so 大安 spans 12 to 2 o'clock and its texts stand at 1 o'clock.
 *
 * @example wheelSector(Palace.DaAn, wheelGeometry(240)).midAngle // 30
 */
export function wheelSector(palace: Palace, geo: WheelGeometry): WheelSector {
  const start = (palace - 1) * 60;
  const from = polar(geo, start, geo.R);
  const to = polar(geo, start + 60, geo.R);
  const text = polar(geo, start + 30, 0.65 * geo.R);
  return {
    palace,
    path: `M ${round(geo.c)} ${round(geo.c)} L ${round(from.x)} ${round(from.y)} A ${round(geo.R)} ${round(geo.R)} 0 0 1 ${round(to.x)} ${round(to.y)} Z`,
    midAngle: start + 30,
    textX: text.x,
    textY: text.y,
  };
}

/** Width kept free for the popup at the right edge of the screen. */
export const popupReserve = 180;

/**
 * The popup's top-left corner for a tap at (x, y): at the tap, but never
 * closer than 180 to the right edge nor above 10 from the top.
 *
 * @example popupPosition(370, 300, 375) // { left: 195, top: 290 }
 */
export function popupPosition(
  x: number,
  y: number,
  viewportWidth: number,
): { left: number; top: number } {
  return { left: Math.min(x, viewportWidth - popupReserve), top: Math.max(y - 10, 10) };
}

/**
 * A colour of # and six hex digits with a two-digit hex alpha appended.
 *
 * @example withAlpha('#2d7d46', '40') // '#2d7d4640'
 */
export function withAlpha(color: string, alpha: string): string {
  return `${color}${alpha}`;
}

/**
 * A colour of # and six hex digits mixed three parts in five with white (its
 * hue kept), for text in a palace colour on a dark ground: the darker palace
 * colours (留连's navy, 速喜's red) are all but unreadable there at full
 * strength, and even halfway to white they stay under 4.5 : 1 on the dark
 * palm of a dark card. Anything else is returned as it is.
 *
 * @example towardWhite('#1a5276') // '#a3bac8'
 */
export function towardWhite(color: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(color)) return color;
  const mixed = [1, 3, 5].map((i) =>
    Math.round(Number.parseInt(color.slice(i, i + 2), 16) * 0.4 + 255 * 0.6)
      .toString(16)
      .padStart(2, '0'),
  );
  return `#${mixed.join('')}`;
}
