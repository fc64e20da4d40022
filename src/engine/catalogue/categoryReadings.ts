import type { Palace } from '../palace';
import { chiKouReadings } from './readings/chiKou';
import { daAnReadings } from './readings/daAn';
import { kongWangReadings } from './readings/kongWang';
import { liuLianReadings } from './readings/liuLian';
import { suXiReadings } from './readings/suXi';
import { xiaoJiReadings } from './readings/xiaoJi';
import type { PalaceReadings } from './types';

/**
 * The 21 matter readings of every palace, keyed by palace number and then
 * by the exact category value.
 *
 * @example categoryReadings[1]['事业工作'].general // '大安事业主稳中有升'
 */
export const categoryReadings: Readonly<Record<Palace, PalaceReadings>> = {
  1: daAnReadings,
  2: liuLianReadings,
  3: suXiReadings,
  4: chiKouReadings,
  5: xiaoJiReadings,
  6: kongWangReadings,
};
