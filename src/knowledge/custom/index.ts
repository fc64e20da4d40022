// The user's own knowledge entries: the form and the stored list it appends to.
export {
  CustomKnowledgeForm,
  type CustomKnowledgeFormProps,
  savedFlagMs,
} from './CustomKnowledgeForm';
export {
  appendCustomEntry,
  type CustomKnowledgeEntry,
  canSaveEntry,
  customKnowledgeKey,
  loadCustomEntries,
  newCustomEntry,
  parseStoredList,
  type SaveFailure,
} from './entries';
