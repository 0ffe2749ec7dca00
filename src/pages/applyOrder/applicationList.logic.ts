// What a row of the applicant's list shows: number, reason, status, travellers and the first line.
import { deptDate, stampClass, vehicleText } from '@/app/records/approvalCodes';
import type { TaskRow } from '@/app/records/application';
import { sameCode } from '@/app/records/search';

// 0 and 1 are one state, pending.
const WORDS: readonly [number, string][] = [
  [0, '待审批'],
  [1, '待审批'],
  [2, '已通过'],
  [3, '已驳回'],
  [4, '已撤回'],
  [5, '可预订'],
];

export function statusText(status: unknown): string {
  return WORDS.find(([code]) => sameCode(status, code))?.[1] ?? '';
}

export interface RowView {
  key: string;
  id: string;
  travelNo: string;
  reason: string;
  status: string;
  stamp: string;
  travellers: string;
  /** "青岛 — 北京 飞机 2026-12-30", empty without a line. */
  route: string;
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function rowView(row: TaskRow, index: number): RowView {
  const first = row.tmsGssLink.applyVehicles[0];
  const route = first
    ? [`${text(first.deptCityName)} — ${text(first.arrivCityName)}`, vehicleText(first.vehicle), deptDate(first.deptDate)]
        .filter((part) => part !== '')
        .join(' ')
    : '';
  return {
    key: `${text(row.id)}#${index}`,
    id: text(row.id),
    travelNo: text(row.travelNo),
    reason: text(row.reason),
    status: statusText(row.status),
    stamp: stampClass(row.status),
    travellers: row.tmsGssLink.applyStaffs.map((s) => text(s.userName)).join('、'),
    route,
  };
}
