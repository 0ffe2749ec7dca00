// The new flight of a ticket change, as the rebooking screens hand it back to the change screens, and
// the second channel's reroute search and offers.
import { isRecord } from '../plain';
import type { CodeValue } from './search';

/** Standard channel: written as `backVal` into the change screen by the rebooking cabin screen. */
export interface NewFlightChoice {
  newCabin: string;
  /** YYYY-MM-DD HH:MM:00 */
  newDepartDate: string;
  newFlightNo: string;
  /** Date, blank, unpadded H:M:00 (zero written "00"). */
  newArriveDate: string;
}

/** What a standard change screen receives; an empty record there means no flight chosen. */
export interface NewFlightHandBack {
  backVal: NewFlightChoice | Record<string, never> | null;
}

/** The second channel's reroute search, passed as `item` by its change screen. */
export interface HbgjChangeSearch {
  orderId: string;
  depAirportCode: string;
  arrAirportCode: string;
  /** The chosen travellers' ticket numbers joined by ",". */
  ticketIds: string;
  /** YYYY-MM-DD */
  departureDate: string;
  startCity: string;
  endCity: string;
}

export interface RerouteSeat {
  cabin: string;
  baseCabin: string;
  count: CodeValue;
  discount: CodeValue;
}

export interface RerouteProduct {
  key: string;
  adtPrice: { fare: CodeValue; seats: RerouteSeat[] };
}

export interface RerouteLeg {
  /** Unix milliseconds, as a number or numeric text. */
  depTime: CodeValue;
  arrTime: CodeValue;
  companyCode: string;
  flightNo: string;
  model?: string;
  depAirport: string;
  arrAirport: string;
  /** Added by the list from the name maps. */
  airlineName?: string;
  departName?: string;
  arriveName?: string;
}

export interface RerouteInfo {
  tripId: CodeValue;
  flights: RerouteLeg[];
  products: RerouteProduct[];
}

/** Written as `backVal` into the second channel's change screen by the product screen. */
export interface HbgjRerouteChoice {
  flightInfoId: CodeValue;
  priceInfoId: string;
  cabin: string;
  baseCabin: string;
  /** Airline name and flight number run together. */
  airlineName: string;
  newFlightNo: string;
  depTime: CodeValue;
  /** Local YYYY-MM-DD HH:MM:00, every part two digits. */
  newDepartDate: string;
}

export interface HbgjRerouteHandBack {
  backVal: HbgjRerouteChoice | Record<string, never> | null;
}

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

function instant(v: unknown): CodeValue | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return v;
  return null;
}

function seatOf(v: unknown): RerouteSeat | null {
  if (!isRecord(v)) return null;
  return { cabin: text(v.cabin), baseCabin: text(v.baseCabin), count: text(v.count), discount: (v.discount as CodeValue) ?? '' };
}

/** A product with a price record and a first seat entry, or null: one without either is not offered. */
export function rerouteProductOf(v: unknown): RerouteProduct | null {
  if (!isRecord(v) || !isRecord(v.adtPrice) || !Array.isArray(v.adtPrice.seats)) return null;
  const first = seatOf(v.adtPrice.seats[0]);
  if (!first) return null;
  const seats = (v.adtPrice.seats as unknown[]).map(seatOf).filter((s): s is RerouteSeat => s !== null);
  return { key: text(v.key), adtPrice: { fare: (v.adtPrice.fare as CodeValue) ?? '', seats } };
}

/** A candidate with a readable first leg and at least one product, or null. */
export function rerouteInfoOf(v: unknown): RerouteInfo | null {
  if (!isRecord(v) || !Array.isArray(v.flights) || !Array.isArray(v.products)) return null;
  const leg: unknown = v.flights[0];
  if (!isRecord(leg)) return null;
  const dep = instant(leg.depTime);
  const arr = instant(leg.arrTime);
  if (dep === null || arr === null) return null;
  const products = (v.products as unknown[]).map(rerouteProductOf).filter((p): p is RerouteProduct => p !== null);
  if (products.length === 0) return null;
  const first: RerouteLeg = {
    depTime: dep,
    arrTime: arr,
    companyCode: text(leg.companyCode),
    flightNo: text(leg.flightNo),
    model: text(leg.model),
    depAirport: text(leg.depAirport),
    arrAirport: text(leg.arrAirport),
  };
  return { tripId: (v.tripId as CodeValue) ?? '', flights: [first], products };
}

/** The reply's `changeFlightList`: null when the reply has no list, else the offered candidates in order. */
export function rerouteListOf(data: unknown): { list: RerouteInfo[] | null } | undefined {
  if (data === null || data === undefined) return { list: null };
  if (!isRecord(data)) return undefined;
  const raw = data.changeFlightList;
  if (!Array.isArray(raw)) return { list: null };
  return { list: raw.map(rerouteInfoOf).filter((r): r is RerouteInfo => r !== null) };
}
