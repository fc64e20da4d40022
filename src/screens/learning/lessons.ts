/**
 * The pure parts of the learning screen: which tab a route opens, the
 * attribute rows of a palace card, and verses broken into lines.
 */

import { palaceAttributes } from '../../engine';

export type LearningTab = 'palaces' | 'xinfa';

/** The tabs in display order; `key` is the value of the route's query. */
export const learningTabs: readonly { key: LearningTab; label: string }[] = [
  { key: 'palaces', label: '六宫详解' },
  { key: 'xinfa', label: '心法口诀' },
];

/**
 * The tab a route's `tab` value opens: "xinfa" opens the formulas, any
 * other value or none the six palaces.
 *
 * @example learningTab('xinfa') // 'xinfa'
 * @example learningTab(undefined) // 'palaces'
 */
export function learningTab(value: string | undefined): LearningTab {
  return value === 'xinfa' ? 'xinfa' : 'palaces';
}

/** One labelled attribute of a palace card. */
export interface AttributeRow {
  label: string;
  value: string;
}

/**
 * The six attributes a palace card lists, numbers and branches joined by
 * "、" in table order; none outside 1..6.
 *
 * @example attributeRows(5)[4] // { label: '主数', value: '5、3、8' }
 */
export function attributeRows(palace: number): AttributeRow[] {
  const a = palaceAttributes(palace);
  if (!a) return [];
  return [
    { label: '吉凶', value: a.jiXiong },
    { label: '五行', value: a.wuXing },
    { label: '方位', value: a.direction },
    { label: '六神', value: a.liuShen },
    { label: '主数', value: a.numbers.join('、') },
    { label: '地支', value: a.diZhi.join('、') },
  ];
}

/**
 * A verse of phrases, each closed by "，" or "。", broken into lines of
 * `perLine` phrases. Text after the last closing mark makes a line of its
 * own, so nothing is lost.
 *
 * @example verseLines('大安事事昌，求财利东方，失物去不远，宅舍保安康。') // ['大安事事昌，求财利东方，', '失物去不远，宅舍保安康。']
 */
export function verseLines(text: string, perLine = 2): string[] {
  const phrases = text.match(/[^，。]+[，。]|[^，。]+$/g) ?? [];
  const lines: string[] = [];
  for (let i = 0; i < phrases.length; i += perLine) {
    lines.push(phrases.slice(i, i + perLine).join(''));
  }
  return lines;
}
