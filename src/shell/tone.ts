/**
 * Tones: the few colours that carry a meaning (good, bad, neutral, gold and
 * the blue of information), each a name that views use instead of a colour.
 * The style sheet holds every tone's colour, the shade of its text on each
 * theme's grounds and the fill under white text; these functions name them,
 * so a view follows a theme switch without drawing again.
 */

export type Tone = 'good' | 'bad' | 'neutral' | 'gold' | 'info';

/** The tones a fortune word can take. */
export type FortuneTone = 'good' | 'bad' | 'neutral';

/** Tones with a text shade of their own. */
export type InkTone = Exclude<Tone, 'info'>;

/** Tones with a fill deep enough for white text: all of them. */
export type SolidTone = Tone;

/**
 * Each tone's colour, the same in both themes. The style sheet names the
 * same colours `--tone-*`; drawings that compute with a colour (a wash of
 * it at some opacity, an attribute of a vector drawing) take them from here.
 */
const toneHexes: Readonly<Record<Tone, string>> = {
  good: '#27ae60',
  bad: '#c0392b',
  neutral: '#e67e22',
  gold: '#b8860b',
  info: '#1a5276',
};

/**
 * The tone of a fortune word: good with 吉, else bad with 凶, else
 * neutral. 吉 is looked for first, so a word with both reads good.
 *
 * @example fortuneTone('大凶') // 'bad'
 */
export function fortuneTone(word: string): FortuneTone {
  if (word.includes('吉')) return 'good';
  if (word.includes('凶')) return 'bad';
  return 'neutral';
}

/** A score scale: the lowest score of each tone from the top down, and the tone below them all. */
interface ScoreScale {
  from: readonly (readonly [number, Tone])[];
  below: Tone;
}

/** The score scales, each named for where it is drawn. */
export const scoreScales = {
  /** The result screen's score ring. */
  resultRing: {
    from: [
      [80, 'good'],
      [60, 'neutral'],
    ],
    below: 'bad',
  },
  /** The dots and the last label of the profile's score trend. */
  scoreTrend: {
    from: [
      [70, 'good'],
      [40, 'neutral'],
    ],
    below: 'bad',
  },
  /** The bars of the home screen's decisions, gold in the middle. */
  decisionBar: {
    from: [
      [75, 'good'],
      [50, 'gold'],
    ],
    below: 'bad',
  },
} as const satisfies Record<string, ScoreScale>;

export type ScoreScaleName = keyof typeof scoreScales;

/** The tones a scale gives. */
export type ScaleTone<S extends ScoreScaleName> =
  (typeof scoreScales)[S]['below'] | (typeof scoreScales)[S]['from'][number][1];

/**
 * The tone of a score on one of the scales.
 *
 * @example scoreTone(79, 'resultRing') // 'neutral'
 * @example scoreTone(74, 'decisionBar') // 'gold'
 */
export function scoreTone<S extends ScoreScaleName>(score: number, scale: S): ScaleTone<S> {
  const { from, below }: ScoreScale = scoreScales[scale];
  return (from.find(([least]) => score >= least)?.[1] ?? below) as ScaleTone<S>;
}

/**
 * The tone's colour, for marks, bars, rings and edges.
 *
 * @example toneColor('bad') // 'var(--tone-bad)'
 */
export function toneColor(tone: Tone): string {
  return `var(--tone-${tone})`;
}

/**
 * Text in the tone, in the shade that reads on the theme's grounds.
 *
 * @example toneInk('good') // 'var(--good-ink)'
 */
export function toneInk(tone: InkTone): string {
  return `var(--${tone}-ink)`;
}

/**
 * A fill of the tone under white text: deeper than the tone's colour
 * where that is too light for it.
 *
 * @example toneSolid('neutral') // 'var(--neutral-solid)'
 */
export function toneSolid(tone: SolidTone): string {
  return `var(--${tone}-solid)`;
}

/**
 * The tone's colour itself, for drawings that compute with it.
 *
 * @example toneHex('gold') // '#b8860b'
 */
export function toneHex(tone: Tone): string {
  return toneHexes[tone];
}

/**
 * A wash of the tone at an opacity given as two hex digits.
 *
 * @example toneTint('good', '18') // '#27ae6018'
 */
export function toneTint(tone: Tone, alpha: string): string {
  return `${toneHexes[tone]}${alpha}`;
}

/**
 * The tag style of a tone: `tag-yi` good, `tag-ji` bad, none for the others.
 *
 * @example toneTag(fortuneTone('小吉')) // 'tag-yi'
 */
export function toneTag(tone: Tone): 'tag-yi' | 'tag-ji' | '' {
  return tone === 'good' ? 'tag-yi' : tone === 'bad' ? 'tag-ji' : '';
}

/**
 * Text in a fortune word's tone.
 *
 * @example fortuneInk('大凶') // 'var(--bad-ink)'
 */
export function fortuneInk(word: string): string {
  return toneInk(fortuneTone(word));
}
