import { parseIsoDateTime } from '../../../../core/helpers/parse_iso_date_time';

const fallbackLifetimeSeconds = 55;

/**
 * Whole seconds the issuer's secure view stays open: the time left until `expiresAt`, cut toward
 * zero, when it is 10 to 60 s; otherwise (no date, a past one, one too near or too far) 55 s.
 */
export function lifetimeSeconds(expiresAt: string | undefined, now: Date): number {
  const expiry = parseIsoDateTime(expiresAt ?? '');
  if (expiry === undefined) return fallbackLifetimeSeconds;
  const left = Math.trunc((expiry.getTime() - now.getTime()) / 1000);
  return left >= 10 && left <= 60 ? left : fallbackLifetimeSeconds;
}

/** "00:" and the seconds left, never below 0, in two digits at least: 60 shows as "00:60". */
export function clockText(secondsLeft: number): string {
  return `00:${String(Math.max(0, secondsLeft)).padStart(2, '0')}`;
}
