// The user's own knowledge entries: the form and the stored list it appends to.
export {
  CustomKnowledgeForm,
  type CustomKnowledgeFormProps,
  savedFlagMs,
} from './CustomKnowledgeForm';
export {
  appendCustomEntry,
  type ChangeFailure,
  type CustomKnowledgeEntry,
  canSaveEntry,
  customKnowledgeKey,
  damagedKnowledgeKey,
  deleteCustomEntry,
  isBlankText,
  loadCustomEntries,
  newCustomEntry,
  parseStoredList,
  readStoredNotes,
  replaceCustomEntry,
  restartDamagedList,
  type SaveFailure,
  type StoredNote,
  type StoredNotes,
} from './entries';
