/**
 * The kinds of the PIN set-up state. They carry no fields and compare by identity, so every
 * emitted state is a new value and always rebuilds: a second mismatch empties the input again.
 */
export abstract class SetPinState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class SetPinInitial extends SetPinState {}

/** The forgotten-PIN code was accepted. */
export class VerifyStateSuccess extends SetPinState {}

export class VerifyStateError extends SetPinState {}

/** A new forgotten-PIN code was sent. */
export class ResendCodeState extends SetPinState {}

export class ResendCodeStateError extends SetPinState {}

/** The confirmation did not match the first PIN: the confirmation input starts again. */
export class ResetPinState extends SetPinState {}

const resetIdentities = new WeakMap<SetPinState, string>();
let nextResetIdentity = 0;

/**
 * The identity of the PIN input under `state`: a new one for each `ResetPinState`, so the input
 * is recreated empty, and "default" otherwise.
 */
export function pinInputIdentity(state: SetPinState): string {
  if (!(state instanceof ResetPinState)) return 'default';
  let identity = resetIdentities.get(state);
  if (identity === undefined) {
    nextResetIdentity += 1;
    identity = `reset-${nextResetIdentity}`;
    resetIdentities.set(state, identity);
  }
  return identity;
}
