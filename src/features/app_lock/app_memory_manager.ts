import type { ScreenEffects } from '../../core/navigation/screen_effects';
import { AppLifeState } from '../../core/shared/app_life_state/app_life_state';
import { systemClock, type Clock } from '../../core/shared/clock';
import { cachedUserFlag } from '../../core/shared/models/cached_user';
import { CacheStorage } from '../../core/shared/storage/cache_storage';
import { PrefKeys } from '../../core/shared/storage/storage_keys';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle';
import { PinLockout } from '../pin_code';
import {
  decideOnResume,
  decideVerificationPage,
  notAway,
  recordLeaving,
  type AwayRecord,
} from './app_lock_rules';

/** The re-lock PIN page's hooks: the unlock report, and its removal however it leaves. */
export interface AppLockPinPage {
  /** False when the user proved themselves, true after a refused biometric attempt. */
  readonly authenticateCallBack: (failed: boolean) => void;
  readonly onRemoved: () => void;
}

/** The lockout countdown dialog's hooks. */
export interface AppLockLockoutDialog {
  readonly onLockoutEnd: () => void;
  readonly onShowingChanged: (showing: boolean) => void;
  /** Its close and okay buttons. */
  readonly onClose: () => void;
}

/** How the lock manager puts its PIN page and lockout dialog on screen. */
export interface AppLockPresenter extends Pick<ScreenEffects, 'afterNextFrame'> {
  /**
   * Pushes the PIN page (re-lock use) as a plain page over whatever shows. False when no
   * navigator is drawn yet: nothing was pushed.
   */
  showPinPage(page: AppLockPinPage): boolean;
  /** Shows the lockout countdown dialog on the root navigator. */
  showLockoutDialog(dialog: AppLockLockoutDialog): void;
  /** Closes the lockout dialog this presenter showed. */
  closeLockoutDialog(): void;
  /** Closes the app's screen. */
  exitApp(): void;
}

export interface AppMemoryManagerDeps {
  readonly lifecycle: Pick<AppLifecycle, 'onStateChange'>;
  readonly presenter: AppLockPresenter;
  readonly lifeState?: AppLifeState;
  /** Away and unlock times are taken on its monotonic clock, the lockout end on its wall clock. */
  readonly clock?: Clock;
  readonly hasPinUser?: () => boolean;
  readonly currentRouteName?: () => string | undefined;
  readonly isLockoutActive?: () => boolean;
  readonly clearLockout?: () => void;
}

/**
 * The app lock watcher: remembers when the app left the foreground and, on a return after 60 s or
 * more, asks for the PIN over whatever page shows (or shows the countdown while a lockout runs).
 * The PIN pages that start-up and sign-in open are not its business.
 */
export class AppMemoryManager {
  private lockoutDialogShowingFlag = false;
  private verificationPageShowingFlag = false;
  private away: AwayRecord = notAway;
  private lastUnlockAt: number | undefined;
  private disposed = false;
  private readonly presenter: AppLockPresenter;
  private readonly lifeState: AppLifeState;
  private readonly clock: Clock;
  private readonly hasPinUser: () => boolean;
  private readonly currentRouteName: () => string | undefined;
  private readonly isLockoutActive: () => boolean;
  private readonly clearLockout: () => void;
  private readonly unsubscribe: () => void;

  constructor(deps: AppMemoryManagerDeps) {
    this.presenter = deps.presenter;
    this.lifeState = deps.lifeState ?? AppLifeState.instance;
    this.clock = deps.clock ?? systemClock;
    this.hasPinUser = deps.hasPinUser ?? (() => cachedUserFlag('hasPinCode'));
    this.currentRouteName =
      deps.currentRouteName ?? (() => CacheStorage.readString(PrefKeys.currentRouteKey));
    this.isLockoutActive = deps.isLockoutActive ?? (() => PinLockout.isActive(this.clock));
    this.clearLockout = deps.clearLockout ?? (() => void PinLockout.clear());
    this.unsubscribe = deps.lifecycle.onStateChange((state) => this.onLifecycleState(state));
  }

  get verificationPageShowing(): boolean {
    return this.verificationPageShowingFlag;
  }

  get lockoutDialogShowing(): boolean {
    return this.lockoutDialogShowingFlag;
  }

  onLifecycleState(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state === 'resumed') {
      this.onResumed();
      return;
    }
    this.lifeState.markTwoFactorBackgrounded();
    this.away = recordLeaving(this.away, state, {
      now: this.clock.monotonic(),
      cardRevealInProgress: this.lifeState.cardRevealInProgress,
    });
  }

  /** Shows the PIN page, or the countdown while a lockout runs, unless a rule holds it back. */
  showVerificationPage(): void {
    if (this.disposed) return;
    const decision = decideVerificationPage({
      pickingMedia: this.lifeState.pickingMedia,
      twoFactorActive: this.lifeState.twoFactorActive,
      verificationPageShowing: this.verificationPageShowingFlag,
      lockoutDialogShowing: this.lockoutDialogShowingFlag,
      lastUnlockAt: this.lastUnlockAt,
      now: this.clock.monotonic(),
      lockoutActive: this.isLockoutActive(),
    });
    if (decision === 'none') return;
    this.lifeState.locked.value = true;
    if (decision === 'pinPage') {
      // An end that has passed is forgotten here, the next time the page is asked for.
      this.clearLockout();
      this.verificationPageShowingFlag = true;
      const shown = this.presenter.showPinPage({
        authenticateCallBack: (failed) => this.onUnlockReport(failed),
        onRemoved: () => {
          this.verificationPageShowingFlag = false;
        },
      });
      if (!shown) this.verificationPageShowingFlag = false;
    } else if (decision === 'lockoutDialog') {
      this.lockoutDialogShowingFlag = true;
      this.presenter.showLockoutDialog({
        onLockoutEnd: () => this.retryAfterLockout(),
        onShowingChanged: (showing) => {
          this.lockoutDialogShowingFlag = showing;
        },
        onClose: () => this.presenter.exitApp(),
      });
    }
  }

  /** Stops listening; the manager lives as long as the root view. */
  dispose(): void {
    this.disposed = true;
    this.unsubscribe();
  }

  private onResumed(): void {
    const away = this.away;
    this.away = notAway;
    const decision = decideOnResume({
      away,
      now: this.clock.monotonic(),
      twoFactorActive: this.lifeState.twoFactorActive,
      twoFactorGraceValid: this.lifeState.isTwoFactorGraceValid(),
      hasPinUser: this.hasPinUser(),
      routeName: this.currentRouteName(),
      hasLoggedInOnce: this.lifeState.hasLoggedInOnce,
    });
    if (decision.endTwoFactor) this.lifeState.setTwoFactorActive(false);
    if (decision.action === 'showVerificationPage') this.showVerificationPage();
    else if (decision.action === 'markLoggedIn') this.lifeState.markLoggedIn();
  }

  /** The page's report: false when the user proved themselves, true after a refused biometric. */
  private onUnlockReport(failed: boolean): void {
    if (failed) return;
    this.lifeState.locked.value = false;
    this.lastUnlockAt = this.clock.monotonic();
  }

  private retryAfterLockout(): void {
    this.lockoutDialogShowingFlag = false;
    this.presenter.closeLockoutDialog();
    this.presenter.afterNextFrame(() => this.showVerificationPage());
  }
}
