/**
 * The six palaces of the finger count and their constant attributes.
 *
 * A palace is stored and compared as a plain integer 1..6; its number is
 * also its place in the count, which runs 1 → 6 and then back to 1.
 */

export const Palace = {
  DaAn: 1,
  LiuLian: 2,
  SuXi: 3,
  ChiKou: 4,
  XiaoJi: 5,
  KongWang: 6,
} as const;

export type Palace = (typeof Palace)[keyof typeof Palace];

/** The six palaces in counting order; every list of palaces uses it. */
export const palaceOrder: readonly Palace[] = [1, 2, 3, 4, 5, 6];

/** The five elements, one character each. */
export type WuXing = '木' | '火' | '土' | '金' | '水';

/** One row of the attribute table; field names are those of the stored result. */
export interface PalaceAttributes {
  palaceName: string;
  pinyin: string;
  jiXiong: string;
  wuXing: WuXing;
  diZhi: string[];
  numbers: number[];
  direction: string;
  liuShen: string;
  color: string;
}

/**
 * The trace of one count. A field that a method does not set is absent, not
 * 0: the result screen shows a position line only when the field is present.
 */
export interface CastProcess {
  monthPos?: Palace;
  dayPos?: Palace;
  hourPos?: Palace;
  description: string;
}

/** What every casting method returns and what the history stores. */
export interface DivinationResult extends PalaceAttributes {
  palace: Palace;
  process: CastProcess;
}

interface PalaceRow extends PalaceAttributes {
  baseScore: number;
  theme: string;
}

const palaceRows: Readonly<Record<Palace, Readonly<PalaceRow>>> = {
  1: {
    palaceName: '大安',
    pinyin: "Dà'ān",
    jiXiong: '大吉',
    wuXing: '木',
    diZhi: ['寅', '卯'],
    numbers: [1, 5, 7],
    direction: '东方',
    liuShen: '青龙',
    color: '#2d7d46',
    baseScore: 92,
    theme: 'theme-da-an',
  },
  2: {
    palaceName: '留连',
    pinyin: 'Liúlián',
    jiXiong: '凶',
    wuXing: '水',
    diZhi: ['辰', '巳'],
    numbers: [2, 6, 10],
    direction: '东南',
    liuShen: '朱雀',
    color: '#1a5276',
    baseScore: 38,
    theme: 'theme-liu-lian',
  },
  3: {
    palaceName: '速喜',
    pinyin: 'Sùxǐ',
    jiXiong: '大吉',
    wuXing: '火',
    diZhi: ['午', '未'],
    numbers: [3, 5, 11],
    direction: '南方',
    liuShen: '腾蛇',
    color: '#c0392b',
    baseScore: 88,
    theme: 'theme-su-xi',
  },
  4: {
    palaceName: '赤口',
    pinyin: 'Chìkǒu',
    jiXiong: '凶',
    wuXing: '金',
    diZhi: ['申', '酉'],
    numbers: [4, 7, 10],
    direction: '西方',
    liuShen: '白虎',
    color: '#e67e22',
    baseScore: 28,
    theme: 'theme-chi-kou',
  },
  5: {
    palaceName: '小吉',
    pinyin: 'Xiǎojí',
    jiXiong: '大吉',
    wuXing: '木',
    diZhi: ['戌', '亥'],
    numbers: [5, 3, 8],
    direction: '北方',
    liuShen: '玄武',
    color: '#27ae60',
    baseScore: 95,
    theme: 'theme-xiao-ji',
  },
  6: {
    palaceName: '空亡',
    pinyin: 'Kōngwáng',
    jiXiong: '大凶',
    wuXing: '土',
    diZhi: ['子', '丑'],
    numbers: [6, 10, 12],
    direction: '中央',
    liuShen: '勾陈',
    color: '#7f8c8d',
    baseScore: 12,
    theme: 'theme-kong-wang',
  },
};

/**
 * Whether a value is one of the six palace numbers.
 *
 * @example isPalace(3) // true
 * @example isPalace(7) // false
 */
export function isPalace(value: unknown): value is Palace {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 6;
}

function row(palace: number): Readonly<PalaceRow> | undefined {
  return isPalace(palace) ? palaceRows[palace] : undefined;
}

/**
 * The attribute row of a palace, as a fresh copy, or none outside 1..6.
 *
 * @example palaceAttributes(6)?.direction // '中央'
 */
export function palaceAttributes(palace: number): PalaceAttributes | undefined {
  const r = row(palace);
  if (!r) return undefined;
  return {
    palaceName: r.palaceName,
    pinyin: r.pinyin,
    jiXiong: r.jiXiong,
    wuXing: r.wuXing,
    diZhi: [...r.diZhi],
    numbers: [...r.numbers],
    direction: r.direction,
    liuShen: r.liuShen,
    color: r.color,
  };
}

/**
 * A new result for a palace reached by a count, or none for a number
 * outside 1..6. Every attribute is copied, so a stored result shows as it
 * was cast whatever changes later.
 *
 * @example buildDivinationResult(1, { description: '报数 7，1数到大安' })?.palaceName // '大安'
 */
export function buildDivinationResult(
  palace: Palace,
  process: CastProcess,
): DivinationResult | undefined {
  const attributes = palaceAttributes(palace);
  return attributes && { palace, ...attributes, process: { ...process } };
}

/** The base score out of 100, or 0 outside 1..6. @example palaceBaseScore(5) // 95 */
export function palaceBaseScore(palace: number): number {
  return row(palace)?.baseScore ?? 0;
}

/** The theme key of the home card. @example palaceTheme(1) // 'theme-da-an' */
export function palaceTheme(palace: number): string {
  return row(palace)?.theme ?? '';
}

/** @example palaceName(4) // '赤口'; palaceName(0) // '' */
export function palaceName(palace: number): string {
  return row(palace)?.palaceName ?? '';
}

/** @example palacePinyin(1) // "Dà'ān" */
export function palacePinyin(palace: number): string {
  return row(palace)?.pinyin ?? '';
}

/** @example palaceJiXiong(6) // '大凶' */
export function palaceJiXiong(palace: number): string {
  return row(palace)?.jiXiong ?? '';
}

/** @example palaceWuXing(3) // '火' */
export function palaceWuXing(palace: number): WuXing | '' {
  return row(palace)?.wuXing ?? '';
}

/** @example palaceDiZhi(2) // ['辰', '巳'] */
export function palaceDiZhi(palace: number): string[] {
  return [...(row(palace)?.diZhi ?? [])];
}

/** In table order, not sorted. @example palaceNumbers(5) // [5, 3, 8] */
export function palaceNumbers(palace: number): number[] {
  return [...(row(palace)?.numbers ?? [])];
}

/** @example palaceDirection(2) // '东南' */
export function palaceDirection(palace: number): string {
  return row(palace)?.direction ?? '';
}

/** @example palaceLiuShen(4) // '白虎' */
export function palaceLiuShen(palace: number): string {
  return row(palace)?.liuShen ?? '';
}

/** @example palaceColor(1) // '#2d7d46' */
export function palaceColor(palace: number): string {
  return row(palace)?.color ?? '';
}

/** Lunar month names; month m at index m − 1. */
export const lunarMonthNames: readonly string[] = [
  '正月',
  '二月',
  '三月',
  '四月',
  '五月',
  '六月',
  '七月',
  '八月',
  '九月',
  '十月',
  '冬月',
  '腊月',
];

/** Lunar day names; day d at index d − 1. */
export const lunarDayNames: readonly string[] = [
  '初一',
  '初二',
  '初三',
  '初四',
  '初五',
  '初六',
  '初七',
  '初八',
  '初九',
  '初十',
  '十一',
  '十二',
  '十三',
  '十四',
  '十五',
  '十六',
  '十七',
  '十八',
  '十九',
  '二十',
  '廿一',
  '廿二',
  '廿三',
  '廿四',
  '廿五',
  '廿六',
  '廿七',
  '廿八',
  '廿九',
  '三十',
];

/** The twelve earthly branches; the double-hour index is the list index. */
export const hourBranchNames: readonly string[] = [
  '子',
  '丑',
  '寅',
  '卯',
  '辰',
  '巳',
  '午',
  '未',
  '申',
  '酉',
  '戌',
  '亥',
];

/** "子时" to "亥时". */
export const hourNames: readonly string[] = hourBranchNames.map((b) => `${b}时`);

/** The clock span of each double-hour; 子 starts the evening before. */
export const hourRanges: readonly string[] = [
  '23:00-00:59',
  '01:00-02:59',
  '03:00-04:59',
  '05:00-06:59',
  '07:00-08:59',
  '09:00-10:59',
  '11:00-12:59',
  '13:00-14:59',
  '15:00-16:59',
  '17:00-18:59',
  '19:00-20:59',
  '21:00-22:59',
];
