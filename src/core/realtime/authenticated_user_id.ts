/**
 * The user id carried by a record's "id": an integer, or a text of digits only, of at least 1.
 * A decoded 42.0 cannot be told from 42 once parsed, so both give 42.
 */
export function authenticatedUserId(raw: unknown): number | undefined {
  let id: number | undefined;
  if (typeof raw === 'number') {
    id = Number.isSafeInteger(raw) ? raw : undefined;
  } else if (typeof raw === 'string' && /^[0-9]+$/.test(raw)) {
    const parsed = Number(raw);
    id = Number.isSafeInteger(parsed) ? parsed : undefined;
  }
  return id !== undefined && id >= 1 ? id : undefined;
}
