/*
 * Checks the traveller picker from its query values to the confirmed list. Ticks are row positions
 * kept as text; picksOf turns them into travellers, and confirmPicks merges self, temporary
 * travellers and employees, in that order, into the opener's list. A record edited in the detail
 * comes back through three fields that are read once and then cleared. The last group runs
 * employee replies through the shared outcome and paging helpers, so that a failed call can be
 * told from an empty page.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf } from '@/app/api/endpoint';
import { cpsTmsGetPassengers } from '@/app/api/cps';
import { pageRowsOf } from '@/app/pagedList';
import type { Certificate, Passenger } from '@/app/records/passenger';
import { employeeTraveller, temporaryTraveller, type SelectedTraveller, type TravellerDetailHandBack } from '@/app/records/traveller';
import {
  applyHandBack,
  confirmPicks,
  isTicked,
  picksOf,
  showsSelfRow,
  takeHandBack,
  toggleTick,
  viewOf,
  type PickerLists,
} from '@/pages/train/travelerComponent.logic';

const pp = (cardNo: string, more: Partial<Certificate> = {}): Certificate => ({ cardType: 'PP', cardNo, delFlag: 0, ...more });
const ni = (cardNo: string): Certificate => ({ cardType: 'NI', cardNo, delFlag: 0 });

function t(first: string, last: string, more: Partial<SelectedTraveller> = {}): SelectedTraveller {
  return { firstNameZh: first, lastNameZh: last, ...more };
}

const names = (list: SelectedTraveller[]) => list.map((e) => `${e.firstNameZh}${e.lastNameZh}`);

describe('views and modes from the query', () => {
  // Missing and empty differ: an empty tripType shows the list, an undefined one shows nothing.
  it.each([
    ['0', 'list'],
    ['', 'list'],
    ['1', 'single'],
    [undefined, 'none'],
    ['2', 'none'],
  ])('tripType %j shows the %s view', (tripType, view) => {
    expect(viewOf(tripType)).toBe(view);
  });

  // The own row shows for a missing, empty or "0" value; the other values listed hide it.
  it.each([
    [undefined, true],
    ['', true],
    ['0', true],
    ['true', false],
    ['1', false],
  ])('internation %j: own row shown %s', (internation, shown) => {
    expect(showsSelfRow(internation)).toBe(shown);
  });
});

describe('ticks and picks', () => {
  const rows: Passenger[] = [
    { firstNameZh: '吴', lastNameZh: '敏' },
    { firstNameZh: '郑', lastNameZh: '晓宇' },
    { firstNameZh: '苏', lastNameZh: '晴' },
  ];

  // Row 2 is ticked before row 0, yet the ticks come out as 0, 2. toggleTick's result has to be
  // assigned back, as the next call starts from it.
  it('picks are rebuilt from all ticked rows in list order, whatever the tick order', () => {
    let ticks: string[] = [];
    ticks = toggleTick(ticks, 2, true);
    ticks = toggleTick(ticks, 0, true);
    expect(ticks).toEqual(['0', '2']);
    expect(names(picksOf(rows, ticks, temporaryTraveller))).toEqual(['吴敏', '苏晴']);
    ticks = toggleTick(ticks, 0, false);
    expect(names(picksOf(rows, ticks, temporaryTraveller))).toEqual(['苏晴']);
  });

  // Positions are compared as numbers, so " 2" with its leading space still matches row 2.
  it('a row shows ticked when its position is in the ticks, as number text', () => {
    expect([0, 1, 2].map((i) => isTicked(['0', ' 2'], i))).toEqual([true, false, true]);
    expect(isTicked([], 0)).toBe(false);
  });

  // Ticks can outlive the rows they were made on; position 2 is passed over once a single row is
  // left.
  it('ticks without a row (the list was replaced) pick nobody', () => {
    expect(picksOf(rows.slice(0, 1), ['0', '2'], temporaryTraveller)).toHaveLength(1);
    expect(picksOf([], ['0'], employeeTraveller)).toEqual([]);
  });
});

describe('the hand-back of the traveller detail', () => {
  // Built anew for each use, because applyHandBack writes into the lists, and the unchanged cases
  // compare against a second fresh set.
  function lists(): PickerLists {
    return {
      self: { firstNameZh: '张', lastNameZh: '三', paperType: 'NI' },
      temporary: [{ firstNameZh: '吴', lastNameZh: '敏' }],
      employees: [{ name: '钱进' }, { name: '冯雪' }],
    };
  }
  const record: Passenger = { firstNameZh: '新', lastNameZh: '的', paperType: 'PP' };

  // The return value is the kind as a number, even when it came as text. The own profile needs no
  // position. A temporary position equal to the length, here 1, appends.
  it.each([
    ['own profile, kind as text', { tabFlag: '1', index: null }, (l: PickerLists) => l.self, 1],
    ['temporary traveller at his position', { tabFlag: 2, index: '0' }, (l: PickerLists) => l.temporary[0], 2],
    ['employee at his position', { tabFlag: 3, index: 1 }, (l: PickerLists) => l.employees[1], 3],
    ['a new temporary traveller at the list length is appended', { tabFlag: '2', index: '1' }, (l: PickerLists) => l.temporary[1], 2],
  ])('%s', (_case, hb, at, kind) => {
    const l = lists();
    expect(applyHandBack(l, { ...hb, backVal: record })).toBe(kind);
    expect(at(l)).toBe(record);
  });

  // An employee position equal to the length is refused, unlike a temporary one. A null position
  // must not be converted to 0, since Number(null) is 0 and the first temporary traveller would be
  // overwritten.
  it.each([
    ['an employee position beyond the list', { tabFlag: 3, index: 2 }],
    ['a temporary position beyond the length', { tabFlag: 2, index: 5 }],
    ['an unknown kind', { tabFlag: 4, index: 0 }],
    ['no position', { tabFlag: 2, index: null }],
  ])('%s changes nothing', (_case, hb) => {
    const l = lists();
    expect(applyHandBack(l, { ...hb, backVal: record })).toBeNull();
    expect(l).toEqual(lists());
  });

  // The result has to be a separate object: the fields are cleared in place, and the taken values
  // must survive that.
  it('is taken once: the fields are cleared, so a later show writes nothing', () => {
    const fields: TravellerDetailHandBack = { tabFlag: 3, index: 0, backVal: record };
    expect(takeHandBack(fields)).toEqual({ tabFlag: 3, index: 0, backVal: record });
    expect(fields).toEqual({ tabFlag: null, index: null, backVal: null });
    expect(takeHandBack(fields)).toBeNull();
  });
});

describe('"确定"', () => {
  const seed = t('张', '三', { paperRemark: 'seed' });

  // 张三 is already in the list, so his entry is removed and the pick goes behind 何静, without the
  // old paperRemark.
  it('merges self, temporary travellers, then employees after the other entries', () => {
    const list = [seed, t('何', '静')];
    const failure = confirmPicks(
      list,
      { self: [t('张', '三')], temporary: [t('吴', '敏'), t('苏', '晴')], employees: [t('钱', '进', { cardList: [pp('E2')] })] },
      false,
    );
    expect(failure).toBe('');
    expect(names(list)).toEqual(['何静', '张三', '吴敏', '苏晴', '钱进']);
    expect(list[1]).not.toHaveProperty('paperRemark');
  });

  it('nothing ticked leaves the list as it was', () => {
    const list = [seed];
    expect(confirmPicks(list, { self: [], temporary: [], employees: [] }, true)).toBe('');
    expect(list).toEqual([seed]);
  });

  // The last argument turns on the document check for temporary travellers; with false, even one
  // without a cardList goes in.
  it('domestic: temporary travellers go in unchecked, also without documents', () => {
    const list: SelectedTraveller[] = [];
    expect(confirmPicks(list, { self: [], temporary: [t('苏', '晴')], employees: [] }, false)).toBe('');
    expect(names(list)).toEqual(['苏晴']);
  });

  // 郑晓宇 passes and gets passpostNo from his PP card, then 苏晴 has no cardList and stops the run. 吴敏
  // and the employee are not reached, although both would pass.
  it('international: the first failing traveller stops the confirm; those before him stay merged', () => {
    const list = [seed];
    const failure = confirmPicks(
      list,
      {
        self: [],
        temporary: [t('郑', '晓宇', { cardList: [pp('E33445566')] }), t('苏', '晴', { name: '苏晴' }), t('吴', '敏', { cardList: [pp('E1')] })],
        employees: [t('钱', '进', { cardList: [pp('E2')] })],
      },
      true,
    );
    expect(failure).toBe('出行人苏晴证件信息不完整，请联系本人补全证件信息！');
    expect(names(list)).toEqual(['张三', '郑晓宇']);
    expect(list[1]?.passpostNo).toBe('E33445566');
  });

  // A missing cardList gives the message about incomplete documents; a list that is empty or lacks
  // a PP card gives the one about the passport.
  it.each([
    ['document list missing', t('冯', '雪'), '出行人冯雪证件信息不完整，请联系本人补全证件信息！'],
    ['document list empty', t('陈', '晨', { cardList: [] }), '出行人陈晨没有护照信息，请联系本人补全护照信息！'],
    ['no passport', t('蒋', '华', { cardList: [ni('N1')] }), '出行人蒋华没有护照信息，请联系本人补全护照信息！'],
  ])('employees are checked in every mode: %s', (_case, employee, message) => {
    // The mode makes no difference for employees. Self is merged before them, so 张三 stays in the
    // list after the failure.
    for (const international of [false, true]) {
      const list: SelectedTraveller[] = [];
      expect(confirmPicks(list, { self: [t('张', '三')], temporary: [], employees: [employee] }, international)).toBe(message);
      expect(names(list)).toEqual(['张三']);
    }
  });

  // Entries are matched by name and employees come last, so the employee's entry takes the place
  // of the temporary one merged just before.
  it('a temporary traveller and an employee of one name: one entry, the employee\'s', () => {
    const list: SelectedTraveller[] = [];
    const temporary = t('卫', '东', { cardList: [pp('T1')], employeeType: 1 });
    const employee = t('卫', '东', { cardList: [pp('E40000001')], employeeType: 0 });
    expect(confirmPicks(list, { self: [], temporary: [temporary], employees: [employee] }, true)).toBe('');
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ employeeType: 0, passpostNo: 'E40000001' });
  });

  // Since a failure keeps what was merged, a second run meets its own entries and must replace
  // them rather than add a second 张三.
  it('a stopped confirm run again merges without duplicates', () => {
    const list = [seed];
    const picks = { self: [t('张', '三')], temporary: [], employees: [t('冯', '雪')] };
    confirmPicks(list, picks, false);
    confirmPicks(list, picks, false);
    expect(names(list)).toEqual(['张三']);
  });

  it('an opener without a list receives nothing, and the checks still run', () => {
    expect(confirmPicks(null, { self: [t('张', '三')], temporary: [], employees: [t('冯', '雪')] }, false)).toBe(
      '出行人冯雪证件信息不完整，请联系本人补全证件信息！',
    );
    expect(confirmPicks(null, { self: [t('张', '三')], temporary: [], employees: [] }, false)).toBe('');
  });
});


describe('employee list replies', () => {
  // Null stands for a failed outcome, which keeps it apart from a success without rows.
  const pageOfReply = (body: unknown) => {
    const outcome = pageRowsOf(outcomeOf(cpsTmsGetPassengers, { ok: true, status: 200, body }));
    return outcome.kind === 'ok' ? outcome.data : null;
  };

  it('a success gives its rows, without the entries that are no record, and its page count', () => {
    const body = { code: 200, data: { pages: 3, records: [{ name: '王强' }, null, 'x', { name: '李娜' }] } };
    expect(pageOfReply(body)).toEqual({ pages: 3, rows: [{ name: '王强' }, { name: '李娜' }] });
  });

  // The code 200 is accepted as text too, and null data is a success with no rows. toEqual treats
  // an undefined pages as absent. The text body fails although the HTTP status is 200.
  it.each([
    ['no page count', { code: '200', data: { records: [] } }, { rows: [] }],
    ['null data', { code: '200', data: null }, { rows: [] }],
    ['a failure code', { code: '500', message: 'x', data: { pages: 1, records: [{}] } }, null],
    ['a text body', 'Bad Gateway', null],
  ])('%s', (_case, body, page) => {
    expect(pageOfReply(body)).toEqual(page);
  });
});
