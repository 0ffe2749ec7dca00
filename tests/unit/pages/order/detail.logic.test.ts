/*
 * Pins the decisions of the order detail screens for flights, hotels and trains: what a status
 * code is called, which buttons appear, how amounts add up, and what a press on change, refund or
 * pay leads to. The functions take plain order records and return texts, flags or small result
 * objects, so no page is mounted. Codes may arrive as numbers or strings and lists may be null,
 * and many cases exist to hold both forms to the same answer. Entry results are either a modal
 * with a text or a path to open, and that path carries the order encoded twice.
 */
import { describe, expect, it } from 'vitest';
import { browserFlags } from '@/platform/payPlatform';
import { decodeOnce } from '@/platform/stack';
import type { FlightOrder, FlightOrderDetail, SaleChange, TrainChangeRecord, TrainOrder } from '@/app/records/order';
import { changedTicketEntry, changeRefundEntry, trainAnswer, trainChangeRefundEntry } from '@/pages/order/detail.logic';
import {
  changeOffersChangeRefund,
  changeTitle,
  flightAwaitsPayment,
  flightOffersChangeRefund,
  flightOrderStatus,
  flightPayStatus,
  flightSubtotal,
  flightTotals,
  refundTitle,
} from '@/pages/order/DetailFlight.logic';
import { hotelAdded, hotelBadge, hotelStatusLine } from '@/pages/order/DetailHotel.logic';
import {
  changePriceCents,
  seatPart,
  ticketState,
  trainAdded,
  trainOffersChangeRefund,
  trainOrderType,
  trainpayType,
  trainTotals,
} from '@/pages/order/DetailTrain.logic';
import { listTypeAfterBridge, payBody, webGoesOnWithoutPage } from '@/pages/order/orderPayment.logic';

describe('code tables', () => {
  // A table accepts its code as a number or as text. A code it does not know, or null, yields an
  // empty string, so the screen shows nothing rather than a raw code. Hotels use separate tables
  // for the badge and the status line.
  it.each([
    [flightOrderStatus, 3, '待出票'],
    [flightOrderStatus, '7', '已拒单'],
    [flightOrderStatus, 8, ''],
    [flightOrderStatus, null, ''],
    [flightPayStatus, '4', '挂账支付'],
    [hotelBadge, 5, '已失败'],
    [hotelStatusLine, '1', '预定中，待支付'],
    [hotelBadge, 6, ''],
    [trainOrderType, 'G', '已改签'],
    [trainOrderType, 'X', ''],
    [ticketState, 'O', '退票失败'],
    [trainpayType, -1, '已失败'],
    [trainpayType, '0', '待付款'],
  ] as const)('%#: %s → %s', (table, code, text) => {
    expect(table(code)).toBe(text);
  });
});

describe('fields added at load', () => {
  // From 18 to 20 March is 2 nights, and (300 + 500) / 2 = 400. The second price is text, so it
  // must be converted before adding; otherwise the sum would join the digits.
  it('a hotel stay of two nights at 300 and 500 averages 400; nights are whole days', () => {
    const order = { checkInDate: '2026-03-18', checkOutDate: '2026-03-20', priceItems: [{ salePrice: 300 }, { salePrice: '500' }] };
    expect(hotelAdded(order)).toEqual({ price: '400', dayNum: 2 });
  });

  // 300.1 / 3 is 100.033, shown as 100.03. 0.1 + 0.2 is not exactly 0.3 in floating point, yet its
  // half must read 0.15. Without nightly prices there is nothing to divide by, so a dash is shown,
  // and missing dates count as 0 nights.
  it('averages are rounded to cents with trailing zeros cut; no nightly prices show "-"', () => {
    expect(hotelAdded({ priceItems: [{ salePrice: 100 }, { salePrice: 100 }, { salePrice: 100.1 }] }).price).toBe('100.03');
    expect(hotelAdded({ priceItems: [{ salePrice: 0.1 }, { salePrice: 0.2 }] }).price).toBe('0.15');
    expect(hotelAdded({ priceItems: [], checkInDate: null }).price).toBe('-');
    expect(hotelAdded({}).dayNum).toBe(0);
  });

  // One ticket in state F is enough to make showAll false. refundData collects the travellers in
  // state T or C and is an empty list, not null, when the order has no passengers.
  it('a train order with one ticket issued and one refunded: showAll false, refundData the refunded one', () => {
    const a = { passengerName: '张三', ticketStateCode: 'F' };
    const b = { passengerName: '李四', ticketStateCode: 'T' };
    const c = { passengerName: '王五', ticketStateCode: 'C' };
    expect(trainAdded({ passengers: [a, b] })).toEqual({ showAll: false, refundData: [b] });
    expect(trainAdded({ passengers: [c] })).toEqual({ showAll: true, refundData: [c] });
    expect(trainAdded({ passengers: null })).toEqual({ showAll: true, refundData: [] });
  });

  // Amounts are integer cents. The first F entry gives 354.5 - 314.5 = 40, or 4000 cents. The last
  // has two travellers, so the old price counts twice: 700.1 - 629 = 71.1, or 7110 cents. Entries
  // in other states add nothing, and a missing record gives 0.
  it('changePrice sums the issued changes less the old price of their travellers', () => {
    const order: TrainOrder = { passengers: [{ ticketPrice: 314.5 }] };
    const entry = (state: string, price: number, n: number) => ({
      changeOrderRes: { orderStateCode: state, orderPrice: price, passengers: Array.from({ length: n }, () => ({})) },
    });
    const record: TrainChangeRecord = { passengers: [entry('F', 354.5, 1), entry('S', 339.5, 1), entry('F', 700.1, 2)] };
    expect(changePriceCents(order, record)).toBe(4000 + 7110);
    expect(changePriceCents(order, { passengers: [entry('S', 1, 1), entry('C', 2, 1)] })).toBe(0);
    expect(changePriceCents(order, null)).toBe(0);
  });
});

/**
 * A flight order detail with no changes and no refunds; the rest argument overrides these
 * defaults, so a case shows just the fields that matter to it.
 */
function flightDetail(main: Record<string, unknown>, rest: Partial<FlightOrderDetail> = {}): FlightOrderDetail {
  return { mainDetail: main, saleChanges: null, saleRefunds: null, refundOverByAll: 0, ...rest };
}

describe('"支付订单" of a flight order', () => {
  // The button needs payStatus 1 together with orderStatus 3. Being unpaid is not enough, since
  // cancelled, refused and unapproved orders are unpaid too.
  it.each([
    ['seat held, waiting for the ticket', flightDetail({ payStatus: 1, orderStatus: 3 }), true],
    ['codes as texts', flightDetail({ payStatus: '1', orderStatus: '3' }), true],
    ['cancelled unpaid', flightDetail({ payStatus: 1, orderStatus: 6 }), false],
    ['refused unpaid', flightDetail({ payStatus: 1, orderStatus: 7 }), false],
    ['waiting for approval', flightDetail({ payStatus: 1, orderStatus: 2 }), false],
    ['paid', flightDetail({ payStatus: 3, orderStatus: 3 }), false],
    ['no detail', undefined, false],
  ] as const)('%s → %s', (_name, detail, shown) => {
    expect(flightAwaitsPayment(detail)).toBe(shown);
  });
});

describe('"申请退改签" of a flight order', () => {
  // Both codes must fit: 5 for the order and 3 or 4 for the payment. The cases below start from
  // this pair and vary one thing.
  const paid = { payStatus: 4, orderStatus: 5 };
  // The first change record is decisive when there is one: status 4 shows the button even beside a
  // refund at 7, and status 8 hides it. With no change record the first refund is looked at, where
  // a refused request (4) opens the button again and a pending one (3) keeps it hidden. Null and
  // empty lists are treated alike.
  it.each([
    ['paid on account, ticketed, nothing changed or refunded', flightDetail(paid), true],
    ['paid, ticketed, empty lists', flightDetail({ payStatus: 3, orderStatus: '5' }, { saleChanges: [], saleRefunds: [] }), true],
    ['first refund requested (3)', flightDetail(paid, { saleRefunds: [{ status: 3 }] }), false],
    ['first refund refused (4)', flightDetail(paid, { saleRefunds: [{ status: 4 }] }), true],
    ['first change refused (4), whatever the refunds', flightDetail(paid, { saleChanges: [{ status: 4 }], saleRefunds: [{ status: 7 }] }), true],
    ['first change done (8)', flightDetail(paid, { saleChanges: [{ status: 8 }] }), false],
    ['not ticketed', flightDetail({ payStatus: 3, orderStatus: 4 }), false],
    ['not paid', flightDetail({ payStatus: 1, orderStatus: 5 }), false],
    ['no detail', undefined, false],
  ] as const)('%s → %s', (_name, detail, shown) => {
    expect(flightOffersChangeRefund(detail)).toBe(shown);
  });
});

describe('change records', () => {
  // A change that is done (8); the departure time is what tells neighbouring records apart.
  const changed = (departTime: string): SaleChange => ({ status: 8, departTime });
  it('only the first of consecutive changed records with the same departure carries "退改签"', () => {
    // Records 0 and 1 share a departure, so 1 is seen as a continuation and gets no button. Record
    // 2 departs on another day and starts a new group, hence true, false, true.
    const d = flightDetail({}, { saleChanges: [changed('2026-04-03 09:00:00'), changed('2026-04-03 09:00:00'), changed('2026-04-05 09:00:00')] });
    expect([0, 1, 2].map((i) => changeOffersChangeRefund(d, i))).toEqual([true, false, true]);
  });

  // A refund at 6 still leaves the button, while 7 removes it. The flag refundOverByAll set to 1
  // removes it without any refund record, and a change at status 7 is not done yet.
  it('no "退改签" once refunded (first refund at 7), or with refundOverByAll 1, or before the change is done', () => {
    const changes = [changed('x')];
    expect(changeOffersChangeRefund(flightDetail({}, { saleChanges: changes, saleRefunds: [{ status: 6 }] }), 0)).toBe(true);
    expect(changeOffersChangeRefund(flightDetail({}, { saleChanges: changes, saleRefunds: [{ status: 7 }] }), 0)).toBe(false);
    expect(changeOffersChangeRefund(flightDetail({}, { saleChanges: changes, refundOverByAll: 1 }), 0)).toBe(false);
    expect(changeOffersChangeRefund(flightDetail({}, { saleChanges: [{ status: 7, departTime: 'x' }] }), 0)).toBe(false);
  });

  // Some titles depend on both codes: status 5 asks for payment while payStatus is 1, but has no
  // title once payStatus is 3. Status 8 and 4 are enough on their own.
  it.each([
    [{ status: 8 }, '已改签'],
    [{ status: 4 }, '改签申请被拒绝'],
    [{ status: 7, payStatus: 3 }, '改签处理中..'],
    [{ status: 5, payStatus: 1 }, '占座成功，请支付改签订单'],
    [{ status: 3, payStatus: 1 }, '改签审核中..'],
    [{ status: 5, payStatus: 3 }, ''],
  ])('change %o → "%s"', (change, title) => {
    expect(changeTitle(change)).toBe(title);
  });

  // Statuses 3 and 6 share the pending text, and an unlisted status such as 2 gives an empty
  // title.
  it.each([
    [7, '已退票'],
    [4, '退票申请被拒绝'],
    [3, '申请退票中...'],
    [6, '申请退票中...'],
    [2, ''],
  ])('refund status %s → "%s"', (status, title) => {
    expect(refundTitle({ status })).toBe(title);
  });
});

describe('sums', () => {
  // Two travellers, each with fare 860, tax 50 and a service fee of 20. When insured each also has
  // a premium of 30; otherwise the insurance list is null.
  const order = (insured: boolean): FlightOrder => ({
    receivable: '1920',
    ticketOrderDetails: [
      {
        passengers: [0, 1].map(() => ({
          fareInfos: [{ parPrice: 860, taxFee: 50, tips: 20 }],
          insuranceInfos: insured ? [{ pretium: 30 }] : null,
        })),
      },
    ],
  });

  // Insured: 1920 - 2 x 20 - 2 x 30 = 1820, which equals 2 x (860 + 50). Uninsured: 1920 - 40 =
  // 1880. A receivable of 0 gives null, so that no negative sum is shown, and the insurance total
  // is null rather than "0" when there are no premiums.
  it('the subtotal takes the service fees (and premiums) of every traveller off the receivable', () => {
    expect(flightSubtotal(order(true))).toBe('1820');
    expect(flightSubtotal(order(false))).toBe('1880');
    expect(flightSubtotal({ ...order(false), receivable: 0 })).toBeNull();
    expect(flightTotals(order(true))).toEqual({ insurance: '60', service: '40', total: '1820' });
    expect(flightTotals(order(false)).insurance).toBeNull();
  });

  // Amounts are added as whole cents, because 629.1 + 0.2 style sums drift in floating point. The
  // third argument is in cents: 4000 lifts the total by 40, from 629.3 to 669.3, while the
  // subtotal rises by 20 next to a change fee of 20.
  it('train totals in cents: 0.1 fees and 0.2 prices sum exactly', () => {
    const o: TrainOrder = { orderPrice: 629.1, passengers: [{ fee: 0.1 }, { fee: 0.2 }] };
    expect(trainTotals(o, null, 0)).toMatchObject({ subtotal: '629.1', total: '629.3', service: '0.2', pay: '629.3' });
    expect(trainTotals(o, { changeFee: 20 }, 4000)).toMatchObject({ subtotal: '649.1', total: '669.3' });
  });

  // The brackets are passed in by the caller and wrap the seat text. A standing ticket returns an
  // empty string without brackets, even if a seat number is present.
  it('a seat is "无" without a number, and absent for standing tickets', () => {
    expect(seatPart({ seatClass: 'secondseat', seatNo: null }, '（', '）')).toBe('（无）');
    expect(seatPart({ seatClass: 'noseat', seatNo: '1' }, '（', '）')).toBe('');
  });
});

describe('train "申请退改签"', () => {
  // An issued ticket (showAll false) is sufficient by itself. With showAll true the order must be
  // in state F and have no change record, or one whose state is O; a change in state S blocks the
  // button.
  it.each([
    ['a ticket issued', { showAll: false, orderStateCode: 'S' }, null, true],
    ['issued order, all refunded, no change record', { showAll: true, orderStateCode: 'F' }, null, true],
    ['issued order whose change expired', { showAll: true, orderStateCode: 'F' }, { orderStateCode: 'O' }, true],
    ['issued order with a live change', { showAll: true, orderStateCode: 'F' }, { orderStateCode: 'S' }, false],
    ['unpaid order, nothing issued', { showAll: true, orderStateCode: 'S' }, null, false],
  ] as const)('%s → %s', (_n, order, record, shown) => {
    expect(trainOffersChangeRefund(order, record)).toBe(shown);
  });
});

describe('change-and-refund entry', () => {
  // The smallest order the entry functions can judge: tsStatus holds the to-do state and
  // externalNumber decides the channel test.
  const business = (tsStatus: string | null, externalNumber: string | null): FlightOrder => ({
    apprvTaskEntity: { tsStatus },
    ticketOrderDetails: [{ mainDetail: { externalNumber } }],
  });

  // For business orders the to-do test runs first, which the second case proves by failing both
  // tests and getting the to-do text. The last order has a to-do as well, but the travelNo "null"
  // makes it private, so that test is skipped and the channel text with the phone number appears.
  it.each([
    ['refund to-do of a business order', business('1-2', null), 'CC1', '您有退票的待办事项未处理，暂不支持退改操作'],
    ['change to-do comes before the channel', business('1-1', 'HBGJD1'), 'CC1', '您有改签的待办事项未处理，暂不支持退改操作'],
    ['exception to-do', business('1-3', null), 'CC1', '您有异常的待办事项未处理，暂不支持退改操作'],
    ['a private order of the second channel', business('1-1', 'XD9'), 'null', '官方产品暂不支持退改操作,如需退改操作,请联系客服电话：0532-58786666'],
  ])('%s: a modal', (_n, order, travelNo, text) => {
    expect(changeRefundEntry(order, travelNo, '0532-58786666')).toEqual({ kind: 'modal', text });
  });

  it('opens the change screen with the order encoded twice and the flag: "null" and "" are private', () => {
    const order = business('0', 'ibe1');
    // The private marker can be the string "null" or an empty string; both must give flag 0, while
    // a real travel number gives 1.
    for (const [travelNo, flag] of [['null', 0], ['', 0], ['CC1', 1]] as const) {
      const entry = changeRefundEntry(order, travelNo, '');
      expect(entry.kind).toBe('open');
      // Narrows the union so that path can be read; the assertion above has already failed the
      // test if the kind were different.
      if (entry.kind !== 'open') continue;
      const query = new URLSearchParams(entry.path.split('?')[1]);
      expect(entry.path.startsWith('order/changerefund?')).toBe(true);
      expect(query.get('flag')).toBe(String(flag));
      // The page framework decodes once; the receiver decodes once more.
      const raw = /order=([^&]*)/.exec(entry.path)?.[1] ?? '';
      // URLSearchParams would remove one encoding layer, so the order is cut from the raw path.
      // %257B is an opening brace encoded twice, and two decodes must bring back the same order.
      expect(raw).toContain('%257B');
      expect(JSON.parse(decodeOnce(decodeOnce(raw)))).toEqual(order);
    }
    // Train orders open the same way but carry flag 2, which keeps them apart from the flight
    // values 0 and 1.
    expect(trainChangeRefundEntry({ orderNo: 'T1' })).toMatchObject({ kind: 'open', path: expect.stringMatching(/&flag=2$/) });
  });

  // tsStatus 1-2 stops an ordinary entry with a modal, yet here it opens the page. The index of
  // the change record is appended last, so the target knows which changed ticket is meant. The
  // second order shows that the channel test still applies.
  it('a changed ticket skips the to-do test but not the channel test', () => {
    expect(changedTicketEntry(business('1-2', null), 'CC1', 2, '')).toMatchObject({
      kind: 'open',
      path: expect.stringMatching(/^order\/changerefund_again\?order=.*&flag=1&index=2$/),
    });
    expect(changedTicketEntry(business(null, 'HBGJD1'), 'CC1', 0, '1').kind).toBe('modal');
  });
});

describe('browser and payment', () => {
  // The work client also contains the MicroMessenger token, so the first flag is true for both.
  // The second flag is true just when that token appears without wxwork.
  it.each([
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0.40', true, true],
    ['Mozilla/5.0 (Android) MicroMessenger/8.0 wxwork/4.1', true, false],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120', false, false],
  ])('%s', (ua, any, own) => {
    expect(browserFlags(ua)).toEqual({ Wxborwser: any, isWxborwser: own });
  });

  // The bridge route sends consumerSource gzh, the other routes app. ticketSource appears for
  // flight targets and is empty unless the order is of the second channel. money is forwarded
  // unchanged, as the number 85.5 or the text 85.50. A flight order and a train paid by bridge
  // carry no requestType.
  it.each([
    ['flight', 'bridge', false, undefined, { consumerSource: 'gzh', payType: 'wechatpay', corresponding: 'ticketsCN', ticketSource: '' }, '支付中'],
    ['flight', 'alipay', true, undefined, { consumerSource: 'app', payType: 'alipay', corresponding: 'ticketsCN', ticketSource: 'hbgj' }, '支付中'],
    ['hotel', 'bridge', false, undefined, { consumerSource: 'gzh', payType: 'wechatpay', corresponding: 'hotelCN', requestType: 'queryOrderDetail' }, '支付中'],
    ['hotel', 'web', false, undefined, { consumerSource: 'app', payType: 'wechatpay', corresponding: 'hotelCN', requestType: 'queryOrderDetail' }, '支付中'],
    ['train', 'bridge', false, undefined, { consumerSource: 'gzh', payType: 'wechatpay', corresponding: 'trainCN' }, '加载中'],
    ['train', 'alipay', false, undefined, { consumerSource: 'app', payType: 'alipay', corresponding: 'trainCN', requestType: 'queryOrderDetail' }, '支付中'],
    ['flightChange', 'bridge', true, 85.5, { consumerSource: 'gzh', payType: 'wechatpay', corresponding: 'ticketsCN', ticketSource: 'hbgj', requestType: 'queryOrderDetail', money: 85.5 }, '支付中'],
    ['flightChange', 'alipay', false, '85.50', { consumerSource: 'app', payType: 'alipay', corresponding: 'ticketsCN', ticketSource: '', requestType: 'queryOrderDetail', money: '85.50' }, '支付中'],
    ['trainChange', 'web', false, 339.5, { consumerSource: 'app', payType: 'wechatpay', corresponding: 'trainCN', requestType: 'queryOrderDetail', money: 339.5 }, '支付中'],
  ] as const)('%s by %s', (target, route, secondChannel, money, fields, title) => {
    // The money key is left out entirely when the case has none, instead of being passed as
    // undefined.
    const got = payBody({ target, route, orderId: 'X1', secondChannel, ...(money === undefined ? {} : { money }) });
    expect(got.body).toEqual({ orderId: 'X1', ...fields });
    expect(got.title).toBe(title);
    // changeFee marks the two targets that pay for a change rather than for the order itself.
    expect(got.changeFee).toBe(target.endsWith('Change'));
  });

  // The expected lists follow the order of the targets, so positions matter: flight is private
  // while flightChange is public, and for trains both are private.
  it('after a bridge payment: hotels and flight change fees list public orders, the rest private', () => {
    expect((['flight', 'hotel', 'train', 'flightChange', 'trainChange'] as const).map(listTypeAfterBridge)).toEqual([
      'private', 'public', 'private', 'public', 'private',
    ]);
  });

  // The second argument tells whether the payment came from the sheet; setting it turns the answer
  // for flightChange from false to true.
  it('without a payment page only hotels, trains, train change fees and the sheet go on to the web interface', () => {
    expect((['flight', 'hotel', 'train', 'flightChange', 'trainChange'] as const).map((x) => webGoesOnWithoutPage(x, false))).toEqual([
      false, true, true, false, true,
    ]);
    expect(webGoesOnWithoutPage('flightChange', true)).toBe(true);
  });

  // Success needs an ok outcome and msgCode 100, as text or number, and its text stays empty even
  // if the server sent one. On failure the server's msgInfo is preferred; null data, a null
  // msgInfo, a transport error or an empty refusal message fall back to the network text.
  it.each([
    [{ kind: 'ok', data: { msgCode: '100' } }, true, ''],
    [{ kind: 'ok', data: { msgCode: 100, msgInfo: 'x' } }, true, ''],
    [{ kind: 'ok', data: { msgCode: '200', msgInfo: '当前订单状态不可取消' } }, false, '当前订单状态不可取消'],
    [{ kind: 'ok', data: null }, false, '网络开了一会小差'],
    [{ kind: 'ok', data: { msgCode: '200', msgInfo: null } }, false, '网络开了一会小差'],
    [{ kind: 'transport' }, false, '网络开了一会小差'],
    [{ kind: 'refused', message: '' }, false, '网络开了一会小差'],
  ] as const)('train answer %o', (outcome, done, text) => {
    expect(trainAnswer(outcome)).toEqual({ done, text });
  });
});
