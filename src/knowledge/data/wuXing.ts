import type { WuXingEntry } from './types';

const spring = '春（寅卯月）';
const summer = '夏（巳午月）';
const lateSeason = '季末（辰戌丑未月）';
const autumn = '秋（申酉月）';
const winter = '冬（亥子月）';

/**
 * The five elements in the order 木 火 土 金 水. The season columns follow
 * the rule of prosperity and decline: 旺 in the element's own season, 相 in
 * its parent's, 休 in its child's, 囚 in the season of the element it
 * controls, 死 in the season of the element that controls it.
 */
export const wuXingTable: readonly WuXingEntry[] = [
  {
    element: '木',
    wangSeason: spring,
    xiangSeason: winter,
    xiuSeason: summer,
    qiuSeason: lateSeason,
    siSeason: autumn,
    bodyParts: '肝胆、筋骨、四肢、眼睛',
    emotion: '怒',
    color: '青绿',
    taste: '酸',
  },
  {
    element: '火',
    wangSeason: summer,
    xiangSeason: spring,
    xiuSeason: lateSeason,
    qiuSeason: autumn,
    siSeason: winter,
    bodyParts: '心脏、小肠、血液、血管',
    emotion: '喜',
    color: '赤红',
    taste: '苦',
  },
  {
    element: '土',
    wangSeason: lateSeason,
    xiangSeason: summer,
    xiuSeason: autumn,
    qiuSeason: winter,
    siSeason: spring,
    bodyParts: '脾胃、肌肉、皮肤、脂肪',
    emotion: '思',
    color: '黄棕',
    taste: '甘',
  },
  {
    element: '金',
    wangSeason: autumn,
    xiangSeason: lateSeason,
    xiuSeason: winter,
    qiuSeason: spring,
    siSeason: summer,
    bodyParts: '肺、大肠、骨骼、牙齿、毛发',
    emotion: '悲',
    color: '白',
    taste: '辛',
  },
  {
    element: '水',
    wangSeason: winter,
    xiangSeason: autumn,
    xiuSeason: spring,
    qiuSeason: summer,
    siSeason: lateSeason,
    bodyParts: '肾脏、膀胱、泌尿系统、生殖系统',
    emotion: '恐',
    color: '黑蓝',
    taste: '咸',
  },
];
