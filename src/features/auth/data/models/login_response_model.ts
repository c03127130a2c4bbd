import { ParseException } from '../../../../core/error/parse_exception';
import { asJsonObject, optBool } from '../../../../core/shared/models/json_guards';
import { UserModel } from '../../../../core/shared/models/user_model';

// The service names the token differently on each sign-in path; the first one present wins.
const tokenKeys = ['token', 'access_token', 'temporary_token', 'two_factor_token'] as const;

/** The answer of every sign-in path: e-mail and password, biometric, two-factor code, Google. */
export class LoginResponseModel {
  constructor(
    /** "" when the answer carries none. */
    readonly token: string,
    /** Only true means a six-digit code must still be verified. */
    readonly twoFactorRequired: boolean | undefined,
    /** Every field absent when the answer has no "user". */
    readonly user: UserModel,
    /** Whether the answer held a "user" record at all; without one the cached user is kept. */
    readonly hasUserRecord: boolean = true,
  ) {}

  get requiresTwoFactor(): boolean {
    return this.twoFactorRequired === true;
  }

  static fromJson(this: void, value: unknown): LoginResponseModel {
    const json = asJsonObject(value, 'sign-in answer');
    let token = '';
    for (const key of tokenKeys) {
      const candidate = json[key];
      if (candidate === undefined || candidate === null) continue;
      if (typeof candidate !== 'string') throw new ParseException(`"${key}" is not a text`);
      token = candidate;
      break;
    }
    const rawUser = json.user;
    const hasUser = rawUser !== undefined && rawUser !== null;
    return new LoginResponseModel(
      token,
      optBool(json, 'two_factor_required'),
      UserModel.fromJson(hasUser ? rawUser : {}),
      hasUser,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      token: this.token,
      two_factor_required: this.twoFactorRequired ?? null,
      user: this.user.toJson(),
    };
  }
}
