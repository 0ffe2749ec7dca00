// The detail's cancellations, each after its question: a flight or hotel booking, a train order, and a
// train change order's cancellation or refund. A train operation reloads the order before its toast.
import { showModal } from '@/platform/feedback';
import { stack, type PageControls } from '@/platform/stack';
import { APP, NETWORK_TEXT } from '@/app/APP';
import type { Outcome } from '@/app/api/endpoint';
import { anewLoginOn } from '@/app/api/route';
import type { TrainChangeEntry } from '@/app/records/order';
import { failureText } from '@/app/reply';
import { withLoading } from '@/app/request';
import { trainAnswer } from './detail.logic';
import { ask } from './useOrderPayment';
import { codeOf, kindCode } from './useOrderLoad';

export interface CancelContext {
  page: Pick<PageControls, 'held' | 'later'>;
  once: (run: () => Promise<void>) => Promise<void>;
  /** The train order's number. */
  trainId: () => string;
  reload: () => Promise<void>;
}

export function useOrderCancel(ctx: CancelContext) {
  /** The kind's calls after the question; null when declined, unreachable or gone. */
  async function asked<T>(question: string, load: () => Promise<T>): Promise<T | null> {
    if (!(await ask(question))) return null;
    return ctx.page.held(await codeOf(load));
  }

  function cancelFlight(saleOrderNo: string): Promise<void> {
    return ctx.once(async () => {
      const code = await asked('确定要取消预订吗？', kindCode.flight);
      if (!code) return;
      const got = await withLoading('取消中', () => code.cancelFlight(saleOrderNo));
      if (got.kind === 'ok') {
        APP.tip('取消预订成功');
        ctx.page.later(500, () => stack.redirect('/pages/order/list?type=public'));
      } else if (got.kind === 'refused') {
        APP.tip(failureText('取消预订失败：', got.message));
      } else {
        APP.tip(NETWORK_TEXT);
      }
    });
  }

  function cancelHotel(fcOrderCode: string): Promise<void> {
    return ctx.once(async () => {
      const code = await asked('确定要取消预定吗？', kindCode.hotel);
      if (!code) return;
      const got = await withLoading('取消中', () => code.cancelHotel(fcOrderCode));
      if (got.kind === 'refused') return anewLoginOn(got);
      if (got.kind === 'transport') return APP.tip(NETWORK_TEXT);
      await showModal({ content: '取消预定成功！', showCancel: false });
      stack.redirect('/pages/order/list?type=public');
    });
  }

  /** A train operation after its question: on success the order is loaded again, then the toast shows. */
  async function trainOperation(question: string, title: string, run: (code: Awaited<ReturnType<typeof kindCode.train>>) => Promise<Outcome<unknown>>, doneText: string): Promise<void> {
    let text = '';
    let done = false;
    await ctx.once(async () => {
      const code = await asked(question, kindCode.train);
      if (!code) return;
      const answer = trainAnswer(await withLoading(title, () => run(code)));
      done = answer.done;
      text = answer.done ? doneText : answer.text;
    });
    if (done) await ctx.reload();
    if (text !== '') APP.tip(text);
  }

  return {
    cancelFlight,
    cancelHotel,
    cancelTrain: () => trainOperation('确定要取消预定吗？', '取消中', (code) => code.cancelTrain(ctx.trainId()), '取消预定成功'),
    cancelTrainChange: (changeNo: string) => trainOperation('您是否确认取消改签？', '取消中', (code) => code.cancelTrainChange(changeNo), '申请取消改签成功'),
    refundTrainChange: (entry: TrainChangeEntry) => trainOperation('您确定取消此改签单？', '退票中', (code) => code.refundTrainChange(entry), '退票申请成功'),
  };
}
