import { describe, expect, it } from 'vitest';
import { pickerMode, readDateParts } from './datePicker.ts';

const moment = { year: 2024, month: 3, day: 5, hour: 9, minute: 7 };

describe('date picker modes', () => {
  it.each([
    ['date', 'date', '2024-03-05'],
    ['datetime', 'date-time', '2024-03-05 09:07'],
    ['date-time', 'date-time', '2024-03-05 09:07'],
    ['time', 'time', '09:07'],
    ['month', 'month-year', '2024-03'],
    ['hour', 'date-time', '2024-03-05 09:00'],
    ['yyyy-MM-dd HH:mm', 'date-time', '2024-03-05 09:07'],
    ['yyyy-MM-dd', 'date', '2024-03-05'],
    ['HH:mm', 'time', '09:07'],
    ['yyyy-MM', 'month-year', '2024-03'],
    ['', 'date-time', '2024-03-05 09:07'],
  ])('%j picks as %s and writes %j', (dateFormat, presentation, text) => {
    const mode = pickerMode(dateFormat);
    expect(mode.presentation).toBe(presentation);
    expect(mode.text(moment)).toBe(text);
  });

  it('reads the stored text and the picker value back into parts', () => {
    const today = new Date(2024, 0, 9);
    expect(readDateParts('2024-03-05 09:07', today)).toEqual(moment);
    expect(readDateParts('2024-03-05T09:07:00', today)).toEqual(moment);
    expect(readDateParts('09:07', today)).toEqual({ year: 2024, month: 1, day: 9, hour: 9, minute: 7 });
    expect(readDateParts('2024-03', today)).toEqual({ year: 2024, month: 3, day: 1, hour: 0, minute: 0 });
    expect(readDateParts('', today)).toBeNull();
  });
});
