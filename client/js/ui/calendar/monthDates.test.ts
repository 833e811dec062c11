// The month calendar's date rules as tables: month facts, month texts, steps and the day of a date text.
import { describe, expect, it } from 'vitest';
import {
  type CalendarDate,
  dayDateText,
  dayOfDateText,
  getCurmonDaynum,
  getCurmonWeeknum,
  markedDayAfter,
  monthText,
  stepMonth,
} from './monthDates.ts';

const date = (year: number, month: number, day = 1): CalendarDate => ({ year, month, day });

describe('month facts', () => {
  it.each([
    // A 1st on a Sunday starts without blanks, one on a Saturday with six.
    [date(2017, 1), 0, 31],
    [date(2017, 4), 6, 30],
    [date(2017, 2), 3, 28],
    [date(2016, 2), 1, 29],
    [date(2000, 2), 2, 29],
    [date(1900, 2), 4, 28],
    [date(2024, 12), 0, 31],
  ])('%j: the 1st on weekday %i, %i days', (d, weekday, days) => {
    expect(getCurmonWeeknum(d)).toBe(weekday);
    expect(getCurmonDaynum(d)).toBe(days);
  });

  it('writes months and days with two digits', () => {
    expect(monthText(date(2017, 4))).toBe('2017-04');
    expect(monthText(date(2017, 11))).toBe('2017-11');
    expect(dayDateText(date(2017, 4), '05')).toBe('2017-04-05');
    expect(dayDateText(date(2017, 11), '12')).toBe('2017-11-12');
  });
});

describe('month steps', () => {
  it.each<[CalendarDate, -1 | 1, CalendarDate]>([
    [date(2017, 1, 15), -1, date(2016, 12, 15)],
    [date(2017, 12, 15), 1, date(2018, 1, 15)],
    [date(2017, 4, 30), 1, date(2017, 5, 30)],
    // The day number is kept where the target month has it, else its last day (not a day of the month after).
    [date(2017, 3, 31), -1, date(2017, 2, 28)],
    [date(2016, 3, 31), -1, date(2016, 2, 29)],
    [date(2017, 1, 31), 1, date(2017, 2, 28)],
    [date(2017, 5, 31), -1, date(2017, 4, 30)],
  ])('%j stepped by %i is %j (stepping back from 31 March no longer gives 3 February: mended)', (from, by, to) => {
    expect(stepMonth(from, by)).toEqual(to);
  });

  it('marks the date’s day after a step back and the 1st after a step forward', () => {
    expect(markedDayAfter(stepMonth(date(2017, 3, 31), -1), -1)).toBe(28);
    expect(markedDayAfter(stepMonth(date(2017, 3, 20), 1), 1)).toBe(1);
  });
});

describe('the day of a date text', () => {
  it.each([
    ['2017-04-05', '05'],
    ['2017-05-04 14:30:00', '04'],
    ['2017-04-31', '31'],
    ['2017-4-5', null],
    ['2017-04-00', null],
    ['2017-04-32', null],
    ['', null],
    [undefined, null],
    [20170405, null],
  ])('%j gives %j', (text, day) => {
    expect(dayOfDateText(text)).toBe(day);
  });
});
