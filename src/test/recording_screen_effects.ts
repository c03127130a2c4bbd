import type { LoadingDialogHandle } from '../core/helpers/helpers';
import type { NavArgs } from '../core/navigation/app_navigator';
import type { ScreenEffects } from '../core/navigation/screen_effects';

/** One thing a holder asked of its screen. */
export type ScreenCall =
  | { readonly kind: 'showLoading' }
  | { readonly kind: 'closeLoading' }
  | { readonly kind: 'toast'; readonly message: string }
  | { readonly kind: 'go'; readonly location: string; readonly args?: NavArgs }
  | { readonly kind: 'push'; readonly location: string; readonly args?: NavArgs }
  | { readonly kind: 'pop'; readonly result?: unknown };

type ToastCall = Extract<ScreenCall, { kind: 'toast' }>;

interface OpenPush {
  readonly location: string;
  readonly settle: (result: unknown) => void;
}

/**
 * Records every call in order. Frames are drawn and pushed pages answered by hand, as the view
 * and the pages above it would. A feature's fake extends it with the calls of its own members.
 */
export class RecordingScreenEffects<
  Extra extends { readonly kind: string } = never,
> implements ScreenEffects {
  readonly calls: Array<ScreenCall | Extra> = [];
  private frames: Array<{ readonly action: () => void }> = [];
  private openPushes: OpenPush[] = [];

  toast(message: string): void {
    this.record({ kind: 'toast', message });
  }

  showLoading(): LoadingDialogHandle {
    this.record({ kind: 'showLoading' });
    return this.recordedHandle({ kind: 'closeLoading' });
  }

  go(location: string, args?: NavArgs): void {
    this.record(args === undefined ? { kind: 'go', location } : { kind: 'go', location, args });
  }

  push<T = unknown>(location: string, args?: NavArgs): Promise<T | undefined> {
    this.record(args === undefined ? { kind: 'push', location } : { kind: 'push', location, args });
    return new Promise<T | undefined>((resolve) => {
      this.openPushes.push({ location, settle: (result) => resolve(result as T | undefined) });
    });
  }

  pop(result?: unknown): void {
    this.record(result === undefined ? { kind: 'pop' } : { kind: 'pop', result });
  }

  afterNextFrame(action: () => void): () => void {
    const frame = { action };
    this.frames.push(frame);
    return () => {
      this.frames = this.frames.filter((f) => f !== frame);
    };
  }

  /** Runs the actions waiting for the next frame; those they queue wait for the one after. */
  drawFrame(): void {
    const due = this.frames;
    this.frames = [];
    for (const { action } of due) action();
  }

  /** Answers the earliest push to `location` still open, as its page popping with `result`. */
  settlePush(location: string, result?: unknown): void {
    const at = this.openPushes.findIndex((push) => push.location === location);
    const push = this.openPushes[at];
    if (!push) throw new Error(`no open push to ${location}`);
    this.openPushes.splice(at, 1);
    push.settle(result);
  }

  get toasts(): string[] {
    const isToast = (call: ScreenCall | Extra): call is ToastCall => call.kind === 'toast';
    return this.calls.filter(isToast).map((call) => call.message);
  }

  /** Forgets the calls so far; open pushes and pending frames stay. */
  clear(): void {
    this.calls.length = 0;
  }

  protected record(call: ScreenCall | Extra): void {
    this.calls.push(call);
  }

  /** A dialog handle whose first close is recorded as `closed`. */
  protected recordedHandle(closed: ScreenCall | Extra): LoadingDialogHandle {
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        this.record(closed);
      },
      get isOpen() {
        return open;
      },
    };
  }
}
