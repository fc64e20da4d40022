/*
 * Checks the pure helpers of the chapter views with small tables of inputs and results, and runs
 * the phrase splitter on the engine's real timing texts as well.
 */
import { describe, expect, it } from 'vitest';
import { palaceOrder, palaceTiming } from '../../engine';
import { fortuneTypeClass, timingPhrases, toggleKey, twoDigitOrdinal } from './format';

describe('toggleKey', () => {
  it.each([
    [null, 'palace-1', 'palace-1'],
    ['palace-1', 'palace-2', 'palace-2'],
    ['palace-2', 'palace-2', null],
    // Keys of different chapters never collide.
    ['xinfa-1', 'case-case_001', 'case-case_001'],
  ])('open %j, tap %j gives %j', (open, tapped, expected) => {
    expect(toggleKey(open, tapped)).toBe(expected);
  });
});

describe('fortuneTypeClass', () => {
  // The match is on the whole string: "大吉" contains "吉" and still gets the plain tag.
  it.each([
    ['吉', 'tag tag-yi'],
    ['凶', 'tag tag-ji'],
    ['中性', 'tag'],
    ['大吉', 'tag'],
    ['', 'tag'],
  ])('%j gives %j', (type, expected) => {
    expect(fortuneTypeClass(type)).toBe(expected);
  });
});

describe('timingPhrases', () => {
  it('cuts every palace timing into its three phrases', () => {
    for (const p of palaceOrder) expect(timingPhrases(palaceTiming(p))).toHaveLength(3);
    // Pins the engine's actual wording for palace 6, so editing that text there fails this test.
    expect(timingPhrases(palaceTiming(6))).toEqual(['难有明确应期', '虚花无果', '本月内']);
  });

  it('drops empty pieces instead of drawing empty lines', () => {
    expect(timingPhrases('')).toEqual([]);
    // Splitting gives four pieces, "甲", "", "乙" and "", of which two survive.
    expect(timingPhrases('甲；；乙；')).toEqual(['甲', '乙']);
  });
});

describe('twoDigitOrdinal', () => {
  // Index 9 is where the number fills both places and no zero is added.
  it.each([
    [0, '01'],
    [4, '05'],
    [9, '10'],
  ])('%i gives %j', (i, expected) => {
    expect(twoDigitOrdinal(i)).toBe(expected);
  });
});
