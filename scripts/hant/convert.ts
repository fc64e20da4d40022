/**
 * The build's conversion of the app's texts into traditional characters:
 * the general character standard (phrases first, then single characters;
 * no regional vocabulary), with this book's own readings on top.
 */
import { ConverterFactory } from 'opencc-js/core';
import STCharacters from 'opencc-js/dict/STCharacters';
import STPhrases from 'opencc-js/dict/STPhrases';
import STRegional from 'opencc-js/dict/STPhrases_GeneratedFromRegionalPhrases';
import TSCharacters from 'opencc-js/dict/TSCharacters';
import { fixedCharacters, traditionalOverrides } from './overrides.ts';

const general = ConverterFactory([
  traditionalOverrides.map(([s, t]) => [s, t]),
  STPhrases,
  STRegional,
  STCharacters,
]);

/** Whether one of the phrases stands in the text over the position `at` of `char`. */
function inPhrase(text: string, at: number, char: string, phrases: readonly string[]): boolean {
  for (const phrase of phrases) {
    for (let k = phrase.indexOf(char); k >= 0; k = phrase.indexOf(char, k + 1)) {
      if (at - k >= 0 && text.startsWith(phrase, at - k)) return true;
    }
  }
  return false;
}

/**
 * A simplified text in traditional characters, converted whole so that
 * phrases decide ambiguous characters.
 *
 * @example toTraditional('天干地支') // '天干地支'
 * @example toTraditional('后宫生前宫') // '後宮生前宮'
 */
export function toTraditional(text: string): string {
  const form = general(text);
  if (form.length !== text.length) return form;
  let out = form;
  for (const { char, form: fixed, except } of fixedCharacters) {
    for (let at = text.indexOf(char); at >= 0; at = text.indexOf(char, at + 1)) {
      if (!inPhrase(text, at, char, except)) out = out.slice(0, at) + fixed + out.slice(at + 1);
    }
  }
  return out;
}

const pairs = (dict: string) => dict.split('|').map((line) => line.split(' ') as [string, string]);

/** The general dictionaries' single characters: simplified → traditional, and back. */
export function characterPairs(): {
  toTraditional: [string, string][];
  toSimplified: [string, string][];
} {
  return { toTraditional: pairs(STCharacters), toSimplified: pairs(TSCharacters) };
}
