import { createClipboard, type ClipboardAccess } from '../../platform/clipboard';
import { createHapticsEngine, type HapticsEngine } from '../../platform/haptics';
import { systemClock, systemTimers, type Clock, type Timers } from '../shared/clock';

const successPauseMs = 120;
const cardReadyWindowMs = 1800 * 1000;

interface AppHapticsParts {
  readonly engine: HapticsEngine;
  readonly clipboard: ClipboardAccess;
  readonly clock: Clock;
  readonly timers: Timers;
}

/** Named haptic patterns. Haptics are a nicety: a platform failure is never reported. */
export class AppHaptics {
  private static parts: AppHapticsParts | undefined;
  /** When a card creation was last requested (wall-clock ms), while a new card is awaited. */
  private static cardRequestedAt: number | undefined;

  private constructor() {}

  /** Forgets the card request and puts `parts` (the platform's where absent) in place (tests). */
  static resetForTests(parts: Partial<AppHapticsParts> = {}): void {
    // The platform's parts are made at their first use, as outside tests.
    AppHaptics.parts =
      Object.keys(parts).length === 0 ? undefined : { ...AppHaptics.platformParts(), ...parts };
    AppHaptics.cardRequestedAt = undefined;
  }

  static light(): Promise<void> {
    return AppHaptics.play((engine) => engine.impact('light'));
  }

  static medium(): Promise<void> {
    return AppHaptics.play((engine) => engine.impact('medium'));
  }

  static selection(): Promise<void> {
    return AppHaptics.play((engine) => engine.selectionClick());
  }

  static error(): Promise<void> {
    return AppHaptics.play((engine) => engine.impact('heavy'));
  }

  /** Medium, a 120 ms pause, then light. */
  static async success(): Promise<void> {
    await AppHaptics.play((engine) => engine.impact('medium'));
    const { timers } = AppHaptics.current();
    await new Promise<void>((resolve) => timers.setTimeout(resolve, successPauseMs));
    await AppHaptics.play((engine) => engine.impact('light'));
  }

  /** Puts `text` on the clipboard, then a selection click; answers whether the copy took. */
  static async copied(text: string): Promise<boolean> {
    try {
      await AppHaptics.current().clipboard.writeText(text);
    } catch {
      return false;
    }
    await AppHaptics.selection();
    return true;
  }

  static cardCreationRequested(): void {
    AppHaptics.cardRequestedAt = AppHaptics.current().clock.now();
  }

  /**
   * After a reload of the card list: plays `success` when a card appeared within 1800 s of the
   * last creation request (exactly 1800 s still counts); only the first such card plays.
   * Answers whether it played.
   */
  static maybeCardReady(before: Iterable<string>, after: Iterable<string>): boolean {
    const requestedAt = AppHaptics.cardRequestedAt;
    if (requestedAt === undefined) return false;
    if (AppHaptics.current().clock.now() - requestedAt > cardReadyWindowMs) {
      AppHaptics.cardRequestedAt = undefined;
      return false;
    }
    const known = new Set(before);
    for (const reference of after) {
      if (!known.has(reference)) {
        AppHaptics.cardRequestedAt = undefined;
        void AppHaptics.success();
        return true;
      }
    }
    return false;
  }

  private static current(): AppHapticsParts {
    AppHaptics.parts ??= AppHaptics.platformParts();
    return AppHaptics.parts;
  }

  private static platformParts(): AppHapticsParts {
    return {
      engine: createHapticsEngine(),
      clipboard: createClipboard(),
      clock: systemClock,
      timers: systemTimers,
    };
  }

  private static async play(effect: (engine: HapticsEngine) => Promise<void>): Promise<void> {
    try {
      await effect(AppHaptics.current().engine);
    } catch {
      // A device without vibration, or one that refuses it now.
    }
  }
}
