import { asJsonObject, optString } from '@/core/shared/models/json_guards';

/** One benefit line of a card type. */
export class TypesInfo {
  constructor(
    readonly text: string | undefined,
    /** The address of an SVG picture. */
    readonly icon: string | undefined,
  ) {}

  static fromJson(this: void, value: unknown): TypesInfo {
    const json = asJsonObject(value, 'card type benefit');
    return new TypesInfo(optString(json, 'text'), optString(json, 'icon'));
  }
}
