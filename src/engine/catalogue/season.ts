import type { WuXing } from '../palace';

/** The strength of a palace element in one month (旺相休囚死). */
export interface SeasonStrength {
  palaceWuXing: WuXing;
  /** The season elements in which the palace element is 旺: its own. */
  seasonWang: WuXing[];
  /** …相: the element that produces it. */
  seasonXiang: WuXing[];
  /** …休: the element it produces. */
  seasonXiu: WuXing[];
  /** …囚: the element it overcomes. */
  seasonQiu: WuXing[];
  /** …死: the element that overcomes it. */
  seasonSi: WuXing[];
  /** The element's state in the month: 旺, 相, 休, 囚 or 死. */
  currentWangShuai: WangShuai;
}

export type WangShuai = '旺' | '相' | '休' | '囚' | '死';

// The producing cycle: each element produces the next (木生火 … 水生木).
const producing: readonly WuXing[] = ['木', '火', '土', '金', '水'];

// Season element of lunar months 1..12: two months of each outer season,
// and 土 in the last month of every season (三、六、九、腊月).
const monthElement: readonly WuXing[] = [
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
  '水',
  '土',
];

/** Steps along the producing cycle; 2 steps on is the element overcome. */
function shift(element: WuXing, steps: number): WuXing {
  return producing[(producing.indexOf(element) + steps + 5) % 5];
}

function isWuXing(value: unknown): value is WuXing {
  return typeof value === 'string' && (producing as readonly string[]).includes(value);
}

/**
 * The state of an element in the season of another: 旺 in its own season,
 * 相 where the season produces it, 休 where it produces the season, 囚 where
 * it overcomes the season, 死 where the season overcomes it.
 *
 * @example wangShuai('木', '水') // '相'
 */
export function wangShuai(element: WuXing, season: WuXing): WangShuai {
  const states: readonly WangShuai[] = ['旺', '休', '囚', '死', '相'];
  return states[(producing.indexOf(season) - producing.indexOf(element) + 5) % 5];
}

/**
 * The strength of an element in a month 1..12, or none for another
 * month or a text that is not an element.
 *
 * @example seasonStrength('土', 3)?.currentWangShuai // '旺'
 * @example seasonStrength('木', 7)?.currentWangShuai // '死'
 */
export function seasonStrength(element: string, month: number): SeasonStrength | undefined {
  if (!isWuXing(element) || !Number.isInteger(month) || month < 1 || month > 12) return undefined;
  return {
    palaceWuXing: element,
    seasonWang: [element],
    seasonXiang: [shift(element, -1)],
    seasonXiu: [shift(element, 1)],
    seasonQiu: [shift(element, 2)],
    seasonSi: [shift(element, -2)],
    currentWangShuai: wangShuai(element, monthElement[month - 1]),
  };
}
