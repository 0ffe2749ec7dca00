// Rules of the order list: its tabs and sub-tabs, the flight request body, the list's own status
// texts and the names a flight row shows.
import type { FlightOrderRow } from '@/app/records/order';
import { table } from './orderTexts';

export { joinNames, trainOrderType } from './orderTexts';

export type ListTab = 'flight' | 'hotel' | 'train';
export type FlightSubTab = 'public' | 'private' | 'delete' | 'unused';
export type HotelSubTab = '1' | '2';
export type TrainSubTab = 1 | 2 | 3 | 4;

export const TABS: readonly { value: ListTab; text: string }[] = [
  { value: 'flight', text: '机票' },
  { value: 'hotel', text: '酒店' },
  { value: 'train', text: '火车票' },
];

export const FLIGHT_SUB_TABS: readonly { value: FlightSubTab; text: string }[] = [
  { value: 'public', text: '因公' },
  { value: 'private', text: '因私' },
  { value: 'delete', text: '已取消' },
  { value: 'unused', text: '未使用' },
];

export const HOTEL_SUB_TABS: readonly { value: HotelSubTab; text: string }[] = [
  { value: '1', text: '我的订单' },
  { value: '2', text: '退单' },
];

export const TRAIN_SUB_TABS: readonly { value: TrainSubTab; text: string }[] = [
  { value: 2, text: '因公' },
  { value: 1, text: '因私' },
  { value: 3, text: '退票单' },
  { value: 4, text: '改签单' },
];

export const PAGE_SIZE = 10;

/** What a flight sub-tab asks for; any other value (none given) asks for booked private orders. */
export function flightFilter(subTab: string | undefined): { orderState: '' | 1 | 5 | 6; isBusiness: 0 | 1 } {
  switch (subTab) {
    case 'public':
      return { orderState: '', isBusiness: 1 };
    case 'private':
      return { orderState: '', isBusiness: 0 };
    case 'delete':
      return { orderState: 6, isBusiness: 0 };
    case 'unused':
      return { orderState: 5, isBusiness: 0 };
    default:
      return { orderState: 1, isBusiness: 0 };
  }
}

const BLANK_FIELDS = [
  'airline', 'loginName', 'bookStartDate', 'bookEndDate', 'phone', 'operator', 'saleOrderNo', 'flightNo', 'cardNo',
  'transationOrderNo', 'departureCity', 'arrivalCity', 'pnr', 'ticketNo', 'passenger', 'flyStartDate', 'flyEndDate',
] as const;

/** The flight order body in the server's field order; the token is added where the endpoint puts it. */
export function flightListBody(page: number, subTab: string | undefined): Record<string, string | number> {
  const body: Record<string, string | number> = { current: page, size: PAGE_SIZE, token: '' };
  for (const field of BLANK_FIELDS) body[field] = '';
  const { orderState, isBusiness } = flightFilter(subTab);
  body.orderState = orderState;
  body.isBusiness = isBusiness;
  return body;
}

/** The list's own flight status texts (they differ from the detail's for code 3). */
export const listFlightStatus = table({
  '1': '预定中', '2': '待审批', '3': '待支付', '4': '出票中', '5': '已出票', '6': '已取消', '7': '已拒单',
});

/** The list's own hotel status texts. */
export const listHotelStatus = table({
  '1': '待出票', '2': '处理中', '3': '已完成', '4': '已拒单', '5': '预定失败', '8': '已取消',
});

export interface FlightRowNames {
  alrlineName: string;
  depart: string;
  arrive: string;
  departName: string;
  arriveName: string;
  departCityName: string;
  arriveCityName: string;
}

function lookup(map: Readonly<Record<string, string>>, code: string): string | undefined {
  return code !== '' && Object.hasOwn(map, code) ? map[code] : undefined;
}

/** The names a flight row adds on arrival; a city name is the first two characters of its airport's. */
export function flightRowNames(
  row: FlightOrderRow,
  airlines: Readonly<Record<string, string>>,
  airports: Readonly<Record<string, string>>,
): FlightRowNames {
  const [depart = '', arrive = ''] = (row.voyage ?? '').split('-');
  const departName = lookup(airports, depart);
  const arriveName = lookup(airports, arrive);
  return {
    alrlineName: lookup(airlines, row.airline ?? '') ?? '',
    depart,
    arrive,
    departName: departName ?? '',
    arriveName: arriveName ?? '',
    departCityName: departName === undefined ? '' : departName.slice(0, 2),
    arriveCityName: arriveName === undefined ? '' : arriveName.slice(0, 2),
  };
}

/** The detail's `travelNo` query value of a flight row: a missing number travels as the text "null". */
export function rowTravelNo(row: FlightOrderRow): string {
  return row.travelNo === null || row.travelNo === undefined ? 'null' : String(row.travelNo);
}

/** The product line of a flight row: "departure city-arrival city airline departure time". */
export function flightProduct(names: FlightRowNames, departTime: string | null | undefined): string {
  return `${names.departCityName}-${names.arriveCityName} ${names.alrlineName} ${departTime ?? ''}`;
}

/**
 * The rows cut into pages of `size`; a page whose rows are the very ones of last time is the same array as
 * then (kept in `cache` by its first row), so that a list drawn page by page draws only the pages that changed.
 */
export function pagesOf<T extends object>(rows: readonly T[], size: number, cache: WeakMap<T, T[]>): T[][] {
  const pages: T[][] = [];
  for (let at = 0; at < rows.length; at += size) {
    const fresh = rows.slice(at, at + size);
    const first = fresh[0] as T;
    const known = cache.get(first);
    if (known && known.length === fresh.length && known.every((row, i) => row === fresh[i])) pages.push(known);
    else {
      cache.set(first, fresh);
      pages.push(fresh);
    }
  }
  return pages;
}
