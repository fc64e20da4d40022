// The form of a palace's daily guidance: its constant texts and the lines
// drawn from the day's hours.

/** What to wear: the colours to lean on and to leave out, and why. */
export interface DayOutfit {
  bestColors: readonly string[];
  avoidColors: readonly string[];
  formula: string;
  reason: string;
}

/** Where to run errands and where not to go. */
export interface DayDirection {
  best: string;
  avoid: string;
  tactic: string;
}

/** One scored decision of the day; `key` is unique within a palace. */
export interface DayDecision {
  key: string;
  title: string;
  score: number;
  advice: string;
  action: string;
}

/** The lines drawn from the day's hourly fortune. */
export interface DaySchedule {
  now: string;
  bestWindow: string;
  avoidWindow: string;
}

/** The daily guidance card of a palace. */
export interface DayGuidance {
  headline: string;
  principle: string;
  outfit: DayOutfit;
  direction: DayDirection;
  decisions: readonly DayDecision[];
  social: string;
  money: string;
  relationship: string;
  work: string;
  health: string;
  mantra: string;
  schedule: DaySchedule;
}

/** The constant part of a palace's guidance, everything but the schedule. */
export type DayGuidanceContent = Omit<DayGuidance, 'schedule'>;
