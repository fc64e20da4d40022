import type { LiuShenEntry } from './types';

/**
 * The six deities in their traditional order. Each is the deity of one
 * palace (青龙 大安, 朱雀 留连, 勾陈 空亡, 腾蛇 速喜, 白虎 赤口, 玄武 小吉);
 * the applications read it against the palaces the count passed through.
 */
export const liuShenTable: readonly LiuShenEntry[] = [
  {
    name: '青龙',
    type: '吉',
    wuXing: '木',
    direction: '东',
    meaning: '东方木神，性仁和，主喜庆、财帛、贵人。代表生发向上的吉庆之力。',
    application:
      '青龙为大安之神，落大安即青龙主事，主喜庆临门、贵人相扶，最宜问求财、婚嫁与升迁。若月宫、日宫途经空亡，则喜中带虚，好事多磨；途经赤口，则吉中有争，宜先化解口舌。',
  },
  {
    name: '朱雀',
    type: '中性',
    wuXing: '火',
    direction: '南',
    meaning: '南方火神，性躁烈，主口舌、文书、信息。代表传扬显露的声名之力。',
    application:
      '朱雀为留连之神，主事时多应文书、合同、消息与口舌，宜问考试、官文与音信。落留连则文书往返、拖而未决；若月宫、日宫途经速喜，消息来得较快；途经赤口，则口舌加重，言语须慎。',
  },
  {
    name: '勾陈',
    type: '凶',
    wuXing: '土',
    direction: '中央',
    meaning: '中央土神，性迟滞，主田土、牵连、拖延。代表羁绊凝滞的迟缓之力。',
    application:
      '勾陈为空亡之神，主事时诸事牵连拖滞，宜问田宅、旧案与久拖之事。落空亡则虚耗无成，宜守不宜进；若月宫、日宫途经大安、小吉，尚有一线转机，可缓缓图之；途经留连，则拖延更甚。',
  },
  {
    name: '腾蛇',
    type: '中性',
    wuXing: '火',
    direction: '南',
    meaning: '南方火神，亦配中央土，性多变，主虚惊、怪异、梦幻。代表惊动之力。',
    application:
      '腾蛇为速喜之神，主事时多虚惊怪梦、事出意外，宜问怪异、梦兆与突发之事。落速喜则喜中带惊，先惊后喜；若月宫、日宫途经赤口，惊扰更重，须防意外；途经小吉，则多为虚惊一场。',
  },
  {
    name: '白虎',
    type: '凶',
    wuXing: '金',
    direction: '西',
    meaning: '西方金神，性刚猛，主血光、伤病、官非。代表肃杀决断的威严之力。',
    application:
      '白虎为赤口之神，主事时多应伤病、血光与官非，问疾病、诉讼、出行尤须留意。落赤口则锋芒毕露，宜避争斗、慎用刀器；若月宫、日宫途经大安、小吉，凶势稍减；途经空亡，则多为虚惊。',
  },
  {
    name: '玄武',
    type: '中性',
    wuXing: '水',
    direction: '北',
    meaning: '北方水神，性隐秘，主智谋、暗昧、盗失。代表潜藏暗动的谋略之力。',
    application:
      '玄武为小吉之神，主事时暗中运筹，宜问谋划、失物与隐秘之事。落小吉则智谋得用，暗中得助；若月宫、日宫途经留连，事多曲折，须防小人暗算；途经空亡，则所谋落空，宜守秘静待。',
  },
];
