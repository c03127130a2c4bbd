import type { ReactNode } from 'react';
import { Helpers } from '../../../core/helpers/helpers';
import { appNavigator, type AppNavigator } from '../../../core/navigation/app_navigator';
import { AppRoutes } from '../../../core/navigation/app_routes';
import {
  systemClock,
  systemTimers,
  type Clock,
  type TimerHandle,
  type Timers,
} from '../../../core/shared/clock';
import { SecureStorage } from '../../../core/shared/storage/secure_storage';
import { SecureKeys } from '../../../core/shared/storage/storage_keys';
import { AppUpdateCubit } from '../../app_update';
import { WelcomeScreen } from '../../on_boarding';
import { PinVerificationScreen } from '../../pin_code';
import {
  decideSplashRoute,
  splashMinimumMs,
  verifyPinExtra,
  type SplashRoute,
} from './splash_decision';

/** What the lockout countdown is opened with. */
export interface SplashLockoutDialog {
  /** The lockout is over (its stored end already deleted). */
  readonly onLockoutEnd: () => void;
  /** The close icon or the okay button. */
  readonly onClose: () => void;
}

/** The views and platform calls the start decision leads to. */
export interface SplashViews {
  readonly lockoutDialog: (dialog: SplashLockoutDialog) => ReactNode;
  /** Closes the app's screen. */
  readonly exitApp: () => void;
}

export interface SplashStartDeps {
  readonly timers?: Timers;
  readonly clock?: Clock;
  readonly readToken?: () => Promise<string | undefined>;
  readonly checkForUpdate?: () => void;
  readonly navigator?: AppNavigator;
  /** Fetches the code of the page a decision leads to. */
  readonly preparePage?: (route: SplashRoute) => Promise<void>;
}

const readStoredToken = (): Promise<string | undefined> => SecureStorage.read(SecureKeys.token);

/** The lockout countdown leads to PIN verification too, so it waits for the same page. */
const preparePageOf = (route: SplashRoute): Promise<void> =>
  route === 'onboarding' ? WelcomeScreen.preload() : PinVerificationScreen.preload();

const startUpdateCheck = (): void => {
  void AppUpdateCubit.instance.checkAndHandleUpdate().catch(() => undefined);
};

/**
 * The splash page's start: waits at least 800 ms (and for the token), then leads to onboarding,
 * the lockout countdown or PIN verification. Once closed (the page went) it does nothing more.
 */
export class SplashStart {
  private readonly timers: Timers;
  private readonly clock: Clock;
  private readonly readToken: () => Promise<string | undefined>;
  private readonly checkForUpdate: () => void;
  private readonly navigator: AppNavigator;
  private readonly preparePage: (route: SplashRoute) => Promise<void>;
  private closed = false;
  private timer: TimerHandle | undefined;
  private endWait: (() => void) | undefined;

  constructor(
    private readonly views: SplashViews,
    deps: SplashStartDeps = {},
  ) {
    this.timers = deps.timers ?? systemTimers;
    this.clock = deps.clock ?? systemClock;
    this.readToken = deps.readToken ?? readStoredToken;
    this.checkForUpdate = deps.checkForUpdate ?? startUpdateCheck;
    this.navigator = deps.navigator ?? appNavigator;
    this.preparePage = deps.preparePage ?? preparePageOf;
  }

  /** Runs the decision once; answers where it led, or undefined when closed first. */
  async run(): Promise<SplashRoute | undefined> {
    const waited = new Promise<void>((resolve) => {
      this.endWait = resolve;
      this.timer = this.timers.setTimeout(resolve, splashMinimumMs);
    });
    const token = await this.tokenOrNone();
    if (!this.closed) this.checkForUpdate();
    await waited;
    if (this.closed) return undefined;
    const route = decideSplashRoute({
      token,
      lockoutActive: Helpers.isLockoutActive(this.clock),
    });
    // The splash stays until the next page's code is here, so that page opens drawn. A failed
    // fetch does not hold it: the page's own draw fetches again, or shows its error.
    await this.preparePage(route).catch(() => undefined);
    if (this.closed) return undefined;
    switch (route) {
      case 'onboarding':
        this.navigator.go(AppRoutes.onboarding);
        break;
      case 'lockout':
        this.showLockout();
        break;
      case 'verifyPin':
        this.navigator.go(AppRoutes.verifyPin, { ...verifyPinExtra() });
        break;
    }
    return route;
  }

  close(): void {
    this.closed = true;
    this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.endWait?.();
  }

  /** A store that cannot be read counts as no session: the user signs in again. */
  private async tokenOrNone(): Promise<string | undefined> {
    try {
      return await this.readToken();
    } catch {
      return undefined;
    }
  }

  private showLockout(): void {
    // Each callback removes exactly its own dialog, not whatever else may be on top by then; the
    // view is drawn after `opened` is set.
    const opened = this.navigator.openDialog(
      () =>
        this.views.lockoutDialog({
          onLockoutEnd: () => {
            this.navigator.remove(opened.entry);
            this.navigator.go(AppRoutes.verifyPin, { ...verifyPinExtra() });
          },
          onClose: () => {
            this.navigator.remove(opened.entry);
            this.views.exitApp();
          },
        }),
      { name: 'lockout', back: 'block', dismissible: false },
    );
  }
}
