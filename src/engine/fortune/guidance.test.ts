/*
 * Guards the six authored guidance records and the function that turns one into a day's card. The
 * first half compares each record with a hand-kept copy of its short fields, then measures its
 * longer texts and looks for sentences reused between palaces. The second half passes hour data in
 * and checks the schedule lines, the empty cases and that a card shares no nested object with its
 * record. The hour entries come from the real hour functions, so a change in hour scoring can fail
 * a test here too.
 */
import { describe, expect, it } from 'vitest';
import { palaceName, palaceOrder, palaceWuXing } from '../palace';
import { dayGuidance } from './dayGuidance';
import { buildDayGuidance } from './guidance';
import type { DayDecision } from './guidanceTypes';
import { bestHours, currentHourFortune, hourlyFortune } from './hours';

/**
 * Headline, directions, colours and decision scores are compared exactly, so an edit to one of
 * them in the record needs the same edit here. Each decisions string lists key, title and score in
 * display order, joined by a bar.
 */
const fixed = {
  1: {
    headline: '稳中有进，宜定大事',
    best: '东方',
    avoid: '正西方',
    bestColors: ['青绿色', '竹青', '米白'],
    avoidColors: ['大面积金属白', '高饱和红'],
    decisions: 'work 工作推进 92|money 求财收款 86|social 社交贵人 88|risk 风险动作 38',
  },
  2: {
    headline: '事有牵绊，宜慢查细核',
    best: '东南',
    avoid: '正南方',
    bestColors: ['深蓝', '雾蓝', '灰黑'],
    avoidColors: ['亮红', '荧光色'],
    decisions: 'work 流程审批 44|money 投资付款 30|study 学习整理 82|risk 口头承诺 25',
  },
  3: {
    headline: '喜动在前，宜主动出击',
    best: '南方',
    avoid: '正北方',
    bestColors: ['朱红', '暖橙', '珊瑚色'],
    avoidColors: ['沉闷黑', '大面积灰蓝'],
    decisions: 'work 表达曝光 90|relationship 感情互动 88|money 快速成交 78|risk 冲动承诺 36',
  },
  4: {
    headline: '口舌易起，宜少争多证',
    best: '西方',
    avoid: '正南方',
    bestColors: ['米白', '浅灰', '香槟金'],
    avoidColors: ['大红', '亮橙', '尖锐撞色'],
    decisions: 'contract 合同规则 76|social 沟通冲突 24|money 追款维权 68|risk 出行安全 34',
  },
  5: {
    headline: '人和生财，宜合作成事',
    best: '北方',
    avoid: '西南方',
    bestColors: ['浅绿', '松石绿', '浅黄'],
    avoidColors: ['全黑', '过冷深蓝'],
    decisions:
      'cooperation 合作签约 92|relationship 情感升温 90|money 小额进财 82|risk 过度迁就 42',
  },
  6: {
    headline: '虚多实少，宜收敛复盘',
    best: '就近、原地、熟悉路线',
    avoid: '远行与临时改道',
    bestColors: ['米灰', '燕麦色', '雾白'],
    avoidColors: ['高亮红', '大面积金色', '夸张撞色'],
    decisions: 'planning 复盘整理 84|money 大额投入 18|relationship 关系判断 32|risk 新计划启动 26',
  },
} as const;

/** Every authored text of a record with the length range it must keep. */
function authored(palace: (typeof palaceOrder)[number]): [string, string, number, number][] {
  // Yields rows of field name, text, minimum and maximum length. With four decisions a palace
  // gives 18 rows: four leading texts, an advice and an action per decision, and six closing
  // texts. A new authored field stays unmeasured until it gets a row here.
  const g = dayGuidance[palace];
  return [
    ['principle', g.principle, 31, 40],
    ['formula', g.outfit.formula, 19, 28],
    ['reason', g.outfit.reason, 26, 32],
    ['tactic', g.direction.tactic, 23, 27],
    ...g.decisions.flatMap((d): [string, string, number, number][] => [
      [`${d.key}.advice`, d.advice, 8, 17],
      [`${d.key}.action`, d.action, 8, 18],
    ]),
    ['social', g.social, 15, 28],
    ['money', g.money, 15, 28],
    ['relationship', g.relationship, 15, 28],
    ['work', g.work, 15, 28],
    ['health', g.health, 15, 28],
    ['mantra', g.mantra, 12, 15],
  ];
}

describe('dayGuidance', () => {
  // Object keys are strings, and integer-like ones come out in ascending order, so this holds
  // however the record is written.
  it('holds exactly the six palaces', () => {
    expect(Object.keys(dayGuidance)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it.each(palaceOrder)('palace %i keeps its fixed fields and text lengths', (palace) => {
    const g = dayGuidance[palace];
    const f = fixed[palace];
    expect(g.headline).toBe(f.headline);
    expect(g.direction.best).toBe(f.best);
    expect(g.direction.avoid).toBe(f.avoid);
    expect(g.outfit.bestColors).toEqual(f.bestColors);
    expect(g.outfit.avoidColors).toEqual(f.avoidColors);
    expect(g.decisions.map((d) => `${d.key} ${d.title} ${d.score}`).join('|')).toBe(f.decisions);
    // Four distinct keys are required, so a duplicate key fails here even if the same duplicate
    // were copied into the expected string.
    expect(new Set(g.decisions.map((d) => d.key)).size).toBe(4);
    // The opening is built from the palace's own name and element, which ties the prose to the
    // palace tables: renaming a palace there fails here until the text follows.
    expect(g.principle.startsWith(`${palaceName(palace)}属${palaceWuXing(palace)}，`)).toBe(true);
    for (const [field, text, min, max] of authored(palace)) {
      // Length counts UTF-16 units and includes punctuation. The message carries the field and its
      // text, since one test walks through all the rows of a palace.
      expect(text.length, `${field}: ${text}`).toBeGreaterThanOrEqual(min);
      expect(text.length, `${field}: ${text}`).toBeLessThanOrEqual(max);
    }
  });

  it('shares no sentence between palaces, even with the names swapped', () => {
    const names = new RegExp(palaceOrder.map(palaceName).join('|'), 'g');
    const owner = new Map<string, number>();
    for (const palace of palaceOrder) {
      for (const [, text] of authored(palace)) {
        // Splitting at a closing mark leaves an empty piece after the last one; the filter drops
        // it, or two palaces would appear to share an empty sentence.
        for (const sentence of text.split(/[。；！]/).filter(Boolean)) {
          // Replacing each palace name with 宫 gives two sentences that differ only in the name the
          // same key, so a template filled in per palace is caught. A repeat within one palace is
          // allowed.
          const key = sentence.replace(names, '宫');
          const first = owner.get(key);
          expect(first === undefined || first === palace, `${sentence} (${first}, ${palace})`).toBe(
            true,
          );
          owner.set(key, palace);
        }
      }
    }
  });
});

describe('buildDayGuidance', () => {
  it('adds the schedule to the constant record', () => {
    // Palace 1 is 木 and 子 is an hour of water, which generates it, hence 大吉. 申 and 酉 tie for the
    // lowest score, and the earlier one is named.
    const g = buildDayGuidance(1, currentHourFortune(1, 0), bestHours(1), hourlyFortune(1));
    expect(g).toEqual({
      ...dayGuidance[1],
      schedule: {
        now: '当前子时为大吉，适合推进关键动作。',
        bestWindow: '子时大吉、亥时大吉、巳时吉',
        avoidWindow: '申时（15:00-16:59）',
      },
    });
  });

  it('leaves the lines empty without a current hour or hour lists', () => {
    // The card itself must still exist; only its three schedule lines are blank.
    expect(buildDayGuidance(6, undefined, [], [])?.schedule).toEqual({
      now: '',
      bestWindow: '',
      avoidWindow: '',
    });
  });

  it('hands out a card whose changes do not reach the constant record', () => {
    const card = buildDayGuidance(4, undefined, [], []);
    if (!card) throw new Error('no card for 赤口');
    card.outfit.formula = '';
    // The casts lift readonly for the compiler only. Each write aims at a different nested object,
    // because spreading just the top level would leave all of them shared with the record.
    (card.outfit.bestColors as string[]).push('黑');
    card.direction.best = '';
    (card.decisions as DayDecision[])[0].score = 0;
    expect(buildDayGuidance(4, undefined, [], [])).toEqual({
      ...dayGuidance[4],
      schedule: { now: '', bestWindow: '', avoidWindow: '' },
    });
    // The comparison above reads the record itself, so a leaked change would alter both sides and
    // still pass. These literals catch it.
    expect(dayGuidance[4].outfit.bestColors).toEqual(['米白', '浅灰', '香槟金']);
    expect(dayGuidance[4].decisions[0].score).toBe(76);
    expect(dayGuidance[4].direction.best).toBe('西方');
  });

  it('treats hour lists that are not lists as empty', () => {
    const notAList = undefined as unknown as [];
    expect(buildDayGuidance(1, undefined, notAList, notAList)?.schedule).toEqual({
      now: '',
      bestWindow: '',
      avoidWindow: '',
    });
  });

  // The palace check must come before the record lookup, since spreading an undefined record's
  // outfit would throw.
  it.each([0, 7, Number.NaN])('gives none for palace %d', (palace) => {
    expect(buildDayGuidance(palace, undefined, [], [])).toBeUndefined();
  });
});
