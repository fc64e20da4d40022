import { describe, expect, it } from 'vitest';
import {
  castByNumbers,
  castByTime,
  hourNames,
  lunarDayNames,
  lunarMonthNames,
  type Palace,
  palaceName,
  palaceOrder,
  toLunarDay,
} from '../../engine';
import { caseCollection } from './cases';
import type { DivinationCase } from './types';

interface ParsedInput {
  /** The palaces the count steps through: 大安, then each count's landing. */
  path: Palace[];
  landing: Palace;
}

const timeInput = /^(.+?)（(\d+)）(.+?)（(\d+)）(.+?)（(\d+)）$/;
const numberInput = /^报数 (\d+(?:、\d+)*)$/;

/**
 * Reads a case's input as written and casts it with the app's own methods.
 * The names in front of the brackets must match the bracketed numbers, so a
 * case cannot show 午时 while counting 辰时.
 */
function castCase(input: string): ParsedInput {
  const time = timeInput.exec(input);
  if (time) {
    const [, monthText, m, dayText, d, hourText, h] = time;
    const [month, day, hourIndex] = [Number(m), Number(d), Number(h)];
    expect(monthText).toBe(lunarMonthNames[month - 1]);
    expect(dayText.replace(/日$/, '')).toBe(lunarDayNames[day - 1]);
    expect(hourText).toBe(hourNames[hourIndex]);
    const { palace, process } = castByTime(month, day, hourIndex);
    return { path: [1, process.monthPos, process.dayPos, palace] as Palace[], landing: palace };
  }
  const numbers = numberInput.exec(input);
  if (!numbers) throw new Error(`unreadable input: ${input}`);
  const values = numbers[1].split('、').map(Number);
  const { palace, process } = castByNumbers(values);
  const steps = [process.monthPos, process.dayPos].filter((p) => p !== undefined);
  return { path: [1, ...steps.slice(0, values.length - 1), palace] as Palace[], landing: palace };
}

const digits = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** A number below 100 in Chinese numerals, as a narration writes it (十二, 二十七). */
function numeral(n: number): string {
  if (n < 10) return n === 0 ? '零' : digits[n];
  return `${n >= 20 ? digits[Math.floor(n / 10)] : ''}十${digits[n % 10]}`;
}

/** What a narration must name of its input: month, day and hour, or each number. */
function inputWords(input: string): string[] {
  const time = timeInput.exec(input);
  if (time) return [time[1], time[3].replace(/日$/, ''), time[5]];
  return (numberInput.exec(input)?.[1].split('、') ?? []).map((n) => numeral(Number(n)));
}

/** The palace names of a text in order of appearance, repeats in a row dropped. */
function palaceNamesIn(text: string): string[] {
  const names = text.match(/大安|留连|速喜|赤口|小吉|空亡/g) ?? [];
  return names.filter((name, i) => name !== names[i - 1]);
}

describe('worked cases', () => {
  it.each(caseCollection.map((c): [string, DivinationCase] => [c.id, c]))(
    '%s counts to its own palace',
    (_id, c) => {
      expect(palaceName(castCase(c.input).landing)).toBe(palaceName(c.result));
    },
  );

  it.each(caseCollection.map((c): [string, DivinationCase] => [c.id, c]))(
    '%s tells the count palace by palace as it really runs',
    (_id, c) => {
      const path = castCase(c.input).path.map(palaceName);
      const expected = path.filter((name, i) => name !== path[i - 1]);
      expect(palaceNamesIn(c.interpretation).slice(0, expected.length)).toEqual(expected);
      // The inputs are named in the order they are counted.
      let from = 0;
      for (const word of inputWords(c.input)) {
        const at = c.interpretation.indexOf(word, from);
        expect(at, `${word} after ${from}`).toBeGreaterThanOrEqual(0);
        from = at + word.length;
      }
    },
  );

  // A time reading counts the lunar month and day of the day it was cast, so
  // the case's own date must yield the month and day its input names.
  it.each(
    caseCollection
      .filter((c) => timeInput.test(c.input))
      .map((c): [string, DivinationCase] => [c.id, c]),
  )('%s counts from the lunar month and day of its own date', (_id, c) => {
    const [, y, m, d] = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(c.date) ?? [];
    const lunar = toLunarDay(Number(y), Number(m), Number(d));
    const [, , month, , day] = timeInput.exec(c.input) ?? [];
    expect(lunar).toBeDefined();
    expect([Number(month), Number(day)]).toEqual([lunar?.month, lunar?.day]);
  });

  it('files exactly one case under each palace', () => {
    for (const palace of palaceOrder) {
      expect(caseCollection.filter((c) => c.result === palace)).toHaveLength(1);
    }
  });
});
