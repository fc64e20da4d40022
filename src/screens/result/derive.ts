import {
  buildDivinationResult,
  type CastProcess,
  type CategoryReading,
  type DivinationResult,
  divinationCategories,
  doubleHourIndex,
  interpretPalace,
  isPalace,
  type PalaceInterpretation,
  questionCategory,
  sexagenaryText,
  toLunarDay,
} from '../../engine';
import type { CastInput, FortuneTone } from '../../shell';

/**
 * The tone of a palace's state in the season: good when 旺, bad when 死,
 * neutral in the three between.
 *
 * @example seasonTone('囚') // 'neutral'
 */
export function seasonTone(state: string | undefined): FortuneTone {
  return state === '旺' ? 'good' : state === '死' ? 'bad' : 'neutral';
}

/**
 * The catalogue name a category is looked up by: one of the divination
 * screen's eight opens its long name (事业 the 事业工作 reading); long names
 * stand as they are.
 *
 * @example catalogueCategory('财运') // '求财投资'
 */
export function catalogueCategory(category: string): string {
  return questionCategory(category)?.longName ?? category;
}

/** The palace's interpretation, or none when the catalogue fails. */
export function safeInterpretation(palace: number): PalaceInterpretation | undefined {
  try {
    return interpretPalace(palace as DivinationResult['palace']);
  } catch {
    return undefined;
  }
}

/** The reading of a category, looked up by its catalogue name. */
export function categoryReadingOf(
  interpretation: PalaceInterpretation | undefined,
  category: string,
): CategoryReading | undefined {
  const categories = interpretation?.categories as Record<string, CategoryReading> | undefined;
  const key = catalogueCategory(category);
  return categories && Object.hasOwn(categories, key) ? categories[key] : undefined;
}

/** The other categories of the quick list: neither this one nor 其他, at most 12. */
export function otherCategories(category: string) {
  const own = catalogueCategory(category);
  return divinationCategories.filter((c) => c.value !== own && c.value !== '其他').slice(0, 12);
}

/**
 * The four pillars of the moment a reading was cast, split into year,
 * month, day and hour; empty when the calendar has none.
 */
export function pillarsAt(ms: number): string[] {
  const d = new Date(ms);
  const hour = doubleHourIndex(d.getHours());
  if (hour === undefined) return [];
  const text = sexagenaryText(d.getFullYear(), d.getMonth() + 1, d.getDate(), hour);
  return text === '' ? [] : text.split(' ');
}

/**
 * A result as the screen shows it: the palace number is its truth, so every
 * attribute is the palace's own, whatever a stored record holds; only the
 * positions and the description of the count are taken from the record.
 *
 * @example completeResult({ palace: 1, palaceName: '空亡' } as DivinationResult).palaceName // '大安'
 */
export function completeResult(stored: DivinationResult): DivinationResult {
  const base = buildDivinationResult(stored.palace, { description: '' });
  if (!base) return stored;
  const text = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
  const process: unknown = stored.process;
  const p = typeof process === 'object' && process !== null ? (process as CastProcess) : undefined;
  return {
    ...base,
    process: {
      ...(p && isPalace(p.monthPos) ? { monthPos: p.monthPos } : {}),
      ...(p && isPalace(p.dayPos) ? { dayPos: p.dayPos } : {}),
      ...(p && isPalace(p.hourPos) ? { hourPos: p.hourPos } : {}),
      description: text(p?.description, ''),
    },
  };
}

/**
 * The lunar month a reading's season strength is judged in: a time
 * reading's own counted month; for any other, the lunar month of the
 * moment it was cast, so reopened later it keeps its season. The Gregorian
 * month of that moment stands in only where the calendar has no date.
 *
 * @example seasonMonth({ type: 'number', numbers: [5], category: '', question: '' }, new Date(2026, 11, 24).getTime()) // 11 (冬月)
 */
export function seasonMonth(input: CastInput | undefined, castAt: number): number {
  if (input?.type === 'time' && Number.isInteger(input.month)) return input.month;
  const d = new Date(castAt);
  return toLunarDay(d.getFullYear(), d.getMonth() + 1, d.getDate())?.month ?? d.getMonth() + 1;
}
