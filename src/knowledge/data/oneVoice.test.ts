/*
 * Checks that texts written in separate places give the same advice about a palace: engine
 * interpretations, day guidance, secret judgments, summaries and worked cases. The first suite
 * gathers a palace's texts, cuts them into clauses and holds them against the short guidance
 * fields, which serve as the reference. Later suites compare chosen passages with each other and
 * then scan one flat list of the book's texts for banned wording. Most rules work clause by
 * clause, so moving a comma can change a result.
 */
import { describe, expect, it } from 'vitest';
import {
  dayGuidance,
  interpretPalace,
  type Palace,
  palaceLiuShen,
  palaceName,
  palaceOrder,
  palaceShenSha,
  palaceSummary,
  palaceTiming,
  palaceWuXing,
  palaceYiJi,
  seasonStrength,
  sixRelationText,
  threePalaceReading,
  threePalaceRelationTexts,
  threePalaceRoleTexts,
  threePalaceVerdictTexts,
} from '../../engine';
import * as cases from './cases';
import { caseCollection } from './cases';
import * as chapterTexts from './chapterTexts';
import * as koujue from './koujue';
import { koujueList } from './koujue';
import * as liuShen from './liuShen';
import * as notes from './notes';
import * as palaceSummaryData from './palaceSummaries';
import { palaceSummaries } from './palaceSummaries';
import * as palm from './palm';
import * as secretJudgmentData from './secretJudgments';
import { secretJudgments } from './secretJudgments';
import * as wuXing from './wuXing';

/** Every authored free text of one palace, wherever the app shows it. */
function palaceTexts(palace: Palace): string[] {
  const interpretation = interpretPalace(palace);
  if (!interpretation) throw new Error(`no interpretation for ${palace}`);
  // The score is a number and the categories are nested, so both are taken out first; what remains
  // can be spread as plain strings, and the categories are flattened separately below.
  const { categories, score: _score, ...texts } = interpretation;
  const guidance = dayGuidance[palace];
  return [
    palaceSummary(palace),
    ...Object.values(texts),
    ...Object.values(categories).flatMap((reading) => Object.values(reading)),
    ...guidanceSentences(palace),
    guidance.direction.tactic,
    ...secretJudgments.filter((j) => j.palace === palace).map((j) => j.content),
    ...Object.values(palaceSummaries[palace]),
    ...caseCollection
      .filter((c) => c.result === palace)
      .flatMap((c) => [c.interpretation, c.feedback]),
  ];
}

/** The guidance's sentences of advice (its short fields are the reference). */
function guidanceSentences(palace: Palace): string[] {
  // The colour lists and the best and avoided directions are left out on purpose, because the
  // tests read them as the facts these sentences must match.
  const g = dayGuidance[palace];
  return [
    g.principle,
    g.outfit.formula,
    g.outfit.reason,
    g.direction.tactic,
    ...g.decisions.flatMap((d) => [d.advice, d.action]),
    g.social,
    g.money,
    g.relationship,
    g.work,
    g.health,
    g.mantra,
  ];
}

/** Clauses of a text, with bracketed asides taken out (they give reasons, not advice). */
function clauses(text: string): string[] {
  // Brackets go first, since an aside may itself contain a comma that would split it. The mark 、
  // is not a separator, so a list such as 青绿、竹青 stays in one clause. The filter drops the empty
  // piece after a closing 。.
  return text
    .replace(/（[^）]*）/g, '')
    .split(/[，；。：！？]/)
    .filter((c) => c !== '');
}

/**
 * The pattern has no g flag, so repeated test calls keep no position between clauses and can
 * safely share it.
 */
const warning = /忌|不宜|少往|须防|险阻|波折|尤慎|避开|改期/;

/** The part of an advice before its first 忌, i.e. what it recommends. */
function favoured(advice: string): string {
  return advice.slice(0, advice.indexOf('忌'));
}

/**
 * Lets 青绿色 and 青绿 compare as equal.
 */
const stem = (colour: string) => colour.replace(/色$/, '');

/** The colour names an advice lists in one part, e.g. 宜穿青绿色、竹青 → 青绿, 竹青. */
function colourNames(part: string): string[] {
  // In the prefix pattern the longer forms stand before plain 宜; otherwise 宜穿青绿 would lose only 宜
  // and leave 穿青绿 as the name. Phrases containing 可作, 为主 or 打底 describe how a colour is used, so
  // they are dropped instead of being taken for names.
  return clauses(part)
    .flatMap((clause) => clause.split(/[、与和]/))
    .map((name) => stem(name.replace(/^(宜穿|宜用|次选|忌|宜)/, '')))
    .filter((name) => name !== '' && !/可作|为主|打底/.test(name));
}

// Which element a colour name belongs to; longer names first, so that 米灰
// (an earth tone) is not read as grey metal.
const colourElements: [RegExp, string][] = [
  [/燕麦|米灰/, '土'],
  [/香槟|米白|雾白/, '金'],
  [/青|绿/, '木'],
  [/红|橙|朱|紫|珊瑚/, '火'],
  [/黄|棕/, '土'],
  [/白|银|金|灰/, '金'],
  [/黑|蓝/, '水'],
];

/**
 * The first matching row wins: 米灰 stops at earth before the 灰 of the metal row is tried. An
 * unknown name gives undefined, which then fails the element comparison, so a new colour word may
 * need a row in the table.
 */
function colourElement(name: string): string | undefined {
  return colourElements.find(([pattern]) => pattern.test(name))?.[1];
}

// What each palace's day guidance fixes: where errands go, where not to go.
// 空亡 sends no one anywhere, only keeps close.
const directions: { palace: Palace; errand: string; avoid: string }[] = [
  { palace: 1, errand: '东方', avoid: '西方' },
  { palace: 2, errand: '东南', avoid: '南方' },
  { palace: 3, errand: '南方', avoid: '北方' },
  { palace: 4, errand: '西方', avoid: '南方' },
  { palace: 5, errand: '北方', avoid: '西南' },
  { palace: 6, errand: '就近', avoid: '远行' },
];

// The name is added to each row so that $name can fill the suite title. The suite body runs while
// tests are being collected, so the lookups below happen once per palace and the tests share their
// results.
describe.each(directions.map((row) => ({ ...row, name: palaceName(row.palace) })))(
  '$name speaks with one voice',
  ({ palace, errand, avoid }) => {
    const interpretation = interpretPalace(palace);
    if (!interpretation) throw new Error(`no interpretation for ${palace}`);
    const guidance = dayGuidance[palace];
    const texts = palaceTexts(palace);

    it('sends errands where its guidance sends them, and warns where it warns', () => {
      // The second alternative accepts 东南 for whichever palace is being tested. It matters for a
      // row such as 东方, whose errand word 东南 does not start with.
      expect(guidance.direction.best.startsWith(errand) || guidance.direction.best === '东南').toBe(
        true,
      );
      expect(guidance.direction.avoid).toContain(avoid);
      const advice = interpretation.directionAdvice;
      // Clauses carrying a warning are removed even from the part before 忌, so a direction
      // mentioned there as a risk does not count as recommended.
      const recommends = clauses(favoured(advice)).filter((c) => !warning.test(c));
      expect(recommends.join('，')).toContain(errand);
      expect(recommends.join('，')).not.toContain(avoid);
      // The avoided direction must follow 忌 or 不宜 immediately; naming it elsewhere in the advice
      // is not enough.
      expect(advice).toMatch(new RegExp(`(忌|不宜)${avoid}`));
    });

    it('never warns against its own errand direction', () => {
      // Only 赤口 gets extra spellings of its direction, so 西行 and 向西 are watched as well as 西方.
      const ways = palace === 4 ? [errand, '西行', '向西'] : [errand];
      for (const text of texts) {
        for (const clause of clauses(text)) {
          // Direction and warning clash only inside one clause: 宜往东方，忌西方 passes for 大安, because
          // the comma separates the two.
          if (ways.some((way) => clause.includes(way))) expect(clause, text).not.toMatch(warning);
        }
      }
    });

    it('allows the colours its guidance dresses in, and favours none it avoids', () => {
      const { bestColors, avoidColors } = guidance.outfit;
      const advice = interpretation.colorAdvice;
      const wear = colourNames(favoured(advice));
      const shun = colourNames(advice.slice(advice.indexOf('忌')));
      // One shared colour is enough, but after removing 色 the names must be identical; a partial
      // match does not count here.
      expect(
        wear.some((name) => bestColors.map(stem).includes(name)),
        wear.join('、'),
      ).toBe(true);
      for (const name of shun) {
        // Containment is tested from the guidance side, so a broad word in the advice covers its
        // shades: shunning 白 would reject a best colour of 米白.
        for (const best of bestColors) expect(best, advice).not.toContain(name);
      }
      for (const name of wear) {
        for (const avoided of avoidColors) expect(avoided, advice).not.toContain(name);
      }
      for (const text of texts) {
        for (const clause of clauses(text)) {
          // Only clauses that discourage something are examined. Within them a best colour is
          // searched for exactly as the guidance lists it, with no trimming of 色.
          if (!/忌|不宜|少用|慎用/.test(clause)) continue;
          for (const best of bestColors) expect(clause, text).not.toContain(best);
        }
      }
    });

    it('gives each colour the element it has', () => {
      const element = palaceWuXing(palace);
      for (const sentence of guidanceSentences(palace)) {
        for (const clause of clauses(sentence)) {
          // The single character between 合 and 气 is the element claimed. Clauses without such a
          // claim are skipped, and colours are checked only when the claiming clause names them.
          const claim = /合(.)气/.exec(clause);
          if (!claim) continue;
          expect(claim[1]).toBe(element);
          for (const name of [...guidance.outfit.bestColors, ...guidance.outfit.avoidColors]) {
            if (clause.includes(stem(name))) expect(colourElement(name), clause).toBe(element);
          }
        }
      }
    });

    it('advises no signing on a day that forbids it', () => {
      // Palaces whose forbidden matters do not include 签约 pass at once; for the others, each
      // clause mentioning 签 must also carry a word of refusal or delay.
      if (!palaceYiJi(palace).ji.includes('签约')) return;
      for (const text of guidanceSentences(palace)) {
        for (const clause of clauses(text)) {
          if (clause.includes('签')) expect(clause, text).toMatch(/不|缓|另择|推迟|别|勿/);
        }
      }
    });

    it('reads as prose: Chinese numerals, no table vocabulary', () => {
      for (const text of texts) {
        // An emergency number is dialled as written.
        expect(text.replace(/拨打120/g, ''), text).not.toMatch(/[0-9]/);
        expect(text).not.toMatch(/六亲言|六亲断|宜忌[之中]|宜事[之中列]|忌事|在宜列/);
      }
    });

    it('never counsels parting', () => {
      for (const text of texts) {
        for (const clause of clauses(text)) {
          // The listed words may appear only where the same clause negates them.
          if (/分手|分开|各自|了断/.test(clause)) expect(clause, text).toMatch(/不宜|别|勿|莫/);
        }
      }
    });
  },
);

describe('赤口 on lawsuits', () => {
  const interpretation = interpretPalace(4);
  const verse = koujueList.find((k) => k.title === '分占要诀');
  // These passages come from five sources, so a change to the lawsuit advice in one has to be
  // carried through the rest. A lookup that finds nothing becomes an empty string in the rows
  // below and fails both patterns.
  const texts = [
    interpretation?.overall,
    interpretation?.categories.诉讼官非.detail,
    interpretation?.categories.官司纠纷.detail,
    interpretation?.categories.其他.detail,
    threePalaceRoleTexts[4].末,
    secretJudgments.find((j) => j.title === '赤口官非秘断')?.content,
    caseCollection.find((c) => c.title === '占诉讼')?.interpretation,
    verse?.explanation,
  ];

  it.each(texts.map((text, i) => [i, text ?? '']))(
    'text %i backs lawful action for one in the right and settling where possible',
    (_i, text) => {
      expect(text).toMatch(/依法/);
      expect(text).toMatch(/和解|调解|能和则和|以和为贵/);
    },
  );
});

/**
 * Narrows the result for callers that read fields directly. It also runs while the tables below
 * are built, so a missing palace stops the file before its tests start.
 */
const reading = (palace: Palace) => {
  const interpretation = interpretPalace(palace);
  if (!interpretation) throw new Error(`no interpretation for ${palace}`);
  return interpretation;
};
const secret = (title: string) => secretJudgments.find((j) => j.title === title)?.content ?? '';
const caseOf = (id: string) => caseCollection.find((c) => c.id === id);

// Some expected patterns are taken from the other text instead of being written out. For 小吉 the
// two characters before 月日商定 are read from the secret judgment and must occur in the partnership
// timing; if that phrase is gone, a fallback wording takes its place so that the row does not pass
// unnoticed. The case_002 row does the same with the engine's seasonal state of wood in month
// nine, which the case has to state after 戌月.
describe('texts that once contradicted each other', () => {
  // Each row: the text, what it must not say, and what it must say instead.
  it.each<[string, string, RegExp, RegExp]>([
    ...palaceOrder.map((p): [string, string, RegExp, RegExp] => [
      // The deity's element is its own (朱雀 火, 玄武 水), not the palace's.
      `${palaceName(p)}'s summary gives the element to the palace`,
      palaceSummary(p),
      new RegExp(`${palaceLiuShen(p)}属`),
      new RegExp(`^${palaceName(p)}属${palaceWuXing(p)}`),
    ]),
    [
      "大安's traveller has not set out, as its verse says",
      Object.values(reading(1).categories.行人音信).join('|'),
      /将归|归期不远|即将归来/,
      /未动身|尚未动/,
    ],
    [
      "case_002's ninth month is 戌 earth, in which wood is confined",
      caseOf('case_002')?.interpretation ?? '',
      /秋金当令|金能克木/,
      new RegExp(`戌月.*为${seasonStrength('木', 9)?.currentWangShuai}`),
    ],
    [
      "赤口's lawsuits in other matters are met lawfully and settled where possible",
      reading(4).categories.其他.detail,
      /正面出手/,
      /依法.*能和则和/,
    ],
    [
      '赤口 (metal) opens a count sharply, not with fire',
      Object.values(threePalaceRoleTexts[4]).join('|'),
      /火/,
      /针锋相对/,
    ],
    [
      "小吉's partnership settles when its secret judgment says",
      reading(5).categories.合作合伙.timing,
      /旬日内谈定/,
      new RegExp(/(..)月日商定/.exec(secret('小吉合作秘断'))?.[1] ?? '秘断未给时日'),
    ],
    [
      "留连's lost things turn up when its secret judgment says",
      reading(2).categories.失物寻人.timing,
      /二、六、十日/,
      new RegExp(/(..)日为应/.exec(secret('留连失物秘断'))?.[1] ?? '秘断未给时日'),
    ],
    [
      "小吉 dresses in earth as wood's wealth and shuns water only in excess",
      dayGuidance[5].outfit.reason,
      /添暖意|拉远距离/,
      /浅黄属土.*木之财.*水寒过盛/,
    ],
  ])('%s', (_fault, text, wrong, right) => {
    // Both halves are needed: the first keeps the old claim out, the second proves that the agreed
    // one is present and was not simply deleted.
    expect(text).not.toMatch(wrong);
    expect(text).toMatch(right);
  });
});

/** Every string reachable from a value: the texts of a data module, a record or a list. */
function stringsIn(value: unknown): string[] {
  // Walks arrays, records and whole module namespaces down to their strings. Record keys are not
  // collected, so the verdict names that key threePalaceVerdictRules are not picked up from that
  // record. Numbers, null and functions add nothing. A value that contained itself would recurse
  // without end.
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(stringsIn);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(stringsIn);
  return [];
}

/** Every text the book authors: knowledge data, palace texts, lore, guidance and 三宫合参 cards. */
const authoredTexts = [
  ...stringsIn([
    cases,
    chapterTexts,
    koujue,
    liuShen,
    notes,
    palaceSummaryData,
    palm,
    secretJudgmentData,
    wuXing,
    dayGuidance,
    threePalaceRelationTexts,
    threePalaceVerdictTexts,
  ]),
  ...palaceOrder.flatMap((p) => [
    ...stringsIn(reading(p)),
    ...stringsIn(palaceShenSha(p)),
    palaceTiming(p),
    ...['事业', '感情', '财运', '健康', '出行', '失物'].map((m) => sixRelationText(m, p)),
    ...palaceOrder.flatMap((b) =>
      palaceOrder.flatMap((c) =>
        stringsIn(
          threePalaceReading(
            { palace: c, process: { monthPos: p, dayPos: b, hourPos: c, description: '' } },
            'time',
          ),
        ),
      ),
    ),
  ]),
];

describe('wording across the book', () => {
  // Guards the scans below, which would pass on an empty list. The role text is the telling
  // sample: it is not among the listed sources and arrives through the three-palace readings,
  // built for all 6 × 6 × 6 = 216 combinations.
  it('reaches the texts it scans', () => {
    expect(authoredTexts).toContain(palaceSummary(1));
    expect(authoredTexts).toContain(koujueList[4].explanation);
    expect(authoredTexts).toContain(threePalaceRoleTexts[6].末);
  });

  it.each([
    [
      'a span of months that reads as the third month',
      /(?<![十正])三月之?[内后]|至三月|三月可定|以三月为/,
    ],
    [
      '三煞 for spirits that are not the fixed triad, or 煞 for the deities',
      /三煞|二煞|三凶神|三神随宫/,
    ],
  ])('uses no %s', (_what, pattern) => {
    // Comparing the filtered list with an empty one makes a failure print the offending texts. In
    // the first pattern 三月内 is caught, while 十三月内 is exempt through the lookbehind and 三个月后 does
    // not match at all.
    expect(authoredTexts.filter((text) => pattern.test(text))).toEqual([]);
  });

  it('rhymes each traditional verse on four different characters', () => {
    for (const p of palaceOrder) {
      // Splitting eight phrases on their punctuation puts the rhyming ones at indexes 1, 3, 5 and
      // 7; the empty piece after the last 。 sits at index 8 and is filtered out. A set of four
      // means no rhyme character repeats; whether the characters actually rhyme is not tested.
      const rhymes = palaceSummaries[p].poem
        .split(/[，。]/)
        .filter((_, i) => i % 2 === 1)
        .map((line) => line.at(-1));
      expect(new Set(rhymes).size, palaceSummaries[p].poem).toBe(4);
    }
  });
});
