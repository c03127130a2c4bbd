/*
 * Checks the path from an expiry text to the countdown's label: parsing the date, turning it into
 * a lifetime in seconds, and writing those seconds as a clock. The current time is passed in as a
 * fixed instant, so no fake timers are needed.
 */
import { parseIsoDateTime } from '../../../../core/helpers/parse_iso_date_time';
import { clockText, lifetimeSeconds } from './secure_card_lifetime';

const now = new Date('2026-03-01T10:00:00.000Z');
const utcIn = (ms: number) => new Date(now.getTime() + ms).toISOString();

describe('lifetimeSeconds', () => {
  // Both bounds count as valid, and the cut comes before the range check: 60.9 s becomes 60 and is
  // kept, 9.9 s becomes 9 and falls back to 55. With an offset, 13:00:45+03:00 is 10:00:45 UTC,
  // hence 45.
  it.each([
    ['30 s ahead', utcIn(30_000), 30],
    ['exactly 10 s ahead', utcIn(10_000), 10],
    ['exactly 60 s ahead', utcIn(60_000), 60],
    ['60.9 s ahead, cut toward zero', utcIn(60_900), 60],
    ['9.9 s ahead (9 once cut)', utcIn(9_900), 55],
    ['5 s ahead', utcIn(5_000), 55],
    ['61 s ahead', utcIn(61_000), 55],
    ['90 s ahead', utcIn(90_000), 55],
    ['in the past', utcIn(-30_000), 55],
    ['absent', undefined, 55],
    ['empty', '', 55],
    ['not a date', 'soon', 55],
    ['with an offset', '2026-03-01T13:00:45+03:00', 45],
    ['with a compact offset', '2026-03-01T07:00:20-0300', 20],
    ['without separators', '20260301T100025Z', 25],
  ])('%s: %i s', (_, expiresAt, seconds) => {
    expect(lifetimeSeconds(expiresAt, now)).toBe(seconds);
  });

  it('reads a time without a zone in the device zone', () => {
    // The text is built with local getters, so the test doesn't depend on the machine's zone. It
    // has no milliseconds, and 40 whole seconds lose nothing by that.
    const local = new Date(now.getTime() + 40_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text =
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ` +
      `${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
    expect(lifetimeSeconds(text, now)).toBe(40);
  });
});

describe('parseIsoDateTime', () => {
  // Extra fraction digits are cut to milliseconds, and out-of-range values roll over: February
  // 2026 has 28 days, so the 30th becomes 2 March.
  it.each([
    ['2026-03-01T10:00:00Z', '2026-03-01T10:00:00.000Z'],
    ['2026-03-01 10:00:00.123456789z', '2026-03-01T10:00:00.123Z'],
    ['2026-03-01T10:00:00,5Z', '2026-03-01T10:00:00.500Z'],
    ['2026-03-01T14Z', '2026-03-01T14:00:00.000Z'],
    ['2026-02-30T00:00:00Z', '2026-03-02T00:00:00.000Z'],
    ['2026-03-01T24:00:00+00:00', '2026-03-02T00:00:00.000Z'],
  ])('reads %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // A leading space, one-digit month or day, a time alone and a spelled-out zone each give
  // undefined, which the lifetime turns into its fallback.
  it.each(['', ' 2026-03-01T10:00:00Z', '2026-3-1', '10:00', '2026-03-01T10:00:00 UTC', 'NaN'])(
    'refuses %j',
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );
});

describe('clockText', () => {
  it.each([
    [55, '00:55'],
    [60, '00:60'],
    [9, '00:09'],
    [0, '00:00'],
    [-3, '00:00'],
  ])('%i s left shows %s', (left, text) => {
    expect(clockText(left)).toBe(text);
  });
});
