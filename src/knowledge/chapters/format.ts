/**
 * Small pure pieces shared by the chapter views: the toggle of the one open
 * card, tag styles and the splitting of the engine's joined texts.
 */

/** The key of the one open card of a screen, or none. */
export type ExpandedKey = string | null;

/** What the views with expandable cards take from their screen. */
export interface ExpandableProps {
  expandedKey: ExpandedKey;
  setExpandedKey: (key: ExpandedKey) => void;
}

/**
 * The open key after a tap on the card with `key`: that card, or none when
 * it was the open one.
 *
 * @example toggleKey(null, 'palace-1') // 'palace-1'
 * @example toggleKey('palace-1', 'palace-2') // 'palace-2'
 * @example toggleKey('palace-2', 'palace-2') // null
 */
export function toggleKey(current: ExpandedKey, key: string): ExpandedKey {
  return current === key ? null : key;
}

/**
 * The tag class of a fortune type: good for "吉", bad for "凶", plain for
 * anything else ("中性" among them).
 *
 * @example fortuneTypeClass('吉') // 'tag tag-yi'
 * @example fortuneTypeClass('中性') // 'tag'
 */
export function fortuneTypeClass(type: string): string {
  if (type === '吉') return 'tag tag-yi';
  if (type === '凶') return 'tag tag-ji';
  return 'tag';
}

/**
 * The phrases of a timing text, cut at every full-width semicolon; blank
 * pieces are dropped.
 *
 * @example timingPhrases('1-7天内；1个月内；春季为应') // ['1-7天内', '1个月内', '春季为应']
 */
export function timingPhrases(text: string): string[] {
  return text
    .split('；')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/**
 * A position counted from 0 as a two-digit ordinal counted from 1.
 *
 * @example twoDigitOrdinal(0) // '01'
 * @example twoDigitOrdinal(11) // '12'
 */
export function twoDigitOrdinal(index: number): string {
  return String(index + 1).padStart(2, '0');
}
