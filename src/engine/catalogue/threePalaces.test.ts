/*
 * Checks the three-palace reading, first by fixed examples and then over every card the six
 * palaces can form. The cards are built once, when the module loads, and the later suites only
 * read them. Fixed examples cover the relation between two elements, the verdict and the steps
 * drawn from a cast; the sweeps then test the wording itself, so that a sentence fits the fortunes
 * of the palaces it joins and a card does not repeat itself. Editing one sentence can therefore
 * fail on a card far from the one in mind, and the failure message names that card.
 */
import { describe, expect, it } from 'vitest';
import { castByNumbers, castByTime, castRandom } from '../casting';
import { type Palace, palaceJiXiong, palaceName, palaceOrder, type WuXing } from '../palace';
import {
  elementRelation,
  relationPhrase,
  type ThreePalaceReading,
  threePalaceLinkTexts,
  threePalaceReading,
  threePalaceRelationTexts,
  threePalaceRoleLabels,
  threePalaceRoleTexts,
  threePalaceVerdict,
  threePalaceVerdictTexts,
} from './threePalaces';

// Every card the six palaces can make: 216 counts of three, 36 of two numbers.
const cards: { name: string; reading: ThreePalaceReading }[] = palaceOrder
  .flatMap((a) =>
    palaceOrder.flatMap((b) => [
      ...palaceOrder.map((c) => ({
        name: [a, b, c].map(palaceName).join(' → '),
        reading: threePalaceReading(
          { palace: c, process: { monthPos: a, dayPos: b, hourPos: c, description: '' } },
          'time',
        ),
      })),
      {
        name: `${palaceName(a)} → ${palaceName(b)}（报两数）`,
        reading: threePalaceReading(
          { palace: b, process: { monthPos: a, description: '' } },
          'number',
        ),
      },
    ]),
  )
  .map(({ name, reading }) => {
    // Throwing here stops the whole module from loading instead of letting the sweeps pass over
    // fewer cards, and it also removes undefined from the type.
    if (!reading) throw new Error(`no card for ${name}`);
    return { name, reading };
  });

/** Judged from the palace's own fortune word, not from the reading's. */
const lucky = (p: Palace) => palaceJiXiong(p).includes('吉');

/** The card's lines in the order it prints them: step, link, step, …, closing. */
function lines(reading: ThreePalaceReading): string[] {
  // The link at i - 1 joins steps i - 1 and i, so it is printed just before step i. Three steps
  // give six lines (three steps, two links, the closing), two steps give four.
  return [
    ...reading.steps.flatMap((s, i) => (i === 0 ? [s.text] : [reading.links[i - 1].text, s.text])),
    reading.verdictText,
  ];
}

/** The four-character runs of Han characters in a text. */
function quadgrams(text: string): Set<string> {
  // Punctuation ends a run, so no gram reaches across a comma. A run of six characters gives three
  // grams, starting at 0, 1 and 2; for a run shorter than four, Math.max keeps the array length
  // from going negative, which would throw.
  const runs = text.match(/\p{Script=Han}+/gu) ?? [];
  return new Set(
    runs.flatMap((r) => [...Array(Math.max(0, r.length - 3)).keys()].map((i) => r.slice(i, i + 4))),
  );
}

describe('三宫合参 texts', () => {
  // What a card can print, and what the methods chapter prints of the rules.
  const texts = [
    ...new Set([
      ...cards.flatMap(({ reading }) => lines(reading)),
      ...Object.values(threePalaceVerdictTexts),
      ...Object.values(threePalaceRelationTexts),
    ]),
  ].map((text) => [text.slice(0, 8), text]);

  // Object.keys follows the order of writing for such keys, so these checks fix the order of the
  // entries as well as their presence.
  it('authors every palace in each of the three roles, five relations and five verdicts', () => {
    for (const p of palaceOrder)
      expect(Object.keys(threePalaceRoleTexts[p])).toEqual(['初', '中', '末']);
    expect(Object.keys(threePalaceRelationTexts)).toEqual([
      '前生后',
      '后生前',
      '前克后',
      '后克前',
      '比和',
    ]);
    expect(Object.keys(threePalaceVerdictTexts)).toEqual([
      '始终顺遂',
      '好事多磨',
      '先难后易',
      '先易后难',
      '宜守不宜进',
    ]);
  });

  // The first eight characters serve as the test's title and the whole text is what gets checked.
  // The length counts punctuation, the closing 。 included.
  it.each(texts)('%s is one sentence of 20 to 40 characters', (_key, text) => {
    expect(text.length).toBeGreaterThanOrEqual(20);
    expect(text.length).toBeLessThanOrEqual(40);
    expect(text.endsWith('。')).toBe(true);
    expect(text).not.toMatch(/[0-9]/);
  });
});

describe('elementRelation', () => {
  // The relation depends on which palace comes first, but the phrase puts the producing or
  // overcoming element first: 火 then 木 is 后生前, yet still reads 木生火.
  it.each<[WuXing, WuXing, string, string]>([
    ['水', '木', '前生后', '水生木'],
    ['火', '木', '后生前', '木生火'],
    ['木', '土', '前克后', '木克土'],
    ['土', '木', '后克前', '木克土'],
    ['木', '木', '比和', '同属木'],
    ['金', '水', '前生后', '金生水'],
    ['火', '金', '前克后', '火克金'],
  ])('%s then %s is %s (%s)', (before, after, relation, phrase) => {
    expect(elementRelation(before, after)).toBe(relation);
    expect(relationPhrase(before, after)).toBe(phrase);
  });

  it('names every ordered pair of different elements by exactly one of the four', () => {
    const elements: WuXing[] = ['木', '火', '土', '金', '水'];
    for (const a of elements) {
      const kinds = elements.filter((b) => b !== a).map((b) => elementRelation(a, b));
      // Both sides are sorted because the order of the kinds changes with a. For 木 the others 火,
      // 土, 金, 水 give 前生后, 前克后, 后克前, 后生前.
      expect(kinds.sort()).toEqual(['前克后', '前生后', '后克前', '后生前'].sort());
    }
  });
});

describe('threePalaceVerdict', () => {
  // The middle comes last in the call because a two-number count has none. Between palaces 1 and 5
  // an unfavourable middle turns 始终顺遂 into 好事多磨, whereas 2 to 1 stays 先难后易 with or without palace
  // 4 between them.
  it.each([
    [1, 5, undefined, '始终顺遂'],
    [1, 5, 3, '始终顺遂'],
    [5, 1, 6, '好事多磨'],
    [2, 1, undefined, '先难后易'],
    [2, 1, 4, '先难后易'],
    [3, 6, undefined, '先易后难'],
    [4, 6, 5, '宜守不宜进'],
  ] as const)('first %i, last %i, middle %s: %s', (first, last, middle, verdict) => {
    expect(threePalaceVerdict(first, last, middle)).toBe(verdict);
  });
});

describe('threePalaceReading', () => {
  it('reads a time count month, day, hour as cause, course and outcome', () => {
    // 三月速喜起，初一至初五到大安，子时至寅时到速喜
    const reading = threePalaceReading(castByTime(3, 5, 2), 'time');
    expect(reading?.steps.map((s) => [s.palaceName, s.roleLabel])).toEqual([
      ['速喜', '初 · 起因'],
      ['大安', '中 · 经过'],
      ['速喜', '末 · 结局'],
    ]);
    expect(reading?.steps[1].text).toBe(threePalaceRoleTexts[1].中);
    // 速喜 is 火 and 大安 is 木, so the way there and the way back share one phrase under opposite
    // relations.
    expect(reading?.links.map((l) => [l.relation, l.phrase])).toEqual([
      ['后生前', '木生火'],
      ['前生后', '木生火'],
    ]);
    // Link sentences are filed by relation and then by the fortunes of the two palaces in order,
    // here both 吉.
    expect(reading?.links[0].text).toBe(threePalaceLinkTexts.后生前.吉吉);
    expect(reading?.verdict).toBe('始终顺遂');
    expect(reading?.verdictText).toBe(threePalaceVerdictTexts.始终顺遂);
  });

  it('reads two numbers as start and end only, the end being the palace reached', () => {
    // 报数 3, 4：速喜起，数4到空亡
    const reading = threePalaceReading(castByNumbers([3, 4]), 'number');
    // The second of two palaces takes the role 末, not 中, so it is read with the outcome text.
    expect(reading?.steps.map((s) => [s.palaceName, s.role])).toEqual([
      ['速喜', '初'],
      ['空亡', '末'],
    ]);
    expect(reading?.links.map((l) => l.relation)).toEqual(['前生后']);
    expect(reading?.verdict).toBe('先易后难');
  });

  it('reads three numbers like a time count', () => {
    // 报数 3, 4, 5: 速喜, 空亡, 赤口
    const reading = threePalaceReading(castByNumbers([3, 4, 5]), 'number');
    // From 空亡 the number 5 counts 空亡, 大安, 留连, 速喜, 赤口, with the starting palace as one.
    expect(reading?.steps.map((s) => s.palaceName)).toEqual(['速喜', '空亡', '赤口']);
    expect(reading?.links.map((l) => l.phrase)).toEqual(['火生土', '土生金']);
    expect(reading?.verdict).toBe('先易后难');
  });

  // The method decides as well as the positions: a random cast gets no card whatever positions it
  // holds, and a time cast without positions gets none either.
  it.each([
    ['a random reading, positions and all', castRandom(), 'random' as const],
    ['a reading whose method is unknown', castByTime(3, 5, 2), undefined],
    ['a single number', castByNumbers([7]), 'number' as const],
    [
      'a time reading stored without its positions',
      { palace: 3, process: { description: '' } },
      'time' as const,
    ],
  ])('gives no card for %s', (_case, result, method) => {
    expect(threePalaceReading(result, method)).toBeUndefined();
  });
});

/**
 * These patterns stand in for the tone of a sentence. A new wording for obstruction or resolution
 * has to use one of the listed words or be added here, while a new wording for growth goes
 * unnoticed until it is listed.
 */
const growth = /顺接|转圜|铺路|带动|补益|成全|好上加好|顺理成章|撑过/;
const obstruction = /受阻|阻碍|阻滞|冲击|牵制|受挫/;
const resolution = /化解|收拾|可解/;

describe('三宫合参 over every count', () => {
  const links = cards.flatMap(({ name, reading }) =>
    reading.links.map((link, i) => ({
      name,
      link,
      before: reading.steps[i].palace,
      after: reading.steps[i + 1].palace,
    })),
  );

  it('gives every link a sentence', () => {
    for (const { name, link } of links) expect(link.text, name).not.toBe('');
  });

  it('never speaks of growth between two unfavourable palaces', () => {
    // The cards hold 468 links, two for each of the 216 counts of three and one for each of the 36
    // pairs.
    for (const { name, link, before, after } of links) {
      if (!lucky(before) && !lucky(after)) expect(link.text, name).not.toMatch(growth);
    }
  });

  it('lets a favourable palace that overcomes an unfavourable one resolve it, and the reverse obstruct', () => {
    for (const { name, link, before, after } of links) {
      // The winner is the palace whose element overcomes the other, whichever comes first. 大安 (木)
      // before 空亡 (土) is 前克后 and 大安 wins; 大安 before 赤口 (金) is 后克前 and 赤口 wins. Links of growth or
      // of equal elements have no winner and are skipped.
      const winner =
        link.relation === '前克后' ? before : link.relation === '后克前' ? after : null;
      if (winner === null) continue;
      const loser = winner === before ? after : before;
      if (lucky(winner) && !lucky(loser)) {
        expect(link.text, name).not.toMatch(obstruction);
        expect(link.text, name).toMatch(resolution);
      }
      if (!lucky(winner) && lucky(loser)) expect(link.text, name).toMatch(obstruction);
    }
  });

  it('lets growth from an unfavourable palace bring trouble, never carry the matter on', () => {
    for (const { name, link, before, after } of links) {
      // The source is the palace whose element produces the other's, so for 后生前 it is the later
      // one. The pattern below is narrower than growth: words such as 转圜 or 补益 stay allowed when
      // the other palace is favourable.
      const source =
        link.relation === '前生后' ? before : link.relation === '后生前' ? after : null;
      if (source !== null && !lucky(source))
        expect(link.text, name).not.toMatch(/顺接|铺路|带动|好上加好|顺理成章/);
    }
  });

  it('closes a favourable start and end over an unfavourable middle as a setback, never as smooth', () => {
    for (const { name, reading } of cards) {
      // A card of two numbers has no middle palace to judge.
      if (reading.steps.length !== 3) continue;
      const [first, middle, last] = reading.steps.map((s) => s.palace);
      if (lucky(middle)) continue;
      expect(reading.verdict, name).not.toBe('始终顺遂');
      expect(reading.verdictText, name).not.toMatch(/始终顺遂|首尾皆吉|稳步推进/);
      // With an unfavourable palace at either end the verdict may be one of the others, so 好事多磨 is
      // demanded just for two favourable ends.
      if (lucky(first) && lucky(last)) expect(reading.verdict, name).toBe('好事多磨');
    }
  });

  it('repeats no phrase of four characters between two lines of one card', () => {
    for (const { name, reading } of cards) {
      // The map starts afresh for each card, since different cards may share sentences. It keeps
      // the line where a gram was last seen, so the message can name both lines.
      const seen = new Map<string, number>();
      lines(reading).forEach((line, i) => {
        for (const gram of quadgrams(line)) {
          const at = seen.get(gram);
          if (at !== undefined && at !== i)
            expect.fail(`${name}: 「${gram}」 in lines ${at} and ${i}`);
          seen.set(gram, i);
        }
      });
    }
  });

  it('repeats no label the card prints above a line', () => {
    const verdicts = Object.keys(threePalaceVerdictTexts);
    // A label such as '初 · 起因' is cut at the dot and its second half, 起因, is the word a step's
    // text must avoid.
    const roleWords = Object.values(threePalaceRoleLabels).map((label) => label.split(' · ')[1]);
    for (const { name, reading } of cards) {
      for (const step of reading.steps) {
        for (const word of [...roleWords, ...verdicts, step.palaceName]) {
          expect(step.text, name).not.toContain(word);
        }
      }
      for (const link of reading.links) {
        // Just this link's own relation and phrase are barred, along with the general words 前宫 and
        // 后宫.
        for (const word of [link.relation, link.phrase, '前宫', '后宫']) {
          expect(link.text, name).not.toContain(word);
        }
      }
      expect(reading.verdictText, name).not.toContain(reading.verdict);
    }
  });
});
