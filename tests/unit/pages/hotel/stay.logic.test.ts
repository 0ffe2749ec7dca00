/*
 * Tests the calendar arithmetic of a hotel stay and the search record built from the form. The
 * stay cases run once per time zone, because a calculation based on elapsed hours can pass in one
 * zone and fail in another. Days travel as plain year, month and day values, so the clock matters
 * just where localDay reads it. The form cases need no zone and run once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, chooseStay, defaultStay, localDay, monthDay, nightsBetween, parseDay } from '@/pages/hotel/stay.logic';
import { searchOf, firstGuest } from '@/pages/hotel/hotelInquire.logic';

/**
 * Shanghai has no clock changes in the tested year, while Los Angeles has both, in March and in
 * November.
 */
const ZONES = ['Asia/Shanghai', 'America/Los_Angeles'];

for (const zone of ZONES) {
  describe(`stay dates in ${zone}`, () => {
    let before: string | undefined;
    beforeAll(() => {
      before = process.env.TZ;
      // Node applies a changed TZ to dates handled afterwards, so dates that depend on the zone
      // must be built inside the tests, not while the describe body is collected.
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = before;
    });

    it('counts nights on the calendar, over month, year and clock changes', () => {
      // In Los Angeles 13 to 15 March 2027 lasts 47 hours and 30 October to 8 November lasts 217,
      // so dividing by 24 and rounding down would lose a night in the first, and rounding up would
      // add one in the second.
      const cases: [string, string, number][] = [
        ['2027/03/30', '2027/04/02', 3],
        ['2027/01/31', '2027/02/01', 1],
        ['2026/12/31', '2027/01/02', 2],
        ['2027/03/13', '2027/03/15', 2],
        ['2027/10/30', '2027/11/08', 9],
        ['2027/05/05', '2027/05/05', 0],
      ];
      for (const [a, b, n] of cases) expect(nightsBetween(parseDay(a)!, parseDay(b)!), `${a}-${b}`).toBe(n);
    });

    it('opens tomorrow to the day after, from the local day of the clock', () => {
      // Date counts months from 0, so 11 is December, while localDay returns 12. Half past eleven
      // at night is already 1 January in UTC for Los Angeles, so reading the UTC day would give
      // the wrong date there.
      const lateEvening = new Date(2027, 11, 31, 23, 30);
      expect(localDay(lateEvening)).toEqual({ year: 2027, month: 12, day: 31 });
      expect(defaultStay(localDay(lateEvening))).toEqual({ beginTime: '2028-01-01', endTime: '2028-01-02', dayNum: 1 });
      // 2028 is a leap year, so the day after 28 February is the 29th.
      expect(addDays({ year: 2028, month: 2, day: 28 }, 1)).toEqual({ year: 2028, month: 2, day: 29 });
    });

    it('accepts today and a same-day range, refuses a first day before today, drops a time of day', () => {
      const today = { year: 2027, month: 3, day: 30 };
      // Picked dates arrive with slashes and leave with dashes.
      expect(chooseStay(['2027/03/30', '2027/04/02'], today)).toEqual({ ok: true, checkInDate: '2027-03-30', checkOutDate: '2027-04-02', dayNum: 3 });
      // A same-day range is valid and counts 0 nights, so code using dayNum cannot assume at least
      // 1.
      expect(chooseStay(['2027/03/31 12:00:00', '2027/03/31 12:00:00'], today)).toMatchObject({ ok: true, dayNum: 0, checkInDate: '2027-03-31' });
      expect(chooseStay(['2027/03/29', '2027/04/02'], today)).toEqual({ ok: false, message: '入住时间不能低于当前时间' });
      expect(chooseStay(['2027/02/30', '2027/03/02'], today).ok).toBe(false);
    });
  });
}

describe('search form', () => {
  // The hotel name holds spaces and characters with a meaning in URLs, which must reach the record
  // unchanged.
  const form = {
    beginTime: '2027-03-05',
    endTime: '2027-03-07',
    cityCode: 'PEK',
    hotelName: ' &#%+= ',
    levelCode: 19 as const,
    dayNum: 2,
    lowestPrice: '',
    highestPrice: '',
  };

  it('builds the record in field order, keyword untrimmed, empty price bounds', () => {
    const result = searchOf(form);
    // searchOf returns either a search or a message, so the "in" test narrows the type, and a
    // message would make this false and fail.
    expect('search' in result && Object.keys(result.search)).toEqual([
      'cityCode', 'checkInDate', 'checkOutDate', 'pageSize', 'pageNo', 'hotelName', 'districtCode', 'bizCode',
      'highestPrice', 'lowestPrice', 'sort', 'hotelStar', 'dayNum',
    ]);
    expect(result).toMatchObject({ search: { hotelName: ' &#%+= ', hotelStar: 19, pageSize: 10, pageNo: 1, sort: '', bizCode: '' } });
  });

  it('checks dates first, then the city', () => {
    // Date and city are both empty here, which proves the order of the checks.
    expect(searchOf({ ...form, beginTime: '', cityCode: '' })).toEqual({ message: '请选择入住时间' });
    expect(searchOf({ ...form, cityCode: '' })).toEqual({ message: '请选择目的地城市' });
  });

  it('takes the first guest with exactly nine fields', () => {
    const guest = firstGuest({
      id: 7, firstNameZh: '张', lastNameZh: '三', phone: '138', gender: 'M', email: 'a@b', paperName: '身份证', paperNo: '1',
      paperNojm: '****', paperType: 'NI', certificateList: [{ cardType: 'NI', cardNo: '1' }],
    });
    // Both lists are sorted, so the order of the fields is free here. id and email are dropped,
    // and certificateList comes back as cardList.
    expect(Object.keys(guest).sort()).toEqual(
      ['cardList', 'firstNameZh', 'gender', 'lastNameZh', 'paperName', 'paperNo', 'paperNojm', 'paperType', 'phone'].sort(),
    );
    expect(monthDay('2027-03-05')).toBe('03月05日');
  });
});
