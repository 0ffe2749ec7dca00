/*
 * Checks the date picker's calculations without mounting anything. A host value is read into an
 * opening selection, taps change that selection, the month grid is drawn from it, and the result
 * texts are built from it together with the times. Days are plain year, month and day records, and
 * today is passed in as an argument, so no clock has to be faked. Many cases sit on year ends,
 * leap days and the edges of the grid, where date arithmetic tends to go wrong.
 */
import { describe, expect, it } from 'vitest';
import {
  buildMonthCells,
  buildResult,
  formatDay,
  formatTime,
  initialSelection,
  monthKey,
  openingOf,
  pagerMonths,
  parseDayText,
  selectDay,
  shiftMonth,
  shiftYear,
  swipeDirection,
  timeColumns,
  type CellOptions,
  type Day,
  type Selection,
} from '@/components/mxDatePicker.logic';

/**
 * Months count from 1 here, unlike in Date, so 3 is March.
 */
const d = (year: number, month: number, day: number): Day => ({ year, month, day });
const single: CellOptions = { multi: false, pastDimmed: false, showTips: false, beginText: '入住', endText: '离店', color: '#3c85fd' };
const range: CellOptions = { ...single, multi: true, showTips: true };
const noon = { hour: 12, minute: 0, second: 0 };

describe('formatDay', () => {
  // The year is padded to four digits as well, so 987 becomes 0987 and the text keeps a fixed
  // width.
  it.each([
    [d(2024, 3, 5), '2024/03/05'],
    [d(2024, 12, 31), '2024/12/31'],
    [d(2025, 1, 1), '2025/01/01'],
    [d(987, 10, 9), '0987/10/09'],
  ])('%o -> %s', (day, text) => {
    expect(formatDay(day)).toBe(text);
  });
});

describe('month and year paging', () => {
  // The step may be larger than a year: 13 months back from January 2024 passes January 2023 and
  // ends in December 2022.
  it.each([
    [{ year: 2024, month: 12 }, 1, { year: 2025, month: 1 }],
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }],
    [{ year: 2024, month: 6 }, 1, { year: 2024, month: 7 }],
    [{ year: 2024, month: 1 }, -13, { year: 2022, month: 12 }],
  ])('shiftMonth(%o, %i)', (from, delta, to) => {
    expect(shiftMonth(from, delta)).toEqual(to);
  });

  it('shiftYear keeps the month', () => {
    expect(shiftYear({ year: 2024, month: 2 }, -1)).toEqual({ year: 2023, month: 2 });
    expect(shiftYear({ year: 2024, month: 12 }, 1)).toEqual({ year: 2025, month: 12 });
  });

  // The three pages form a ring. The page at the index holds the shown month, the one after it the
  // next month and the remaining one the previous month. With index 2 the next month wraps round
  // to page 0, which gives 1, 11, 12.
  it.each([
    [0, [12, 1, 11]],
    [1, [11, 12, 1]],
    [2, [1, 11, 12]],
  ])('pager at page %i shows the month with its neighbours', (index, months) => {
    const pages = pagerMonths({ year: 2024, month: 12 }, index);
    expect(pages.map((p) => p.month)).toEqual(months);
    expect(pages[(index + 1) % 3]).toEqual({ year: 2025, month: 1 });
  });

  // On the ring, going from page 2 to page 0 is one step forward and from 0 to 2 one step back, so
  // the plain difference of the indexes would give the wrong direction. Staying on the same page
  // moves nothing.
  it.each([
    [0, 1, 1],
    [2, 0, 1],
    [0, 2, -1],
    [1, 0, -1],
    [1, 1, 0],
  ])('swipe from %i to %i moves %i', (from, to, step) => {
    expect(swipeDirection(from, to)).toBe(step);
  });
});

describe('buildMonthCells', () => {
  const none: Selection = { begin: null, end: null };

  it('starts on the Sunday before the first and fills six weeks with dimmed neighbours', () => {
    // 1 March 2024 is a Friday: five leading February days.
    const cells = buildMonthCells({ year: 2024, month: 3 }, none, d(2024, 3, 5), single);
    // Six full weeks give 42 cells whatever the month. For March 2024 that is 5 leading days, 31
    // of its own and 6 trailing ones, so the last cell is 6 April.
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, 6).map((c) => `${c.date.month}/${c.title}`)).toEqual([
      '2/25', '2/26', '2/27', '2/28', '2/29', '3/1',
    ]);
    expect(cells[4]?.inMonth).toBe(false);
    expect(cells[4]?.statusStyle.opacity).toBeLessThan(1);
    expect(cells[5]?.inMonth).toBe(true);
    expect(cells.filter((c) => c.inMonth)).toHaveLength(31);
    expect(cells[41]?.date).toEqual(d(2024, 4, 6));
  });

  it('needs no leading day when the first is a Sunday, and crosses the year end', () => {
    // 1 December 2024 is a Sunday.
    const cells = buildMonthCells({ year: 2024, month: 12 }, none, d(2024, 12, 1), single);
    expect(cells[0]?.date).toEqual(d(2024, 12, 1));
    expect(cells[31]?.date).toEqual(d(2025, 1, 1));
    // The dot marks today, which is passed in as 1 December, and is hidden on other days through
    // its opacity.
    expect(cells[0]?.dotStyle.opacity).toBe(1);
    expect(cells[1]?.dotStyle.opacity).toBe(0);
  });

  it('marks a range with its band and tips', () => {
    const sel: Selection = { begin: d(2024, 3, 5), end: d(2024, 3, 7) };
    const cells = buildMonthCells({ year: 2024, month: 3 }, sel, d(2024, 3, 1), range);
    // The grid for March also holds 1 to 6 April, so a day number is not unique without the month
    // check.
    const at = (day: number) => cells.find((c) => c.inMonth && c.date.day === day);
    // The band covers the days from first to last, with its own shape at both ends. The neighbours
    // 4 and 8 are checked to show that it does not spill over.
    expect([4, 5, 6, 7, 8].map((n) => at(n)?.bgStyle.type)).toEqual(['', 'begin', 'middle', 'end', '']);
    expect([5, 6, 7].map((n) => at(n)?.tips)).toEqual(['入住', '', '离店']);
    expect(at(5)?.statusStyle.background).toBe('#3c85fd');
    // A day in the middle has the band but no filled circle; the solid colour is kept for the two
    // chosen ends.
    expect(at(6)?.statusStyle.background).toBe('transparent');
    const untipped = buildMonthCells({ year: 2024, month: 3 }, sel, d(2024, 3, 1), { ...range, showTips: false });
    expect(untipped.every((c) => c.tips === '')).toBe(true);
  });
});

describe('selectDay', () => {
  const begin = d(2024, 3, 5);
  // A last day has to be later than the first. An equal or earlier day becomes the first day
  // itself and the range stays open. When both days are set, the next tap discards them, even if
  // it lies between them.
  it.each<[string, Selection, Day, Selection]>([
    ['first tap starts a range', { begin: null, end: null }, begin, { begin, end: null }],
    ['a later day closes it', { begin, end: null }, d(2024, 4, 2), { begin, end: d(2024, 4, 2) }],
    ['an earlier day moves the first day', { begin, end: null }, d(2024, 3, 1), { begin: d(2024, 3, 1), end: null }],
    ['the first day again keeps waiting', { begin, end: null }, begin, { begin, end: null }],
    ['a tap on a full range starts anew', { begin, end: d(2024, 3, 7) }, d(2024, 3, 6), { begin: d(2024, 3, 6), end: null }],
  ])('%s', (_name, sel, day, next) => {
    expect(selectDay(sel, day, true)).toEqual(next);
  });

  it('in "date" any tap replaces the day', () => {
    // The last argument switches ranges off. The end stays null, and a day years before the
    // current one is accepted.
    expect(selectDay({ begin, end: null }, d(2020, 1, 1), false)).toEqual({ begin: d(2020, 1, 1), end: null });
  });
});

describe('buildResult', () => {
  const sel: Selection = { begin: d(2024, 3, 5), end: d(2024, 3, 7) };
  // Single digits throughout, so that missing zero padding would show in the texts.
  const late = { hour: 9, minute: 5, second: 7 };

  // A single day ignores the end of the selection, and the time mode gives the begin time alone,
  // without a day. In the range modes the first text pairs with the begin time and the second with
  // the end time.
  it.each([
    ['date', true, '2024/03/05'],
    ['range', true, ['2024/03/05', '2024/03/07']],
    ['rangetime', true, ['2024/03/05 12:00:00', '2024/03/07 09:05:07']],
    ['rangetime', false, ['2024/03/05 12:00', '2024/03/07 09:05']],
    ['time', true, '12:00:00'],
  ] as const)('%s (seconds %s)', (mode, withSeconds, value) => {
    expect(buildResult({ mode, selection: sel, beginTime: noon, endTime: late, withSeconds })).toEqual({ value });
  });

  it('"rangetime" texts stay readable by the date parser as local days', () => {
    const result = buildResult({ mode: 'rangetime', selection: sel, beginTime: noon, endTime: late, withSeconds: true });
    // Date reads this slash form with a time as local time, so the hour stays 12 in any time zone.
    // The month is 2 because Date counts from 0. If the result were not a list, the null would
    // turn the values below into undefined and fail the check.
    const first = Array.isArray(result?.value) ? new Date(result.value[0]) : null;
    expect([first?.getFullYear(), first?.getMonth(), first?.getDate(), first?.getHours()]).toEqual([2024, 2, 5, 12]);
  });

  it('gives nothing while a range lacks its last day', () => {
    // The same open selection serves both modes: it is incomplete for a range but all that a
    // single day needs.
    const open = { begin: d(2024, 3, 5), end: null };
    expect(buildResult({ mode: 'range', selection: open, beginTime: noon, endTime: noon, withSeconds: true })).toBeNull();
    expect(buildResult({ mode: 'date', selection: open, beginTime: noon, endTime: noon, withSeconds: true })).toEqual({
      value: '2024/03/05',
    });
  });

  it('presets today, and tomorrow as the last day of a range across the year end', () => {
    expect(initialSelection('date', d(2024, 12, 31))).toEqual({ begin: d(2024, 12, 31), end: null });
    // The preset range must already be complete, so the last day is tomorrow, here 1 January of
    // the next year.
    expect(initialSelection('range', d(2024, 12, 31))).toEqual({ begin: d(2024, 12, 31), end: d(2025, 1, 1) });
  });
});

describe('time wheel', () => {
  it('has hours, minutes and optionally seconds, zero padded with their units', () => {
    const three = timeColumns(true);
    // Each column runs from 0 without gaps, so the index of an entry is also its value. Callers
    // can therefore use a selected index directly as hour, minute or second.
    expect(three.map((c) => c.length)).toEqual([24, 60, 60]);
    expect([three[0]?.[0]?.text, three[0]?.[23]?.text, three[1]?.[9]?.text, three[2]?.[59]?.text]).toEqual([
      '00时', '23时', '09分', '59秒',
    ]);
    expect(timeColumns(false)).toHaveLength(2);
  });

  it('formats with or without seconds', () => {
    expect(formatTime({ hour: 7, minute: 3, second: 9 }, true)).toBe('07:03:09');
    expect(formatTime({ hour: 7, minute: 3, second: 9 }, false)).toBe('07:03');
  });
});

describe('opening on the host\'s day', () => {
  const today = d(2026, 12, 27);
  // Null means that the host's text carried no time. That differs from 00:00:00, which is read as
  // a real midnight.
  const none = { beginTime: null, endTime: null };
  // Both dashes and slashes are read. A text that is no real day, such as 29 February 2027, falls
  // back to today, while a past day is kept. If the last day is not later than the first, the day
  // after the first is used: 28 February 2028 gives the 29th. A time without seconds gets second
  // 0.
  it.each<[string, Parameters<typeof openingOf>[0], string | string[], ReturnType<typeof openingOf>]>([
    ['a search day', 'date', '2027-01-26', { selection: { begin: d(2027, 1, 26), end: null }, ...none }],
    ['a picker text', 'date', '2028/02/29', { selection: { begin: d(2028, 2, 29), end: null }, ...none }],
    ['a day with its time', 'date', '2026-12-31 00:00:00', { selection: { begin: d(2026, 12, 31), end: null }, beginTime: { hour: 0, minute: 0, second: 0 }, endTime: null }],
    ['a past day stays chosen', 'date', '2026-12-26', { selection: { begin: d(2026, 12, 26), end: null }, ...none }],
    ['a placeholder opens on today', 'date', '请选择日期', { selection: { begin: today, end: null }, ...none }],
    ['no real day opens on today', 'date', '2027-02-29', { selection: { begin: today, end: null }, ...none }],
    ['an empty text opens on today', 'date', '', { selection: { begin: today, end: null }, ...none }],
    ['a stay', 'range', ['2026-12-31', '2027-01-02'], { selection: { begin: d(2026, 12, 31), end: d(2027, 1, 2) }, ...none }],
    ['a stay over 29 February', 'rangetime', ['2028-02-28', '2028-03-01'], { selection: { begin: d(2028, 2, 28), end: d(2028, 3, 1) }, ...none }],
    ['a stay without a later last day', 'range', ['2028-02-28', '2028-02-28'], { selection: { begin: d(2028, 2, 28), end: d(2028, 2, 29) }, ...none }],
    ['a stay with times', 'rangetime', ['2027-01-01 14:30:00', '2027-01-03 09:00'], { selection: { begin: d(2027, 1, 1), end: d(2027, 1, 3) }, beginTime: { hour: 14, minute: 30, second: 0 }, endTime: { hour: 9, minute: 0, second: 0 } }],
    ['no stay opens on tomorrow', 'range', ['', ''], { selection: { begin: today, end: d(2026, 12, 28) }, ...none }],
  ])('%s', (_name, mode, preset, opening) => {
    expect(openingOf(mode, preset, today)).toEqual(opening);
  });

  it('reads a time only where it is one', () => {
    // The day itself is still read. Had the whole text been refused, the expression would be
    // undefined rather than null and the check would fail.
    expect(parseDayText('2026-12-27 25:00')?.time).toBeNull();
    // The host's value can be of any type; a number is refused even if its digits look like a
    // date.
    expect(parseDayText(20261227)).toBeNull();
  });
});

describe('past days and month keys', () => {
  // Awkward todays: a Sunday after a Saturday, the first and the last of a month, 28 and 29 February, a Saturday.
  it.each([d(2026, 12, 27), d(2026, 12, 1), d(2026, 12, 31), d(2028, 2, 28), d(2028, 2, 29), d(2026, 12, 26)])(
    'on %o the days before today are dimmed where the host refuses them, today is marked',
    (today) => {
      // A day also serves as the month argument, since it carries a year and a month.
      const cells = buildMonthCells(today, { begin: today, end: null }, today, { ...single, pastDimmed: true });
      const inMonth = cells.filter((c) => c.inMonth);
      for (const c of inMonth) {
        // Comparing day numbers is enough, because the cells left after the filter lie in the same
        // month as today.
        const past = c.date.day < today.day;
        expect(c.statusStyle.opacity < 1).toBe(past);
        expect(c.dotStyle.opacity).toBe(c.date.day === today.day ? 1 : 0);
      }
      // With pastDimmed off, no day of the month is dimmed, whether past or not.
      const plain = buildMonthCells(today, { begin: null, end: null }, today, single);
      expect(plain.filter((c) => c.inMonth).every((c) => c.statusStyle.opacity === 1)).toBe(true);
    },
  );

  it('a chosen past day is drawn as chosen, not dimmed', () => {
    const today = d(2026, 12, 27);
    // The 26th is both past and chosen. The look of a chosen day has to win, or the host's own
    // value would seem not selectable.
    const cells = buildMonthCells(today, { begin: d(2026, 12, 26), end: null }, today, { ...single, pastDimmed: true });
    expect(cells.find((c) => c.inMonth && c.date.day === 26)?.statusStyle).toMatchObject({ opacity: 1, color: '#fff' });
  });

  it('keys a month as YYYY-MM', () => {
    // The month is padded to two digits, so January reads 01. A full day is accepted too, and its
    // day number is left out of the key.
    expect([monthKey({ year: 2027, month: 1 }), monthKey(d(2026, 12, 31))]).toEqual(['2027-01', '2026-12']);
  });
});
