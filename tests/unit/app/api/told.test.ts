/*
 * Runs the announcement of every write endpoint without any request or screen. The endpoints are
 * collected from the API modules by their shape, and told() hands tellLate an invented outcome for
 * one of them. Spies on APP and stack turn toasts, login-expiry messages and opened screens into
 * two lists, which are compared with the endpoint's row in WRITES. Because the collected names
 * must match the rows exactly, a write added or removed without its row fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Endpoint, Outcome } from '@/app/api/endpoint';
import { tellLate } from '@/app/api/told';
import { APP } from '@/app/APP';
import { stack } from '@/platform/stack';

// Every write the app declares, and what it tells when the screen that sent it has gone before the reply:
// the toast on success and the screen opened on top, then what a refusal ("500", "不行") and no answer show.

const modules = import.meta.glob<Record<string, unknown>>('/src/app/api/*.ts', { eager: true });

type AnyEndpoint = Endpoint<unknown, unknown>;

/**
 * The modules also export things that are not endpoints, so the shape decides: a text path, a read
 * function and a kind. The null check comes first because typeof null is 'object' and reading a
 * property of null would throw.
 */
function isEndpoint(v: unknown): v is AnyEndpoint {
  if (v === null || typeof v !== 'object') return false;
  const e = v as Record<string, unknown>;
  return typeof e.path === 'string' && typeof e.read === 'function' && 'kind' in e;
}

/**
 * Keys join the file name and the export name: bookFlight exported from /src/app/api/mss.ts
 * becomes 'mss.bookFlight'. An endpoint re-exported by a second module would get a second key and
 * need a row of its own.
 */
const declared = new Map<string, AnyEndpoint>(
  Object.entries(modules).flatMap(([file, exports]) =>
    Object.entries(exports)
      .filter((entry): entry is [string, AnyEndpoint] => isEndpoint(entry[1]))
      .map(([name, ep]): [string, AnyEndpoint] => [`${file.split('/').pop()?.replace('.ts', '') ?? file}.${name}`, ep]),
  ),
);

const NET = '网络开了一会小差';
/**
 * Without a reply nobody knows whether the order was placed, so the text sends the user to the
 * order list instead of inviting a second booking.
 */
const ORDER_LOST = '网络开了一会小差，请到订单列表查看是否已预订';

interface Row {
  /** The success toast ('' for none) and the screen opened on top (null for none). */
  done: string;
  opens: string | null;
  /** Shown for a refusal "500" with the message "不行". */
  refused: string;
  /**
   * Shown when no reply arrived at all (the transport outcome).
   */
  lost: string;
  /** The input sent and the data of the success reply. */
  input?: unknown;
  /**
   * When left out, the test sends an empty object as input and null as data, so a row needs these
   * only where its announcement reads them.
   */
  data?: unknown;
}

/**
 * Train replies carry a second code inside the data; success is told only when it is "100", so the
 * train rows need this data.
 */
const TRAIN_OK = { msgCode: '100', msgInfo: '' };
const PLACED = { id: 'F1', tradeNo: 'F1', travelNo: '' };

/**
 * Each opened URL is built from the row's own data and input. For mss.bookFlightHbgj, id B7 and
 * travelNo CC7 come from the data and isBusiness 1 from the input; in mss.bookFlight the empty
 * travelNo leaves that parameter out. A refused text without "不行", as for mss.planCancel, means
 * that the server's message is not shown.
 */
const WRITES: Record<string, Row> = {
  'mss.bookFlight': { done: '预定成功！', opens: '/pages/train/sucess?id=F1&orderStatus=1&data={"type":0,"isBusiness":0}', refused: '预订失败：不行', lost: ORDER_LOST, input: { isBusiness: 0 }, data: PLACED },
  'mss.bookFlightHbgj': { done: '预定成功！', opens: '/pages/train/sucess?id=B7&orderStatus=1&travelNo=CC7&data={"type":0,"isBusiness":1}', refused: '预订失败：不行', lost: ORDER_LOST, input: { isBusiness: 1 }, data: { id: 'B7', tradeNo: 'B7', travelNo: 'CC7' } },
  'mss.planCreate': { done: '', opens: '/pages/flightsInternationalBook/flightsInternationalBook', refused: '不行', lost: NET },
  'mss.planCancel': { done: '取消成功', opens: null, refused: '系统异常，请稍后再试', lost: NET },
  'mss.interBook': { done: '', opens: '/pages/flightsInternationalBook/order', refused: '不行', lost: NET },
  'dps.hbgjConfirmOutTicket': { done: '', opens: null, refused: '不行', lost: NET },
  'dps.cancelFlightOrder': { done: '取消预订成功', opens: null, refused: '取消预订失败：不行', lost: NET },
  'dps.flightChange': { done: '申请改签成功', opens: null, refused: '不行', lost: NET },
  'dps.flightRefund': { done: '申请退票成功', opens: null, refused: '不行', lost: NET },
  'dps.hbgjSubmitRerouteOne': { done: '', opens: null, refused: '不行', lost: NET },
  'dps.refundToHbgj': { done: '申请退票成功', opens: null, refused: '不行', lost: NET },
  'passenger.passengerUpdate': { done: '信息更新成功', opens: null, refused: '保存数据失败：不行', lost: NET },
  'passenger.passengerSave': { done: '旅客信息添加成功！', opens: null, refused: '添加旅客信息失败：不行', lost: NET },
  'passenger.passengerUpdateTemporary': { done: '更新临时旅客信息成功！', opens: null, refused: '添加旅客信息失败：不行', lost: NET },
  'pay.payOrder': { done: '', opens: null, refused: '不行', lost: NET },
  'pay.payCustomMoney': { done: '', opens: null, refused: '不行', lost: NET },
  'taitan.hotelOrderCancel': { done: '取消预定成功！', opens: null, refused: '不行', lost: NET },
  'taitan.hotelCreateOrder': { done: '酒店预定成功', opens: '/pages/train/sucess?id=H9&orderStatus=2&data={"type":1}', refused: '不行', lost: ORDER_LOST, data: 'H9' },
  'tms.insertOrUpdate': { done: '申请单提交成功', opens: null, refused: '不行', lost: NET },
  'tms.setIsfuheTime': { done: '', opens: null, refused: '不行', lost: NET },
  'tms.taskCancel': { done: '', opens: null, refused: '不行', lost: NET },
  'tms.apprv': { done: '提交成功', opens: null, refused: '不行', lost: NET },
  'tms.apprvAbnormal': { done: '提交成功', opens: null, refused: '不行', lost: NET },
  'tms.apprvChang': { done: '提交成功', opens: null, refused: '不行', lost: NET },
  'tms.apprvRefund': { done: '提交成功', opens: null, refused: '不行', lost: NET },
  'train.trainCancelOrder': { done: '取消预定成功', opens: null, refused: '不行', lost: NET, data: TRAIN_OK },
  'train.trainCancelChange': { done: '申请取消改签成功', opens: null, refused: '不行', lost: NET, data: TRAIN_OK },
  'train.trainOrderReturn': { done: '退票申请成功', opens: null, refused: '不行', lost: NET, data: TRAIN_OK },
  'train.trainReturnOne': { done: '退票申请成功', opens: null, refused: '不行', lost: NET, data: TRAIN_OK },
  'train.trainApplyChangeTicket': { done: '申请改签成功', opens: null, refused: '不行', lost: NET, data: TRAIN_OK },
  'train.bookTickets': { done: '', opens: '/pages/train/sucess?id=T5&orderStatus=3&data={"type":2,"outOrderNo":"O5"}', refused: '不行', lost: '网络开了一会小差，请到我的订单查看是否已预订', data: { msgCode: '100', msgInfo: '', orderNo: 'T5', outOrderNo: 'O5' } },
  'user.userRestpw': { done: '修改成功', opens: null, refused: '修改失败：不行', lost: NET },
  'user.userBindUser': { done: '', opens: null, refused: '不行', lost: NET },
};

let shown: string[];
let opened: string[];

beforeEach(() => {
  shown = [];
  opened = [];
  vi.spyOn(APP, 'tip').mockImplementation((text) => void shown.push(text));
  // Code and message are recorded together, so an entry such as "600:..." shows that the
  // login-expiry route was taken and not a plain toast.
  vi.spyOn(APP, 'anewLogin').mockImplementation((code, message) => void shown.push(`${String(code)}:${String(message)}`));
  // push returns the new length, which is at least 1, so the spy reports every open as successful.
  vi.spyOn(stack, 'open').mockImplementation((url) => Boolean(opened.push(url)));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The returned lists are the shared ones, not copies: a later call in the same test adds to them,
 * and emptying shown also empties an earlier result.
 */
function told(name: string, outcome: Outcome<unknown>, input: unknown = {}): { shown: string[]; opened: string[] } {
  const ep = declared.get(name);
  // A misspelt name or a read stops here with a clear message instead of failing inside tellLate.
  if (ep?.kind !== 'write') throw new Error(`${name} is not a declared write`);
  tellLate(ep.told, input, outcome);
  return { shown, opened };
}

describe('the writes and what they tell after their screen has gone', () => {
  it('every declared write has its row here, and every row is a declared write', () => {
    const writes = [...declared].filter(([, ep]) => ep.kind === 'write').map(([name]) => name).sort();
    expect(writes).toEqual(Object.keys(WRITES).sort());
  });

  it('reads tell nothing: none of them carries an announcement', () => {
    const reads = [...declared].filter(([, ep]) => ep.kind === 'read');
    // With no reads found the loop below would check nothing and still pass.
    expect(reads.length).toBeGreaterThan(0);
    // The key itself must be absent; 'told' set to undefined would also fail.
    for (const [, ep] of reads) expect('told' in ep).toBe(false);
  });

  it.each(Object.entries(WRITES))('%s', (name, row) => {
    const ok = told(name, { kind: 'ok', data: row.data ?? null, message: '' }, row.input ?? {});
    expect(ok.shown).toEqual(row.done === '' ? [] : [row.done]);
    expect(ok.opened).toEqual(row.opens === null ? [] : [row.opens]);
    // Emptied in place so that the next check sees only the refusal's text. opened is kept on
    // purpose for the last check.
    shown.length = 0;
    told(name, { kind: 'refused', code: '500', message: '不行' });
    // Through the login-expiry route the code travels with the text; a plain toast shows the text alone.
    expect(shown.map((s) => s.replace(/^500:/, ''))).toEqual([row.refused]);
    shown.length = 0;
    told(name, { kind: 'transport', errMsg: 'request:fail' });
    expect(shown).toEqual([row.lost]);
    // Still just the screen opened by the success, so neither the refusal nor the lost reply
    // opened another.
    expect(opened).toEqual(row.opens === null ? [] : [row.opens]);
  });

  it('an expired login on a write through the login-expiry route ends the login; a plain-toast write only says it', () => {
    told('mss.bookFlight', { kind: 'refused', code: '600', message: '' });
    told('taitan.hotelCreateOrder', { kind: 'refused', code: '600', message: '' });
    // Both messages are empty, so each write falls back to its own text: the flight booking keeps
    // its prefix and passes code 600 on to anewLogin, while the hotel order shows the network text
    // as a plain toast.
    expect(shown).toEqual(['600:预订失败：请稍后再试', NET]);
  });

  it('a train operation answered without its "100" says the reason and opens nothing', () => {
    // The outer outcome is ok, yet the inner code 300 makes it a failure, and msgInfo supplies the
    // text.
    told('train.trainCancelOrder', { kind: 'ok', data: { msgCode: '300', msgInfo: '已出票' }, message: '' });
    expect(shown).toEqual(['已出票']);
    expect(opened).toEqual([]);
  });
});
