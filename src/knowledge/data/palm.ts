import { Palace } from '../../engine';
import type { PalmPosition } from './types';

/**
 * The six palaces on the counting hand, in palace order: up the index
 * finger, across the tips to the ring finger, down it and back to the middle
 * finger's base — the same points the palm diagram draws.
 */
export const palmPositions: readonly PalmPosition[] = [
  {
    palace: Palace.DaAn,
    finger: '食指',
    section: '根部',
    memo: '食指根部是大安，青龙镇守东方木',
  },
  {
    palace: Palace.LiuLian,
    finger: '食指',
    section: '指尖',
    memo: '食指指尖是留连，朱雀镇守东南水',
  },
  {
    palace: Palace.SuXi,
    finger: '中指',
    section: '指尖',
    memo: '中指指尖是速喜，腾蛇镇守南方火',
  },
  {
    palace: Palace.ChiKou,
    finger: '无名指',
    section: '指尖',
    memo: '无名指尖是赤口，白虎镇守西方金',
  },
  {
    palace: Palace.XiaoJi,
    finger: '无名指',
    section: '根部',
    memo: '无名指根是小吉，玄武镇守北方木',
  },
  {
    palace: Palace.KongWang,
    finger: '中指',
    section: '根部',
    memo: '中指根部是空亡，勾陈镇守中央土',
  },
];

/** The count in one line: month from 大安, day from the month, hour from the day. */
export const palmVerse = '大安起月数本月，月宫初一数到日，日宫子时数到时，六宫顺转复循环。';
