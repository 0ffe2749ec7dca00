// The trip-line screen's records: the travellers rebuilt from the task, the line to book and the
// business search handed to the flight or train list.
import { maskPaperNo } from '@/app/profile';
import { paperNameOf } from '@/app/records/paper';
import { textOf, type Passenger } from '@/app/records/passenger';
import type { SelectedTraveller } from '@/app/records/traveller';
import type { LineBookingQuery, TaskDetail, TaskStaff, TaskVehicle } from '@/app/records/application';
import { isRecord } from '@/app/plain';
import { sameCode, type FlightSearch, type TrainSearch } from '@/app/records/search';

/** The query record, or null when it is not one the screen can work from. */
export function bookingQueryOf(value: unknown): LineBookingQuery | null {
  if (!isRecord(value) || !isRecord(value.detail) || !isRecord(value.detail.apprvTask)) return null;
  const detail = value.detail;
  const link = isRecord(detail.tmsGssLink) ? detail.tmsGssLink : {};
  const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);
  return {
    type: (value.type as LineBookingQuery['type'] | undefined) ?? 1,
    id: (value.id as LineBookingQuery['id'] | undefined) ?? '',
    detail: {
      ...(detail as unknown as TaskDetail),
      tmsGssLink: { ...link, applyStaffs: list<TaskStaff>(link.applyStaffs), applyVehicles: list<TaskVehicle>(link.applyVehicles) },
      passengers: list<Passenger>(detail.passengers),
    },
  };
}

/** The line whose id is exactly the one received. */
export function journeyOf(detail: TaskDetail, id: unknown): TaskVehicle | null {
  return detail.tmsGssLink.applyVehicles.find((v) => v.id !== undefined && String(v.id) === String(id)) ?? null;
}

/** The passenger's documents as the server sends them carry no type name; the booking's picker shows it. */
function namedCards(list: Passenger['certificateList']): SelectedTraveller['cardList'] {
  if (!Array.isArray(list)) return list ?? null;
  return list.map((c) => (isRecord(c) && !c.cardName ? { ...c, cardName: paperNameOf(c.cardType) ?? '' } : c));
}

/** One traveller from a staff entry and the last passenger record of the same user. */
export function travellerOf(staff: TaskStaff, passengers: readonly Passenger[]): SelectedTraveller {
  const matches = passengers.filter((p) => p.userId !== undefined && p.userId !== null && String(p.userId) === String(staff.userId));
  const passenger = matches[matches.length - 1];
  const name = Array.from(textOf(staff.userName) ?? '');
  const cardNo = textOf(staff.cardNo) ?? '';
  const t: SelectedTraveller = {
    paperNo: cardNo,
    paperNojm: maskPaperNo(cardNo),
    paperType: staff.cardType ?? null,
    paperRemark: '',
    ageType: 'ADT',
    firstNameZh: name[0] ?? '',
    lastNameZh: name.slice(1).join(''),
    phone: staff.phone ?? null,
    cardList: passenger ? namedCards(passenger.certificateList) : null,
    birthdate: passenger ? (textOf(passenger.birthdate) ?? '').slice(0, 10) : null,
  };
  // Without a passenger record the traveller has no gender either (null, as birth date and documents).
  Object.assign(t, { gender: passenger ? (passenger.gender ?? '') : null });
  const paperName = paperNameOf(staff.cardType);
  if (paperName !== undefined) t.paperName = paperName;
  return t;
}

export function travellersOf(detail: TaskDetail): SelectedTraveller[] {
  return detail.tmsGssLink.applyStaffs.map((s) => travellerOf(s, detail.passengers));
}

function day(line: TaskVehicle): string {
  return (textOf(line.deptDate) ?? '').slice(0, 10);
}

export function flightSearchOf(detail: TaskDetail, line: TaskVehicle, travellers: SelectedTraveller[]): FlightSearch {
  const task = detail.apprvTask;
  const own = sameCode(task.costId, 0);
  const fuhe = task.isFuheTime;
  return {
    startCity: textOf(line.deptCityName) ?? '',
    startCityCode: textOf(line.deptCityCode) ?? '',
    endCity: textOf(line.arrivCityName) ?? '',
    endCityCode: textOf(line.arrivCityCode) ?? '',
    dateTime: day(line),
    userTrueAll: travellers,
    isBusiness: 1,
    tmsGssLinkId: detail.tmsGssLink.id ?? '',
    taskId: task.id ?? '',
    costId: (own ? task.deptId : task.costId) ?? '',
    costName: (own ? task.deptName : task.costName) ?? '',
    isFuheTime: (typeof fuhe === 'number' || typeof fuhe === 'string') && fuhe !== '' && !sameCode(fuhe, 0) ? fuhe : 0,
  };
}

export function trainSearchOf(detail: TaskDetail, line: TaskVehicle, travellers: SelectedTraveller[]): TrainSearch {
  return {
    departName: textOf(line.deptCityName) ?? '',
    arriveName: textOf(line.arrivCityName) ?? '',
    departDate: day(line),
    userTrueAll: travellers,
    voyageType: 2,
    ticketType: 1,
    isGaiQian: 0,
    linkId: detail.apprvTask.linkId ?? '',
  };
}
