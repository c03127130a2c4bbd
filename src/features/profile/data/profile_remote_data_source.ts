import type { BaseModel } from '../../../core/network/base_model';
import type { ProfileModel } from '../../../core/shared/models/profile_model';
import type { Result } from '../../../core/shared/result';
import type { CountriesModel } from './models/countries_model';
import type { IdentityVerificationModel } from './models/identity_verification_model';

/** A reply of the profile API: the envelope of `T`, or the failure to show. */
export type ProfileReply<T> = Result<BaseModel<T>>;

/** The profile part of the service: the profile, its edits, the account and identity requests. */
export abstract class ProfileRemoteDataSource {
  abstract getProfile(): Promise<ProfileReply<ProfileModel>>;

  /** Sent as a multipart form when a photo is given, as JSON otherwise. */
  abstract updateProfile(
    firstName: string,
    photo?: File,
    lastName?: string,
  ): Promise<ProfileReply<string>>;

  abstract updatePassword(
    currentPassword: string,
    newPassword: string,
  ): Promise<ProfileReply<string>>;

  abstract deleteAccount(): Promise<ProfileReply<string>>;

  /** The server flips the account's biometric sign-in flag; nothing says which way. */
  abstract toggleBiometric(): Promise<ProfileReply<string>>;

  abstract getCountries(): Promise<ProfileReply<readonly CountriesModel[]>>;

  /** The user's requests, latest first. */
  abstract getVerificationsList(): Promise<ProfileReply<readonly IdentityVerificationModel[]>>;

  /** A new identity request; the form gives no back image for a passport. */
  abstract submitVerification(
    address: string,
    city: string,
    countryCode: string,
    countryId: number,
    idBack: File | undefined,
    idFront: File,
    idNumber: string,
    selfie: File | undefined,
    type: string,
    phone: string,
  ): Promise<ProfileReply<string>>;
}
