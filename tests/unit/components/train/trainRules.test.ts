/*
 * Checks the train rules against literal cases: minutes to a travel time text, a clock time to the
 * night flag, a departure plus a span to the arrival day, and a remaining count to sold out.
 * Minutes, spans and counts arrive as numbers or numeric strings, and malformed input must come
 * back as an empty string instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { endDate, isNight, soldOut, travelTime, trainDay } from '@/components/train/trainRules';

describe('travel time', () => {
  it.each([
    [59, '00小时59分', '0小时59分'],
    [125, '02小时05分', '2小时5分'],
    [1500, '25小时00分', '25小时0分'],
    ['278', '04小时38分', '4小时38分'],
    ['abc', '', ''],
  ])('%s minutes', (minutes, padded, plain) => {
    expect(travelTime(minutes)).toBe(padded);
    expect(travelTime(minutes, false)).toBe(plain);
  });
});

describe('night rule, to the second, both ends included', () => {
  it.each([
    ['22:59:59', false],
    ['23:00:00', true],
    ['23:59:59', true],
    ['00:00:00', true],
    ['05:59:59', true],
    ['06:00:00', true],
    ['06:00:00.900', true],
    ['06:00:01', false],
    ['12:00:00', false],
  ])('%s', (clock, night) => {
    // '06:00:00.900' splits into 6, 0, 0 and 900, and the fourth part is dropped here; the next
    // line reads it, so that a time within the last night second is tested too.
    const [h = 0, m = 0, s = 0] = clock.split(/[:.]/).map(Number);
    const ms = Number(clock.split('.')[1] ?? 0);
    expect(isNight(new Date(2027, 0, 20, h, m, s, ms))).toBe(night);
  });
});

describe('arrival day', () => {
  it.each([
    ['same day', '20270120', '06:00', 278, '2027-01-20'],
    ['past midnight', '20270120', '18:00', 690, '2027-01-21'],
    ['across a month end', '20270131', '23:40', 520, '2027-02-01'],
    ['across a year end', '20271231', '21:30', '560', '2028-01-01'],
    ['malformed day', '2027-01-20', '06:00', 60, ''],
    ['malformed time', '20270120', '6点', 60, ''],
    ['malformed span', '20270120', '06:00', 'x', ''],
  ])('%s', (_name, day, time, span, expected) => {
    // 18:00 plus 690 minutes is 05:30 the next day, hence 2027-01-21; 23:40 plus 520 is 08:20 on 1
    // February.
    expect(endDate(day, time, span)).toBe(expected);
  });

  it('writes the departure day with dashes; counts 0 and "0" as sold out', () => {
    expect(trainDay('20270120')).toBe('2027-01-20');
    expect(trainDay(undefined)).toBe('');
    expect([soldOut(0), soldOut('0'), soldOut(3), soldOut('12')]).toEqual([true, true, false, false]);
  });
});
