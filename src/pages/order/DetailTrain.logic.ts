// Rules of a train order's view: its code tables, the fields added at load, what each record and button
// shows, and its sums in integer cents.
import { cents0, moneyText } from '@/app/money';
import type { TrainChangeEntry, TrainChangeRecord, TrainOrder, TrainPassenger } from '@/app/records/order';
import { is, key, table } from './detail.logic';

// The train order states are the list's too, which loads without this file.
export { trainOrderType } from './orderTexts';

export function trainEnded(code: unknown): boolean {
  return ['B', 'U', 'C', 'T', 'O'].includes(key(code));
}

export const ticketState = table({ N: '待出票', F: '已出票', C: '退票中', T: '已退票', O: '退票失败', Y: '改签中', G: '已改签' });

export const trainpayType = table({ '0': '待付款', '1': '已付款', '-1': '已失败' });

export const seatClassText = table({
  businessseat: '商务座', firstseat: '一等座', secondseat: '二等座', noseat: '无座', softsleeperdown: '软卧',
  hardsleepermid: '硬卧', hardseat: '硬座', advancedsoftsleeper: '高级软卧',
});

export function trainAdded(order: TrainOrder): { showAll: boolean; refundData: TrainPassenger[] } {
  const passengers = Array.isArray(order.passengers) ? order.passengers : [];
  return {
    showAll: !passengers.some((p) => p?.ticketStateCode === 'F'),
    refundData: passengers.filter((p) => p?.ticketStateCode === 'C' || p?.ticketStateCode === 'T'),
  };
}

/** The price difference of the issued changes, in cents. */
export function changePriceCents(order: TrainOrder, record: TrainChangeRecord | null): number {
  const base = cents0(order.passengers?.[0]?.ticketPrice);
  let sum = 0;
  for (const entry of record?.passengers ?? []) {
    const res = entry?.changeOrderRes;
    if (!res || res.orderStateCode !== 'F') continue;
    sum += cents0(res.orderPrice) - (res.passengers?.length ?? 0) * base;
  }
  return sum;
}

export function trainAwaitsPayment(order: TrainOrder): boolean {
  return is(order.payStatus, 0) && order.orderStateCode === 'S';
}

export function trainOffersChangeRefund(order: TrainOrder, record: TrainChangeRecord | null): boolean {
  if (order.showAll === false) return true;
  if (order.orderStateCode !== 'F') return false;
  return record === null || ['O', 'C', 'B'].includes(key(record.orderStateCode));
}

export interface TrainTotals {
  subtotal: string;
  total: string;
  service: string;
  orderPrice: string;
  pay: string;
}

/** `changePrice` in cents; `record` the change record when there is one. */
export function trainTotals(order: TrainOrder, record: TrainChangeRecord | null, changePrice: number): TrainTotals {
  const n = order.passengers?.length ?? 0;
  const fee = cents0(order.passengers?.[0]?.fee);
  const price = cents0(order.orderPrice);
  return {
    subtotal: moneyText(record ? price + cents0(record.changeFee) : price),
    total: moneyText(fee * n + price + (record ? changePrice : 0)),
    service: moneyText(fee * n),
    orderPrice: moneyText(price),
    pay: moneyText(price + fee * n),
  };
}

export function entryNewState(entry: TrainChangeEntry): string {
  return key(entry.changeOrderRes?.passengers?.[0]?.ticketStateCode);
}

/** "退票金额" of a refunded change: (price − refund fee) of its first traveller, times its travellers. */
export function changeRefundAmount(entry: TrainChangeEntry): string {
  const res = entry.changeOrderRes;
  const first = res?.passengers?.[0];
  return moneyText((cents0(first?.ticketPrice) - cents0(first?.refundFee)) * (res?.passengers?.length ?? 0));
}

export function entryChangeAmount(entry: TrainChangeEntry): string {
  return moneyText(cents0(entry.ticketPrice) - cents0(entry.refundFee));
}

export function refundAmount(p: TrainPassenger): string {
  return moneyText(cents0(p.ticketPrice) - cents0(p.refundFee));
}

/** A seat between brackets, "无" when the server has none; none at all for standing tickets. */
export function seatPart(p: TrainPassenger, open: string, close: string): string {
  if (p.seatClass === 'noseat') return '';
  return `${open}${p.seatNo === null || p.seatNo === undefined ? '无' : p.seatNo}${close}`;
}
