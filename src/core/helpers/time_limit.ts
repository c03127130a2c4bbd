import { TimeoutException } from '../error/timeout_exception';
import { systemTimers, type Timers } from '../shared/clock';

/**
 * `work`'s outcome, or a `TimeoutException` once `ms` pass first. The work itself is not
 * cancelled: it runs on, and its late outcome is dropped without being reported as unhandled.
 */
export function withTimeLimit<T>(
  work: Promise<T>,
  ms: number,
  timers: Timers = systemTimers,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = timers.setTimeout(
      () => reject(new TimeoutException(`no answer within ${String(ms)} ms`)),
      ms,
    );
    work.then(
      (value) => {
        timers.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
