// Rules shared by the train screens: travel time, seat counts, the class rows of a train, the night
// rule and the arrival day.
import { SEAT_CLASSES, type SeatKey, type TrainInfo, type TrainSeat } from '@/app/records/train';

/** A number from a number or its text; NaN for anything else. */
export function numberOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Minutes as hours + "小时" + minutes + "分", each part two digits (hours unbounded); or without leading zeros. */
export function travelTime(minutes: unknown, padded = true): string {
  const total = numberOf(minutes);
  if (!Number.isFinite(total) || total < 0) return '';
  const h = Math.floor(total / 60);
  const m = Math.floor(total % 60);
  return padded ? `${pad2(h)}小时${pad2(m)}分` : `${h}小时${m}分`;
}

/** No tickets left: 0 as a number or a text. */
export function soldOut(seats: unknown): boolean {
  return numberOf(seats) === 0;
}

export interface SeatRow {
  key: SeatKey;
  seat: TrainSeat;
}

/** The classes a train offers, in row order. */
export function seatRows(train: Pick<TrainInfo, 'tickets'>): SeatRow[] {
  const rows: SeatRow[] = [];
  for (const { key } of SEAT_CLASSES) {
    const seat = train.tickets[key];
    if (seat) rows.push({ key, seat });
  }
  return rows;
}

const NIGHT_FROM = (23 * 3600) * 1000;
const NIGHT_TO = (6 * 3600) * 1000;

/** Trains are not sold from 23:00:00 to 06:00:00, both ends included, by the phone's clock to the second. */
export function isNight(now: Date): boolean {
  const ms = ((now.getHours() * 60 + now.getMinutes()) * 60 + now.getSeconds()) * 1000;
  return ms >= NIGHT_FROM || ms <= NIGHT_TO;
}

/** YYYYMMDD as YYYY-MM-DD; empty for a text of another form. */
export function trainDay(trainDate: unknown): string {
  const m = typeof trainDate === 'string' ? /^(\d{4})(\d{2})(\d{2})$/.exec(trainDate) : null;
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/** The arrival day: the departure day and time plus the travel time, as YYYY-MM-DD; empty when any part is malformed. */
export function endDate(trainDate: unknown, fromTime: unknown, runTimeSpan: unknown): string {
  const d = typeof trainDate === 'string' ? /^(\d{4})(\d{2})(\d{2})$/.exec(trainDate) : null;
  const t = typeof fromTime === 'string' ? /^(\d{1,2}):(\d{2})$/.exec(fromTime.trim()) : null;
  const span = numberOf(runTimeSpan);
  if (!d || !t || !Number.isFinite(span)) return '';
  const at = new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]) + span);
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
}
