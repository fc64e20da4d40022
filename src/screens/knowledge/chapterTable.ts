import { foldSearchText, searchTerms } from '../../shell';

/** The chapter identifiers; each selects one chapter view. */
export type KnowledgeChapterId =
  | 'palaces'
  | 'methods'
  | 'categories'
  | 'wuxing'
  | 'shensha'
  | 'liuqin'
  | 'yingqi'
  | 'waiying'
  | 'xinfa'
  | 'cases'
  | 'notes';

/** One chapter of the knowledge screen, following the source book. */
export interface KnowledgeChapter {
  id: KnowledgeChapterId;
  title: string;
  subtitle: string;
  /** Page range of the source book, shown as "原著第{pages}页", or a part of it such as 附录. */
  pages: string;
  /** Matched by the search, never shown. */
  keywords: readonly string[];
}

/** The eleven chapters in display order. */
export const knowledgeChapters: readonly KnowledgeChapter[] = [
  {
    id: 'palaces',
    title: '六宫详解',
    subtitle: '六宫基本断辞',
    pages: '1-15',
    keywords: ['大安', '留连', '速喜', '赤口', '小吉', '空亡', '五行', '方位', '六神'],
  },
  {
    id: 'methods',
    title: '起卦方法',
    subtitle: '时间/数字/随机起卦',
    pages: '16-22',
    keywords: ['起卦', '月日时', '数字', '随机', '掌诀'],
  },
  {
    id: 'categories',
    title: '分类占断',
    subtitle: '21类事体占断精要',
    pages: '23-35',
    keywords: ['事业', '求财', '感情', '健康', '学业', '出行', '失物', '诉讼'],
  },
  {
    id: 'wuxing',
    title: '五行生克',
    subtitle: '五行旺衰密要',
    pages: '36-40',
    keywords: ['五行', '旺相休囚死', '脏腑', '情绪', '颜色'],
  },
  {
    id: 'shensha',
    title: '神煞参断',
    subtitle: '六神详解与入宫吉凶',
    pages: '41-47',
    keywords: ['青龙', '朱雀', '勾陈', '腾蛇', '白虎', '玄武'],
  },
  {
    id: 'liuqin',
    title: '六亲占法',
    subtitle: '六亲关系总论',
    pages: '48-50',
    keywords: ['六亲', '我', '财', '官', '父', '兄', '子'],
  },
  {
    id: 'yingqi',
    title: '应期判断',
    subtitle: '主数定应期、旺衰决迟速',
    pages: '51-53',
    keywords: ['应期', '主数', '迟速', '时间'],
  },
  {
    id: 'waiying',
    title: '外应心法',
    subtitle: '外应种类与断事要诀',
    pages: '54-57',
    keywords: ['外应', '环境', '征兆', '参断'],
  },
  {
    id: 'xinfa',
    title: '心法口诀',
    subtitle: '起卦总诀与分占要诀',
    pages: '58-60',
    keywords: ['口诀', '心法', '起卦诀', '应期秘法'],
  },
  {
    id: 'cases',
    title: '案例解析',
    subtitle: '林默川经典案例',
    pages: '61-65',
    keywords: ['案例', '求职', '失物', '诉讼', '婚姻', '投资', '出行'],
  },
  {
    id: 'notes',
    title: '占卜须知',
    subtitle: '起卦注意事项',
    pages: '附录',
    keywords: ['注意事项', '一事一占', '心诚', '子时不占'],
  },
];

/** Pages of the source book's main text; a constant of the book, not summed from the chapters. */
export const sourceBookPages = 65;

/**
 * The chapters a search text leaves, in table order. A text of blanks only
 * leaves all of them; otherwise each of its words between blanks must
 * stand in the title, the subtitle or a keyword, in either script and
 * ignoring case.
 *
 * @example filterChapters(knowledgeChapters, '青龍').map((c) => c.id) // ['shensha']
 * @example filterChapters(knowledgeChapters, '   ').length // 11
 * @example filterChapters(knowledgeChapters, '应期 口诀').map((c) => c.id) // ['xinfa']
 */
export function filterChapters(
  chapters: readonly KnowledgeChapter[],
  query: string,
): readonly KnowledgeChapter[] {
  const terms = searchTerms(query, 1);
  if (!terms) return chapters;
  return chapters.filter((c) => {
    const fields = [c.title, c.subtitle, ...c.keywords].map(foldSearchText);
    return terms.every((term) => fields.some((field) => field.includes(term)));
  });
}

/**
 * The tag of a chapter's page range; a named part of the book is named as it is.
 *
 * @example pagesTag('1-15') // '原著第1-15页'
 * @example pagesTag('附录') // '原著附录'
 */
export function pagesTag(pages: string): string {
  return /^\d/.test(pages) ? `原著第${pages}页` : `原著${pages}`;
}

/**
 * The coverage line of the knowledge screen.
 *
 * @example coverageLine(11, 65) // '共 11 个章节 · 原著正文65页'
 */
export function coverageLine(chapterCount: number, pageCount: number): string {
  return `共 ${chapterCount} 个章节 · 原著正文${pageCount}页`;
}

/** One quick link under the chapter card. */
export interface QuickLink {
  label: string;
  icon: string;
  path: string;
}

/** The quick links to other screens, in display order. */
export const quickLinks: readonly QuickLink[] = [
  { label: '起卦占卜', icon: '🔮', path: '/divination' },
  { label: '学习资料', icon: '📖', path: '/learning' },
  { label: '经典案例', icon: '📚', path: '/cases' },
  { label: '占卜历史', icon: '📋', path: '/history' },
  { label: '个人中心', icon: '👤', path: '/profile' },
  { label: '六宫详解', icon: '🏛️', path: '/learning?tab=palaces' },
];
