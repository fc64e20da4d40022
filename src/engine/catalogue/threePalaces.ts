import { elementRelations } from '../fortune';
import {
  type CastProcess,
  isPalace,
  type Palace,
  palaceBaseScore,
  palaceName,
  palaceWuXing,
  type WuXing,
} from '../palace';

/** The place of a counted palace in the reading: cause, course, outcome. */
export type ThreePalaceRole = '初' | '中' | '末';

/** How the element of one counted palace stands to the next one's. */
export type ThreePalaceRelation = '前生后' | '后生前' | '前克后' | '后克前' | '比和';

/** How the reading runs from its first palace to its last. */
export type ThreePalaceVerdict = '始终顺遂' | '好事多磨' | '先难后易' | '先易后难' | '宜守不宜进';

/** Whether a counted palace stands on the favourable side or not. */
export type ThreePalaceFortune = '吉' | '凶';

/** The fortunes of two neighbouring palaces, the earlier one first. */
export type ThreePalaceFortunePair = `${ThreePalaceFortune}${ThreePalaceFortune}`;

export const threePalaceRoleLabels: Readonly<Record<ThreePalaceRole, string>> = {
  初: '初 · 起因',
  中: '中 · 经过',
  末: '末 · 结局',
};

// The card prints the role label above each of these, so none of them says
// 起因, 经过 or 结局 again.
/** What each palace means in each place of the count. */
export const threePalaceRoleTexts: Readonly<
  Record<Palace, Readonly<Record<ThreePalaceRole, string>>>
> = {
  1: {
    初: '事情本有根基，来路正当，是安稳顺势的好开端。',
    中: '进展平顺，按部就班即可，少有波折，贵在稳而不在快。',
    末: '所谋多能落定，虽不求速成，终得踏实可靠的结果。',
  },
  2: {
    初: '事情早有拖延，或旧账未清，开头便不够利落。',
    中: '中途多有迟滞，手续反复、人情牵缠，宜耐心核对，不可催逼。',
    末: '拖到最后仍难决断，一时难见分晓，须留足时间，另备后手。',
  },
  3: {
    初: '多由一个消息或机会引发，来得突然，势头快而热。',
    中: '进展迅速，宜趁热打铁，只须防一时虚惊乱了阵脚。',
    末: '收尾有喜，佳音来得早，宜及时把握成果，见好就收。',
  },
  4: {
    初: '多涉口舌争执或利益分歧，双方一开口便针锋相对。',
    中: '中途争执与摩擦不断，宜少说多证，凡事留下凭据。',
    末: '收场易有是非，理直者可依法维护，仍以和解为先，不逞一时之气。',
  },
  5: {
    初: '出于人情与合作，有人牵线相助，开端和顺。',
    中: '其间多得人助，协商可成，与人同办最为顺手。',
    末: '和合有成，所求多能如愿，宜守信共享成果。',
  },
  6: {
    初: '源于传闻或一时念头，虚而不实，根基尚未立住。',
    中: '中途多有落空，承诺难兑，宜放慢脚步，先核实再投入。',
    末: '到头难以落实，许下的多成空话，先保住已有的，另作打算。',
  },
};

/**
 * The rule of each element relation as the methods chapter teaches it: what
 * the relation means once the palace that generates or overcomes is known to
 * be favourable or not.
 */
export const threePalaceRelationTexts: Readonly<Record<ThreePalaceRelation, string>> = {
  前生后: '前宫生后宫：前宫吉，顺势把事情带下去；前宫凶，麻烦接连生出麻烦。',
  后生前: '后宫生前宫：后宫吉，后来的助力回头补救前事；后宫凶，新事回头牵连旧事。',
  前克后: '前宫克后宫：吉宫克凶宫，麻烦得以化解；凶宫克吉宫，好事受阻。',
  后克前: '后宫克前宫：后宫吉，先前的难处到此可解；后宫凶，原有的好局受冲击。',
  比和: '前后同气：两宫皆吉，好势头延续；同为凶宫，困局照旧。',
};

/**
 * What a link between two neighbouring palaces says, by the relation and by
 * which of the two is favourable. The one who generates decides a 生: a
 * favourable palace carries the matter on, an unfavourable one breeds more
 * trouble. The one who overcomes decides a 克: a favourable palace subdues
 * the trouble of the other, an unfavourable one obstructs the good. Pairs the
 * six palaces cannot form (a favourable palace overcoming another) are absent.
 */
export const threePalaceLinkTexts: Readonly<
  Record<ThreePalaceRelation, Readonly<Partial<Record<ThreePalaceFortunePair, string>>>>
> = {
  前生后: {
    吉吉: '前段的好势头一路带到后段，好上加好，顺理成章。',
    吉凶: '先前攒下的底子与人缘，正好用来撑过后面的难关。',
    凶吉: '前头的不顺还会带出些余波，所幸落到吉处，终能化开。',
    凶凶: '一个麻烦又生出另一个麻烦，一波未平一波又起。',
  },
  后生前: {
    吉吉: '后来的助力回头成全前事，根基因此更加稳固。',
    吉凶: '后来的变故会回头牵动已有的成果，办成的事也可能被翻出重议。',
    凶吉: '后来的转机回头补救早先的困境，旧事可得转圜。',
    凶凶: '新添的纠葛又回头缠上旧事，新旧交织，越理越乱。',
  },
  前克后: {
    吉凶: '有吉在先，压得住后面的不利，难处来时可以化解。',
    凶吉: '前面的阻碍压住了后面的好事，推进受阻，须先解开牵制。',
    凶凶: '以凶制凶，先来的困局反把后来的乱子压住几分，只是代价不小。',
  },
  后克前: {
    凶吉: '后段的吉势克住了前段的不顺，原先的烦难到此可以收拾。',
    吉凶: '后来的变故冲击原有的好局，已得的进展可能受挫，宜早作准备。',
    凶凶: '后来的难处盖过先前的难处，旧忧未了又添新忧。',
  },
  比和: {
    吉吉: '前后同气相连，一脉相承，好势头延续不断。',
    凶凶: '前后同样不顺，困局原样延续，一时不见松动。',
  },
};

/**
 * The second link of a count when it would repeat the first one's relation
 * and fortunes word for word (大安 小吉 大安, or 空亡 赤口 留连).
 */
const repeatedLinkTexts: Readonly<
  Partial<Record<ThreePalaceRelation, Readonly<Partial<Record<ThreePalaceFortunePair, string>>>>>
> = {
  前生后: { 凶凶: '难处一环扣一环，越往后牵连越广，须及早切断。' },
  后生前: { 凶凶: '旧事还没理清又被新事翻起，两头牵扯，难以脱身。' },
  比和: {
    吉吉: '气势始终如一，没有大的转折，照原样走下去即可。',
    凶凶: '僵局依旧，看不到转机的迹象，宜沉住气等待时机。',
  },
};

/**
 * The closing line of each verdict, as the methods chapter shows it and as a
 * count of two numbers reads it (it has no middle palace).
 */
export const threePalaceVerdictTexts: Readonly<Record<ThreePalaceVerdict, string>> = {
  始终顺遂: '首尾皆吉，步步都站在有利一边，可按计划稳步推进。',
  好事多磨: '头尾都好，唯中段有一道坎，挫折撑得过去，守住方向，终能成事。',
  先难后易: '开头多有阻碍，后势转好，耐心度过前段，结果可期。',
  先易后难: '开头顺手，后段转难，切勿因起步顺利而松懈，宜早留余地。',
  宜守不宜进: '首尾皆不顺，眼下不是出手的时候，守成观望、静待时变为上。',
};

/** The closing line of a count of three palaces, where the middle one tells how the way runs. */
const verdictTextsByMiddle: Readonly<
  Partial<Record<ThreePalaceVerdict, Readonly<Record<ThreePalaceFortune, string>>>>
> = {
  先难后易: {
    吉: '难处只在开头，中段已见转机，越往后越顺，结果可期。',
    凶: '前两段都不好走，转机要到最后才来，耐得住便熬出头了。',
  },
  先易后难: {
    吉: '前两段都顺，难处落在收尾，越近终局越要谨慎，提早留好退路。',
    凶: '只有开头顺手，中段起便转难，宜趁早收缩，莫把起步的顺利当成定局。',
  },
  宜守不宜进: {
    吉: '首尾皆不顺，中段虽露一线转机，也难扭转大局，可借机收拾残局，不宜加码。',
    凶: '三段皆不顺，处处是坎，眼下只求守住本分，待时局变了再说。',
  },
};

/** A base score from which a palace counts as favourable in the reading. */
const favourable = 70;

/**
 * Whether a palace counts as favourable (吉) or not (凶) in the reading.
 *
 * @example threePalaceFortune(5) // '吉'
 * @example threePalaceFortune(4) // '凶'
 */
export function threePalaceFortune(palace: Palace): ThreePalaceFortune {
  return palaceBaseScore(palace) >= favourable ? '吉' : '凶';
}

export interface ThreePalaceStep {
  palace: Palace;
  palaceName: string;
  wuXing: WuXing;
  fortune: ThreePalaceFortune;
  role: ThreePalaceRole;
  /** "初 · 起因" and so on. */
  roleLabel: string;
  text: string;
}

export interface ThreePalaceLink {
  relation: ThreePalaceRelation;
  /** The relation in elements, e.g. 木生火 for 前生后 from 木 to 火. */
  phrase: string;
  text: string;
}

/** The content of the 三宫合参 card: the counted palaces with the links between them. */
export interface ThreePalaceReading {
  steps: ThreePalaceStep[];
  /** links[i] joins steps[i] and steps[i + 1]. */
  links: ThreePalaceLink[];
  verdict: ThreePalaceVerdict;
  verdictText: string;
}

/**
 * The element relation of a palace element to the next one's.
 *
 * @example elementRelation('水', '木') // '前生后'
 */
export function elementRelation(before: WuXing, after: WuXing): ThreePalaceRelation {
  if (before === after) return '比和';
  const r = elementRelations[before];
  if (r.woSheng === after) return '前生后';
  if (r.shengWo === after) return '后生前';
  if (r.woKe === after) return '前克后';
  return '后克前';
}

/**
 * The relation of two neighbouring elements in words, the generating or
 * overcoming element first.
 *
 * @example relationPhrase('火', '木') // '木生火'
 */
export function relationPhrase(before: WuXing, after: WuXing): string {
  switch (elementRelation(before, after)) {
    case '前生后':
      return `${before}生${after}`;
    case '后生前':
      return `${after}生${before}`;
    case '前克后':
      return `${before}克${after}`;
    case '后克前':
      return `${after}克${before}`;
    default:
      return `同属${before}`;
  }
}

/**
 * The verdict from the first and the last counted palace, and the middle one
 * where the count has one: a favourable start and end over an unfavourable
 * middle is no smooth way but one with a setback to get through.
 *
 * @example threePalaceVerdict(2, 1) // '先难后易'
 * @example threePalaceVerdict(5, 1, 6) // '好事多磨'
 */
export function threePalaceVerdict(
  first: Palace,
  last: Palace,
  middle?: Palace,
): ThreePalaceVerdict {
  const start = threePalaceFortune(first) === '吉';
  const end = threePalaceFortune(last) === '吉';
  if (start && end) {
    return middle !== undefined && threePalaceFortune(middle) === '凶' ? '好事多磨' : '始终顺遂';
  }
  if (end) return '先难后易';
  if (start) return '先易后难';
  return '宜守不宜进';
}

/** The palaces a count stepped through, in order, or none when it names fewer than two. */
function countedPalaces(
  palace: number,
  process: CastProcess,
): { palaces: Palace[]; roles: ThreePalaceRole[] } | undefined {
  const { monthPos, dayPos, hourPos } = process;
  if (isPalace(monthPos) && isPalace(dayPos) && isPalace(hourPos)) {
    return { palaces: [monthPos, dayPos, hourPos], roles: ['初', '中', '末'] };
  }
  // Two numbers: the first sets the start, the second counts on to the palace.
  if (isPalace(monthPos) && dayPos === undefined && hourPos === undefined && isPalace(palace)) {
    return { palaces: [monthPos, palace], roles: ['初', '末'] };
  }
  return undefined;
}

/** The links between neighbouring steps; a second link that would repeat the first reads differently. */
function linksOf(steps: readonly ThreePalaceStep[]): ThreePalaceLink[] {
  const links: ThreePalaceLink[] = [];
  let previous = '';
  for (let i = 1; i < steps.length; i++) {
    const [before, after] = [steps[i - 1], steps[i]];
    const relation = elementRelation(before.wuXing, after.wuXing);
    const pair: ThreePalaceFortunePair = `${before.fortune}${after.fortune}`;
    const key = `${relation}${pair}`;
    const text =
      (key === previous ? repeatedLinkTexts[relation]?.[pair] : undefined) ??
      threePalaceLinkTexts[relation][pair] ??
      '';
    links.push({ relation, phrase: relationPhrase(before.wuXing, after.wuXing), text });
    previous = key;
  }
  return links;
}

/**
 * Reads the palaces of a count together: each in its role, the element
 * relation between neighbours read by which side is favourable, and a
 * verdict from the first and the last palace that also weighs the middle.
 * A random reading is no count of the querent's and gets none, nor does a
 * count of one number, which passes through no palace but its own.
 *
 * @example threePalaceReading({ palace: 3, process: { monthPos: 2, dayPos: 1, hourPos: 3, description: '' } }, 'time')?.verdict // '先难后易'
 */
export function threePalaceReading(
  result: { palace: number; process: CastProcess },
  method: 'time' | 'number' | 'random' | undefined,
): ThreePalaceReading | undefined {
  if (method !== 'time' && method !== 'number') return undefined;
  const counted = countedPalaces(result.palace, result.process ?? {});
  if (!counted) return undefined;
  const { palaces, roles } = counted;
  const steps = palaces.map((palace, i): ThreePalaceStep => {
    const role = roles[i];
    return {
      palace,
      palaceName: palaceName(palace),
      wuXing: palaceWuXing(palace) as WuXing,
      fortune: threePalaceFortune(palace),
      role,
      roleLabel: threePalaceRoleLabels[role],
      text: threePalaceRoleTexts[palace][role],
    };
  });
  const middle = palaces.length === 3 ? palaces[1] : undefined;
  const verdict = threePalaceVerdict(palaces[0], palaces[palaces.length - 1], middle);
  const verdictText =
    (middle !== undefined
      ? verdictTextsByMiddle[verdict]?.[threePalaceFortune(middle)]
      : undefined) ?? threePalaceVerdictTexts[verdict];
  return { steps, links: linksOf(steps), verdict, verdictText };
}
