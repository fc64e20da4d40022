/*
 * Pins down the shape of the knowledge data: fixed titles and order, text lengths, punctuation
 * patterns and agreement with the engine's palace attributes. Fixed fields are compared whole
 * against literal lists, while prose is only measured and searched for required words. The
 * per-item tests build their rows from the data itself, so the list tests beside them are what
 * catches a missing or reordered entry. Rewording a text usually means checking its length range
 * here first.
 */
import { describe, expect, it } from 'vitest';
import { Palace, palaceAttributes, palaceName, palaceOrder } from '../../engine';
import { caseCollection } from './cases';
import { chapterHints, liuqinMatters, methodGuides, waiyingTips } from './chapterTexts';
import { koujueList } from './koujue';
import { liuShenTable } from './liuShen';
import { divinationNotes } from './notes';
import { palaceSummaries } from './palaceSummaries';
import { palmPositions, palmVerse } from './palm';
import { secretJudgments } from './secretJudgments';

/** A text made of `count` phrases of `size` Han characters, each closed by "，" or "。". */
function phrases(size: number, count: number): RegExp {
  // The u flag is required for the Script=Han class, and the backslashes are doubled because the
  // pattern is a template string. Both anchors make the count exact: size 5 and count 8 accept
  // eight five-character phrases and nothing before or after them.
  return new RegExp(`^(?:\\p{Script=Han}{${size}}[，。]){${count}}$`, 'u');
}

/**
 * Both bounds are inclusive and punctuation counts towards the length. The text is passed as the
 * assertion message, so a failure shows which wording is too long or too short.
 */
function expectLength(text: string, min: number, max: number): void {
  expect(text.length, text).toBeGreaterThanOrEqual(min);
  expect(text.length, text).toBeLessThanOrEqual(max);
}

/**
 * The first slot is padding, so that index n holds the numeral for n and a palace number can be
 * used as the index directly. The list stops at twelve.
 */
const chineseNumerals = [
  '',
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
  '七',
  '八',
  '九',
  '十',
  '十一',
  '十二',
];

/**
 * Throwing turns an absent palace into a clear failure and lets callers destructure the row
 * without checking it.
 */
function attributes(palace: Palace) {
  const row = palaceAttributes(palace);
  if (!row) throw new Error(`no palace ${palace}`);
  return row;
}

describe('formula verses', () => {
  it('lists the five formulas in order, the third being the omen formula', () => {
    expect(koujueList.map((k) => k.title)).toEqual([
      '起卦总诀',
      '数字起卦诀',
      '外应心法',
      '分占要诀',
      '应期秘法',
    ]);
  });

  // Only the fifth formula has five-character phrases; the other four use seven. The size also
  // fills the second placeholder in the test name.
  it.each(koujueList.map((k, i): [string, number] => [k.title, i === 4 ? 5 : 7]))(
    '%s has four lines of two %i-character phrases',
    (title, size) => {
      const koujue = koujueList.find((k) => k.title === title);
      // A title that is not found gives an empty list, which fails the four-line check below
      // instead of letting the loop pass without testing anything.
      const lines = koujue?.content.split('\n') ?? [];
      expect(lines).toHaveLength(4);
      for (const line of lines) {
        expect(line).toMatch(phrases(size, 2));
        // Two phrases plus their two punctuation marks: 7 × 2 + 2 = 16 for the first four
        // formulas, 5 × 2 + 2 = 12 for the last.
        expect(line).toHaveLength(size * 2 + 2);
      }
      expectLength(koujue?.explanation ?? '', 68, 78);
    },
  );
});

describe('secret judgments', () => {
  const fixed = [
    [Palace.DaAn, '大安合婚秘断', '林默川·婚姻占秘法'],
    [Palace.DaAn, '大安疾病秘断', '林默川·疾病占秘法'],
    [Palace.LiuLian, '留连失物秘断', '林默川·失物占秘法'],
    [Palace.LiuLian, '留连事业秘断', '林默川·事业占秘法'],
    [Palace.SuXi, '速喜求财秘断', '林默川·求财占秘法'],
    [Palace.SuXi, '速喜行人秘断', '林默川·行人占秘法'],
    [Palace.ChiKou, '赤口官非秘断', '林默川·官非占秘法'],
    [Palace.ChiKou, '赤口宅运秘断', '林默川·家宅占秘法'],
    [Palace.XiaoJi, '小吉合作秘断', '林默川·合作占秘法'],
    [Palace.XiaoJi, '小吉考试秘断', '林默川·学业占秘法'],
    [Palace.KongWang, '空亡避祸秘断', '林默川·避祸秘法'],
    [Palace.KongWang, '空亡修行秘断', '林默川·修行占秘法'],
  ];

  it('holds two judgments per palace in palace order, with their titles and sources', () => {
    expect(secretJudgments.map((j) => [j.palace, j.title, j.source])).toEqual(fixed);
  });

  it.each(secretJudgments.map((j) => [j.title, j] as const))('%s is well formed', (_t, j) => {
    // The title must be built from the judgment's own palace, so moving a judgment to another
    // palace without renaming it fails here. In 大安合婚秘断 the two free characters are 合婚.
    expect(j.title).toMatch(new RegExp(`^${palaceName(j.palace)}\\p{Script=Han}{2}秘断$`, 'u'));
    expectLength(j.content, 77, 99);
    expect(j.content.startsWith(palaceName(j.palace))).toBe(true);
  });
});

describe('six deities', () => {
  it('lists the deities with their fixed type, element and quarter', () => {
    expect(liuShenTable.map((s) => [s.name, s.type, s.wuXing, s.direction])).toEqual([
      ['青龙', '吉', '木', '东'],
      ['朱雀', '中性', '火', '南'],
      ['勾陈', '凶', '土', '中央'],
      ['腾蛇', '中性', '火', '南'],
      ['白虎', '凶', '金', '西'],
      ['玄武', '中性', '水', '北'],
    ]);
  });

  it.each(liuShenTable.map((s) => [s.name, s] as const))('%s is well formed', (_n, s) => {
    // Two sentences that each end in 。 split into three parts, the last one empty. That empty part
    // proves the text closes with a full stop.
    const sentences = s.meaning.split('。');
    expect(sentences).toHaveLength(3);
    expect(sentences[2]).toBe('');
    expectLength(s.meaning, 26, 34);
    expect(s.meaning.startsWith(`${s.direction}`)).toBe(true);
    expectLength(s.application, 73, 86);
    // The deity rules a casting through the palace it belongs to.
    const home = palaceOrder.find((p) => attributes(p).liuShen === s.name);
    // This has to come before the cast in the next assertion: a deity that no palace claims stops
    // the test here.
    expect(home).toBeDefined();
    expect(s.application).toContain(`为${palaceName(home as Palace)}之神`);
  });
});

describe('case collection', () => {
  it('holds the six cases with their fixed fields', () => {
    expect(caseCollection.map((c) => [c.id, c.title, c.date, c.method, c.result])).toEqual([
      ['case_001', '占求职', '2024年3月15日', '时间起卦（月日时）', Palace.SuXi],
      ['case_002', '占失物', '2023年11月8日', '时间起卦', Palace.DaAn],
      ['case_003', '占诉讼', '2024年1月20日', '数字起卦', Palace.ChiKou],
      ['case_004', '占婚姻', '2024年6月1日', '时间起卦', Palace.XiaoJi],
      ['case_005', '占投资', '2024年2月10日', '数字起卦', Palace.KongWang],
      ['case_006', '占出行', '2024年8月15日', '时间起卦', Palace.LiuLian],
    ]);
  });

  it.each(caseCollection.map((c) => [c.id, c] as const))('%s is well formed', (_id, c) => {
    // Time cases need three bracketed numbers, the third directly after 时, as in 二月（2）初六（6）申时（8）.
    // Testing only the start of the method covers both 时间起卦 and its longer form. For number cases
    // just the opening 报数 and a first digit are checked.
    expect(c.input).toMatch(
      c.method.startsWith('时间') ? /^.+?（\d+）.+?（\d+）.+?时（\d+）$/ : /^报数 \d/,
    );
    expectLength(c.question, 14, 21);
    expectLength(c.interpretation, 85, 232);
    expectLength(c.feedback, 17, 30);
    expect(c.feedback.startsWith('应验：')).toBe(true);
    expect(c.source).toBe('林默川案例集');
  });
});

describe('notes', () => {
  it('gives the ten rules in order, each as name, colon and explanation', () => {
    // A note that breaks the pattern yields undefined, so the comparison below fails at that
    // note's position. \S+ also forbids any space or line break in the explanation.
    const names = divinationNotes.map((note) => /^(\p{Script=Han}{4})：\S+。$/u.exec(note)?.[1]);
    expect(names).toEqual([
      '一事一占',
      '心诚则灵',
      '疑则不占',
      '不占恶事',
      '不占已明',
      '不占重复',
      '子时不占',
      '雷雨不占',
      '酒后不占',
      '外应参断',
    ]);
    for (const note of divinationNotes) expectLength(note, 19, 46);
  });

  it('carries the two figures', () => {
    // Positions 5 and 6 are 不占重复 and 子时不占; the order test above is what keeps these indexes
    // meaningful.
    expect(divinationNotes[5]).toMatch(/至少隔?三日/);
    expect(divinationNotes[6]).toMatch(/23:00至00:59/);
  });
});

describe('palm positions', () => {
  // The joints the palm diagram draws for each palace.
  const joints = ['食指根', '食指尖', '中指尖', '无名指尖', '无名指根', '中指根'];

  it.each(palmPositions.map((p, i) => [palaceName(p.palace), p, i] as const))(
    '%s lies where the palm diagram draws it and its memo says so',
    (name, position, i) => {
      expect(position.palace).toBe(palaceOrder[i]);
      // Position i ties three lists together: the palm data, the engine's palace order and the
      // joints above. The first entry must therefore give 食指 with 根部, which shortens to 食指根.
      expect(`${position.finger}${position.section === '根部' ? '根' : '尖'}`).toBe(joints[i]);
      expect(position.memo).toMatch(/^\p{Script=Han}{7}，\p{Script=Han}{7}$/u);
      // The pattern just checked allows exactly one comma, so the split gives two halves: the
      // first names the joint and palace, the second the deity, quarter and element.
      const [place, deity] = position.memo.split('，');
      expect(place.startsWith(position.finger)).toBe(true);
      expect(place).toContain(position.section === '根部' ? '根' : '尖');
      expect(place).toContain(name);
      const { liuShen, direction, wuXing } = attributes(position.palace);
      for (const part of [liuShen, direction, wuXing]) expect(deity).toContain(part);
    },
  );

  it('sums the count up in one verse of four seven-character phrases', () => {
    expect(palmVerse).toMatch(phrases(7, 4));
    // Four phrases of seven characters, each with one punctuation mark: 4 × 8 = 32.
    expect(palmVerse).toHaveLength(32);
    expect(palmVerse).toMatch(/大安.*初一.*子时/);
  });
});

describe('palace summaries', () => {
  it('has one summary per palace and no other key', () => {
    // Object keys come back as strings, and integer-like keys are listed in ascending order
    // however the record was written, hence the conversion to numbers before comparing.
    expect(Object.keys(palaceSummaries).map(Number)).toEqual([...palaceOrder]);
  });

  it.each(palaceOrder.map((p) => [palaceName(p), p] as const))('%s is well formed', (name, p) => {
    const s = palaceSummaries[p];
    const { liuShen, wuXing, direction, numbers } = attributes(p);
    expectLength(s.summary, 35, 43);
    for (const part of [name, liuShen, wuXing, direction]) expect(s.summary).toContain(part);
    // The numerals must stand together in the engine's order: numbers 1, 7 and 4 would have to
    // read 一、七、四.
    expect(s.summary).toContain(numbers.map((n) => chineseNumerals[n]).join('、'));
    expectLength(s.interpretation, 75, 82);
    expectLength(s.career, 25, 40);
    expectLength(s.love, 16, 31);
    expectLength(s.wealth, 16, 19);
    expectLength(s.health, 17, 22);
    expectLength(s.travel, 12, 16);
    expectLength(s.lost, 11, 17);
    expect(s.poem).toMatch(phrases(5, 8));
    expect(s.poem.startsWith(name)).toBe(true);
  });
});

describe('chapter texts', () => {
  it('has the three method cards with their fixed heads and line counts', () => {
    // The line count comes from splitting the joined content, so adding or dropping a step in a
    // method card fails here.
    expect(
      methodGuides.map((g) => [g.key, g.title, g.subtitle, g.content.split('\n').length]),
    ).toEqual([
      ['method-time', '时间起卦法（月日时）', '以大安起正月，顺推月日时', 4],
      ['method-number', '数字起卦法（1-3数）', '随报数字，定月日时位', 3],
      ['method-random', '随机起卦法', '系统随机生成卦象', 1],
    ]);
  });

  it('keeps the fixed matters, tips and hints', () => {
    expect(liuqinMatters).toEqual(['事业', '感情', '财运', '健康', '出行', '失物']);
    expect(waiyingTips).toEqual([
      '起卦之时，注意观察周围环境的变化。',
      '吉事遇吉应（如喜鹊、笑声、好消息），锦上添花。',
      '凶事遇凶应（如乌鸦、争吵、破损），凶中藏忧。',
      '外应只是辅助，最终仍以掌诀落宫为主。',
      '外应与卦象相反时，往往提示事情有变数，需再三斟酌。',
    ]);
    expect(chapterHints).toEqual({
      palaces: '点击任意宫位卡片，查看该宫的五行、方位、主数、地支、六神及深度解读。',
      categories: '点击分类查看该事体在六宫中的详细断辞。',
      wuxing: '五行旺衰：旺（当令）→ 相（次旺）→ 休（退休）→ 囚（受困）→ 死（受克）。',
      shensha: '六神：青龙、朱雀、勾陈、腾蛇、白虎、玄武。点击卡片查看神煞含义与应用。',
      liuqin: '六亲：我、财、官、父、兄、子。不同事体，六亲含义不同。点击事体查看六宫六亲表。',
      yingqi: '主数定应期，旺衰决迟速。以下为各宫常见应期参考。',
      cases: '林默川案例集，点击案例查看完整起卦过程、断卦思路与应验反馈。',
      notes: '起卦前先读以下注意事项，心诚则灵，疑则不占。',
    });
  });
});
