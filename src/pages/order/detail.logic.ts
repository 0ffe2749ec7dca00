// Rules the order detail shares across its kinds: code reading, the change-and-refund entries and a
// train operation's answer. Each kind's view has its own rules beside it; the payment's are with it.
import type { GoTarget } from '@/app/pages';
import { isRecord } from '@/app/plain';
import { writeQueryRecord } from '@/app/query';
import type { FlightOrder, FlightOrderDetail, TrainOrder } from '@/app/records/order';

export function key(code: unknown): string {
  return typeof code === 'string' || typeof code === 'number' ? String(code).trim() : '';
}

export function table(rows: Record<string, string>): (code: unknown) => string {
  return (code) => {
    const k = key(code);
    return Object.hasOwn(rows, k) ? (rows[k] ?? '') : '';
  };
}

export function is(code: unknown, value: string | number): boolean {
  const k = key(code);
  return k !== '' && k === String(value);
}

/** A server text as shown; a missing one shows nothing, never "null". */
export function t(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function num(code: unknown): number {
  const n = Number(key(code));
  return key(code) === '' || !Number.isFinite(n) ? NaN : n;
}

export function hasRows<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return Array.isArray(list) && list.length > 0;
}

export function firstDetail(order: FlightOrder): FlightOrderDetail | undefined {
  return order.ticketOrderDetails?.[0] ?? undefined;
}

/** An order of the second ticket channel: its first `externalNumber` holds a capital "D". */
export function isSecondChannel(order: FlightOrder): boolean {
  const ext = firstDetail(order)?.mainDetail?.externalNumber;
  return typeof ext === 'string' && ext.includes('D');
}

/** A business order: `travelNo` neither empty nor the text "null". */
export function isBusinessTravelNo(travelNo: string | null | undefined): boolean {
  return typeof travelNo === 'string' && travelNo !== '' && travelNo !== 'null';
}

export type TodoStatus = '1-1' | '1-2' | '1-3';

export const TODO_TEXTS: Readonly<Record<TodoStatus, string>> = {
  '1-1': '您有改签的待办事项未处理，暂不支持退改操作',
  '1-2': '您有退票的待办事项未处理，暂不支持退改操作',
  '1-3': '您有异常的待办事项未处理，暂不支持退改操作',
};

export const CHANNEL_TEXT = '官方产品暂不支持退改操作,如需退改操作,请联系客服电话：';

export type ChangeEntry =
  | { kind: 'modal'; text: string }
  | { kind: 'open'; path: GoTarget };

/** The change-and-refund entry of a whole flight order. */
export function changeRefundEntry(order: FlightOrder, travelNo: string, servicePhone: string): ChangeEntry {
  const flag = isBusinessTravelNo(travelNo) ? 1 : 0;
  if (flag === 1) {
    const ts = order.apprvTaskEntity?.tsStatus;
    if (ts === '1-1' || ts === '1-2' || ts === '1-3') return { kind: 'modal', text: TODO_TEXTS[ts] };
  }
  if (isSecondChannel(order)) return { kind: 'modal', text: CHANNEL_TEXT + servicePhone };
  return { kind: 'open', path: changeRefundPath('changerefund', order, flag) };
}

/** The change-and-refund entry of a whole train order. */
export function trainChangeRefundEntry(order: TrainOrder): ChangeEntry {
  return { kind: 'open', path: changeRefundPath('changerefund', order, 2) };
}

/** The entry of one changed ticket: no to-do test on this road. */
export function changedTicketEntry(order: FlightOrder, travelNo: string, position: number, servicePhone: string): ChangeEntry {
  const flag = isBusinessTravelNo(travelNo) ? 1 : 0;
  if (isSecondChannel(order)) return { kind: 'modal', text: CHANNEL_TEXT + servicePhone };
  return { kind: 'open', path: changeRefundPath('changerefund_again', order, flag, `&index=${position}`) };
}

function changeRefundPath(page: 'changerefund' | 'changerefund_again', order: unknown, flag: number, more = ''): GoTarget {
  return `order/${page}?order=${writeQueryRecord(order, 'double')}&flag=${flag}${more}`;
}

export const NETWORK = '网络开了一会小差';

/** A train operation's answer: done on `msgCode` "100"; else `msgInfo`, or the network text when it has none. */
export function trainAnswer(outcome: { kind: 'ok'; data: unknown } | { kind: 'transport' } | { kind: 'refused'; message: string }): {
  done: boolean;
  text: string;
} {
  if (outcome.kind === 'ok') {
    const data = isRecord(outcome.data) ? outcome.data : {};
    if (is(data.msgCode, 100)) return { done: true, text: '' };
    const info = data.msgInfo;
    return { done: false, text: typeof info === 'string' && info !== '' ? info : NETWORK };
  }
  if (outcome.kind === 'refused' && outcome.message !== '') return { done: false, text: outcome.message };
  return { done: false, text: NETWORK };
}
