// Number() reads "" and " " as 0 and "0x10" as 16, parseFloat reads "12abc" as 12: a damaged
// amount must read as nothing, never as a figure.
const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;

/**
 * A decimal text as a real number: blanks around it allowed, then an optional sign, digits with
 * an optional fraction and an optional exponent ("1e3" reads 1000). "NaN", "Infinity", hex,
 * grouping commas, an empty text, trailing text and values beyond the number range do not read.
 */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (text === undefined || text === null) return undefined;
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A decimal integer text: blanks around it allowed, an optional sign, digits only. A fraction, an
 * exponent or a value past the exact integer range does not read.
 */
export function parseInteger(text: string | null | undefined): number | undefined {
  if (text === undefined || text === null) return undefined;
  const trimmed = text.trim();
  if (!integerPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}
