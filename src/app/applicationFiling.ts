// Sends a travel application and records whether it met the booking-advance rule; both application
// forms file through here.
import { stack } from '@/platform/stack';
import { APP } from './APP';
import { call } from './api/endpoint';
import { anewLoginOn } from './api/route';
import { insertOrUpdate, setIsfuheTime } from './api/tms';
import { withLoading } from './request';
import type { TripApplication } from './records/application';

const MOVE_DELAY_MS = 2000;
const LIST_PATH = '/pages/applyOrder/applicationList';

/** The screen's own delayed run: it returns the call that cancels it. */
export type Later = (ms: number, run: () => void) => () => void;

/**
 * Files `record`; on success the list replaces the screen after a moment, while the rule mark is stored.
 * A refusal of the filing ends the login where its code says so.
 */
export async function fileApplication(record: TripApplication, isFuheTime: 0 | 1, later: Later): Promise<void> {
  const out = await withLoading('加载中', () => call(insertOrUpdate, record));
  if (out.kind !== 'ok') {
    if (out.kind === 'refused') anewLoginOn(out);
    return;
  }
  APP.tip('申请单提交成功');
  const move = later(MOVE_DELAY_MS, () => stack.redirect(LIST_PATH));
  void applySetNum(out.data, isFuheTime, move);
}

/** Stores the rule mark; a "600" ends the login, and the move is called off. */
async function applySetNum(travelNo: unknown, isFuheTime: 0 | 1, callOff: () => void): Promise<void> {
  const out = await call(setIsfuheTime, { travelNo, isFuheTime });
  if (out.kind !== 'refused') return;
  if (out.code === '600') callOff();
  anewLoginOn(out);
}
