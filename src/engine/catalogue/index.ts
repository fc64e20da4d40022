// The interpretation catalogue. The short tables (summary, 宜/忌, spirits,
// timing, season strength, categories) live in small modules of their own;
// the long palace texts and the matter readings are reached only through
// `interpretPalace` and `categoryReadings`, so a screen that imports neither
// is bundled without them.

export { type DivinationCategory, divinationCategories } from './categories';
export { categoryReadings } from './categoryReadings';
export { interpretPalace, type PalaceInterpretation } from './interpret';
export {
  type PalaceYiJi,
  palaceShenSha,
  palaceTiming,
  palaceYiJi,
  type ShenShaEntry,
  sixRelationText,
} from './lore';
export {
  categoryColor,
  type KeywordCategory,
  type QuestionCategory,
  type QuestionCategoryEntry,
  questionCategories,
  questionCategory,
  questionCategoryValues,
} from './questionCategories';
export { type SeasonStrength, seasonStrength, type WangShuai, wangShuai } from './season';
export { palaceSummary } from './summary';
export {
  elementRelation,
  relationPhrase,
  type ThreePalaceLink,
  type ThreePalaceReading,
  type ThreePalaceRelation,
  type ThreePalaceRole,
  type ThreePalaceStep,
  type ThreePalaceVerdict,
  threePalaceReading,
  threePalaceRelationTexts,
  threePalaceRoleLabels,
  threePalaceRoleTexts,
  threePalaceVerdict,
  threePalaceVerdictTexts,
} from './threePalaces';
export {
  type CategoryReading,
  type CategoryValue,
  categoryValues,
  type PalaceReadings,
} from './types';
