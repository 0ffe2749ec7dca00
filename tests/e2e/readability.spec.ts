// Road: what a user must read can be read at 375 px: enough contrast, no cut or covered text, long codes
// wrapping inside their cards, floating buttons leaving the last content free, one grey to the foot.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixture';
import { screen } from './support/app';
import { signedInRecord, startWith } from './support/session';
import { ACCOUNTS, API_BASE, DEMO_COMPANY, DEMO_PASSWORD, DEMO_TOKEN, postForm, standIn } from './support/standIn';
import { APPROVAL_TASK_IDS, APPROVER } from '../../server/fixtures/approvals';
import { TASK_IDS } from '../../server/fixtures/applications';
import { TRAIN_ORDERS } from '../../server/fixtures/ordersTrain';

type Rec = Record<string, unknown>;

const USER = signedInRecord({ id: 5001, userId: ACCOUNTS.full.userId, firstNameZh: '张', lastNameZh: '三', customerNo: 'C1001', deptId: 101, deptName: '技术部' });
/**
 * No spaces or hyphens, so a browser finds no ordinary place to break it. It stays inside a narrow
 * card if the styles allow breaks within a word.
 */
const LONG = 'WBS2026QINGDAOLAOSHANROAD88HAOTOWERB1207ROOMPROJECTCODEX9Y8Z7';

/**
 * `address` is the page path with its query but without the "/#/". Replies scripted for the page
 * must be set before this call, because the page loads its data as it opens.
 */
async function open(page: Page, address: string): Promise<void> {
  await startWith(page, { launchFlag: true, maskFlag: true, user: USER }, `/#/${address}`);
}

async function asApprover(page: Page, address: string): Promise<void> {
  const login = (await postForm(`${API_BASE}/user/login`, { source: DEMO_COMPANY.compId, username: APPROVER.username, password: DEMO_PASSWORD })) as {
    data: { token: string };
  };
  const token = login.data.token;
  const profile = ((await postForm(`${API_BASE}/passenger/one`, { token })) as { data: Rec }).data;
  await startWith(page, { launchFlag: true, user: { token, username: APPROVER.username, compId: DEMO_COMPANY.compId, userInfo: profile } }, `/#/${address}`);
}

/** The stand-in's own JSON reply to `path`, to serve changed. */
async function replyOf(path: string, body: Rec): Promise<Rec> {
  // Sent as POST even where the parameters sit in the query, in which case `body` is just {}. A
  // reply that is not JSON throws here, before any page is opened.
  const res = await fetch(`${standIn.base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Rec;
}

/** The text's contrast on what lies behind it: its colour over the first opaque background of it or an ancestor. */
async function contrastOf(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    // "rgb(51, 51, 51)" gives three numbers and "rgba(0, 0, 0, 0.5)" four. With three, the alpha
    // falls back to 1 where the result is unpacked.
    const parse = (c: string): number[] => (c.match(/[\d.]+/g) ?? []).map(Number);
    // White stands in when no element up to the root has an opaque background.
    let bg = [255, 255, 255];
    for (let e: Element | null = node; e; e = e.parentElement) {
      const [r = 0, g = 0, b = 0, a = 1] = parse(getComputedStyle(e).backgroundColor);
      // Backgrounds with an alpha of 0.9 or less are passed over, not mixed in, and the climb goes
      // on to the parent. The nearest one above that counts as fully opaque.
      if (a > 0.9) {
        bg = [r, g, b];
        break;
      }
    }
    const [r = 0, g = 0, b = 0, a = 1] = parse(getComputedStyle(node).color);
    // Half-transparent text is mixed with its background first: black at alpha 0.6 on white gives
    // 255 × 0.4 = 102 per channel, and that grey is what gets measured.
    const fg = [r, g, b].map((v, i) => v * a + (bg[i] ?? 255) * (1 - a));
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted, with
    // green counting most. White gives 1 and black 0.
    const lum = (c: number[]): number => {
      const [x = 0, y = 0, z = 0] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * x + 0.7152 * y + 0.0722 * z;
    };
    // The lighter value goes on top, so the ratio is at least 1 for light text on dark as well.
    // Black on white gives 1.05 / 0.05 = 21, while #999 on white gives about 2.85 and fails the
    // 4.5 limit.
    const [hi, lo] = [lum(fg), lum(bg)].sort((p, q) => q - p);
    return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
  });
}

async function expectReadable(els: Locator): Promise<void> {
  const n = await els.count();
  // A selector that matches nothing would otherwise pass without a single check. count() does not
  // wait, so callers first wait for content of the page to show.
  expect(n).toBeGreaterThan(0);
  for (let i = 0; i < n; i += 1) {
    const el = els.nth(i);
    const text = (await el.innerText()).trim();
    expect(await contrastOf(el), `contrast of "${text}"`).toBeGreaterThanOrEqual(4.5);
  }
}

/** Whether the element's text runs past its own box or past the card around it. */
async function overflows(el: Locator, card: string): Promise<boolean> {
  return el.evaluate((node, sel) => {
    const box = node.closest(sel)?.getBoundingClientRect();
    const own = node.getBoundingClientRect();
    // Two ways to run over: text wider than its own box, or a box that grew with its text past the
    // card's right edge. The spare pixel absorbs rounding, so 301 in 300 passes and 302 does not.
    // If no ancestor matches `card`, the first test decides alone.
    return node.scrollWidth > node.clientWidth + 1 || (box !== undefined && own.right > box.right + 1);
  }, card);
}

function overlap(a: { x: number; y: number; width: number; height: number }, b: { x: number; y: number; width: number; height: number }): boolean {
  // The comparisons are strict, so boxes that merely touch do not overlap: one ending at x = 10
  // and one starting at x = 10 are apart.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

test.describe('order list and order detail', () => {
  test('the product line wraps, the status sits beside it above the divider, and the texts read at 4.5:1', async ({ page }) => {
    await open(page, 'pages/order/list?type=private');
    const list = screen(page, 'pages/order/list');
    const card = list.locator('.order-pro').first();
    await expect(card.locator('.product')).toContainText('2026-03-18 08:35');
    expect(await card.locator('.product').evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    // The class depends on the order's state, so all five are listed and the one present is
    // measured.
    const status = await card.locator('.orderStatus1, .orderStatus2, .orderStatus3, .orderStatus4, .orderStatus5').boundingBox();
    const divider = await card.locator('.orderPerson').boundingBox();
    // boundingBox gives null for something not shown; the chain then yields null, which is not
    // true, so a missing status or divider fails too.
    expect(status && divider && status.y + status.height <= divider.y).toBe(true);
    await expectReadable(list.locator('.orderPerson'));
    await expectReadable(list.locator('.product'));
    await expectReadable(list.locator('.order-header-brt > span, .list-show-slider > *'));
    await expectReadable(list.locator('.order-list-footer .but'));

    // The hotel tab gets the wrapping check again, because its product line has other content than
    // the one measured above.
    await list.locator('.order-header-brt', { hasText: '酒店' }).click();
    const hotel = list.locator('.order-pro').first();
    await expect(hotel.locator('.product')).toContainText(/\d{4}-\d{2}-\d{2}/);
    expect(await hotel.locator('.product').evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  });

  test('the train detail\'s footer actions and labels read at 4.5:1', async ({ page }) => {
    // Both visits in this test pass the same orderStatus and differ in the id, so the change from
    // one set of footer buttons to the other comes from the order itself.
    await open(page, `pages/order/detail?id=${TRAIN_ORDERS.issued}&orderStatus=3&outOrderNo=x`);
    const detail = screen(page, 'pages/order/detail');
    await expect(detail.getByRole('button', { name: '申请退改签' })).toBeVisible();
    await expectReadable(detail.locator('.od-footer button'));
    await expectReadable(detail.locator('.od-key, .od-train-no, .od-status, .od-badge, .od-pull-tip'));

    await open(page, `pages/order/detail?id=${TRAIN_ORDERS.unpaid}&orderStatus=3&outOrderNo=x`);
    // `detail` is looked up anew at each use, so the locator made before the second open now finds
    // the unpaid order's page.
    await expect(detail.getByRole('button', { name: '支付订单' })).toBeVisible();
    await expectReadable(detail.locator('.od-footer button, .od-pay__money, .od-subtotal, .od-total p, .od-link'));
  });
});

test.describe('long codes and the status stamp', () => {
  test('a reason without spaces wraps in the list and the detail; the stamp covers no text; "APP审批" stays whole', async ({ page }) => {
    const detailPath = `${API_BASE}/tms/task/detail`;
    const detail = await replyOf(`${detailPath}?id=${TASK_IDS.approved}&token=${DEMO_TOKEN}`, {});
    // `task` points into `detail`, so the changes below alter the very reply that is scripted
    // afterwards.
    const task = detail.body as { apprvTask: Rec; log?: Rec[] | null };
    task.apprvTask.reason = LONG;
    task.apprvTask.wbs = LONG;
    // The remark gets the long code to test wrapping, and apprvWay 2 is the value shown as
    // "APP审批", which must stay on one line behind it.
    task.log = [{ staffId: 'U10006', staffName: '刘洋', status: 1, apprvTime: '2026-12-20 10:00:00', remark: `同意${LONG}`, apprvWay: 2 }];
    await standIn.script({ path: detailPath, reply: { json: detail } });
    await open(page, `pages/approvalDetail/approvalDetail?id=${TASK_IDS.approved}`);
    const screenEl = screen(page, 'pages/approvalDetail/approvalDetail');
    const values = screenEl.locator('.approval-detail__header .approval-detail__value');
    // Waiting for the scripted reason shows that the changed reply is on the page. Without it,
    // count() in the loops could see no rows and check nothing.
    await expect(values.nth(1)).toHaveText(LONG);
    for (let i = 0; i < (await values.count()); i += 1) expect(await overflows(values.nth(i), '.detail-card')).toBe(false);
    const stamp = await screenEl.locator('[data-stamp]').boundingBox();
    expect(stamp).not.toBeNull();
    for (let i = 0; i < (await values.count()); i += 1) {
      // A range gives one rectangle per line of text. The element's own box would include the
      // empty space beside a short text, where the stamp may lie without covering a word.
      const rects = await values.nth(i).evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return Array.from(range.getClientRects()).map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }));
      });
      for (const r of rects) expect(overlap(r, stamp!), `row ${i} under the stamp`).toBe(false);
    }
    const remark = screenEl.locator('.approval-log__remark');
    expect(await overflows(remark.locator('span').first(), '.detail-card')).toBe(false);
    const way = remark.locator('span').last();
    await expect(way).toHaveText('APP审批');
    const wayBox = await way.boundingBox();
    // Under 30 px the label takes one line; broken over two, it would be taller.
    expect(wayBox && wayBox.height < 30).toBe(true);

    const pagePath = `${API_BASE}/tms/task/page/1/10`;
    const rows = await replyOf(pagePath, { userId: ACCOUNTS.full.userId });
    ((rows.data as { records: Rec[] }).records[0] as Rec).reason = LONG;
    await standIn.script({ path: pagePath, reply: { json: rows } });
    await open(page, 'pages/applyOrder/applicationList');
    const apps = screen(page, 'pages/applyOrder/applicationList');
    const reason = apps.locator('.application-list__reason').first();
    await expect(reason).toHaveText(LONG);
    // Here the card is the list row, not .detail-card as in the detail above.
    expect(await overflows(reason, '.application-list__row')).toBe(false);
    await expectReadable(apps.locator('.application-list__line, .application-list__status'));
  });

  test('a to-do row with a long reason keeps its application number; the log of the approver\'s detail wraps', async ({ page }) => {
    const pagePath = `${API_BASE}/tms/task/page/1/5`;
    const rows = await replyOf(pagePath, { staffId: APPROVER.userId, status: '0' });
    const first = (rows.data as { records: Rec[] }).records[0] as Rec;
    // Chinese text can break between characters, the code behind it cannot. Together they fill the
    // row and press on the application number beside them.
    first.reason = `北京年度预算评审与供应商谈判及项目验收${LONG}`;
    // Scripts are tied to a path, so the login and profile requests made by asApprover do not use
    // up this reply.
    await standIn.script({ path: pagePath, reply: { json: rows } });
    await asApprover(page, 'pages/todo/todo?taskStatus=0');
    const todoList = screen(page, 'pages/todo/todo');
    await expect(todoList.locator('[data-row]').first()).toBeVisible();
    await expectReadable(todoList.locator('.todo-list__line span, .todo-list__line:not(.todo-list__route), .todo-list__tab, .todo-list__travellers'));
    const card = todoList.locator('[data-row]').first();
    const no = card.locator('.todo-list__travel-no');
    // Compared with the number in the served reply, so the test does not depend on a fixed one.
    await expect(no).toHaveText(String(first.travelNo));
    expect(await no.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    const noBox = await no.boundingBox();
    const cardBox = await card.boundingBox();
    // The check above shows that the number is not cut inside its own box; this one shows that the
    // long reason has not pushed it out of the card.
    expect(noBox && cardBox && noBox.x + noBox.width <= cardBox.x + cardBox.width).toBe(true);

    const detailPath = `${API_BASE}/tms/task/detail`;
    const detail = await replyOf(`${detailPath}?id=${APPROVAL_TASK_IDS.application}&token=${DEMO_TOKEN}`, {});
    const task = detail.body as { apprvTask: Rec; log?: Rec[] | null };
    task.apprvTask.reason = LONG;
    task.log = [{ staffId: 'U10006', staffName: '刘洋', status: 1, apprvTime: '2026-12-20 10:00:00', remark: LONG, apprvWay: 2 }];
    await standIn.script({ path: detailPath, reply: { json: detail } });
    // Scripted and opened like the applicant's detail, but on the approver's page, which has its
    // own value rows and shows the same kind of log.
    await asApprover(page, `pages/todo/todoDetail?id=${APPROVAL_TASK_IDS.application}`);
    const todo = screen(page, 'pages/todo/todoDetail');
    const remark = todo.locator('.approval-log__remark');
    await expect(remark.locator('span').last()).toHaveText('APP审批');
    expect(await overflows(remark.locator('span').first(), '.detail-card')).toBe(false);
    const values = todo.locator('.todo-detail__value');
    for (let i = 0; i < (await values.count()); i += 1) expect(await overflows(values.nth(i), '.detail-card')).toBe(false);
  });
});

test.describe('choices, floating buttons and the foot of short screens', () => {
  test('the five vehicle choices share one row at 375 px', async ({ page }) => {
    await open(page, 'pages/applyOrder/tripApply?flag=0');
    const choices = screen(page, 'pages/applyOrder/tripApply').locator('[data-line="1-0"] .trip-line__vehicle');
    // The list form of toHaveText wants exactly these five in this order and waits for them, so
    // the positions below are read from a complete row.
    await expect(choices).toHaveText(['飞机', '火车', '轮船', '大巴', '其他']);
    const tops = await choices.evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)));
    // Equal rounded tops mean one row. A choice that wrapped would bring a second value, say 210
    // beside 170, and the set would hold two.
    expect(new Set(tops).size).toBe(1);
  });

  test('the transfer list\'s circles are 20 px and a long name uses the row', async ({ page }) => {
    const data = JSON.stringify({ taskType: 1, taskId: APPROVAL_TASK_IDS.application, type: 2 });
    await asApprover(page, `pages/todo/todoModel?data=${data}`);
    const items = screen(page, 'pages/todo/todoModel').locator('.next-approval-item');
    await expect(items.first()).toBeVisible();
    for (const box of await items.locator('input').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()))) {
      // The smaller side is tested, so a circle squeezed to 20 by 14 fails although its height or
      // width alone would do.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(20);
    }
    const long = items.filter({ hasText: '韩梅梅' }).locator('.next-approval-name');
    // scrollWidth beyond clientWidth would mean that the name is cut off inside its box.
    expect(await long.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  });

  // One test per page, since the floating element and the container of the content differ. The
  // name goes into the test title, and `floating` both finds the button and keeps it out of the
  // content measured.
  for (const [name, path, query, root, floating] of [
    ['plan form', 'pages/inquire/flightInterBookInquire', '?internation=1', '.domestic-inquire-panel', '.menu-bar'],
    ['plan list', 'pages/flightsInternationalBook/flightsInternationalBook', '', '.plan-list', '.plan-fab'],
  ] as const) {
    test(`the ${name}'s floating button leaves its last content free at the end`, async ({ page }) => {
      await open(page, `${path}${query}`);
      const top = screen(page, path);
      await expect(top.locator(floating)).toBeVisible();
      // Gives late content time to arrive, because scrollHeight is read once in the next step and
      // a page growing afterwards would not be at its end.
      await page.waitForTimeout(500);
      await top.locator('.lt-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
      const fab = await top.locator(floating).boundingBox();
      // Takes the lowest bottom edge, not the last child: of 300, 640 and 610 it keeps 640.
      // Elements without height are left out, as is the foot spacer. If nothing remains, reduce
      // has no start value and throws, so an empty page fails.
      const last = await top.locator(`${root} > *:not(${floating}):not(.foot-bottom)`).evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect()).filter((r) => r.height > 0).reduce((a, r) => (r.bottom > a.bottom ? r : a)),
      );
      expect(fab && last.bottom <= fab.y).toBe(true);
    });
  }

  test('a traveller without documents shows no empty "()"', async ({ page }) => {
    await open(page, 'pages/inquire/flightInterBookInquire?internation=1');
    const form = screen(page, 'pages/inquire/flightInterBookInquire');
    // The name must show first, otherwise the absence of "()" would also hold on a form still
    // empty.
    await expect(form.getByText('张三')).toBeVisible();
    await expect(form).not.toContainText('()');
  });

  test('a short screen shows one grey to its foot', async ({ page }) => {
    await asApprover(page, 'pages/todo/todo?taskStatus=1');
    const list = screen(page, 'pages/todo/todo');
    await expect(list.locator('[data-row]')).toHaveCount(3);
    // elementFromPoint returns whatever lies on top, so an overlay or toast still showing would be
    // measured instead of the page.
    await expect(page.locator('.van-overlay:visible, .van-toast:visible')).toHaveCount(0);
    const lastCard = await list.locator('[data-row]').last().boundingBox();
    // `below` is 4 px under the last card: a card at y = 300 with a height of 120 gives 424. The x
    // of 5 keeps both points at the left edge.
    const colours = await page.evaluate((below) => {
      const bg = (el: Element | null): string => {
        // Climbs to the first background that is not fully transparent, which is the colour seen
        // at that point. A point outside the window has no element and gives ''.
        for (let e = el; e; e = e.parentElement) {
          const c = getComputedStyle(e).backgroundColor;
          if (c !== 'rgba(0, 0, 0, 0)') return c;
        }
        return '';
      };
      return [bg(document.elementFromPoint(5, below)), bg(document.elementFromPoint(5, innerHeight - 60))];
    }, (lastCard?.y ?? 0) + (lastCard?.height ?? 0) + 4);
    // Two empty results would equal each other, so the first must be a real colour before the two
    // are compared.
    expect(colours[0]).not.toBe('');
    expect(colours[1]).toBe(colours[0]);
  });
});
