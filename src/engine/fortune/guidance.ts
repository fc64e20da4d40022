import { isPalace } from '../palace';
import { dayGuidance } from './dayGuidance';
import type { DayGuidance } from './guidanceTypes';
import type { HourFortune } from './hours';

/**
 * A palace's guidance with its schedule lines filled from the day's hours.
 * A missing current hour or an empty list leaves its line empty, so the
 * card can be drawn while the hours are unknown; none outside 1..6.
 *
 * @example
 * buildDayGuidance(1, currentHourFortune(1, 0), bestHours(1), hourlyFortune(1))?.schedule
 * // { now: '当前子时为大吉，适合推进关键动作。',
 * //   bestWindow: '子时大吉、亥时大吉、巳时吉', avoidWindow: '申时（15:00-16:59）' }
 */
export function buildDayGuidance(
  palace: number,
  current: HourFortune | undefined,
  best: readonly HourFortune[],
  all: readonly HourFortune[],
): DayGuidance | undefined {
  if (!isPalace(palace)) return undefined;
  const now = current
    ? `当前${current.hourName}为${current.label}，${
        current.isGood ? '适合推进关键动作' : '宜放慢节奏，先观察再决定'
      }。`
    : '';
  let low: HourFortune | undefined;
  for (const h of Array.isArray(all) ? all : []) {
    if (!low || h.score < low.score || (h.score === low.score && h.hourIndex < low.hourIndex)) {
      low = h;
    }
  }
  // A fresh copy of every nested record: what a screen does with the card
  // never reaches the constant one drawn next time.
  const content = dayGuidance[palace];
  return {
    ...content,
    outfit: {
      ...content.outfit,
      bestColors: [...content.outfit.bestColors],
      avoidColors: [...content.outfit.avoidColors],
    },
    direction: { ...content.direction },
    decisions: content.decisions.map((d) => ({ ...d })),
    schedule: {
      now,
      bestWindow: (Array.isArray(best) ? best : []).map((h) => h.hourName + h.label).join('、'),
      avoidWindow: low ? `${low.hourName}（${low.timeRange}）` : '',
    },
  };
}
