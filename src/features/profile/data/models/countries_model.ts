import { DropDownModel } from '../../../../core/shared/models/drop_down_model';
import {
  asJsonObject,
  optInt,
  optString,
  reqString,
} from '../../../../core/shared/models/json_guards';

/** A country the identity form offers; its id is the one sent back as "country_id". */
export class CountriesModel extends DropDownModel<number> {
  constructor(
    id: number | undefined,
    name: string,
    readonly countryId: number | undefined,
  ) {
    super(id, name);
  }

  static fromJson(this: void, value: unknown): CountriesModel {
    const json = asJsonObject(value, 'country');
    const id = optInt(json, 'id');
    const name = reqString(json, 'name');
    // Read for their type only.
    for (const key of ['iso_code', 'dial_code', 'flag']) optString(json, key);
    return new CountriesModel(id, name, id);
  }
}
