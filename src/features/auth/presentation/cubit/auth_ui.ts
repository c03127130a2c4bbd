import type { ReactNode } from 'react';
import { Token } from '../../../../core/di/service_locator';
import { appNavigator, type AppNavigator } from '../../../../core/navigation/app_navigator';
import { NavigatorScreenEffects } from '../../../../core/navigation/navigator_screen_effects';
import type { ScreenEffects } from '../../../../core/navigation/screen_effects';

/** The two-factor code sheet as its caller holds it. */
export interface TwoFactorSheetHandle {
  readonly isOpen: boolean;
  /** Closes exactly this sheet; nothing once it is gone. */
  close(): void;
  /** Settles once the sheet has left the stack, however it left. */
  readonly closed: Promise<void>;
}

/** Draws the sign-in two-factor sheet around its submit action. */
export type TwoFactorSheetView = (onSubmit: (code: string) => Promise<void>) => ReactNode;

/** The page that started an operation: its steps stop once it is gone. */
export interface AuthViewContext {
  readonly mounted: boolean;
}

/**
 * What the sign-in holder asks of the screens around it: the screen effects it uses, and the
 * code sheet. A test drives the holder through a recording one.
 */
export interface AuthUi extends Pick<ScreenEffects, 'toast' | 'showLoading' | 'go' | 'push'> {
  openTwoFactorSheet(onSubmit: (code: string) => Promise<void>): TwoFactorSheetHandle;
}

/** The locator's key of the sign-in holder's screen. */
export const AuthUi = new Token<AuthUi>('AuthUi');

/** The app's own screen effects, with the code sheet on the same navigator. */
export class NavigatorAuthUi extends NavigatorScreenEffects implements AuthUi {
  constructor(
    private readonly sheetView: TwoFactorSheetView,
    navigator: AppNavigator = appNavigator,
  ) {
    super(navigator);
  }

  openTwoFactorSheet(onSubmit: (code: string) => Promise<void>): TwoFactorSheetHandle {
    const navigator = this.navigator;
    const { entry, result } = navigator.openSheet(() => this.sheetView(onSubmit), {
      name: 'twoFactorAuthSheet',
    });
    return {
      get isOpen() {
        return navigator.contains(entry);
      },
      close: () => navigator.remove(entry),
      closed: result.then(() => undefined),
    };
  }
}
