/*
 * Checks the date text and its two-digit helper, with dates built from local parts so the expected
 * text holds in whatever time zone the tests run.
 */
import { _two, _when } from './gift_when';

describe('_when', () => {
  // Date counts months from 0, so 2 here is March, written as 03.
  it.each([
    { date: new Date(2025, 2, 7, 9, 5), shown: '2025-03-07 · 09:05' },
    { date: new Date(2024, 11, 31, 23, 59), shown: '2024-12-31 · 23:59' },
    { date: new Date(2026, 0, 1, 0, 0), shown: '2026-01-01 · 00:00' },
    { date: new Date(2025, 9, 10, 12, 30), shown: '2025-10-10 · 12:30' },
  ])('writes $date in local time as "$shown"', ({ date, shown }) => {
    expect(_when(date)).toBe(shown);
  });

  it('is empty without a date', () => {
    expect(_when(undefined)).toBe('');
    expect(_when()).toBe('');
  });
});

it.each([
  [0, '00'],
  [7, '07'],
  [10, '10'],
  [59, '59'],
])('_two(%i) is "%s"', (value, shown) => {
  expect(_two(value)).toBe(shown);
});
