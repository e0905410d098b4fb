/** A calendar day, with months counted from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export const EARLIEST_BIRTHDAY: CalendarDay = { year: 1950, month: 1, day: 1 };

/** The latest birthday offered: 31 December of the year before `today`'s. */
export function latestBirthday(today: Date): CalendarDay {
  return { year: today.getFullYear() - 1, month: 12, day: 31 };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function order(day: CalendarDay): number {
  return day.year * 10_000 + day.month * 100 + day.day;
}

/** `day` moved into the range: the picker cannot start on a day it does not offer (today is always past the latest). */
export function clampDay(day: CalendarDay, first: CalendarDay, last: CalendarDay): CalendarDay {
  if (order(day) < order(first)) return first;
  if (order(day) > order(last)) return last;
  return day;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The parts the step keeps: the year, and the month and day as two digits each. */
export function birthdayParts(day: CalendarDay): { year: string; month: string; day: string } {
  return { year: String(day.year), month: two(day.month), day: two(day.day) };
}
