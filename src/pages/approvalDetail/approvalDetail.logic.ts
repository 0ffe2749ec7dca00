// Rules of the applicant's detail: the lines with their booking flag, the footer by status, the booking
// and order addresses.
import { hasOrder, isBookable, showBtn, splitLines } from '@/app/records/approvalCodes';
import type { LineBookingQuery, TaskDetail, TaskVehicle } from '@/app/records/application';
import { sameCode } from '@/app/records/search';
import { writeQueryRecord } from '@/app/query';
import type { GoTarget } from '@/app/pages';

export interface DetailGroups {
  startArr: TaskVehicle[];
  endArr: TaskVehicle[];
  /** Some line carries an order. */
  booked: boolean;
}

/** The detail's lines with `showBtn` worked out for today, split by direction. */
export function groupsOf(detail: TaskDetail, today: string): DetailGroups {
  for (const line of detail.tmsGssLink.applyVehicles) line.showBtn = showBtn(line, today);
  const { out, back } = splitLines(detail.tmsGssLink.applyVehicles);
  return { startArr: out, endArr: back, booked: detail.tmsGssLink.applyVehicles.some(hasOrder) };
}

export interface FooterButtons {
  withdraw: boolean;
  modifyAgain: boolean;
  modify: boolean;
}

export function footerOf(status: unknown, isShowSet: boolean): FooterButtons {
  return {
    withdraw: (sameCode(status, 0) || sameCode(status, 1)) && !isShowSet,
    modifyAgain: sameCode(status, 2) || sameCode(status, 3) || isShowSet,
    modify: sameCode(status, 4),
  };
}

/** The booking button of a line: none off flights and trains. */
export function bookingLabel(line: TaskVehicle): string {
  if (sameCode(line.vehicle, 1)) return '订机票';
  if (sameCode(line.vehicle, 2)) return '订火车';
  return '';
}

export function canBook(status: unknown, line: TaskVehicle): boolean {
  return isBookable(status) && line.showBtn === true;
}

/** The trip-line screen's address for a bookable line. */
export function bookingAddress(detail: TaskDetail, line: TaskVehicle): GoTarget {
  const query: LineBookingQuery = { detail, type: line.vehicle ?? '', id: line.id ?? '' };
  return `todo/todoTicket?data=${writeQueryRecord(query, 'once')}`;
}

/** The order detail of a line's order; nothing off flights and trains. */
export function orderAddress(line: TaskVehicle): GoTarget | null {
  const id = encodeURIComponent(line.tradelNo ?? '');
  if (sameCode(line.vehicle, 1)) return `order/detail?id=${id}&orderStatus=1&travelNo=${encodeURIComponent(line.travelNo ?? '')}`;
  if (sameCode(line.vehicle, 2)) return `order/detail?id=${id}&orderStatus=3&outOrderNo=${encodeURIComponent('""')}`;
  return null;
}
