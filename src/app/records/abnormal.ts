// The out-of-policy application (task type 3): its record of the flight, sent as JSON texts inside the
// body, and the approver candidates it takes. The body around it is the common filing's.
import { requestBody } from './applicationBody';
import type { FlowNodePerson, StaffLookup, TripApplication } from './application';
import { bookingTraveller, contactsOf, farePrice, flightLeg, type Booker } from './booking';
import type { Cabin, FlightInfo } from './flight';
import type { FlightSearch } from './search';

/** The cost department's candidates when `isFuheTime` is 0, else the department's. */
export function candidatesOf(lookup: StaffLookup, isFuheTime: unknown): FlowNodePerson[] {
  return String(isFuheTime) === '0' ? lookup.cost : lookup.dept;
}

export interface AbnormalInput {
  item: FlightSearch;
  info: FlightInfo;
  cabin: Cabin;
  booker: Booker;
  token: string;
  remark: string;
  /** The chosen candidate; null when the lookup listed none. */
  candidate: FlowNodePerson | null;
}

/** The flight's record: fare, leg (no discount), travellers (no birthday) and contact as JSON texts. */
export function abnormalEntity(input: Pick<AbnormalInput, 'item' | 'info' | 'cabin' | 'booker' | 'remark'>): Record<string, unknown> {
  const { item, info, cabin, booker } = input;
  return {
    taskId: item.taskId,
    prices: JSON.stringify([farePrice(info, cabin)]),
    flights: JSON.stringify([flightLeg(item.dateTime, info, cabin, false)]),
    travelers: JSON.stringify(item.userTrueAll.map((t) => bookingTraveller(t, false))),
    contacts: JSON.stringify(contactsOf(booker)),
    remark: input.remark,
    insOrdersVos: null,
    deliveryOrdersVo: null,
    pnrVo: null,
  };
}

export function abnormalApplication(input: AbnormalInput): TripApplication {
  const { item, booker } = input;
  return requestBody({
    taskType: 3,
    token: input.token,
    customerNo: booker.customerNo ?? '',
    user: { userId: booker.userId ?? '', name: booker.name ?? '', deptName: booker.deptName ?? '' },
    linkId: item.tmsGssLinkId ?? '',
    task: { id: item.taskId ?? '', costId: item.costId, costName: item.costName, deptId: 0, deptName: booker.deptName, isFuheTime: item.isFuheTime },
    candidate: input.candidate,
    entity: abnormalEntity(input),
  });
}
