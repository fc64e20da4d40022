/**
 * The stored form of a saved reading, member by member, for what comes
 * from outside the app (a backup file): only what this app would have
 * written itself gets in. The readers are more forgiving of what is
 * already on the device; this check is for what is about to be added.
 */

import { isPalace } from '../engine';
import { isObject } from './json';

type Check = (value: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string';
const isWhole: Check = (v) => typeof v === 'number' && Number.isSafeInteger(v);
const isPosition: Check = (v) => v === undefined || isPalace(v);
const listOf =
  (item: Check, most = Number.POSITIVE_INFINITY): Check =>
  (v) =>
    Array.isArray(v) && v.length <= most && v.every(item);

/**
 * Whether `value` is an object whose members are all named in `members`
 * and each passes its check; a member marked optional may be absent.
 */
function hasForm(
  value: unknown,
  members: Readonly<Record<string, { check: Check; optional?: boolean }>>,
): boolean {
  if (!isObject(value)) return false;
  for (const key of Object.keys(value)) if (!Object.hasOwn(members, key)) return false;
  for (const [key, { check, optional }] of Object.entries(members)) {
    if (!Object.hasOwn(value, key)) {
      if (optional) continue;
      return false;
    }
    if (!check(value[key])) return false;
  }
  return true;
}

const required = (check: Check) => ({ check });
const optional = (check: Check) => ({ check, optional: true });

/** The matter and question of an input; older readings may lack them. */
const asked = { category: optional(isText), question: optional(isText) };

const inputForms: Readonly<Record<string, Parameters<typeof hasForm>[1]>> = {
  time: {
    type: required(isText),
    month: required(isWhole),
    day: required(isWhole),
    hour: required(isWhole),
    ...asked,
  },
  number: {
    type: required(isText),
    numbers: required((v) => listOf(isWhole, 3)(v) && (v as unknown[]).length > 0),
    ...asked,
  },
  random: { type: required(isText), ...asked },
};

function isStoredInput(value: unknown): boolean {
  if (!isObject(value) || typeof value.type !== 'string' || !Object.hasOwn(inputForms, value.type))
    return false;
  return hasForm(value, inputForms[value.type]);
}

const processForm = {
  monthPos: optional(isPosition),
  dayPos: optional(isPosition),
  hourPos: optional(isPosition),
  description: optional(isText),
};

const resultForm = {
  palace: required(isPalace),
  palaceName: required(isText),
  pinyin: optional(isText),
  jiXiong: required(isText),
  wuXing: optional(isText),
  diZhi: optional(listOf(isText)),
  numbers: optional(listOf((v) => typeof v === 'number' && Number.isFinite(v))),
  direction: optional(isText),
  liuShen: optional(isText),
  color: required(isText),
  process: optional((v) => hasForm(v, processForm)),
};

const recordForm = {
  id: required(isText),
  timestamp: required((v) => typeof v === 'number' && Number.isFinite(v)),
  dateLabel: optional(isText),
  input: optional(isStoredInput),
  result: required((v) => hasForm(v, resultForm)),
  category: optional(isText),
  question: optional(isText),
};

/**
 * Whether a value has the stored form of a saved reading: no member but
 * the known ones, each of its type, down to the numbers of the input and
 * the positions of the count. Nothing in the form nests deeper than three
 * levels, so a value that passes can be copied and written like any other.
 * The members a reading can do without (its date label, input, matter and
 * question, as older versions stored it) may be absent.
 *
 * @example isStoredRecord(createHistoryRecord({ result: castByNumbers([3]) })) // true
 * @example isStoredRecord({ ...record, input: [[[]]] }) // false
 */
export function isStoredRecord(value: unknown): boolean {
  return hasForm(value, recordForm);
}
