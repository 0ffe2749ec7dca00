// Rules of the international order list: the page body and what a row shows.
import type { NameMap } from '@/app/records/flight';
import { interOrderStatusText, interStatusKey, type InterOrder } from '@/app/records/interOrder';

export const PAGE_SIZE = 10;

/** The page request; the server takes the size as text. */
export function pageBody(page: number): { current: number; size: string } {
  return { current: page, size: String(PAGE_SIZE) };
}

/**
 * The name of a code in a map. A map still on its way (`null`) shows the code itself for the moment;
 * an arrived map shows nothing for a code it lacks.
 */
export function nameIn(map: NameMap | null, code: string): string {
  if (map === null) return code;
  return Object.hasOwn(map, code) ? (map[code] ?? '') : '';
}

// Waiting states wear the clock, ticketed orders the tick, cancelled and refused ones the cross.
const STATUS_ICON: Readonly<Record<string, string>> = {
  '1': 'orderStatus1',
  '2': 'orderStatus1',
  '3': 'orderStatus1',
  '4': 'orderStatus2',
  '5': 'orderStatus2',
  '6': 'orderStatus3',
  '7': 'orderStatus3',
  '11': 'orderStatus3',
};

export interface RowView {
  no: string;
  /** departName + " - " + arriveName + " " + airlineName + " " + departTime */
  product: string;
  status: string;
  /** The status icon's class; "" for a status without text. */
  icon: string;
  people: string;
}

/** What a row shows, named from the maps as far as they have arrived. */
export function rowView(row: InterOrder, airline: NameMap | null, airport: NameMap | null): RowView {
  const [depart = '', arrive = ''] = row.voyage.split('-');
  const key = interStatusKey(row.orderStatus);
  return {
    no: row.transationOrderNo,
    product: `${nameIn(airport, depart)} - ${nameIn(airport, arrive)} ${nameIn(airline, row.airline)} ${row.departTime}`,
    status: interOrderStatusText(row.orderStatus),
    icon: Object.hasOwn(STATUS_ICON, key) ? (STATUS_ICON[key] ?? '') : '',
    people: row.passengers,
  };
}
