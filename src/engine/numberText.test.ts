import { describe, expect, it } from 'vitest';
import { castByNumbers, numberTooLargeMessage } from './casting';
import { numberFieldValue, numberFieldValues } from './numberText';

describe('the number of a number field', () => {
  it.each([
    // Empty: skipped.
    ['', undefined],
    // Whole numbers with and without a sign.
    ['7', 7],
    ['-5', -5],
    ['+3', 3],
    ['007', 7],
    // The whole-number part, whatever follows it.
    ['2.7', 2],
    ['7+', 7],
    ['5e', 5],
    ['12-', 12],
    ['3e-', 3],
    ['12e3', 12],
    ['1e-400', 1],
    ['-0', -0],
    // No digit right after one optional sign: 0.
    ['--7', 0],
    ['-', 0],
    ['abc', 0],
    [' 4', 0],
    ['.5', 0],
    // As a Chinese input method gives digits and signs.
    ['１２', 12],
    ['－３', -3],
  ])('%j → %s', (text, n) => {
    expect(numberFieldValue(text)).toBe(n);
  });

  // What these give is beyond counting, so the count refuses them rather than count a part.
  it.each([
    ['1e400', Number.POSITIVE_INFINITY],
    ['-1e400', Number.NEGATIVE_INFINITY],
    ['1e20', 1e20],
    ['99999999999999999999', 1e20],
    ['1.5e400', Number.POSITIVE_INFINITY],
  ])('%j is refused as too large', (text, n) => {
    expect(numberFieldValue(text)).toBe(n);
    expect(() => castByNumbers(numberFieldValues([text]))).toThrowError(numberTooLargeMessage);
  });

  it('skips empty fields and keeps field order', () => {
    expect(numberFieldValues(['', '', '7+'])).toEqual([7]);
    expect(numberFieldValues(['0', '', '5e'])).toEqual([0, 5]);
    expect(numberFieldValues(['', '', ''])).toEqual([]);
  });
});
