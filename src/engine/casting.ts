/**
 * The three ways of casting a reading. Each counts round the six palaces and
 * returns the palace reached with a trace of the count.
 */

import {
  buildDivinationResult,
  type CastProcess,
  type DivinationResult,
  hourBranchNames,
  hourNames,
  lunarDayNames,
  lunarMonthNames,
  type Palace,
  palaceName,
} from './palace';

/** One step of the counting animation: the caption and the palace lit. */
export interface CountingStep {
  label: string;
  palace: Palace;
}

/** Message of the one failure callers are told about: no number given. */
export const noNumberMessage = '请至少输入一个数字';
/** Message for a number that is not a whole number (NaN, 2.5). */
export const notWholeNumberMessage = '请输入整数';
/** Message for a number too large to be counted exactly, infinity included. */
export const numberTooLargeMessage = '数字过大，请输入较小的整数';

/**
 * Counts k palaces from palace p, p itself being 1. The remainder is taken
 * so that it is never negative: a count of 0 lands one palace before p.
 *
 * @example countFrom(3, 4) // 6 (速喜 → 赤口 → 小吉 → 空亡)
 * @example countFrom(1, 0) // 6
 */
export function countFrom(p: Palace, k: number): Palace {
  return (mod6(p - 1 + (k - 1)) + 1) as Palace;
}

function mod6(n: number): number {
  return ((n % 6) + 6) % 6;
}

/**
 * The result of a count. Every count lands in 1..6 by construction, so the
 * table always has the row; the fallback to 大安 is never taken.
 */
function resultOf(palace: Palace, process: CastProcess): DivinationResult {
  return (buildDivinationResult(palace, process) ??
    buildDivinationResult(1, process)) as DivinationResult;
}

/** A count that came in as NaN, Infinity or a fraction still lands in 1..6. */
function whole(n: number, fallback: number): number {
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

function positions(rawMonth: number, rawDay: number, rawHour: number) {
  const month = whole(rawMonth, 1);
  const day = whole(rawDay, 1);
  const hourIndex = whole(rawHour, 0);
  const monthPos = countFrom(1, month);
  const dayPos = countFrom(monthPos, day);
  const hourPos = countFrom(dayPos, hourIndex + 1);
  return { monthPos, dayPos, hourPos };
}

/**
 * Casts by the lunar month (1..12), lunar day (1..30) and double-hour index
 * (0..11, 0 = 子): the month from 大安, the day from the month's palace and
 * the double-hours from the day's palace, 子 on the day's palace itself.
 *
 * @example castByTime(3, 5, 2).palaceName // '速喜'
 */
export function castByTime(month: number, day: number, hourIndex: number): DivinationResult {
  const { monthPos, dayPos, hourPos } = positions(month, day, hourIndex);
  const description =
    `${lunarMonthNames[month - 1] ?? ''}${palaceName(monthPos)}起，` +
    `初一至${lunarDayNames[day - 1] ?? ''}到${palaceName(dayPos)}，` +
    `子时至${hourBranchNames[hourIndex] ?? ''}时到${palaceName(hourPos)}`;
  return resultOf(hourPos, { monthPos, dayPos, hourPos, description });
}

/**
 * The three counting steps of a time cast, for the palm animation.
 *
 * @example timeCountingSteps(3, 5, 2)[0].label // '❶ 大安起三月 → 速喜'
 */
export function timeCountingSteps(month: number, day: number, hourIndex: number): CountingStep[] {
  const { monthPos, dayPos, hourPos } = positions(month, day, hourIndex);
  return [
    {
      label: `❶ 大安起${lunarMonthNames[month - 1] ?? ''} → ${palaceName(monthPos)}`,
      palace: monthPos,
    },
    {
      label: `❷ ${palaceName(monthPos)}起${lunarDayNames[day - 1] ?? ''} → ${palaceName(dayPos)}`,
      palace: dayPos,
    },
    {
      label: `❸ ${palaceName(dayPos)}起${hourNames[hourIndex] ?? ''} → ${palaceName(hourPos)} ✨`,
      palace: hourPos,
    },
  ];
}

/**
 * The absolute value of one named number, refused when it cannot be
 * counted exactly: beyond 2^53 a double no longer holds the number the user
 * named, so its remainder by 6 would be a guess.
 */
function countable(n: number): number {
  if (typeof n !== 'number' || Number.isNaN(n) || (Number.isFinite(n) && !Number.isInteger(n)))
    throw new Error(notWholeNumberMessage);
  if (!Number.isSafeInteger(n)) throw new Error(numberTooLargeMessage);
  return Math.abs(n);
}

/**
 * Casts by one to three numbers named by the user (later ones are ignored);
 * each counts by its absolute value. Fails with "请至少输入一个数字" for an
 * empty list, and refuses numbers that are not whole or too large to count
 * exactly.
 *
 * @example castByNumbers([3, 4, 5]).palaceName // '赤口'
 * @example castByNumbers([12]).process.description // '报数 12，六余归空亡'
 */
export function castByNumbers(numbers: readonly number[]): DivinationResult {
  if (!Array.isArray(numbers) || numbers.length === 0) throw new Error(noNumberMessage);
  const [n, a, o] = numbers.slice(0, 3).map(countable);
  const first = countFrom(1, n);
  if (a === undefined) {
    const r = n % 6;
    const tail = r === 0 ? '六余归空亡' : `${r}数到${palaceName(first)}`;
    return resultOf(first, { description: `报数 ${n}，${tail}` });
  }
  const second = countFrom(first, a);
  if (o === undefined) {
    const description = `报数 ${n}, ${a}：${palaceName(first)}起，数${a}到${palaceName(second)}`;
    return resultOf(second, { monthPos: first, description });
  }
  const third = countFrom(second, o);
  const process: CastProcess = {
    monthPos: first,
    dayPos: second,
    hourPos: third,
    description: `报数 ${n}, ${a}, ${o}`,
  };
  return resultOf(third, process);
}

/** A lunar month, lunar day and double-hour index to count by the time method. */
export interface TimeDraw {
  month: number;
  day: number;
  hourIndex: number;
}

/**
 * A random month (1..12), day (1..30) and double-hour (0..11), each drawn
 * with its own uniform real in [0, 1), in that order.
 *
 * @example drawTime(() => 0) // { month: 1, day: 1, hourIndex: 0 }
 */
export function drawTime(random: () => number = Math.random): TimeDraw {
  // Handed straight to an event handler it receives the event, not a source.
  const source = typeof random === 'function' ? random : Math.random;
  const month = Math.floor(source() * 12) + 1;
  const day = Math.floor(source() * 30) + 1;
  const hourIndex = Math.floor(source() * 12);
  return { month, day, hourIndex };
}

/**
 * Casts by the time method with a random month, day and double-hour
 * (`drawTime`); a caller that plays the count draws first and casts the draw.
 *
 * @example castRandom(() => 0).palaceName // '大安' (正月初一子时)
 */
export function castRandom(random: () => number = Math.random): DivinationResult {
  const { month, day, hourIndex } = drawTime(random);
  return castByTime(month, day, hourIndex);
}
