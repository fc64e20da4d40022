/*
 * Checks which values isStoredRecord lets in as a saved reading. Accepted samples come from
 * createHistoryRecord, so the form and the app's own writer must agree; refused samples are mostly
 * those same readings with one member spoiled, so a refusal points at that member's check.
 * Changing what a record holds therefore means changing the form along with it.
 */
import { describe, expect, it } from 'vitest';
import { castByNumbers, castByTime } from '../engine';
import { createHistoryRecord } from './readingsStore';
import { isStoredRecord } from './recordForm';

const numberReading = createHistoryRecord(
  {
    result: castByNumbers([3, 4]),
    input: { type: 'number', numbers: [3, 4], category: '事业', question: '能成吗' },
    category: '事业',
    question: '能成吗',
  },
  Date.UTC(2024, 0, 15),
);
/**
 * No moment is passed, so the timestamp is the current time; the form accepts any finite number.
 */
const timeReading = createHistoryRecord({
  result: castByTime(1, 1, 0),
  input: { type: 'time', month: 1, day: 1, hour: 0, category: '其他', question: '' },
});
/**
 * What is left is id, timestamp and result, the members the form requires.
 */
const { dateLabel: _, category: __, question: ___, input: ____, ...bare } = timeReading;

describe('the stored form of a reading from outside', () => {
  it.each([
    ['a number reading as the app saves it', numberReading],
    ['a time reading as the app saves it', timeReading],
    ['a reading saved with no input', createHistoryRecord({ result: castByNumbers([1]) })],
    ['a reading of an older version, without the members it can do without', bare],
  ])('takes %s', (_, value) => {
    // The trip through JSON drops members that are undefined, as a file would; the form looks at
    // own members, so one present but undefined is still checked.
    expect(isStoredRecord(JSON.parse(JSON.stringify(value)))).toBe(true);
  });

  // Refused at its outermost level, where no text "type" is found, so the check never descends
  // through the 6,000 lists.
  const deep = JSON.parse(`${'['.repeat(6000)}${']'.repeat(6000)}`);
  // The __proto__ row is built as text because JSON.parse makes that name an own member, while an
  // object literal would set the prototype and leave nothing for the key check to find. In the row
  // without a result the key is still present, and its undefined value fails the check.
  it.each([
    ['an input nested 6,000 deep', { ...numberReading, input: deep }],
    ['an unknown member', { ...numberReading, note: '' }],
    [
      'a member named __proto__',
      JSON.parse(`{"__proto__":1,${JSON.stringify(numberReading).slice(1)}`),
    ],
    ['a question that is not text', { ...numberReading, question: ['问'] }],
    ['a time stamp that is text', { ...numberReading, timestamp: '1705276800000' }],
    ['an input of an unknown method', { ...numberReading, input: { type: 'dream' } }],
    [
      'an input with a member of another method',
      { ...timeReading, input: { ...timeReading.input, numbers: [1] } },
    ],
    [
      'numbers that are text',
      { ...numberReading, input: { ...numberReading.input, numbers: ['3'] } },
    ],
    [
      'four numbers',
      { ...numberReading, input: { ...numberReading.input, numbers: [1, 2, 3, 4] } },
    ],
    ['no numbers', { ...numberReading, input: { ...numberReading.input, numbers: [] } }],
    [
      'a month that is no whole number',
      { ...timeReading, input: { ...timeReading.input, month: 1.5 } },
    ],
    ['a palace out of range', { ...numberReading, result: { ...numberReading.result, palace: 7 } }],
    [
      'a result with an unknown member',
      { ...numberReading, result: { ...numberReading.result, extra: {} } },
    ],
    [
      'a branch list holding a list',
      { ...numberReading, result: { ...numberReading.result, diZhi: [['寅']] } },
    ],
    [
      'a count position out of range',
      {
        ...numberReading,
        result: { ...numberReading.result, process: { monthPos: 0, description: '' } },
      },
    ],
    [
      'a process with an unknown member',
      { ...numberReading, result: { ...numberReading.result, process: { description: '', deep } } },
    ],
    ['no result', { ...numberReading, result: undefined }],
    ['a list', [numberReading]],
  ])('refuses %s', (_, value) => {
    expect(isStoredRecord(value)).toBe(false);
  });
});
