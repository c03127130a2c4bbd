import type { ReactNode } from 'react';
import {
  appNavigator,
  type AppNavigator,
  type NavEntry,
} from '../../core/navigation/app_navigator';
import { NavigatorScreenEffects } from '../../core/navigation/navigator_screen_effects';
import { AppLifeState } from '../../core/shared/app_life_state/app_life_state';
import type { AppLockLockoutDialog, AppLockPinPage, AppLockPresenter } from './app_memory_manager';

/** The name of the re-lock PIN page's plain entry; the cached route name stays the router's. */
export const appLockPinPageName = 'app-lock-pin';

export interface AppLockViews {
  /** The PIN verification screen in its re-lock use, reporting to `authenticateCallBack`. */
  readonly pinPage: (authenticateCallBack: (failed: boolean) => void) => ReactNode;
  readonly lockoutDialog: (dialog: AppLockLockoutDialog) => ReactNode;
  readonly exitApp: () => void;
}

/**
 * Puts the lock manager's page and dialog on the app navigator, above every other entry, and
 * publishes whether either is on it (`AppLifeState.lockScreenShowing`).
 */
export class NavigatorAppLockPresenter extends NavigatorScreenEffects implements AppLockPresenter {
  private lockoutEntry: NavEntry | undefined;
  private readonly lockScreenEntries = new Set<NavEntry>();
  private stopWatchingEntries: (() => void) | undefined;

  constructor(
    private readonly views: AppLockViews,
    navigator: AppNavigator = appNavigator,
    private readonly lifeState?: AppLifeState,
  ) {
    super(navigator);
  }

  showPinPage({ authenticateCallBack, onRemoved }: AppLockPinPage): boolean {
    if (!this.navigator.isMounted) return false;
    const { entry } = this.navigator.pushPlain(
      appLockPinPageName,
      () => this.views.pinPage(authenticateCallBack),
      { onRemoved, back: 'block' },
    );
    this.trackLockScreen(entry);
    return true;
  }

  showLockoutDialog(dialog: AppLockLockoutDialog): void {
    const { entry } = this.navigator.openDialog(() => this.views.lockoutDialog(dialog), {
      name: 'lockout',
      back: 'block',
      dismissible: false,
    });
    this.lockoutEntry = entry;
    this.trackLockScreen(entry);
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

  private trackLockScreen(entry: NavEntry): void {
    this.lockScreenEntries.add(entry);
    this.stopWatchingEntries ??= this.navigator.entries.listen(() => this.publishLockScreen());
    this.publishLockScreen();
  }

  // Read from the stack, not from the removal callbacks: the stack's listeners hear a change
  // before the location's, and the removal callbacks after them, so a reader of the new
  // location would still see a page that `go` just removed.
  private publishLockScreen(): void {
    for (const entry of this.lockScreenEntries) {
      if (!this.navigator.contains(entry)) this.lockScreenEntries.delete(entry);
    }
    const showing = this.lockScreenEntries.size > 0;
    if (!showing) {
      this.stopWatchingEntries?.();
      this.stopWatchingEntries = undefined;
    }
    (this.lifeState ?? AppLifeState.instance).setLockScreenShowing(showing);
  }
}
