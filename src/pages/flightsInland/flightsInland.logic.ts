// Rules of the flight list beside the shared flight rules: the day step and pick, and where a booking
// tap leads.
import { addDays, dayText, isBeforeToday, parseDay, weekName } from '@/app/localDate';
import type { GoTarget } from '@/app/pages';
import { writeQueryRecord } from '@/app/query';
import type { FlightInfo } from '@/app/records/flight';
import type { FlightSearch } from '@/app/records/search';
import { isAbnormal } from '@/components/flight/flightRules';

export const PAST_QUERY_TEXT = '查询日期不能低于当前日期';
export const PAST_PICK_TEXT = '选择时间不能低于当前时间';
export const NO_FLIGHTS_TEXT = '未查询到相关航班信息';
export const BAD_SEARCH_TEXT = '查询信息有误，请返回重新查询';

export interface NewDate {
  dateTime: string;
  weekDate: string;
}

/** "前一天" (1) or "后一天" (2) from the search's date; a day before today is refused. */
export function stepDay(dateTime: string, step: 1 | 2, now: Date): NewDate | { refused: string } {
  const day = parseDay(dateTime);
  if (!day) return { refused: PAST_QUERY_TEXT };
  const next = addDays(day, step === 1 ? -1 : 1);
  if (isBeforeToday(next, now)) return { refused: PAST_QUERY_TEXT };
  const text = dayText(next);
  return { dateTime: text, weekDate: weekName(text) };
}

/** A picked Y/M/D as it writes it, or the refusal of a day before today. */
export function pickedDay(value: string, now: Date): NewDate | { refused: string } {
  const day = parseDay(value);
  if (day && isBeforeToday(day, now)) return { refused: PAST_PICK_TEXT };
  const [y = '', m = '', d = ''] = value.split('/');
  const text = `${y}-${m}-${d}`;
  return { dateTime: text, weekDate: weekName(text) };
}

/** The address of the detail screen with the search and the flight. */
export function detailAddress(item: FlightSearch, info: FlightInfo): GoTarget {
  return `flightsInland/flightsInlandDetail?item=${writeQueryRecord(item, 'once')}&flightInfo=${writeQueryRecord(info, 'once')}`;
}

/** Booking, or the out-of-policy application for a flight that breaks the policy. */
export function bookingAddress(item: FlightSearch, info: FlightInfo, cabinIndex: number): GoTarget {
  const page = isAbnormal(info.flights) ? ('infoComfirmError' as const) : ('infoComfirmModal' as const);
  return `flightsInland/${page}?cabinIndex=${cabinIndex}&item=${writeQueryRecord(item, 'once')}&flightInfo=${writeQueryRecord(info, 'once')}`;
}

/** "预订": a flight with one cabin books it at once, any other opens its detail. */
export function bookTapAddress(item: FlightSearch, info: FlightInfo): GoTarget {
  return info.cabinsA.length === 1 ? bookingAddress(item, info, 0) : detailAddress(item, info);
}

/** A search record that can be searched: the four city fields and a date as texts. */
export function isSearchable(item: FlightSearch | null): item is FlightSearch {
  return (
    item !== null &&
    typeof item.startCityCode === 'string' &&
    typeof item.endCityCode === 'string' &&
    typeof item.dateTime === 'string' &&
    parseDay(item.dateTime) !== null
  );
}
