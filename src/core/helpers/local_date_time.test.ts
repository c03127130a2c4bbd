/*
 * Checks that writing and reading a local date-time agree to the millisecond, and that near misses
 * of the stored form are refused. Dates are built from local fields, so the expected text does not
 * depend on the machine's zone.
 */
import { formatLocalDateTime, parseLocalDateTime } from './local_date_time';

describe('the local date-time text', () => {
  it('writes the local date, T, and the time with milliseconds, without a zone', () => {
    expect(formatLocalDateTime(new Date(2026, 11, 21, 20, 15, 3, 123))).toBe(
      '2026-12-21T20:15:03.123',
    );
    // Months count from 0 in the Date constructor, so 0 is January; 6 ms must come out as "006".
    expect(formatLocalDateTime(new Date(2027, 0, 2, 3, 4, 5, 6))).toBe('2027-01-02T03:04:05.006');
  });

  it.each([
    new Date(2026, 11, 21, 20, 15, 3, 123),
    new Date(2028, 1, 29, 0, 0, 0, 0),
    new Date(2026, 11, 31, 23, 59, 59, 999),
  ])('reads back what it wrote: %s', (date) => {
    expect(parseLocalDateTime(formatLocalDateTime(date))?.getTime()).toBe(date.getTime());
  });

  // The early rows fail the pattern; well-formed ones such as "2027-02-29" fail the range checks,
  // where Date would roll over to 1 March.
  it.each([
    '2099',
    '2099-01-01',
    '2099-01-01T00:00',
    '2099-01-01T00:00:00',
    '2099-01-01T00:00:00.1',
    '2099-01-01T00:00:00.123456',
    '2099-01-01T00:00:00.000Z',
    '2099-01-01T00:00:00.000+03:00',
    '2099-01-01 00:00:00.000',
    ' 2099-01-01T00:00:00.000',
    '2099-13-01T00:00:00.000',
    '2099-00-10T00:00:00.000',
    '2027-02-29T00:00:00.000',
    '2099-04-31T00:00:00.000',
    '2099-01-01T24:00:00.000',
    '2099-01-01T23:60:00.000',
    '2099-01-01T23:59:60.000',
    'Fri Dec 21 2099',
    '',
  ])('reads %j as nothing', (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });

  it('reads the leap day of a leap year', () => {
    expect(parseLocalDateTime('2028-02-29T12:00:00.000')?.getDate()).toBe(29);
  });
});
