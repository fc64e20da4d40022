/*
 * Checks how words and scores become tones, and that the style sheet agrees with the names and
 * colours the tone functions give. The first two groups work on plain values alone. The last
 * resolves each `var(--…)` reference against the custom properties that the contrast helper reads
 * from the style sheet for each theme, so renaming or dropping a property there fails here.
 */
import { describe, expect, it } from 'vitest';
import { themes } from '../testing/contrast';
import {
  fortuneTone,
  type ScoreScaleName,
  scoreScales,
  scoreTone,
  type Tone,
  toneColor,
  toneHex,
  toneInk,
  toneSolid,
  toneTag,
  toneTint,
} from './tone';

const tones: readonly Tone[] = ['good', 'bad', 'neutral', 'gold', 'info'];

describe('fortuneTone', () => {
  // 吉中带凶 holds both characters and fixes the order of the checks: looking for 凶 first would make
  // it bad.
  it.each([
    ['大吉', 'good'],
    ['小吉', 'good'],
    ['吉中带凶', 'good'],
    ['凶', 'bad'],
    ['大凶', 'bad'],
    ['平', 'neutral'],
    ['', 'neutral'],
  ])('%j is %s', (word, tone) => {
    expect(fortuneTone(word)).toBe(tone);
  });

  it('gives the tag styles of good and bad, none for neutral', () => {
    expect(['大吉', '凶', '平'].map((w) => toneTag(fortuneTone(w)))).toEqual([
      'tag-yi',
      'tag-ji',
      '',
    ]);
  });
});

describe('scoreTone', () => {
  // Scores come in pairs on either side of a bound, such as 80 and 79, because a bound itself
  // belongs to the higher tone.
  it.each<[ScoreScaleName, number, Tone]>([
    ['resultRing', 95, 'good'],
    ['resultRing', 80, 'good'],
    ['resultRing', 79, 'neutral'],
    ['resultRing', 60, 'neutral'],
    ['resultRing', 59, 'bad'],
    ['scoreTrend', 70, 'good'],
    ['scoreTrend', 69, 'neutral'],
    ['scoreTrend', 40, 'neutral'],
    ['scoreTrend', 39, 'bad'],
    ['decisionBar', 100, 'good'],
    ['decisionBar', 75, 'good'],
    ['decisionBar', 74, 'gold'],
    ['decisionBar', 50, 'gold'],
    ['decisionBar', 49, 'bad'],
    ['decisionBar', 0, 'bad'],
  ])('on the %s scale, %i is %s', (scale, score, tone) => {
    expect(scoreTone(score, scale)).toBe(tone);
  });

  // `scoreTone` takes the first bound the score reaches, so the order matters: with 60 listed
  // before 80, a score of 95 would come out neutral.
  it.each(Object.keys(scoreScales) as ScoreScaleName[])(
    'the %s scale lists its bounds from the top down',
    (scale) => {
      const bounds = scoreScales[scale].from.map(([least]) => least);
      // The copy is needed because sort works in place; without it the list would be compared with
      // itself and always pass.
      expect(bounds).toEqual([...bounds].sort((a, b) => b - a));
    },
  );
});

describe('the style sheet holds every tone', () => {
  // Turns "var(--tone-good)" into "--tone-good" and looks it up in the theme; a property that is
  // not set gives undefined.
  const defined = (theme: keyof typeof themes, ref: string) =>
    themes[theme][ref.replace(/^var\((--[\w-]+)\)$/, '$1')];

  it.each(tones)('%s: its colour is the same in both themes and here', (tone) => {
    // These colours are written twice, in the style sheet and in `toneHexes`, so a change to one
    // must be made in the other.
    expect([defined('light', toneColor(tone)), defined('dark', toneColor(tone))]).toEqual([
      toneHex(tone),
      toneHex(tone),
    ]);
    expect(toneTint(tone, '18')).toBe(`${toneHex(tone)}18`);
  });

  it.each(['light', 'dark'] as const)(
    'every text shade and fill is set in the %s theme',
    (theme) => {
      // The info tone has no text shade, so it appears only among the fills.
      const refs = [
        ...(['good', 'bad', 'neutral', 'gold'] as const).map(toneInk),
        ...(['good', 'bad', 'neutral', 'info', 'gold'] as const).map(toneSolid),
      ];
      // Only six lower-case hex digits pass, so a short form or a reference to another property
      // fails; the second argument names the culprit in the failure message.
      for (const ref of refs) expect(defined(theme, ref), ref).toMatch(/^#[0-9a-f]{6}$/);
    },
  );
});
