/*
 * Reads one question with its answer; either may be absent or null, but another type fails the
 * parse.
 */
import { asJsonObject, optString } from './json_guards';

export class FaqsModel {
  constructor(
    readonly question: string | undefined,
    readonly answer: string | undefined,
  ) {}

  static fromJson(this: void, value: unknown): FaqsModel {
    const json = asJsonObject(value, 'faq');
    return new FaqsModel(optString(json, 'question'), optString(json, 'answer'));
  }
}
