// The clock is read only through the calendar adapter.
import { currentHourIndex } from '../calendar';
import {
  hourNames,
  hourRanges,
  isPalace,
  type Palace,
  palaceJiXiong,
  palaceName,
  palaceWuXing,
  type WuXing,
} from '../palace';

/** How one element stands to the other four. */
export interface ElementRelation {
  /** The element that generates it. */
  shengWo: WuXing;
  /** The element it generates. */
  woSheng: WuXing;
  /** The element that overcomes it. */
  keWo: WuXing;
  /** The element it overcomes. */
  woKe: WuXing;
}

/** One double-hour of the day, read for one palace. */
export interface HourFortune {
  hourIndex: number;
  hourName: string;
  timeRange: string;
  palace: Palace;
  palaceName: string;
  jiXiong: string;
  score: number;
  isGood: boolean;
  label: string;
}

// Each cycle lists an element before the one it generates (overcomes), so
// every relation is a neighbour in one of the two rings.
const generating: readonly WuXing[] = ['木', '火', '土', '金', '水'];
const overcoming: readonly WuXing[] = ['木', '土', '水', '火', '金'];

function relationOf(element: WuXing): ElementRelation {
  const g = generating.indexOf(element);
  const o = overcoming.indexOf(element);
  return {
    shengWo: generating[(g + 4) % 5],
    woSheng: generating[(g + 1) % 5],
    keWo: overcoming[(o + 4) % 5],
    woKe: overcoming[(o + 1) % 5],
  };
}

/**
 * The generating and overcoming neighbours of each element.
 *
 * @example elementRelations.木 // { shengWo: '水', woSheng: '火', keWo: '金', woKe: '土' }
 */
export const elementRelations: Readonly<Record<WuXing, Readonly<ElementRelation>>> = {
  木: relationOf('木'),
  火: relationOf('火'),
  土: relationOf('土'),
  金: relationOf('金'),
  水: relationOf('水'),
};

/** The element of each double-hour's branch, 子 first. @example hourElements[6] // '火' */
export const hourElements: readonly WuXing[] = [
  '水',
  '土',
  '木',
  '木',
  '土',
  '火',
  '火',
  '土',
  '金',
  '金',
  '土',
  '水',
];

/**
 * The score of a double-hour for a palace, from how the hour's element
 * stands to the palace's: support from the hour ranks above the palace's own
 * element, and being overcome by the hour ranks lowest. Either argument not
 * being one of the five elements scores 0, below every real score, so such
 * an hour never counts as good.
 *
 * @example hourScore('木', '水') // 90 (water feeds wood)
 * @example hourScore('木', '金') // 20 (metal cuts wood)
 * @example hourScore('木', '') // 0
 */
export function hourScore(palaceElement: string, hourElement: string): number {
  // Checked against the ring, not with `in`: names such as 'toString' are no element.
  if (!generating.includes(palaceElement as WuXing)) return 0;
  if (!generating.includes(hourElement as WuXing)) return 0;
  const r = elementRelations[palaceElement as WuXing];
  if (hourElement === palaceElement) return 60;
  if (hourElement === r.shengWo) return 90;
  if (hourElement === r.woSheng) return 75;
  return hourElement === r.woKe ? 40 : 20;
}

/**
 * The fortune word of a score. Anything below 30, NaN included, reads "大凶".
 *
 * @example scoreLabel(85) // '大吉'
 * @example scoreLabel(60) // '平'
 */
export function scoreLabel(score: number): string {
  if (score >= 85) return '大吉';
  if (score >= 70) return '吉';
  if (score >= 50) return '平';
  if (score >= 30) return '凶';
  return '大凶';
}

/**
 * The twelve double-hours of the day for a palace, 子 to 亥; none outside 1..6.
 *
 * @example hourlyFortune(1)[0].label // '大吉'
 * @example hourlyFortune(7) // []
 */
export function hourlyFortune(palace: number): HourFortune[] {
  if (!isPalace(palace)) return [];
  const element = palaceWuXing(palace);
  const name = palaceName(palace);
  const jiXiong = palaceJiXiong(palace);
  return hourElements.map((hourElement, hourIndex) => {
    const score = hourScore(element, hourElement);
    return {
      hourIndex,
      hourName: hourNames[hourIndex],
      timeRange: hourRanges[hourIndex],
      palace,
      palaceName: name,
      jiXiong,
      score,
      isGood: score >= 60,
      label: scoreLabel(score),
    };
  });
}

/**
 * The three best double-hours, highest score first; equal scores keep the
 * earlier hour (the sort is stable over the 子-first list).
 *
 * @example bestHours(1).map((h) => h.hourName) // ['子时', '亥时', '巳时']
 */
export function bestHours(palace: number): HourFortune[] {
  return hourlyFortune(palace)
    .sort((a, b) => b.score - a.score)
    .slice(0, 3);
}

/**
 * The entry of one double-hour, by default the one the local clock is in
 * (read through the calendar adapter, 子 from 23:00); none for a palace
 * outside 1..6 or an index outside 0..11.
 *
 * @example currentHourFortune(3, 0)?.label // '大凶'
 */
export function currentHourFortune(
  palace: number,
  hourIndex: number = currentHourIndex(),
): HourFortune | undefined {
  return Number.isInteger(hourIndex) ? hourlyFortune(palace)[hourIndex] : undefined;
}
