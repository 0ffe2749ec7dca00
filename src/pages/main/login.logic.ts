// Rules of the sign-in screen: the form checks, the official-account return in the page address and
// the reading of its exchange reply.
import { codeIs, envelopeOf } from '@/app/reply';
import { isRecord } from '@/app/plain';
import { loginRecordFromReply, textOf, type LoginRecord } from '@/app/records/passenger';
import { userLoginOAuth, userLoginOAuthGroupCustomer, userLoginOAuthPublicAddress, type AuthBody } from '@/app/api/user';

export const TEXTS = {
  agreement: '请先阅读并同意用户协议',
  noCompany: '企业号不能为空',
  noAccount: '帐号不能为空',
  noPassword: '密码不能为空',
  signedIn: '登录成功',
  failed: '登录失败：',
  completeProfile: '即将前往个人资料页面，请先补全证件信息',
  deptFailed: '获取成本中心失败，请重新登录：',
  autoFailed: '自动登陆失败',
  frequentFlyer: '常旅客请走常旅客登陆',
  noRight: '您还没有权限，请找上级申请',
} as const;

/** Wait between the "complete your profile" toast and the editor. */
export const EDITOR_DELAY_MS = 1500;

export interface SignInFields {
  isXieyi: boolean;
  source: string;
  username: string;
  password: string;
}

/** The first failing check in field order, or null. Values are not trimmed: blanks pass. */
export function signInCheck(f: SignInFields): string | null {
  if (!f.isXieyi) return TEXTS.agreement;
  if (f.source === '') return TEXTS.noCompany;
  if (f.username === '') return TEXTS.noAccount;
  if (f.password === '') return TEXTS.noPassword;
  return null;
}

export interface AuthReturn {
  /** null when the first parameter has no "=": the body then carries `companyNo` alone. */
  code: string | null;
  companyNo: string;
  /** "gzh", "gzhgroup", another text, or null without a kind. */
  kind: string | null;
}

const KIND_SEPARATOR = '%2F%2F';

/** The text after a piece's first "=" and before a further "=". */
function pieceValue(piece: string): string {
  const value = piece.slice(piece.indexOf('=') + 1);
  const eq = value.indexOf('=');
  return eq < 0 ? value : value.slice(0, eq);
}

/**
 * The official-account return in the full page address: the query between the first "?" and a second
 * one; its first piece holds the authorisation code, its second the state "<company>%2F%2F<kind>".
 * Nothing is percent-decoded. Null when the address carries no return.
 */
export function parseAuthReturn(href: string): AuthReturn | null {
  const start = href.indexOf('?');
  if (start < 0) return null;
  const rest = href.slice(start + 1);
  const end = rest.indexOf('?');
  const query = end < 0 ? rest : rest.slice(0, end);
  if (query === '') return null;
  const [first = '', second] = query.split('&');
  if (second === undefined || !second.includes('=')) return null;
  const code = first.includes('=') ? pieceValue(first) : null;
  const stateValue = pieceValue(second);
  const hash = stateValue.indexOf('#');
  const state = hash < 0 ? stateValue : stateValue.slice(0, hash);
  const parts = state.split(KIND_SEPARATOR);
  return { code, companyNo: parts[0] ?? '', kind: parts.length > 1 ? (parts[1] ?? '') : null };
}

export function authEndpoint(kind: string | null): typeof userLoginOAuth {
  if (kind === 'gzh') return userLoginOAuthPublicAddress;
  if (kind === 'gzhgroup') return userLoginOAuthGroupCustomer;
  return userLoginOAuth;
}

export function authBody(ret: AuthReturn): AuthBody {
  return ret.code === null ? { companyNo: ret.companyNo } : { code: ret.code, companyNo: ret.companyNo };
}

export type AuthOutcome =
  | { kind: 'noBody' }
  | { kind: 'frequentFlyer' }
  | { kind: 'failed' }
  /** Stores the record and opens the registration details screen. */
  | { kind: 'register'; record: LoginRecord; userId: string }
  /** Turns the form into the binding form. */
  | { kind: 'bind'; openid: string }
  /** Stores the record and loads the profile. */
  | { kind: 'signedIn'; record: LoginRecord };

function isEmptyBody(body: unknown): boolean {
  return body === null || body === undefined || body === '';
}

/** What the exchange reply asks for, by the return's kind. */
export function authOutcome(body: unknown, kind: string | null): AuthOutcome {
  if (isEmptyBody(body)) return { kind: 'noBody' };
  const reply = envelopeOf(body);
  if (reply && codeIs(reply.code, '50001')) return { kind: 'frequentFlyer' };
  if (!reply || !codeIs(reply.code, '200')) return { kind: 'failed' };
  const data = isRecord(reply.data) ? reply.data : {};
  const record = loginRecordFromReply(data);
  if (kind === 'gzh' && codeIs(data.isBanding, 1)) {
    return { kind: 'register', record, userId: textOf(data.userId) ?? '' };
  }
  if (kind === 'gzhgroup' && data.openid !== undefined && data.openid !== null) {
    return { kind: 'bind', openid: textOf(data.openid) ?? '' };
  }
  return { kind: 'signedIn', record };
}
