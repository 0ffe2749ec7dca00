// Accounts: password sign-in, binding of a group official account, and the three official-account sign-ins.
//
// Reply shapes (where the app reads only part of them, the plain form is chosen):
// - login: data { token, username, source, userId }.
// - groupCustomerBanding: data { token, username, source, userId }; the openid must come from a group return.
// - loginOAuth / loginOAuthPublicAddress / loginOAuthGroupCustomer (JSON { code, companyNo }):
//   signed in: data { token, username, source, userId, isBanding, openid: null }, isBanding "1" while the
//   account has no profile yet; a group return whose openid is bound to no account: data { openid } alone;
//   "50001" for frequent flyers; an HTTP 200 reply without a body where the code grants nothing.
// - restpw (form, token in the body): a refused change answers a status other than 200, as the app relies
//   on; an unknown token answers "600" with status 200, like every token endpoint.
// - bindUser (form, no token): makes the passenger profile of an official-account user from the four
//   facts and answers it; "500" for missing facts, an unknown user or one already bound.
// Refusals use code "500" with a message.

import type { Account } from '../fixtures/types';
import type { Store } from '../store';
import { applyDocuments, blankPassenger } from './profileEdits';
import { fail, ok, signedIn, text, type ApiCall, type Endpoint, type Family, type Reply } from './types';

function signedInData(store: Store, account: Account): Record<string, unknown> {
  return {
    token: store.issueToken(account.userId),
    username: account.username,
    source: account.compId,
    userId: account.userId,
  };
}

const login: Endpoint = {
  method: 'POST',
  body: 'form',
  handle({ fields, store }) {
    const source = text(fields, 'source');
    const username = text(fields, 'username');
    const password = text(fields, 'password');
    if (!source || !username || !password) return fail('500', '企业号、账号和密码不能为空');
    if (!store.company(source)) return fail('500', '企业号不存在');
    const account = store.accountByName(source, username);
    if (!account || account.password === null || account.password !== password) return fail('500', '账号或密码错误');
    return ok(signedInData(store, account), '登录成功');
  },
};

const groupCustomerBanding: Endpoint = {
  method: 'POST',
  body: 'form',
  handle({ fields, store }) {
    const source = text(fields, 'source');
    const username = text(fields, 'username');
    const password = text(fields, 'password');
    const openid = text(fields, 'openid');
    if (!source || !username || !password || !openid) return fail('500', '企业号、账号和密码不能为空');
    const known = store.oauthCodes.some((c) => c.outcome.kind === 'group' && c.outcome.openid === openid);
    if (!known) return fail('500', '微信授权已失效，请重新进入');
    if (!store.company(source)) return fail('500', '企业号不存在');
    const account = store.accountByName(source, username);
    if (!account || account.password === null || account.password !== password) return fail('500', '账号或密码错误');
    const holder = store.accountByOpenid(openid);
    if (holder && holder.userId !== account.userId) return fail('500', '该微信已绑定其他账号');
    if (!holder) account.openids.push(openid);
    return ok(signedInData(store, account), '绑定成功');
  },
};

type OAuthKind = 'plain' | 'publicAddress' | 'group';

function oauthSignIn(call: ApiCall, kind: OAuthKind): Reply {
  const { fields, store } = call;
  const code = text(fields, 'code');
  const companyNo = text(fields, 'companyNo');
  const entry = store.oauthCodes.find((c) => c.code === code);
  if (!entry) return fail('500', '微信授权码无效');
  const outcome = entry.outcome;
  if (outcome.kind === 'noBody') return { status: 200, empty: true };
  if (outcome.kind === 'frequentFlyer') return fail('50001', '常旅客请走常旅客登陆');
  if (!store.company(companyNo)) return fail('500', '企业号不存在');

  let account: Account | undefined;
  if (outcome.kind === 'group') {
    if (kind !== 'group') return fail('500', '微信授权码无效');
    account = store.accountByOpenid(outcome.openid);
    if (!account) return ok({ openid: outcome.openid });
  } else {
    account = store.account(outcome.userId);
  }
  if (!account || account.compId !== companyNo) return fail('500', '该微信用户不属于此企业');
  const registered = store.profiles[account.userId] != null;
  return ok({ ...signedInData(store, account), isBanding: registered ? '0' : '1', openid: null }, '登录成功');
}

const restpw: Endpoint = {
  method: 'POST',
  body: 'form',
  token: 'body',
  handle(call) {
    const account = signedIn(call);
    const oldPassword = text(call.fields, 'oldPassword');
    const newPassword = text(call.fields, 'newPassword');
    const refuse = (message: string): Reply => ({ status: 400, json: { code: '500', message, data: null } });
    if (oldPassword === '' || newPassword === '') return refuse('密码不能为空');
    if (account.password !== oldPassword) return refuse('旧密码错误');
    account.password = newPassword;
    return ok(null, '修改成功');
  },
};

/** The gender an 18-character ID number gives by its 17th character (odd: male). */
function genderOfIdNumber(cardNo: string): 'M' | 'W' {
  const digit = cardNo.length === 18 ? Number(cardNo[16]) : Number.NaN;
  return Number.isInteger(digit) && digit % 2 === 0 ? 'W' : 'M';
}

const bindUser: Endpoint = {
  method: 'POST',
  body: 'form',
  handle({ fields, store }) {
    const name = text(fields, 'name');
    const birthdateStr = text(fields, 'birthdateStr');
    const cardNo = text(fields, 'cardNo');
    const cardType = text(fields, 'cardType');
    const phone = text(fields, 'phone');
    const userId = text(fields, 'userId');
    if (!name || !birthdateStr || !cardNo || !cardType || !phone || !userId) return fail('500', '注册信息不完整');
    const account = store.account(userId);
    if (!account) return fail('500', '用户不存在');
    if (store.profiles[userId] != null) return fail('500', '该账号已绑定出行人');
    const p = blankPassenger(store, account, 0);
    const chars = Array.from(name);
    p.firstNameZh = chars[0] ?? '';
    p.lastNameZh = chars.slice(1).join('');
    p.name = name;
    p.birthdate = birthdateStr;
    p.phone = phone;
    p.gender = genderOfIdNumber(cardNo);
    p.certificateList = applyDocuments(store, p, [{ cardType, cardNo }]);
    store.profiles[userId] = p;
    return ok(structuredClone(p), '绑定成功');
  },
};

export const user: Family = {
  login,
  groupCustomerBanding,
  loginOAuth: { method: 'POST', body: 'json', handle: (call) => oauthSignIn(call, 'plain') },
  loginOAuthPublicAddress: { method: 'POST', body: 'json', handle: (call) => oauthSignIn(call, 'publicAddress') },
  loginOAuthGroupCustomer: { method: 'POST', body: 'json', handle: (call) => oauthSignIn(call, 'group') },
  restpw,
  bindUser,
};
