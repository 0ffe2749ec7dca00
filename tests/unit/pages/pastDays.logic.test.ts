// The hosts' rule for a picked day, on the days of the year where an off-by-one shows: yesterday is refused,
// today and tomorrow are taken, whatever the weekday, month or year of today.
import { describe, expect, it } from 'vitest';
import { pickDay as pickApplicationDay } from '@/pages/applyOrder/tripApply.logic';
import { pickedDay } from '@/pages/flightsInland/flightsInland.logic';
import { chooseStay } from '@/pages/hotel/stay.logic';
import { pickPlanDay } from '@/pages/inquire/flightInterBookInquire.logic';
import { dayChoice } from '@/pages/order/changerefund.logic';
import { pickDay as pickSearchDay } from '@/pages/train/trainTicket.logic';

const pad = (n: number) => String(n).padStart(2, '0');
const picked = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
const dashed = (d: Date) => picked(d).replace(/\//g, '-');
const shifted = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 10);

/** Each host's rule: true when it takes the picked day on the clock's day `now`. */
const RULES: Record<string, (value: string, now: Date) => boolean> = {
  search: (v, now) => !('refused' in pickSearchDay(v, now)),
  'flight list': (v, now) => !('refused' in pickedDay(v, now)),
  change: (v, now) => dayChoice(v, now) !== null,
  application: (v, now) => pickApplicationDay(v, dashed(now)).ok,
  plan: (v, now) => {
    const day = pickPlanDay(v, now);
    return day !== null && !('refused' in day);
  },
  stay: (v, now) => chooseStay([v, picked(shifted(new Date(v), 1))], { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }).ok,
};

const AWKWARD_DAYS: [string, Date][] = [
  ['Sunday 27 December 2026, after a Saturday', new Date(2026, 11, 27, 10)],
  ['the first of a month', new Date(2026, 11, 1, 10)],
  ['the last day of a year', new Date(2026, 11, 31, 10)],
  ['28 February of a leap year', new Date(2028, 1, 28, 10)],
  ['29 February', new Date(2028, 1, 29, 10)],
  ['a Saturday', new Date(2026, 11, 26, 10)],
  ['one minute before midnight', new Date(2026, 11, 31, 23, 59)],
];

describe.each(Object.entries(RULES))('the %s rule for a picked day', (_host, takes) => {
  it.each(AWKWARD_DAYS)('on %s: yesterday refused, today and tomorrow taken', (_name, now) => {
    expect([-1, 0, 1].map((n) => takes(picked(shifted(now, n)), now))).toEqual([false, true, true]);
  });
});
