import type { LoadingDialogHandle } from '../../../../core/helpers/helpers';
import type { BaseModel } from '../../../../core/network/base_model';

export type PinFlowArgs = Readonly<Record<string, unknown>>;

/**
 * What the PIN holders ask of the screen around them. The page supplies it, so the holders decide
 * everything and a test drives them without a view.
 */
export interface PinFlowUi {
  /** The modal loading dialog, which blocks input while a request runs; its handle closes it. */
  showLoading(): LoadingDialogHandle;
  toast(message: string): void;
  go(location: string, args?: PinFlowArgs): void;
  push(location: string, args?: PinFlowArgs): void;
}

/** The toast text of a successful reply: "message", else the data text, else nothing. */
export function replyText(reply: BaseModel<string>): string {
  return reply.message ?? reply.data ?? '';
}
