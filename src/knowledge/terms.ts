/**
 * The terms a reading uses, each explained in a sentence or two quoted from
 * the knowledge base, with the place in the knowledge screen that holds
 * the explanation: a chapter, the card to open in it, and the word to mark.
 */
import {
  interpretPalace,
  type Palace,
  palaceAttributes,
  palaceShenSha,
  type WuXing,
} from '../engine';
import { chapterHints, liuqinMatters } from './data/chapterTexts';
import { koujueList } from './data/koujue';
import { liuShenTable } from './data/liuShen';
import { palaceTermNotes } from './data/palaceTerms';
import { wuXingTable } from './data/wuXing';

/** Where the knowledge screen opens for a term. */
export interface KnowledgeLink {
  /** The chapter's id. */
  chapter: string;
  /** The key of the expandable card to open, where the explanation lies in one. */
  card?: string;
  /** Otherwise: a text that picks the first piece of the chapter holding it. */
  find?: string;
  /** The word marked in that card or piece. */
  mark: string;
}

/** One term as a reading explains it. */
export interface TermNote {
  /** The term, as its popover's heading. */
  title: string;
  /** What it stands for in the reading shown (an element, a deity), if anything. */
  value?: string;
  /** One or two sentences. */
  text: string;
  link: KnowledgeLink;
}

/** What a reading's terms are explained for. */
export interface TermSubject {
  palace: Palace;
  /** The matter asked about, as the reading holds it (事业, 感情 …). */
  category: string;
  /** The palace's element's state in the season of the reading (旺 … 死). */
  wangShuai?: string;
}

/** The terms of the reading's attributes; any other term is a spirit's name. */
export type ReadingTerm =
  '五行' | '方位' | '六神' | '主数' | '地支' | '吉凶' | '旺衰' | '六亲关系' | '应期';

const firstSentence = (text: string): string => {
  const end = text.indexOf('。');
  return end < 0 ? text : text.slice(0, end + 1);
};

const glossary = (term: string) => palaceTermNotes.find((t) => t.term === term)?.note ?? '';

/** The column of the element table for each state of the season. */
const seasonColumn = {
  旺: 'wangSeason',
  相: 'xiangSeason',
  休: 'xiuSeason',
  囚: 'qiuSeason',
  死: 'siSeason',
} as const;

/** The palace's attribute a term names, with the sentence on it that the palace's own texts give. */
function palaceTerm(term: string, palace: Palace): TermNote | undefined {
  const attrs = palaceAttributes(palace);
  const texts = interpretPalace(palace);
  if (!attrs) return undefined;
  const deity = liuShenTable.find((d) => d.name === attrs.liuShen);
  const own: Record<string, [value: string, sentence: string]> = {
    五行: [attrs.wuXing, firstSentence(texts?.wuxingAnalysis ?? '')],
    方位: [attrs.direction, texts?.directionAdvice ?? ''],
    六神: [attrs.liuShen, deity ? `${deity.name}：${firstSentence(deity.meaning)}` : ''],
    主数: [attrs.numbers.join('、'), texts?.numberAdvice ?? ''],
    地支: [attrs.diZhi.join('、'), ''],
    吉凶: [attrs.jiXiong, firstSentence(texts?.summary ?? '')],
  };
  const found = own[term];
  const note = glossary(term);
  if (!found || !note) return undefined;
  const [value, sentence] = found;
  return {
    title: term,
    value,
    text: sentence ? `${note}${sentence}` : note,
    link: { chapter: 'palaces', find: '宫位要素', mark: term },
  };
}

/** A spirit of the palace, or one of the six deities, by its name. */
function spiritTerm(name: string, palace: Palace): TermNote | undefined {
  const deity = liuShenTable.find((d) => d.name === name);
  if (deity)
    return {
      title: name,
      value: deity.type,
      text: deity.meaning,
      link: { chapter: 'shensha', card: `shensha-${name}`, mark: name },
    };
  const spirit = palaceShenSha(palace).find((s) => s.name === name);
  if (!spirit) return undefined;
  // As the palace's card lists its entering spirits.
  return {
    title: name,
    value: spirit.type,
    text: `${spirit.description}。${spirit.effect}。`,
    link: { chapter: 'palaces', card: `palace-${palace}`, mark: name },
  };
}

/** The element's state in the season, as the element chapter has it. */
function seasonTerm(palace: Palace, state: string | undefined): TermNote | undefined {
  const element: WuXing | undefined = palaceAttributes(palace)?.wuXing;
  const row = wuXingTable.find((e) => e.element === element);
  const column =
    state && Object.hasOwn(seasonColumn, state)
      ? seasonColumn[state as keyof typeof seasonColumn]
      : undefined;
  if (!row || !column || !state) return undefined;
  return {
    title: '旺衰',
    value: state,
    text: `${chapterHints.wuxing}${row.element}${state}于${row[column]}。`,
    link: { chapter: 'wuxing', find: `${row.element}行`, mark: `${state}于` },
  };
}

/** The six relations, with the card of the matter asked about where the chapter has one. */
function relationTerm(category: string): TermNote {
  // The hint's first two sentences: the six relations, and that each matter reads them its own way.
  const text = chapterHints.liuqin.split('。').slice(0, 2).join('。');
  const matter = liuqinMatters.includes(category) ? category : undefined;
  return {
    title: '六亲关系',
    text: `${text}。`,
    link: matter
      ? { chapter: 'liuqin', card: `liuqin-${matter}`, mark: '六亲' }
      : { chapter: 'liuqin', find: '六亲：', mark: '六亲' },
  };
}

/** Timing, as the formula of the timing secret explains it. */
function timingTerm(): TermNote | undefined {
  const at = koujueList.findIndex((k) => k.title === '应期秘法');
  if (at < 0) return undefined;
  return {
    title: '应期',
    text: koujueList[at].explanation,
    link: { chapter: 'xinfa', card: `xinfa-${at}`, mark: '应期' },
  };
}

/**
 * The note on a term of a reading, or none for a word the knowledge base
 * does not explain.
 *
 * @example termNote('旺衰', { palace: 1, category: '事业', wangShuai: '囚' })?.link // { chapter: 'wuxing', find: '木行', mark: '囚于' }
 */
export function termNote(term: string, subject: TermSubject): TermNote | undefined {
  switch (term) {
    case '旺衰':
      return seasonTerm(subject.palace, subject.wangShuai);
    case '六亲关系':
      return relationTerm(subject.category);
    case '应期':
      return timingTerm();
    default:
      return palaceTerm(term, subject.palace) ?? spiritTerm(term, subject.palace);
  }
}

const linkFields = ['chapter', 'card', 'find', 'mark'] as const;

/**
 * The knowledge screen's address for a link.
 *
 * @example knowledgeRoute({ chapter: 'xinfa', card: 'xinfa-4', mark: '应期' }) // '/knowledge?chapter=xinfa&card=xinfa-4&mark=%E5%BA%94%E6%9C%9F'
 */
export function knowledgeRoute(link: KnowledgeLink): string {
  const query = new URLSearchParams();
  for (const field of linkFields) {
    const value = link[field];
    if (value) query.set(field, value);
  }
  return `/knowledge?${query}`;
}

/** The link an address of the knowledge screen carries, if it names a chapter and a word. */
export function readKnowledgeLink(
  query: Readonly<Record<string, string>>,
): KnowledgeLink | undefined {
  const { chapter, card, find, mark } = query;
  if (!chapter || !mark) return undefined;
  return { chapter, mark, ...(card ? { card } : {}), ...(find ? { find } : {}) };
}
