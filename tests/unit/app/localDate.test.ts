/*
 * Checks calendar-day helpers for parsing, comparing with today, stepping by days and naming
 * weekdays, with the clock passed in as a fixed local Date.
 */
import { describe, expect, it } from 'vitest';
import { addDays, isBeforeToday, parseDay, pickerDayFromNow, weekName } from '@/app/localDate';

/**
 * Date counts months from 0, so 11 is December; half a minute before midnight the 26th must still
 * count as today.
 */
const now = new Date(2026, 11, 26, 23, 59, 30);

describe('local days', () => {
  it.each([
    ['2026-12-25', true],
    ['2026-12-26', false],
    ['2026/12/27', false],
  ])('%s before today: %s', (text, before) => {
    const day = parseDay(text);
    expect(day).not.toBeNull();
    expect(isBeforeToday(day!, now)).toBe(before);
  });

  it('30 days ahead crosses the month and year end by the local calendar', () => {
    // Five days reach 31 December and the other 25 reach 25 January.
    expect(pickerDayFromNow(now, 30 * 86_400_000)).toBe('2027/01/25');
    expect(pickerDayFromNow(new Date(2027, 0, 31, 10), 86_400_000)).toBe('2027/02/01');
    expect(addDays({ year: 2028, month: 3, day: 1 }, -1)).toEqual({ year: 2028, month: 2, day: 29 });
  });

  it.each([
    ['2026-12-27', '周日'],
    ['2026-12-26', '周六'],
    ['2027-1-4', '周一'],
    ['not a day', ''],
    ['2026-02-30', ''],
  ])('weekday of %s is %s', (text, name) => {
    expect(weekName(text)).toBe(name);
  });
});
