import { isPalace, type Palace } from '../palace';

// Kept apart from the long palace texts: the home screen shows only this
// line, and the first screen must not pull in the whole catalogue.
const summaries: Readonly<Record<Palace, string>> = {
  1: '大安属木居东方，青龙临宫，数应一、五、七。此为吉庆之兆，主身安宅稳、财源平顺。得此宫者宜守正持中，稳步而行。',
  2: '留连属水居东南，朱雀临宫，数应二、六、十。此为羁绊之兆，主事多拖延、口舌纠缠。得此宫者宜耐心守候，缓图后计。',
  3: '速喜属火居南方，腾蛇临宫，数应三、五、十一。此为吉庆之兆，主喜讯速至，喜中防惊。得此宫者宜当机立断，趁早行事。',
  4: '赤口属金居西方，白虎临宫，数应四、七、十。此为较凶之兆，主口舌是非、争斗伤损。得此宫者宜谨言慎行，以和为贵。',
  5: '小吉属木居北方，玄武临宫，数应五、三、八。此为吉庆之兆，主人情和合、谋事可成。得此宫者宜顺势进取，广结善缘。',
  6: '空亡属土居中央，勾陈临宫，数应六、十、十二。此为凶险之兆，主谋事落空、财物耗散。得此宫者宜静守待时，切忌妄动。',
};

/**
 * The three-sentence summary of a palace: deity, element, direction and
 * numbers; the kind of omen; what to do. The empty text outside 1..6.
 *
 * @example palaceSummary(1).startsWith('大安属木居东方，青龙临宫') // true
 */
export function palaceSummary(palace: number): string {
  return isPalace(palace) ? summaries[palace] : '';
}
