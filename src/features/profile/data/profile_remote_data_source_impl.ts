/*
 * Turns the profile, account, country and identity calls into HTTP requests and gives back each
 * reply as a `Result`. All of them end in the private `request`, which hands `ApiManager` a send
 * function and a converter for "data". Saves pass through `post`, which reads "data" as text, and
 * array reads through `list`, which fills in an empty array. The only state held is the manager,
 * so the calls need no particular order.
 */
import type { AxiosResponse } from 'axios';
import { ParseException } from '../../../core/error/parse_exception';
import { ApiManager } from '../../../core/network/api_manager';
import { BaseModel, jsonToText, type JsonToModel } from '../../../core/network/base_model';
import { DioHelper, type RequestBody } from '../../../core/network/dio_helper';
import { ProfileModel } from '../../../core/shared/models/profile_model';
import { success } from '../../../core/shared/result';
import { CountriesModel } from './models/countries_model';
import { IdentityVerificationModel } from './models/identity_verification_model';
import { ProfileRemoteDataSource, type ProfileReply } from './profile_remote_data_source';

/**
 * The tests script their answers on these same paths. `identityVerifications` serves both the
 * list, by GET, and a new request, by POST.
 */
export const ProfilePaths = {
  profile: '/profile',
  updateInfo: '/profile/update-info',
  updatePassword: '/profile/update-password',
  deleteAccount: '/profile/delete-account',
  toggleBiometric: '/profile/toggle-biometric-login-status',
  countries: '/countries',
  identityVerifications: '/identity-verifications',
} as const;

/** "data" as a list of records; one item that is not an object fails the whole list. */
function listOf<T>(item: JsonToModel<T>): JsonToModel<readonly T[]> {
  return (data) => {
    // Null would be refused here too, so `list` counts on the converter not being run for an
    // absent or null "data".
    if (!Array.isArray(data)) throw new ParseException('"data" is not a list');
    // The arrow passes the value alone; giving `item` to `map` directly would also hand it the
    // index and the array.
    return data.map((value: unknown) => item(value));
  };
}

function formOf(fields: readonly (readonly [string, string | File | undefined])[]): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    // Only `undefined` leaves a field out; an empty string is still sent as an empty part.
    if (value === undefined) continue;
    form.append(name, typeof value === 'string' ? value : DioHelper.multiPartFile(value));
  }
  return form;
}

export class ProfileRemoteDataSourceImpl extends ProfileRemoteDataSource {
  constructor(private readonly api: ApiManager = new ApiManager()) {
    super();
  }

  getProfile(): Promise<ProfileReply<ProfileModel>> {
    // `fromJson` is passed as a bare function, here and in the list calls, so it must not depend
    // on `this` being its class.
    return this.request(() => DioHelper.getData(ProfilePaths.profile), ProfileModel.fromJson);
  }

  updateProfile(firstName: string, photo?: File, lastName?: string): Promise<ProfileReply<string>> {
    return this.post(ProfilePaths.updateInfo, () => {
      const names: Record<string, string> = { first_name: firstName };
      if (lastName !== undefined) names.last_name = lastName;
      if (photo === undefined) return names;
      // The photo goes last: a first name and a photo without a last name give the parts
      // `first_name`, `image`.
      return formOf([...Object.entries(names), ['image', photo]]);
    });
  }

  updatePassword(currentPassword: string, newPassword: string): Promise<ProfileReply<string>> {
    return this.post(ProfilePaths.updatePassword, () => ({
      current_password: currentPassword,
      password: newPassword,
    }));
  }

  /**
   * Only tells the server; the token and the cached user on the device are left as they are.
   */
  deleteAccount(): Promise<ProfileReply<string>> {
    return this.post(ProfilePaths.deleteAccount);
  }

  /**
   * No target value is sent, so a second call would undo the first; the caller has to know the
   * current state before calling.
   */
  toggleBiometric(): Promise<ProfileReply<string>> {
    return this.post(ProfilePaths.toggleBiometric);
  }

  getCountries(): Promise<ProfileReply<readonly CountriesModel[]>> {
    return this.list(ProfilePaths.countries, CountriesModel.fromJson);
  }

  getVerificationsList(): Promise<ProfileReply<readonly IdentityVerificationModel[]>> {
    return this.list(ProfilePaths.identityVerifications, IdentityVerificationModel.fromJson);
  }

  /**
   * Neighbouring strings such as `address` and `city` can be swapped without a type error, and
   * `idBack` stands before `idFront` although the form sends the front first.
   */
  submitVerification(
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
  ): Promise<ProfileReply<string>> {
    // The service reads the fields in this order; an absent picture leaves out its part.
    return this.post(ProfilePaths.identityVerifications, () =>
      formOf([
        ['type', type],
        ['id_number', idNumber],
        ['country_code', countryCode],
        ['phone', phone],
        ['country_id', String(countryId)],
        ['city', city],
        ['address', address],
        ['id_front', idFront],
        ['id_back', idBack],
        ['id_selfie', selfie],
      ]),
    );
  }

  /** The body is built inside the request, so that an error while building it is its failure. */
  private post(path: string, body?: () => RequestBody): Promise<ProfileReply<string>> {
    // Without a builder `body?.()` is `undefined` and the request goes out with no body.
    return this.request(() => DioHelper.postData(path, { data: body?.() }), jsonToText);
  }

  /** An absent or null "data" is an empty list. */
  private async list<T>(path: string, item: JsonToModel<T>): Promise<ProfileReply<readonly T[]>> {
    const result = await this.request(() => DioHelper.getData(path), listOf(item));
    if (!result.ok) return result;
    // Keeps the server's message: "none" with null data becomes "none" with `[]`, so callers of a
    // successful list need no null check.
    return success(new BaseModel(result.value.message, result.value.data ?? []));
  }

  private request<T>(
    send: () => Promise<AxiosResponse<unknown>>,
    jsonToModel: JsonToModel<T>,
  ): Promise<ProfileReply<T>> {
    return this.api.requestEnvelope(send, { jsonToModel });
  }
}
