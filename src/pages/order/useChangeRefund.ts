// The parts the three change-and-refund screens share: the day choice, the approver lookup, the
// confirmation guard and the timed leave after a success.
import { APP, NETWORK_TEXT } from '@/app/APP';
import { call, type Failure } from '@/app/api/endpoint';
import { anewLoginOn } from '@/app/api/route';
import { getStaffs } from '@/app/api/tms';
import { readUser, type Passenger } from '@/app/records/passenger';
import { approversOf, staffLookupInput, type ChangeTask, type ChangeTaskType, type FlowNodePerson } from '@/app/records/changeRequest';
import type { Code } from '@/app/records/order';
import { withLoading } from '@/app/request';
import { showModal } from '@/platform/feedback';
import type { DatePickResult } from '@/components/mxDatePicker.logic';
import { dayChoice, type ListType, type Position } from './changerefund.logic';

export interface DayState {
  showPicker: boolean;
  selectType: string;
  dateTime: string;
  dataTimeFormat: string;
  weekDate: string;
}

export interface ApproverState {
  listType: ListType;
  userItems: FlowNodePerson[];
  current1: Position;
}

/** The signed-in user's profile, as the requests read it. */
export function profile(): Passenger {
  return readUser()?.userInfo ?? {};
}

export function onShowDatePicker(state: DayState): void {
  state.selectType = 'date';
  state.showPicker = true;
}

/** Takes the picked day; a day before today keeps the picker open with the screen's own text. */
export function onSelected(state: DayState, result: DatePickResult, pastText: string): void {
  const value = typeof result.value === 'string' ? result.value : result.value[0];
  const day = dayChoice(value, new Date());
  if (!day) {
    APP.tip(pastText);
    return;
  }
  state.dateTime = day.dateTime;
  state.dataTimeFormat = day.dataTimeFormat;
  state.weekDate = day.weekDate;
  state.showPicker = false;
}

function sameList(a: readonly FlowNodePerson[], b: readonly FlowNodePerson[]): boolean {
  return a.length === b.length && a.every((p, i) => p.id === b[i]?.id && p.staffName === b[i]?.staffName);
}

/**
 * The approver lookup. Only the reply to the newest lookup is applied, so the list shown is the one of
 * the tab in view; a list that differs from the one shown clears the chosen approver.
 */
export function useApprovers(state: ApproverState, task: () => ChangeTask, costId: (task: ChangeTask) => Code) {
  let seq = 0;
  async function getStaffsFor(blocking: boolean): Promise<void> {
    const mine = ++seq;
    const applyType: ChangeTaskType = state.listType === 'change' ? 4 : 5;
    const input = staffLookupInput(profile(), applyType, costId(task()));
    const run = () => call(getStaffs, input);
    const got = blocking ? await withLoading('加载中', run) : await run();
    if (mine !== seq) return;
    if (got.kind === 'transport') return APP.tip(NETWORK_TEXT);
    if (got.kind === 'refused') return APP.tip(got.message !== '' ? got.message : NETWORK_TEXT);
    if (!got.data.hasData) return;
    const next = approversOf(got.data, task());
    if (!sameList(state.userItems, next)) state.current1 = '';
    state.userItems = next;
  }
  return { getStaffs: getStaffsFor };
}

/** The modal "提示" with a cancel button; true on confirmation. */
export async function ask(content: string): Promise<boolean> {
  return (await showModal({ content })).confirm;
}

/** The flight requests' failure route: a refusal through login expiry, a transport failure as the network toast. */
export function flightFailed(failure: Failure): void {
  if (failure.kind === 'transport') APP.tip(NETWORK_TEXT);
  else anewLoginOn(failure);
}
