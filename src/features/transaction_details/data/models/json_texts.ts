import { optString, type JsonObject } from '@/core/shared/models/json_guards';

/** The optional texts of `keys`, read in their order; a present value of another type fails. */
export function readTexts<K extends string>(
  json: JsonObject,
  keys: readonly K[],
): Partial<Record<K, string>> {
  const texts: Partial<Record<K, string>> = {};
  for (const key of keys) texts[key] = optString(json, key);
  return texts;
}
