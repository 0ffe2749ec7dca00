/*
 * Checks day texts and day arithmetic with the process time zone switched between two zones. The
 * zone is shared process state, so each test that depends on it sets it first and the hook after
 * each test puts the old one back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { compareDays, dayOfText, daysBetween, localToday, weekdayText } from '@/app/localDay';

const ZONE = process.env.TZ;

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (ZONE === undefined) delete process.env.TZ;
  else process.env.TZ = ZONE;
});

describe.each(['Asia/Shanghai', 'America/Los_Angeles'])('local days in %s', (zone) => {
  it.each([
    [0, 30],
    [15, 0],
  ])('today at %i:%i is the phone\'s own calendar day', (h, m) => {
    process.env.TZ = zone;
    // In Shanghai 00:30 on 10 May is 16:30 UTC on the 9th, so a date taken from UTC would be a day
    // early.
    expect(localToday(new Date(2026, 4, 10, h, m))).toBe('2026-05-10');
    expect(localToday(new Date(2026, 0, 1, h, m))).toBe('2026-01-01');
  });

  it('counts days across month ends and summer time alike', () => {
    process.env.TZ = zone;
    // Los Angeles clocks go forward on 8 March, so these local midnights are 47 hours apart;
    // cutting that down to whole days would give 1.
    expect(daysBetween('2026-03-07', '2026-03-09')).toBe(2);
    expect(daysBetween('2026-10-31', '2026-11-02 00:00:00')).toBe(2);
    expect(daysBetween('2026-05-10', '2026-05-09')).toBe(-1);
  });
});

describe('reading days', () => {
  it.each([
    ['2020-05-01', '2020-05-01'],
    ['2020/05/01', '2020-05-01'],
    ['2020/5/1', '2020-05-01'],
    ['2020-05-01 08:30:00', '2020-05-01'],
    ['2020-02-30', null],
    ['请选择出差日期（必填）', null],
    ['', null],
    [null, null],
    [20200501, null],
  ])('%s reads as %s', (text, day) => {
    expect(dayOfText(text)).toBe(day);
  });

  it('compares calendar days, whatever the hour', () => {
    expect(compareDays('2026-05-10 23:59:59', '2026-05-10')).toBe(0);
    expect(compareDays('2026-05-09', '2026-05-10')).toBe(-1);
    expect(compareDays('2026-05-11', '2026/05/10')).toBe(1);
    expect(compareDays('nothing', '2026-05-10')).toBeNull();
  });

  it.each([
    ['2020-05-01', '周五'],
    ['2026-12-27', '周日'],
    ['2026-12-26 10:00:00', '周六'],
    ['', ''],
  ])('%s falls on %s', (day, week) => {
    expect(weekdayText(day)).toBe(week);
  });
});
