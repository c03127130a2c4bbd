/** Two digits with a leading zero. */
export function _two(value: number): string {
  return value < 10 ? `0${String(value)}` : String(value);
}

/**
 * "2025-03-07 · 09:05" in local time; empty without a date. Built from the numbers rather than
 * a locale format so the digits stay Latin in every language.
 */
export function _when(date?: Date): string {
  if (date === undefined) return '';
  const day = `${String(date.getFullYear())}-${_two(date.getMonth() + 1)}-${_two(date.getDate())}`;
  return `${day} · ${_two(date.getHours())}:${_two(date.getMinutes())}`;
}
