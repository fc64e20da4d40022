import type { MethodGuide } from './types';

/** The three method cards; they explain the casting rules in plain words. */
export const methodGuides: readonly MethodGuide[] = [
  {
    key: 'method-time',
    title: '时间起卦法（月日时）',
    subtitle: '以大安起正月，顺推月日时',
    content: [
      '一、从大安起正月，顺数到起卦当时的农历月份，所落之宫为月位。',
      '二、以月位为初一，顺数到起卦当天的农历日子，所落之宫为日位。',
      '三、以日位为子时，顺数到起卦时的时辰，所落之宫为时位。',
      '四、时位即最终落宫，据此宫断所问之事的吉凶。',
    ].join('\n'),
  },
  {
    key: 'method-number',
    title: '数字起卦法（1-3数）',
    subtitle: '随报数字，定月日时位',
    content: [
      '一数：以六除之，余几便从大安数到第几宫，无余数则落空亡。',
      '二数：第一数定月位，第二数从月位接着数下去得日位，日位即为落宫。',
      '三数：三个数依次定出月位、日位、时位，时位即为落宫。',
    ].join('\n'),
  },
  {
    key: 'method-random',
    title: '随机起卦法',
    subtitle: '系统随机生成卦象',
    content:
      '系统随机抽取农历月、日与时辰，再按时间起卦法推算落宫，适合心血来潮时起卦，或不便透露问题细节的占问。',
  },
];

/** How the palaces of one count are read together, before the relation and verdict lists. */
export const threePalaceIntro =
  '时间起卦与报三数，月、日、时三宫依次而过，可合而参看：初宫看事情的起因，中宫看经过，末宫即落宫，看结局；报两数只有初、末两宫。相邻两宫看五行生克，也看生者、克者是吉宫还是凶宫；结语看首末两宫，也参看中宫：首末皆吉而中宫不吉，便是好事多磨。一数只落一宫；随机起卦的月日时由系统抽取，并非问者的时与数，均不作合参。';

/** When each closing verdict holds, by the palaces' base scores. */
export const threePalaceVerdictRules: Readonly<Record<string, string>> = {
  始终顺遂: '各宫皆吉（基础分七十及以上）',
  好事多磨: '初、末两宫吉，中宫不吉',
  先难后易: '初宫不吉，末宫吉',
  先易后难: '初宫吉，末宫不吉',
  宜守不宜进: '初、末两宫皆不吉',
};

/** The six matters of the six-relation chapter, in display order. */
export const liuqinMatters: readonly string[] = ['事业', '感情', '财运', '健康', '出行', '失物'];

/** Five fixed tips of the omen chapter. */
export const waiyingTips: readonly string[] = [
  '起卦之时，注意观察周围环境的变化。',
  '吉事遇吉应（如喜鹊、笑声、好消息），锦上添花。',
  '凶事遇凶应（如乌鸦、争吵、破损），凶中藏忧。',
  '外应只是辅助，最终仍以掌诀落宫为主。',
  '外应与卦象相反时，往往提示事情有变数，需再三斟酌。',
];

/** The hint line that opens each chapter view that has one. */
export const chapterHints: Readonly<
  Record<
    'palaces' | 'categories' | 'wuxing' | 'shensha' | 'liuqin' | 'yingqi' | 'cases' | 'notes',
    string
  >
> = {
  palaces: '点击任意宫位卡片，查看该宫的五行、方位、主数、地支、六神及深度解读。',
  categories: '点击分类查看该事体在六宫中的详细断辞。',
  wuxing: '五行旺衰：旺（当令）→ 相（次旺）→ 休（退休）→ 囚（受困）→ 死（受克）。',
  shensha: '六神：青龙、朱雀、勾陈、腾蛇、白虎、玄武。点击卡片查看神煞含义与应用。',
  liuqin: '六亲：我、财、官、父、兄、子。不同事体，六亲含义不同。点击事体查看六宫六亲表。',
  yingqi: '主数定应期，旺衰决迟速。以下为各宫常见应期参考。',
  cases: '林默川案例集，点击案例查看完整起卦过程、断卦思路与应验反馈。',
  notes: '起卦前先读以下注意事项，心诚则灵，疑则不占。',
};
