import { parseInteger } from '@/core/helpers/decimal_reader';
import { isJsonObject, type JsonObject } from '@/core/shared/models/json_guards';

// The store's replies are read tolerantly: every reader is total, and a missing, null or
// mistyped value takes the reader's default.

/** The text form of a value; null and undefined give the empty text. */
export function _s(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value);
}

/**
 * A whole number, or the text of one with an optional sign; 0 otherwise. A number past the exact
 * integer range also gives 0: rounded, an id would name another product.
 */
export function _i(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  return parseInteger(_s(value)) ?? 0;
}

/** True only for true, 1, "1" and "true". */
export function _b(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** A trimmed address; absent when nothing is left. */
export function _url(value: unknown): string | undefined {
  const text = _s(value).trim();
  return text === '' ? undefined : text;
}

/** The elements of a list that are maps, in order; anything else gives an empty list. */
export function _maps(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((element) => ({ ...element }));
}

/** What the player identifier is: "phone", "email" or "other" when said exactly, else "id". */
export function _playerKind(value: unknown): GiftPlayerKind {
  if (!isJsonObject(value)) return 'id';
  const kind = _s(value['kind']);
  return kind === 'phone' || kind === 'email' || kind === 'other' ? kind : 'id';
}

export type GiftPlayerKind = 'phone' | 'email' | 'other' | 'id';

/** The map under `key`, or an empty one. */
export function mapAt(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? value : {};
}
