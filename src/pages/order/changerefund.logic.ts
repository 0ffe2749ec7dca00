// Rules of the change-and-refund screens: the day choice, the reasons, the checks of "确认" and
// "点击查询" in their order, the order record from the address and the rebooking search records.
import { readQueryRecord } from '@/app/query';
import { isRecord } from '@/app/plain';
import type { FlightOrder, FlightOrderPassenger, TrainOrder } from '@/app/records/order';
import type { HbgjChangeSearch } from '@/app/records/changeChoice';
import type { FlightSearch, TrainSearch } from '@/app/records/search';
import { ticketIdsOf } from '@/app/records/changeRequest';

export type ListType = 'refund' | 'change';

export interface Reason {
  key: string;
  name: string;
}

export const REASONS: readonly Reason[] = [
  { key: '0', name: '行程有变' },
  { key: '1', name: '航班/车次延误' },
  { key: '2', name: '与领导同行' },
  { key: '3', name: '天气原因' },
];

/** The second channel's list: its key "2" is a cancelled flight. */
export const HBGJ_REASONS: readonly Reason[] = [
  { key: '0', name: '行程有变' },
  { key: '1', name: '航班/车次延误' },
  { key: '2', name: '航班/车次取消' },
  { key: '3', name: '天气原因' },
];

export const DAY_PLACEHOLDER = '请选择出发日期';
export const PAST_DAY_TEXT = '选择时间不能低于当前时间';
export const HBGJ_PAST_DAY_TEXT = '改签后的时间不能低于当前时间';
export const ORDER_WRONG_TEXT = '订单信息有误';

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

export interface DayChoice {
  dateTime: string;
  dataTimeFormat: string;
  weekDate: string;
}

/**
 * The picked day (YYYY/MM/DD as the picker gives it), or null when it lies before today's local
 * midnight. The parts are kept as written.
 */
export function dayChoice(value: string, today: Date): DayChoice | null {
  const parts = value.split('/');
  const [y, m, d] = parts;
  if (parts.length !== 3 || !y || !m || !d) return null;
  const picked = new Date(Number(y), Number(m) - 1, Number(d));
  if (Number.isNaN(picked.getTime())) return null;
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  if (picked.getTime() < midnight.getTime()) return null;
  return { dateTime: `${m}月${d}日`, dataTimeFormat: `${y}-${m}-${d}`, weekDate: WEEK[picked.getDay()] ?? '' };
}

/** YYYYMMDD as YYYY-MM-DD (the screen's `tiem` filter). */
export function tiem(text: unknown): string {
  const s = typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '';
  return `${s.slice(0, 4)}-${s.slice(4, 6)}-${s.slice(6, 8)}`;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** An instant in milliseconds as the phone's local HH:MM; empty when it is none. */
export function clockOf(ms: unknown): string {
  const n = typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : NaN;
  if (!Number.isFinite(n)) return '';
  const d = new Date(n);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** An instant as the phone's local YYYY-MM-DD; empty when it is none. */
export function dayOfInstant(ms: unknown): string {
  const n = typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : NaN;
  if (!Number.isFinite(n)) return '';
  const d = new Date(n);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

// ---- Checks, first failure only ----

/** A radio position: empty text while nothing is chosen (position 0 is a choice). */
export type Position = number | '';

export interface FormInput {
  listType: ListType;
  chosen: number;
  current: Position;
  /** Whether a new flight or train is in `backVal`. */
  hasChoice: boolean;
  approvers?: number;
  current1?: Position;
}

const chosenApprover = (i: FormInput): boolean =>
  (i.approvers ?? 0) === 0 || (i.current1 !== '' && i.current1 !== undefined && i.current1 < (i.approvers ?? 0));

/** Private flight order. */
export function privateCheck(i: FormInput): string | null {
  if (i.chosen === 0) return '请至少选择一个出行人！';
  if (i.current === '') return '请选择退改签原因！';
  if (i.listType === 'change' && !i.hasChoice) return '请选择改签后的航班！';
  return null;
}

/** Business flight order. */
export function businessCheck(i: FormInput): string | null {
  if (i.chosen === 0) return '请至少选择一个出行人';
  if (i.current === '') return '请选择退改签原因';
  if (!chosenApprover(i)) return '请选择部门审批人';
  if (i.listType === 'change' && !i.hasChoice) return '请选择改签后的航班！';
  return null;
}

/** Train order. */
export function trainCheck(i: FormInput): string | null {
  if (i.chosen === 0) return '请至少选择一个出行人';
  if (i.listType === 'change' && !i.hasChoice) return '请选择改签后的车次';
  return null;
}

/** A changed ticket, private or business: no traveller to choose. */
export function againCheck(i: FormInput, business: boolean): string | null {
  if (i.current === '') return '请选择退改签原因！';
  if (business && !chosenApprover(i)) return '请选择部门审批人';
  if (i.listType === 'change' && !i.hasChoice) return '请选择改签后的航班！';
  return null;
}

/** The second channel's "确认". */
export function hbgjCheck(i: FormInput): string | null {
  if (i.chosen === 0) return '请至少选择一个出行人！';
  if (i.current === '') return '请选择退改签原因！';
  if (i.listType === 'change' && !i.hasChoice) return '请选择改签后的航班！';
  return null;
}

export const NO_DAY_TEXT = '请先选择改签后的时间！';

/** The second channel's "点击查询". */
export function hbgjSearchCheck(dataTimeFormat: string, chosen: number): string | null {
  if (dataTimeFormat === '') return NO_DAY_TEXT;
  if (chosen === 0) return '请选择需要改签航班的出行人！';
  return null;
}

// ---- The order from the address ----

function firstDetailOk(order: FlightOrder): boolean {
  const d = Array.isArray(order.ticketOrderDetails) ? order.ticketOrderDetails[0] : undefined;
  return isRecord(d) && isRecord(d.mainDetail) && Array.isArray(d.passengers) && d.passengers.every(isRecord) && Array.isArray(d.voyages) && isRecord(d.voyages[0]);
}

/** The flight order the opener encoded twice, or null when it is missing or not one. */
export function flightOrderOf(value: string | undefined): FlightOrder | null {
  const order = readQueryRecord<FlightOrder>(value, 'double');
  return order && !Array.isArray(order) && firstDetailOk(order) ? order : null;
}

export function trainOrderOf(value: string | undefined): TrainOrder | null {
  const order = readQueryRecord<TrainOrder>(value, 'double');
  if (!order || Array.isArray(order)) return null;
  return typeof order.orderNo === 'string' && Array.isArray(order.passengers) && order.passengers.every(isRecord) ? order : null;
}

// ---- Rebooking search records ----

function t(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The whole order's search sends the main record's `parPrice`; a changed ticket's the order's `amount`. */
export function flightSearchOf(order: FlightOrder, day: string, amount: unknown, flag: string): FlightSearch {
  const detail = order.ticketOrderDetails?.[0];
  const v = detail?.voyages?.[0];
  return {
    startCity: t(v?.departCityName),
    startCityCode: t(v?.departCityCode),
    endCity: t(v?.arriveCityName),
    endCityCode: t(v?.arriveCityCode),
    dateTime: day,
    userTrueAll: (detail?.passengers ?? []) as FlightSearch['userTrueAll'],
    airline: t(v?.airline),
    amount: typeof amount === 'number' ? amount : t(amount),
    isBusiness: flag,
  };
}

export function trainSearchOf(order: TrainOrder, day: string): TrainSearch {
  return {
    departName: t(order.fromStation),
    arriveName: t(order.toStation),
    departDate: day,
    userTrueAll: (order.passengers ?? []) as TrainSearch['userTrueAll'],
    voyageType: 1,
    ticketType: 1,
    isGaiQian: 1,
  };
}

export function hbgjSearchOf(order: FlightOrder, chosen: readonly FlightOrderPassenger[], day: string): HbgjChangeSearch {
  const detail = order.ticketOrderDetails?.[0];
  const v = detail?.voyages?.[0];
  return {
    orderId: t(detail?.mainDetail?.externalNumber),
    depAirportCode: t(v?.depart),
    arrAirportCode: t(v?.arrive),
    ticketIds: ticketIdsOf(chosen),
    departureDate: day,
    startCity: t(v?.departCityName),
    endCity: t(v?.arriveCityName),
  };
}
