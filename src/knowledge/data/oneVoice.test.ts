import { describe, expect, it } from 'vitest';
import {
  dayGuidance,
  interpretPalace,
  type Palace,
  palaceName,
  palaceSummary,
  palaceWuXing,
  palaceYiJi,
} from '../../engine';
import { caseCollection } from './cases';
import { koujueList } from './koujue';
import { palaceSummaries } from './palaceSummaries';
import { secretJudgments } from './secretJudgments';

/** Every authored free text of one palace, wherever the app shows it. */
function palaceTexts(palace: Palace): string[] {
  const interpretation = interpretPalace(palace);
  if (!interpretation) throw new Error(`no interpretation for ${palace}`);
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
  return text
    .replace(/（[^）]*）/g, '')
    .split(/[，；。：！？]/)
    .filter((c) => c !== '');
}

const warning = /忌|不宜|少往|须防|险阻|波折|尤慎|避开|改期/;

/** The part of an advice before its first 忌, i.e. what it recommends. */
function favoured(advice: string): string {
  return advice.slice(0, advice.indexOf('忌'));
}

const stem = (colour: string) => colour.replace(/色$/, '');

/** The colour names an advice lists in one part, e.g. 宜穿青绿色、竹青 → 青绿, 竹青. */
function colourNames(part: string): string[] {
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

describe.each(directions.map((row) => ({ ...row, name: palaceName(row.palace) })))(
  '$name speaks with one voice',
  ({ palace, errand, avoid }) => {
    const interpretation = interpretPalace(palace);
    if (!interpretation) throw new Error(`no interpretation for ${palace}`);
    const guidance = dayGuidance[palace];
    const texts = palaceTexts(palace);

    it('sends errands where its guidance sends them, and warns where it warns', () => {
      expect(guidance.direction.best.startsWith(errand) || guidance.direction.best === '东南').toBe(
        true,
      );
      expect(guidance.direction.avoid).toContain(avoid);
      const advice = interpretation.directionAdvice;
      const recommends = clauses(favoured(advice)).filter((c) => !warning.test(c));
      expect(recommends.join('，')).toContain(errand);
      expect(recommends.join('，')).not.toContain(avoid);
      expect(advice).toMatch(new RegExp(`(忌|不宜)${avoid}`));
    });

    it('never warns against its own errand direction', () => {
      const ways = palace === 4 ? [errand, '西行', '向西'] : [errand];
      for (const text of texts) {
        for (const clause of clauses(text)) {
          if (ways.some((way) => clause.includes(way))) expect(clause, text).not.toMatch(warning);
        }
      }
    });

    it('allows the colours its guidance dresses in, and favours none it avoids', () => {
      const { bestColors, avoidColors } = guidance.outfit;
      const advice = interpretation.colorAdvice;
      const wear = colourNames(favoured(advice));
      const shun = colourNames(advice.slice(advice.indexOf('忌')));
      expect(
        wear.some((name) => bestColors.map(stem).includes(name)),
        wear.join('、'),
      ).toBe(true);
      for (const name of shun) {
        for (const best of bestColors) expect(best, advice).not.toContain(name);
      }
      for (const name of wear) {
        for (const avoided of avoidColors) expect(avoided, advice).not.toContain(name);
      }
      for (const text of texts) {
        for (const clause of clauses(text)) {
          if (!/忌|不宜|少用|慎用/.test(clause)) continue;
          for (const best of bestColors) expect(clause, text).not.toContain(best);
        }
      }
    });

    it('gives each colour the element it has', () => {
      const element = palaceWuXing(palace);
      for (const sentence of guidanceSentences(palace)) {
        for (const clause of clauses(sentence)) {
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
          if (/分手|分开|各自|了断/.test(clause)) expect(clause, text).toMatch(/不宜|别|勿|莫/);
        }
      }
    });
  },
);

describe('赤口 on lawsuits', () => {
  const interpretation = interpretPalace(4);
  const verse = koujueList.find((k) => k.title === '分占要诀');
  const texts = [
    interpretation?.categories.诉讼官非.detail,
    interpretation?.categories.官司纠纷.detail,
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
