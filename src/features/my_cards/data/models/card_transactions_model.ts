/*
 * Turns one JSON object into a read-only transaction record. Narrative, date and status are read
 * strictly as texts, while the amount and logo are read leniently.
 */
import { asJsonObject, optString } from '@/core/shared/models/json_guards';
import { textFormOf, tolerantText } from './card_json';

/** One transaction of a card. */
export class CardTransactionsModel {
  constructor(
    /** The merchant or description line. */
    readonly narrative: string | undefined,
    readonly createdAt: string | undefined,
    readonly status: string | undefined,
    readonly amountFull: string | undefined,
    readonly merchantLogoUrl: string | undefined,
  ) {}

  static fromJson(this: void, value: unknown): CardTransactionsModel {
    const json = asJsonObject(value, 'card transaction');
    // An amount sent as the number 12 becomes "12"; a logo that is not a text is dropped.
    return new CardTransactionsModel(
      optString(json, 'narrative'),
      optString(json, 'created_at'),
      optString(json, 'status'),
      textFormOf(json.amount_full),
      tolerantText(json.merchant_logo_url),
    );
  }
}
