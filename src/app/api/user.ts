// Sign-in, binding, registration and the password change.
import { endpoint } from './endpoint';
import { anyData, looseRecord } from './read';
import { loginRecordFromReply, passengerOf, type LoginRecord, type Passenger } from '../records/passenger';

export interface Credentials {
  source: string;
  username: string;
  password: string;
}

/**
 * `looseRecord` turns data that is no record into `{}`, so a reply without usable data still
 * arrives as a record and the caller must check each field it needs.
 */
export const userLogin = endpoint<Credentials, Record<string, unknown>>({
  kind: 'read',
  path: '/app/api/user/login',
  body: 'form',
  token: 'none',
  read: looseRecord,
});

export const userGroupCustomerBanding = endpoint<Credentials & { openid: string }, LoginRecord>({
  kind: 'read',
  path: '/app/api/user/groupCustomerBanding',
  body: 'form',
  token: 'none',
  read: loginRecordFromReply,
});

/**
 * `companyNo` is required in each exchange, while `code` may be left out.
 */
export interface AuthBody {
  code?: string;
  companyNo: string;
}

// The official-account exchanges tell an empty body apart from a refusal: the screen reads the body itself.
const oauth = (path: string) => endpoint<AuthBody, unknown>({ kind: 'read', path, body: 'json', token: 'none', read: anyData, success: { kind: 'body' } });
/**
 * `anyData` hands the reply body on unchecked, so the caller must test its shape and its code
 * before using a field.
 */
export const userLoginOAuth = oauth('/app/api/user/loginOAuth');
export const userLoginOAuthPublicAddress = oauth('/app/api/user/loginOAuthPublicAddress');
export const userLoginOAuthGroupCustomer = oauth('/app/api/user/loginOAuthGroupCustomer');

/**
 * The refusal names no route, so `tellLate` passes the prefixed text with the reply's code to
 * `APP.anewLogin`, and an expired login is still handled after the screen has gone.
 */
export const userRestpw = endpoint<{ oldPassword: string; newPassword: string }, unknown>({
  kind: 'write',
  told: { done: '修改成功', refused: { prefix: '修改失败：' } },
  path: '/app/api/user/restpw',
  body: 'form',
  token: 'body',
  read: anyData,
  success: { kind: 'status' },
});

export interface BindBody {
  name: string;
  birthdateStr: string;
  cardNo: string;
  cardType: string;
  phone: string;
  userId: string;
}

/**
 * With `done` empty a late success shows no toast; a late refusal is only a toast, with the
 * network text when its message is empty.
 */
export const userBindUser = endpoint<BindBody, Passenger | null>({
  kind: 'write',
  told: { done: '', refused: { route: 'tip' } },
  path: '/app/api/user/bindUser',
  body: 'form',
  token: 'none',
  read: passengerOf,
});
