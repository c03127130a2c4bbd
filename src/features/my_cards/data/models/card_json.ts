import { jsonToText } from '@/core/network/base_model';
import { ParseException } from '@/core/error/parse_exception';

/** A list payload or field: missing or null is empty; anything but an array fails the reply. */
export function listOf<T>(value: unknown, what: string, item: (element: unknown) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ParseException(`${what} is not a list`);
  // One broken element fails the whole reply.
  return value.map((element: unknown) => item(element));
}

/** A text is kept; any other value is dropped without failing the reply. */
export function tolerantText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Any present value in its text form (the number 12 gives "12"); null and missing give none. */
export function textFormOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : jsonToText(value);
}
