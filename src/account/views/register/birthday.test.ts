/*
 * Tests the range of birthdays on offer, the clamping into it, and the month lengths and padded
 * parts, against a fixed "today".
 */
import { describe, expect, it } from 'vitest';
import { EARLIEST_BIRTHDAY, birthdayParts, clampDay, daysInMonth, latestBirthday } from './birthday';

describe('the birthday range', () => {
  // `Date` counts months from 0, so this is 15 March 2026; only the year counts, giving 2025.
  const last = latestBirthday(new Date(2026, 2, 15));

  it('runs from 1 January 1950 to 31 December of last year', () => {
    expect(EARLIEST_BIRTHDAY).toEqual({ year: 1950, month: 1, day: 1 });
    expect(last).toEqual({ year: 2025, month: 12, day: 31 });
  });

  it.each([
    [{ year: 2026, month: 3, day: 15 }, last],
    [{ year: 1949, month: 12, day: 31 }, EARLIEST_BIRTHDAY],
    [{ year: 1990, month: 5, day: 7 }, { year: 1990, month: 5, day: 7 }],
  ])('starts on a day it offers: %j becomes %j', (day, expected) => {
    // Days compare as numbers: 20260315 lies above 20251231, so the last day is returned.
    expect(clampDay(day, EARLIEST_BIRTHDAY, last)).toEqual(expected);
  });

  it('knows month lengths, leap years included, and writes two-digit months and days', () => {
    expect([daysInMonth(2024, 2), daysInMonth(2023, 2), daysInMonth(1990, 4)]).toEqual([29, 28, 30]);
    expect(birthdayParts({ year: 1990, month: 5, day: 7 })).toEqual({ year: '1990', month: '05', day: '07' });
  });
});
