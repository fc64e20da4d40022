import { isPalace, palaceBaseScore } from '../palace';
import { categoryReadings } from './categoryReadings';
import { palaceTexts } from './palaceTexts';
import { palaceSummary } from './summary';
import type { CategoryReading, CategoryValue } from './types';

/** Everything the catalogue says about one palace. */
export interface PalaceInterpretation {
  summary: string;
  overall: string;
  personality: string;
  wuxingAnalysis: string;
  shenshaAnalysis: string;
  directionAdvice: string;
  colorAdvice: string;
  numberAdvice: string;
  /** The palace's base score out of 100. */
  score: number;
  /** The palace's reading of each of the 21 matter categories. */
  categories: Record<CategoryValue, CategoryReading>;
}

/**
 * The interpretation of a palace, or none outside 1..6. Every call builds a
 * fresh record from the constant tables, so a caller may change what it gets
 * without touching the catalogue, and two calls for one palace are equal.
 *
 * @example interpretPalace(5)?.score // 95
 * @example interpretPalace(1)?.categories['事业工作'].general // '大安事业主稳中有升'
 */
export function interpretPalace(palace: number): PalaceInterpretation | undefined {
  if (!isPalace(palace)) return undefined;
  const readings = categoryReadings[palace];
  const categories = {} as Record<CategoryValue, CategoryReading>;
  for (const key of Object.keys(readings) as CategoryValue[]) {
    categories[key] = { ...readings[key] };
  }
  return {
    summary: palaceSummary(palace),
    ...palaceTexts[palace],
    score: palaceBaseScore(palace),
    categories,
  };
}
