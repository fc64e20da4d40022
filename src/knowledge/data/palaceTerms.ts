/**
 * What each attribute of a palace stands for, one sentence each, in the
 * order a reading shows them. The palaces chapter shows them under its
 * cards; a reading's terms quote them.
 */
export const palaceTermNotes: readonly { term: string; note: string }[] = [
  {
    term: '五行',
    note: '木、火、土、金、水，六宫各属其一；相生相克、随四时旺衰，断所问之事的强弱进退。',
  },
  {
    term: '方位',
    note: '六宫各镇一方，落宫之方即求财、出行宜往之方，也是寻人找物的去向。',
  },
  {
    term: '六神',
    note: '青龙、朱雀、勾陈、腾蛇、白虎、玄武各临一宫，定其宫祸福的性情。',
  },
  {
    term: '主数',
    note: '各宫所主的三个数，定应期的日数与月数，也作趋吉的数目参考。',
  },
  {
    term: '地支',
    note: '十二地支两两分属六宫，所属地支的月、日与时辰，常为该宫应事之时。',
  },
  {
    term: '吉凶',
    note: '落宫的总断：吉宫宜进取，凶宫宜守静；大吉、大凶为其两极。',
  },
];
