/*
 * Checks the rules behind the approval detail screen: which footer buttons a status gives, which
 * trip lines can be booked, and the addresses that booking and order links lead to. Raw records go
 * through `taskDetailOf` and `groupsOf` first, so the later assertions work on the same line
 * objects the address and booking functions receive.
 */
import { describe, expect, it } from 'vitest';
import { readQueryRecord } from '@/app/query';
import { taskDetailOf, type TaskDetail } from '@/app/records/application';
import { bookingAddress, canBook, footerOf, groupsOf, orderAddress } from '@/pages/approvalDetail/approvalDetail.logic';

function detail(lines: Record<string, unknown>[], status = 2): TaskDetail {
  const d = taskDetailOf({ apprvTask: { id: 1003, status }, tmsGssLink: { id: 'G1', applyVehicles: lines } });
  if (!d) throw new Error('no detail');
  return d;
}

describe('footer buttons by status', () => {
  // In these rows a booked task gets `modifyAgain` and no `withdraw`. Unbooked, statuses 0 and 1
  // give `withdraw`, 2 and 3 give `modifyAgain`, and `modify` appears at status 4 alone.
  it.each([
    // status, booked, withdraw, modifyAgain, modify
    [0, false, true, false, false],
    [1, false, true, false, false],
    [0, true, false, true, false],
    [2, false, false, true, false],
    [3, false, false, true, false],
    [4, false, false, false, true],
    [4, true, false, true, true],
    [5, false, false, false, false],
    [5, true, false, true, false],
  ])('status %i, booked %s', (status, booked, withdraw, modifyAgain, modify) => {
    expect(footerOf(status, booked)).toEqual({ withdraw, modifyAgain, modify });
  });
});

describe('booking a line', () => {
  const d = detail([
    { id: 'a', goBack: 1, vehicle: 1, deptDate: '2026-05-09 00:00:00' },
    { id: 'b', goBack: 1, vehicle: 2, deptDate: '2026-05-10 00:00:00' },
    { id: 'c', goBack: 2, vehicle: 1, deptDate: '2026-05-12 00:00:00', tradelNo: 'F1', travelNo: 'SQ+1' },
  ]);
  // Today is passed in, so the results don't depend on the clock: line a is one day past, line b
  // is due today. `goBack` 1 lands in `startArr`, 2 in `endArr`.
  const groups = groupsOf(d, '2026-05-10');

  it('lines dated today or later are bookable on approved and bookable tasks only', () => {
    expect(groups.startArr.map((l) => l.showBtn)).toEqual([false, true]);
    expect(groups.booked).toBe(true);
    const [past, today] = groups.startArr;
    if (!past || !today) throw new Error('lines missing');
    expect([2, 5, 0, 1, 3, 4].map((s) => canBook(s, today))).toEqual([true, true, false, false, false, false]);
    expect(canBook(2, past)).toBe(false);
  });

  it('the trip-line address carries the detail, the vehicle and the line id, encoded once', () => {
    const line = groups.startArr[1];
    if (!line) throw new Error('line missing');
    const address = bookingAddress(d, line);
    // A single decode must yield readable data; an address encoded twice would still hold percent
    // sequences here.
    const value = decodeURIComponent(address.slice('todo/todoTicket?data='.length));
    expect(readQueryRecord(value, 'raw')).toMatchObject({ type: 2, id: 'b', detail: { apprvTask: { id: 1003 } } });
  });

  it('order links: flights with the travel number, trains as train orders, others nothing', () => {
    const [flight] = groups.endArr;
    if (!flight) throw new Error('line missing');
    // The plus sign has to become `%2B`, because a bare plus in a query string is commonly read as
    // a space.
    expect(orderAddress(flight)).toBe('order/detail?id=F1&orderStatus=1&travelNo=SQ%2B1');
    expect(orderAddress({ vehicle: 2, tradelNo: 'T9' })).toBe('order/detail?id=T9&orderStatus=3&outOrderNo=%22%22');
    expect(orderAddress({ vehicle: 3, tradelNo: 'S1' })).toBeNull();
  });
});
