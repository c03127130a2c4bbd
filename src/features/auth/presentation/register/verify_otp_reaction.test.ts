/*
 * Checks the code page's reaction to a state as two pure functions, without rendering anything.
 * The first decides whether a change is worth looking at, the second lists what to do about it.
 * Both tables build their states from AuthState.initial, so a row names only what differs from it.
 */
import { BaseStatus } from '../../../../core/network/base_status';
import { AuthState, type AuthStateChanges } from '../cubit/auth_state';
import {
  verifyOtpStatusesChanged,
  verifyOtpSteps,
  type VerifyOtpStep,
} from './verify_otp_reaction';

const { initial, loading, success, error } = BaseStatus;
const state = (changes: AuthStateChanges) => AuthState.initial.copyWith(changes);
const toast = (message: string): VerifyOtpStep => ({ kind: 'toast', message });
const toLogin: VerifyOtpStep = { kind: 'toLogin' };

describe('when the code page looks at a new state', () => {
  it.each([
    ['the code check moves', { verifyStatus: loading }, true],
    ['the resend moves', { resendStatus: error }, true],
    ['only the message changes', { errorMessage: 'x' }, false],
    ['another operation moves', { registerStatus: success, loginStatus: error }, false],
  ])('%s: %s', (_, changes: AuthStateChanges, looks) => {
    // A changed message alone is ignored, so a new text is told only when one of the two statuses
    // moves with it.
    expect(verifyOtpStatusesChanged(AuthState.initial, state(changes))).toBe(looks);
  });
});

describe('what the code page does, in order', () => {
  // The check's steps come before the resend's, and both use the one message the state holds. A
  // verified code after a failed resend therefore gives "ok", toLogin and "ok" again, and the
  // failure's own text does not reappear.
  it.each<[string, AuthStateChanges, VerifyOtpStep[]]>([
    ['nothing settled', { verifyStatus: loading, resendStatus: initial }, []],
    ['a verified code', { verifyStatus: success, errorMessage: 'ok' }, [toast('ok'), toLogin]],
    ['a refused code', { verifyStatus: error, errorMessage: 'bad' }, [toast('bad')]],
    ['a resend', { resendStatus: success, errorMessage: 'sent' }, [toast('sent')]],
    ['a failed resend', { resendStatus: error, errorMessage: 'down' }, [toast('down')]],
    // A settled resend is told again on every later move of the code check.
    [
      'a check started after a resend',
      { verifyStatus: loading, resendStatus: success, errorMessage: 'sent' },
      [toast('sent')],
    ],
    [
      'a code refused after a resend',
      { verifyStatus: error, resendStatus: success, errorMessage: 'bad' },
      [toast('bad'), toast('bad')],
    ],
    [
      'a code verified after a failed resend',
      { verifyStatus: success, resendStatus: error, errorMessage: 'ok' },
      [toast('ok'), toLogin, toast('ok')],
    ],
  ])('for %s', (_, changes, steps) => {
    // Compares whole lists, so a missing, extra or reordered step fails the row.
    expect(verifyOtpSteps(state(changes))).toEqual(steps);
  });
});
