// Rules of the travel plan request form: the date pick, the seed traveller, the checks in their order,
// the picture checks and the request body. Today is always passed in.
import type { Passenger } from '@/app/records/passenger';
import { textOf } from '@/app/records/passenger';
import type { SelectedTraveller } from '@/app/records/traveller';
import type { PlanLeg, PlanTraveller, TravelPlanRequest, UploadedFile } from '@/app/records/plan';
import { isRecord } from '@/app/plain';

export const START_PLACEHOLDER = '请选择出发日期';
export const END_PLACEHOLDER = '请选择返程日期';
export const PAST_DAY_TEXT = '出差时间不能低于当前时间';
export const MAX_FILE_BYTES = 10_485_760;
export const MAX_FILES = 5;

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

export interface PickedDay {
  /** "<month>月<day>日" */
  label: string;
  /** "<year>-<month>-<day> 00:00:00" */
  sent: string;
  week: string;
}

function localDay(y: number, m: number, d: number): Date | null {
  if (!y || !m || !d) return null;
  const day = new Date(y, m - 1, d);
  return day.getMonth() === m - 1 ? day : null;
}

/** A picked "yyyy/mm/dd": refused before today, else its texts with the parts as the picker gave them. */
export function pickPlanDay(value: string, now: Date): PickedDay | { refused: string } | null {
  const [year = '', month = '', date = ''] = value.split('/');
  const day = localDay(Number(year), Number(month), Number(date));
  if (!day) return null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (day.getTime() < today.getTime()) return { refused: PAST_DAY_TEXT };
  return { label: `${month}月${date}日`, sent: `${year}-${month}-${date} 00:00:00`, week: WEEK[day.getDay()] ?? '' };
}

const SEED_FIELDS = [
  'paperName', 'paperNo', 'paperNojm', 'paperType', 'firstNameZh', 'lastNameZh', 'gender', 'enName',
  'birthdate', 'ageType', 'customerNo', 'phone', 'email', 'passpostNo', 'owner',
] as const;

/** The signed-in user as the first traveller; no `name`, the passport from the last "PP" when the profile lacks it. */
export function seedTraveller(info: Passenger): SelectedTraveller {
  const from = info as Record<string, unknown>;
  const seed: Record<string, unknown> = {};
  for (const field of SEED_FIELDS) {
    if (from[field] !== undefined) seed[field] = from[field];
  }
  if ((from.passpostNo === undefined || from.passpostNo === null) && Array.isArray(info.certificateList)) {
    let passport: unknown;
    for (const card of info.certificateList) {
      if (isRecord(card) && card.cardType === 'PP') passport = card.cardNo;
    }
    if (passport !== undefined) seed.passpostNo = passport;
  }
  return seed as SelectedTraveller;
}

function blank(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

function chineseName(t: SelectedTraveller): string {
  return `${textOf(t.firstNameZh) ?? ''}${textOf(t.lastNameZh) ?? ''}`;
}

export interface PlanForm {
  type: number;
  startCity: string;
  endCity: string;
  startDataTime: string;
  endDataTime: string;
  userTrueAll: readonly SelectedTraveller[];
  imgs: readonly UploadedFile[];
  remark: string;
  internation?: string | undefined;
}

function sentDay(sent: string): number {
  const [y = 0, m = 1, d = 1] = (sent.split(' ')[0] ?? '').split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
}

/** The first failing check, in the form's order (attachments first); empty text when it may be sent. */
export function planMessage(form: PlanForm): string {
  if (form.imgs.length === 0) return '请至少上传一个文件！';
  if (blank(form.startCity) || blank(form.endCity)) return '请选择城市！';
  if (blank(form.startDataTime)) return '请选择出发日期';
  if (form.type === 2) {
    if (blank(form.endDataTime)) return '请选择返程日期';
    if (sentDay(form.endDataTime) < sentDay(form.startDataTime)) return '返程日期不能早于出发日期';
  }
  if (form.userTrueAll.length === 0) return '请至少添加一位出行人！';
  for (const t of form.userTrueAll) {
    if (blank(t.passpostNo)) {
      const name = textOf(t.name) ?? '';
      return `出行人${name !== '' ? name : chineseName(t)}没有护照信息，请联系本人补全护照信息或删除此出行人！`;
    }
  }
  return '';
}

const PICTURE_TYPES = new Set(['image/jpeg', 'image/png']);

/** Why a chosen picture is refused, or empty text; `count` holds finished and running uploads. */
export function fileMessage(file: { name: string; size: number; type: string }, count: number): string {
  if (!PICTURE_TYPES.has(file.type) && !/\.(jpe?g|png)$/i.test(file.name)) return '仅支持JPG、JPEG、PNG格式的图片';
  if (file.size > MAX_FILE_BYTES) return '文件最大不能超过10M';
  if (count >= MAX_FILES) return '最多上传5个文件！';
  return '';
}

function planTraveller(t: SelectedTraveller): PlanTraveller {
  return {
    surName: t.firstNameZh,
    name: t.lastNameZh,
    zhName: chineseName(t),
    gender: t.gender,
    engName: t.enName,
    passengerBirth: t.birthdate,
    owner: t.owner,
    cardType: t.paperType,
    cardId: t.paperNo,
    phone: t.phone,
    email: t.email,
    passpostNo: t.passpostNo,
    createBy: null,
  };
}

function leg(from: string, to: string, date: string): PlanLeg {
  return { startCityName: from, endCityName: to, startTime: date, flightTime: date, wishSeat: '', budget: '', createBy: null };
}

/** The request body, fields in the server's order; the call fills in the token in its place. */
export function planRequestOf(form: PlanForm, info: Passenger | null | undefined, token: string): TravelPlanRequest {
  const legs = [leg(form.startCity, form.endCity, form.startDataTime)];
  if (form.type === 2) legs.push(leg(form.endCity, form.startCity, form.endDataTime));
  return {
    token,
    startCity: form.startCity,
    endCity: form.endCity,
    startDate: form.startDataTime,
    ...(form.internation === undefined ? {} : { tripType: form.internation }),
    wishSeat: '',
    treipBugger: '',
    filePath: form.imgs.map((f) => f.path).join(','),
    remark: form.remark,
    reserve: info?.name,
    reserveEname: info?.enName,
    reservePhone: info?.phone,
    reserveMail: info?.email,
    createBy: info?.userId,
    orderTripList: form.userTrueAll.map(planTraveller),
    orderFlightList: legs,
  };
}
