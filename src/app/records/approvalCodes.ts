// The code tables and filters with which every approval screen shows a task, its lines and its log.
// Codes compare by value: a number and the text of its digits count the same.
import { sameCode } from './search';
import { compareDays } from '../localDay';
import type { ApprovalLogEntry, TaskStaff, TaskVehicle } from './application';

function lookup(table: readonly (readonly [number, string])[], code: unknown): string | undefined {
  return table.find(([c]) => sameCode(code, c))?.[1];
}

const VEHICLES = [
  [1, '飞机'],
  [2, '火车'],
  [3, '轮船'],
  [4, '大巴'],
  [5, '其他'],
] as const;

const LOG_STATUS = [
  [0, '待审批'],
  [1, '通过'],
  [2, '转移'],
  [3, '驳回'],
  [4, '跳过'],
  [9, '未启用'],
] as const;

const APPRV_WAYS = [
  [1, '网站审批'],
  [2, 'APP审批'],
  [3, '微信审批'],
  [4, '短信审批'],
  [5, 'TC代审'],
] as const;

/** The five vehicles in the order the line editor offers them. */
export const VEHICLE_CHOICES: readonly { code: number; text: string }[] = VEHICLES.map(([code, text]) => ({ code, text }));

/** Filter `vehicle`. */
export function vehicleText(code: unknown): string {
  return lookup(VEHICLES, code) ?? '';
}

/** Filter `status` (of a log entry). */
export function logStatusText(code: unknown): string {
  return lookup(LOG_STATUS, code) ?? '';
}

/** Filter `apprvWay`: "——" for a way outside the table or none. */
export function apprvWayText(code: unknown): string {
  return lookup(APPRV_WAYS, code) ?? '——';
}

/** Filters `modifyTime` and `deptDate`: the date part of a date-and-time text. */
export function modifyTime(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : '';
}
export const deptDate = modifyTime;

/** "WBS号": an empty text shows "—", null nothing. */
export function wbsText(wbs: unknown): string {
  if (wbs === '') return '—';
  return typeof wbs === 'string' || typeof wbs === 'number' ? String(wbs) : '';
}

/** A traveller of the header: the name, a no-break space and the phone. */
export function staffText(staff: TaskStaff): string {
  return `${staff.userName ?? ''}\u00a0${staff.phone ?? ''}`;
}

/** Whether a line goes out (`goBack` 1); every other value is a return line on the detail screens. */
export function isOutbound(line: TaskVehicle): boolean {
  return sameCode(line.goBack, 1);
}

export function splitLines(lines: readonly TaskVehicle[]): { out: TaskVehicle[]; back: TaskVehicle[] } {
  return { out: lines.filter(isOutbound), back: lines.filter((l) => !isOutbound(l)) };
}

export function hasOrder(line: TaskVehicle): boolean {
  return line.tradelNo !== null && line.tradelNo !== undefined && line.tradelNo !== '';
}

/** The stamp of a task status; status 5 and unknown codes have none. */
export function stampClass(status: unknown): 'pending' | 'agree' | 'reject' | 'withdraw' | '' {
  if (sameCode(status, 0) || sameCode(status, 1)) return 'pending';
  if (sameCode(status, 2)) return 'agree';
  if (sameCode(status, 3)) return 'reject';
  if (sameCode(status, 4)) return 'withdraw';
  return '';
}

/** A line can be booked from the day it departs on: its day is not before today. */
export function showBtn(line: TaskVehicle, today: string): boolean {
  const order = compareDays(line.deptDate, today);
  return order !== null && order >= 0;
}

/** Tasks whose lines the applicant books: approved (2) and bookable (5). */
export function isBookable(status: unknown): boolean {
  return sameCode(status, 2) || sameCode(status, 5);
}

/** Whether a log entry has a remark row (with the way of approval beside it). */
export function hasRemark(entry: ApprovalLogEntry): boolean {
  return entry.remark !== null && entry.remark !== undefined;
}
