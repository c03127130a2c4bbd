import { asJsonObject, optString } from '@/core/shared/models/json_guards';
import { tolerantText } from './card_json';

/** Revealed card data; it lives only in memory, in the card details state. */
export class SensitiveDataModel {
  constructor(
    readonly cardNumber: string | undefined,
    readonly expiry: string | undefined,
    readonly cvv: string | undefined,
    readonly balance: string | undefined,
    readonly secureViewUrl: string | undefined,
    /** The end of the secure view's validity, as the server writes it. */
    readonly secureViewExpiresAt: string | undefined,
  ) {}

  static fromJson(this: void, value: unknown): SensitiveDataModel {
    const json = asJsonObject(value, 'card data');
    // Checked, not kept: a wrong type still fails the reply.
    optString(json, 'billing_address');
    return new SensitiveDataModel(
      optString(json, 'card_number'),
      optString(json, 'expiry'),
      optString(json, 'cvv'),
      optString(json, 'balance'),
      tolerantText(json.secure_view_url),
      tolerantText(json.secure_view_expires_at),
    );
  }

  /**
   * Whether the data is shown in the issuer's own page instead of as text. Only an exact,
   * case-sensitive "https://" counts: the page must never be loaded over plain http.
   */
  get isSecureView(): boolean {
    return (this.secureViewUrl ?? '').startsWith('https://');
  }
}
