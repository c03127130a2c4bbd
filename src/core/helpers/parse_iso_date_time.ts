// A date, then an optional time with an optional fraction and zone; the separators may be left
// out, as in "20240301T101500Z".
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The moment an ISO 8601 text names: with "Z" or an offset in that zone, without one (a date
 * alone included) in the device's zone. Fields past their range roll over into the next one, as
 * the service's own clients read them. Undefined for any other text: the built-in parser would
 * read a date alone as UTC and take forms of its own choosing.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = isoPattern.exec(text);
  if (!match) return undefined;
  const field = (index: number): number => Number(match[index] ?? '0');
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(field) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Digits past the milliseconds are cut off, not rounded.
  const ms = Number((match[7] ?? '').slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  if (match[8] === undefined) {
    // setFullYear keeps years below 100 as written; the constructor would add 1900 to them.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    const sign = match[9] === '-' ? -1 : 1;
    date.setUTCHours(hour, minute - sign * (field(10) * 60 + field(11)), second, ms);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
