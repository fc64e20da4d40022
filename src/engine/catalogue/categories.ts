import type { CategoryValue } from './types';

/** One matter category as menus show it; `value` and `label` are the same text. */
export interface DivinationCategory {
  value: CategoryValue;
  label: CategoryValue;
  icon: string;
}

function category(value: CategoryValue, icon: string): DivinationCategory {
  return { value, label: value, icon };
}

/**
 * The 21 matter categories in display order. Three icons carry the emoji
 * variation selector U+FE0F so they draw as colour glyphs, not as text.
 *
 * @example divinationCategories[6].icon // '⚖️'
 */
export const divinationCategories: readonly DivinationCategory[] = [
  category('事业工作', '💼'),
  category('求财投资', '💰'),
  category('感情婚姻', '💕'),
  category('健康疾病', '🏥'),
  category('出行迁移', '🚗'),
  category('失物寻人', '🔍'),
  category('诉讼官非', '\u2696\uFE0F'),
  category('学业考试', '📚'),
  category('家宅风水', '🏠'),
  category('生育子嗣', '👶'),
  category('合作合伙', '🤝'),
  category('交易买卖', '🛒'),
  category('竞标竞争', '🏆'),
  category('搬迁搬家', '📦'),
  category('天气农事', '\u{1F324}\uFE0F'),
  category('行人音信', '📩'),
  category('求职面试', '📋'),
  category('晋升调职', '\u2B06\uFE0F'),
  category('人际关系', '👥'),
  category('官司纠纷', '📜'),
  category('其他', '🔮'),
];
