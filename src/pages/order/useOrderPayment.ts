// The detail's payments: an order's "支付订单", a change fee (asked first, or on the pay sheet outside
// WeChat) and the sheet's choice. The hand-offs and the sheet load when first needed.
import { markRaw, nextTick, ref, shallowRef, type Component, type Ref } from 'vue';
import { showModal } from '@/platform/feedback';
import type { BrowserFlags } from '@/platform/payBrowser';
import type { PageControls } from '@/platform/stack';
import type { Code, PayChoice } from '@/app/records/order';
import { isSecondChannel, t } from './detail.logic';
import { orderPayRoute, type PayRoute, type PayTarget } from './orderPayment.logic';
import { codeOf, type ShownOrder } from './useOrderLoad';

/**
 * Called, not run at import time, so the hand-offs stay out of the detail's first load. A later
 * call gets the module already loaded.
 */
const paymentCode = (): Promise<typeof import('./orderPayment')> => import('./orderPayment');
const sheetCode = (): Promise<typeof import('@/components/order/Share.vue')> => import('@/components/order/Share.vue');

interface Sheet {
  toggleMask(money: Code, orderId: string): void;
}

export interface PaymentContext {
  shown: Ref<ShownOrder | null>;
  flags: BrowserFlags;
  /** The flight order's trade number. */
  flightId: () => string;
  page: Pick<PageControls, 'held'>;
  once: (run: () => Promise<void>) => Promise<void>;
  reload: () => void;
}

export async function ask(question: string): Promise<boolean> {
  return (await showModal({ content: question })).confirm;
}

export function useOrderPayment(ctx: PaymentContext) {
  const payType = ref(1);
  // Shallow, and filled through `markRaw`, because Vue should not make a component definition
  // deeply reactive.
  const sheetView = shallowRef<Component>();
  const sheet = ref<Sheet | null>(null);

  const secondChannel = (): boolean => ctx.shown.value?.kind === 'flight' && isSecondChannel(ctx.shown.value.order);

  /** The hand-offs, fetched alongside whatever comes first (a question, a confirmation); null when gone. */
  async function payWith(target: PayTarget, route: PayRoute, orderId: string, extra: { money?: Code; fromSheet?: boolean } = {}, asked?: Promise<boolean>): Promise<void> {
    // Fetching starts before the answer is awaited. `codeOf` turns a failed fetch into null, so
    // declining the question leaves no unhandled rejection behind.
    const code = codeOf(paymentCode);
    if (asked && !(await asked)) return;
    const loaded = await ctx.page.held(await code);
    if (!loaded) return;
    // The second-channel test runs here, after the waits, and reads the order shown at this
    // moment.
    await loaded.pay({ target, route, orderId, secondChannel: secondChannel(), reload: ctx.reload, ...extra });
  }

  /** "支付订单" of the order shown. */
  function payOrder(): Promise<void> {
    // The order is captured once, so the id or external number used below belongs to the order on
    // screen at the tap.
    const shown = ctx.shown.value;
    if (!shown) return Promise.resolve();
    const route = ctx.flags.isWxborwser ? 'bridge' : orderPayRoute({ Wxborwser: ctx.flags.Wxborwser, isWxborwser: false }, payType.value);
    if (shown.kind !== 'flight') {
      const orderId = shown.kind === 'hotel' ? t(shown.order.fcOrderCode) : t(shown.order.orderNo);
      return ctx.once(() => (route ? payWith(shown.kind, route, orderId) : Promise.resolve()));
    }
    return ctx.once(async () => {
      if (isSecondChannel(shown.order)) {
        const code = await ctx.page.held(await codeOf(paymentCode));
        const external = t(shown.order.ticketOrderDetails?.[0]?.mainDetail?.externalNumber);
        // False means the confirmation failed and has already dealt with its own outcome, so the
        // payment just stops here.
        if (!code || !(await code.confirmSecondChannel(external, ctx.flags.isWxborwser ? '支付中' : '验证中'))) return;
      }
      if (route) await payWith('flight', route, ctx.flightId());
    });
  }

  /** A change order's fee: outside WeChat on the pay sheet, inside after a question. */
  function payChangeFee(money: Code, orderId: string): Promise<void> {
    const target = ctx.shown.value?.kind === 'train' ? 'trainChange' : 'flightChange';
    // With `Wxborwser` false the sheet opens and the question waits for its choice. With it true,
    // `isWxborwser` picks 'bridge', otherwise 'web'.
    if (!ctx.flags.Wxborwser) return openSheet(money, orderId);
    // `ask` is called inside the callback, so the question opens only if `once` runs it.
    return ctx.once(() => payWith(target, ctx.flags.isWxborwser ? 'bridge' : 'web', orderId, { money }, ask('您是否确认改签？')));
  }

  async function openSheet(money: Code, orderId: string): Promise<void> {
    if (!sheetView.value) {
      const code = await ctx.page.held(await codeOf(sheetCode));
      if (!code) return;
      sheetView.value = markRaw(code.default);
      // Setting `sheetView` does not render at once. Without this tick `sheet` could still be
      // null, and the optional call below would silently do nothing on the first opening.
      await nextTick();
    }
    sheet.value?.toggleMask(money, orderId);
  }

  // Type 1 goes to 'web' and type 2 to 'alipay'; another type, or an order that is neither flight
  // nor train, ends before the question. A train order with type 2, for example, pays
  // 'trainChange' by 'alipay', with the amount and order id carried by the choice.
  function chooseFromSheet(choice: PayChoice): Promise<void> {
    const kind = ctx.shown.value?.kind;
    const target = kind === 'flight' ? 'flightChange' : kind === 'train' ? 'trainChange' : null;
    const route = choice.type === 1 ? 'web' : choice.type === 2 ? 'alipay' : null;
    if (!target || !route) return Promise.resolve();
    return ctx.once(() => payWith(target, route, choice.orderId, { money: choice.money, fromSheet: true }, ask('您是否确认改签？')));
  }

  return { payType, sheetView, sheet, payOrder, payChangeFee, chooseFromSheet };
}
