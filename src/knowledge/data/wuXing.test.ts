/*
 * Checks the five-element table against seasons worked out from the generating cycle, so the
 * season columns are tested by rule and not against a second copy of the table. The cycle order
 * carries both relations, which is why the order of the rows is tested too. Organs, emotions,
 * colours and tastes follow no such rule and are compared literally.
 */
import { describe, expect, it } from 'vitest';
import type { WuXing } from '../../engine';
import { wuXingTable } from './wuXing';

// Generating order: each element produces the next; each controls the one two ahead.
const cycle: WuXing[] = ['木', '火', '土', '金', '水'];
const seasonOf: Record<WuXing, string> = {
  木: '春（寅卯月）',
  火: '夏（巳午月）',
  土: '季末（辰戌丑未月）',
  金: '秋（申酉月）',
  水: '冬（亥子月）',
};

/**
 * Adding 5 keeps the index from going negative for steps down to -5, as `%` keeps the sign: 木 with
 * -1 gives (0 - 1 + 5) % 5 = 4, 水.
 */
function shifted(element: WuXing, steps: number): WuXing {
  return cycle[(cycle.indexOf(element) + steps + 5) % 5];
}

describe('wuXingTable', () => {
  it('lists the elements in the order 木 火 土 金 水', () => {
    expect(wuXingTable.map((e) => e.element)).toEqual(cycle);
  });

  it.each(wuXingTable.map((e) => [e.element, e] as const))(
    '%s names each season exactly once',
    (_el, e) => {
      const seasons = [e.wangSeason, e.xiangSeason, e.xiuSeason, e.qiuSeason, e.siSeason];
      // Both sides are sorted, so only a missing or doubled season fails here.
      expect([...seasons].sort()).toEqual(Object.values(seasonOf).sort());
    },
  );

  it.each(wuXingTable.map((e) => [e.element, e] as const))(
    '%s follows prosperity and decline: own, parent, child, controlled, controller',
    (element, e) => {
      // For 木 this expects 春, 冬 (水), 夏 (火), 季末 (土) and 秋 (金).
      expect([e.wangSeason, e.xiangSeason, e.xiuSeason, e.qiuSeason, e.siSeason]).toEqual([
        seasonOf[element],
        seasonOf[shifted(element, -1)],
        seasonOf[shifted(element, 1)],
        seasonOf[shifted(element, 2)],
        seasonOf[shifted(element, -2)],
      ]);
    },
  );

  it('gives each element its organs, emotion, colour and taste', () => {
    expect(wuXingTable.map((e) => [e.bodyParts, e.emotion, e.color, e.taste])).toEqual([
      ['肝胆、筋骨、四肢、眼睛', '怒', '青绿', '酸'],
      ['心脏、小肠、血液、血管', '喜', '赤红', '苦'],
      ['脾胃、肌肉、皮肤、脂肪', '思', '黄棕', '甘'],
      ['肺、大肠、骨骼、牙齿、毛发', '悲', '白', '辛'],
      ['肾脏、膀胱、泌尿系统、生殖系统', '恐', '黑蓝', '咸'],
    ]);
  });
});
