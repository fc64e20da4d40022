import { isPalace } from '../palace';

// Kept apart from the other lore tables: the first screen needs only this
// one, and a module shared with later screens ships whole with the first.

/** The activities favoured (宜) and disfavoured (忌) on a day of a palace. */
export interface PalaceYiJi {
  yi: string[];
  ji: string[];
}

type ByPalace<T> = Readonly<Record<1 | 2 | 3 | 4 | 5 | 6, T>>;

const yiJiTable: ByPalace<{ yi: readonly string[]; ji: readonly string[] }> = {
  1: { yi: ['求财', '求职', '出行', '婚嫁', '签约'], ji: ['诉讼', '搬家', '动土'] },
  2: { yi: ['学习', '谋划', '静养', '祭祀'], ji: ['远行', '投资', '婚嫁', '签约'] },
  3: { yi: ['求财', '办事', '出行', '约会', '开业'], ji: ['诉讼', '搬家'] },
  4: { yi: ['诉讼', '追债', '竞技'], ji: ['婚嫁', '开业', '签约', '出行', '投资'] },
  5: { yi: ['婚嫁', '求财', '出行', '签约', '开业', '交易'], ji: ['诉讼', '搬家'] },
  6: { yi: ['静养', '反省', '祭祀'], ji: ['求财', '出行', '婚嫁', '签约', '开业', '投资'] },
};

/**
 * What to do and what to avoid on a day of the palace, as fresh lists in
 * their fixed order; two empty lists outside 1..6.
 *
 * @example palaceYiJi(3).ji // ['诉讼', '搬家']
 */
export function palaceYiJi(palace: number): PalaceYiJi {
  if (!isPalace(palace)) return { yi: [], ji: [] };
  const { yi, ji } = yiJiTable[palace];
  return { yi: [...yi], ji: [...ji] };
}
