// Rules of the train detail: the action a class row offers and the records a choice hands on.
import { sameCode } from '@/app/records/search';
import type { SeatKey, TrainInfo } from '@/app/records/train';

export const NIGHT_NOTICE = '温馨提示：根据铁路交通规定，23:00-6:00不允许用户购买车票';
export const SOLD_OUT_TEXT = '暂无车票';
export const SLEEPER_NOTE = '此价格是上铺价格，最终价格以实际出票价格为准。';
export const BAD_TRAIN_TEXT = '车次信息有误，请返回重新选择';

export type SeatAction = '预订' | '改签' | null;

/** "预订" for a booking, "改签" for a change, none for any other mode. */
export function actionOf(isGaiQian: unknown): SeatAction {
  if (sameCode(isGaiQian, 0)) return '预订';
  if (sameCode(isGaiQian, 1)) return '改签';
  return null;
}

/** The record with the chosen class, for the confirmation. */
export function bookedTrain(train: TrainInfo, key: SeatKey): TrainInfo {
  const copy = JSON.parse(JSON.stringify(train)) as TrainInfo;
  const seat = copy.tickets[key];
  if (seat) copy.userVote = seat;
  return copy;
}

/** The record with the chosen class marked by its key, for the change screen. */
export function changedTrain(train: TrainInfo, key: SeatKey): TrainInfo {
  const copy = JSON.parse(JSON.stringify(train)) as TrainInfo;
  const seat = copy.tickets[key];
  if (seat) {
    seat.seat = key;
    copy.userVote = seat;
  }
  return copy;
}

/** A record the detail can show: a train with its classes. */
export function isTrain(v: TrainInfo | null): v is TrainInfo {
  return v !== null && typeof v.trainNo === 'string' && v.tickets !== null && typeof v.tickets === 'object';
}
