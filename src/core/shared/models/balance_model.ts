/*
 * Reads a balance reply, keeping the amount as received text; a number fails the parse.
 */
import { asJsonObject, optString } from './json_guards';

export class BalanceModel {
  constructor(readonly balance: string | undefined) {}

  static fromJson(this: void, value: unknown): BalanceModel {
    return new BalanceModel(optString(asJsonObject(value, 'balance'), 'balance'));
  }
}
