/*
 * Covers the hotel booking page from price to order body, with no network or component involved.
 * Nightly prices go through pricingOf, which works in whole cents, and moneyText turns the cents
 * back into text for comparison. The verdict cases decide whether a room can be booked at all, and
 * the last group assembles the order from hotel, plan, stay, guests and user. Guests pass through
 * withCardNameNo first, because both the order and the document choice use the records it returns.
 */
import { describe, expect, it } from 'vitest';
import {
  ARRIVAL_CHOICES,
  arriveTime,
  bedTypeOf,
  hubFailureText,
  orderOf,
  pricingOf,
  roomStep,
  verdictOf,
  withCardNameNo,
  applyDocument,
} from '@/pages/hotel/bookingConfirm.logic';
import { moneyText } from '@/app/money';

/**
 * Dates count up from 1 March and put a fixed 0 before the day, so a list must stay at nine nights
 * or fewer.
 */
const nights = (...prices: (number | string)[]) => prices.map((salePrice, i) => ({ salePrice, saleDate: `2027-03-0${i + 1}` }));

describe('money in cents', () => {
  it('works out the unit price and the total from the nights', () => {
    // The total comes from the sum of the nights, not from the rounded unit price: 100 + 100 + 101
    // gives 301, while 100.33 × 3 would give 300.99. With two rooms, 300 + 360 = 660 becomes 1320.
    // The 0.285 row guards the rounding, since 0.285 * 100 is slightly below 28.5 in floating
    // point and a plain Math.round would give 28 cents.
    const cases: [(number | string)[], number, number, string, string][] = [
      [[300, 360], 2, 2, '330', '1320'],
      [[100, 100, 101], 1, 3, '100.33', '301'],
      [[19.9, 29.9, 39.9], 1, 3, '29.9', '89.7'],
      [['368.90'], 3, 1, '368.9', '1106.7'],
      [[0.285], 1, 1, '0.29', '0.29'],
    ];
    for (const [prices, rooms, stay, unit, total] of cases) {
      const p = pricingOf(nights(...prices), rooms, stay);
      // A null result fails the comparison instead of throwing, and the joined prices name the
      // failing row.
      expect(p && [moneyText(p.unitCents), moneyText(p.totalCents)], prices.join('/')).toEqual([unit, total]);
    }
    // No nights and an unreadable price both give null rather than a price of 0, so a caller must
    // handle null before showing an amount.
    expect(pricingOf([], 1, 1)).toBeNull();
    expect(pricingOf([{ salePrice: 'abc' }], 1, 1)).toBeNull();
  });
});

describe('availability', () => {
  it('is sold out on canBook 0 as number or text, or on any night with roomStatus 3', () => {
    expect(verdictOf({ canBook: 0, priceItems: nights(300) }, 1).kind).toBe('soldOut');
    expect(verdictOf({ canBook: '0', priceItems: nights(300) }, 1).kind).toBe('soldOut');
    expect(verdictOf({ canBook: 1, priceItems: [{ salePrice: 1, roomStatus: 3 }, { salePrice: 1, roomStatus: '3' }] }, 2).kind).toBe('soldOut');
    // An open room without any night is kept apart from a sold-out one, so the two can be told
    // apart by kind.
    expect(verdictOf({ canBook: 1, priceItems: [] }, 1).kind).toBe('noPrice');
    expect(verdictOf({ canBook: '1', priceItems: nights(300, 360) }, 2).kind).toBe('bookable');
  });

  it('cuts the hub text at its first "["', () => {
    // The advice to pick another room is appended whether or not a bracketed code was cut off.
    expect(hubFailureText('库存已变化[STOCK-500]')).toBe('库存已变化,请选择其它房间');
    expect(hubFailureText('该房型暂停销售')).toBe('该房型暂停销售,请选择其它房间');
  });

  it('steps rooms between 1 and the number of guests', () => {
    // The arguments are current count, step and number of guests. A step past either end returns
    // the limit: 3 + 1 with three guests stays 3, and 1 - 1 stays 1.
    expect([roomStep(1, 1, 1), roomStep(1, 1, 3), roomStep(3, 1, 3), roomStep(1, -1, 3), roomStep(2, -1, 3)]).toEqual([1, 2, 3, 1, 1]);
  });
});

describe('order body', () => {
  const guests = [
    withCardNameNo({ firstNameZh: '张', lastNameZh: '三', cardList: [{ cardType: 'NI', cardName: '身份证', cardNo: '1' }, { cardType: 'PP', cardName: '护照', cardNo: 'E1', remark: 'r' }] }),
    withCardNameNo({ firstNameZh: '李', lastNameZh: '四' }),
  ];

  it('names every guest, drops "次日" from arrival, joins bed codes, sends the total in yuan', () => {
    const order = orderOf({
      item: { hotelId: 1001, roomId: 11, hotelName: 'H', address: 'A', bedTypes: [{ bedCode: '1000000' }, { bedCode: 'A000000' }] },
      plan: { ratePlanId: 'RP', ratePlanName: '特惠', supplyCode: 'S' },
      stay: { checkInDate: '2027-03-01', checkOutDate: '2027-03-03', dayNum: 2 },
      rooms: 1,
      nights: nights(300, 360),
      totalCents: 66000,
      arrival: '次日03:00',
      guests,
      user: { firstNameZh: '张', lastNameZh: '三', phone: '138', email: 'e' },
      token: 'T',
    });
    // Comparing the key list as an array fixes the order of the fields as well as their names;
    // toMatchObject below would notice neither a moved nor an extra field.
    expect(Object.keys(order)).toEqual([
      'hotelId', 'roomId', 'ratePlanId', 'checkInDate', 'checkOutDate', 'roomNum', 'bedType', 'totalAmount', 'guestInfos',
      'linkMan', 'priceItems', 'linkPhone', 'email', 'arriveTime', 'latestArriveTime', 'specialDemand', 'remark', 'token',
      'supplyCode', 'address', 'hotelName', 'roomName',
    ]);
    // 66000 cents leave as 660 yuan, both arrival fields carry the same time, and roomName is
    // filled from the rate plan's name.
    expect(order).toMatchObject({
      bedType: '1000000,A000000',
      totalAmount: 660,
      arriveTime: '03:00',
      latestArriveTime: '03:00',
      roomName: '特惠',
      guestInfos: [{ guestName: '张三', nationality: '' }, { guestName: '李四', nationality: '' }],
    });
    expect(bedTypeOf({})).toBe('');
    expect(arriveTime('23:59')).toBe('23:59');
    expect(ARRIVAL_CHOICES).toHaveLength(18);
  });

  it('shows documents as cardName(cardNo) and takes the chosen one from its record', () => {
    expect(guests[0]?.cardList?.map((c) => c.cardNameNo)).toEqual(['身份证(1)', '护照(E1)']);
    const card = guests[0]?.cardList?.[1];
    // The chosen card's name, number, type and remark land in the guest's paper fields.
    expect(card && applyDocument(guests[0]!, card)).toMatchObject({ paperName: '护照', paperNo: 'E1', paperType: 'PP', paperRemark: 'r' });
  });
});
