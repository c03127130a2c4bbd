import { asJsonObject, optInt, optString } from '@/core/shared/models/json_guards';

/** One ad of the home carousel: its picture and the link a tap opens. */
export class AdModel {
  constructor(
    readonly mediaId: number | undefined,
    readonly imageUrl: string | undefined,
    readonly url: string | undefined,
  ) {}

  static fromJson(this: void, value: unknown): AdModel {
    const json = asJsonObject(value, 'ad');
    return new AdModel(
      optInt(json, 'media_id'),
      optString(json, 'image_url'),
      optString(json, 'url'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      media_id: this.mediaId ?? null,
      image_url: this.imageUrl ?? null,
      url: this.url ?? null,
    };
  }
}
