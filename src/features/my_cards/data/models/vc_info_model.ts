/*
 * Unwraps the `info` field of the reply: missing or null gives a model without info, and any other
 * value must parse as `Info`.
 */
import { asJsonObject } from '@/core/shared/models/json_guards';
import { Info } from './info';

/** The reply of the card info call. */
export class VcInfoModel {
  constructor(readonly info: Info | undefined) {}

  static fromJson(this: void, value: unknown): VcInfoModel {
    const json = asJsonObject(value, 'card info reply');
    const info = json.info;
    return new VcInfoModel(info === undefined || info === null ? undefined : Info.fromJson(info));
  }
}
