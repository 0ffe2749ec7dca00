// One flight of the server's flight search with its fares, as the list hands it to the detail, the
// booking and the rebooking screens (`flightInfo`), and the fare-rule query of the rules screen.
import { isRecord } from '../plain';

export type CodeValue = number | string;

export interface FlightSegment {
  no: string;
  airline: string;
  depart: string;
  arrive: string;
  /** Date-time text whose first 11 characters are YYYY-MM-DD and a separator. */
  departDate?: string;
  /** HH:MM; the time sort key and what the time filter tests. */
  departTime: string;
  arriveTime: string;
  /** Hours + "小时" + minutes + "分". */
  flightTime?: string;
  /** True when the flight stops on the way. */
  nonstop?: unknown;
  /** True for a code-share flight. */
  shared?: unknown;
  /** Flight number of the operating airline; its first two characters are that airline's code. */
  operatingNo?: string | null;
  plane?: string;
  /** 1 breaks the client's travel policy. */
  isAbnormal?: CodeValue;
  departTerminal?: string | null;
  arriveTerminal?: string | null;
  taxFee?: CodeValue | null;
  fuelFee?: CodeValue | null;
  meals?: string | null;
  flightInfoId?: CodeValue | null;
  /** Added by the list from the name maps. */
  airlineName?: string;
  departName?: string;
  arriveName?: string;
}

export interface SalePrice {
  parPrice?: CodeValue;
  policyId?: CodeValue;
  sign?: string;
  buyPrice?: CodeValue;
}

export interface Cabin {
  cabin: string;
  level?: string;
  myLevel?: string;
  /** 10 or 1 full fare; above 1 the figure in tenths; up to 1 a fraction. May come as text. */
  discount?: CodeValue;
  /** "A" plenty, else a count. */
  stock?: CodeValue;
  /** The fare; may come as text. */
  fdPrice?: CodeValue;
  /** 0 standard channel, 1 second channel. */
  ibeOrHbgj?: CodeValue;
  allowance?: string | null;
  minSalePrice?: CodeValue | null;
  salePriceA?: SalePrice[] | null;
  priceInfoId?: CodeValue | null;
}

export interface FlightInfo {
  flights: FlightSegment;
  cabinsA: Cabin[];
}

/** A flight under its reply key; lists of these keep the display order (keys may look like integers). */
export interface FlightEntry {
  key: string;
  info: FlightInfo;
}

export interface FlightSearchReply {
  isOneY: unknown;
  cpsAirlines: string[];
  /** In reply order; flights without a cabin are left out. */
  flights: FlightEntry[];
}

/** The rule query of the rules screen, in this field order; it carries no token. */
export interface FareRuleQuery {
  departDate: string;
  airlineCode: string;
  cabin: string;
  airRoute: string;
}

export interface FareRules {
  remark?: string | null;
  refundTicketDes?: string | null;
  changeTicketDes?: string | null;
  signTicketDes?: string | null;
}

/** A leg of the stop lookup. */
export interface FlightLegBrief {
  arrivalAirport?: string;
}

/** A code-to-name map of the name lookups. */
export type NameMap = Record<string, string>;

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A flight record with its cabins, or null when it has no flight or no cabin to show and sort by. */
export function flightInfoOf(value: unknown): FlightInfo | null {
  if (!isRecord(value) || !isRecord(value.flights) || !Array.isArray(value.cabinsA)) return null;
  const cabins = (value.cabinsA as unknown[]).filter(isRecord) as unknown as Cabin[];
  if (cabins.length === 0) return null;
  const f = value.flights;
  const flights = {
    ...f,
    no: textOf(f.no),
    airline: textOf(f.airline),
    depart: textOf(f.depart),
    arrive: textOf(f.arrive),
    departTime: textOf(f.departTime),
    arriveTime: textOf(f.arriveTime),
  } as FlightSegment;
  return { ...(value as object), flights, cabinsA: cabins } as FlightInfo;
}

/** The search reply's `data`, or undefined when it is not a record. */
export function flightSearchOf(data: unknown): FlightSearchReply | undefined {
  if (!isRecord(data)) return undefined;
  const flights: FlightEntry[] = [];
  if (isRecord(data.ow_dataA)) {
    for (const [key, value] of Object.entries(data.ow_dataA)) {
      const info = flightInfoOf(value);
      if (info) flights.push({ key, info });
    }
  }
  const cps = Array.isArray(data.cpsAirlines) ? data.cpsAirlines.map(textOf).filter((c) => c !== '') : [];
  return { isOneY: data.isOneY, cpsAirlines: cps, flights };
}

/** A name map from a lookup's `data`; anything else reads as no names. */
export function nameMapOf(data: unknown): NameMap {
  const map: NameMap = {};
  if (!isRecord(data)) return map;
  for (const [code, name] of Object.entries(data)) {
    const text = textOf(name);
    if (text !== '') map[code] = text;
  }
  return map;
}

export function fareRulesOf(data: unknown): FareRules {
  if (!isRecord(data)) return {};
  const pick = (v: unknown): string | null => (typeof v === 'string' ? v : null);
  return {
    remark: pick(data.remark),
    refundTicketDes: pick(data.refundTicketDes),
    changeTicketDes: pick(data.changeTicketDes),
    signTicketDes: pick(data.signTicketDes),
  };
}

export function legsOf(data: unknown): FlightLegBrief[] | undefined {
  if (!isRecord(data)) return data === null ? [] : undefined;
  const legs = data.flightLegBriefs;
  if (!Array.isArray(legs)) return [];
  return legs.filter(isRecord).map((l) => ({ arrivalAirport: textOf(l.arrivalAirport) }));
}
