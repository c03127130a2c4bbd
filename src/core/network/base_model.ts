import type { JsonObject } from '../shared/models/json_guards';

/** Turns the raw "data" value of a reply into the payload. */
export type JsonToModel<T> = (data: unknown) => T;

/** The API envelope {message, data}. */
export class BaseModel<T> {
  constructor(
    readonly message?: string,
    readonly data?: T,
  ) {}

  /**
   * Without a converter the payload is the raw value. A converter's error is not caught here:
   * data of an unexpected shape fails the whole reply.
   */
  static fromJson(json: JsonObject): BaseModel<unknown>;
  static fromJson<T>(json: JsonObject, options: { jsonToModel: JsonToModel<T> }): BaseModel<T>;
  static fromJson<T>(
    json: JsonObject,
    options?: { jsonToModel?: JsonToModel<T> },
  ): BaseModel<unknown> {
    const raw = json['data'];
    const convert = options?.jsonToModel;
    const data = raw === undefined || raw === null ? undefined : convert ? convert(raw) : raw;
    return new BaseModel(messageOf(json['message']), data);
  }
}

function messageOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The converter of plain-text payloads: any value becomes its text form (JSON for structures). */
export const jsonToText: JsonToModel<string> = (data) => {
  if (typeof data === 'string') return data;
  if (typeof data === 'object' && data !== null) return JSON.stringify(data);
  return String(data);
};
