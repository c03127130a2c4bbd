import type { PushTokenSource } from './push_token_source';

/** Push delivery is not set up on this platform yet: there is never a token. */
export class NoPushToken implements PushTokenSource {
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
}
