// Full-text search over what the knowledge base shows.
export { type FoldedText, findAllFolded, findFolded, foldText, type MatchSpan } from './fold';
export {
  makeDoc,
  minQueryLength,
  type SearchDoc,
  type SearchHit,
  type SearchTarget,
  type Snippet,
  searchableQuery,
  searchDocs,
  snippetAround,
  snippetLength,
} from './search';
export { chapterUnits, findUnit, matchRange, type TextUnit, type UnitTarget } from './units';
