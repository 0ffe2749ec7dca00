// Rules of the trip search form: the default day, a picked day, the checks before a search and the
// two search records.
import { isBeforeToday, parseDay, pickerDayFromNow, weekName } from '@/app/localDate';
import { sameCode, type CodeValue, type FlightSearch, type TrainSearch } from '@/app/records/search';
import type { SelectedTraveller } from '@/app/records/traveller';

export const DAY_MS = 86_400_000;
export const PAST_DAY_TEXT = '选择时间不能低于当前时间';
export const CITY_PLACEHOLDERS: readonly string[] = ['出发城市', '到达城市', '选择城市'];
export const DATE_PLACEHOLDER = '请选择出发日期';

export function isFlights(type: unknown): boolean {
  return sameCode(type, 1);
}

/** Whether the form has a search button: flights or trains only. */
export function hasSearch(type: unknown): boolean {
  return sameCode(type, 1) || sameCode(type, 2);
}

/** Flights search 30 days ahead, anything else one day ahead; written as the picker writes it. */
export function defaultPick(type: unknown, now: Date): string {
  return pickerDayFromNow(now, isFlights(type) ? 30 * DAY_MS : DAY_MS);
}

export interface DateFields {
  dateTime: string;
  dataTimeFormat: string;
  weekDate: string;
}

/** The three date fields from a picked Y/M/D, or the refusal text for a day before today. */
export function pickDay(value: string, now: Date): DateFields | { refused: string } {
  const day = parseDay(value);
  if (day && isBeforeToday(day, now)) return { refused: PAST_DAY_TEXT };
  const [year = '', month = '', date = ''] = value.split('/');
  const dataTimeFormat = `${year}-${month}-${date}`;
  return { dateTime: `${month}月${date}日`, dataTimeFormat, weekDate: weekName(dataTimeFormat) };
}

export interface SearchForm {
  startCity: string;
  endCity: string;
  dataTimeFormat: string;
  userTrueAll: readonly SelectedTraveller[];
}

function blank(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** The first failing check; a traveller without a document number replaces whatever came before. */
export function searchMessage(form: SearchForm): string {
  let message = '';
  if (blank(form.startCity) || form.startCity === '出发城市') message = '请选择出发城市！';
  else if (blank(form.endCity) || form.endCity === '到达城市') message = '请选择到达城市！';
  else if (blank(form.dataTimeFormat)) message = '请选择出发日期！';
  else if (form.userTrueAll.length === 0) message = '请至少添加一个出行人！';
  else if (form.startCity === form.endCity) message = '出发城市和到达城市不能相同！';
  if (form.userTrueAll.some((t) => blank(t.paperNo))) message = '出行人证件信息不完整！';
  return message;
}

/** Birth dates cut to YYYY-MM-DD in the list itself; a traveller without one keeps none. */
export function cutBirthdates(list: SelectedTraveller[]): void {
  for (const t of list) {
    if (typeof t.birthdate === 'string') t.birthdate = t.birthdate.slice(0, 10);
  }
}

export interface FormState {
  startCity: string;
  startCityCode: string;
  endCity: string;
  endCityCode: string;
  dataTimeFormat: string;
  userTrueAll: SelectedTraveller[];
  voyageType: CodeValue;
}

export function flightSearchOf(s: FormState): FlightSearch {
  return {
    startCity: s.startCity,
    startCityCode: s.startCityCode,
    endCity: s.endCity,
    endCityCode: s.endCityCode,
    dateTime: s.dataTimeFormat,
    userTrueAll: s.userTrueAll,
    isBusiness: 0,
  };
}

export function trainSearchOf(s: FormState): TrainSearch {
  return {
    departName: s.startCity,
    arriveName: s.endCity,
    departDate: s.dataTimeFormat,
    userTrueAll: s.userTrueAll,
    voyageType: s.voyageType,
    ticketType: 1,
    isGaiQian: 0,
  };
}
