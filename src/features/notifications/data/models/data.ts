import { jsonToText } from '../../../../core/network/base_model';
import type { JsonObject } from '../../../../core/shared/models/json_guards';

/** The navigation payload of a notification, handed unchanged to the notification router. */
export class Data {
  constructor(
    readonly type: string | undefined,
    readonly payload: Readonly<Record<string, unknown>>,
  ) {}

  static fromJson(json: JsonObject): Data {
    const payload = { ...json };
    const type = payload['type'];
    return new Data(type === undefined || type === null ? undefined : jsonToText(type), payload);
  }
}
