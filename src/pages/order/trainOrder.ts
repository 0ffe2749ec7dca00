// A train order's calls: the order with its change record, its cancellation, and the change order's
// cancellation and refund. Loaded with the first train order the detail shows.
import { call, type Outcome } from '@/app/api/endpoint';
import { recordOf } from '@/app/api/read';
import { trainCancelChange, trainCancelOrder, trainOrderDetail, trainOrderReturn } from '@/app/api/train';
import type { TrainChangeEntry, TrainChangeRecord, TrainOrder } from '@/app/records/order';
import { t } from './detail.logic';
import { changePriceCents, trainAdded } from './DetailTrain.logic';

export interface TrainShown {
  order: TrainOrder;
  changeList: TrainChangeRecord | null;
  /** Cents. */
  changePrice: number;
  showType: string;
}

const orderOf = recordOf<TrainOrder>();
const changesOf = recordOf<TrainChangeRecord>();

/** The order as shown; `null` data when the reply holds no order record. */
export async function loadTrainOrder(orderNo: string): Promise<Outcome<TrainShown | null>> {
  const got = await call(trainOrderDetail, undefined, { query: { orderNo } });
  if (got.kind !== 'ok') return got;
  const [first, second] = got.data;
  const order = orderOf(first);
  if (!order) return { ...got, data: null };
  const changeList = changesOf(second) ?? null;
  return {
    ...got,
    data: {
      order: { ...order, ...trainAdded(order) },
      changeList,
      changePrice: changeList ? changePriceCents(order, changeList) : 0,
      showType: t(order.orderStateCode),
    },
  };
}

export function cancelTrain(orderNo: string): Promise<Outcome<unknown>> {
  return call(trainCancelOrder, undefined, { query: { orderNo } });
}

export function cancelTrainChange(changeNo: string): Promise<Outcome<unknown>> {
  return call(trainCancelChange, {}, { query: { changeNo } });
}

export function refundTrainChange(entry: TrainChangeEntry): Promise<Outcome<unknown>> {
  const res = entry.changeOrderRes;
  const passengerIds = (res?.passengers ?? []).map((p) => p?.passengerId);
  return call(trainOrderReturn, { orderNo: t(res?.orderNo), passengerIds });
}
