export {
  AppMemoryManager,
  type AppLockLockoutDialog,
  type AppLockPinPage,
  type AppLockPresenter,
  type AppMemoryManagerDeps,
} from './app_memory_manager';
export {
  appLockPinPageName,
  NavigatorAppLockPresenter,
  type AppLockViews,
} from './navigator_app_lock_presenter';
export {
  countsAsLeaving,
  decideOnResume,
  decideVerificationPage,
  lockAfterAwayMs,
  lockExemptRouteNames,
  notAway,
  recordLeaving,
  unlockGuardSeconds,
  type AwayRecord,
  type ResumeDecision,
  type ResumeFacts,
  type VerificationDecision,
  type VerificationFacts,
} from './app_lock_rules';
export { AppMemoryManagerView } from './app_memory_manager_view';
