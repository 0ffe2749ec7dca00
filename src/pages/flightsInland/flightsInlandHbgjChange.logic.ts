// Rules of the second channel's rebooking: clock times and durations of the channel's instants, the
// rows' flight as the shared flight head shows it, the sorts, the span filter and the choice.
import { selectedKeys, type FilterOptions, type FilterSelection } from '@/app/records/filter';
import type { FlightEntry, FlightSegment, NameMap } from '@/app/records/flight';
import type { HbgjChangeSearch, HbgjRerouteChoice, RerouteInfo, RerouteLeg, RerouteProduct, RerouteSeat } from '@/app/records/flightChange';
import { amountOf, discountText, exchangeSort, filterOptions, type CabinRowView, type SortDirection } from '@/components/flight/flightRules';
import { className } from './infoComfirmModal.logic';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function instantOf(v: unknown): Date | null {
  const n = amountOf(v);
  if (!Number.isFinite(n)) return null;
  const d = new Date(n);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** HH:MM of an instant in the phone's time zone; empty for an unreadable one. */
export function clockOf(v: unknown): string {
  const d = instantOf(v);
  return d ? `${two(d.getHours())}:${two(d.getMinutes())}` : '';
}

/** Arrival minus departure as "H小时M分", without leading zeros. */
export function durationText(depTime: unknown, arrTime: unknown): string {
  const ms = amountOf(arrTime) - amountOf(depTime);
  if (!Number.isFinite(ms) || ms < 0) return '';
  const minutes = Math.floor(ms / 60_000);
  return `${Math.floor(minutes / 60)}小时${minutes % 60}分`;
}

/** YYYY-MM-DD HH:MM:00 of the departure in local time. */
export function newDepartDate(depTime: unknown): string {
  const d = instantOf(depTime);
  if (!d) return '';
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

export function firstLeg(info: RerouteInfo): RerouteLeg {
  return info.flights[0] as RerouteLeg;
}

export function firstProduct(info: RerouteInfo): RerouteProduct {
  return info.products[0] as RerouteProduct;
}

/** The candidate's first leg in the shape of the shared flight head. */
export function headOf(info: RerouteInfo): FlightSegment {
  const leg = firstLeg(info);
  return {
    no: leg.flightNo,
    airline: leg.companyCode,
    depart: leg.depAirport,
    arrive: leg.arrAirport,
    departTime: clockOf(leg.depTime),
    arriveTime: clockOf(leg.arrTime),
    flightTime: durationText(leg.depTime, leg.arrTime),
    plane: leg.model ?? '',
  };
}

/** The candidate's first leg as the head above its products shows it, with the leg's three names. */
export function namedHeadOf(info: RerouteInfo): FlightSegment {
  const leg = firstLeg(info);
  return { ...headOf(info), airlineName: leg.airlineName ?? '', departName: leg.departName ?? '', arriveName: leg.arriveName ?? '' };
}

/** The first leg with its three names from the maps. */
export function withLegNames(info: RerouteInfo, airline: NameMap, airport: NameMap): RerouteInfo {
  const copy = JSON.parse(JSON.stringify(info)) as RerouteInfo;
  const leg = firstLeg(copy);
  leg.airlineName = airline[leg.companyCode] ?? '';
  leg.departName = airport[leg.depAirport] ?? '';
  leg.arriveName = airport[leg.arrAirport] ?? '';
  return copy;
}

/** The sheet's options, built as the flight list builds them, from the first legs. */
export function rerouteOptions(all: readonly RerouteInfo[], airline: NameMap, airport: NameMap): FilterOptions {
  const entries: FlightEntry[] = all.map((info, i) => ({ key: String(i), info: { flights: headOf(info), cabinsA: [] } }));
  return filterOptions(entries, airline, airport);
}

/** Seats left: nothing when "100" (plenty), else the count and "张". */
export function countText(count: unknown): string {
  const text = typeof count === 'number' ? String(count) : typeof count === 'string' ? count : '';
  return text === '' || text === '100' ? '' : `${text}张`;
}

/** A product's first seat; an empty one when the channel sent none. */
export function firstSeat(p: RerouteProduct): RerouteSeat {
  return p.adtPrice.seats[0] ?? { cabin: '', baseCabin: '', count: '', discount: '' };
}

/** A product as its cabin row shows it: the channel's fares are always the airline's own. */
export function productRowOf(p: RerouteProduct): CabinRowView {
  const seat = firstSeat(p);
  return {
    name: `${seat.cabin}/${className(seat.baseCabin)} ${discountText(seat.discount)}`,
    official: true,
    seats: countText(seat.count),
    price: p.adtPrice.fare,
  };
}

export function sortByDeparture(list: readonly RerouteInfo[], direction: SortDirection = 'asc'): RerouteInfo[] {
  const desc = direction === 'desc';
  return sortBy(list, (r) => amountOf(firstLeg(r).depTime), desc);
}

export function sortByFare(list: readonly RerouteInfo[], direction: SortDirection = 'asc'): RerouteInfo[] {
  const desc = direction === 'desc';
  return sortBy(list, (r) => amountOf(firstProduct(r).adtPrice.fare), desc);
}

function sortBy(list: readonly RerouteInfo[], key: (r: RerouteInfo) => number, desc: boolean): RerouteInfo[] {
  const entries: FlightEntry[] = list.map((r, i) => ({ key: String(i), info: { flights: headOf(r), cabinsA: [] } }));
  const keys = list.map(key);
  const sorted = exchangeSort(entries, (e) => keys[Number(e.key)] as number, (a, b) => (desc ? a > b : a < b));
  return sorted.map((e) => list[Number(e.key)] as RerouteInfo);
}

function narrow(result: RerouteInfo[], all: readonly RerouteInfo[], keys: string[], field: (l: RerouteLeg) => string): RerouteInfo[] {
  if (keys.length === 0) return result;
  const wanted = new Set(keys);
  const from = result.length === 0 ? all : result;
  return from.filter((r) => wanted.has(field(firstLeg(r))));
}

/**
 * The ticked slots as one span, earliest start to latest end (slots between included), then airlines
 * and airports, each starting anew from the whole list when nothing is left; nothing left at the end
 * shows the whole list. The list's order stays.
 */
export function filterReroutes(all: readonly RerouteInfo[], selection: FilterSelection): RerouteInfo[] {
  let result: RerouteInfo[] = [];
  const slots = selectedKeys(selection['0']).map((s) => s.split(' - '));
  if (slots.length > 0) {
    const start = slots.map(([s = '']) => s).sort()[0] ?? '';
    const end = slots.map(([, e = '']) => e).sort().pop() ?? '';
    result = all.filter((r) => {
      const t = clockOf(firstLeg(r).depTime);
      return start <= t && t <= end;
    });
  }
  result = narrow(result, all, selectedKeys(selection['1']), (l) => l.companyCode);
  result = narrow(result, all, selectedKeys(selection['2']), (l) => l.depAirport);
  result = narrow(result, all, selectedKeys(selection['3']), (l) => l.arrAirport);
  return result.length > 0 ? result : all.slice();
}

export function rerouteChoice(info: RerouteInfo, product: RerouteProduct): HbgjRerouteChoice {
  const leg = firstLeg(info);
  const seat = product.adtPrice.seats[0];
  return {
    flightInfoId: info.tripId,
    priceInfoId: product.key,
    cabin: seat?.cabin ?? '',
    baseCabin: seat?.baseCabin ?? '',
    airlineName: `${leg.airlineName ?? ''}${leg.flightNo}`,
    newFlightNo: leg.flightNo,
    depTime: leg.depTime,
    newDepartDate: newDepartDate(leg.depTime),
  };
}

export function rerouteRuleQuery(item: HbgjChangeSearch, info: RerouteInfo, product: RerouteProduct) {
  return { departDate: item.departureDate, airlineCode: firstLeg(info).companyCode, cabin: product.adtPrice.seats[0]?.cabin ?? '', airRoute: '' };
}
