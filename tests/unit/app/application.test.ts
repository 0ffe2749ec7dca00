/*
 * Checks the records behind trip applications, from the bodies sent for approval to the replies
 * read back. applicationBody builds type 1, withExtraApprover derives a resubmission from a
 * received one, and requestBody covers types 3 to 5, where the type and isFuheTime decide which
 * cost fields are filled. The readers turn loosely shaped replies into fixed records or undefined,
 * and the code tables and filters turn stored codes into what the screens show. All of these work
 * on plain values, so no mocks are needed.
 */
import { describe, expect, it } from 'vitest';
import { applicationBody, requestBody, withExtraApprover, type ApplicationInput } from '@/app/records/applicationBody';
import { snapshotLines, staffLookupOf, taskDetailOf, type TripApplication } from '@/app/records/application';
import {
  apprvWayText,
  logStatusText,
  modifyTime,
  showBtn,
  splitLines,
  stampClass,
  staffText,
  vehicleText,
  wbsText,
} from '@/app/records/approvalCodes';

/**
 * Approvers as the lookup returns them. In a body, id is sent as personId, while nodeId, staffId
 * and staffName keep their names.
 */
const LIU = { id: 9001, nodeId: 801, staffId: 'U10006', staffName: '刘洋' };
const ZHOU = { id: 9102, nodeId: 902, staffId: 'U10008', staffName: '周强' };

/**
 * The overrides are spread at the top level only: passing task replaces the whole default task,
 * not single fields of it.
 */
function input(more: Partial<ApplicationInput> = {}): ApplicationInput {
  return {
    token: 'T',
    compId: 'LT001',
    customerNo: 'C1001',
    travellers: [{ userId: 'U1', name: '张三', deptId: 101, deptName: '技术部', paperType: 'NI', paperNo: '3702', phone: '138' }],
    lines: [],
    task: {
      costId: 0,
      costName: '技术部',
      deptId: 101,
      deptName: '技术部',
      reason: '拜访',
      wbs: '',
      apprvTaskStaffs: [{ deptCost: 1, nodeId: 801, personId: 9001, staffId: 'U10006', staffName: '刘洋' }],
    },
    ...more,
  };
}

describe('type 1 bodies', () => {
  it('a new application carries no id, isUpdate or travelNo key at all', () => {
    const body = applicationBody(input());
    // The key list is checked because toEqual treats a key holding undefined like a missing one.
    expect(Object.keys(body)).not.toContain('id');
    expect(Object.keys(body)).not.toContain('isUpdate');
    expect(Object.keys(body)).not.toContain('travelNo');
    expect(Object.keys(body.apprvTasks[0])).not.toContain('id');
    expect(body).toMatchObject({ taskType: 1, applyHotels: null, compId: 'LT001', token: 'T' });
    // The traveller's fields are renamed on the way: name to userName, paperType to cardType and
    // paperNo to cardNo.
    expect(body.applyStaffs).toEqual([
      { userId: 'U1', userName: '张三', deptId: 101, deptName: '技术部', cardType: 'NI', cardNo: '3702', phone: '138' },
    ]);
  });

  it('a modified application names the stored one and the task, with the signed-in user', () => {
    // Two ids are at work: gssId G1003 becomes the id of the body, and taskId 1003 the id of the
    // approval task inside it.
    const body = applicationBody(
      input({ modify: { taskId: '1003', gssId: 'G1003', travelNo: 'SQ1', userId: 'U1', userName: '张三' } }),
    );
    expect(body).toMatchObject({ id: 'G1003', isUpdate: 'updateGbx', travelNo: 'SQ1' });
    expect(body.apprvTasks[0]).toMatchObject({ id: '1003', userId: 'U1', userName: '张三' });
  });
});

describe('the extra approver', () => {
  const received = applicationBody(input()) as TripApplication;
  // Removed so that the token in the result can only come from the stored user data.
  delete received.token;

  it('adds exactly one cost-department entry and the applicant\'s department as costId, at every attempt', () => {
    const stored = { deptId: 101, customerNo: 'C1001', token: 'TK' };
    // The result is dropped on purpose. It stands for a first attempt, which must leave received
    // untouched; if it changed received, the second attempt would carry 刘洋 twice and then 周强.
    withExtraApprover(received, LIU, stored);
    const second = withExtraApprover(received, ZHOU, stored);
    expect(second.apprvTasks[0].apprvTaskStaffs).toEqual([
      received.apprvTasks[0].apprvTaskStaffs[0],
      { deptCost: 2, nodeId: 902, personId: 9102, staffId: 'U10008', staffName: '周强' },
    ]);
    // The department id 101 from the stored data replaces the costId 0 that the application was
    // built with.
    expect(second.apprvTasks[0].costId).toBe(101);
    expect(second.token).toBe('TK');
    expect(received.apprvTasks[0].apprvTaskStaffs).toHaveLength(1);
  });
});

describe('types 3 to 5', () => {
  const base = {
    token: 'T',
    customerNo: 'C1001',
    user: { userId: 'U1', name: '张三', deptName: '技术部' },
    linkId: 'G1003',
    entity: { reason: 'x' },
  };
  const task = (isFuheTime: unknown, costId: number | string = 102) => ({
    id: 1003,
    costId,
    costName: '财务部',
    deptId: 101,
    deptName: '技术部',
    isFuheTime,
  });

  // Worked through with cost department 102: types 4 and 5 put it in deptId when isFuheTime is 1
  // and in costId when it is 0, with 0 in the other field. Type 3 sends it as costId either way.
  // With costId 0, type 4 falls back to the applicant's department 101 and its name, while type 3
  // keeps 0 and the given cost name. deptCost follows isFuheTime alone: 1 gives 1, 0 gives 2.
  it.each([
    // type, isFuheTime, costId, cost, costId sent, deptId sent, deptCost
    [4, 1, 102, '财务部', 0, 102, 1],
    [5, 0, 102, '财务部', 102, 0, 2],
    [3, 1, 102, '财务部', 102, 0, 1],
    [4, 1, 0, '技术部', 0, 101, 1],
    [3, 0, 0, '财务部', 0, 0, 2],
  ] as const)('type %i with isFuheTime %i and costId %s', (taskType, fuhe, costId, costName, sentCost, sentDept, deptCost) => {
    const body = requestBody({ ...base, taskType, task: task(fuhe, costId), candidate: LIU });
    const entry = body.apprvTasks[0];
    expect(entry).toMatchObject({ costId: sentCost, deptId: sentDept, costName, status: 1, id: 1003, taskType, deptName: '技术部' });
    expect(entry.apprvTaskStaffs).toEqual([{ deptCost, nodeId: 801, personId: 9001, staffId: 'U10006', staffName: '刘洋' }]);
    expect(body.id).toBe('G1003');
    expect(Object.keys(body)).not.toContain('compId');
    // Each type sends its entity under a different key, and requestBody adds the task's id to it
    // as taskId.
    const entity = taskType === 3 ? body.applyAbnormalEntity : taskType === 4 ? body.applyChangInfoEntity : body.applyRefundEntity;
    expect(entity).toEqual({ reason: 'x', taskId: 1003 });
  });

  it('a lookup without candidates sends deptCost and four nulls', () => {
    const body = requestBody({ ...base, taskType: 5, task: task(0), candidate: null });
    // The four keys must be present with null; toEqual would not accept undefined in their place.
    expect(body.apprvTasks[0].apprvTaskStaffs).toEqual([{ deptCost: 2, nodeId: null, personId: null, staffId: null, staffName: null }]);
  });
});

describe('reading replies', () => {
  it('the approver lookup reads the first list of each kind', () => {
    // The second department list, holding 周强, is ignored. The empty costStaffs has no first list,
    // so cost becomes an empty array and not undefined.
    expect(
      staffLookupOf({ deptStaffs: [{ apprvDeptFlowNodePersons: [LIU] }, { apprvDeptFlowNodePersons: [ZHOU] }], costStaffs: [] }),
    ).toEqual({ hasData: true, hasDeptList: true, dept: [LIU], cost: [] });
    // A null reply counts as a valid answer without data, but text is unreadable and gives
    // undefined, so callers can tell the two apart.
    expect(staffLookupOf(null)).toEqual({ hasData: false, hasDeptList: false, dept: [], cost: [] });
    expect(staffLookupOf('text')).toBeUndefined();
  });

  it('a task detail without its application or lists still reads, without a task it is refused', () => {
    // Only apprvTask is required. A log that is plain text is read as null, and missing lists
    // become empty ones, so loops over them need no check.
    const d = taskDetailOf({ apprvTask: { id: 1 }, log: 'x' });
    expect(d?.tmsGssLink).toEqual({ id: null, applyStaffs: [], applyVehicles: [] });
    expect(d?.log).toBeNull();
    expect(d?.passengers).toEqual([]);
    expect(taskDetailOf({ tmsGssLink: {} })).toBeUndefined();
  });

  it('a modification snapshot that does not parse has no lines', () => {
    // The snapshot holds the application as JSON text, so it takes a parse of its own, and a
    // failed parse gives no lines instead of throwing.
    expect(snapshotLines({ tmsGssLink: '{"applyVehicles":[{"id":"a"}]}' })).toEqual([{ id: 'a' }]);
    expect(snapshotLines({ tmsGssLink: '{bad' })).toEqual([]);
    expect(snapshotLines({ tmsGssLink: null })).toEqual([]);
  });
});

describe('code tables and filters', () => {
  // One code runs through three separate tables, each with its own fallback. Code 9 is known only
  // to the log status, so the vehicle is empty and the approval way shows dashes. Codes match as
  // number or text.
  it.each([
    [1, '飞机', '通过', '网站审批'],
    ['2', '火车', '转移', 'APP审批'],
    [3, '轮船', '驳回', '微信审批'],
    [4, '大巴', '跳过', '短信审批'],
    [5, '其他', '', 'TC代审'],
    [9, '', '未启用', '——'],
    [0, '', '待审批', '——'],
    [undefined, '', '', '——'],
  ])('code %s', (code, vehicle, status, way) => {
    expect(vehicleText(code)).toBe(vehicle);
    expect(logStatusText(code)).toBe(status);
    expect(apprvWayText(code)).toBe(way);
  });

  it('dates, WBS numbers and travellers show as the screens need them', () => {
    expect(modifyTime('2020-05-01 00:00:00')).toBe('2020-05-01');
    expect(modifyTime(null)).toBe('');
    expect(modifyTime('')).toBe('');
    // An empty WBS number shows a dash, but null shows nothing.
    expect(wbsText('')).toBe('—');
    expect(wbsText(null)).toBe('');
    expect(wbsText('W-1')).toBe('W-1');
    // Name and phone are joined by a non-breaking space, which stays even when the phone is null.
    expect(staffText({ userName: '张三', phone: '138' })).toBe('张三\u00a0138');
    expect(staffText({ userName: '张三', phone: null })).toBe('张三\u00a0');
  });

  it('a line whose goBack is neither 1 nor 2 stands in the return group', () => {
    // Only 1, as number or text, counts as outward. Everything else goes to the return group, so
    // no line is lost from the screen.
    const { out, back } = splitLines([{ id: 'a', goBack: 1 }, { id: 'b', goBack: 2 }, { id: 'c', goBack: 3 }, { id: 'd', goBack: '1' }]);
    expect(out.map((l) => l.id)).toEqual(['a', 'd']);
    expect(back.map((l) => l.id)).toEqual(['b', 'c']);
  });

  it.each([
    [0, 'pending'],
    ['1', 'pending'],
    [2, 'agree'],
    [3, 'reject'],
    [4, 'withdraw'],
    [5, ''],
  ])('status %s has the stamp "%s"', (status, stamp) => {
    expect(stampClass(status)).toBe(stamp);
  });

  // The day is passed in, so the result does not depend on the clock. A line stays bookable on its
  // own date, and one without a date is never bookable.
  it.each([
    ['2026-05-09 00:00:00', false],
    ['2026-05-10 00:00:00', true],
    ['2026-05-11 00:00:00', true],
    [null, false],
  ])('a line of %s is bookable on 2026-05-10: %s', (deptDate, bookable) => {
    expect(showBtn({ deptDate }, '2026-05-10')).toBe(bookable);
  });
});
