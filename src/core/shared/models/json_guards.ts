/*
 * Turns untyped JSON into typed fields for the models. A model first narrows the value with
 * `asJsonObject`, then reads its keys one by one; a wrong type throws `ParseException` and is
 * never converted.
 */
import { ParseException } from '../../error/parse_exception';

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  // `typeof` also gives 'object' for null and for arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw new ParseException(`${what} is not an object`);
  return value;
}

// Absent or null gives undefined; a present value of another type fails the whole parse.
function optional<T>(
  json: JsonObject,
  key: string,
  accept: (v: unknown) => v is T,
  type: string,
): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!accept(v)) throw new ParseException(`"${key}" is not ${type}`);
  return v;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * Fractions, NaN and the infinities fail: 42 passes, 42.5 does not.
 */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export const optString = (json: JsonObject, key: string) => optional(json, key, isString, 'a text');
export const optBool = (json: JsonObject, key: string) =>
  optional(json, key, isBoolean, 'a boolean');
export const optInt = (json: JsonObject, key: string) =>
  optional(json, key, isInteger, 'an integer');

/**
 * A null counts as missing here too, while an empty text passes.
 */
export function reqString(json: JsonObject, key: string): string {
  const v = optString(json, key);
  if (v === undefined) throw new ParseException(`"${key}" is missing`);
  return v;
}
