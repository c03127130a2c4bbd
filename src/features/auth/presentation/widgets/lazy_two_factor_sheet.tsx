import type { ReactNode } from 'react';
import { lazyPage } from '@/core/navigation/lazy_page';

// The service set-up names this view at start, but its code-cell library is needed only once a
// sign-in asks for a code, so it stays out of the first script.
const SignInTwoFactorSheet = lazyPage(() =>
  import('./two_factor_sheet').then((m) => m.SignInTwoFactorSheet),
);

/** What the sign-in holder's screen port draws for its code sheet. */
export function renderLazyTwoFactorSheet(onSubmit: (code: string) => Promise<void>): ReactNode {
  return <SignInTwoFactorSheet onSubmit={onSubmit} />;
}
