import type { NavArgs } from './app_navigator';

/**
 * Reads a page's named values. A missing or mistyped required value is a fault of the caller,
 * which passes exactly the keys of the route table, so it fails loudly in the page's error view.
 */
export function requiredText(args: NavArgs, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new TypeError(`route value "${key}" must be a text`);
  return value;
}

export function optionalText(args: NavArgs, key: string): string | undefined {
  const value = args[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`route value "${key}" must be a text`);
  return value;
}

export function requiredInt(args: NavArgs, key: string): number {
  const value = args[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`route value "${key}" must be an integer`);
  }
  return value;
}

export function requiredBool(args: NavArgs, key: string): boolean {
  const value = args[key];
  if (typeof value !== 'boolean') throw new TypeError(`route value "${key}" must be a boolean`);
  return value;
}

export function optionalBool(args: NavArgs, key: string): boolean {
  const value = args[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`route value "${key}" must be a boolean`);
  return value;
}

export function requiredCallback<A extends unknown[]>(
  args: NavArgs,
  key: string,
): (...a: A) => void {
  const value = args[key];
  if (typeof value !== 'function') throw new TypeError(`route value "${key}" must be a callback`);
  return value as (...a: A) => void;
}
