// Rules of the booking screen: what it reads from its query, the panel texts, the document choice and
// the hand-over to the result screen.
import { readQueryRecord } from '@/app/query';
import { flightResultAddress } from '@/app/bookingResult';
import type { OrderPlaced } from '@/app/records/booking';
import { flightInfoOf, type Cabin, type FlightInfo } from '@/app/records/flight';
import type { Certificate } from '@/app/records/passenger';
import type { FlightSearch } from '@/app/records/search';
import type { SelectedTraveller } from '@/app/records/traveller';
import { discountFigure, isFullFare } from '@/components/flight/flightRules';

export const REPEAT_TEXT = '您已预订过当天的航班，确认再次预定吗?';
export const NO_RULES_TEXT = '未配置差旅规则，请联系后台';
export const REFUSED_TEXT = '根据差旅规定，不允许相同时间再次预定相同航班';
export const LOCKED_TEXT = '根据您公司差旅规定，不允许取消保险';
export const HBGJ_TEXT = '官网特价机票，若预定此机票请点击确定';
export const IBE_TEXT = '您是否确认预定？';
/** The order may have been placed even though no answer came. */
export { ORDER_LOST_TEXT as NO_ANSWER_TEXT } from '@/app/api/told';

/** A document as its picker lists it. */
export interface CardChoice extends Certificate {
  cardNameNo: string;
}

export interface BookingTravellerRow extends SelectedTraveller {
  cardList?: CardChoice[] | null;
}

export interface BookingQuery {
  cabinIndex: number;
  item: FlightSearch & { userTrueAll: BookingTravellerRow[] };
  info: FlightInfo;
  cabin: Cabin;
}

export function cardLabel(card: Certificate): string {
  return `${card.cardName ?? ''}(${card.cardNo ?? ''})`;
}

/** The query as the list and the detail send it, with picker labels; null when it does not read. */
export function readBookingQuery(query: { cabinIndex?: string; item?: string; flightInfo?: string }): BookingQuery | null {
  const item = readQueryRecord<FlightSearch>(query.item, 'raw');
  const info = flightInfoOf(readQueryRecord<FlightInfo>(query.flightInfo, 'raw'));
  const cabinIndex = Number(query.cabinIndex ?? '0');
  const cabin = Number.isInteger(cabinIndex) ? info?.cabinsA[cabinIndex] : undefined;
  if (!item || !info || !cabin || !Array.isArray(item.userTrueAll) || typeof item.dateTime !== 'string') return null;
  const travellers = item.userTrueAll.filter((t) => t !== null && typeof t === 'object').map((t) => {
    const { cardList, ...rest } = t;
    const row: BookingTravellerRow = rest;
    if (Array.isArray(cardList)) {
      row.cardList = cardList.filter((c) => c !== null && typeof c === 'object').map((c) => ({ ...c, cardNameNo: cardLabel(c) }));
    }
    return row;
  });
  return { cabinIndex, item: { ...item, userTrueAll: travellers }, info, cabin };
}

/** "全价/Y", or the figure with "折/" and the cabin letter (0.85 → "8.5折/M"). */
export function panelDiscount(cabin: Cabin): string {
  if (isFullFare(cabin.discount)) return `全价/${cabin.cabin}`;
  return `${discountFigure(cabin.discount)}折/${cabin.cabin}`;
}

export function className(level: unknown): string {
  if (level === 'C' || level === 'D' || level === 'J') return '公务舱';
  if (level === 'F' || level === 'A') return '头等舱';
  return '经济舱';
}

/** A fuel line only for a fee that is there and not 0. */
export function showsFuel(fuelFee: unknown): boolean {
  if (fuelFee === null || fuelFee === undefined || fuelFee === '') return false;
  return Number(fuelFee) !== 0;
}

/** The document chosen in a traveller's picker; its fields come from the record, not from its label. */
export function chooseDocument(traveller: BookingTravellerRow, card: CardChoice): void {
  traveller.paperName = card.cardName ?? '';
  traveller.paperNo = card.cardNo ?? '';
  traveller.paperType = card.cardType ?? '';
  traveller.paperRemark = card.remark ?? null;
}

/** The picker position of the traveller's current document (its first match), or 0. */
export function currentDocument(traveller: BookingTravellerRow): number {
  const at = (traveller.cardList ?? []).findIndex((c) => c.cardType === traveller.paperType && c.cardNo === traveller.paperNo);
  return at < 0 ? 0 : at;
}

/** The result screen's address: the business trip with its trade and travel numbers. */
export function resultAddress(item: FlightSearch, placed: OrderPlaced): string {
  return flightResultAddress(item.isBusiness, placed);
}
