// The shell's public face: start-up pieces, navigation, feedback and store.
export { AppRoot, type RouteGuard, type RouteTable, type RouteTitles } from './AppRoot';
export { BackButton } from './BackButton';
export {
  BottomNavBar,
  isKeyboardOpen,
  isNavItemActive,
  isNavItemLit,
  type NavItem,
  navItems,
} from './BottomNavBar';
export { BottomSheet, type BottomSheetProps } from './BottomSheet';
export {
  applyImport,
  type Backup,
  backupFileName,
  buildBackup,
  canShareBackup,
  exportBackup,
  type ImportPlan,
  importPlan,
  type LocalData,
  parseBackup,
  planImport,
  planLines,
  readBackupFile,
  readLocalData,
  runImport,
  shareBackup,
} from './backup';
export { ConfirmDialog, type ConfirmDialogProps, type ConfirmTone } from './ConfirmDialog';
export { downloadBlob } from './download';
export { ErrorBoundary } from './ErrorBoundary';
export { whenIdle } from './idle';
export { palaceInk, palaceInkOfName, palaceSolid, solidOf } from './ink';
export { isObject, nestsWithin } from './json';
export { type LazyScreen, lazyScreen, type Screen, type ScreenProps } from './lazyScreen';
export { parseLocation } from './location';
export { makerSettings } from './maker';
export { hideMarks } from './marks';
export { focusableIn, isModalOpen, type ModalOptions, useModal } from './modal';
export { prefersReducedMotion, scrollBehavior, useReducedMotion } from './motion';
export { isOnboardingDone, OnboardingOverlay, onboardingSlides } from './OnboardingOverlay';
export { openHistoryRecord } from './openReading';
export { PageTransition, type TransitionPhase } from './PageTransition';
export { paintMark } from './paintMark';
export type { CastInput, ResultState } from './readingState';
export {
  addHistoryRecord,
  clearHistory,
  createHistoryRecord,
  deleteHistoryRecord,
  droppedText,
  type HistoryRecord,
  hasHistoryRecord,
  historyLimit,
  isUsableRecord,
  loadHistory,
  loadHistoryCounted,
  newRecordId,
  storedHistoryEntries,
} from './readingsStore';
export { isStoredRecord } from './recordForm';
export {
  awaitingReviewCount,
  clearReviews,
  isVerdict,
  loadReview,
  loadReviews,
  type Review,
  type ReviewChange,
  type Reviews,
  readReview,
  removeReviews,
  restartReviews,
  reviewNoteLimit,
  reviewNudgeSnoozed,
  saveReview,
  snoozeReviewNudge,
  storedReviews,
  unreadableReviews,
  type Verdict,
  verdictOf,
  verdicts,
  verdictTexts,
} from './reviews';
export {
  back,
  backOrHome,
  canGoBack,
  keepOnLeave,
  type LeftView,
  NavigationProvider,
  navigate,
  type Route,
  repeatTapMs,
  replaceRouteState,
  useKeepOnLeave,
  useRoute,
} from './router';
export { focusPlace, focusScreenHeading, screenTitle } from './screenFocus';
export {
  currentScript,
  displayScript,
  type Script,
  scriptReady,
  setScript,
  toDisplayScript,
} from './script/choice';
export { foldChar, foldScript, foldSearchText, searchTerms } from './script/fold';
export {
  hasDonated,
  isStoreReachable,
  isStoreRefusal,
  type KeyValueStore,
  keepAside,
  keyValueStore,
  noteKey,
  noteKeyPrefix,
  onStoredChange,
  StoredDataError,
  storedJson,
  storeKeyList,
  storeKeys,
  writeFailureText,
} from './store';
export { type TabItem, TabList, type TabListProps } from './TabList';
export { revealTabStart, tabIndexAfterKey } from './tabs';
export { isBlankText } from './text';
export { currentTheme, parseTheme, setTheme, type Theme } from './theme';
export { createTimeouts, type Timeouts, useTimeouts } from './timeouts';
export { showToast, type Toast, ToastHost, type ToastType } from './toast';
export {
  type FortuneTone,
  fortuneInk,
  fortuneTone,
  type InkTone,
  type ScaleTone,
  type ScoreScaleName,
  type SolidTone,
  scoreScales,
  scoreTone,
  type Tone,
  toneColor,
  toneHex,
  toneInk,
  toneSolid,
  toneTag,
  toneTint,
} from './tone';
