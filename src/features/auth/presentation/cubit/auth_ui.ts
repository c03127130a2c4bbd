import type { ReactNode } from 'react';
import { Helpers, type LoadingDialogHandle } from '../../../../core/helpers/helpers';
import { appNavigator, type NavArgs } from '../../../../core/navigation/app_navigator';
import { MessageUtils } from '../../../../core/widgets/message_utils';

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
 * What the sign-in holder asks of the screens around it: toasts, the loading dialog, the code
 * sheet and the moves to other pages. A test drives the holder through a recording one.
 */
export abstract class AuthUi {
  abstract toast(message: string): void;
  abstract showLoading(): LoadingDialogHandle;
  abstract openTwoFactorSheet(onSubmit: (code: string) => Promise<void>): TwoFactorSheetHandle;
  /** Replaces the whole stack. */
  abstract go(location: string, args?: NavArgs): void;
  abstract push(location: string, args?: NavArgs): void;
}

/** The app's own: sonner toasts and the app navigator's dialogs, sheets and pages. */
export class NavigatorAuthUi extends AuthUi {
  constructor(private readonly sheetView: TwoFactorSheetView) {
    super();
  }

  toast(message: string): void {
    MessageUtils.showSimpleToast(message);
  }

  showLoading(): LoadingDialogHandle {
    return Helpers.onShowLoading();
  }

  openTwoFactorSheet(onSubmit: (code: string) => Promise<void>): TwoFactorSheetHandle {
    const { entry, result } = appNavigator.openSheet(() => this.sheetView(onSubmit), {
      name: 'twoFactorAuthSheet',
    });
    return {
      get isOpen() {
        return appNavigator.contains(entry);
      },
      close: () => appNavigator.remove(entry),
      closed: result.then(() => undefined),
    };
  }

  go(location: string, args?: NavArgs): void {
    appNavigator.go(location, args ? { ...args } : undefined);
  }

  push(location: string, args?: NavArgs): void {
    void appNavigator.push(location, args ? { ...args } : undefined);
  }
}
