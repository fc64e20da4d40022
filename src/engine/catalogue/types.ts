/** One palace's reading of one matter category; every field is non-empty. */
export interface CategoryReading {
  general: string;
  judgment: string;
  detail: string;
  advice: string;
  avoid: string;
  timing: string;
}

/** The 21 matter categories in display order. */
export const categoryValues = [
  '事业工作',
  '求财投资',
  '感情婚姻',
  '健康疾病',
  '出行迁移',
  '失物寻人',
  '诉讼官非',
  '学业考试',
  '家宅风水',
  '生育子嗣',
  '合作合伙',
  '交易买卖',
  '竞标竞争',
  '搬迁搬家',
  '天气农事',
  '行人音信',
  '求职面试',
  '晋升调职',
  '人际关系',
  '官司纠纷',
  '其他',
] as const;

export type CategoryValue = (typeof categoryValues)[number];

export type PalaceReadings = Record<CategoryValue, CategoryReading>;
