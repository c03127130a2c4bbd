import { ParseException } from '@/core/error/parse_exception';

/** A list that may be absent: missing or null is empty; anything but an array fails the reply. */
export function optionalList<T>(value: unknown, what: string, item: (element: unknown) => T): T[] {
  if (value === undefined || value === null) return [];
  return requiredList(value, what, item);
}

/** An array whose every element the item parser accepts; one broken element fails the reply. */
export function requiredList<T>(value: unknown, what: string, item: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new ParseException(`${what} is not a list`);
  return value.map((element: unknown) => item(element));
}
