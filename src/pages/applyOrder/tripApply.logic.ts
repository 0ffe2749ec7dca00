// Rules of the application form: its trip lines, the checks before filing, the days-in-advance rule,
// the pieces of the body and the phone mask. Today's date comes in as a parameter ("YYYY-MM-DD").
import { compareDays, dayOfText, daysBetween } from '@/app/localDay';
import { sameId } from '@/app/profile';
import type { Passenger } from '@/app/records/passenger';
import { textOf } from '@/app/records/passenger';
import { selfTraveller, type SelectedTraveller } from '@/app/records/traveller';
import { approverEntry } from '@/app/records/applicationBody';
import { splitLines } from '@/app/records/approvalCodes';
import type {
  ApplyVehicle,
  ApprvTaskRecord,
  ApprvTaskStaff,
  CostDepartment,
  FlowNodePerson,
  Id,
  TaskStaff,
  TaskVehicle,
} from '@/app/records/application';
import { sameCode } from '@/app/records/search';

export const DATE_PLACEHOLDER = '请选择出差日期（必填）';
export const START_PLACEHOLDER = '选择出发城市';
export const END_PLACEHOLDER = '选择目的城市';
export const LOCKED_TEXT = '该行程是过期行程或已出票行程，不允许更改';
export const PAST_DATE_TEXT = '出差时间不能低于当前时间';
export const ADVANCE_TITLE = '友情提示';
export const ADVANCE_TEXT = '按公司规定您预定的行程应该在提前48小时以上预定，否则将走异常审批流程需要部门负责人同意';

/** A city of a line: the picker screen's whole record, or the popup picker's name and code. */
export interface LineCity {
  cityCName: string;
  cityCode: string;
  [field: string]: unknown;
}

/** One trip line as the form holds it. `key` is the phone's own stable id; it is never sent. */
export interface TripLine {
  key: number;
  actived: number;
  dateTime: string;
  startCity: string;
  endCity: string;
  startCityData: LineCity | null;
  endCityData: LineCity | null;
  tradelNo: string | null;
  seatNo: string | null;
  flightNo: string | null;
  /** A loaded return line's `goBack` when it is neither 1 nor 2, sent back as it came. */
  goBack?: number | string;
}

export function newLine(key: number): TripLine {
  return {
    key,
    actived: 1,
    dateTime: DATE_PLACEHOLDER,
    startCity: START_PLACEHOLDER,
    endCity: END_PLACEHOLDER,
    startCityData: null,
    endCityData: null,
    tradelNo: null,
    seatNo: null,
    flightNo: null,
  };
}

function nullableText(v: unknown): string | null {
  return textOf(v);
}

/** A stored line loaded for modification. */
export function lineOfVehicle(v: TaskVehicle, key: number): TripLine {
  const vehicle = Number(v.vehicle);
  const day = dayOfText(v.deptDate);
  return {
    key,
    actived: Number.isInteger(vehicle) && vehicle >= 1 && vehicle <= 5 ? vehicle : 1,
    dateTime: day ?? DATE_PLACEHOLDER,
    startCity: textOf(v.deptCityName) ?? START_PLACEHOLDER,
    endCity: textOf(v.arrivCityName) ?? END_PLACEHOLDER,
    startCityData: { cityCName: textOf(v.deptCityName) ?? '', cityCode: textOf(v.deptCityCode) ?? '' },
    endCityData: { cityCName: textOf(v.arrivCityName) ?? '', cityCode: textOf(v.arrivCityCode) ?? '' },
    tradelNo: nullableText(v.tradelNo),
    seatNo: nullableText(v.seatNo),
    flightNo: nullableText(v.flightNo),
    ...(v.goBack === undefined || sameCode(v.goBack, 1) || sameCode(v.goBack, 2) ? {} : { goBack: v.goBack }),
  };
}

/** A stored application's lines as the form groups them: `goBack` 1 out, every other value with the return lines. */
export function linesOfVehicles(vehicles: readonly TaskVehicle[], nextKey: () => number): { startArr: TripLine[]; endArr: TripLine[] } {
  const { out, back } = splitLines(vehicles);
  return { startArr: out.map((v) => lineOfVehicle(v, nextKey())), endArr: back.map((v) => lineOfVehicle(v, nextKey())) };
}

/** A traveller of a stored application, as the form lists it. */
export function travellerOfStaff(s: TaskStaff): SelectedTraveller {
  const name = textOf(s.userName) ?? '';
  const chars = Array.from(name);
  const t: SelectedTraveller = {
    name,
    firstNameZh: chars[0] ?? '',
    lastNameZh: chars.slice(1).join(''),
  };
  if (s.userId !== undefined && s.userId !== null) t.userId = s.userId;
  if (s.deptId !== undefined) t.deptId = s.deptId;
  if (s.deptName !== undefined) t.deptName = s.deptName;
  if (s.cardType !== undefined) t.paperType = s.cardType;
  if (s.cardNo !== undefined) t.paperNo = s.cardNo;
  if (s.phone !== undefined) t.phone = s.phone;
  return t;
}

/** The signed-in user as the form's first traveller. */
export function applicantTraveller(info: Passenger): SelectedTraveller {
  const t = selfTraveller(info);
  if (info.paperRemark !== undefined) t.paperRemark = info.paperRemark;
  if (info.name !== undefined) t.name = info.name;
  if (info.deptId !== undefined) t.deptId = info.deptId;
  if (info.deptName !== undefined) t.deptName = info.deptName;
  return t;
}

/** The phone shown: the signed-in user's in full, every other as "138****5678"; none shows nothing. */
export function phoneText(t: SelectedTraveller, selfId: Id | null | undefined): string {
  const phone = textOf(t.phone) ?? '';
  if (phone === '') return '';
  if (sameId(t.id ?? null, selfId ?? null)) return phone;
  const chars = Array.from(phone);
  return `${chars.slice(0, 3).join('')}****${chars.slice(7).join('')}`;
}

/** A date picked as "YYYY/MM/DD": refused before today, else the line's "YYYY-MM-DD". */
export function pickDay(value: unknown, today: string): { ok: true; dateTime: string } | { ok: false; text: string } {
  const day = dayOfText(value);
  if (day === null) return { ok: false, text: PAST_DATE_TEXT };
  const order = compareDays(day, today);
  if (order === null || order < 0) return { ok: false, text: PAST_DATE_TEXT };
  return { ok: true, dateTime: day };
}

export function hasOrderNo(line: Pick<TripLine, 'tradelNo'>): boolean {
  return line.tradelNo !== null && line.tradelNo !== undefined;
}

/** A line that may no longer change: it has an order, or (modify mode) its day is past. */
export function isLocked(line: TripLine, flag: string, today: string): boolean {
  if (hasOrderNo(line)) return true;
  if (flag !== '1') return false;
  const order = compareDays(line.dateTime, today);
  return order !== null && order < 0;
}

/** The company's date rule: 0 none, 1 the trip must be on the day, 2 not before the day. */
export interface DatePolicy {
  policyType: 0 | 1 | 2;
  /** The day as the server sent it; quoted unchanged in the toasts. */
  policyTime: string;
}

function cityName(city: LineCity | null): string {
  return city ? (textOf(city.cityCName) ?? '') : '';
}

/** The first failing test of one line, or "". */
export function lineFailure(line: TripLine, policy: DatePolicy): string {
  const day = dayOfText(line.dateTime);
  if (day === null) return '出差日期不能为空';
  if (policy.policyType === 1 && compareDays(day, policy.policyTime) !== 0) return `出差日期限定为${policy.policyTime}当天`;
  if (policy.policyType === 2) {
    const order = compareDays(day, policy.policyTime);
    if (order !== null && order < 0) return `出差日期限定为${policy.policyTime}之后`;
  }
  if (cityName(line.startCityData) === '') return '出发城市不能为空';
  if (cityName(line.endCityData) === '') return '目的城市不能为空';
  if (cityName(line.startCityData) === cityName(line.endCityData)) return '出发城市与目的城市不能相同';
  return '';
}

/** The first check that fails before a filing, or "": reason, travellers, lines in order, any line. */
export function filingFailure(input: {
  reason: string;
  travellers: readonly unknown[];
  lines: readonly TripLine[];
  policy: DatePolicy;
}): string {
  if (input.reason === '') return '请填写出差事由';
  if (input.travellers.length === 0) return '请选择出行人';
  for (const line of input.lines) {
    const failure = lineFailure(line, input.policy);
    if (failure !== '') return failure;
  }
  if (input.lines.length === 0) return '至少添加一个行程';
  return '';
}

function vehicleOf(line: TripLine, goBack: number | string, compId: string): ApplyVehicle {
  return {
    compId,
    vehicle: line.actived,
    deptDate: `${line.dateTime} 00:00:00`,
    deptCityCode: line.startCityData?.cityCode ?? '',
    deptCityName: line.startCityData?.cityCName ?? '',
    arrivCityCode: line.endCityData?.cityCode ?? '',
    arrivCityName: line.endCityData?.cityCName ?? '',
    goBack,
    tradelNo: line.tradelNo,
    seatNo: line.seatNo,
    flightNo: line.flightNo,
  };
}

/** Every outbound line in order, then every return line. */
export function vehiclesOf(startArr: readonly TripLine[], endArr: readonly TripLine[], compId: string): ApplyVehicle[] {
  return [...startArr.map((l) => vehicleOf(l, 1, compId)), ...endArr.map((l) => vehicleOf(l, l.goBack ?? 2, compId))];
}

/** The department approver, and the cost department's when the cost department shown is another. */
export function approversOf(input: {
  deptApprover: FlowNodePerson | null;
  costApprover: FlowNodePerson | null;
  priceDep: string;
  deptName: string;
}): ApprvTaskStaff[] {
  const staffs = [approverEntry(1, input.deptApprover)];
  if (input.priceDep !== input.deptName) staffs.push(approverEntry(2, input.costApprover));
  return staffs;
}

/** The `costId` sent: 0 when the selected entry is the applicant's own department. */
export function costIdToSend(costId: Id, selected: CostDepartment | null, storedDeptId: Id | null | undefined): Id {
  return selected && sameId(selected.deptId, storedDeptId ?? null) ? 0 : costId;
}

/**
 * The days-in-advance rule on the first built line: it passes when its day is at least `tqDay` days after
 * today, whatever the hour. A line list without a line passes.
 */
export function meetsAdvance(lines: readonly ApplyVehicle[], tqDay: unknown, today: string): boolean {
  const first = lines[0];
  if (!first) return true;
  const need = Number(tqDay);
  const ahead = daysBetween(today, first.deptDate);
  if (ahead === null) return false;
  return ahead >= (Number.isFinite(need) ? need : 0);
}

/** The cost department of a loaded task: its own department when the names agree. */
export function loadedCostId(task: ApprvTaskRecord): Id {
  const costId = task.costId ?? '';
  if (task.deptName === task.costName && task.deptId !== null && task.deptId !== undefined && !sameCode(task.deptId, 0)) {
    return task.deptId;
  }
  return costId;
}

/** The first cost-list entry of a department, or -1. */
export function costIndexOf(list: readonly CostDepartment[], costId: Id): number {
  return list.findIndex((c) => sameId(c.deptId, costId));
}
