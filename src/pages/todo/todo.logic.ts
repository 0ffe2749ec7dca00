// Rules of the to-do list: what a card shows, which cards are drawn, and when paging stops.
import { vehicleText } from '@/app/records/approvalCodes';
import type { TaskRow } from '@/app/records/application';
import { writeQueryRecord } from '@/app/query';
import { sameCode } from '@/app/records/search';
import type { DecisionQuery } from '@/app/records/decision';
import type { GoTarget } from '@/app/pages';

/** Rows asked for per step of the window. */
export const STEP = 5;

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export type TypeMark = 'apply' | 'order' | 'abnormal' | 'change' | 'plain';

export function typeMark(taskType: unknown): TypeMark {
  if (sameCode(taskType, 1)) return 'apply';
  if (sameCode(taskType, 2)) return 'order';
  if (sameCode(taskType, 3)) return 'abnormal';
  if (sameCode(taskType, 4) || sameCode(taskType, 5)) return 'change';
  return 'plain';
}

export const MARK_WORDS: Record<TypeMark, string> = { apply: '申请', order: '订单', abnormal: '超标', change: '退改', plain: '审批' };

export interface CardView {
  key: string;
  row: TaskRow;
  mark: TypeMark;
  reason: string;
  travelNo: string;
  creator: string;
  route: string;
  vehicle: string;
  travellers: string;
  /** The decided tab's badge. */
  badge: 'agree' | 'reject' | '';
}

/** The cards drawn: rows whose application has no traveller are left out (they still count in `total`). */
export function cardsOf(rows: readonly TaskRow[]): CardView[] {
  const out: CardView[] = [];
  rows.forEach((row, i) => {
    const staffs = row.tmsGssLink.applyStaffs;
    if (!staffs.length) return;
    const first = row.tmsGssLink.applyVehicles[0];
    out.push({
      key: `${text(row.id)}#${i}`,
      row,
      mark: typeMark(row.taskType),
      reason: text(row.reason),
      travelNo: text(row.travelNo),
      creator: text(staffs[0]?.userName),
      route: first ? `${text(first.deptCityName)}/${text(first.arrivCityName)}` : '',
      vehicle: first ? vehicleText(first.vehicle) : '',
      travellers: staffs.map((s) => text(s.userName)).join('、'),
      badge: sameCode(row.status, 1) ? 'agree' : sameCode(row.status, 3) ? 'reject' : '',
    });
  });
  return out;
}

/** The tab whose code equals `taskStatus`, text or number. */
export function isActiveTab(taskStatus: unknown, tab: 0 | 1): boolean {
  return sameCode(taskStatus, tab);
}

/** A reach of the bottom asks nothing once the rows asked for reach the count. */
export function pagingDone(asked: number, pageAll: number): boolean {
  return asked >= pageAll;
}

/** The decision screen for a row: its id and type as the server sent them, `data` raw JSON. */
export function decisionAddress(query: DecisionQuery): GoTarget {
  return `todo/todoModel?data=${writeQueryRecord(query, 'raw')}`;
}

export function detailAddress(row: TaskRow): GoTarget {
  return `todo/todoDetail?id=${encodeURIComponent(text(row.id))}&taskType=${encodeURIComponent(text(row.taskType))}`;
}
