// Rules of the flight lists (the search list and the rebooking lists): the exchange sort, the filter
// with its fallbacks, the sheet's options, which rows show, and the texts of a fare.
import { sameCode } from '@/app/records/search';
import { selectedKeys, type FilterOption, type FilterOptions, type FilterSelection } from '@/app/records/filter';
import type { Cabin, FlightEntry, FlightInfo, FlightSegment, NameMap } from '@/app/records/flight';

export type SortDirection = 'asc' | 'desc' | string;

/** Tab 0: the fixed time slots, each key equal to its text. */
export const TIME_SLOTS: readonly FilterOption[] = [
  '06:00 - 09:00',
  '09:00 - 12:00',
  '12:00 - 15:00',
  '15:00 - 19:00',
  '19:00 - 24:00',
].map((t) => ({ key: t, value: t }));

export const FILTER_TITLES: readonly FilterOption[] = [
  { key: '0', value: '起飞时段' },
  { key: '1', value: '航空公司' },
  { key: '2', value: '起飞机场' },
  { key: '3', value: '到达机场' },
];

/** A number from a number or its text; NaN for anything else. */
export function amountOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

export function firstCabin(info: FlightInfo): Cabin | undefined {
  return info.cabinsA[0];
}

/**
 * Exchange sort: for each position, every later flight that sorts strictly before it changes place
 * with it. Equal keys are never exchanged, so they end in this order, not in a stable sort's.
 */
export function exchangeSort<K>(entries: readonly FlightEntry[], keyOf: (e: FlightEntry) => K, before: (a: K, b: K) => boolean): FlightEntry[] {
  const out = entries.slice();
  const keys = out.map(keyOf);
  for (let p = 0; p < out.length - 1; p += 1) {
    for (let q = p + 1; q < out.length; q += 1) {
      if (before(keys[q] as K, keys[p] as K)) {
        [out[p], out[q]] = [out[q] as FlightEntry, out[p] as FlightEntry];
        [keys[p], keys[q]] = [keys[q] as K, keys[p] as K];
      }
    }
  }
  return out;
}

/** By departure time as text (HH:MM); "desc" descending, anything else ascending. */
export function sortByTime(entries: readonly FlightEntry[], direction: SortDirection = 'asc'): FlightEntry[] {
  const desc = direction === 'desc';
  return exchangeSort(
    entries,
    (e) => e.info.flights.departTime,
    (a, b) => (desc ? a > b : a < b),
  );
}

/** By the first cabin's fare as a number; "desc" descending, anything else ascending. */
export function sortByPrice(entries: readonly FlightEntry[], direction: SortDirection = 'asc'): FlightEntry[] {
  const desc = direction === 'desc';
  return exchangeSort(
    entries,
    (e) => amountOf(firstCabin(e.info)?.fdPrice),
    (a, b) => (desc ? a > b : a < b),
  );
}

function narrow(result: FlightEntry[], all: readonly FlightEntry[], keys: string[], field: (f: FlightSegment) => string): FlightEntry[] {
  if (keys.length === 0) return result;
  const wanted = new Set(keys);
  if (result.length === 0) return all.filter((e) => wanted.has(field(e.info.flights)));
  return result.filter((e) => wanted.has(field(e.info.flights)));
}

/**
 * The flights a selection leaves, from the full set in reply order, sorted by time: the ticked slots
 * (both ends inside), then airlines, departure and arrival airports, each starting anew from the full
 * set when nothing is left; when nothing is left at the end, the full set.
 */
export function filterFlights(all: readonly FlightEntry[], selection: FilterSelection): FlightEntry[] {
  let result: FlightEntry[] = [];
  const slots = selectedKeys(selection['0']);
  for (const slot of slots) {
    const [start = '', end = ''] = slot.split(' - ');
    for (const e of all) {
      const t = e.info.flights.departTime;
      if (start <= t && t <= end && !result.includes(e)) result.push(e);
    }
  }
  result = narrow(result, all, selectedKeys(selection['1']), (f) => f.airline);
  result = narrow(result, all, selectedKeys(selection['2']), (f) => f.depart);
  result = narrow(result, all, selectedKeys(selection['3']), (f) => f.arrive);
  return sortByTime(result.length > 0 ? result : all.slice());
}

function addOption(list: FilterOption[], seen: Set<string>, key: string, value: string): void {
  const pair = `${key}\u0000${value}`;
  if (seen.has(pair)) return;
  seen.add(pair);
  list.push({ key, value });
}

/** The sheet's options: the slots, then airlines and airports in order of first appearance. */
export function filterOptions(all: readonly FlightEntry[], airline: NameMap, airport: NameMap): FilterOptions {
  const tabs: FilterOptions = { '0': TIME_SLOTS.map((o) => ({ ...o })), '1': [], '2': [], '3': [] };
  const seen = [new Set<string>(), new Set<string>(), new Set<string>()] as const;
  for (const { info } of all) {
    const f = info.flights;
    addOption(tabs['1'], seen[0], f.airline, airline[f.airline] ?? '');
    addOption(tabs['2'], seen[1], f.depart, airport[f.depart] ?? '');
    addOption(tabs['3'], seen[2], f.arrive, airport[f.arrive] ?? '');
  }
  return tabs;
}

export function isAbnormal(f: FlightSegment): boolean {
  return sameCode(f.isAbnormal, 1);
}

/** A server flag that may come as a boolean, a number or a text. */
export function flagOn(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v === 1;
  if (typeof v === 'string') return v === 'true' || v === '1';
  return false;
}

export function rowVisible(f: FlightSegment, showErrorFlights: boolean | null, showClick: boolean): boolean {
  return (!isAbnormal(f) || showErrorFlights === true) && (showClick || !flagOn(f.shared));
}

export type FlightMark = 'breach' | 'agreement' | null;

export function markOf(f: FlightSegment, showErrorFlights: boolean | null, cpsAirlines: readonly string[]): FlightMark {
  if (isAbnormal(f) && showErrorFlights === true) return 'breach';
  if (cpsAirlines.includes(f.airline)) return 'agreement';
  return null;
}

/** Exact decimal product: both factors without their points, divided by 10 to the digits after them. */
export function accMul(a: number, b: number): number {
  const sa = String(a);
  const sb = String(b);
  if (/e/i.test(sa + sb)) return Number((a * b).toPrecision(12));
  const digits = (sa.split('.')[1]?.length ?? 0) + (sb.split('.')[1]?.length ?? 0);
  return (Number(sa.replace('.', '')) * Number(sb.replace('.', ''))) / 10 ** digits;
}

export function isFullFare(discount: unknown): boolean {
  const n = amountOf(discount);
  return n === 10 || n === 1;
}

/** The discount figure: above 1 as it comes, up to 1 times 10. */
export function discountFigure(discount: unknown): string {
  const n = amountOf(discount);
  if (!Number.isFinite(n)) return typeof discount === 'string' ? discount : '';
  if (n > 1) return typeof discount === 'string' ? discount.trim() : String(discount);
  return String(accMul(n, 10));
}

/** "全价" or the figure + " 折". */
export function discountText(discount: unknown): string {
  return isFullFare(discount) ? '全价' : `${discountFigure(discount)} 折`;
}

export function seatsText(stock: unknown): string {
  if (stock === 'A' || stock === undefined || stock === null || stock === '') return '';
  return `${String(stock)}张`;
}

/** What a cabin row shows of a cabin or a fare product. */
export interface CabinRowView {
  name: string;
  official: boolean;
  seats: string;
  price: string | number;
  allowance?: string;
  channel?: string;
}

/** A cabin of a searched flight as its row shows it. */
export function cabinRowOf(c: Cabin): CabinRowView {
  return {
    name: `${c.cabin}/${c.myLevel ?? ''} ${discountText(c.discount)}`,
    official: sameCode(c.ibeOrHbgj, 1),
    allowance: c.allowance ?? '',
    seats: seatsText(c.stock),
    price: c.fdPrice ?? '',
  };
}

/** "共享航班:" + the operating airline's name + its flight number. */
export function codeShareText(f: FlightSegment, airline: NameMap): string {
  const op = typeof f.operatingNo === 'string' ? f.operatingNo : '';
  return `共享航班:${airline[op.slice(0, 2)] ?? ''}${op}`;
}

export function logoClass(airlineCode: string): string {
  return `logo_${airlineCode.toLowerCase()}`;
}

/** A copy of the flight with its three names from the maps, as the next screens receive it. */
export function withNames(info: FlightInfo, airline: NameMap, airport: NameMap): FlightInfo {
  const copy = JSON.parse(JSON.stringify(info)) as FlightInfo;
  const f = copy.flights;
  f.airlineName = airline[f.airline] ?? '';
  f.departName = airport[f.depart] ?? '';
  f.arriveName = airport[f.arrive] ?? '';
  return copy;
}

/** A flight row's values worked out by the host, for lists whose records are not a `FlightInfo`. */
export interface RowOffer {
  offer: true;
  flight: FlightSegment;
  level: string;
  seats: string;
  discount: string;
  price: string | number;
}
