// A flight order's calls: the order with its cabin and cities looked up, whether each ticket was used,
// and its cancellation. Loaded with the first flight order the detail shows.
import { APP, NETWORK_TEXT } from '@/app/APP';
import { call, type Outcome } from '@/app/api/endpoint';
import { anewLoginOn } from '@/app/api/route';
import { airlineNames, airportInfo, airportNames, cabinInfo } from '@/app/api/ddjs';
import { cancelFlightOrder, detrTickNo } from '@/app/api/dps';
import { flightOrderInfo } from '@/app/api/mssOrders';
import type { FlightOrder, FlightOrderDetail } from '@/app/records/order';
import { failureText } from '@/app/reply';
import { firstDetail, t } from './detail.logic';

export interface FlightNames {
  airline: Record<string, string>;
  airport: Record<string, string>;
}

/** The airline and airport names; a failed list keeps the names there were. False when overtaken. */
export async function loadNames(names: FlightNames, current: () => boolean): Promise<boolean> {
  const airline = await call(airlineNames, undefined);
  if (!current()) return false;
  if (airline.kind === 'ok') names.airline = airline.data;
  const airport = await call(airportNames, undefined);
  if (!current()) return false;
  if (airport.kind === 'ok') names.airport = airport.data;
  return true;
}

function lookupFailed(outcome: Outcome<unknown>, prefix: string): null {
  if (outcome.kind === 'transport') APP.tip(NETWORK_TEXT);
  else if (outcome.kind === 'refused') APP.tip(failureText(prefix, outcome.message));
  return null;
}

/** The order with its first voyage's names filled in; null when a step failed (told) or was overtaken. */
export async function loadFlightOrder(
  ids: { travelNo: string; tradeNo: string },
  names: FlightNames,
  current: () => boolean,
): Promise<FlightOrder | null> {
  const got = await call(flightOrderInfo, ids);
  if (!current()) return null;
  if (got.kind === 'transport') return lookupFailed(got, '');
  if (got.kind === 'refused') {
    anewLoginOn(got, '获取订单详情失败：');
    return null;
  }
  const order = got.data;
  const voyage = firstDetail(order)?.voyages?.[0];
  const cabin = await call(cabinInfo, {}, { segments: [t(voyage?.airline), t(voyage?.cabin)] });
  if (!current()) return null;
  if (cabin.kind !== 'ok') return lookupFailed(cabin, '获取舱位等级信息失败：');
  const depart = await call(airportInfo, {}, { segments: [t(voyage?.depart)] });
  if (!current()) return null;
  if (depart.kind !== 'ok') return lookupFailed(depart, '获取出发城市失败：');
  const arrive = await call(airportInfo, {}, { segments: [t(voyage?.arrive)] });
  if (!current()) return null;
  if (arrive.kind !== 'ok') return lookupFailed(arrive, '获取到达城市失败：');
  if (voyage) {
    Object.assign(voyage, {
      level: t(cabin.data.cabinName),
      airlineName: names.airline[t(voyage.airline)] ?? '',
      departName: names.airport[t(voyage.depart)] ?? '',
      departCityName: t(depart.data.cityCName),
      departCityCode: t(depart.data.cityCode),
      arriveName: names.airport[t(voyage.arrive)] ?? '',
      arriveCityName: t(arrive.data.cityCName),
      arriveCityCode: t(arrive.data.cityCode),
    });
  }
  const detail = firstDetail(order);
  if (detail && Array.isArray(detail.saleChanges)) detail.saleChanges.forEach((c, i) => (c.changeFlag = i === 0));
  return order;
}

async function ticketUsed(ticketNo: string | null | undefined): Promise<boolean | undefined> {
  if (ticketNo === null || ticketNo === undefined || ticketNo === '') return undefined;
  const outcome = await call(detrTickNo, { tktNo: ticketNo });
  if (outcome.kind !== 'ok') return undefined;
  return outcome.data.status !== 'OPEN FOR USE';
}

/** Marks each ticket of the shown order, passengers' and changed ones, used or not, as the checks come in. */
export function checkTickets(detail: FlightOrderDetail): void {
  for (const p of detail.passengers ?? []) {
    void ticketUsed(p.ticketNoJoinStr).then((used) => {
      if (used !== undefined) p.tktNoType = used;
    });
  }
  for (const change of detail.saleChanges ?? []) {
    const item = change.aItems?.[0];
    if (!item) continue;
    void ticketUsed(item.ticketNo).then((used) => {
      if (used !== undefined) item.tktNoType = used;
    });
  }
}

export function cancelFlight(saleOrderNo: string): Promise<Outcome<unknown>> {
  return call(cancelFlightOrder, { isXePnr: 1, no: saleOrderNo });
}
