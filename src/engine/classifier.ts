/**
 * Classifies a typed question into a matter category by weighted keywords.
 * Pure and table-driven: no training data, no network.
 */

import type { KeywordCategory, QuestionCategory } from './catalogue';

export interface QuestionClassification {
  /** The matter found, or 其他 when nothing matched. */
  category: QuestionCategory;
  confidence: number;
}

export interface WeightedWord {
  word: string;
  weight: number;
}

export interface CategoryKeywords {
  category: KeywordCategory;
  words: readonly WeightedWord[];
}

function words(list: string): WeightedWord[] {
  return list.split(',').map((entry) => {
    const [word, weight] = entry.trim().split(' ');
    return { word, weight: Number(weight) };
  });
}

/** The seven categories in table order; ties between scores keep this order. */
export const categoryKeywords: readonly CategoryKeywords[] = [
  {
    category: '事业',
    words: words(
      '工作 10, 事业 10, 职场 8, 老板 8, 同事 8, 跳槽 9, 辞职 8, 升职 9, 晋升 9, 领导 8, 管理 7, 公司 7, 创业 8, 项目 7, 加班 6, offer 8, 面试 8, 录用 8, 职业 7, 生意 7, 业绩 7, 工資 6, salary 6, job 7, work 6, career 7',
    ),
  },
  {
    category: '感情',
    words: words(
      '感情 10, 恋爱 10, 婚姻 10, 男朋友 10, 女朋友 10, 对象 9, 老公 9, 老婆 9, 结婚 10, 分手 9, 吵架 8, 复合 8, 出轨 8, 桃花 9, 相亲 8, 表白 8, 追求 7, 喜欢 6, 爱 7, 缘分 8, 伴侣 8, 夫妻 8, 恋人 9, 单身 7, relationship 7, love 7, marry 8',
    ),
  },
  {
    category: '财运',
    words: words(
      '财运 10, 赚钱 10, 投资 9, 股票 8, 基金 7, 理财 8, 收入 8, 加薪 8, 奖金 7, 债务 7, 欠钱 7, 借贷 7, 破财 8, 生意 7, 买卖 7, 交易 6, 财务 7, 攒钱 6, money 6, wealth 7, invest 7, 财 8, 亏钱 7, 赚 6',
    ),
  },
  {
    category: '健康',
    words: words(
      '健康 10, 生病 10, 疾病 10, 医院 8, 手术 8, 体检 7, 失眠 7, 头疼 6, 发烧 6, 新冠 7, 感冒 6, 胃 6, 心脏 7, 血压 6, 吃药 6, 锻炼 5, 养生 6, 中医 6, health 7, sick 7, 病 8, 痛 5, 不舒服 6',
    ),
  },
  {
    category: '出行',
    words: words(
      '出行 10, 旅行 9, 旅游 8, 出差 9, 航班 8, 飞机 7, 开车 7, 自驾 7, 路上 6, 移民 6, 出国 7, 签证 7, 搬家 7, 迁移 7, 路程 5, travel 7, trip 6, flight 6',
    ),
  },
  {
    category: '失物',
    words: words(
      '丢 9, 丢失 10, 失物 10, 找 6, 寻找 7, 找不到 9, 遗失 10, 掉了 8, 不见了 8, 钱包 8, 手机 7, 钥匙 7, 证件 7, 卡 5, lost 7, miss 5',
    ),
  },
  {
    category: '学业',
    words: words(
      '考试 10, 学习 9, 学业 10, 考研 9, 高考 9, 成绩 8, 升学 8, 复习 7, 论文 7, 毕业 7, 老师 6, 学校 6, 留学 7, 学 5, study 6, exam 7, test 5',
    ),
  },
];

/** Mood and request words; each adds its weight to every category. */
export const emotionWords: readonly WeightedWord[] = words(
  '担心 2, 焦虑 2, 迷茫 2, 困惑 2, 纠结 2, 犹豫 2, 顺利 1, 成功 1, 结果 1, 发展 1, 建议 1, 如何 1',
);

const nothing: QuestionClassification = { category: '其他', confidence: 0 };

function sumFound(text: string, list: readonly WeightedWord[]): number {
  let sum = 0;
  for (const { word, weight } of list) if (text.includes(word)) sum += weight;
  return sum;
}

/**
 * Classifies a question. Keywords match as substrings of the lower-cased
 * text, each counting once; emotion words add to every category, so a
 * question of only emotion words ties all seven and scores low.
 *
 * Runs in time linear in the text (a fixed number of substring searches),
 * and takes any string, lone surrogates included.
 *
 * @example classifyQuestion('我的钱包丢了') // { category: '失物', confidence: 100 }
 * @example classifyQuestion('工作很焦虑') // { category: '事业', confidence: 50 }
 */
export function classifyQuestion(question: string): QuestionClassification {
  const trimmed = typeof question === 'string' ? question.trim() : '';
  if (trimmed === '') return { ...nothing };
  // Only Latin letters change case here; Chinese text is left as it is.
  const text = trimmed.replace(/[A-Z]+/g, (s) => s.toLowerCase());
  const emotion = sumFound(text, emotionWords);
  const recorded: QuestionClassification[] = [];
  let total = 0;
  for (const { category, words: list } of categoryKeywords) {
    const score = sumFound(text, list) + emotion;
    if (score > 0) {
      recorded.push({ category, confidence: score });
      total += score;
    }
  }
  if (recorded.length === 0) return { ...nothing };
  // A stable sort keeps table order between equal scores.
  recorded.sort((a, b) => b.confidence - a.confidence);
  const best = recorded[0];
  // Integer arithmetic keeps halves rounding up exactly (62.5 → 63).
  const confidence = Math.min(100, Math.floor((200 * best.confidence + total) / (2 * total)));
  return { category: best.category, confidence };
}
