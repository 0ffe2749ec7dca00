// Road: paying an order from its detail by the route the browser allows (WeChat's bridge, WeChat's
// payment page and web interface, Alipay's form), paying change fees, and cancelling orders and changes.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { expectTop, screen, stackEntries } from './support/app';
import { expectToast, signedInRecord, startWith } from './support/session';
import { ACCOUNTS, API_BASE, bodies, standIn } from './support/standIn';
import { WECHAT_UA, WECOM_UA, alerts, announceBridge, bridgeCalls, installPayFakes, webPayRecord, type FakeOptions } from './support/payFakes';
import { FLIGHT_ORDERS, flightOrders } from '../../server/fixtures/ordersFlight';
import { HOTEL_ORDERS } from '../../server/fixtures/ordersHotel';
import { TRAIN_ORDERS } from '../../server/fixtures/ordersTrain';

const LIST = 'pages/order/list';
const DETAIL = 'pages/order/detail';
const PAY = `${API_BASE}/pay`;
const CUSTOM_PAY = `${API_BASE}/pay/customMoneyPay`;
const CONFIRM = `${API_BASE}/dps/hbgjConfirmOutTicket`;

/**
 * This record both seeds the store in open and supplies the token in the expected request bodies,
 * so the two must stay the same object.
 */
const USER = signedInRecord({ id: 5001, userId: ACCOUNTS.full.userId, firstNameZh: '张', lastNameZh: '三', customerNo: 'C1001' });

/**
 * The orderStatus in these addresses goes with the kind of order: 1 on the flight details, 2 on
 * the hotel and 3 on the trains. The travelNo of the flights is the literal text "null".
 */
const FLIGHT = `${DETAIL}?id=${FLIGHT_ORDERS.unpaid}&orderStatus=1&travelNo=null`;
const SECOND = `${DETAIL}?id=${FLIGHT_ORDERS.secondChannel}&orderStatus=1&travelNo=null`;
const CHANGED = `${DETAIL}?id=${FLIGHT_ORDERS.changed}&orderStatus=1&travelNo=null`;
const HOTEL = `${DETAIL}?id=${HOTEL_ORDERS.unpaid}&orderStatus=2`;
const TRAIN = `${DETAIL}?id=${TRAIN_ORDERS.unpaid}&orderStatus=3&outOrderNo=x`;
const TRAIN_CHANGED = `${DETAIL}?id=${TRAIN_ORDERS.changed}&orderStatus=3&outOrderNo=x`;

/**
 * The fakes are installed before the app starts, so that they are in place when its code first
 * runs. The wait for the first card means that the order has been loaded on return. Scripted
 * replies that concern the detail load therefore have to be set before this call.
 */
async function open(page: Page, hash: string, fakes: FakeOptions = {}): Promise<void> {
  await installPayFakes(page, fakes);
  await startWith(page, { launchFlag: true, maskFlag: true, user: USER }, `/#/${hash}`);
  await expect(screen(page, DETAIL).locator('.od-card').first()).toBeVisible();
}

function detail(page: Page) {
  return screen(page, DETAIL);
}

/**
 * Both texts are compared in full, so a changed wording fails here, before the click. The function
 * returns right after the click; callers must wait for the effect themselves.
 */
async function confirmModal(page: Page, text: string): Promise<void> {
  const modal = page.locator('.van-dialog');
  await expect(modal.locator('.van-dialog__header')).toHaveText('提示');
  await expect(modal.locator('.van-dialog__message')).toHaveText(text);
  await modal.getByRole('button', { name: '确定' }).click();
}

/** Expands the change record that waits for its fee and taps its payment. */
async function payChangeFee(page: Page): Promise<void> {
  // The status sentence picks the record, and the button is then looked up inside it. The locator
  // is resolved again on each use, so the record must still show this sentence after it has been
  // expanded.
  const record = detail(page).locator('.od-record').filter({ hasText: '占座成功，请支付改签订单' });
  await record.getByRole('button', { name: '展开' }).click();
  await record.getByRole('button', { name: '支付改签订单' }).click();
}

test.describe('in WeChat\'s browser: the bridge', () => {
  // The user agent is the one thing that sets this group apart from the others in the file. The
  // expected consumerSource "gzh" and the absent Alipay choice depend on it.
  test.use({ userAgent: WECHAT_UA });

  // A null list means that the detail stays on top after the alert. The body holds what differs by
  // kind of order: flights send an empty ticketSource, the hotel a requestType, the train neither.
  // Example: the hotel case answers "get_brand_wcpay_request:ok", alerts success and ends on the
  // list with type "public", while a paid flight ends on "private".
  const cases = [
    { name: 'flight order paid', hash: FLIGHT, answer: 'ok', alert: '支付成功！', list: 'private', body: { corresponding: 'ticketsCN', ticketSource: '' } },
    { name: 'hotel order paid', hash: HOTEL, answer: 'ok', alert: '支付成功！', list: 'public', body: { corresponding: 'hotelCN', requestType: 'queryOrderDetail' } },
    { name: 'train order cancelled by the user', hash: TRAIN, answer: 'cancel', alert: '你取消了支付！', list: null, body: { corresponding: 'trainCN' } },
    { name: 'flight order failed', hash: FLIGHT, answer: 'fail', alert: '支付失败！', list: null, body: { corresponding: 'ticketsCN', ticketSource: '' } },
  ] as const;

  for (const c of cases) {
    test(`${c.name}: "${c.alert}"`, async ({ page }) => {
      await open(page, c.hash, { bridgeAnswer: `get_brand_wcpay_request:${c.answer}` });
      await expect(detail(page).getByRole('radio', { name: '支付宝' })).toHaveCount(0);
      await detail(page).getByRole('button', { name: '支付订单' }).click();
      // The whole list of alerts is compared, so a wrong or additional alert beside the expected
      // one keeps the poll from matching.
      await expect.poll(() => alerts(page)).toEqual([c.alert]);
      const [body] = await bodies(PAY);
      // toEqual refuses extra fields, so a requestType in a plain flight payment would fail here.
      // The order number is left open because the cases share this check.
      expect(body).toEqual({ orderId: expect.any(String), consumerSource: 'gzh', payType: 'wechatpay', ...c.body, token: USER.token });
      const [call] = await bridgeCalls(page);
      expect(call?.name).toBe('getBrandWCPayRequest');
      // Object.keys keeps insertion order, so this pins the sequence of the parameters as well as
      // their names.
      expect(Object.keys(call?.params ?? {})).toEqual(['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign']);
      // The time stamp is compared as a string; the same figure passed as a number would fail.
      expect(call?.params.timeStamp).toBe('1767225600');
      if (c.list) {
        await expectTop(page, LIST);
        // The list is the single entry left: the detail is gone from the stack, so going back
        // cannot return to an order that has just been paid.
        expect(await stackEntries(page)).toEqual([{ path: LIST, query: { type: c.list } }]);
      } else {
        // Nothing opens.
        await page.waitForTimeout(300);
        // The pause before this check gives a late navigation time to show up. Polling would be no
        // help, because the unchanged stack matches at once.
        expect((await stackEntries(page)).map((e) => e.path)).toEqual([DETAIL]);
      }
    });
  }

  test('a bridge that arrives late takes the payment then; taps meanwhile start nothing', async ({ page }) => {
    await open(page, FLIGHT, { lateBridge: true });
    const pay = detail(page).getByRole('button', { name: '支付订单' });
    await pay.click();
    // The first tap's preparation request has to be out before the next taps, so that these fall
    // into the time in which the app is waiting for the bridge.
    await expect.poll(async () => (await standIn.calls(PAY)).length).toBe(1);
    await pay.click();
    await pay.click();
    // The taps start nothing.
    await page.waitForTimeout(300);
    expect(await bridgeCalls(page)).toEqual([]);
    // Up to here the payment has been prepared but not handed over. Announcing the bridge must
    // finish that same payment: one bridge call and still one preparation request, although the
    // button was tapped three times.
    await announceBridge(page);
    await expect.poll(() => alerts(page)).toEqual(['支付成功！']);
    expect(await bridgeCalls(page)).toHaveLength(1);
    expect(await standIn.calls(PAY)).toHaveLength(1);
  });

  test('the train bridge payment shows "加载中"; a refused preparation shows its message and pays nothing', async ({ page }) => {
    // The refusal lies in the code of the JSON reply; no HTTP status is set. The text that follows
    // it in message is what the toast must show.
    await standIn.script({ path: PAY, reply: { json: { code: '500', message: '订单已超时' } } });
    await open(page, TRAIN);
    await detail(page).getByRole('button', { name: '支付订单' }).click();
    await expectToast(page, '订单已超时');
    // The toast comes from the handled reply, so by now a bridge call made in spite of the refusal
    // would have had its chance to be recorded.
    expect(await bridgeCalls(page)).toEqual([]);
  });

  test('a flight change fee: asks first, pays by the bridge, then the public list', async ({ page }) => {
    await open(page, CHANGED);
    await payChangeFee(page);
    await confirmModal(page, '您是否确认改签？');
    await expect.poll(() => alerts(page)).toEqual(['支付成功！']);
    // The fee goes to the custom payment address under the change's own number, with the amount as
    // a number, not a string. Unlike the plain flight payment above, this body does carry a
    // requestType.
    expect(await bodies(CUSTOM_PAY)).toEqual([
      {
        orderId: 'C-004-3', consumerSource: 'gzh', payType: 'wechatpay', corresponding: 'ticketsCN', ticketSource: '',
        requestType: 'queryOrderDetail', money: 85.5, token: USER.token,
      },
    ]);
    await expectTop(page, LIST);
    // A paid change ends on the "public" list, whereas the paid flight order in the cases above
    // ends on "private".
    expect((await stackEntries(page)).at(-1)?.query).toEqual({ type: 'public' });
  });
});

test.describe('in WeCom: the web payment', () => {
  // With this user agent the Alipay choice is missing as in the group above, but requests say
  // consumerSource "app" and the payment leaves by a page or by the web interface instead of the
  // bridge.
  test.use({ userAgent: WECOM_UA });

  test('no Alipay choice; the payment page is the one hand-off', async ({ page }) => {
    await open(page, FLIGHT, { web: { outcome: 'success' } });
    await expect(detail(page).getByRole('radio', { name: '支付宝' })).toHaveCount(0);
    await detail(page).getByRole('button', { name: '支付订单' }).click();
    await page.waitForURL(/\/paysim\/wxpay\?/);
    const [body] = await bodies(PAY);
    expect(body).toMatchObject({ consumerSource: 'app', payType: 'wechatpay', corresponding: 'ticketsCN' });
    // The log keeps the path with its query, so this shows that the browser really requested the
    // payment page and that the prepayment number came first in its address.
    expect((await standIn.log()).some((e) => e.path.startsWith('/paysim/wxpay?prepay_id='))).toBe(true);
  });

  test('a hotel payment without a payment page shows the reason and asks the web interface; success reloads the order', async ({ page }) => {
    // The reply has a reason but no address of a payment page. For a hotel order the reason is
    // shown and the payment still goes on, with the remaining fields of this same reply.
    await standIn.script({
      path: PAY,
      reply: { json: { code: '200', message: '', data: { err_code_des: '请在微信中完成支付', appId: 'wxA', timestamp: '1700000000', nonceStr: 'N', corpSignature: 'CS', package: 'prepay_id=1', signType: 'MD5', paySign: 'P' } } },
    });
    await open(page, HOTEL, { web: { outcome: 'success' } });
    // Counted after open, so the first load of the order is already included. The last check of
    // the test then expects exactly one more.
    const loadsBefore = (await standIn.calls(`${API_BASE}/taitan/hotel/order/one/${HOTEL_ORDERS.unpaid}`)).length;
    await detail(page).getByRole('button', { name: '支付订单' }).click();
    await expectToast(page, '请在微信中完成支付');
    await expect.poll(() => alerts(page)).toEqual(['支付成功']);
    const record = await webPayRecord(page);
    // The configuration takes its signature from corpSignature, here "CS", and turns the time
    // stamp "1700000000" into a number. The paySign "P" belongs to the payment call checked next
    // and must not appear here.
    expect(record.configs).toEqual([
      { beta: true, debug: false, appId: 'wxA', timestamp: 1700000000, nonceStr: 'N', signature: 'CS', jsApiList: ['chooseWXPay'] },
    ]);
    expect(record.pays).toEqual([{ appId: 'wxA', timestamp: 1700000000, nonceStr: 'N', package: 'prepay_id=1', signType: 'MD5', paySign: 'P' }]);
    // The reload is polled for, because the request may go out a moment after the alert has been
    // recorded.
    await expect.poll(async () => (await standIn.calls(`${API_BASE}/taitan/hotel/order/one/${HOTEL_ORDERS.unpaid}`)).length).toBe(loadsBefore + 1);
  });

  test('a flight payment without a payment page shows the reason and goes no further', async ({ page }) => {
    // Same shape as the hotel case, a reason and no page, but a flight payment has to stop at the
    // toast.
    await standIn.script({ path: PAY, reply: { json: { code: '200', message: '', data: { err_code_des: '商户号异常' } } } });
    await open(page, FLIGHT, { web: { outcome: 'success' } });
    await detail(page).getByRole('button', { name: '支付订单' }).click();
    await expectToast(page, '商户号异常');
    // No payment follows.
    await page.waitForTimeout(300);
    expect((await webPayRecord(page)).pays).toEqual([]);
  });

  test('the web interface cancelled: "支付取消"', async ({ page }) => {
    // Without a reason in the reply there is no text to wait for; the train order goes straight on
    // to the web interface, whose cancelled outcome has a wording of its own, different from the
    // bridge's "你取消了支付！".
    await standIn.script({ path: PAY, reply: { json: { code: '200', message: '', data: { appId: 'wxA', timestamp: '1', nonceStr: 'N' } } } });
    await open(page, TRAIN, { web: { outcome: 'cancel' } });
    await detail(page).getByRole('button', { name: '支付订单' }).click();
    await expect.poll(() => alerts(page)).toEqual(['支付取消']);
  });

  test('a flight change fee: asks first, then the web payment with "app"; without a page it ends at the reason', async ({ page }) => {
    // The appId is there on purpose of the comparison: a train change with an appId and no page
    // goes on to the web interface, while this flight change has to end at the reason.
    await standIn.script({ path: CUSTOM_PAY, reply: { json: { code: '200', message: '', data: { err_code_des: '请稍后再试', appId: 'wxA' } } } });
    await open(page, CHANGED, { web: { outcome: 'success' } });
    await payChangeFee(page);
    await confirmModal(page, '您是否确认改签？');
    await expectToast(page, '请稍后再试');
    // No payment follows.
    await page.waitForTimeout(300);
    expect((await webPayRecord(page)).pays).toEqual([]);
    expect((await bodies(CUSTOM_PAY))[0]).toMatchObject({ consumerSource: 'app', payType: 'wechatpay', money: 85.5, ticketSource: '' });
  });

  test('a train change fee without a page goes on to the web interface', async ({ page }) => {
    await standIn.script({ path: CUSTOM_PAY, reply: { json: { code: '200', message: '', data: { appId: 'wxT', timestamp: '5', nonceStr: 'N' } } } });
    // For a failed outcome the interface's own errMsg is expected in the alert unchanged, so the
    // fake's text and the alert below must be the same string.
    await open(page, TRAIN_CHANGED, { web: { outcome: 'fail', errMsg: 'chooseWXPay:fail_no_permission' } });
    // The train detail offers this button directly, so payChangeFee with its expanding step is not
    // needed here.
    await detail(page).getByRole('button', { name: '支付改签' }).click();
    await confirmModal(page, '您是否确认改签？');
    await expect.poll(() => alerts(page)).toEqual(['chooseWXPay:fail_no_permission']);
    // One recorded payment shows that the interface was really asked and that the failure was not
    // followed by another attempt.
    expect((await webPayRecord(page)).pays).toHaveLength(1);
  });

  test('back from the payment page out of the back-forward cache, the order is loaded again', async ({ page }) => {
    await open(page, HOTEL);
    const one = `${API_BASE}/taitan/hotel/order/one/${HOTEL_ORDERS.unpaid}`;
    await expect.poll(async () => (await standIn.calls(one)).length).toBe(1);
    // A browser sets persisted on pageshow when it restores a page from the back-forward cache.
    // The event is dispatched by hand, so the test does not depend on the browser actually caching
    // the page.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })));
    await expect.poll(async () => (await standIn.calls(one)).length).toBe(2);
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: false })));
    // A fresh show loads nothing.
    await page.waitForTimeout(300);
    // The count goes 1 after opening, 2 after the persisted show, and must stay 2 after the show
    // with persisted false.
    expect(await standIn.calls(one)).toHaveLength(2);
  });

  test('a payment page on a foreign origin is not opened', async ({ page }) => {
    await standIn.script({ path: PAY, reply: { json: { code: '200', message: '', data: { mwebUrl: 'https://evil.example/pay?x=1' } } } });
    await open(page, FLIGHT);
    await detail(page).getByRole('button', { name: '支付订单' }).click();
    // Waiting for the toast first makes sure that the reply has been handled before the address of
    // the page is looked at.
    await expectToast(page, '支付信息有误');
    expect(page.url()).toContain('#/pages/order/detail');
  });
});

// No user agent is set here, so the project's default applies. Both payment methods are on offer
// in this group, and requests say consumerSource "app" for either.
test.describe('outside WeChat: the web payment or the Alipay form', () => {
  test('Alipay: the cashier gets exactly the form\'s hidden fields', async ({ page }) => {
    await open(page, HOTEL);
    await detail(page).getByRole('radio', { name: '支付宝' }).click();
    // The payment is tapped once the choice is marked as taken; otherwise the tap could still go
    // out with the previous method.
    await expect(detail(page).getByRole('radio', { name: '支付宝' })).toHaveAttribute('aria-checked', 'true');
    await detail(page).getByRole('button', { name: '支付订单' }).click();
    await page.waitForURL(/\/paysim\/cashier/);
    await expect(page.getByRole('heading', { name: '支付宝收银台' })).toBeVisible();
    const [body] = await bodies(PAY);
    expect(body).toEqual({
      orderId: HOTEL_ORDERS.unpaid, consumerSource: 'app', payType: 'alipay', corresponding: 'hotelCN', requestType: 'queryOrderDetail', token: USER.token,
    });
    const cashier = (await standIn.log()).filter((e) => e.path.startsWith('/paysim/cashier'));
    expect(cashier).toHaveLength(1);
    expect(cashier[0]?.method).toBe('POST');
    // The posted body is form-encoded and is decoded into an object first. Because toEqual refuses
    // additional keys, a further field such as the name of a submit button would fail the
    // comparison.
    expect(Object.fromEntries(new URLSearchParams(cashier[0]?.body))).toEqual({
      out_trade_no: HOTEL_ORDERS.unpaid,
      total_amount: '0.01',
      sign: `SIGN-n${HOTEL_ORDERS.unpaid}`,
    });
  });

  test('a hostile form reply runs nothing and sends nothing', async ({ page }) => {
    // The reply carries three things that could act if it were put into the page as it is: an
    // image with an error handler, a form with a foreign target, and a script.
    const hostile =
      '<img src="x" onerror="window.__pwned=1"><form action="https://evil.example/steal" method="post">' +
      '<input type="hidden" name="a" value="1"></form><script>window.__pwned=2</script>';
    await standIn.script({ path: PAY, reply: { json: { code: '200', message: '', data: hostile } } });
    await open(page, FLIGHT);
    await detail(page).getByRole('radio', { name: '支付宝' }).click();
    await detail(page).getByRole('button', { name: '支付订单' }).click();
    await expectToast(page, '支付信息有误');
    // Nothing runs, nothing is sent.
    await page.waitForTimeout(300);
    // The image handler would set the value 1 and the script the value 2, so undefined means that
    // neither has run.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await page.locator('form').count()).toBe(0);
    expect(page.url()).toContain('#/pages/order/detail');
  });

  test('second channel: the ticketing confirmation first, then the payment with "hbgj"', async ({ page }) => {
    await open(page, SECOND);
    await detail(page).getByRole('button', { name: '支付订单' }).click();
    await page.waitForURL(/\/paysim\/wxpay/);
    const confirm = await standIn.calls(CONFIRM);
    // The list has one entry with one field: the confirmation is asked for once and, unlike the
    // payments, carries no token.
    expect(confirm.map((c) => JSON.parse(c.body) as unknown)).toEqual([{ orderId: 'HBGJD20260302' }]);
    // The ticketSource is "hbgj" here, where the ordinary flight payment sends an empty string.
    expect((await bodies(PAY))[0]).toMatchObject({ consumerSource: 'app', payType: 'wechatpay', ticketSource: 'hbgj' });
  });

  test('second channel: a failed confirmation pays nothing', async ({ page }) => {
    await standIn.script({ path: CONFIRM, reply: { json: { code: '500', message: '航司出票失败' } } });
    await open(page, SECOND);
    await detail(page).getByRole('button', { name: '支付订单' }).click();
    await expectToast(page, '航司出票失败');
    // Nothing is paid.
    await page.waitForTimeout(300);
    // The confirmation comes before the preparation of the payment, so its refusal must leave the
    // payment address without a single call.
    expect(await standIn.calls(PAY)).toHaveLength(0);
  });

  test('payment code that cannot be fetched is told, and a later tap pays once it can be', async ({ page }) => {
    // The hand-offs load with the first payment; a failed fetch must not leave the button dead.
    let blocked = true;
    // The handler reads blocked anew for each request, so setting it to false later lets the next
    // fetch through without another route. It has to be registered before open, ahead of the first
    // possible fetch.
    await page.route(/\/static\/orderPayment-[^/]*\.js$/, (route) => (blocked ? route.abort() : route.continue()));
    await open(page, HOTEL);
    await detail(page).getByRole('button', { name: '支付订单' }).click();
    await expectToast(page, '网络开了一会小差');
    expect(await standIn.calls(PAY)).toHaveLength(0);
    blocked = false;
    await detail(page).getByRole('button', { name: '支付订单' }).click();
    await page.waitForURL(/\/paysim\/wxpay/);
    // One call in total: the first tap failed while fetching the code and so sent nothing, and the
    // second tap sent this one.
    expect(await standIn.calls(PAY)).toHaveLength(1);
  });

  test('a change fee through the pay sheet: Alipay after the question, WeChat by the payment page', async ({ page }) => {
    await open(page, CHANGED);
    await payChangeFee(page);
    const sheet = page.getByRole('dialog', { name: '选择支付方式' });
    await expect(sheet.getByRole('button', { name: '微信' })).toBeVisible();
    await sheet.getByRole('button', { name: '支付宝' }).click();
    await confirmModal(page, '您是否确认改签？');
    await page.waitForURL(/\/paysim\/cashier/);
    expect(await bodies(CUSTOM_PAY)).toEqual([
      {
        orderId: 'C-004-3', consumerSource: 'app', payType: 'alipay', corresponding: 'ticketsCN', ticketSource: '',
        requestType: 'queryOrderDetail', money: 85.5, token: USER.token,
      },
    ]);

    // The first half has left a call at the same address. Without the reset the comparison at the
    // end, which expects a single body, would see two.
    await standIn.reset();
    await open(page, TRAIN_CHANGED);
    await detail(page).getByRole('button', { name: '支付改签' }).click();
    await page.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '微信' }).click();
    await confirmModal(page, '您是否确认改签？');
    await page.waitForURL(/\/paysim\/wxpay/);
    // A train change sends no ticketSource, unlike the flight change above; the remaining fields
    // have the same names.
    expect(await bodies(CUSTOM_PAY)).toEqual([
      { orderId: 'TC202601031', consumerSource: 'app', payType: 'wechatpay', corresponding: 'trainCN', requestType: 'queryOrderDetail', money: 339.5, token: USER.token },
    ]);
  });

  test('a cancelled question pays nothing', async ({ page }) => {
    await open(page, CHANGED);
    await payChangeFee(page);
    await page.getByRole('dialog', { name: '选择支付方式' }).getByRole('button', { name: '微信' }).click();
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
    // Nothing is paid.
    await page.waitForTimeout(300);
    expect(await standIn.calls(CUSTOM_PAY)).toHaveLength(0);
  });
});

/** The fixture's order with its entries changed, served as the next detail load. */
async function serveFlightOrder(tradeNo: string, entries: (first: Record<string, unknown>) => Record<string, unknown>[]): Promise<void> {
  // The order is cloned so that changes stay out of the fixture's own object. An unknown trade
  // number gives an empty object, and the next line then throws on its missing entries, so a
  // mistyped number stops the test there.
  const order = structuredClone(flightOrders().find((f) => f.tradeNo === tradeNo)?.order ?? {});
  const first = (order.ticketOrderDetails as Record<string, unknown>[])[0] ?? {};
  order.ticketOrderDetails = entries(first);
  // This has to be called before open, since the detail asks for the order while it loads. What
  // entries returns replaces the whole list; entries it does not return are dropped.
  await standIn.script({ path: `${API_BASE}/mss/dpss/orderInfo`, reply: { json: { code: '200', message: '', data: order } } });
}

/**
 * Copies both the entry and its mainDetail, so the entry passed in keeps its values. A test can
 * therefore serve the original and a changed copy side by side.
 */
function withMain(entry: Record<string, unknown>, main: Record<string, unknown>): Record<string, unknown> {
  return { ...entry, mainDetail: { ...(entry.mainDetail as Record<string, unknown>), ...main } };
}

test.describe('payment only where it is due', () => {
  const CANCELLED = `${DETAIL}?id=${FLIGHT_ORDERS.cancelled}&orderStatus=1&travelNo=null`;
  // Two cases use the same cancelled order. A serve value rewrites its first entry before loading,
  // here to orderStatus 7, and status names the text that must then be visible.
  const cases = [
    { name: 'seat held, waiting for the ticket: offered', hash: FLIGHT, status: null, serve: null, offered: true },
    { name: 'cancelled unpaid: not offered', hash: CANCELLED, status: null, serve: null, offered: false },
    { name: 'refused unpaid: not offered', hash: CANCELLED, status: '已占座，已拒单', serve: { orderStatus: 7 }, offered: false },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      if (c.serve) await serveFlightOrder(FLIGHT_ORDERS.cancelled, (first) => [withMain(first, c.serve)]);
      await open(page, c.hash);
      // The route has to be on screen first, because the counts of 0 below would also match a
      // detail that has not been drawn yet.
      await expect(detail(page).locator('.od-route')).toBeVisible();
      if (c.status) await expect(detail(page).getByText(c.status)).toBeVisible();
      await expect(detail(page).getByRole('button', { name: '支付订单' })).toHaveCount(c.offered ? 1 : 0);
      await expect(detail(page).getByText('待支付金额')).toHaveCount(c.offered ? 1 : 0);
    });
  }
});

test.describe('cancellations', () => {
  test('"取消预订" of a later ticket entry cancels by the main record\'s sale order number', async ({ page }) => {
    // The second entry differs from the first in its sale order number alone. Its link is the one
    // tapped, yet the request must carry "S-001", not "S-001-2".
    await serveFlightOrder(FLIGHT_ORDERS.unpaid, (first) => [first, withMain(first, { saleOrderNo: 'S-001-2' })]);
    await open(page, FLIGHT);
    const links = detail(page).getByRole('button', { name: '取消预订' });
    await expect(links).toHaveCount(2);
    await links.nth(1).click();
    await confirmModal(page, '确定要取消预订吗？');
    await expectToast(page, '取消预订成功');
    expect(await bodies(`${API_BASE}/dps/cancelorder`)).toEqual([{ isXePnr: 1, no: 'S-001', token: USER.token }]);
  });

  test('a flight order: toast, then the public list half a second later', async ({ page }) => {
    await open(page, FLIGHT);
    await detail(page).getByRole('button', { name: '取消预订' }).click();
    await confirmModal(page, '确定要取消预订吗？');
    await expectToast(page, '取消预订成功');
    expect((await bodies(`${API_BASE}/dps/cancelorder`))[0]).toEqual({ isXePnr: 1, no: 'S-001', token: USER.token });
    await expectTop(page, LIST);
    expect(await stackEntries(page)).toEqual([{ path: LIST, query: { type: 'public' } }]);
  });

  test('a flight cancellation refused, "600" included, keeps its own prefix', async ({ page }) => {
    // A reply with "600" can end the login elsewhere in the app. Here it must be treated like an
    // ordinary refusal: the prefix, the server's message, and the detail still open.
    await standIn.script({ path: `${API_BASE}/dps/cancelorder`, reply: { json: { code: '600', message: '登录已过期' } } });
    await open(page, FLIGHT);
    await detail(page).getByRole('button', { name: '取消预订' }).click();
    await confirmModal(page, '确定要取消预订吗？');
    await expectToast(page, '取消预订失败：登录已过期');
    expect((await stackEntries(page)).map((e) => e.path)).toEqual([DETAIL]);
  });

  test('a hotel order: the success modal leads to the public list', async ({ page }) => {
    await open(page, HOTEL);
    // Hotel and train buttons say 预定 where the flight's say 预订. The texts differ in the last
    // character and cannot be swapped.
    await detail(page).getByRole('button', { name: '取消预定' }).click();
    await confirmModal(page, '确定要取消预定吗？');
    // The question and the success notice use the same dialog class, so the text tells them apart
    // while the first one may still be closing.
    const done = page.locator('.van-dialog').filter({ hasText: '取消预定成功！' });
    await expect(done.getByRole('button', { name: '取消' })).toHaveCount(0);
    await done.getByRole('button', { name: '确定' }).click();
    await expectTop(page, LIST);
    expect((await stackEntries(page)).at(-1)?.query).toEqual({ type: 'public' });
    // The order number is part of the path here, and the body holds an empty reason and the token.
    expect((await standIn.calls(`${API_BASE}/taitan/hotel/order/nopay/cancel/${HOTEL_ORDERS.unpaid}`)).map((c) => JSON.parse(c.body) as unknown)).toEqual([
      { cancelReason: '', token: USER.token },
    ]);
  });

  test('a train order is cancelled in place and shown again', async ({ page }) => {
    await open(page, TRAIN);
    await detail(page).getByRole('button', { name: '取消预定' }).click();
    await confirmModal(page, '确定要取消预定吗？');
    await expectToast(page, '取消预定成功');
    await expect(detail(page).locator('.od-badge')).toHaveText('已取消');
    await expect(detail(page).getByRole('button', { name: '支付订单' })).toHaveCount(0);
    const [call] = await standIn.calls(`${API_BASE}/train/order/cancelOrder`);
    // The train interface takes the order number in the query, so the logged path is compared
    // together with it.
    expect(call?.path).toBe(`${API_BASE}/train/order/cancelOrder?orderNo=${TRAIN_ORDERS.unpaid}`);
  });

  test('train operations that fail say msgInfo, or the network text without data', async ({ page }) => {
    // Two replies are queued for one address and are used in order, one for each tap. Both have
    // code "200", so the outcome hangs on data: msgCode "300" leads to msgInfo in the toast, and a
    // reply without data leads to the network text.
    await standIn.script({ path: `${API_BASE}/train/order/cancelOrder`, reply: { json: { code: '200', message: '成功', data: { msgCode: '300', msgInfo: '车票已出票，无法取消' } } } });
    await standIn.script({ path: `${API_BASE}/train/order/cancelOrder`, reply: { json: { code: '200', message: '成功' } } });
    await open(page, TRAIN);
    const cancel = detail(page).getByRole('button', { name: '取消预定' });
    await cancel.click();
    await confirmModal(page, '确定要取消预定吗？');
    await expectToast(page, '车票已出票，无法取消');
    await cancel.click();
    await confirmModal(page, '确定要取消预定吗？');
    await expectToast(page, '网络开了一会小差');
  });

  test('a train change: cancelled, and its issued tickets returned with every passenger', async ({ page }) => {
    await open(page, TRAIN_CHANGED);
    await detail(page).getByRole('button', { name: '取消改签' }).click();
    await confirmModal(page, '您是否确认取消改签？');
    await expectToast(page, '申请取消改签成功');
    // The vanished button shows that the detail has taken over the new state before the return of
    // the tickets is started.
    await expect(detail(page).getByRole('button', { name: '取消改签' })).toHaveCount(0);
    expect((await standIn.calls(`${API_BASE}/train/order/cancelChangeTicket`)).map((c) => [c.path, c.body])).toEqual([
      [`${API_BASE}/train/order/cancelChangeTicket?changeNo=TC202601031`, '{}'],
    ]);

    await detail(page).getByRole('button', { name: '退票' }).click();
    await confirmModal(page, '您确定取消此改签单？');
    await expectToast(page, '退票申请成功');
    // The return concerns another change than the cancellation, TC202601032 instead of
    // TC202601031, and names the passengers by number in the body.
    expect(await bodies(`${API_BASE}/train/order/orderReturn`)).toEqual([{ orderNo: 'TC202601032', passengerIds: [501] }]);
    await expect(detail(page).getByRole('button', { name: '退票' })).toHaveCount(0);
  });
});
