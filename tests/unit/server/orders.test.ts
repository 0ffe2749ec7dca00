// Bookings on the stand-in become orders of their booker: listed first on their tab, opened by the detail,
// and moved by paying (payment page, cashier, bridge), cancelling, and asking a change or a refund.
import { describe, expect, it } from 'vitest';
import { TASK_IDS } from '../../../server/fixtures/applications';
import { ACCOUNTS, DEMO_SIGN_IN, DEMO_TOKEN } from '../../../server/fixtures/demo';
import { API, JSON_TYPE, serveStandIn } from './support/standIn';

type Rec = Record<string, unknown>;
type Reply = { code: string | number; message: string; data: unknown };
interface Tasks {
  applications: { tasks: { apprvTask: { id: number; travelNo: string; linkId: string } }[] };
}

const server = serveStandIn<Tasks>();

/**
 * The token is spread last and therefore wins over one inside body. The HTTP status is dropped, so
 * tests judge by code.
 */
async function post(op: string, body: Rec = {}, token = DEMO_TOKEN): Promise<Reply> {
  const res = await server.postJson(`${API}/${op}`, { ...body, token });
  return (await res.json()) as Reply;
}

const data = (r: Reply): Rec => r.data as Rec;

/**
 * Signs in with the form the login takes and gives the token of a second account, for checking
 * what one booker sees of another's orders.
 */
async function lisiToken(): Promise<string> {
  const res = await server.postForm(`${API}/user/login`, { source: DEMO_SIGN_IN.companyNo, username: ACCOUNTS.mixed.username, password: DEMO_SIGN_IN.password });
  return String(data((await res.json()) as Reply).token);
}

/**
 * One flight for two travellers. The departure has a full date but the arrival just '10:25', which
 * the order has to complete with the day. Fields in more replace whole top-level fields and are
 * not merged into them.
 */
function flightBooking(more: Rec = {}): Rec {
  return {
    prices: [{ sequence: 1, ageType: 'ADT', cabin: 'M', parPrice: 1040, taxFee: 50, fuelFee: 0.5 }],
    flights: [{ depart: 'TAO', arrive: 'PKX', departDate: '2030-05-20 09:00:00', arriveTime: '10:25', flightNo: 'SC4651', cabin: 'M', plane: '738' }],
    travelers: [
      { name: '张三', ageType: 'ADT', cardType: 'NI', cardNo: '370202198805120011', phone: '13800000001' },
      { name: '李四', ageType: 'ADT', cardType: 'PP', cardNo: 'E98765432', phone: '13800000002' },
    ],
    contacts: { name: '张三', phone: '13800000001', email: '' },
    insOrdersVos: [{ salePrice: 30 }],
    isBusiness: 0,
    ...more,
  };
}

/**
 * Reads the first page of ten. An empty orderState does not filter by state: orders in state 3 and
 * in state 4 are both found through it below.
 */
async function flightList(isBusiness: 0 | 1, token = DEMO_TOKEN, orderState = ''): Promise<Rec[]> {
  return data(await post('mss/dps/list', { current: 1, size: 10, orderState, isBusiness }, token)).records as Rec[];
}

/**
 * Checks the code before handing the order over, so a failed lookup shows here and not as a
 * missing field later. A private order is found with an empty travelNo.
 */
async function flightOrder(tradeNo: string, travelNo = ''): Promise<Rec> {
  const reply = await post('mss/dpss/orderInfo', { travelNo, tradeNo });
  expect(reply.code).toBe('200');
  return data(reply);
}

/**
 * An empty detail list or a missing mainDetail gives an empty record, so the test fails on its
 * comparison and not on reading a property of undefined.
 */
function main(order: Rec): Rec {
  return ((order.ticketOrderDetails as Rec[])[0]?.mainDetail ?? {}) as Rec;
}

function firstDetail(order: Rec): Rec {
  return (order.ticketOrderDetails as Rec[])[0] ?? {};
}

const logs = (list: unknown): string[] => (list as { desc: string }[]).map((e) => e.desc);

/** Follows a payment page's "返回商户" link: the detail's address with its query. */
async function payPage(url: string, init?: RequestInit): Promise<{ text: string; back: URLSearchParams }> {
  // Loading the page is what pays: the first load settles a waiting order, and a second load of
  // the same address says there is nothing to pay.
  const text = await (await fetch(url, init)).text();
  const href = /<a href="([^"]+)">返回商户<\/a>/.exec(text)?.[1] ?? '';
  // The link's ampersands are escaped in the HTML. Left so, '&#38;orderStatus=1' would be read as
  // a parameter named '#38;orderStatus'.
  const hash = href.replace(/&#38;/g, '&');
  // Also catches a page without the link, where href is empty. The detail is a hash route, so its
  // query stands inside the fragment and is cut off at the question mark by hand.
  expect(hash.startsWith('/#/pages/order/detail?')).toBe(true);
  return { text, back: new URLSearchParams(hash.split('?')[1]) };
}

describe('flight bookings', () => {
  it('a private booking waits for payment, first on its tab, with the fields the detail and its lookups read', async () => {
    const booked = await post('mss/dps', flightBooking());
    expect(booked.code).toBe('200');
    const id = String(booked.data);
    // Taking the first row is itself a check: the booking just made has to lead the list.
    const [row] = await flightList(0);
    // Compared whole, so an extra field in the row would fail too. The airline is the start of
    // 'SC4651', the voyage joins both airports, and travelNo is null because no application is
    // involved.
    expect(row).toEqual({ transationOrderNo: id, travelNo: null, airline: 'SC', voyage: 'TAO-PKX', departTime: '2030-05-20 09:00:00', orderStatus: 3, passengers: '张三,李四' });
    const order = await flightOrder(id);
    // A 'D' in externalNumber is how an order of the second channel is told apart, so an order of
    // this channel must not contain one.
    expect(main(order)).toMatchObject({ orderStatus: 3, payStatus: 1, externalNumber: expect.not.stringContaining('D') });
    expect((firstDetail(order).voyages as Rec[])[0]).toMatchObject({ departTime: '2030-05-20 09:00:00', arriveTime: '2030-05-20 10:25:00', flightNo: 'SC4651', cabin: 'M' });
    // The booked fuel fee is folded into the tax, 50 + 0.5 = 50.5, and the insurance's salePrice
    // of 30 comes back as pretium.
    expect((firstDetail(order).passengers as Rec[])[1]).toMatchObject({ name: '李四', cardType: 'PP', fareInfos: [{ parPrice: 1040, taxFee: 50.5, tips: 0 }], insuranceInfos: [{ pretium: 30 }] });
    // Two travellers at 1040 + 50.5 + 30, summed in cents.
    expect(order).toMatchObject({ amount: 2241, receivable: 2241, apprvTaskEntity: null });
    // These paths are built from the order's own carrier, cabin and airports; each has to be known
    // to the lookups. The path is passed to expect so that a failure names it.
    for (const lookup of ['ddjs/cabin/SC/M', 'ddjs/airport/TAO', 'ddjs/airport/PKX']) {
      const reply = (await (await fetch(`${server.base}${API}/${lookup}`)).json()) as Reply;
      expect(reply.code, lookup).toBe('200');
    }
  });

  it('the second channel marks its order as such; other bookers do not see it', async () => {
    const booked = await post('mss/dpsToHbgj', flightBooking({ tripPassengerList: [], flightInfoId: 'FI1', priceInfoId: 'PI1' }));
    const order = await flightOrder(String(booked.data));
    expect(String(main(order).externalNumber)).toContain('D');
    const lisi = await lisiToken();
    // Looks for the order with another booker's token, on the same tab that showed a private
    // booking to its own booker.
    expect((await flightList(0, lisi)).map((r) => r.transationOrderNo)).not.toContain(booked.data);
  });

  it('a business booking on an application line carries its travel number and task, issued on account', async () => {
    // Read straight from the running server's store, so the expected travel number and link come
    // from the fixture and are not written out a second time here.
    const task = server.store.applications.tasks.find((t) => t.apprvTask.id === TASK_IDS.bookable)?.apprvTask;
    // A business booking answers with an object holding travelNo and tradeNo, where a private one
    // answers with the bare order id. The tmsGssLinkId ties it to the application line.
    const booked = data(await post('mss/dps', flightBooking({ isBusiness: 1, tmsGssLinkId: task?.linkId })));
    expect(booked.travelNo).toBe(task?.travelNo);
    const [row] = await flightList(1);
    expect(row).toMatchObject({ transationOrderNo: booked.tradeNo, travelNo: task?.travelNo, orderStatus: 4 });
    const order = await flightOrder(String(booked.tradeNo), String(booked.travelNo));
    // Issued on account, the order skips the state 3 of a private booking and has no payment step.
    expect(main(order)).toMatchObject({ orderStatus: 4, payStatus: 4 });
    // tsStatus stays null until something is filed on the task; the filing below turns it into
    // '1-1'.
    expect(order.apprvTaskEntity).toMatchObject({ travelNo: task?.travelNo, tsStatus: null, linkId: task?.linkId });

    // A change asked for approval shows as the order's open to-do.
    const filed = await post('tms/insertOrUpdate', {
      taskType: 4,
      id: task?.linkId,
      applyChangInfoEntity: { saleNo: main(order).saleOrderNo, items: [] },
      apprvTasks: [{ taskType: 4, apprvTaskStaffs: [] }],
    });
    // The filing finds its targets by two keys: id is the task's link and saleNo is the order's
    // sale number, so both the task and the order's log change.
    expect(filed.code).toBe('200');
    const after = await flightOrder(String(booked.tradeNo), String(booked.travelNo));
    expect((after.apprvTaskEntity as Rec).tsStatus).toBe('1-1');
    expect(logs(after.logList)).toContain('提交改签审批');
  });

  it('is paid on the payment page, which leads back to its detail; then a refund and a change are asked', async () => {
    const id = String((await post('mss/dps', flightBooking())).data);
    // For this payType the reply carries a page address, mwebUrl; the alipay hotel payment further
    // down gets a form instead.
    const prepared = data(await post('pay', { orderId: id, consumerSource: 'app', payType: 'wechatpay', corresponding: 'ticketsCN', ticketSource: '' }));
    const { text, back } = await payPage(String(prepared.mwebUrl));
    expect(text).toContain('支付成功');
    // The '1' in the link is not the order's own state, which reads 5 right after. The empty
    // travelNo is still part of the link.
    expect(Object.fromEntries(back)).toEqual({ id, orderStatus: '1', travelNo: '' });
    const paid = await flightOrder(id);
    expect(main(paid)).toMatchObject({ orderStatus: 5, payStatus: 3 });
    expect((firstDetail(paid).passengers as Rec[]).every((p) => /^781-\d+$/.test(String(p.ticketNoJoinStr)))).toBe(true);
    // Paying and issuing happen in one go, so both entries stand at the end of the log, in this
    // order.
    expect(logs(paid.logList).slice(-2)).toEqual(['支付成功', '出票成功']);
    const ticket = (firstDetail(paid).passengers as Rec[])[0]?.ticketNoJoinStr;
    // The ticket number given to the passenger has to be known to the ticket lookup as well, while
    // the made-up number below gets '500'.
    expect(data(await post('dps/detrTickNo', { tktNo: ticket }))).toEqual({ tktNo: ticket, status: 'OPEN FOR USE' });
    expect((await post('dps/detrTickNo', { tktNo: '781-2499999999' })).code).toBe('500');
    // Opened again after payment, the page must not pay twice; the helper still requires its link
    // back.
    expect((await payPage(String(prepared.mwebUrl))).text).toContain('无需支付');
    // With a state given the list is filtered by it, and the paid order leads that tab too.
    expect((await flightList(0, DEMO_TOKEN, '5'))[0]?.transationOrderNo).toBe(id);

    const saleNo = main(paid).saleOrderNo;
    expect((await post('dps/refund', { saleNo, type: 2, travelers: [{ name: '李四' }], reason: '行程取消', description: '' })).code).toBe('200');
    const refunding = firstDetail(await flightOrder(id));
    // One entry for the traveller named, although the order has two. Both amounts are 0 when the
    // refund is first asked.
    expect(refunding.saleRefunds).toEqual([{ status: 3, reason: '行程取消', aItems: [{ name: '李四', refundFee: 0, refundAmount: 0 }] }]);

    const change = { name: '张三', cardNo: '370202198805120011', depart: 'TAO', arrive: 'PKX', newDepartDate: '2030-05-21 09:00:00', arriveTime: '2030-05-21 10:25:00', newFlightNo: 'SC4655' };
    expect((await post('dps/change', { saleNo, items: [change], reason: '会议改期', description: '提前一天' })).code).toBe('200');
    const changing = await flightOrder(id);
    // The item's flightNo is the new flight, taken from newFlightNo, while origDepart keeps the
    // airport the traveller was booked from. The change has a payStatus of its own, 1, beside the
    // order's 3.
    expect((firstDetail(changing).saleChanges as Rec[])[0]).toMatchObject({
      status: 3, payStatus: 1, reason: '会议改期', description: '提前一天', aItems: [{ name: '张三', flightNo: 'SC4655', pnr: null, origDepart: 'TAO' }],
    });
    // The refund and the change go to the same order, and the log keeps them in the order they
    // were asked.
    expect(logs(changing.logList).slice(-2)).toEqual(['申请退票', '申请改签']);
  });

  it('is cancelled while it waits for payment, and then neither paid nor cancelled again', async () => {
    const id = String((await post('mss/dps', flightBooking())).data);
    // Cancelling, refunding and changing go by the sale number, while list, detail and payment go
    // by the order id, so it has to be read from the detail first.
    const saleNo = main(await flightOrder(id)).saleOrderNo;
    expect((await post('dps/cancelorder', { isXePnr: 1, no: saleNo })).code).toBe('200');
    const cancelled = await flightOrder(id);
    expect(main(cancelled)).toMatchObject({ orderStatus: 6 });
    expect((await flightList(0, DEMO_TOKEN, '6'))[0]?.transationOrderNo).toBe(id);
    // A second cancel of the same order is refused.
    expect((await post('dps/cancelorder', { isXePnr: 1, no: saleNo })).code).toBe('500');
    const prepared = data(await post('pay', { orderId: id, consumerSource: 'app', payType: 'wechatpay', corresponding: 'ticketsCN' }));
    // A cancelled order can still be given a payment page, and the page still links back. What
    // matters is that opening it leaves state 6 as it was.
    await payPage(String(prepared.mwebUrl));
    expect(main(await flightOrder(id)).orderStatus).toBe(6);
  });
});

/**
 * Two nights at 300 and 500 add up to the totalAmount of 800. The nights are 20 and 21 May; the
 * day of leaving has no price.
 */
function hotelBooking(): Rec {
  return {
    hotelId: 1001, roomId: 1, ratePlanId: 'RP1', checkInDate: '2030-05-20', checkOutDate: '2030-05-22', roomNum: 1, totalAmount: 800,
    guestInfos: [{ guestName: '张三', nationality: '' }], linkMan: '张三', linkPhone: '13800000001', arriveTime: '18:00', latestArriveTime: '18:00',
    priceItems: [{ saleDate: '2030-05-20', salePrice: 300 }, { saleDate: '2030-05-21', salePrice: 500 }],
    supplyCode: 'S1', address: '东城区王府井大街金鱼胡同8号', hotelName: '北京王府井大饭店（金鱼胡同）', roomName: '豪华大床房',
  };
}

/**
 * The last path segment picks the tab: 1 is 我的订单, where a new booking appears, and 2 is 退单, where
 * a cancelled one goes.
 */
async function hotelList(sub: 1 | 2): Promise<Rec[]> {
  return data(await post(`taitan/hotel/order/list/1/10/${String(sub)}`)).records as Rec[];
}

describe('hotel bookings', () => {
  it('a booking waits for payment, first in 我的订单, and is paid at the cashier its form names', async () => {
    const booked = await post('taitan/hotel/createOrder/createOrder', hotelBooking());
    // Hotel orders report success with '80200', where the flight calls use '200'.
    expect(booked.code).toBe('80200');
    const code = String(booked.data);
    expect((await hotelList(1))[0]).toMatchObject({ fcOrderCode: code, orderStatus: 1, hotelName: '北京王府井大饭店（金鱼胡同）', checkInDate: '2030-05-20', guestInfos: [{ guestName: '张三' }] });
    const detail = data(await post(`taitan/hotel/order/one/${code}`));
    // The booking sends latestArriveTime, but the detail names the same value latestArrivalTime.
    expect(detail).toMatchObject({ checkOutDate: '2030-05-22', roomNum: 1, roomName: '豪华大床房', totalAmount: 800, latestArrivalTime: '18:00', priceItems: [{ salePrice: 300 }, { salePrice: 500 }] });

    // Here data is the HTML text of a form, not an object, so it goes through String and its
    // fields are read out below.
    const form = String(data(await post('pay', { orderId: code, consumerSource: 'app', payType: 'alipay', corresponding: 'hotelCN', requestType: 'queryOrderDetail' })) ?? '');
    // Collects each input's name and value to post them as a browser would. An empty value is kept
    // as an empty string.
    const fields = Object.fromEntries([...form.matchAll(/name="([^"]+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    // All other fields are genuine, so the changed sign alone has to cause the refusal, and the
    // order must still be in state 1 afterwards.
    const forged = await server.postForm('/paysim/cashier', { ...fields, sign: 'forged' });
    expect(await forged.text()).toContain('未找到要支付的订单');
    expect(data(await post(`taitan/hotel/order/one/${code}`)).orderStatus).toBe(1);
    const { back } = await payPage(`${server.base}/paysim/cashier`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields) });
    // Unlike a flight's link this one has no travelNo. Its orderStatus is the text '2', while the
    // detail gives the number 2.
    expect(Object.fromEntries(back)).toEqual({ id: code, orderStatus: '2' });
    const paid = data(await post(`taitan/hotel/order/one/${code}`));
    expect(paid.orderStatus).toBe(2);
    // The whole log is compared, so the refused cashier post must not have left an entry.
    expect(logs((paid.logRecordList as Rec[]).map((e) => ({ desc: e.desc })))).toEqual(['订单已提交', '支付成功']);
  });

  it('a cancelled booking moves to 退单', async () => {
    const code = String((await post('taitan/hotel/createOrder/createOrder', hotelBooking())).data);
    expect((await post(`taitan/hotel/order/nopay/cancel/${code}`, { cancelReason: '' })).code).toBe('80200');
    // The order has to leave the first tab and lead the second; being listed on both would fail.
    expect((await hotelList(1)).map((h) => h.fcOrderCode)).not.toContain(code);
    expect((await hotelList(2))[0]).toMatchObject({ fcOrderCode: code, orderStatus: 8 });
  });
});

describe('train bookings', () => {
  // The token goes in the query here, not in the body. Price is sent as the text '360', and the
  // queryKey contains the travel day, 20300520.
  async function bookTrain(): Promise<Rec> {
    const res = await server.postJson(`${API}/train/order/bookTickets?token=${DEMO_TOKEN}`, { trainNo: 'G101', queryKey: 'QK-20300520-22', fromStation: '青岛北', toStation: '成都东', passengers: [{ passengerName: '张三', passengerId: 501, seatClass: 'secondseat', ticketPrice: '360' }] });
    return data((await res.json()) as Reply);
  }

  // The detail is a list: the order comes first and, once a change was asked, a record holding the
  // change order second. The order number is in the query and no body is sent; null data becomes
  // an empty list.
  async function trainDetail(orderNo: unknown): Promise<Rec[]> {
    const res = await fetch(`${server.base}${API}/train/order/orderDetail?orderNo=${String(orderNo)}`, { method: 'POST', headers: { 'content-type': JSON_TYPE } });
    return (data((await res.json()) as Reply) as unknown as Rec[] | null) ?? [];
  }

  async function trainOrder(orderNo: unknown): Promise<Rec> {
    return (await trainDetail(orderNo))[0] ?? {};
  }

  it('is paid by the fake bridge, then a change (a change order waiting for its fee) and a refund are asked and logged', async () => {
    const booked = await bookTrain();
    const prepared = data(await post('pay', { orderId: booked.orderNo, consumerSource: 'gzh', payType: 'wechatpay', corresponding: 'trainCN' }));
    // The package handed out by pay is all the bridge needs to find the order and settle it.
    const bridge = await server.postJson('/paysim/bridge', { package: prepared.package });
    expect(await bridge.json()).toEqual({ paid: true });
    const paid = await trainOrder(booked.orderNo);
    expect(paid).toMatchObject({ orderStateCode: 'F', payStatus: 1, passengers: [{ ticketStateCode: 'F', seatNo: expect.any(String) }] });

    // The queryKey names the next day, 20300521, and the change order's departure has to fall on
    // it.
    const change = await post('train/order/applyChangeTicket', { orderNo: booked.orderNo, passengerIds: '501', seatClass: 'firstseat', trainNo: 'G182', queryKey: 'QK-20300521-22' });
    expect(data(change).msgCode).toBe('100');
    const [changing, record] = await trainDetail(booked.orderNo);
    // The original passenger turns to 'Y' while the same traveller in the change order stands at
    // 'N', becoming 'F' when that order is paid.
    expect(changing?.passengers).toMatchObject([{ ticketStateCode: 'Y' }]);
    // The change order sits inside the record's passenger, not at its top level, and has its own
    // order number.
    const changeOrder = ((record?.passengers as Rec[])[0]?.changeOrderRes ?? {}) as Rec;
    expect(record).toMatchObject({ orderStateCode: 'S', passengers: [{ ticketStateCode: 'Y' }] });
    // It is charged at the full new fare: 553.5 for its one ticket, not the 193.5 by which that
    // exceeds the 360 booked first.
    expect(changeOrder).toMatchObject({
      orderStateCode: 'S', payStatus: 0, trainNo: 'G182', departureTime: expect.stringMatching(/^2030-05-21 /), orderPrice: 553.5,
      passengers: [{ passengerName: '张三', seatClass: 'firstseat', seatClassName: '一等座', ticketStateCode: 'N', ticketPrice: 553.5 }],
    });
    expect(logs(changing?.logList)).toContain('申请改签 G182');
    // Paid under the change order's own number, with the amount given as text by the caller. The
    // original order number would name an order already paid.
    const changeFee = data(await post('pay/customMoneyPay', { orderId: changeOrder.orderNo, consumerSource: 'gzh', payType: 'wechatpay', corresponding: 'trainCN', money: '553.5' }));
    await server.postJson('/paysim/bridge', { package: changeFee.package });
    // Read again through the original order number, since the change is reached as the second
    // element of that detail.
    const paidChange = ((await trainDetail(booked.orderNo))[1]?.passengers as Rec[])[0]?.changeOrderRes;
    expect(paidChange).toMatchObject({ orderStateCode: 'F', passengers: [{ ticketStateCode: 'F' }] });

    // A new order, because the first one's passenger is already being changed. It also lets the
    // log be compared whole below.
    const second = await bookTrain();
    const prepay = data(await post('pay', { orderId: second.orderNo, consumerSource: 'gzh', payType: 'wechatpay', corresponding: 'trainCN' })).package;
    await server.postJson('/paysim/bridge', { package: prepay });
    // The refund takes one numeric passengerId, while the change above takes passengerIds as text.
    expect(data(await post('train/order/orderReturn', { orderNo: second.orderNo, passengerId: 501 })).msgCode).toBe('100');
    const refunding = await trainOrder(second.orderNo);
    expect(refunding.passengers).toMatchObject([{ ticketStateCode: 'C' }]);
    expect(logs(refunding.logList)).toEqual(['订单已提交', '支付成功', '出票成功', '张三 申请退票']);
  });

  it('the bridge endpoint takes JSON only and pays nothing it did not prepare', async () => {
    const booked = await bookTrain();
    // The body is well-formed JSON, so the content type alone must bring the 415. A browser may
    // send text/plain to another origin without asking first, which it may not do with JSON.
    const text = await fetch(`${server.base}/paysim/bridge`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify({ package: `prepay_id=wxn${String(booked.orderNo)}` }) });
    expect(text.status).toBe(415);
    // The package is made from the order number without calling pay first. A right-looking text
    // must not be enough: the bridge pays what pay has handed out.
    const unprepared = await server.postJson('/paysim/bridge', { package: `prepay_id=wxn${String(booked.orderNo)}` });
    expect(await unprepared.json()).toEqual({ paid: false });
    // The state is still the one of an unpaid order, so neither call settled it.
    expect((await trainOrder(booked.orderNo)).orderStateCode).toBe('S');
  });
});

describe('out-of-policy filings', () => {
  it('carry their travellers in the application list and detail', async () => {
    // Prices, flights, travellers and contacts travel as JSON text inside the filing, not as
    // nested arrays, so the server has to parse them.
    const travelers = JSON.stringify([
      { name: '张三', ageType: 'ADT', cardType: 'NI', cardNo: '370202198805120011', cardRemark: '', phone: '13800000001' },
      { name: '陌生人', ageType: 'ADT', cardType: 'PP', cardNo: 'X1234567', cardRemark: '', phone: '13900000000' },
    ]);
    const filed = await post('tms/insertOrUpdate', {
      customerNo: 'C1001', id: 'G1006', taskType: 3, applyHotels: null,
      applyAbnormalEntity: { taskId: 1006, prices: '[]', flights: '[]', travelers, contacts: '{}', remark: '与领导同行' },
      apprvTasks: [{ userId: ACCOUNTS.full.userId, taskType: 3, status: 1, id: 1006, costId: 'CC01', costName: '研发成本中心', deptId: 0, deptName: '技术部', apprvTaskStaffs: [{ deptCost: 1, staffId: 'U10006', staffName: '刘洋' }] }],
    });
    expect(filed.code).toBe('200');
    const page = await server.postJson(`${API}/tms/task/page/1/10`, { userId: ACCOUNTS.full.userId });
    // The new filing has to be the first row of its applicant's list.
    const [row] = data((await page.json()) as Reply).records as Rec[];
    expect(row).toMatchObject({ taskType: 3 });
    // The traveller with an account gets userId and department filled in; the other keeps the name
    // and card as filed, with a null userId. Both must stay in the list, in the order they were
    // filed.
    expect((row?.tmsGssLink as Rec).applyStaffs).toMatchObject([
      { userId: ACCOUNTS.full.userId, userName: '张三', cardType: 'NI', phone: '13800000001', deptName: '技术部' },
      { userId: null, userName: '陌生人', cardNo: 'X1234567' },
    ]);
    // This reply puts its content under body, not under data as the other calls do.
    const detail = (await (await fetch(`${server.base}${API}/tms/task/detail?id=${String(row?.id)}&token=${DEMO_TOKEN}`, { method: 'POST', headers: { 'content-type': JSON_TYPE } })).json()) as { body: Rec };
    // passengers holds just the traveller who has an account, while applyStaffs below still names
    // both.
    expect((detail.body.passengers as Rec[]).map((p) => p.userId)).toEqual([ACCOUNTS.full.userId]);
    expect(((detail.body.tmsGssLink as Rec).applyStaffs as Rec[]).map((s) => s.userName)).toEqual(['张三', '陌生人']);
  });
});
