/**
 * The month calendar's dates, without any DOM: the current date as a year, a month and a day, the facts of its
 * month (length, weekday of the 1st), the month text the pages ask the server with, and the month steps. A month
 * step keeps the day number where the target month has it and otherwise takes the target month's last day, so the
 * date always lands in the month shown.
 */

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  /** 1 to 31. */
  day: number;
}

export function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export const getYear = (date: CalendarDate): number => date.year;
export const getMonth = (date: CalendarDate): number => date.month;
export const getDay = (date: CalendarDate): number => date.day;

// Computed on the UTC calendar, so that no time zone or daylight saving can move a day.

/** The weekday of the 1st of the date's month: 0 for Sunday to 6 for Saturday. */
export function getCurmonWeeknum(date: CalendarDate): number {
  return new Date(Date.UTC(date.year, date.month - 1, 1)).getUTCDay();
}

/** The number of days of the date's month, 28 to 31. */
export function getCurmonDaynum(date: CalendarDate): number {
  return new Date(Date.UTC(date.year, date.month, 0)).getUTCDate();
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A day number as the cells' ids and the day texts write it: "01" to "31". */
export const dayText = pad;

/** The month as the server is asked for it: "yyyy-MM". */
export function monthText(date: CalendarDate): string {
  return `${date.year}-${pad(date.month)}`;
}

/** A day of the date's month as "yyyy-MM-dd"; `day` is the two-digit day of a cell. */
export function dayDateText(date: Pick<CalendarDate, 'year' | 'month'>, day: string): string {
  return `${date.year}-${pad(date.month)}-${day}`;
}

export type MonthStep = -1 | 1;

/** The date one month before or after, on the same day number or, where that month is shorter, on its last day. */
export function stepMonth(date: CalendarDate, step: MonthStep): CalendarDate {
  const index = date.year * 12 + (date.month - 1) + step;
  const target = { year: Math.floor(index / 12), month: (index % 12) + 1, day: 1 };
  return { ...target, day: Math.min(date.day, getCurmonDaynum(target)) };
}

/** The day the grid marks after a step: the date's own day after a step back, the 1st after a step forward. */
export function markedDayAfter(date: CalendarDate, step: MonthStep): number {
  return step < 0 ? date.day : 1;
}

/** The two-digit day of a date text that begins "yyyy-MM-dd" (its characters 9 and 10), or null when it has none. */
export function dayOfDateText(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const day = text.slice(8, 10);
  return /^(0[1-9]|[12]\d|3[01])$/.test(day) ? day : null;
}
