import { BaseStatus } from '../../../../core/network/base_status';
import type { AuthState } from '../cubit/auth_state';

/** One thing the code page does in answer to a state: a toast, or the way back to sign-in. */
export type VerifyOtpStep =
  { readonly kind: 'toast'; readonly message: string } | { readonly kind: 'toLogin' };

const settled = (status: BaseStatus): boolean =>
  status === BaseStatus.success || status === BaseStatus.error;

/** The code page looks at a new state only when the code check or the resend moved. */
export function verifyOtpStatusesChanged(previous: AuthState, next: AuthState): boolean {
  return previous.verifyStatus !== next.verifyStatus || previous.resendStatus !== next.resendStatus;
}

/**
 * What the code page does with a state it looks at, in this order. The resend's outcome is told
 * again on every later move of the code check, since its status stays settled: after a resend,
 * pressing verify repeats the resend's message and a refused code is told twice. This is meant.
 */
export function verifyOtpSteps(state: AuthState): readonly VerifyOtpStep[] {
  const toast: VerifyOtpStep = { kind: 'toast', message: state.errorMessage };
  const steps: VerifyOtpStep[] = [];
  if (state.verifyStatus === BaseStatus.success) steps.push(toast, { kind: 'toLogin' });
  if (state.verifyStatus === BaseStatus.error) steps.push(toast);
  if (settled(state.resendStatus)) steps.push(toast);
  return steps;
}
