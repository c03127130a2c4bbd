/*
 * Checks the fields of a decoded body against a table of rules and collects messages that
 * `invalid` can send. `validate` walks the rules, not the body, so keys without a rule are
 * ignored, and `check` stops at a field's first failure. A body that is not an object counts as
 * having no fields, so required ones are reported missing.
 */
import type { FieldErrors } from './reply';

interface FieldRule {
  readonly required?: boolean;
  readonly type?: 'string' | 'boolean' | 'integer' | 'object' | 'array';
  readonly email?: boolean;
  readonly oneOf?: readonly string[];
  readonly pattern?: RegExp;
  readonly maxLength?: number;
}

type JsonObject = Readonly<Record<string, unknown>>;

export const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The body as an object; any other body is read as having no fields. */
const bodyObject = (body: unknown): JsonObject => (isObject(body) ? body : {});

/**
 * A value of another type gives undefined, just like a missing key; text is returned untrimmed.
 */
export function textField(body: unknown, key: string): string | undefined {
  const value = bodyObject(body)[key];
  return typeof value === 'string' ? value : undefined;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function typeMatches(type: NonNullable<FieldRule['type']>, value: unknown): boolean {
  switch (type) {
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'integer':
      // Nothing is converted: 3 passes, '3' and 0.5 do not.
      return Number.isInteger(value);
    case 'object':
      return isObject(value);
    case 'array':
      return Array.isArray(value);
  }
}

const TYPE_MESSAGES = {
  string: 'must be a string',
  boolean: 'must be true or false',
  integer: 'must be an integer',
  object: 'must be an object',
  array: 'must be an array',
} as const;

function check(name: string, value: unknown, rule: FieldRule): string | undefined {
  const missing =
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
  // Null and blank text count as missing, so '  ' fails a required field but passes an optional
  // one with no further checks.
  if (missing) return rule.required ? `The ${name} field is required.` : undefined;
  if (rule.type && !typeMatches(rule.type, value))
    return `The ${name} field ${TYPE_MESSAGES[rule.type]}.`;
  // The rules below read text; without `type`, a number passes here unchecked by them.
  if (typeof value !== 'string') return undefined;
  // Trimmed for the test only; the caller still holds the value with its spaces.
  if (rule.email && !EMAIL.test(value.trim()))
    return `The ${name} field must be a valid email address.`;
  if (rule.oneOf && !rule.oneOf.includes(value)) return `The selected ${name} is invalid.`;
  if (rule.pattern && !rule.pattern.test(value)) return `The ${name} field format is invalid.`;
  if (rule.maxLength !== undefined && value.length > rule.maxLength) {
    return `The ${name} field must not be greater than ${rule.maxLength} characters.`;
  }
  return undefined;
}

/** Field errors in the service's style ("The email field is required."), or undefined when valid. */
export function validate(
  body: unknown,
  rules: Readonly<Record<string, FieldRule>>,
): FieldErrors | undefined {
  const fields = bodyObject(body);
  const errors: Record<string, string[]> = {};
  for (const [key, rule] of Object.entries(rules)) {
    // 'first_name' reads as "first name" in the message, while the error keeps the original key.
    const message = check(key.replaceAll('_', ' '), fields[key], rule);
    if (message) errors[key] = [message];
  }
  return Object.keys(errors).length > 0 ? errors : undefined;
}
