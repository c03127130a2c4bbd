import {
  ClipboardReadRefusedError,
  createClipboard,
  type ClipboardAccess,
} from '../../platform/clipboard';
import { systemTimers, type TimerHandle, type Timers } from '../shared/clock';

const wipeDelayMs = 45_000;

/**
 * Copies sensitive text (card number, expiry, security code) and wipes it from the clipboard
 * 45 s later, but only when the clipboard still holds it, so something the user copied since
 * is left alone. Only the last copy has a pending wipe; copying again restarts the 45 s.
 *
 * Where the platform refuses to read the clipboard (a browser without the read permission),
 * the wipe happens without the check: a card number left behind indefinitely is the worse
 * outcome than losing a text the user copied elsewhere in those 45 s.
 */
export class SecureClipboard {
  private static pendingWipe: TimerHandle | undefined;
  private static clipboard: ClipboardAccess | undefined;
  private static timers: Timers = systemTimers;

  private constructor() {}

  /** Drops any pending wipe and puts `parts` (the platform's where absent) in place (tests). */
  static resetForTests(parts: { clipboard?: ClipboardAccess; timers?: Timers } = {}): void {
    SecureClipboard.timers.clearTimeout(SecureClipboard.pendingWipe);
    SecureClipboard.pendingWipe = undefined;
    SecureClipboard.clipboard = parts.clipboard;
    SecureClipboard.timers = parts.timers ?? systemTimers;
  }

  /** Answers whether the text reached the clipboard; an empty text does nothing. */
  static async copySensitive(text: string): Promise<boolean> {
    if (text === '') return false;
    const clipboard = SecureClipboard.access();
    try {
      await clipboard.writeText(text);
    } catch {
      // The earlier copy, if any, is still on the clipboard: its wipe stays as it was.
      return false;
    }
    const timers = SecureClipboard.timers;
    timers.clearTimeout(SecureClipboard.pendingWipe);
    SecureClipboard.pendingWipe = timers.setTimeout(() => {
      SecureClipboard.pendingWipe = undefined;
      void SecureClipboard.wipe(clipboard, text);
    }, wipeDelayMs);
    return true;
  }

  private static async wipe(clipboard: ClipboardAccess, copied: string): Promise<void> {
    try {
      let stillOurs: boolean;
      try {
        stillOurs = (await clipboard.readText()) === copied;
      } catch (error) {
        if (!(error instanceof ClipboardReadRefusedError)) throw error;
        stillOurs = true;
      }
      if (stillOurs) await clipboard.writeText('');
    } catch {
      // Nothing more can be done without the clipboard.
    }
  }

  private static access(): ClipboardAccess {
    SecureClipboard.clipboard ??= createClipboard();
    return SecureClipboard.clipboard;
  }
}
