import type { Failure } from '../error/failure';

export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

export function success<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failure<T = never>(f: Failure): Result<T> {
  return { ok: false, failure: f };
}

/**
 * Branches on the two arms, success first.
 * @public Part of the result's reading, kept for callers that take both arms in one call.
 */
export function fold<T, R>(
  result: Result<T>,
  onSuccess: (value: T) => R,
  onError: (failure: Failure) => R,
): R {
  return result.ok ? onSuccess(result.value) : onError(result.failure);
}
