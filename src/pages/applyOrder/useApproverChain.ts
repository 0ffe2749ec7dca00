// The approver chain of the application form: the department approvers, then the cost departments, the
// date policy and, when modifying, the stored application; and the pickers that move along it.
import { computed } from 'vue';
import { APP, NETWORK_TEXT } from '@/app/APP';
import { call } from '@/app/api/endpoint';
import { isXzDate } from '@/app/api/dpsRules';
import { anewLoginOn } from '@/app/api/route';
import { getCostList as costListCall, getStaffs, taskDetail } from '@/app/api/tms';
import { plainCopy } from '@/app/plain';
import { withLoading } from '@/app/request';
import { readUser, textOf, type Passenger } from '@/app/records/passenger';
import type { CostDepartment, FlowNodePerson, Id, TripApplyHandBack } from '@/app/records/application';
import { costIndexOf, linesOfVehicles, loadedCostId, travellerOfStaff, type DatePolicy, type TripLine } from './tripApply.logic';

/** The form fields the chain reads and fills. */
export interface ApproverChainState {
  /**
   * '1' when a stored application is being modified; only then does the chain end by loading the
   * application `id` names.
   */
  flag: string;
  id: string;
  gssId: Id;
  travelNo: string;
  reason: string;
  wbs: string;
  userInfo: Passenger | null;
  userTrueAll: TripApplyHandBack['userTrueAll'];
  startArr: TripLine[];
  endArr: TripLine[];
  deptStaffs: FlowNodePerson[];
  /**
   * Names for the picker, in the same order as deptStaffs: the picked index is used on deptStaffs,
   * so the two must be replaced together.
   */
  approverArr: string[];
  approverName: string;
  apprvArr: FlowNodePerson | null;
  priceDepData: CostDepartment[];
  priceDepArr: string[];
  priceDep: string;
  priceDepDataSelect: CostDepartment | null;
  costId: Id;
  /**
   * Runs parallel to priceDepApprovers in the same way, one name for each person.
   */
  PriceDepApproverArr: string[];
  PriceDepApproverName: string;
  PriceDepApproverInfo: FlowNodePerson | null;
  priceDepApprovers: FlowNodePerson[];
  policyType: DatePolicy['policyType'];
  policyTime: string;
}

/** `nextKey` numbers the trip lines a stored application brings. */
export function useApproverChain(state: ApproverChainState, nextKey: () => number) {
  // Number of the latest cost department lookup. Picking A and then B gives them 1 and 2; when A's
  // answer arrives, its 1 no longer equals 2 and it is dropped, whichever answer comes first.
  let costLookup = 0;

  // Hidden while the cost department shown has the same name as the applicant's own.
  // PickerPriceDep empties the list and the name before it asks, so the field also disappears
  // during a lookup and stays away if that fails or brings nobody.
  const showCostApprover = computed(
    () =>
      state.priceDep !== (state.userInfo?.deptName ?? '') && state.PriceDepApproverArr.length > 0 && state.PriceDepApproverName !== '',
  );

  function profile(): Passenger {
    return state.userInfo ?? {};
  }

  // Entry point of the chain: approvers, then cost departments, then date policy, then the stored
  // application. Each step awaits the next, so the returned promise covers these requests, and a
  // failure here stops everything after it.
  async function getApproverArr(): Promise<void> {
    state.userInfo = plainCopy(readUser()?.userInfo ?? {});
    const info = profile();
    state.priceDep = textOf(info.deptName) ?? '';
    const out = await withLoading('加载中', () =>
      call(getStaffs, {
        customerNo: info.customerNo ?? '',
        applyType: 1,
        costId: info.deptId ?? '',
        userId: info.userId ?? '',
        deptId: info.deptId ?? '',
      }),
    );
    if (out.kind !== 'ok') {
      APP.tip(NETWORK_TEXT);
      return;
    }
    // Without a department list the approver fields keep what they held, and the chain still goes
    // on.
    if (out.data.hasDeptList) {
      state.deptStaffs = out.data.dept;
      state.approverArr = out.data.dept.map((p) => textOf(p.staffName) ?? '');
      const first = out.data.dept[0];
      if (first) {
        state.apprvArr = first;
        state.approverName = textOf(first.staffName) ?? '';
      }
    }
    await getCostList();
  }

  // Either kind of failure ends the chain here, so neither the policy nor a stored application is
  // loaded.
  async function getCostList(): Promise<void> {
    const out = await call(costListCall, {});
    if (out.kind === 'transport') return;
    if (out.kind === 'refused') {
      anewLoginOn(out);
      return;
    }
    state.priceDepData = out.data;
    state.priceDepArr = out.data.map((c) => c.name);
    const first = out.data[0];
    if (first) {
      state.priceDepDataSelect = first;
      state.costId = first.deptId;
    }
    await getPolicyTime();
  }

  // A transport failure ends the chain, while a refused answer leaves the policy as it was and
  // still lets the stored application load.
  async function getPolicyTime(): Promise<void> {
    const info = profile();
    const out = await call(isXzDate, { userId: info.userId ?? '', customerNo: info.customerNo ?? '' });
    if (out.kind === 'transport') return;
    if (out.kind === 'ok') {
      const { code, data } = out.data;
      // lineFailure reads the result: 200 becomes type 2, a trip not before policyTime, and 300
      // becomes type 1, a trip on that very day. Codes other than these and 900 change nothing.
      if (code === '200' || code === '300') {
        state.policyType = code === '200' ? 2 : 1;
        state.policyTime = textOf(data) ?? '';
      } else if (code === '900') {
        state.policyType = 0;
        state.policyTime = '';
      }
    }
    if (state.flag === '1') await setOrderInfo();
  }

  // Runs last because it searches priceDepData, which getCostList must have filled, and because
  // its stored values replace what the form held.
  async function setOrderInfo(): Promise<void> {
    const out = await withLoading('加载中', () => call(taskDetail, undefined, { query: { id: state.id } }));
    if (out.kind === 'transport') return;
    if (out.kind === 'refused') {
      APP.tip(NETWORK_TEXT);
      return;
    }
    const { apprvTask: task, tmsGssLink: link } = out.data;
    state.gssId = link.id ?? '';
    state.travelNo = textOf(task.travelNo) ?? '';
    state.reason = textOf(task.reason) ?? '';
    state.wbs = textOf(task.wbs) ?? '';
    state.userTrueAll = link.applyStaffs.map(travellerOfStaff);
    const lines = linesOfVehicles(link.applyVehicles, () => (nextKey()));
    state.startArr = lines.startArr;
    state.endArr = lines.endArr;
    const costId = loadedCostId(task);
    const at = costIndexOf(state.priceDepData, costId);
    // Going through the picker also sets the department name and fetches its approvers. It is not
    // awaited, so those may arrive after the chain has finished. A department absent from the
    // list, index -1, only has its id kept.
    if (at >= 0) void PickerPriceDep(at);
    else state.costId = costId;
  }

  function PickerApprover(i: number): void {
    const person = state.deptStaffs[i];
    if (!person) return;
    state.apprvArr = person;
    state.approverName = textOf(person.staffName) ?? '';
  }

  async function PickerPriceDep(i: number): Promise<void> {
    const entry = state.priceDepData[i];
    if (!entry) return;
    state.costId = entry.deptId;
    state.priceDep = entry.name;
    state.priceDepDataSelect = entry;
    // Cleared before the request, so the previous department's approver never stands beside the
    // new department, even when the lookup fails.
    state.PriceDepApproverName = '';
    state.PriceDepApproverInfo = null;
    state.PriceDepApproverArr = [];
    state.priceDepApprovers = [];
    const mine = (costLookup += 1);
    const info = profile();
    const out = await withLoading('加载中', () =>
      call(getStaffs, {
        customerNo: info.customerNo ?? '',
        applyType: 1,
        costId: entry.deptId,
        userId: info.userId ?? '',
        deptId: info.deptId ?? '',
      }),
    );
    // Only the department picked last gets its approvers.
    if (mine !== costLookup) return;
    if (out.kind === 'transport') {
      APP.tip(NETWORK_TEXT);
      return;
    }
    if (out.kind === 'refused') {
      anewLoginOn(out);
      return;
    }
    // The same call as in getApproverArr, but with the picked department as costId, and here the
    // `cost` people are read instead of `dept`.
    state.priceDepApprovers = out.data.cost;
    state.PriceDepApproverArr = out.data.cost.map((p) => textOf(p.staffName) ?? '');
    const first = out.data.cost[0];
    if (first) {
      state.PriceDepApproverInfo = first;
      state.PriceDepApproverName = textOf(first.staffName) ?? '';
    }
  }

  // An index without a person, as after the list was cleared by a new department pick, leaves the
  // choice unchanged.
  function PriceDepApprover(i: number): void {
    const person = state.priceDepApprovers[i];
    if (!person) return;
    state.PriceDepApproverInfo = person;
    state.PriceDepApproverName = textOf(person.staffName) ?? '';
  }

  return { showCostApprover, profile, getApproverArr, PickerApprover, PickerPriceDep, PriceDepApprover };
}
