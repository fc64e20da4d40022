import type { DivinationResult } from '../engine';

/** The method and inputs that produced one reading, fields in stored order. */
export type CastInput =
  | { type: 'time'; month: number; day: number; hour: number; category: string; question: string }
  | { type: 'number'; numbers: number[]; category: string; question: string }
  | { type: 'random'; category: string; question: string }
  | { type: 'random' };

/** The navigation state of "/result". */
export interface ResultState {
  result: DivinationResult;
  input?: CastInput;
  category?: string;
  question?: string;
  /**
   * Set by the divination screen for a reading just cast, and turned to
   * false once it is saved; a reading reopened from a list has none, so
   * its presence still tells the two apart after the save.
   */
  unsaved?: boolean;
  /** The id of the saved record shown, once there is one: it keys the follow-up. */
  recordId?: string;
  /** The moment the reading was cast or saved, for the four pillars. */
  castAt?: number;
}
