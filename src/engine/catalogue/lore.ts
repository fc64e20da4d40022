import { isPalace } from '../palace';
import type { KeywordCategory } from './questionCategories';

/** One entering spirit (入宫神煞) of a palace. */
export interface ShenShaEntry {
  name: string;
  /** 吉, 凶 or 中性; screens pick the tag style from it. */
  type: string;
  description: string;
  effect: string;
}

type ByPalace<T> = Readonly<Record<1 | 2 | 3 | 4 | 5 | 6, T>>;

const shenShaTable: ByPalace<readonly (readonly [string, string, string, string])[]> = {
  1: [
    ['青龙', '吉', '东方木神，主吉庆喜事', '增财运、利事业、主贵人'],
    ['天德', '吉', '上天福德，百事吉昌', '逢凶化吉，诸事顺利'],
    ['月德', '吉', '月之福德，吉祥如意', '贵人相助，和合之象'],
  ],
  2: [
    ['朱雀', '中性', '南方火神，主口舌文书', '易有口舌是非，但文书有利'],
    ['勾陈', '凶', '中央土神，主羁绊拖延', '事有拖延，纠缠不清'],
    ['劫煞', '凶', '劫夺之神', '防破财、失物、损耗'],
  ],
  3: [
    ['腾蛇', '中性', '中央土神，主虚惊怪异', '虽有喜事，但有虚惊'],
    ['天喜', '吉', '喜悦之神', '主婚庆、喜事、好消息'],
    ['红鸾', '吉', '姻缘之神', '主感情、姻缘、社交顺利'],
  ],
  4: [
    ['白虎', '凶', '西方金神，主凶伤血光', '防伤病、官非、破财'],
    ['官符', '凶', '官非之神', '主诉讼、纠纷、官事'],
    ['五鬼', '凶', '五鬼作祟', '防小人、暗算、意外'],
  ],
  5: [
    ['玄武', '吉', '北方水神，主智慧谋略', '利计划、谋略、暗中行事'],
    ['驿马', '吉', '行动之神', '主变动、出行、升迁之象'],
    ['天医', '吉', '医药之神', '主健康、病愈、康复'],
  ],
  6: [
    ['勾陈', '凶', '中央土神，主空亡虚无', '诸事无成，虚无缥缈'],
    ['大耗', '凶', '耗损之神', '大破财、大损耗、虚耗'],
    ['丧门', '凶', '哀伤之神', '主悲伤、离别、健康不佳'],
  ],
};

/** The six matters that carry a six-relation verdict; columns are palaces 1..6. */
const sixRelationTable: ReadonlyMap<string, readonly string[]> = new Map(
  Object.entries({
    事业: [
      '官鬼（事业旺，有贵人提携）',
      '兄弟（竞争多，有阻力）',
      '官鬼（事业蒸蒸日上）',
      '官鬼（事业有官非纠纷）',
      '财（事业得财，名利双收）',
      '兄弟（事业空忙一场）',
    ],
    感情: [
      '财/官（感情稳定）',
      '兄弟（感情有第三者干扰）',
      '财/官（感情进展快）',
      '官鬼（感情争吵多）',
      '财/官（感情和美）',
      '兄弟（感情空虚）',
    ],
    财运: [
      '财（正财稳定）',
      '兄弟（破财，钱难聚）',
      '财（偏财旺，速得财）',
      '官鬼（因财惹官非）',
      '财（财运亨通）',
      '兄弟（破大财，财来财去）',
    ],
    健康: [
      '父母（身体无恙）',
      '兄弟（小病缠身）',
      '官鬼（注意突发疾病）',
      '官鬼（病情凶险）',
      '子孙（病愈之象）',
      '父母（病情严重）',
    ],
    出行: [
      '出行顺利，宜东方',
      '出行阻滞，不宜远行',
      '出行快速顺利，宜南方',
      '出行有险，宜小心西方',
      '出行大吉，宜北方',
      '出行不利，徒劳无功',
    ],
    失物: [
      '失物在东方，可寻',
      '失物在东南，难寻',
      '失物在南方，迅速可寻',
      '失物在西方，已损毁',
      '失物在北方，有人送还',
      '失物难寻，已遗失',
    ],
  } satisfies Partial<Record<KeywordCategory, readonly string[]>>),
);

const timingTable: ByPalace<readonly string[]> = {
  1: ['1-7天内', '1个月内', '春季为应'],
  2: ['2-6天内', '2个月内', '辰巳月日为应'],
  3: ['3-5天内', '3个月内', '午未月日为应'],
  4: ['4-7天内', '申酉日', '秋季为应'],
  5: ['5-8天内', '1-3个月内', '亥子月日为应'],
  6: ['难有明确应期', '虚花无果', '本月内'],
};

/**
 * The three entering spirits of a palace in their fixed order, as fresh
 * records; an empty list outside 1..6.
 *
 * @example palaceShenSha(2).map((s) => s.name) // ['朱雀', '勾陈', '劫煞']
 */
export function palaceShenSha(palace: number): ShenShaEntry[] {
  if (!isPalace(palace)) return [];
  return shenShaTable[palace].map(([name, type, description, effect]) => ({
    name,
    type,
    description,
    effect,
  }));
}

/**
 * The six-relation verdict of a matter (事业, 感情, 财运, 健康, 出行, 失物)
 * for a palace; the empty text for any other matter or palace.
 *
 * @example sixRelationText('出行', 3) // '出行快速顺利，宜南方'
 * @example sixRelationText('学业', 3) // ''
 */
export function sixRelationText(matter: string, palace: number): string {
  const row = sixRelationTable.get(matter);
  return row && isPalace(palace) ? row[palace - 1] : '';
}

/**
 * The timing phrases of a palace joined by a full-width semicolon, which
 * readers split on again to list them; the empty text outside 1..6.
 *
 * @example palaceTiming(1) // '1-7天内；1个月内；春季为应'
 */
export function palaceTiming(palace: number): string {
  return isPalace(palace) ? timingTable[palace].join('；') : '';
}

export { type PalaceYiJi, palaceYiJi } from './yiJi';
