// Rules of the registration details: picker bounds, the checks, the binding body and the completion of
// the bound profile.
import { completeBirthdate, completeDocuments } from '@/app/profile';
import type { PaperType } from '@/app/records/paper';
import { passengerOf, type LoginRecord, type Passenger } from '@/app/records/passenger';
import type { BindBody } from '@/app/api/user';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local day as YYYY-MM-DD. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export interface PickerBounds {
  /** Where the picker opens: today. */
  date: string;
  /** Today's month and day a hundred years earlier (the month's last day where that day does not exist). */
  startDate: string;
  /** Today. */
  endDate: string;
}

export function pickerBounds(today: Date): PickerBounds {
  const year = today.getFullYear() - 100;
  const month = today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  const start = new Date(year, month, Math.min(today.getDate(), lastDay));
  const text = dayText(today);
  return { date: text, startDate: dayText(start), endDate: text };
}

/** A YYYY-MM-DD text as a local day, for the picker's limits. */
export function localDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
}

export interface RegistrationEntries {
  username: string;
  birthdate: string;
  phone: string;
  cardNo: string;
}

/** The first empty field's message, or null; no format is tested. */
export function checkRegistration(e: RegistrationEntries): string | null {
  if (e.username === '') return '请填写真实姓名';
  if (e.birthdate === '') return '请填写出生日期';
  if (e.phone === '') return '请填写手机号码';
  if (e.cardNo === '') return '请填写身份证号码';
  return null;
}

export function birthdateStr(birthdate: string): string {
  return `${birthdate} 00:00:00`;
}

export function bindBody(e: RegistrationEntries, userId: string): BindBody {
  return {
    name: e.username,
    birthdateStr: birthdateStr(e.birthdate),
    cardNo: e.cardNo,
    cardType: 'NI',
    phone: e.phone,
    userId,
  };
}

/**
 * The login record with the bound profile as its `userInfo`: birth date and documents completed with
 * the screen's own table; department and cost-centre names stay as the server sent them.
 */
export function completeBoundProfile(record: LoginRecord, data: Passenger, paper: readonly PaperType[]): LoginRecord {
  const info = passengerOf(data) ?? {};
  completeBirthdate(info);
  completeDocuments(info, paper);
  return { token: record.token, username: record.username, compId: record.compId, userInfo: info };
}
