/**
 * Record shapes of the fixed knowledge data. Every set is a constant read
 * whole and in order; records refer to palaces by their `Palace` number.
 */

import type { Palace, WuXing } from '../../engine';

/** A formula verse with its plain-words explanation. */
export interface Koujue {
  title: string;
  /** Four lines joined by "\n"; the views keep the breaks. */
  content: string;
  explanation: string;
}

/** One palace's secret judgment on one matter. */
export interface SecretJudgment {
  palace: Palace;
  /** Palace name, matter and "秘断". */
  title: string;
  content: string;
  /** "林默川·" and the chapter of the source book. */
  source: string;
}

/** The tag style a deity's type selects: good, bad or plain. */
export type LiuShenType = '吉' | '凶' | '中性';

/** One of the six deities. */
export interface LiuShenEntry {
  /** Also forms the card key. */
  name: string;
  type: LiuShenType;
  wuXing: WuXing;
  direction: string;
  meaning: string;
  application: string;
}

/** One of the five elements with its seasons and correspondences. */
export interface WuXingEntry {
  element: WuXing;
  wangSeason: string;
  xiangSeason: string;
  xiuSeason: string;
  qiuSeason: string;
  siSeason: string;
  bodyParts: string;
  emotion: string;
  color: string;
  taste: string;
}

/** One worked case of the case collection. */
export interface DivinationCase {
  /** "case_" and a three-digit serial; forms the card key. */
  id: string;
  title: string;
  date: string;
  question: string;
  method: string;
  /** The inputs as written: lunar month, day and hour with their numbers, or "报数 …". */
  input: string;
  /** The palace the case is filed under. */
  result: Palace;
  interpretation: string;
  feedback: string;
  source: string;
}

/** Where a palace lies on the counting hand. */
export interface PalmPosition {
  palace: Palace;
  finger: string;
  section: '根部' | '指尖';
  memo: string;
}

/** A short description of one palace. */
export interface PalaceSummary {
  summary: string;
  interpretation: string;
  career: string;
  love: string;
  wealth: string;
  health: string;
  travel: string;
  lost: string;
  /** Eight five-character phrases. */
  poem: string;
}

/** One card of the casting-methods chapter. */
export interface MethodGuide {
  key: string;
  title: string;
  subtitle: string;
  /** Lines joined by "\n". */
  content: string;
}
