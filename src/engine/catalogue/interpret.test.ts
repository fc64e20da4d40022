/*
 * Holds the long texts of each palace to the facts they must state, such as element, deity,
 * direction, numbers, seasons and spirits. The expected values come partly from the palace
 * functions and partly from small tables here keyed by element, so palace data and texts have to
 * change together. The first group builds one interpretation per palace, which its tests share and
 * only read. The last group calls interpretPalace afresh to test scores, lookups, unknown palaces
 * and independence between calls.
 */
import { describe, expect, it } from 'vitest';
import {
  palaceDirection,
  palaceLiuShen,
  palaceName,
  palaceNumbers,
  palaceOrder,
  palaceWuXing,
} from '../palace';
import { interpretPalace } from './interpret';
import { palaceShenSha } from './lore';
import { palaceSummary } from './summary';
import { categoryValues } from './types';

/**
 * Index 0 is a blank so that each number is its own index; the list runs to 十二 because palace 6
 * has 12 among its numbers.
 */
const numerals = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'];

/** The palace numbers as the texts write them, e.g. 五、三、八. */
function chineseNumbers(palace: number): string {
  return palaceNumbers(palace)
    .map((n) => numerals[n])
    .join('、');
}

// The traditional seasons of each element, in the order 旺 相 休 囚 死.
const seasonPhrase: Record<string, string> = {
  木: '木旺于春、相于冬、休于夏、囚于季末、死于秋',
  火: '火旺于夏、相于春、休于季末、囚于秋、死于冬',
  土: '土旺于季末、相于夏、休于秋、囚于冬、死于春',
  金: '金旺于秋、相于季末、休于冬、囚于春、死于夏',
  水: '水旺于冬、相于秋、休于春、囚于夏、死于季末',
};

// Months (by branch) in which each element is 旺 and in which it is 死.
const strongWeakMonths: Record<string, [string, string]> = {
  木: ['寅卯月', '申酉月'],
  火: ['巳午月', '亥子月'],
  土: ['辰戌丑未月', '寅卯月'],
  金: ['申酉月', '巳午月'],
  水: ['亥子月', '辰戌丑未月'],
};

// Kind of omen named by each summary, in keeping with the palace's fortune word.
const omen: Record<number, string> = {
  1: '吉庆',
  2: '羁绊',
  3: '吉庆',
  4: '较凶',
  5: '吉庆',
  6: '凶险',
};

// Colours the palace texts must favour first and must warn against.
const colorRule: Record<string, { same: string; overcomer: string }> = {
  木: { same: '与木同气', overcomer: '金克木' },
  火: { same: '与火同气', overcomer: '水克火' },
  土: { same: '与土同气', overcomer: '木克土' },
  金: { same: '与金同气', overcomer: '火克金' },
  水: { same: '与水同气', overcomer: '土克水' },
};

// The element that produces each element, the one it produces, and the one
// that overcomes it.
const kin: Record<string, { parent: string; child: string; overcomer: string }> = {
  木: { parent: '水', child: '火', overcomer: '金' },
  火: { parent: '木', child: '土', overcomer: '水' },
  土: { parent: '火', child: '金', overcomer: '木' },
  金: { parent: '土', child: '水', overcomer: '火' },
  水: { parent: '金', child: '木', overcomer: '土' },
};

// The generating (生) and completing (成) numbers of each element.
const riverChart: Record<string, [string, string]> = {
  水: ['一', '六'],
  火: ['二', '七'],
  木: ['三', '八'],
  金: ['四', '九'],
  土: ['五', '十'],
};

/**
 * Both ends of a range are allowed. The keys also name the text fields for the lucky number check
 * and the comparison between palaces, so a new entry here brings a field under all three.
 */
const lengths = {
  summary: [54, 55],
  overall: [209, 253],
  personality: [79, 84],
  wuxingAnalysis: [108, 119],
  shenshaAnalysis: [103, 111],
  directionAdvice: [30, 56],
  colorAdvice: [38, 47],
  numberAdvice: [34, 47],
} as const;

/**
 * A closing 。 leaves an empty piece behind it, which is dropped so that counts and at(-1) refer to
 * real sentences.
 */
function sentences(text: string): string[] {
  return text.split('。').filter((s) => s !== '');
}

describe.each(palaceOrder.map((palace) => ({ palace, name: palaceName(palace) })))(
  'the palace texts of $name',
  ({ palace, name }) => {
    const interpretation = interpretPalace(palace);
    // This runs while the tests are being collected. The throw names the palace and lets the tests
    // below use the value without an undefined check.
    if (!interpretation) throw new Error(`no interpretation for ${palace}`);
    const element = palaceWuXing(palace);
    const deity = palaceLiuShen(palace);
    const numbers = chineseNumbers(palace);

    it.each(Object.entries(lengths))('keeps %s within its length range', (field, [lo, hi]) => {
      const text = interpretation[field as keyof typeof lengths];
      expect(text.length).toBeGreaterThanOrEqual(lo);
      expect(text.length).toBeLessThanOrEqual(hi);
    });

    it('sums the palace up in three sentences: attributes, omen, conduct', () => {
      const { summary } = interpretation;
      // The helper gives the same pieces with or without a final 。, so the stop has to be tested
      // separately.
      expect(summary.endsWith('。')).toBe(true);
      const [attributes, kind, conduct] = sentences(summary);
      expect(sentences(summary)).toHaveLength(3);
      for (const part of [name, deity, element, palaceDirection(palace), numbers]) {
        expect(attributes).toContain(part);
      }
      expect(kind).toContain(`${omen[palace]}之兆`);
      expect(conduct.startsWith('得此宫者宜')).toBe(true);
      // The summary can be reached by two routes, and both have to give the same string.
      expect(palaceSummary(palace)).toBe(summary);
    });

    it('gives the overall reading its three verdicts and a closing advice', () => {
      const { overall } = interpretation;
      expect(overall).not.toContain('\n');
      for (const part of [deity, `五行属${element}`, palaceDirection(palace), numbers]) {
        expect(overall).toContain(part);
      }
      const marks = ['如问事业', '如问感情', '如问财运'].map((m) => overall.indexOf(m));
      // A missing phrase gives -1, and 0 would mean that the text opens with a verdict; both fail.
      expect(marks.every((at) => at > 0)).toBe(true);
      // The sort works in place, so it is given a copy; equality then means that the verdicts come
      // in the order 事业, 感情, 财运.
      expect([...marks].sort((a, b) => a - b)).toEqual(marks);
      const closing = sentences(overall).at(-1) ?? '';
      expect(closing.startsWith('建议') || closing.startsWith('总结')).toBe(true);
      // The position is that of the sentence's first occurrence, so the advice must not appear
      // before the third verdict has begun.
      expect(overall.indexOf(closing)).toBeGreaterThan(marks[2]);
    });

    it('opens the personality with 得…者', () => {
      expect(interpretation.personality.startsWith(`得${name}者，`)).toBe(true);
    });

    it('states the element and its seasons by the traditional rule', () => {
      const text = interpretation.wuxingAnalysis;
      expect(text).toContain(`位居${palaceDirection(palace)}，五行属${element}`);
      expect(text).toContain(seasonPhrase[element]);
      expect(text).toContain('其德为');
      const { parent, child } = kin[element];
      // Two wordings are accepted for each relation. For 木 the text needs 水生木 or 以水为母, and also
      // 木生火 or 以火为子.
      expect(text.includes(`${parent}生${element}`) || text.includes(`以${parent}为母`)).toBe(true);
      expect(text.includes(`${element}生${child}`) || text.includes(`以${child}为子`)).toBe(true);
    });

    it('names all three spirits and the months of strength and weakness', () => {
      const text = interpretation.shenshaAnalysis;
      for (const spirit of palaceShenSha(palace)) expect(text).toContain(spirit.name);
      const [strong, weak] = strongWeakMonths[element];
      // The element is part of the phrase: for 木 the text must say 寅卯月木旺, not merely mention those
      // months.
      expect(text).toContain(`${strong}${element}旺`);
      expect(text).toContain(weak);
      // The weak months of one element are the strong months of another; make
      // sure they are not offered as this palace's strong months.
      expect(text.indexOf(weak)).toBeGreaterThan(text.indexOf(`${strong}${element}旺`));
    });

    it('favours and warns against directions, colours and numbers', () => {
      const { directionAdvice, colorAdvice, numberAdvice } = interpretation;
      expect(directionAdvice.startsWith('宜')).toBe(true);
      expect(directionAdvice).toContain('忌');
      if (palace === 6) expect(directionAdvice).toContain('不宜远行');
      expect(colorAdvice).toContain(`（${colorRule[element].same}）`);
      expect(colorAdvice).toContain(`（${colorRule[element].overcomer}）`);
      // The total is fixed at three bracketed notes, while only the two above have a fixed
      // wording.
      expect(colorAdvice.match(/（[^）]+）/g)).toHaveLength(3);
      // Palaces 4 and 6 present their own numbers as ones to avoid, the others as lucky; palace 5,
      // for example, has to start with 吉数为五、三、八.
      const lead = palace === 4 || palace === 6 ? '忌用' : '吉数为';
      expect(numberAdvice.startsWith(`${lead}${numbers}`)).toBe(true);
    });

    it('cites two reference numbers, by the river chart and none of the overcoming element', () => {
      const { numberAdvice } = interpretation;
      // If 可参考 were absent, indexOf would give -1 and slice would keep just the last character, so
      // the count on the next line would fail.
      const references = numberAdvice.slice(numberAdvice.indexOf('可参考'));
      expect(references.match(/[一二三四五六七八九十]+（/g)).toHaveLength(2);
      // The skipped first item is the whole match. From 三（木之生数 come 三, 木 and 生; 生 picks the first
      // of the pair 三, 八, and 成 would pick the second.
      for (const [, numeral, of, kind] of references.matchAll(
        /([一二三四五六七八九十]+)（(.)之(生|成)数/g,
      )) {
        expect(riverChart[of][kind === '生' ? 0 : 1], numberAdvice).toBe(numeral);
        // For a palace of 木 the overcoming element is 金, which rules out 四 and 九 as references.
        expect(of, numberAdvice).not.toBe(kin[element].overcomer);
      }
    });

    it('cites no lucky or unlucky numbers but its own', () => {
      const texts = [
        ...Object.keys(lengths).map((field) => interpretation[field as keyof typeof lengths]),
        ...Object.values(interpretation.categories).flatMap((reading) => Object.values(reading)),
      ];
      const own = numbers.split('、');
      for (const text of texts) {
        // A list here is two or more numerals joined by 、, so a lone numeral in running text is
        // not examined. Each member has to be one of the palace's own numbers; their order and
        // completeness do not matter.
        for (const [list] of text.matchAll(
          /[一二三四五六七八九十]+(?:、[一二三四五六七八九十]+)+/g,
        )) {
          for (const numeral of list.split('、')) expect(own, text).toContain(numeral);
        }
      }
    });
  },
);

describe('interpretPalace', () => {
  it.each([
    [1, 92],
    [2, 38],
    [3, 88],
    [4, 28],
    [5, 95],
    [6, 12],
  ])('scores palace %i at %i and carries its 21 readings', (palace, score) => {
    const interpretation = interpretPalace(palace);
    expect(interpretation?.score).toBe(score);
    expect(Object.keys(interpretation?.categories ?? {})).toEqual([...categoryValues]);
  });

  it('finds a reading only under the exact category value', () => {
    // The wider type allows a lookup by a key that is no category value, such as the shortened 事业.
    const categories = interpretPalace(1)?.categories as Record<string, unknown>;
    expect(categories.事业工作).toBeDefined();
    expect(categories.事业).toBeUndefined();
    for (const palace of palaceOrder)
      expect(interpretPalace(palace)?.categories.其他).toBeDefined();
  });

  it('gives an equal record on every call, unharmed by changes to an earlier one', () => {
    const first = interpretPalace(3);
    if (!first) throw new Error('no interpretation');
    // One string at the top and one inside a nested reading are blanked, because a shallow copy
    // would protect only the first.
    first.summary = '';
    first.categories.其他.advice = '';
    // Two fresh records would be equal even if their common source had been blanked, so the two
    // checks after this one make sure that the texts are still there.
    expect(interpretPalace(3)).toEqual(interpretPalace(3));
    expect(interpretPalace(3)?.summary).not.toBe('');
    expect(interpretPalace(3)?.categories.其他.advice).not.toBe('');
  });

  it('has nothing outside the six palaces', () => {
    for (const palace of [0, 7, -1, 1.5, Number.NaN]) {
      // An unknown palace is signalled in two ways: undefined for the whole record, an empty
      // string for the summary alone.
      expect(interpretPalace(palace)).toBeUndefined();
      expect(palaceSummary(palace)).toBe('');
    }
  });

  it('writes no two palaces the same text', () => {
    const fields = Object.keys(lengths) as (keyof typeof lengths)[];
    for (const field of fields) {
      const texts = palaceOrder.map((p) => interpretPalace(p)?.[field]);
      // A set drops duplicates, so a single text shared by two palaces would leave five.
      expect(new Set(texts).size).toBe(6);
    }
  });
});
