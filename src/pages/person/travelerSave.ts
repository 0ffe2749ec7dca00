// The traveller editor's save: the check and the request of the mode run under the indicator "修改中";
// what the outcome shows (its toast, the write-back, the leave) comes once the indicator has closed.
import { stack, type PageControls } from '@/platform/stack';
import { APP, NETWORK_TEXT } from '@/app/APP';
import { call } from '@/app/api/endpoint';
import { anewLoginOn, failLoud } from '@/app/api/route';
import { passengerSave, passengerTemproary, passengerUpdate, passengerUpdateTemporary } from '@/app/api/passenger';
import { withLoading } from '@/app/request';
import { writeQueryRecord } from '@/app/query';
import { receiverBelow, writeBelow } from '@/app/handBack';
import { isRecord } from '@/app/plain';
import { reloadProfileOf } from '@/app/profileReload';
import { readUser, type Certificate, type LoginRecord } from '@/app/records/passenger';
import { type TravellerEditorHandBack } from '@/app/records/traveller';
import {
  checkForm,
  freshRow,
  newTravellerBody,
  newTravellerRecord,
  ownProfileBody,
  temporaryBody,
  writtenBackRecord,
  type EditMode,
  type EditedTraveller,
} from './travelerTempEdit.logic';

const LEAVE_DELAY_MS = 500;

/** The editor's state that a save reads. */
export interface EditorState {
  indexFlag: EditMode;
  userInfo: EditedTraveller;
  /** Mode 0: the login record read at load; mode 1: only its token. */
  user: LoginRecord;
  counter: Certificate[];
  delPapersList: Certificate[];
  userindex: number;
}

/** What a save shows once the indicator has closed. */
type Ending = () => void;

const silent: Ending = () => undefined;

/** The save of "确定"; each success leaves the screen a moment later, through `later`. */
export function travelerSave(state: EditorState, later: PageControls['later']): () => Promise<void> {
  async function checkedSave(): Promise<Ending> {
    const message = checkForm(state.indexFlag, state.userInfo, state.counter);
    if (message) return () => APP.tip(message);
    if (state.indexFlag === 0) return saveOwnProfile();
    if (state.indexFlag === 1) return saveNewTraveller();
    return saveTemporary();
  }

  async function saveOwnProfile(): Promise<Ending> {
    const token = state.user.token;
    const body = ownProfileBody(state.userInfo, state.counter, state.delPapersList);
    const res = await call(passengerUpdate, body, { token });
    if (res.kind !== 'ok') return () => failLoud(res, '保存数据失败：');

    const reload = await reloadProfileOf(token);
    if (reload.kind === 'transport') {
      // A department list that never came ends the save without a word.
      return reload.step === 'profile' ? () => APP.tip(NETWORK_TEXT) : silent;
    }
    if (reload.kind === 'refused') {
      return () => anewLoginOn(reload, reload.step === 'profile' ? '登录失败：' : '获取成本中心失败，请重新登录：');
    }
    if (reload.data.state === 'incomplete') return () => APP.tip('用户信息不完整');
    // A login that ended meanwhile is not written back.
    if (reload.data.state === 'stale') return silent;
    return () => {
      APP.tip('信息更新成功');
      later(LEAVE_DELAY_MS, () => stack.redirect('/pages/person/myInfo'));
    };
  }

  async function saveNewTraveller(): Promise<Ending> {
    const customerNo = state.userInfo.customerNo;
    const body = newTravellerBody(state.userInfo, state.counter, customerNo);
    const res = await call(passengerSave, body, { token: state.user.token });
    if (res.kind !== 'ok') return () => failLoud(res, '添加旅客信息失败：');
    return () => {
      APP.tip('旅客信息添加成功！');
      const record = newTravellerRecord(state.userInfo, state.counter, customerNo, res.message);
      const item = writeQueryRecord(record, 'double');
      later(LEAVE_DELAY_MS, () => stack.redirect(`/pages/train/travelerDetail?info=2&index=${state.userindex}&item=${item}`));
    };
  }

  async function saveTemporary(): Promise<Ending> {
    const token = readUser()?.token ?? '';
    const body = temporaryBody(state.userInfo, state.counter, state.delPapersList);
    const res = await call(passengerUpdateTemporary, body, { token });
    if (res.kind !== 'ok') return () => failLoud(res, '添加旅客信息失败：');
    const list = await call(passengerTemproary, {}, { token });
    if (list.kind === 'transport') return () => APP.tip(NETWORK_TEXT);
    if (list.kind === 'refused') return () => APP.anewLogin(list.code, '获取最新旅客信息失败！');
    return () => {
      APP.tip('更新临时旅客信息成功！');
      const row = freshRow(list.data, state.userInfo.id, state.userindex);
      writeIntoDetail(writtenBackRecord(row, state.userInfo, state.counter));
      later(LEAVE_DELAY_MS, () => stack.back(1));
    };
  }

  /** The detail below shows the saved traveller at once: its `user.userInfo`, `userindex` and `flag`. */
  function writeIntoDetail(record: EditedTraveller): void {
    const holder = receiverBelow<TravellerEditorHandBack>(1)?.user;
    if (isRecord(holder)) holder.userInfo = record;
    else writeBelow<TravellerEditorHandBack>(1, { user: { userInfo: record } });
    writeBelow<TravellerEditorHandBack>(1, { userindex: state.userindex, flag: 2 });
  }

  return async () => {
    // Something unforeseen on the way (an odd record, a full store) still ends in a notice, not a stuck form.
    const ending = await withLoading('修改中', checkedSave).catch((): Ending => () => APP.tip(NETWORK_TEXT));
    ending();
  };
}
