import type { NavArgs } from '../../../../core/navigation/app_navigator';
import type { ScreenEffects } from '../../../../core/navigation/screen_effects';
import type { BaseModel } from '../../../../core/network/base_model';

export type PinFlowArgs = NavArgs;

/** The screen effects the PIN holders use. */
export type PinFlowUi = Pick<ScreenEffects, 'showLoading' | 'toast' | 'go' | 'push'>;

/** The toast text of a successful reply: "message", else the data text, else nothing. */
export function replyText(reply: BaseModel<string>): string {
  return reply.message ?? reply.data ?? '';
}
