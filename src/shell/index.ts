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
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { downloadBlob } from './download';
export { ErrorBoundary } from './ErrorBoundary';
export {
  addHistoryRecord,
  clearHistory,
  createHistoryRecord,
  deleteHistoryRecord,
  type HistoryRecord,
  hasHistoryRecord,
  historyLimit,
  isUsableRecord,
  loadHistory,
  loadHistoryCounted,
  newRecordId,
  openHistoryRecord,
  storedHistoryEntries,
} from './history';
export { whenIdle } from './idle';
export { fortuneInk, palaceInk, palaceInkOfName, palaceSolid, signalInk, signalSolid } from './ink';
export { isObject } from './json';
export { type LazyScreen, lazyScreen, type Screen, type ScreenProps } from './lazyScreen';
export { makerSettings } from './maker';
export { hideMarks } from './marks';
export { focusableIn, isModalOpen, type ModalOptions, useModal } from './modal';
export { prefersReducedMotion, scrollBehavior, useReducedMotion } from './motion';
export { isOnboardingDone, OnboardingOverlay, onboardingSlides } from './OnboardingOverlay';
export { PageTransition, type TransitionPhase } from './PageTransition';
export { paintMark } from './paintMark';
export {
  clearReviews,
  isVerdict,
  loadReview,
  loadReviews,
  type Review,
  type Reviews,
  readReview,
  removeReviews,
  reviewNoteLimit,
  saveReview,
  storedReviews,
  type Verdict,
  verdictOf,
  verdicts,
  verdictTexts,
} from './reviews';
export {
  back,
  backOrHome,
  canGoBack,
  NavigationProvider,
  navigate,
  parseLocation,
  type Route,
  repeatTapMs,
  replaceRouteState,
  useRoute,
} from './router';
export { focusPlace, focusScreenHeading, screenTitle } from './screenFocus';
export {
  hasDonated,
  type KeyValueStore,
  keyValueStore,
  noteKey,
  noteKeyPrefix,
  storeKeyList,
  storeKeys,
} from './store';
export { type TabItem, TabList, type TabListProps } from './TabList';
export { revealTabStart, tabIndexAfterKey } from './tabs';
export { isBlankText } from './text';
export { currentTheme, parseTheme, setTheme, type Theme } from './theme';
export { createTimeouts, type Timeouts, useTimeouts } from './timeouts';
export { showToast, type Toast, ToastHost, type ToastType } from './toast';
export type { CastInput, ResultState } from './types';
