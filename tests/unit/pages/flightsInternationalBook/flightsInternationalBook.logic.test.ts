/*
 * Checks the plan list of international flights, from the raw reply to the finished card.
 * `planPageOf` filters the reply into plan records and a total, `pageBound` decides how far paging
 * may go, and `planView` builds a card with its dates, files and schemes. `dayBadge`, `cabinName`
 * and the cents arithmetic are also tested on their own, since small errors there would show up in
 * the dates and amounts a traveller reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { moneyText } from '@/app/money';
import { planAnswered, planFiles, planPageOf, timesCents, type TravelPlan } from '@/app/records/plan';
import { cabinName, dayBadge, pageBound, planView } from '@/pages/flightsInternationalBook/flightsInternationalBook.logic';

describe('the day badge counts whole 24-hour periods on the clock texts', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each(['Asia/Shanghai', 'America/New_York', 'Europe/London'])('in %s', (tz) => {
    process.env.TZ = tz;
    // From 23:00 to 06:00 is 7 hours and gives 0 although the date changes; the next case is 26
    // hours and gives 1.
    expect(dayBadge('2027-01-08 23:00', '2027-01-09 06:00')).toBe(0);
    expect(dayBadge('2027-01-08 23:00:00', '2027-01-10 01:00:00')).toBe(1);
    // Across the spring change of New York and London the clocks still say 3 days.
    expect(dayBadge('2027-03-13 08:00', '2027-03-16 08:00')).toBe(3);
    // In London this night loses an hour, so only 23 real hours pass; counting those would give 0
    // instead of 1.
    expect(dayBadge('2027-03-27 12:00', '2027-03-28 12:00')).toBe(1);
    expect(dayBadge('', '2027-01-10 01:00')).toBe(0);
    expect(dayBadge(null, undefined)).toBe(0);
  });
});

describe('cabin class of the plan list: digits', () => {
  // Digits match as number or text. `'toString'` guards the lookup against names that a plain
  // object inherits.
  it.each([
    [1, '经济舱'], ['1', '经济舱'], [2, '超值经济舱'], ['3', '公务舱'], [4, '头等舱'],
    ['J', ''], [5, ''], ['', ''], [null, ''], ['toString', ''],
  ])('%s', (cabin, want) => {
    expect(cabinName(cabin)).toBe(want);
  });
});

describe('page bound', () => {
  // The total is used only when the page is full with 15 rows. A shorter page is taken as the last
  // one, so page 2 with 3 rows is bounded at 2 despite a total of 45; without a total the current
  // page is the bound.
  it.each([
    // page, rows on it, total, bound
    [1, 15, 3, 3],
    [3, 15, 3, 3],
    [1, 12, 3, 1],
    [2, 15, 45, 45],
    [2, 3, 45, 2],
    [1, 15, undefined, 1],
  ])('page %i with %i rows and total %s', (page, rows, total, want) => {
    expect(pageBound(page, rows, total)).toBe(want);
  });
});

describe('the plan list reply', () => {
  it('keeps plan records only and a numeric total', () => {
    expect(planPageOf({ rows: [{ tripNo: 1 }, null, 'x', [1]], total: '3' })).toEqual({ rows: [{ tripNo: 1 }], total: 3 });
    expect(planPageOf({ rows: null, total: null })).toEqual({ rows: [], total: undefined });
    expect(planPageOf(null)).toEqual({ rows: [], total: undefined });
    // A reply that is no record gives undefined, which a caller can tell apart from the empty page
    // that null gives.
    expect(planPageOf('busy')).toBeUndefined();
  });
});

/**
 * `more` is spread last, so a case can override any default field.
 */
const leg = (start: string, end: string, more: Record<string, unknown> = {}) => ({
  airline: 'CA', airlineName: '国航', flightNo: 'CA937', cabin: 1,
  startAirportZh: '首都', startTerminal: 'T3', startTime: start,
  endAirportZh: '希思罗', endTerminal: 'T2', endTime: end, ...more,
});

describe('a plan card', () => {
  // The doubled comma in `filePath` leaves an empty piece that must not become a file. The schemes
  // have one leg, two legs and none.
  const plan: TravelPlan = {
    tripNo: 'GJ1',
    startCity: '北京',
    endCity: '伦敦',
    startDate: '2027-01-08 00:00:00',
    remark: null,
    filePath: 'plan/a.jpg,,plan/b.jpg',
    planStatus: 1,
    orderFlightList: [{ flightTime: '2027-01-08 00:00:00' }, { flightTime: '2027-01-15 00:00:00' }],
    orderPlanList: [
      { total: 8650, limitTime: '2026-12-28 18:00', limitConditions: '<b>不得退票</b>', planFlightList: [leg('2027-01-08 23:00:00', '2027-01-09 06:00:00')] },
      { total: '7420.50', limitTime: '2026-12-30', planFlightList: [leg('2027-01-08 23:00:00', '2027-01-09 09:00:00'), leg('2027-01-09 12:00', '2027-01-10 01:00:00', { cabin: 'J', endAirportZh: '戴高乐', endTerminal: null })] },
      { total: 6999, planFlightList: [] },
    ],
  };

  it('shows its dates, files, the first deadline and each scheme', () => {
    // The index counts from zero and the title from one, so 1 gives 计划2.
    const view = planView(plan, 1, '/files/');
    expect(view).toMatchObject({
      title: '计划2:北京-伦敦',
      start: '2027-01-08',
      back: '2027-01-15',
      remark: '',
      files: ['/files/plan/a.jpg', '/files/plan/b.jpg'],
      answered: true,
      deadline: '2026-12-28 18:00',
    });
    const [one, three, none] = view.schemes;
    expect(one).toMatchObject({
      number: 1,
      summary: { startClock: '23:00', start: '首都T3', endClock: '06:00', end: '希思罗T2', days: 0 },
      airline: { logo: 'logo_ca', flight: '国航CA937' },
      cabin: '经济舱',
      total: '8650',
      rules: '<b>不得退票</b>',
    });
    // The summary runs from the first leg's start to the last leg's end: 23:00 on the 8th to 01:00
    // on the 10th is 26 hours, hence one day.
    expect(three?.summary).toMatchObject({ end: '戴高乐', days: 1 });
    expect(three?.legs[1]).toMatchObject({ startTime: '01-09 12:00', endTime: '01-10 01:00', endTerminal: '' });
    // A scheme without legs still keeps its number and total; only the parts derived from legs are
    // empty.
    expect(none).toMatchObject({ number: 3, summary: null, airline: null, legs: [], cabin: '', total: '6999' });
  });

  // Statuses 0 and 5 wait even with schemes present, and status 1 also waits when its scheme list
  // is empty or null.
  it.each([
    [{ planStatus: 0 }, false],
    [{ planStatus: '5' }, false],
    [{ planStatus: 1, orderPlanList: [] }, false],
    [{ planStatus: 1, orderPlanList: null }, false],
    [{ planStatus: 2 }, true],
  ])('%o waits: %s', (patch, answered) => {
    const view = planView({ ...plan, ...patch }, 0, '/files/');
    expect(view.answered).toBe(answered);
    // The schemes of a waiting plan are withheld, even where the record holds three.
    if (!answered) expect(view.schemes).toEqual([]);
  });

  it('a one-way plan, and a plan of missing fields, show no return and nothing undefined', () => {
    expect(planView({ ...plan, orderFlightList: [{ flightTime: 'x' }] }, 0, '/').back).toBe('');
    const bare = planView({}, 0, '/files/');
    expect(JSON.stringify(bare)).not.toMatch(/undefined|null/);
    expect(bare).toMatchObject({ title: '计划1:-', start: '', files: [], answered: false });
  });

  it('reads status and files loosely', () => {
    // True without any scheme list, so the need for schemes seen above is checked outside
    // `planAnswered`.
    expect(planAnswered({ planStatus: null })).toBe(true);
    expect(planFiles({ filePath: null })).toEqual([]);
  });
});

describe('amounts times the travellers, in cents', () => {
  // Whole cents avoid rounding drift: 0.1 and 0.2 for 3 travellers are 30 + 60 = 90 cents, shown
  // as 0.9. A null amount adds nothing.
  it.each([
    [[300, 700], 2, '2000'],
    [['300.10', '699.9'], 2, '2000'],
    [[0.1, 0.2], 3, '0.9'],
    [[null, '700'], 2, '1400'],
  ])('%o × %i', (amounts, n, want) => {
    expect(moneyText(amounts.reduce<number>((sum, a) => sum + timesCents(a, n), 0))).toBe(want);
  });
});
