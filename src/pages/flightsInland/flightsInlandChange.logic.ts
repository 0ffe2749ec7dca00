// Rules of the standard channel's rebooking: the search body, the arrival of the new flight, the cabins
// a change may use and the choice handed back to the change screen.
import type { ChangeSearchBody } from '@/app/api/dps';
import type { Cabin, FlightInfo } from '@/app/records/flight';
import type { NewFlightChoice } from '@/app/records/flightChange';
import { sameCode, type FlightSearch } from '@/app/records/search';
import { amountOf } from '@/components/flight/flightRules';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const DAY = 86_400_000;

export function changeSearchBody(item: FlightSearch): ChangeSearchBody {
  return {
    routes: [{ depart: item.startCityCode, arrive: item.endCityCode, departDate: item.dateTime }],
    limits: { ishareFlight: '1' },
    isBusiness: item.isBusiness,
    flightChange: item.airline,
    price: item.amount,
  };
}

/** A whole number from the text, 0 for a missing or unreadable part. */
function part(text: string | undefined): number {
  const n = Number.parseInt((text ?? '').trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** "H小时M分" (either part may be missing) in milliseconds. */
function durationMs(flightTime: unknown): number {
  const text = typeof flightTime === 'string' ? flightTime : '';
  const at = text.indexOf('小时');
  const hours = at >= 0 ? part(text.slice(0, at)) : 0;
  const rest = at >= 0 ? text.slice(at + 2) : text;
  const minutes = part(rest.replace(/分.*$/, ''));
  return hours * HOUR + minutes * MINUTE;
}

/** The day after a Y-M-D (any padding) as unpadded Y-M-D; null when no day can be read. */
export function nextDayText(departDate: unknown): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(typeof departDate === 'string' ? departDate.trim() : '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + 1);
  if (Number.isNaN(d.getTime())) return null;
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

function clockPart(n: number): string {
  return n === 0 ? '00' : String(n);
}

/** Departure plus duration: the search's day, or the day after `departDate` past midnight. */
export function newArriveDate(dateTime: string, departTime: string, flightTime: unknown, departDate: unknown): string {
  const [hh, mm] = departTime.split(':');
  let s = part(hh) * HOUR + part(mm) * MINUTE + durationMs(flightTime);
  let date = dateTime;
  if (s >= DAY) {
    s -= DAY;
    // No next day from an unreadable date: the search's day stays rather than a broken text.
    date = nextDayText(departDate) ?? nextDayText(dateTime) ?? dateTime;
  }
  const hours = Math.floor(s / HOUR);
  const minutes = Math.floor((s % HOUR) / MINUTE);
  return `${date} ${clockPart(hours)}:${clockPart(minutes)}:00`;
}

/** Private changes keep to cabins at or above the old fare; business changes may take any. */
export function changeCabins(info: FlightInfo, item: Pick<FlightSearch, 'isBusiness' | 'amount'>): { cabin: Cabin; index: number }[] {
  const all = info.cabinsA.map((cabin, index) => ({ cabin, index }));
  if (sameCode(item.isBusiness, 1)) return all;
  const floor = amountOf(item.amount);
  if (Number.isNaN(floor)) return all;
  return all.filter(({ cabin }) => amountOf(cabin.fdPrice) >= floor);
}

export function newFlightChoice(item: FlightSearch, info: FlightInfo, cabin: Cabin): NewFlightChoice {
  const f = info.flights;
  return {
    newCabin: cabin.cabin,
    newDepartDate: `${item.dateTime} ${f.departTime}:00`,
    newFlightNo: f.no,
    newArriveDate: newArriveDate(item.dateTime, f.departTime, f.flightTime, f.departDate),
  };
}
