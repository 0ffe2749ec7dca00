// The detail's order, one kind at a time, and its loads. Each kind's calls (and its view) load with
// the first order of that kind; only the newest load may write the order.
import { reactive, ref, type Ref } from 'vue';
import { APP, NETWORK_TEXT } from '@/app/APP';
import { anewLoginOn } from '@/app/api/route';
import type { FlightOrder, HotelOrder } from '@/app/records/order';
import { withLoading } from '@/app/request';
import type { FlightNames } from './flightOrder';
import type { TrainShown } from './trainOrder';

export type ShownOrder =
  | { kind: 'flight'; order: FlightOrder }
  | { kind: 'hotel'; order: HotelOrder }
  | ({ kind: 'train' } & TrainShown);

export type DetailKind = ShownOrder['kind'];

export interface DetailQuery {
  kind: DetailKind | null;
  /** The flight trade number, the hotel order code or the train order number. */
  id: string;
  /** Flights: the business trip's number, empty for a private order. */
  travelNo: string;
}

export const kindCode = {
  flight: () => import('./flightOrder'),
  hotel: () => import('./hotelOrder'),
  train: () => import('./trainOrder'),
} as const;

/** Code loaded on demand; null, told with the network text, when it cannot be fetched. */
export async function codeOf<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch {
    APP.tip(NETWORK_TEXT);
    return null;
  }
}

export interface OrderLoad {
  shown: Ref<ShownOrder | null>;
  names: FlightNames;
  /** The load of a screen shown: a flight's names first, then the order. */
  loadShown(): Promise<void>;
  /** The order alone (pull-down, back from a payment page, after a train operation). */
  reload(): Promise<void>;
}

export function useOrderLoad(query: DetailQuery, stopPullDownRefresh: () => void): OrderLoad {
  const shown = ref<ShownOrder | null>(null);
  const names = reactive<FlightNames>({ airline: {}, airport: {} });
  let loadSeq = 0;

  async function flight(withNames: boolean): Promise<void> {
    const mine = ++loadSeq;
    const current = (): boolean => mine === loadSeq;
    await withLoading('加载中', async () => {
      const code = await codeOf(kindCode.flight);
      if (!code) return;
      if (withNames && !(await code.loadNames(names, current))) return;
      const order = await code.loadFlightOrder({ travelNo: query.travelNo, tradeNo: query.id }, names, current);
      if (!order) return;
      shown.value = { kind: 'flight', order };
      const detail = shown.value.order.ticketOrderDetails?.[0];
      if (detail) code.checkTickets(detail);
    });
    stopPullDownRefresh();
  }

  async function hotel(): Promise<void> {
    const mine = ++loadSeq;
    const got = await withLoading('加载中', async () => (await codeOf(kindCode.hotel))?.loadHotelOrder(query.id));
    stopPullDownRefresh();
    if (mine !== loadSeq || !got) return;
    if (got.kind === 'ok') shown.value = { kind: 'hotel', order: got.data };
    else if (got.kind === 'refused') APP.tip(NETWORK_TEXT);
  }

  async function train(): Promise<void> {
    const mine = ++loadSeq;
    const got = await withLoading('加载中', async () => (await codeOf(kindCode.train))?.loadTrainOrder(query.id));
    stopPullDownRefresh();
    if (mine !== loadSeq || !got) return;
    if (got.kind === 'transport') return;
    if (got.kind === 'refused') return anewLoginOn(got);
    if (!got.data) return APP.tip(NETWORK_TEXT);
    shown.value = { kind: 'train', ...got.data };
  }

  function load(withNames: boolean): Promise<void> {
    if (query.kind === 'flight') return flight(withNames);
    if (query.kind === 'hotel') return hotel();
    if (query.kind === 'train') return train();
    stopPullDownRefresh();
    return Promise.resolve();
  }

  return { shown, names, loadShown: () => load(true), reload: () => load(false) };
}
