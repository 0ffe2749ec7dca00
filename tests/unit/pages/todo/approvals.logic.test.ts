/*
 * Checks the logic of the to-do pages, from listing tasks to deciding on one. The decision part
 * picks the endpoint, settles the remark, builds the request body and finds a person to transfer
 * to. The display part turns a task's log, its bookings and its list row into what the page shows.
 * Types, ids and statuses may arrive as number or text; comparisons have to treat both alike,
 * while ids are passed on in the form they came in.
 */
import { describe, expect, it } from 'vitest';
import { apprv, apprvAbnormal, apprvChang, apprvRefund } from '@/app/api/tms';
import { readQueryRecord } from '@/app/query';
import { taskRowOf, type TaskRow, type TaskVehicle } from '@/app/records/application';
import { candidateOf, decisionQueryOf, type TransferCandidate } from '@/app/records/decision';
import { cardsOf, decisionAddress, isActiveTab, pagingDone } from '@/pages/todo/todo.logic';
import { bookedRows, showOf } from '@/pages/todo/todoDetail.logic';
import { asksFirst, candidateName, decisionBody, decisionEndpoint, remarkFor, searchCandidates } from '@/pages/todo/todoModel.logic';

describe('decision call by task type, number or text', () => {
  // Task types 3, 4 and 5 have endpoints of their own, and the other values here, undefined
  // included, fall back to `apprv`. Blanks around the digit are ignored.
  it.each([
    [1, apprv],
    [2, apprv],
    [3, apprvAbnormal],
    ['3', apprvAbnormal],
    [4, apprvChang],
    ['4', apprvChang],
    [5, apprvRefund],
    ['5', apprvRefund],
    [undefined, apprv],
    ['', apprv],
    [' 3 ', apprvAbnormal],
  ])('taskType %j', (taskType, ep) => {
    expect(decisionEndpoint(taskType)).toBe(ep);
  });
});

describe('remark by decision', () => {
  // Blanks count as typed text: for type 1 two spaces are sent as they are and are not replaced by
  // 同意. For type 3 a single space is enough to avoid the refusal.
  it.each([
    // type, typed, sent (null: refused)
    [1, '', '同意'],
    [1, '  ', '  '],
    [1, '可以', '可以'],
    [3, '', null],
    [3, ' ', ' '],
    [3, '超标', '超标'],
    [2, '', ''],
    [2, ' ', ' '],
    [2, '请处理', '请处理'],
  ])('type %i with %j', (type, typed, sent) => {
    // A refusal has to be null and not empty text, because type 2 may send an empty remark.
    expect(remarkFor(type, typed)).toBe(sent);
  });

  it('asks first only when approving an exception', () => {
    // The arguments are the decision type and then the task type. Both must fit: (3, 3) has the
    // right task but the wrong decision, (1, 4) the reverse.
    expect([asksFirst(1, 3), asksFirst(1, '3'), asksFirst(3, 3), asksFirst(2, '3'), asksFirst(1, 4)]).toEqual([true, true, false, false, false]);
  });

  it('builds the body in order, transferee only on a transfer', () => {
    // A transferee is passed in although this is an approval, to show that it is dropped. Its two
    // fields stay in the body but blank, so the keys and their order are the same for all
    // decisions.
    const approve = decisionBody({ taskId: 7, type: 1, taskType: 1 }, 'T', 'U1', '同意', { id: 'U2', name: '刘洋' });
    expect(Object.keys(approve)).toEqual(['token', 'taskId', 'result', 'userId', 'apprvWay', 'remark', 'transferUserId', 'transferUserName']);
    expect(approve).toMatchObject({ taskId: 7, result: 1, apprvWay: 2, transferUserId: '', transferUserName: '' });
    // The text taskId and the numeric transferee id both keep their types.
    const transfer = decisionBody({ taskId: '7', type: 2, taskType: '5' }, 'T', 'U1', '', { id: 5106, name: '蒋华' });
    expect(transfer).toMatchObject({ taskId: '7', result: 2, remark: '', transferUserId: 5106, transferUserName: '蒋华' });
  });
});

describe('transfer candidates', () => {
  // The staff ids deliberately mix a code, a number and digits held as text.
  const all: TransferCandidate[] = [
    { staffId: 'U10006', staffName: '刘洋', deptName: '技术部' },
    { staffId: 5106, staffName: '蒋华', deptName: '财务部' },
    { staffId: '5108', staffName: '韩梅梅', deptName: '市场部' },
  ];

  // The typed text must occur in the name as one unbroken run: 梅 finds 韩梅梅, but 梅韩 does not.
  // Pinyin is not searched.
  it.each([
    ['', ['刘洋', '蒋华', '韩梅梅']],
    ['梅', ['韩梅梅']],
    ['韩梅梅', ['韩梅梅']],
    ['梅韩', []],
    ['liu', []],
  ])('search %j', (v, names) => {
    expect(searchCandidates(all, v).map((c) => c.staffName)).toEqual(names);
  });

  // Ids are matched across types: the text '5106' finds the number 5106, and the number 5108 finds
  // the text '5108'. An unknown id gives an empty name.
  it.each([
    ['5106', '蒋华'],
    [5106, '蒋华'],
    [5108, '韩梅梅'],
    ['U10006', '刘洋'],
    ['U9', ''],
  ])('name of %j', (id, name) => {
    expect(candidateName(all, id)).toBe(name);
  });

  it('reads candidate rows, passing over those without a staff id', () => {
    // A missing department becomes empty text, while a missing staff id makes the whole row null.
    expect([candidateOf({ staffId: 1, staffName: '甲' }), candidateOf({ staffName: '乙' }), candidateOf(null)]).toEqual([
      { staffId: 1, staffName: '甲', deptName: '' },
      null,
      null,
    ]);
  });
});

describe('decision query', () => {
  // Without a taskId, or with a type outside 1 to 3, the query is refused as a whole. Text that
  // does not parse ends the same way, so the page has one null to handle.
  it.each([
    ['{"taskId":1001,"type":1,"taskType":3}', { taskId: 1001, type: 1, taskType: 3 }],
    ['{"taskType":"4","taskId":"1001","type":2}', { taskId: '1001', type: 2, taskType: '4' }],
    ['{"taskId":1001,"type":4}', null],
    ['{"type":1}', null],
    ['{taskId', null],
    [undefined, null],
  ])('%j', (data, query) => {
    expect(decisionQueryOf(readQueryRecord(data, 'raw'))).toEqual(query);
  });

  it('travels as raw JSON from the list', () => {
    // The JSON stands unescaped in the address, which is why the cases above read it back in 'raw'
    // mode.
    expect(decisionAddress({ taskId: 1001, type: 3, taskType: 1 })).toBe('todo/todoModel?data={"taskId":1001,"type":3,"taskType":1}');
  });
});

describe('show from the log', () => {
  // The status of the last entry that names an approver wins. With A at 1, B at 0 and then an
  // entry whose staffId is null, the third is passed over and B gives 0. If no entry names anyone,
  // the earlier value passed in is returned, and a status held as text comes back as a number.
  it.each([
    ['no entry names an approver', [{ staffId: null, status: 1 }, { staffId: '', status: 2 }, { staffId: 0, status: 3 }], 0, 0],
    ['none named keeps the earlier value', [{ staffName: '甲', status: 1 }], 1, 1],
    ['last named pending', [{ staffId: 'A', status: 1 }, { staffId: 'B', status: 0 }, { staffId: null, status: 1 }], 0, 0],
    ['last named decided', [{ staffId: 'A', status: 0 }, { staffId: 'B', status: 3 }], 0, 3],
    ['status as text', [{ staffId: 7, status: '9' }], 0, 9],
    ['null log', null, 0, 0],
    ['empty log after a decided one', [], 1, 1],
  ])('%s', (_case, log, before, show) => {
    expect(showOf(log, before)).toBe(show);
  });
});

describe('booked-order rows', () => {
  // Flight times sit deep in the booking, under voyages; deptDate on the line holds just the
  // planned day at midnight.
  const flight = (passenger: Record<string, unknown>): TaskVehicle => ({
    vehicle: 1,
    deptDate: '2026-12-30 00:00:00',
    flightNo: 'CA1532',
    ticketOrderDetailOS: {
      orderDetailList: [{ voyages: [{ departTime: '2026-12-30 07:55:00', arriveTime: '2026-12-30 10:20:00' }], passengers: [passenger] }],
    },
  });
  // Train orders lie flat in a list, and a second entry in it is what marks a changed ticket.
  const train = (orders: Record<string, unknown>[]): TaskVehicle => ({ vehicle: 2, deptDate: '2026-12-31 00:00:00', orderDetailRes: orders });
  const t1 = { departureTime: '2026-12-31 09:12:00', arrivalTime: '2026-12-31 14:03:00', trainNo: 'G184', ticketNo: 'E1', orderStateCode: 'F' };

  // A refund outranks a change: a flight with both reads 已退票, and so do two train entries when the
  // first has state T. The ticket comes from the first entry, so a null there reads 暂无票号 even
  // though the second entry holds E1.
  it.each([
    ['refund with change', flight({ ticketNoJoinStr: '999-1', saleRefunds: [{ state: 0 }], saleChanges: [{}] }), '999-1', '已退票'],
    ['change only', flight({ ticketNoJoinStr: '999-1', saleRefunds: null, saleChanges: [{}] }), '999-1', '已改签新航班'],
    ['null ticket', flight({ ticketNoJoinStr: null, saleRefunds: null, saleChanges: null }), '暂无票号', '暂无'],
    ['train refunded', train([{ ...t1, orderStateCode: 'T' }, t1]), 'E1', '已退票'],
    ['two train entries', train([{ ...t1, ticketNo: null }, t1]), '暂无票号', '已改签新车次'],
    ['one train entry', train([t1]), 'E1', '暂无信息'],
  ])('%s', (_case, line, ticket, change) => {
    const rows = bookedRows(line);
    expect([rows.ticket, rows.change]).toEqual([ticket, change]);
    // 16 characters is the date with hours and minutes: '2026-12-30 07:55:00' loses its seconds.
    expect(rows.depart).toHaveLength(16);
    expect(rows.arrive).toHaveLength(16);
  });

  it('shows the flight number of the line and the train number of the order', () => {
    expect(bookedRows(flight({})).number).toEqual({ label: '航班号：', value: 'CA1532' });
    expect(bookedRows(train([t1])).number).toEqual({ label: '车次号：', value: 'G184' });
  });

  it('a line without a booking shows only its planned day; odd orders read as none', () => {
    // Absent booking fields and empty booking lists must give the same rows. With no booked time
    // to show, deptDate is cut to its 10-character day.
    for (const line of [{ deptDate: '2026-12-30 00:00:00' }, { deptDate: '2026-12-30 00:00:00', ticketOrderDetailOS: { orderDetailList: [] }, orderDetailRes: [] }]) {
      expect(bookedRows(line)).toEqual({ depart: '2026-12-30', arrive: null, number: null, ticket: '', change: '' });
    }
    expect(bookedRows({}).depart).toBe('');
  });
});

describe('to-do cards', () => {
  const row = (v: Record<string, unknown>): TaskRow => taskRowOf(v) as TaskRow;

  it('leaves out rows without travellers and shows what a row has', () => {
    // Rows 2 and 4 have no travellers and disappear. Row 3 stays because it has one, even though
    // that person's name is null, and its fields fall back to empty text. Its task type 9 is
    // marked plain. In row 1 the first traveller supplies the creator.
    const cards = cardsOf([
      row({ id: 1, taskType: 3, reason: '超标', travelNo: 'SQ1', status: 1, tmsGssLink: { applyStaffs: [{ userName: '李四' }, { userName: '蒋华' }], applyVehicles: [{ deptCityName: '青岛', arrivCityName: '北京', vehicle: 2 }] } }),
      row({ id: 2, taskType: 1, tmsGssLink: { applyStaffs: [], applyVehicles: [] } }),
      row({ id: 3, taskType: 9, status: 3, tmsGssLink: { applyStaffs: [{ userName: null }] } }),
      row({ id: 4 }),
    ]);
    expect(cards.map((c) => [c.mark, c.reason, c.travelNo, c.creator, c.route, c.vehicle, c.travellers, c.badge])).toEqual([
      ['abnormal', '超标', 'SQ1', '李四', '青岛/北京', '火车', '李四、蒋华', 'agree'],
      ['plain', '', '', '', '', '', '', 'reject'],
    ]);
  });

  it('marks the tab by code, text or number', () => {
    expect([isActiveTab('0', 0), isActiveTab(0, 0), isActiveTab('1', 0), isActiveTab(1, 1)]).toEqual([true, true, false, true]);
  });

  it.each([
    // total, reaches of the bottom that ask (sizes), then the toast
    [0, []],
    [5, []],
    [7, [10]],
    [10, [10]],
    [11, [10, 15]],
  ])('total %i', (total, asks) => {
    // Imitates the page: it starts with 5 rows and asks for 5 more at each reach of the bottom
    // until pagingDone says stop. For a total of 11, sizes 5 and 10 fall short, so 10 and 15 are
    // requested, and 15 ends it. A total of 5 is complete at once.
    const asked: number[] = [];
    let size = 5;
    // The fixed limit ends the test even if pagingDone never returned true.
    for (let reach = 0; reach < 5; reach += 1) {
      if (pagingDone(size, total)) break;
      size += 5;
      asked.push(size);
    }
    expect(asked).toEqual(asks);
  });
});
