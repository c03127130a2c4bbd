import type { PushTokenSource } from './push_token_source';

/** A token the test sets; `failWith` makes the call reject. */
export class FakePushToken implements PushTokenSource {
  failWith: Error | undefined;

  constructor(public token: string | undefined = undefined) {}

  async getToken(): Promise<string | undefined> {
    if (this.failWith) throw this.failWith;
    return this.token;
  }
}
