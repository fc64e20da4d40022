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
export type ThreePalaceVerdict = '始终顺遂' | '先难后易' | '先易后难' | '宜守不宜进';

export const threePalaceRoleLabels: Readonly<Record<ThreePalaceRole, string>> = {
  初: '初 · 起因',
  中: '中 · 经过',
  末: '末 · 结局',
};

/** What each palace means in each place of the count. */
export const threePalaceRoleTexts: Readonly<
  Record<Palace, Readonly<Record<ThreePalaceRole, string>>>
> = {
  1: {
    初: '起因安稳，事情本有根基，来路正当，是顺势而起的好开端。',
    中: '经过平顺，按部就班推进即可，少有波折，贵在稳而不在快。',
    末: '结局安稳，所谋多能落定，虽不求速成，终得踏实的结果。',
  },
  2: {
    初: '起因在牵绊，事情早有拖延或旧账未清，开头便不够利落。',
    中: '经过多有迟滞，手续反复、人情牵缠，宜耐心核对，不可催逼。',
    末: '结局拖延未决，一时难见分晓，须留足时间，另备后手。',
  },
  3: {
    初: '起因来得突然，多由一个消息或机会引发，来势快而热。',
    中: '经过进展迅速，宜趁热打铁，只须防一时虚惊乱了阵脚。',
    末: '结局有喜，消息来得快，宜及时把握，见好就收。',
  },
  4: {
    初: '起因多涉口舌争执或利益分歧，开头便带着几分火气。',
    中: '经过多有争执与摩擦，宜少说多证，凡事留下凭据。',
    末: '结局易有是非，理直者可依法维护，仍以和解为先，不逞一时之气。',
  },
  5: {
    初: '起因出于人情与合作，有人牵线相助，开端和顺。',
    中: '经过多得人助，协商可成，借众人之力推进最为顺手。',
    末: '结局和合有成，所求多能如愿，宜守信共享成果。',
  },
  6: {
    初: '起因虚而不实，或源于传闻与一时念头，根基尚未立住。',
    中: '经过多有落空，承诺难兑，宜放慢脚步，先核实再投入。',
    末: '结局难以落实，宜守不宜进，先保住已有，另作打算。',
  },
};

/** What each element relation between neighbouring palaces says of the matter. */
export const threePalaceRelationTexts: Readonly<Record<ThreePalaceRelation, string>> = {
  前生后: '前宫生后宫，前事为后事铺路，一步带动一步，势头顺接。',
  后生前: '后宫生前宫，后来之事回头补益前因，旧事可得转圜。',
  前克后: '前宫克后宫，前事压住后事，推进受阻，须先解开前面的牵制。',
  后克前: '后宫克前宫，后来之事冲击原有局面，变动在后，宜早作准备。',
  比和: '前后同气比和，事情一脉相承，态势相近，少有转折。',
};

/** The closing line of each verdict. */
export const threePalaceVerdictTexts: Readonly<Record<ThreePalaceVerdict, string>> = {
  始终顺遂: '首尾皆吉，起因与结局都站在有利一边，可按计划稳步推进。',
  先难后易: '开头多有阻碍，后势转好，耐心度过前段，结果可期。',
  先易后难: '开头顺手，后段转难，切勿因起步顺利而松懈，宜早留余地。',
  宜守不宜进: '首尾皆不顺，起因与结局都欠稳当，宜守成观望，不宜冒进。',
};

/** A base score from which a palace counts as favourable in the verdict. */
const favourable = 70;

export interface ThreePalaceStep {
  palace: Palace;
  palaceName: string;
  wuXing: WuXing;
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
 * The verdict from the first and the last counted palace.
 *
 * @example threePalaceVerdict(2, 1) // '先难后易'
 */
export function threePalaceVerdict(first: Palace, last: Palace): ThreePalaceVerdict {
  const start = palaceBaseScore(first) >= favourable;
  const end = palaceBaseScore(last) >= favourable;
  if (start && end) return '始终顺遂';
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

/**
 * Reads the palaces of a count together: each in its role, the element
 * relation between neighbours, and a verdict from the first and the last.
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
      role,
      roleLabel: threePalaceRoleLabels[role],
      text: threePalaceRoleTexts[palace][role],
    };
  });
  const links = steps.slice(1).map((step, i): ThreePalaceLink => {
    const relation = elementRelation(steps[i].wuXing, step.wuXing);
    return {
      relation,
      phrase: relationPhrase(steps[i].wuXing, step.wuXing),
      text: threePalaceRelationTexts[relation],
    };
  });
  const verdict = threePalaceVerdict(palaces[0], palaces[palaces.length - 1]);
  return { steps, links, verdict, verdictText: threePalaceVerdictTexts[verdict] };
}
