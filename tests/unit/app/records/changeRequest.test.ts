/*
 * Pins the bodies sent for changing and refunding flight and train orders, and the approval
 * records filed with them. An order is narrowed to a voyage, its passengers and, after an earlier
 * change, the changed ticket; builders turn these and the chosen new flight into items or
 * travellers, which go into a request. A business filing wraps that finished request together with
 * an approval task. The standard channel, the train and the second channel have different field
 * names and value types, so an expectation from one group does not carry over to another.
 */
import { describe, expect, it } from 'vitest';
import type { FlightOrder, TrainOrder } from '@/app/records/order';
import type { NewFlightChoice, HbgjRerouteChoice, TrainChoice } from '@/app/records/changeChoice';
import {
  againChangeItem,
  againLookupCostId,
  approvalTask,
  approversOf,
  changeApplication,
  changeItems,
  flightChangeRequest,
  flightRefundRequest,
  hbgjCardType,
  hbgjChangeApply,
  hbgjRefundRecord,
  orderCostId,
  refundApplication,
  refundFlight,
  refundTraveller,
  rerouteFeeOf,
  ticketHolder,
  ticketIdsOf,
  trainChangeRequest,
  type ChangeTask,
} from '@/app/records/changeRequest';
import {
  businessOrder,
  changedBusinessOrder,
  costZeroOrder,
  secondChannelOrder,
} from '../../../../server/fixtures/ordersChange';

/**
 * The arrival has no leading zeros, 9:5:00, and is expected back exactly so; a builder that
 * reformats dates fails here.
 */
const choice: NewFlightChoice = { newCabin: 'Y', newDepartDate: '2027-01-20 08:05:00', newFlightNo: 'CA8207', newArriveDate: '2027-01-20 9:5:00' };
const text = { reason: '行程有变', description: '会议改期' };
const me = { userId: 'U1001', customerNo: 'C1001', name: '张三', deptName: '技术部' };

describe('standard channel change and refund bodies', () => {
  // This one order object is shared by tests of the group, so a builder that wrote into it would
  // disturb the cases that run later.
  const order = businessOrder() as FlightOrder;
  const detail = order.ticketOrderDetails![0]!;
  const voyage = detail.voyages![0];

  it('one item per chosen traveller in list order; the whole order sends the arrival as arriveTime', () => {
    // The last argument names the field that receives the new arrival. With arriveTime the item
    // must not hold newArriveDate as well, which is checked below.
    const items = changeItems(voyage, detail.passengers!, choice, 'arriveTime');
    expect(items.map((i) => [i.name, i.newName, i.cardNo, i.newCardNo])).toEqual([
      ['张三', '张三', '370202198805120011', '370202198805120011'],
      ['李四', '李四', 'E98765432', 'E98765432'],
    ]);
    expect(items[0]).toMatchObject({ depart: 'PEK', arrive: 'WUH', departDate: '2027-01-15 07:50:00', arriveTime: '2027-01-20 9:5:00', newFlightNo: 'CA8207', newCabin: 'Y' });
    expect(items[0]).not.toHaveProperty('newArriveDate');
    expect(changeItems(voyage, detail.passengers!, choice, 'newArriveDate')[1]).toMatchObject({ newArriveDate: '2027-01-20 9:5:00' });
    // voluntarily is the text '1' in a change body but the number 1 in a refund body. toEqual does
    // not convert, so mixing up the two fails.
    expect(flightChangeRequest(order, items, text)).toEqual({
      contactPhone: '13800000001', contacts: '张三', description: '会议改期', items, outNo: '', outSaleNo: '', reason: '行程有变', saleNo: 'S-007', voluntarily: '1', voyageInfo: '',
    });
  });

  it('a changed ticket: one item from the ticket, the refund of the flight now held', () => {
    const again = changedBusinessOrder() as FlightOrder;
    const d = again.ticketOrderDetails![0]!;
    const ticket = d.saleChanges![0]!.aItems![0]!;
    // The old departure is that of the flight held after the first change, 2027-01-16 09:00, while
    // the unchanged order above departs on 2027-01-15 07:50.
    expect(againChangeItem(d.voyages![0], ticket, choice)).toEqual({
      depart: 'PEK', arrive: 'WUH', name: '李四', cardNo: 'E98765432', departDate: '2027-01-16 09:00:00', newCabin: 'Y', newCardNo: 'E98765432',
      newDepartDate: '2027-01-20 08:05:00', newArriveDate: '2027-01-20 9:5:00', newFlightNo: 'CA8207', newName: '李四',
    });
    // With a ticket as second argument the flight is read from the ticket, CA8203 here. The
    // private refund test passes the voyage alone and gets CA8201 for the unchanged order.
    expect(refundFlight(d.voyages![0], ticket)).toEqual({ depart: 'PEK', arrive: 'WUH', departDate: '2027-01-16 09:00:00', flightNo: 'CA8203' });
    expect(ticketHolder(d.passengers!, ticket)?.name).toBe('李四');
    // A ticket can have no holder among the passengers. The result is then null rather than some
    // other passenger, and callers have to handle it.
    expect(ticketHolder(d.passengers!, d.saleChanges![1]!.aItems![0]!)).toBeNull();
    // Two passengers of one number: the first is the holder.
    expect(ticketHolder([{ name: 'A', cardNo: 'E98765432' }, { name: 'B', cardNo: 'E98765432' }], ticket)?.name).toBe('A');
  });

  it('private refund sends structures, the business filing JSON text', () => {
    const refund = flightRefundRequest(order, refundFlight(voyage), detail.passengers!.map(refundTraveller), text);
    expect(refund).toMatchObject({
      saleNo: 'S-007', type: 2, voluntarily: 1, xepnr: false, attachments: [], pnrAttachments: [],
      flights: [{ depart: 'PEK', arrive: 'WUH', departDate: '2027-01-15 07:50:00', flightNo: 'CA8201' }],
      contacts: { name: '张三', phone: '13800000001', email: '' },
    });
    expect(refund.travelers[1]).toEqual({ name: '李四', ageType: 'ADT', cardType: 'PP', cardNo: 'E98765432', cardRemark: '', phone: '13800000002' });
    const task = order.apprvTaskEntity as ChangeTask;
    // The finished refund body is handed in with its structures intact; turning them into text
    // belongs to refundApplication, so the private refund can send the same body unchanged.
    const filing = refundApplication(task, me, refund, approvalTask(task, me, 5, null));
    const entity = filing.applyRefundEntity!;
    expect(typeof entity.flights).toBe('string');
    // Parsing the text must give back exactly the travellers of the private body, so nothing may
    // be dropped or renamed on the way into the filing.
    expect(JSON.parse(entity.travelers)).toEqual(refund.travelers);
    expect(JSON.parse(entity.contacts)).toEqual(refund.contacts);
    expect(entity).not.toHaveProperty('attachments');
    // Task type 5 goes with applyRefundEntity and type 4, further down, with applyChangInfoEntity.
    // The entity of the other kind has to be absent, not merely empty.
    expect(filing).toMatchObject({ customerNo: 'C1001', id: 7707, taskType: 5, applyHotels: null });
    expect(filing).not.toHaveProperty('applyChangInfoEntity');
    // An empty item list is enough, because this part looks only at how the request is wrapped.
    const change = changeApplication(task, me, flightChangeRequest(order, [], text), approvalTask(task, me, 4, null));
    expect(change.applyChangInfoEntity).toMatchObject({ taskId: 9307, saleNo: 'S-007', voluntarily: '1' });
    // A standard change has no token field; the second channel's application does carry one.
    expect(change.applyChangInfoEntity).not.toHaveProperty('token');
  });
});

describe('approvers and approval tasks', () => {
  const person = { id: 801, nodeId: 61, staffId: 'S801', staffName: '周主管' };
  // want holds the cost fields that differ between the cases, staff the approver entry. With
  // isFuheTime 1 the cost id CC01 moves into deptId, costId becomes 0 and deptCost is 1. With 0,
  // as number or text, CC01 stays in costId, deptId becomes 0 and deptCost is 2. In the last case
  // costId is 0, so department 102 and its name 市场部 fill the cost fields.
  const cases: { name: string; task: ChangeTask; chosen: typeof person | null; want: Record<string, unknown>; staff: Record<string, unknown> }[] = [
    {
      name: 'filed directly: the department, costId 0 and deptId the cost id',
      task: { id: 1, costId: 'CC01', costName: '研发成本中心', deptId: 101, deptName: '技术部', isFuheTime: 1 },
      chosen: person,
      want: { costId: 0, deptId: 'CC01', costName: '研发成本中心' },
      staff: { deptCost: 1, nodeId: 61, personId: 801, staffId: 'S801', staffName: '周主管' },
    },
    {
      name: 'through the cost department: costId the cost id, deptId 0',
      task: { id: 2, costId: 'CC01', costName: '研发成本中心', deptId: 101, deptName: '技术部', isFuheTime: 0 },
      chosen: null,
      want: { costId: 'CC01', deptId: 0 },
      staff: { deptCost: 2, nodeId: null, personId: null, staffId: null, staffName: null },
    },
    {
      name: 'costId 0: the department is the cost id and its name the cost name',
      task: { id: 3, costId: 0, costName: '', deptId: 102, deptName: '市场部', isFuheTime: '0' },
      chosen: null,
      want: { costId: 102, deptId: 0, costName: '市场部' },
      staff: { deptCost: 2 },
    },
  ];
  it.each(cases)('$name', ({ task, chosen, want, staff }) => {
    const got = approvalTask(task, me, 4, chosen);
    // deptName is 技术部 even in the last case, whose task says 市场部: it is the department of the
    // person filing, taken from me and not from the task.
    expect(got).toMatchObject({ userId: 'U1001', userName: '张三', taskType: 4, status: 1, id: task.id, deptName: '技术部', ...want });
    // One staff entry is expected even when nobody was chosen; its person fields are then null.
    expect(got.apprvTaskStaffs).toHaveLength(1);
    expect(got.apprvTaskStaffs[0]).toMatchObject(staff);
  });

  it('lookup cost ids: the whole order takes deptId for costId 0; a changed ticket when the department bears the cost', () => {
    // The two lookups cannot replace each other. For a costId of 0 orderCostId falls back to the
    // department, 102, while againLookupCostId returns the 0 itself in a case below with the same
    // department id.
    expect(orderCostId(costZeroOrder().apprvTaskEntity as ChangeTask)).toBe(102);
    expect(orderCostId(businessOrder().apprvTaskEntity as ChangeTask)).toBe('CC01');
    expect(againLookupCostId(changedBusinessOrder().apprvTaskEntity as ChangeTask)).toBe(101);
    expect(againLookupCostId(businessOrder().apprvTaskEntity as ChangeTask)).toBe('CC01');
    // The changed ticket's rule keeps a costId of 0 unless the department bears the cost.
    expect(againLookupCostId({ costId: 0, costName: 'X', deptId: 102, deptName: '市场部' })).toBe(0);
    // The cost name equals the department name here, but a deptId of 0 is not taken as an id, so
    // C9 stays.
    expect(againLookupCostId({ costId: 'C9', costName: '技术部', deptId: 0, deptName: '技术部' })).toBe('C9');
  });

  it('the candidates: the cost department for isFuheTime 0, the department otherwise', () => {
    const lookup = { dept: [{ id: 1, staffName: 'D' }], cost: [{ id: 2, staffName: 'C' }] };
    expect(approversOf(lookup, { isFuheTime: 0 }).map((p) => p.staffName)).toEqual(['C']);
    expect(approversOf(lookup, { isFuheTime: '0' }).map((p) => p.staffName)).toEqual(['C']);
    expect(approversOf(lookup, { isFuheTime: 1 }).map((p) => p.staffName)).toEqual(['D']);
    // A task without isFuheTime gets the department's people, so undefined must not be treated
    // like 0.
    expect(approversOf(lookup, {}).map((p) => p.staffName)).toEqual(['D']);
  });
});

describe('train change', () => {
  // Both tickets cost 314.5, the amount the new price is measured against.
  const order: TrainOrder = { orderNo: 'T1', outOrderNo: 'OUT-T1', passengers: [{ passengerId: 501, ticketPrice: 314.5 }, { passengerId: 502, ticketPrice: 314.5 }] };
  const train = (minPrice: number | string): TrainChoice => ({
    trainNo: 'G180', trainDate: '20270120', fromTime: '09:05', fromStationCode: 'QHK', toStationCode: 'VNP', queryKey: 'Q1', minPrice, userVote: { seatName: '二等座', seat: 'secondseat' },
  });
  it.each([
    ['an equal price', 314.5, '0'],
    ['an equal price as text', '314.50', '0'],
    ['a higher price', 314.51, '1'],
    ['a lower price', 200, '0'],
  ] as const)('%s sends value %s', (_n, price, value) => {
    // The comparison is with one ticket, not with the sum of 629: 314.51 already gives '1'. It
    // must also be numeric, because compared as text "314.50" sorts above "314.5" and an equal
    // price would count as higher.
    expect(trainChangeRequest(order, order.passengers!, train(price)).value).toBe(value);
  });
  it('joins the chosen ids by ";" and takes the new train from the choice', () => {
    // The class goes out as its code, secondseat, and not as the shown seatName; the station codes
    // come from the chosen train, the order numbers from the order.
    expect(trainChangeRequest(order, order.passengers!, train(300))).toEqual({
      orderNo: 'T1', fromStation: 'QHK', toStation: 'VNP', trainNo: 'G180', queryKey: 'Q1', seatClass: 'secondseat', passengerIds: '501;502',
      isChangeStation: 0, outOrderNo: 'OUT-T1', noticeType: '', isProduction: '', value: '0',
    });
  });
});

describe('second channel', () => {
  const order = secondChannelOrder() as FlightOrder;
  const all = order.ticketOrderDetails![0]!.passengers!;
  it.each([
    ['NI', 0], ['PP', 1], ['GA', 6], ['HX', 3], ['JG', 4], ['TB', 2], ['ID', 2], [null, 2],
  ] as const)('document %s is the channel code %s', (code, want) => {
    // NI gives 0, which is falsy, so a fallback written with || would turn it into 2. A missing
    // code does give 2, the same as TB and ID.
    expect(hbgjCardType(code)).toBe(want);
  });

  it('ticket ids join by ","; the refund of one of three sends one traveller and one ticket', () => {
    expect(ticketIdsOf(all)).toBe('999-1000000001,999-1000000002,999-1000000003');
    // The passengers handed in decide both lists, so a partial refund must pass just the chosen
    // ones. The document type stays PP in travelers but becomes the number 1 in ticketInfo.
    const record = hbgjRefundRecord(order, [all[1]!], 560.5, text);
    expect(record.travelers).toEqual([{ name: '李四', ageType: 'ADT', cardType: 'PP', cardNo: 'E98765432', cardRemark: '', phone: '13800000002' }]);
    expect(record.submitRefundRequest).toEqual({
      orderId: 'HBGJD20260310', applyType: 0, reason: '行程有变',
      ticketInfo: [{ ticketId: '999-1000000002', passenger: { name: '李四', cardType: 1, cardNum: 'E98765432' }, segment: { flyNo: 'CA8201', dep: 'PEK', arr: 'WUH' } }],
    });
    // The fee is the amount given by the caller, 560.5, passed on without rounding.
    expect(record).toMatchObject({ saleNo: 'S-010', fee: 560.5, voluntarily: 1, type: 2 });
  });

  it('the change application carries the token and the reroute', () => {
    // depTime is 0 and the items still carry 07:05, so the departure sent is newDepartDate and not
    // a time worked out from depTime.
    const reroute: HbgjRerouteChoice = { flightInfoId: 'T9', priceInfoId: 'K1', cabin: 'Y', baseCabin: 'Y', airlineName: '中国国航CA8207', newFlightNo: 'CA8207', depTime: 0, newDepartDate: '2027-01-20 07:05:00' };
    const apply = hbgjChangeApply(order, all.slice(0, 2), reroute, text, 'tok');
    expect(apply).toMatchObject({ token: 'tok', saleNo: 'S-010', voluntarily: '1', reason: '行程有变' });
    expect(apply.items.map((i) => [i.name, i.newCabin, i.newFlightNo, i.newDepartDate])).toEqual([
      ['张三', 'Y', 'CA8207', '2027-01-20 07:05:00'],
      ['李四', 'Y', 'CA8207', '2027-01-20 07:05:00'],
    ]);
  });

  it.each([
    ['JSON text', JSON.stringify({ feeDetail: { totalPayPrice: 300 }, context: 'C' }), { fee: 300, context: 'C' }],
    ['a record', { feeDetail: { totalPayPrice: '12.5' }, context: { a: 1 } }, { fee: '12.5', context: { a: 1 } }],
    ['text that is no JSON', '<html>', null],
    ['no fee', JSON.stringify({ context: 'C' }), null],
    ['a fee that is no amount', JSON.stringify({ feeDetail: { totalPayPrice: 'abc' } }), null],
  ] as const)('the reroute confirmation read from %s', (_n, data, want) => {
    // The amount keeps the type it came in: 300 stays a number and "12.5" a text. A reply without
    // a usable amount gives null as a whole, so callers must test for it before reading fee.
    expect(rerouteFeeOf(data)).toEqual(want);
  });
});
