/**
 * How often the saved readings came true, from their follow-ups. Pure:
 * the screen hands in the history and the follow-ups it has read. A
 * follow-up counts only while its reading is in the history.
 */

import { type Palace, palaceName, palaceOrder } from '../../engine';
import { type HistoryRecord, type Reviews, verdictOf } from '../../shell';
import { percent } from './stats';

/** Hits among the judged readings of one palace. */
export interface PalaceOutcome {
  palace: Palace;
  palaceName: string;
  hits: number;
  /** Readings marked as come true or not; 0 shows "—". */
  judged: number;
}

export interface OutcomeFigures {
  hits: number;
  misses: number;
  pending: number;
  /** Hits of the judged readings as a whole percent, halves upward; 0 with none judged. */
  rate: number;
  /** The six palaces in palace order. */
  palaces: PalaceOutcome[];
}

/**
 * The outcome figures of these readings.
 *
 * @example outcomeFigures(records, reviews).rate // 33 for one hit and two misses
 */
export function outcomeFigures(
  records: readonly Pick<HistoryRecord, 'id' | 'result'>[],
  reviews: Reviews,
): OutcomeFigures {
  const counts = { hit: 0, miss: 0, pending: 0 };
  const byPalace = new Map<number, { hits: number; judged: number }>();
  for (const r of records) {
    const verdict = verdictOf(reviews, r.id);
    if (verdict === undefined) continue;
    counts[verdict] += 1;
    if (verdict === 'pending') continue;
    const group = byPalace.get(r.result.palace) ?? { hits: 0, judged: 0 };
    group.judged += 1;
    if (verdict === 'hit') group.hits += 1;
    byPalace.set(r.result.palace, group);
  }
  return {
    hits: counts.hit,
    misses: counts.miss,
    pending: counts.pending,
    rate: percent(counts.hit, counts.hit + counts.miss),
    palaces: palaceOrder.map((palace) => ({
      palace,
      palaceName: palaceName(palace),
      ...(byPalace.get(palace) ?? { hits: 0, judged: 0 }),
    })),
  };
}

/** Whether the card has anything to show: at least one reading judged. */
export function hasJudged(figures: OutcomeFigures): boolean {
  return figures.hits + figures.misses > 0;
}
