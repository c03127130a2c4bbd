import { Token } from '../di/service_locator';
import type { LoadingDialogHandle } from '../helpers/helpers';
import type { NavArgs } from './app_navigator';

/**
 * What a state holder asks of the screen around it. A holder receives it (or a feature's
 * narrowing of it) in its constructor, so the holder decides everything and a test drives it
 * through the recording one without a view.
 */
export interface ScreenEffects {
  toast(message: string): void;
  /** The modal loading dialog, which blocks input while a request runs; its handle closes it. */
  showLoading(): LoadingDialogHandle;
  /** Replaces the whole stack. */
  go(location: string, args?: NavArgs): void;
  /** Settles with the page's result once it leaves the stack. */
  push<T = unknown>(location: string, args?: NavArgs): Promise<T | undefined>;
  /** Pops the top entry with `result`. */
  pop(result?: unknown): void;
  /**
   * Runs `action` once the next frame is drawn, so a dialog closed just before has gone from the
   * screen; returns its cancel.
   */
  afterNextFrame(action: () => void): () => void;
}

/** The locator's key of the app's screen effects. */
export const ScreenEffects = new Token<ScreenEffects>('ScreenEffects');
