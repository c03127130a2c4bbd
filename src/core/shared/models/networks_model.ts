import { DropDownModel } from './drop_down_model';
import { asJsonObject, optString, reqString } from './json_guards';

/** A crypto network choice; its id is the identifier sent back to the API. */
export class NetworksModel extends DropDownModel<string> {
  static fromJson(this: void, value: unknown): NetworksModel {
    const json = asJsonObject(value, 'network');
    return new NetworksModel(optString(json, 'identifier'), reqString(json, 'name'));
  }
}
