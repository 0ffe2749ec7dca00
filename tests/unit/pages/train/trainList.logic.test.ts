/*
 * Checks how a reply with trains becomes the list on screen: loading adds a price and filter
 * options, sorting and filtering reorder or narrow it, and a tap prepares one train for the next
 * step. The state passed along is a pair, full and shown. A filter starts again from full, while a
 * sort reorders full only as long as shown is that same list, so the order of the two operations
 * changes the result. The small factories below build trains and selections in which just the
 * fields under test differ.
 */
import { describe, expect, it } from 'vitest';
import type { FilterSelection } from '@/app/records/filter';
import type { TrainInfo, TrainSeat } from '@/app/records/train';
import {
  OLDER_LIST_SKIP,
  filterTrains,
  loadedTrains,
  minPrice,
  priceText,
  seatsLine,
  sortTrains,
  tappedTrain,
  type TrainLists,
} from '@/pages/train/trainList.logic';

const seat = (seatName: string, price: number | string, seats: number | string = 5): TrainSeat => ({ seatName, price, seats });

/**
 * The default ticket, 二等座 at 300, is what gives a loaded train its minPrice of 300 below; more is
 * spread last so that a case can override any default.
 */
function train(trainNo: string, trainClass: string, fromTime: string, more: Partial<TrainInfo> = {}): TrainInfo {
  return {
    trainNo,
    trainClass,
    fromStation: '青岛',
    fromStationCode: 'QDK',
    toStation: '北京',
    toStationCode: 'BJP',
    fromTime,
    toTime: '12:00',
    runTimeSpan: 100,
    tickets: { secondseat: seat('二等座', 300) },
    ...more,
  };
}

/**
 * Tab 0 holds time bands, 1 train classes, 2 departure station codes and 3 arrival station codes.
 * A null entry stands for an unticked position and selects nothing.
 */
const sel = (s: Partial<Record<'0' | '1' | '2' | '3', (string | null)[]>>): FilterSelection => ({ '0': [], '1': [], '2': [], '3': [], ...s });
const nos = (list: readonly TrainInfo[]) => list.map((t) => t.trainNo);
/**
 * Builds the unfiltered state, in which both names point to one array; the sort relies on that
 * identity.
 */
const one = (full: TrainInfo[]): TrainLists => ({ full, shown: full });

describe('representative price', () => {
  // The price is that of the first class held in a fixed order, not the lowest: 硬座 at 150 wins
  // over 硬卧 at 99. Presence decides, so 无座 at 0 still wins over 二等座 at 300; a test for a truthy
  // price would give 300.
  it.each([
    ['无座 before 二等座', { noseat: seat('无座', 199), secondseat: seat('二等座', 265) }, 199],
    ['二等座 before 一等座 and 商务座', { businessseat: seat('商务座', 998), firstseat: seat('一等座', 553.5), secondseat: seat('二等座', 314) }, 314],
    ['not the lowest: 硬座 before a cheaper 硬卧', { hardseat: seat('硬座', 150), hardsleepermid: seat('硬卧', 99) }, 150],
    ['advanced soft sleeper only', { advancedsoftsleeper: seat('高级软卧', 880) }, 880],
    ['a price sent as text', { firstseat: seat('一等座', '553.5') }, 553.5],
    ['a first class in price order costing 0', { noseat: seat('无座', 0), secondseat: seat('二等座', 300) }, 0],
    ['no class at all', {}, 0],
  ])('%s', (_name, tickets, price) => {
    expect(minPrice({ tickets })).toBe(price);
  });

  // A skipped class counts as not held: 高级软卧 alone then gives 0, and with 软卧 beside it the price
  // is 400.
  it('the older list leaves the advanced soft sleeper out', () => {
    expect(minPrice({ tickets: { advancedsoftsleeper: seat('高级软卧', 880) } }, OLDER_LIST_SKIP)).toBe(0);
    expect(minPrice({ tickets: { advancedsoftsleeper: seat('高级软卧', 880), softsleeperdown: seat('软卧', 400) } }, OLDER_LIST_SKIP)).toBe(400);
  });

  // The line follows its own order, 商务座 before 二等座 before 无座, whatever the order of the ticket
  // keys. A count of 0 reads 无 both as number and as text.
  it('shows the integer part; the class line in row order, 无 for none left', () => {
    expect(priceText(553.5)).toBe('￥553起');
    expect(seatsLine({ tickets: { noseat: seat('无座', 1, 3), secondseat: seat('二等座', 1, '0'), businessseat: seat('商务座', 1, 0) } })).toEqual([
      '商务座:无',
      '二等座:无',
      '无座:3张',
    ]);
  });
});

describe('loading a reply', () => {
  // Station options are keyed by code, so the third train adds no second QHK but does add VNP. The
  // class options are a fixed set and appear although the reply holds G trains alone.
  it('adds price, travellers, day and key; station options once each, in first appearance', () => {
    const a = train('G1', 'G', '08:00', { fromStation: '青岛北', fromStationCode: 'QHK' });
    const b = train('G2', 'G', '09:00');
    const c = train('G3', 'G', '10:00', { fromStation: '青岛北', fromStationCode: 'QHK', toStation: '北京南', toStationCode: 'VNP' });
    const travellers = [{ firstNameZh: '张', lastNameZh: '三' }];
    const { trains, list } = loadedTrains({ trains: [a, b, c], trainDate: '20270120', queryKey: 'QK' }, travellers);
    expect(trains[0]).toMatchObject({ minPrice: 300, trainDate: '20270120', queryKey: 'QK', userTrueAll: travellers });
    expect(list['2']).toEqual([{ key: 'QHK', value: '青岛北' }, { key: 'QDK', value: '青岛' }]);
    expect(list['3']).toEqual([{ key: 'BJP', value: '北京' }, { key: 'VNP', value: '北京南' }]);
    expect(list['1'].map((o) => o.key)).toEqual(['G,C', 'D', 'Z,K,T', 'L,Y']);
  });
});

describe('sorts', () => {
  const full = [train('A', 'G', '09:00', { minPrice: 300 }), train('B', 'G', '06:30', { minPrice: 500 }), train('C', 'G', '21:10', { minPrice: 100 })];

  // Any direction other than asc sorts downwards, as the row with "anything" shows.
  it.each([
    ['time', 'asc', ['B', 'A', 'C']],
    ['time', 'desc', ['C', 'A', 'B']],
    ['time', 'anything', ['C', 'A', 'B']],
    ['price', 'asc', ['C', 'A', 'B']],
    ['price', 'desc', ['B', 'A', 'C']],
  ] as const)('%s %s', (by, direction, order) => {
    expect(nos(sortTrains(one(full), by, direction).shown)).toEqual(order);
  });
});

describe('filter', () => {
  const full = [
    train('D1', 'D', '06:00', { fromStationCode: 'QHK' }),
    train('G1', 'G', '06:00'),
    train('C1', 'C', '07:00', { toStationCode: 'VNP' }),
    train('K1', 'K', '12:00'),
    train('G2', 'G', '18:00'),
    train('X1', '', '05:00'),
    train('GC', 'GC', '23:00'),
  ];

  // Both ends of a band are included, so a 06:00 train fits two bands and must be listed once, at
  // its first match. The result is grouped by tick, then by letter, and keeps the full list's
  // order inside a group: G,C gives G1, G2, GC and then C1. An empty match stays empty instead of
  // falling back to the full list.
  it.each([
    ['no ticks: the full list itself', sel({}), ['D1', 'G1', 'C1', 'K1', 'G2', 'X1', 'GC']],
    ['06:00 in two bands is listed once, in the first band; 12:00 closes the second', sel({ '0': ['00:00 - 06:00', '06:00 - 12:00'] }), ['D1', 'G1', 'X1', 'C1', 'K1']],
    ['bands in sheet order, 18:00 ends one and starts the next', sel({ '0': [null, '06:00 - 12:00', '12:00 - 18:00'] }), ['D1', 'G1', 'C1', 'K1', 'G2']],
    ['G,C then D: grouped by letter, others left out', sel({ '1': ['G,C', 'D'] }), ['G1', 'G2', 'GC', 'C1', 'D1']],
    ['a band without trains: empty, no fallback', sel({ '0': [], '1': [null, null, null, 'L,Y'] }), []],
    ['AND across tabs', sel({ '0': ['00:00 - 06:00', '06:00 - 12:00'], '1': ['G,C'] }), ['G1', 'C1']],
    ['departure station', sel({ '2': ['QHK'] }), ['D1']],
    ['arrival station', sel({ '3': ['VNP'] }), ['C1']],
  ])('%s', (_name, selection, order) => {
    const result = filterTrains(one(full), selection);
    expect(nos(result.shown)).toEqual(order);
    // Identity, not equality: the filter must pass the full list on untouched, since the next
    // filter starts from it.
    expect(result.full).toBe(full);
  });

  it('a sort before a filter changes what it takes; a sort after it leaves the full list alone', () => {
    const list = [train('A', 'G', '08:00', { minPrice: 500 }), train('B', 'G', '09:00', { minPrice: 100 }), train('C', 'D', '10:00', { minPrice: 300 })];
    const sorted = sortTrains(one(list), 'price', 'asc');
    // On an unfiltered pair the sort carries over to full, so the filter that follows takes B
    // (100) before A (500).
    expect(sorted.shown).toBe(sorted.full);
    expect(nos(filterTrains(sorted, sel({ '1': ['G,C'] })).shown)).toEqual(['B', 'A']);

    // Here shown is already a separate, shorter list. Sorting it leaves full as A, B, C, and the
    // next filter therefore brings back that order and loses the price sort.
    const filtered = filterTrains(one(list), sel({ '1': ['G,C'] }));
    const resorted = sortTrains(filtered, 'price', 'asc');
    expect(nos(resorted.shown)).toEqual(['B', 'A']);
    expect(nos(resorted.full)).toEqual(['A', 'B', 'C']);
    expect(nos(filterTrains(resorted, sel({ '1': ['G,C', 'D'] })).shown)).toEqual(['A', 'B', 'C']);
  });
});

describe('the tap', () => {
  // The first row carries linkId 77 in the search, yet the tapped train must not have it under
  // voyageType 1. toMatchObject would let an extra key pass, so the key is tested with "in".
  it.each([
    ['ordinary booking', { isGaiQian: 0, voyageType: 1, linkId: 77 }, { isGaiQian: 0, voyageType: 1 }, false],
    ['under an application', { isGaiQian: 0, voyageType: '2', linkId: 77 }, { isGaiQian: 0, voyageType: '2', linkId: 77 }, true],
    ['choosing a change', { isGaiQian: 1, voyageType: 1 }, { isGaiQian: 1, voyageType: 1 }, false],
  ])('%s', (_name, search, added, hasLink) => {
    const t = tappedTrain(train('G1', 'G', '08:00'), search);
    expect(t).toMatchObject(added);
    expect('linkId' in t).toBe(hasLink);
  });
});
