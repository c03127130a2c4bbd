import { NoPushToken } from './no_push_token';
import type { PushTokenSource } from './push_token_source';

export type { PushTokenSource } from './push_token_source';

/** Neither the browser nor Android delivers push messages yet, so neither has a token. */
export function createPushTokenSource(): PushTokenSource {
  return new NoPushToken();
}
