// Rules of the booking confirmation: arrival choices, money in cents, the availability verdict, the
// hub's failure text, documents, and the order body.
import type {
  HotelOrderRequest,
  HubBookingCheck,
  HubNightPrice,
  HubRatePlan,
  HubRoom,
  StayDates,
} from '@/app/records/hotel';
import { centsOf, yuanNumber } from '@/app/money';
import type { Certificate, Passenger } from '@/app/records/passenger';
import type { SelectedTraveller } from '@/app/records/traveller';

export const ARRIVAL_CHOICES = [
  '13:00', '14:00', '15:00', '16:00', '17:00', '18:00', '19:00', '20:00', '21:00', '22:00', '23:00', '23:59',
  '次日01:00', '次日02:00', '次日03:00', '次日04:00', '次日05:00', '次日06:00',
] as const;

export const SOLD_OUT = '该产品已售完，请选择其它产品或酒店';

/** The arrival time as sent: "次日" dropped. */
export function arriveTime(choice: string): string {
  return choice.replace('次日', '');
}

/** A hub failure: its text up to the first "[", then ",请选择其它房间". */
export function hubFailureText(retrunMsg: string): string {
  const at = retrunMsg.indexOf('[');
  return `${at < 0 ? retrunMsg : retrunMsg.slice(0, at)},请选择其它房间`;
}

export interface Pricing {
  /** Sum of the nights, in cents. */
  sumCents: number;
  nights: number;
  /** Mean nightly price, cents rounded to a cent for the screen. */
  unitCents: number;
  /** mean × rooms × nights of the stay, in cents. */
  totalCents: number;
}

/** The prices of a check; null when it lists no nights or a night without a price. */
export function pricingOf(items: readonly HubNightPrice[], rooms: number, stayNights: number): Pricing | null {
  if (items.length === 0) return null;
  let sum = 0;
  for (const night of items) {
    const c = centsOf(night?.salePrice);
    if (c === null) return null;
    sum += c;
  }
  const n = items.length;
  return {
    sumCents: sum,
    nights: n,
    unitCents: Math.round(sum / n),
    // mean × nights of the stay, worked out from the sum so that the usual case (one price a night) is exact
    totalCents: Math.round((sum * rooms * stayNights) / n),
  };
}

export type CheckVerdict =
  | { kind: 'soldOut' }
  | { kind: 'bookable'; nights: HubNightPrice[] }
  | { kind: 'noPrice' };

/** `canBook` 0 (number or text) or any night with `roomStatus` 3 is sold out. */
export function verdictOf(check: HubBookingCheck, stayNights: number): CheckVerdict {
  if (String(check.canBook ?? '').trim() === '0') return { kind: 'soldOut' };
  const nights = Array.isArray(check.priceItems) ? check.priceItems.filter((p) => p !== null && typeof p === 'object') : [];
  if (nights.some((p) => String(p.roomStatus ?? '').trim() === '3')) return { kind: 'soldOut' };
  if (pricingOf(nights, 1, stayNights) === null) return { kind: 'noPrice' };
  return { kind: 'bookable', nights };
}

/** Rooms can rise while fewer than the guests, and fall while above 1. */
export function roomStep(rooms: number, delta: 1 | -1, guests: number): number {
  if (delta === 1) return rooms < guests ? rooms + 1 : rooms;
  return rooms > 1 ? rooms - 1 : rooms;
}

export function bedTypeOf(room: HubRoom): string {
  const beds = Array.isArray(room.bedTypes) ? room.bedTypes : [];
  return beds.map((b) => (b && typeof b.bedCode === 'string' ? b.bedCode : '')).join(',');
}

export type DocumentEntry = Certificate & { cardNameNo: string };

export type BookingGuest = Omit<SelectedTraveller, 'cardList'> & { cardList?: DocumentEntry[] | null };

/** Each document with its display text `cardName(cardNo)`. */
export function withCardNameNo(guest: SelectedTraveller): BookingGuest {
  const { cardList, ...rest } = guest;
  const out: BookingGuest = { ...rest };
  if (Array.isArray(cardList)) {
    out.cardList = cardList
      .filter((c) => c !== null && typeof c === 'object')
      .map((c) => ({ ...c, cardNameNo: `${c.cardName ?? ''}(${c.cardNo ?? ''})` }));
  } else if (cardList === null) out.cardList = null;
  return out;
}

/** The guest with the chosen document: type name, number, type and remark of the document record. */
export function applyDocument(guest: BookingGuest, card: Certificate): BookingGuest {
  return {
    ...guest,
    paperName: card.cardName ?? '',
    paperNo: card.cardNo ?? '',
    paperType: card.cardType ?? '',
    paperRemark: card.remark ?? null,
  };
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export interface OrderInput {
  item: HubRoom;
  plan: HubRatePlan;
  stay: StayDates;
  rooms: number;
  nights: readonly HubNightPrice[];
  totalCents: number;
  arrival: string;
  guests: readonly BookingGuest[];
  user: Passenger;
  token: string;
}

export function orderOf(o: OrderInput): HotelOrderRequest {
  const arrive = arriveTime(o.arrival);
  return {
    hotelId: o.item.hotelId,
    roomId: o.item.roomId,
    ratePlanId: o.plan.ratePlanId,
    checkInDate: o.stay.checkInDate,
    checkOutDate: o.stay.checkOutDate,
    roomNum: o.rooms,
    bedType: bedTypeOf(o.item),
    totalAmount: yuanNumber(o.totalCents),
    guestInfos: o.guests.map((g) => ({ guestName: `${text(g.firstNameZh)}${text(g.lastNameZh)}`, nationality: '' })),
    linkMan: `${text(o.user.firstNameZh)}${text(o.user.lastNameZh)}`,
    priceItems: o.nights.map((n) => ({
      saleDate: n.saleDate,
      salePrice: n.salePrice,
      breakfastType: n.breakfastType,
      breakfastNum: n.breakfastNum,
    })),
    linkPhone: text(o.user.phone),
    email: text(o.user.email),
    arriveTime: arrive,
    latestArriveTime: arrive,
    specialDemand: '',
    remark: '',
    token: o.token,
    supplyCode: o.plan.supplyCode,
    address: text(o.item.address),
    hotelName: text(o.item.hotelName),
    roomName: text(o.plan.ratePlanName),
  };
}
