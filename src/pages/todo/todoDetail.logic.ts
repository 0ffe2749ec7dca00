// Rules of the approver's detail: who may act (`show`), and the booked flight and train rows of a line.
import { isRecord } from '@/app/plain';
import type { ApprovalLogEntry, TaskVehicle } from '@/app/records/application';

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const first = (v: unknown): Record<string, unknown> | null => (Array.isArray(v) && isRecord(v[0]) ? v[0] : null);
const cut16 = (v: unknown): string => (typeof v === 'string' ? v.slice(0, 16) : '');
const hasList = (v: unknown): boolean => Array.isArray(v) ? v.length > 0 : v !== null && v !== undefined;

function namesApprover(id: unknown): boolean {
  return id !== null && id !== undefined && id !== 0 && id !== '';
}

/** The status of the last log entry that names an approver; `before` when none does. */
export function showOf(log: readonly ApprovalLogEntry[] | null, before: number): number {
  let show = before;
  for (const entry of log ?? []) {
    if (namesApprover(entry.staffId)) {
      const n = Number(entry.status);
      show = Number.isFinite(n) ? n : show;
    }
  }
  return show;
}

/** The log badge's look by its status: approved blue, awaiting yellow, rejected red, the rest grey. */
export function badgeClass(status: unknown): 'agree' | 'pending' | 'reject' | 'other' {
  const n = typeof status === 'number' || (typeof status === 'string' && status.trim() !== '') ? Number(status) : NaN;
  if (n === 1) return 'agree';
  if (n === 0) return 'pending';
  if (n === 3) return 'reject';
  return 'other';
}

export interface BookedRows {
  depart: string;
  arrive: string | null;
  /** "航班号：" or "车次号：" with its value; null without a booking. */
  number: { label: string; value: string } | null;
  ticket: string;
  change: string;
}

/** What a line shows of the order booked on it; the planned date when nothing is. */
export function bookedRows(line: TaskVehicle): BookedRows {
  const flight = isRecord(line.ticketOrderDetailOS) ? first(line.ticketOrderDetailOS.orderDetailList) : null;
  if (flight) {
    const voyage = first(flight.voyages) ?? {};
    const passenger = first(flight.passengers) ?? {};
    // Refund and change records sit on the order; some replies carry them on its first passenger.
    const refunds = flight.saleRefunds ?? passenger.saleRefunds;
    const changes = flight.saleChanges ?? passenger.saleChanges;
    return {
      depart: cut16(voyage.departTime),
      arrive: cut16(voyage.arriveTime),
      number: { label: '航班号：', value: text(line.flightNo) },
      ticket: text(passenger.ticketNoJoinStr) || '暂无票号',
      change: hasList(refunds) ? '已退票' : hasList(changes) ? '已改签新航班' : '暂无',
    };
  }
  const train = first(line.orderDetailRes);
  if (train) {
    const count = Array.isArray(line.orderDetailRes) ? line.orderDetailRes.length : 0;
    return {
      depart: cut16(train.departureTime),
      arrive: cut16(train.arrivalTime),
      number: { label: '车次号：', value: text(train.trainNo) },
      ticket: text(train.ticketNo) || '暂无票号',
      change: train.orderStateCode === 'T' ? '已退票' : count > 1 ? '已改签新车次' : '暂无信息',
    };
  }
  return { depart: typeof line.deptDate === 'string' ? line.deptDate.slice(0, 10) : '', arrive: null, number: null, ticket: '', change: '' };
}
