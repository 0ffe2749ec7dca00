import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '@/app/api/endpoint';
import type { ProfileReload } from '@/app/profileReload';
import type { Certificate } from '@/app/records/passenger';

// One log of what the user meets, in order: the indicator, the toasts, the requests and the moves.
const seen: string[] = [];
const replies: Outcome<unknown>[] = [];
let reload: ProfileReload = { kind: 'ok', data: { state: 'incomplete' }, message: '' };

vi.mock('@/app/api/endpoint', async (original) => ({
  ...(await original<typeof import('@/app/api/endpoint')>()),
  call: vi.fn((ep: { path: string }) => {
    seen.push(`call ${ep.path}`);
    return Promise.resolve(replies.shift());
  }),
}));
vi.mock('@/app/request', () => ({
  withLoading: async (title: string, run: () => Promise<unknown>) => {
    seen.push(`show ${title}`);
    try {
      return await run();
    } finally {
      seen.push('hide');
    }
  },
}));
vi.mock('@/app/APP', () => ({
  APP: { tip: (t: string) => seen.push(`tip ${t}`), anewLogin: (code: string, t: string) => seen.push(`anewLogin ${code} ${t}`) },
  NETWORK_TEXT: '网络开了一会小差',
}));
vi.mock('@/app/profileReload', () => ({
  reloadProfileOf: () => {
    seen.push('reload');
    return Promise.resolve(reload);
  },
}));
vi.mock('@/platform/stack', () => ({
  stack: { redirect: (to: string) => seen.push(`redirect ${to.split('?')[0]}`), back: () => seen.push('back') },
}));
vi.mock('@/app/handBack', () => ({ receiverBelow: () => null, writeBelow: () => seen.push('write below') }));
vi.mock('@/app/query', () => ({ writeQueryRecord: () => 'ITEM' }));
vi.mock('@/app/records/passenger', async (original) => ({
  ...(await original<typeof import('@/app/records/passenger')>()),
  readUser: () => ({ token: 'T', username: 'u', compId: 'c' }),
}));

const { travelerSave } = await import('@/pages/person/travelerSave');

const CARD: Certificate = { id: 1, cardId: 1, passengerNo: 'P', cardType: 'NI', cardNo: '370202198805120011', expiredDate: '', delFlag: 0, firstNameZh: '张', lastNameZh: '三' };
const INFO = { id: 6001, employeeNo: 'E1', firstNameZh: '张', lastNameZh: '三', firstName: 'zhang', lastName: 'san', gender: 'M', birthdate: '1988-05-12', phone: '138', email: 'z@x.cn', reason: '' };

function run(mode: 0 | 1 | 2, over: Partial<typeof INFO> = {}): Promise<void> {
  const state = { indexFlag: mode, userInfo: { ...INFO, ...over }, user: { token: 'T', username: 'u', compId: 'c' }, counter: [{ ...CARD }], delPapersList: [], userindex: 0 };
  const later = (_ms: number, go: () => void) => {
    seen.push('later');
    go();
    return () => undefined;
  };
  return travelerSave(state, later)();
}

const ok = (data: unknown = null, message = ''): Outcome<unknown> => ({ kind: 'ok', data, message });

describe('the editor save', () => {
  beforeEach(() => {
    seen.length = 0;
    replies.length = 0;
  });

  it.each<[string, 0 | 1 | 2, Partial<typeof INFO>, Outcome<unknown>[], string[]]>([
    ['a refused check sends nothing', 1, { phone: '' }, [], ['show 修改中', 'hide', 'tip 手机号码不能为空！']],
    ['mode 1 saved, then the detail', 1, {}, [ok(null, 'ADT')], ['show 修改中', 'call /app/api/passenger/save', 'hide', 'tip 旅客信息添加成功！', 'later', 'redirect /pages/train/travelerDetail']],
    ['mode 1 refused', 1, {}, [{ kind: 'refused', code: '500', message: '忙' }], ['show 修改中', 'call /app/api/passenger/save', 'hide', 'anewLogin 500 添加旅客信息失败：忙']],
    ['mode 2 saved, its list lost', 2, {}, [ok(), { kind: 'transport', errMsg: '' }], ['show 修改中', 'call /app/api/passenger/updateTemporary', 'call /app/api/passenger/temproary', 'hide', 'tip 网络开了一会小差']],
    ['mode 2 saved and written back', 2, {}, [ok(), ok([])], ['show 修改中', 'call /app/api/passenger/updateTemporary', 'call /app/api/passenger/temproary', 'hide', 'tip 更新临时旅客信息成功！', 'write below', 'write below', 'later', 'back']],
  ])('%s: the toast comes once the indicator has closed', async (_name, mode, over, outcomes, expected) => {
    replies.push(...outcomes);
    await run(mode, over);
    expect(seen).toEqual(expected);
  });

  it('mode 0: the reload runs under the indicator, the outcome after it', async () => {
    replies.push(ok());
    reload = { kind: 'ok', data: { state: 'written', record: { token: 'T', username: 'u', compId: 'c' } }, message: '' };
    await run(0);
    expect(seen).toEqual(['show 修改中', 'call /app/api/passenger/update', 'reload', 'hide', 'tip 信息更新成功', 'later', 'redirect /pages/person/myInfo']);
    seen.length = 0;
    replies.push(ok());
    reload = { kind: 'transport', errMsg: '', step: 'dept' };
    await run(0);
    expect(seen).toEqual(['show 修改中', 'call /app/api/passenger/update', 'reload', 'hide']);
  });
});
