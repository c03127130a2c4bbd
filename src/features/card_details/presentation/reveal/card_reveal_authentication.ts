import { BiometricHelper } from '@/core/helpers/biometric_helper';
import { systemTimers, type Timers } from '@/core/shared/clock';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle';

const resumeWaitMs = 5_000;

export interface CardRevealAuthenticationParts {
  readonly lifecycle?: Pick<AppLifecycle, 'state' | 'onStateChange'>;
  /** The system biometric prompt for a sensitive action. */
  readonly prompt?: () => Promise<boolean>;
  readonly timers?: Timers;
}

/**
 * Watches the app while one biometric prompt is up. A prompt may make the app inactive or
 * paused, which is no reason to refuse it; a hidden or closed app is: someone else may now be
 * holding the phone.
 */
class BiometricForeground {
  hiddenDuringPrompt = false;
  private settle: ((value: boolean) => void) | undefined;
  readonly resumed = new Promise<boolean>((resolve) => {
    this.settle = resolve;
  });

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.complete(true);
    else if (state === 'hidden' || state === 'detached') {
      this.hiddenDuringPrompt = true;
      this.complete(false);
    }
  }

  private complete(value: boolean): void {
    this.settle?.(value);
    this.settle = undefined;
  }
}

/** Mistakes in our own code, which must surface rather than read as a refused prompt. */
function isProgrammingFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

/**
 * The biometric step of a card data reveal: true only when the prompt passed, the app never
 * left the screen during it, `canContinue` still holds and the app is in front again.
 */
export async function authenticateCardReveal(
  canContinue: () => boolean,
  {
    lifecycle = appLifecycle(),
    prompt = () => BiometricHelper.authenticateForSensitiveAction(),
    timers = systemTimers,
  }: CardRevealAuthenticationParts = {},
): Promise<boolean> {
  const foreground = new BiometricForeground();
  const stopWatching = lifecycle.onStateChange((state) =>
    foreground.didChangeAppLifecycleState(state),
  );
  try {
    let ok: boolean;
    try {
      ok = await prompt();
      if (lifecycle.state !== 'resumed') {
        // Only time for the app to come back to the front; how the wait ends is not used.
        let timer: ReturnType<Timers['setTimeout']> | undefined;
        await Promise.race([
          foreground.resumed,
          new Promise<boolean>((resolve) => {
            timer = timers.setTimeout(() => resolve(false), resumeWaitMs);
          }),
        ]);
        timers.clearTimeout(timer);
      }
    } catch (error) {
      if (isProgrammingFault(error)) throw error;
      return false;
    }
    if (!ok || foreground.hiddenDuringPrompt || !canContinue()) return false;
    return lifecycle.state === 'resumed';
  } finally {
    stopWatching();
  }
}
