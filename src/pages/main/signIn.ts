// The sign-in screen's chains: the form's credentials, the official-account return, the profile load
// after either, and where the user goes next.
import { showAlert } from '@/platform/feedback';
import { stack, warmScreen, type PageControls } from '@/platform/stack';
import { APP, NETWORK_TEXT } from '@/app/APP';
import { withLoading } from '@/app/request';
import { failureText } from '@/app/reply';
import { call, type Endpoint } from '@/app/api/endpoint';
import { userGroupCustomerBanding, userLogin, type Credentials } from '@/app/api/user';
import { hasDocumentList } from '@/app/profile';
import { reloadProfileOf } from '@/app/profileReload';
import { writePaper, type PaperType } from '@/app/records/paper';
import { textOf, writeUser, type LoginRecord } from '@/app/records/passenger';
import {
  EDITOR_DELAY_MS,
  TEXTS,
  authBody,
  authEndpoint,
  authOutcome,
  parseAuthReturn,
  signInCheck,
} from './login.logic';

/** The sign-in screen's state that the chains read and write. */
export interface SignInState {
  source: string;
  username: string;
  password: string;
  isXieyi: boolean;
  isGZHgroup: boolean;
  openid: string;
  paper: PaperType[];
  user: LoginRecord | null;
}

// The official-account return stands in the page address for the whole page load: exchange it once,
// not again on every sign-in screen that a sign-out or an expired login opens.
let authExchangeStarted = false;

export interface SignInChains {
  login(): Promise<void>;
  isBinding(): Promise<void>;
  getAuthLogin(): Promise<void>;
}

/**
 * The chains of one sign-in screen, which runs one at a time (the wait before the editor included);
 * `isOnTop` tells whether that screen is still the top one, `later` is its delayed leave.
 */
export function signInChains(state: SignInState, isOnTop: () => boolean, later: PageControls['later']): SignInChains {
  function endChain(text?: string): void {
    if (text !== undefined) APP.tip(text);
  }

  /** Home becomes the lowest screen: it replaces this one, or everything if another screen came on top. */
  function openHome(): void {
    if (isOnTop()) stack.redirect('/pages/main/main');
    else stack.relaunch('/pages/main/main');
  }

  function toEditor(): void {
    APP.tip(TEXTS.completeProfile);
    // The editor's code arrives while the message shows: it opens drawn.
    warmScreen('pages/person/travelerTempEdit');
    later(EDITOR_DELAY_MS, () => APP.go('person/travelerTempEdit?flag=0'));
  }

  function keepLogin(record: LoginRecord): void {
    state.user = record;
    writeUser(record);
    writePaper(state.paper);
  }

  /**
   * The form's checks, then its credentials (and `extra`) to the endpoint; the reply's data with the
   * credentials sent, or null when the chain ended here.
   */
  async function sendCredentials<In extends Credentials, T>(
    ep: Endpoint<In, T>,
    extra: Omit<In, keyof Credentials>,
  ): Promise<{ sent: Credentials; data: T } | null> {
    const fields = { isXieyi: state.isXieyi, source: state.source, username: state.username, password: state.password };
    const failure = signInCheck(fields);
    if (failure) {
      APP.tip(failure);
      return null;
    }
    const sent = { source: fields.source, username: fields.username, password: fields.password };
    const outcome = await withLoading('登录中', () => call(ep, { ...sent, ...extra } as In));
    if (outcome.kind === 'transport') {
      endChain(NETWORK_TEXT);
      return null;
    }
    if (outcome.kind === 'refused') {
      endChain(failureText(TEXTS.failed, outcome.message));
      return null;
    }
    APP.tip(TEXTS.signedIn);
    return { sent, data: outcome.data };
  }

  async function login(): Promise<void> {
    const done = await sendCredentials(userLogin, {});
    if (!done) return;
    const token = textOf(done.data.token) ?? '';
    keepLogin({ token, username: done.sent.username, compId: done.sent.source });
    await getUserInfo(token);
  }

  async function isBinding(): Promise<void> {
    const done = await sendCredentials(userGroupCustomerBanding, { openid: state.openid });
    if (!done) return;
    keepLogin(done.data);
    await getUserInfo(done.data.token);
  }

  async function getAuthLogin(): Promise<void> {
    if (authExchangeStarted) return;
    const ret = parseAuthReturn(location.href);
    if (!ret) return;
    authExchangeStarted = true;
    const res = await withLoading('加载中', () => call(authEndpoint(ret.kind), authBody(ret)));
    // The gate may have left this screen meanwhile (introduction, stored profile): the reply is dropped.
    if (!isOnTop()) return endChain();
    if (res.kind === 'transport') return endChain(NETWORK_TEXT);
    const outcome = authOutcome(res.kind === 'ok' ? res.data : undefined, ret.kind);
    switch (outcome.kind) {
      case 'noBody':
        return endChain(TEXTS.noRight);
      case 'frequentFlyer':
        endChain();
        showAlert(TEXTS.frequentFlyer);
        return;
      case 'failed':
        return endChain(TEXTS.autoFailed);
      case 'register':
        keepLogin(outcome.record);
        stack.relaunch(`/pages/person/sign?userId=${outcome.userId}`);
        return;
      case 'bind':
        state.openid = outcome.openid;
        state.isGZHgroup = true;
        return endChain();
      case 'signedIn':
        keepLogin(outcome.record);
        await getUserInfo(outcome.record.token);
    }
  }

  /** Profile load after a sign-in, then the department list, then the completed record. */
  async function getUserInfo(token: string): Promise<void> {
    const outcome = await reloadProfileOf(token, { loading: '加载中' });
    if (outcome.kind === 'transport') return endChain(NETWORK_TEXT);
    if (outcome.kind === 'refused') return endChain(failureText(outcome.step === 'profile' ? TEXTS.failed : TEXTS.deptFailed, outcome.message));
    const reloaded = outcome.data;
    if (reloaded.state === 'stale') return endChain();
    if (reloaded.state === 'incomplete') return toEditor();
    state.user = reloaded.record;
    if (!hasDocumentList(reloaded.record.userInfo)) return toEditor();
    openHome();
  }

  return { login, isBinding, getAuthLogin };
}
