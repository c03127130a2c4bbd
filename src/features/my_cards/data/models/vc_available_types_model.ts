import { asJsonObject, optString } from '@/core/shared/models/json_guards';
import { listOf, tolerantText } from './card_json';
import { TypesInfo } from './types_info';

/** One card type the user can create. */
export class VcAvailableTypesModel {
  constructor(
    readonly type: string | undefined,
    readonly info: readonly TypesInfo[],
    readonly issuingCountry: string | undefined,
    /** Only JSON true marks a type as new. */
    readonly isNew: boolean,
  ) {}

  static fromJson(this: void, value: unknown): VcAvailableTypesModel {
    const json = asJsonObject(value, 'card type');
    return new VcAvailableTypesModel(
      optString(json, 'type'),
      listOf(json.info, '"info"', TypesInfo.fromJson),
      tolerantText(json.issuing_country),
      json.is_new === true,
    );
  }
}
