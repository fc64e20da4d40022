// The knowledge base's public face: its fixed data sets and their record types,
// the chapter views, the user's own entries and the search over all of them.
export {
  AllCardsOpen,
  CasesChapter,
  CategoriesChapter,
  DetailSection,
  type ExpandableProps,
  type ExpandedKey,
  FieldRow,
  KoujueCard,
  LiuqinChapter,
  MethodsChapter,
  NotesChapter,
  PalaceDetail,
  PalacesChapter,
  ShenshaChapter,
  WaiyingChapter,
  WuxingChapter,
  XinfaChapter,
  YingqiChapter,
} from './chapters';
export {
  type CustomKnowledgeEntry,
  CustomKnowledgeForm,
  loadCustomEntries,
  readStoredNotes,
  type StoredNote,
} from './custom';
export { caseCollection } from './data/cases';
export { chapterHints, liuqinMatters, methodGuides, waiyingTips } from './data/chapterTexts';
export { koujueList } from './data/koujue';
export { liuShenTable } from './data/liuShen';
export { divinationNotes } from './data/notes';
export { palaceSummaries } from './data/palaceSummaries';
export { palaceTermNotes } from './data/palaceTerms';
export { palmPositions, palmVerse } from './data/palm';
export { secretJudgments } from './data/secretJudgments';
export type {
  DivinationCase,
  Koujue,
  LiuShenEntry,
  LiuShenType,
  MethodGuide,
  PalaceSummary,
  PalmPosition,
  SecretJudgment,
  WuXingEntry,
} from './data/types';
export { wuXingTable } from './data/wuXing';
export {
  chapterUnits,
  findUnit,
  foldText,
  makeDoc,
  matchRange,
  type SearchDoc,
  type SearchHit,
  type SearchTarget,
  searchableQuery,
  searchDocs,
} from './search';
export {
  type KnowledgeLink,
  knowledgeRoute,
  type ReadingTerm,
  readKnowledgeLink,
  type TermNote,
  type TermSubject,
  termNote,
} from './terms';
