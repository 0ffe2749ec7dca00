// The booking result screen's address after each kind of order: the booking screens open it, and so
// does the late outcome of an order whose screen has gone.
import { writeQueryRecord } from './query';
import type { OrderPlaced } from './records/booking';
import { ORDER_KIND, type BookingResult } from './records/order';
import { sameCode, type CodeValue } from './records/search';
import type { TrainBookingReply } from './records/train';

const RESULT = '/pages/train/sucess';

/** A business flight (booked on an application's line) carries its trade and travel numbers. */
export function flightResultAddress(isBusiness: CodeValue | undefined, placed: OrderPlaced): string {
  const business = sameCode(isBusiness, 1);
  const data: BookingResult = { type: 0, isBusiness: business ? 1 : 0 };
  const json = JSON.stringify(data);
  if (business) {
    return `${RESULT}?id=${encodeURIComponent(placed.tradeNo ?? '')}&orderStatus=${ORDER_KIND.flight}&travelNo=${encodeURIComponent(placed.travelNo ?? '')}&data=${json}`;
  }
  return `${RESULT}?id=${encodeURIComponent(placed.id)}&orderStatus=${ORDER_KIND.flight}&data=${json}`;
}

export function hotelResultAddress(orderId: string): string {
  const data: BookingResult = { type: 1 };
  return `${RESULT}?id=${encodeURIComponent(orderId)}&orderStatus=${ORDER_KIND.hotel}&data=${JSON.stringify(data)}`;
}

export function trainResultAddress(reply: TrainBookingReply): string {
  const data = { type: 2, outOrderNo: reply.outOrderNo };
  return `${RESULT}?id=${encodeURIComponent(reply.orderNo)}&orderStatus=${ORDER_KIND.train}&data=${writeQueryRecord(data, 'raw')}`;
}
