/*
 * Lays out one chip per entry of `best` in the order given, then a chip for the current
 * double-hour, toned by its `isGood`.
 */
import type { HourFortune } from '../../engine';

export interface HourCardProps {
  /**
   * Each `hourIndex` must be unique, as it keys the chip.
   */
  best: readonly HourFortune[];
  /**
   * Undefined leaves the current chip out, and so does an empty `best`. An hour that is also in
   * `best` gets two chips.
   */
  current: HourFortune | undefined;
}

/** The best double-hours of the day, then the current one, in one sideways row. */
export function HourCard({ best, current }: HourCardProps) {
  return (
    <section class="card home-hours">
      <h2>今日吉时</h2>
      <div class="hour-row">
        {best.map((h) => (
          <div key={h.hourIndex} class="hour-chip hour-chip--good">
            <b>{h.hourName}</b>
            <span class="hour-chip__range">{h.timeRange}</span>
            <span class="hour-chip__label">{h.label}</span>
          </div>
        ))}
        {best.length > 0 && current && (
          <div
            class={`hour-chip hour-chip--current ${current.isGood ? 'hour-chip--good' : 'hour-chip--caution'}`}
            aria-current="time"
          >
            <b>{current.hourName}</b>
            <span class="hour-chip__range">当前</span>
            <span class="hour-chip__label">{current.label}</span>
          </div>
        )}
      </div>
    </section>
  );
}
