// The app's screens, in order: path, bar title (null: no bar), pull-down refresh, reach-bottom distance.
// Each path has its screen in src/pages/<path>.vue. Other .vue files in a page folder are the screen's own
// parts and are named in PascalCase.
import type { PageConfig } from '@/platform/stack';

/**
 * Fills in for a null title when `PAGES` is built, so a screen without a bar still carries title
 * text. An empty title is not null and stays empty.
 */
export const DEFAULT_TITLE = '岚途出行';

/**
 * The optional entries are positional: a row that sets a reach-bottom distance must also spell out
 * the refresh flag before it, even when that is false. The path pattern demands a folder and a
 * page after "pages/", so a path with only one part fails to compile.
 */
type Row = readonly [path: `pages/${string}/${string}`, title: string | null, refresh?: boolean, reachBottom?: number];

/**
 * `as const` keeps each path as its own literal type, and `satisfies` checks the rows without
 * widening them. Annotating the constant as `Row[]` instead would turn `ScreenPath` into the
 * general pattern, and `GoTarget` would then accept misspelt screens. Adding or removing a row
 * changes those types with it, but a path listed twice raises no type error.
 */
const rows = [
  ['pages/main/login', null],
  ['pages/intro/intro', null],
  ['pages/main/main', null],
  ['pages/main/retrieve', '找回密码'],
  ['pages/main/sign', '用户注册'],
  ['pages/person/person', '个人中心'],
  ['pages/person/myInfo', '我的资料'],
  ['pages/person/changePasswd', '修改密码'],
  ['pages/person/quesHelp', '疑难解答'],
  ['pages/person/travelerTempEdit', '编辑我的资料'],
  ['pages/train/trainTicket', '火车票预定'],
  ['pages/train/travelerComponent', '选择出行人', false, 50],
  ['pages/train/travelerDetail', '出行人详情'],
  ['pages/train/trainList', '青岛-武汉'],
  ['pages/flightsInland/flightsInland', '青岛-武汉'],
  ['pages/flightsInland/flightsInlandDetail', '青岛-武汉'],
  ['pages/inquire/flightInterBookInquire', '添加出行计划'],
  ['pages/flightsInternationalBook/flightsInternationalBook', '方案列表', false, 50],
  ['pages/hotel/hotelInquire', '酒店查询'],
  ['pages/flightsInland/infoComfirmModal', '预定机票'],
  ['pages/order/list', '我的订单', false, 1000],
  ['pages/order/detail', '订单详情', true],
  ['pages/todo/todo', '待办事项', true, 500],
  ['pages/applyOrder/applicationList', '我的申请单', true, 500],
  ['pages/applyOrder/tqDay', '选择审批人', true],
  ['pages/applyOrder/tripApply', '出差申请单'],
  ['pages/approvalDetail/approvalDetail', '申请单详情', true],
  ['pages/phones/phones', '选择城市'],
  ['pages/phones/phone-search', '搜索城市'],
  ['pages/hotel/hotelList', '酒店列表'],
  ['pages/hotel/hotelDetail', '酒店详情'],
  ['pages/hotel/bookingConfirm', '确定酒店信息'],
  ['pages/train/trainDetail', '青岛-北京'],
  ['pages/train/trainConfirm', '订单填写'],
  ['pages/train/sucess', '预定成功'],
  ['pages/flightsInland/role', '退改规则'],
  ['pages/order/changerefund', '申请退改签'],
  ['pages/order/changerefund_again', '申请退改签'],
  ['pages/order/changerefundHbgj', '申请退改签'],
  ['pages/flightsInland/infoComfirmError', ''],
  ['pages/flightsInland/flightsInlandDetailChange', ''],
  ['pages/flightsInland/flightsInlandChange', ''],
  ['pages/flightsInland/flightsInlandDetailHbgjChange', ''],
  ['pages/flightsInland/flightsInlandHbgjChange', ''],
  ['pages/todo/todoDetail', '出差申请单'],
  ['pages/todo/todoTicket', '机票查询'],
  ['pages/todo/todoModel', '出差单申请'],
  ['pages/person/sign', '注册信息'],
  ['pages/train/trainTime', '途径站'],
  ['pages/HM-search/HM-search', '搜索酒店'],
  ['pages/hotel/hotelImage', '酒店相册'],
  ['pages/main/xieyi', '用户协议'],
  ['pages/flightsInternationalBook/flightsInter', '预定机票'],
  ['pages/flightsInternationalBook/order', '我的国际订单', false, 50],
  ['pages/flightsInternationalBook/orderDetail', '订单详情'],
  ['pages/train/trainListChange', '青岛-武汉'],
  ['pages/person/personZC', '退改规则'],
  ['pages/train/travelerBusiness', '选择出行人', false, 50],
] as const satisfies readonly Row[];

/** A registered screen: "pages/<folder>/<page>". */
export type ScreenPath = (typeof rows)[number][0];

/** A registered screen below "pages/", as `APP.go` takes it. */
export type ScreenName = ScreenPath extends `pages/${infer Name}` ? Name : never;

/** What `APP.go` opens: a screen below "pages/", with or without a query. */
export type GoTarget = ScreenName | `${ScreenName}?${string}`;

/**
 * The cast to `Row` lets one destructuring serve tuples of two, three or four entries. For
 * example, 'pages/main/login' with null gets the default title, `navigationBar` false,
 * `pullDownRefresh` false and no `reachBottomDistance` key, while 'pages/order/list' gets
 * `navigationBar` true, `pullDownRefresh` false and a distance of 1000. A row titled '' keeps its
 * bar, because only null switches it off.
 */
export const PAGES: readonly PageConfig[] = (rows as readonly Row[]).map(([path, title, refresh, reachBottom]) => ({
  path,
  title: title ?? DEFAULT_TITLE,
  navigationBar: title !== null,
  pullDownRefresh: refresh ?? false,
  ...(reachBottom === undefined ? {} : { reachBottomDistance: reachBottom }),
}));
