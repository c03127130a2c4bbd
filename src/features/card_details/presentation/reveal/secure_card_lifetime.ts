// Day, then an optional time with an optional zone, as the server's date-time texts come: the
// separators and the zone may be left out, and a date alone means its midnight.
const dateTimePattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The moment `text` names: with a zone ("Z", "+03:00") in that zone, without one in the device's
 * zone; fields past their range roll over into the next (a 25th hour is the next day's first).
 * Undefined for any other text. JavaScript's own parser would read a date alone as UTC and
 * accept forms of its own choosing.
 */
export function parseDateTime(text: string): Date | undefined {
  const match = dateTimePattern.exec(text);
  if (!match) return undefined;
  const number = (index: number): number => Number(match[index] ?? '0');
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  // Digits past the microseconds are cut off, not rounded.
  const ms = Math.trunc(Number((match[7] ?? '0').slice(0, 6).padEnd(6, '0')) / 1000);
  const date = new Date(0);
  if (match[8] === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    // setFullYear keeps years below 100 as written; Date.UTC would add 1900 to them.
    date.setUTCFullYear(year, month - 1, day);
    const sign = match[9] === '-' ? -1 : 1;
    const offset = sign * (number(10) * 60 + number(11));
    date.setUTCHours(hour, minute - offset, second, ms);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const fallbackLifetimeSeconds = 55;

/**
 * Whole seconds the issuer's secure view stays open: the time left until `expiresAt`, cut toward
 * zero, when it is 10 to 60 s; otherwise (no date, a past one, one too near or too far) 55 s.
 */
export function lifetimeSeconds(expiresAt: string | undefined, now: Date): number {
  const expiry = parseDateTime(expiresAt ?? '');
  if (expiry === undefined) return fallbackLifetimeSeconds;
  const left = Math.trunc((expiry.getTime() - now.getTime()) / 1000);
  return left >= 10 && left <= 60 ? left : fallbackLifetimeSeconds;
}

/** "00:" and the seconds left, never below 0, in two digits at least: 60 shows as "00:60". */
export function clockText(secondsLeft: number): string {
  return `00:${String(Math.max(0, secondsLeft)).padStart(2, '0')}`;
}
