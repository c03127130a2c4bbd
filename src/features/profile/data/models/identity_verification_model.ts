import { asJsonObject, optString } from '../../../../core/shared/models/json_guards';
import { Country } from './country';

/** One identity verification request of the user, as the service lists it. */
export class IdentityVerificationModel {
  constructor(
    /** The document type as a word for the user. */
    readonly typeLabel: string | undefined,
    readonly idNumber: string | undefined,
    /** The dialling code of the phone number, such as "+20". */
    readonly countryCode: string | undefined,
    readonly phone: string | undefined,
    readonly country: Country | undefined,
    readonly idFrontImage: string | undefined,
    readonly idBackImage: string | undefined,
    readonly idSelfieImage: string | undefined,
    readonly city: string | undefined,
    readonly address: string | undefined,
    /** "pending", "approved" or "requires_correction"; any other value is a refusal. */
    readonly status: string | undefined,
    readonly statusLabel: string | undefined,
    readonly createdAt: string | undefined,
    readonly rejectionReason: string | undefined,
  ) {}

  static fromJson(this: void, value: unknown): IdentityVerificationModel {
    const json = asJsonObject(value, 'identity verification');
    // Read for their type only.
    optString(json, 'request_no');
    optString(json, 'type');
    const country = json['country'];
    return new IdentityVerificationModel(
      optString(json, 'type_label'),
      optString(json, 'id_number'),
      optString(json, 'country_code'),
      optString(json, 'phone'),
      country === undefined || country === null ? undefined : Country.fromJson(country),
      optString(json, 'id_front_image'),
      optString(json, 'id_back_image'),
      optString(json, 'id_selfie_image'),
      optString(json, 'city'),
      optString(json, 'address'),
      optString(json, 'status'),
      optString(json, 'status_label'),
      optString(json, 'created_at'),
      optString(json, 'rejection_reason'),
    );
  }
}
