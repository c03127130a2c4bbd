import type { ReactNode } from 'react';
import {
  appNavigator,
  type AppNavigator,
  type NavEntry,
} from '../../core/navigation/app_navigator';
import type { AppLockLockoutDialog, AppLockPinPage, AppLockPresenter } from './app_memory_manager';

/** The name of the re-lock PIN page's plain entry; the cached route name stays the router's. */
export const appLockPinPageName = 'app-lock-pin';

export interface AppLockViews {
  /** The PIN verification screen in its re-lock use, reporting to `authenticateCallBack`. */
  readonly pinPage: (authenticateCallBack: (failed: boolean) => void) => ReactNode;
  readonly lockoutDialog: (dialog: AppLockLockoutDialog) => ReactNode;
  readonly exitApp: () => void;
}

/** Puts the lock manager's page and dialog on the app navigator, above every other entry. */
export class NavigatorAppLockPresenter implements AppLockPresenter {
  private lockoutEntry: NavEntry | undefined;

  constructor(
    private readonly views: AppLockViews,
    private readonly navigator: AppNavigator = appNavigator,
  ) {}

  showPinPage({ authenticateCallBack, onRemoved }: AppLockPinPage): boolean {
    if (!this.navigator.isMounted) return false;
    this.navigator.pushPlain(appLockPinPageName, () => this.views.pinPage(authenticateCallBack), {
      onRemoved,
      back: 'block',
    });
    return true;
  }

  showLockoutDialog(dialog: AppLockLockoutDialog): void {
    const { entry } = this.navigator.openDialog(() => this.views.lockoutDialog(dialog), {
      name: 'lockout',
      back: 'block',
      dismissible: false,
    });
    this.lockoutEntry = entry;
  }

  /** Removes exactly the dialog shown, not whatever happens to be on top. */
  closeLockoutDialog(): void {
    const entry = this.lockoutEntry;
    this.lockoutEntry = undefined;
    if (entry) this.navigator.remove(entry);
  }

  exitApp(): void {
    this.views.exitApp();
  }

  afterNextFrame(action: () => void): void {
    requestAnimationFrame(() => action());
  }
}
