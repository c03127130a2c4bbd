import { asJsonObject, optInt, optString } from '../../../../core/shared/models/json_guards';

/** The country named in an identity request. */
export class Country {
  constructor(readonly name: string | undefined) {}

  static fromJson(this: void, value: unknown): Country {
    const json = asJsonObject(value, 'country');
    // Read for its type only: an id of another type fails the reply all the same.
    optInt(json, 'id');
    return new Country(optString(json, 'name'));
  }
}
