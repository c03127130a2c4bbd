import type { PushTokenSource } from './push_token_source';

/** A token the test sets; `failWith` makes the call reject. */
export class FakePushToken implements PushTokenSource {
  failWith: Error | undefined;

  constructor(public token: string | undefined = undefined) {}

  getToken(): Promise<string | undefined> {
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.token);
  }
}
