// The chapter views of the knowledge base and the small pieces they share.
// Views with expandable cards take `expandedKey` and `setExpandedKey` from
// their screen, which holds the one open card.
export { CasesChapter } from './CasesChapter';
export { CategoriesChapter } from './CategoriesChapter';
export { DetailSection, type DetailSectionProps } from './DetailSection';
export { AllCardsOpen, ExpandableCard, type ExpandableCardProps } from './ExpandableCard';
export { FieldRow, type FieldRowProps } from './FieldRow';
export {
  type ExpandableProps,
  type ExpandedKey,
  fortuneTypeClass,
  timingPhrases,
  toggleKey,
  twoDigitOrdinal,
} from './format';
export { KoujueCard, type KoujueCardProps } from './KoujueCard';
export { LiuqinChapter } from './LiuqinChapter';
export { MethodsChapter } from './MethodsChapter';
export { NotesChapter } from './NotesChapter';
export { PalaceDetail, type PalaceDetailProps, PalacesChapter } from './PalacesChapter';
export { ShenshaChapter } from './ShenshaChapter';
export { WaiyingChapter } from './WaiyingChapter';
export { WuxingChapter } from './WuxingChapter';
export { XinfaChapter } from './XinfaChapter';
export { YingqiChapter } from './YingqiChapter';
