/**
 * Where the general character conversion reads this book wrongly.
 *
 * `fixedCharacters`: characters that keep one form wherever they stand,
 * but inside the phrases listed with them, which take their own forms.
 * `traditionalOverrides`: phrases and their forms, of the same length,
 * that win over the general dictionaries, the longest match first; a
 * phrase that the general dictionaries would cut elsewhere is written out
 * from where their cut would begin (凭借条, not 借条).
 */

export interface FixedCharacter {
  char: string;
  form: string;
  /** Phrases in which the character takes the phrase's own form. */
  except: readonly string[];
}

export const fixedCharacters: readonly FixedCharacter[] = [
  // To divine (占问, 一事一占, 占得); 佔 only where something is occupied.
  {
    char: '占',
    form: '占',
    except: [
      '占优',
      '占据',
      '占用',
      '占有',
      '占领',
      '占便宜',
      '占上风',
      '占比',
      '占先',
      '占满',
      '占位',
      '抢占',
      '霸占',
      '侵占',
      '独占',
      '强占',
    ],
  },
  // The ill omen of 吉凶; 兇 only for violence.
  {
    char: '凶',
    form: '凶',
    except: ['凶手', '凶器', '凶犯', '凶杀', '凶狠', '凶猛', '凶残', '凶暴', '行凶', '帮凶'],
  },
  // The second earthly branch (丑时, 辰戌丑未); 醜 only for the ugly.
  { char: '丑', form: '丑', except: ['丑陋', '丑闻', '丑恶', '出丑', '丑化', '丑态'] },
  // A bell or a clock (钟声, 几点钟); 鍾 only in fondness.
  { char: '钟', form: '鐘', except: ['钟情', '钟爱', '钟意'] },
  // To sign (签约, 签合同); 籤 only for tags and drawn lots.
  {
    char: '签',
    form: '簽',
    except: ['标签', '抽签', '求签', '签文', '书签', '牙签', '竹签', '签筒'],
  },
  // Checking (核对, 核实) in current use, never the old 覈.
  { char: '核', form: '核', except: [] },
  // 才 in current use, never the old 纔.
  { char: '才', form: '才', except: [] },
];

export const traditionalOverrides: readonly (readonly [string, string])[] = [
  ['占优', '佔優'],
  ['占据', '佔據'],
  ['占用', '佔用'],
  ['占有', '佔有'],
  ['占领', '佔領'],
  ['占便宜', '佔便宜'],
  ['占上风', '佔上風'],
  ['占比', '佔比'],
  ['标签', '標籤'],
  ['抽签', '抽籤'],
  ['求签', '求籤'],
  ['签文', '籤文'],
  ['钟情', '鍾情'],
  ['钟爱', '鍾愛'],
  // The clash of branches is 沖, as in 六冲; a blunt word is 衝.
  ['相冲', '相沖'],
  ['冲克', '沖剋'],
  ['过冲', '過衝'],
  // Growth, as wood grows in spring, never hair (髮).
  ['生发', '生發'],
  ['假发货', '假發貨'],
  // Borrowing on an IOU (借条, 借据), not 憑藉.
  ['凭借条', '憑借條'],
  ['凭借据', '憑借據'],
  // Dry earth after rain (乾), not a trunk (幹).
  ['土干', '土乾'],
  // 并 before 联系 and 到 is "and", not a joining in parallel.
  ['并联系', '並聯繫'],
  ['并到', '並到'],
  // Coming back (回), not lingering (迴).
  ['回不来', '回不來'],
  ['迟回不来', '遲回不來'],
  // A reply (回覆).
  ['再回复', '再回覆'],
  // Entrusting (託).
  ['可托其', '可託其'],
  ['托共同', '託共同'],
  ['半只是', '半只是'],
  ['高杠杆', '高槓桿'],
  ['克制', '克制'],
  ['凶险', '凶險'],
  ['难愈', '難癒'],
];

/**
 * Terms of the craft that the screens may also put together from pieces
 * (a branch and 时, a palace and 宫): the first screen's table carries them,
 * so that they come out right wherever they stand.
 */
export const craftTerms: readonly string[] = [
  '天干',
  '地支',
  '干支',
  '天干地支',
  '六冲',
  '相冲',
  '丑时',
  '丑月',
  '农历',
  '黄历',
  '历法',
  '后宫',
  '前宫',
  '中宫',
  '面试',
  '发财',
  '钟',
  '钟声',
  '时钟',
  '余数',
  '其余',
  '关系',
  '联系',
  '复盘',
  '反复',
  '恢复',
  '里面',
  '心里',
  '邻里',
  '吉凶',
  '大凶',
  '占卜',
  '占问',
];
