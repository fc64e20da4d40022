/**
 * The eight matters a question is asked under: the seven the classifier
 * can find and 其他. Everything that differs by matter (its icon, its chip
 * colour, the catalogue reading it opens) is in this one table.
 */

import type { CategoryValue } from './types';

export const questionCategoryValues = [
  '事业',
  '感情',
  '财运',
  '健康',
  '出行',
  '失物',
  '学业',
  '其他',
] as const;

export type QuestionCategory = (typeof questionCategoryValues)[number];

/** The matters the classifier finds by keywords: all but 其他. */
export type KeywordCategory = Exclude<QuestionCategory, '其他'>;

export interface QuestionCategoryEntry {
  value: QuestionCategory;
  icon: string;
  /** The colour of the chip when chosen. */
  color: string;
  /** The catalogue's name of the matter, whose reading a reading of it shows. */
  longName: CategoryValue;
}

/** The eight matters in the order the divination screen offers them. */
export const questionCategories: readonly QuestionCategoryEntry[] = [
  { value: '事业', icon: '💼', color: '#1a5276', longName: '事业工作' },
  { value: '感情', icon: '💕', color: '#c0392b', longName: '感情婚姻' },
  { value: '财运', icon: '💰', color: '#b8860b', longName: '求财投资' },
  { value: '健康', icon: '🏥', color: '#27ae60', longName: '健康疾病' },
  { value: '出行', icon: '🚗', color: '#e67e22', longName: '出行迁移' },
  { value: '失物', icon: '🔍', color: '#7f8c8d', longName: '失物寻人' },
  { value: '学业', icon: '📚', color: '#8e44ad', longName: '学业考试' },
  { value: '其他', icon: '🔮', color: '#555', longName: '其他' },
];

/**
 * The entry of one of the eight matters; none for any other text (a long
 * catalogue name among them).
 *
 * @example questionCategory('财运')?.longName // '求财投资'
 * @example questionCategory('家宅风水') // undefined
 */
export function questionCategory(value: string): QuestionCategoryEntry | undefined {
  return questionCategories.find((c) => c.value === value);
}

const otherEntry = questionCategories[questionCategories.length - 1];

/**
 * The chip colour of a category; any unknown category gets that of 其他.
 *
 * @example categoryColor('财运') // '#b8860b'
 * @example categoryColor('天气') // '#555'
 */
export function categoryColor(category: string): string {
  return (questionCategory(category) ?? otherEntry).color;
}
