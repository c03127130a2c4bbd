import { RecordingScreenEffects } from '@/test/recording_screen_effects';
import type { CardRevealUi } from './card_reveal_gate';

type RevealCall =
  | { readonly kind: 'pinPage' }
  | { readonly kind: 'codeSheet' }
  | { readonly kind: 'haptic'; readonly pattern: 'selection' | 'light' };

interface Held<T> {
  readonly settle: (value: T) => void;
}

/** A reveal's screen the test drives: the PIN page and the code sheet stay up until answered. */
export class RecordingRevealUi extends RecordingScreenEffects<RevealCall> implements CardRevealUi {
  private pinPage: (Held<void> & { readonly report: (failed: boolean) => void }) | undefined;
  private sheet:
    (Held<unknown> & { readonly submit: (code: string) => Promise<boolean> }) | undefined;
  /** Loading dialogs shown and not closed yet. */
  openLoading = 0;

  override showLoading() {
    this.openLoading += 1;
    const handle = super.showLoading();
    return {
      close: () => {
        if (handle.isOpen) this.openLoading -= 1;
        handle.close();
      },
      get isOpen() {
        return handle.isOpen;
      },
    };
  }

  confirmWithPin(report: (failed: boolean) => void): Promise<void> {
    this.record({ kind: 'pinPage' });
    return new Promise<void>((settle) => {
      this.pinPage = { settle, report };
    });
  }

  askForCode(onSubmit: (code: string) => Promise<boolean>): Promise<unknown> {
    this.record({ kind: 'codeSheet' });
    return new Promise<unknown>((settle) => {
      this.sheet = { settle, submit: onSubmit };
    });
  }

  selectionHaptic(): void {
    this.record({ kind: 'haptic', pattern: 'selection' });
  }

  lightHaptic(): void {
    this.record({ kind: 'haptic', pattern: 'light' });
  }

  get pinPageOpen(): boolean {
    return this.pinPage !== undefined;
  }

  get sheetOpen(): boolean {
    return this.sheet !== undefined;
  }

  /** The PIN page reports `failed` (false for a passed PIN) and closes; or closes unanswered. */
  leavePinPage(report?: boolean): void {
    const page = this.pinPage;
    if (!page) throw new Error('no PIN page is open');
    this.pinPage = undefined;
    if (report !== undefined) page.report(report);
    page.settle();
  }

  /** The sheet's confirm with `code`; it closes with true once the submit says so. */
  async submitCode(code: string): Promise<boolean> {
    const sheet = this.sheet;
    if (!sheet) throw new Error('no code sheet is open');
    const done = await sheet.submit(code);
    if (done && this.sheet === sheet) this.closeSheet(true);
    return done;
  }

  closeSheet(result?: unknown): void {
    const sheet = this.sheet;
    if (!sheet) throw new Error('no code sheet is open');
    this.sheet = undefined;
    sheet.settle(result);
  }
}

/** A system prompt that stays up until the test answers it. */
export class HeldPrompt {
  private held:
    { resolve: (passed: boolean) => void; reject: (error: unknown) => void } | undefined;
  calls = 0;

  readonly prompt = (): Promise<boolean> => {
    this.calls += 1;
    return new Promise<boolean>((resolve, reject) => {
      this.held = { resolve, reject };
    });
  };

  get isUp(): boolean {
    return this.held !== undefined;
  }

  finish(passed: boolean): void {
    this.take().resolve(passed);
  }

  fail(error: unknown): void {
    this.take().reject(error);
  }

  private take() {
    const held = this.held;
    if (!held) throw new Error('no prompt is up');
    this.held = undefined;
    return held;
  }
}
