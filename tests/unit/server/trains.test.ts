import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../server/fixtures/demo';
import { API, serveStandIn } from './support/standIn';

const server = serveStandIn<{ orders: { trains: { subTabs: number[]; data: Record<string, unknown>[] }[] } }>();

type Reply = { code: string; data: Record<string, unknown> | null };

/**
 * Sends no token and reads the JSON without looking at the HTTP status, because these tests tell
 * success from refusal by the `code` in the body.
 */
async function post(op: string, body: unknown): Promise<Reply> {
  const res = await server.postJson(`${API}/${op}`, body);
  return (await res.json()) as Reply;
}

const search = (arriveName: string) => ({ voyageType: 1, departName: '青岛', arriveName, departDate: '2027-01-20', ticketType: 1 });
/**
 * The query key is a fixed text, so a booking here needs no search before it.
 */
const booking = (trainNo: string) => ({ trainNo, queryKey: 'QK-20270120-22', passengers: [{ passengerName: '张三', ticketPrice: '553.5' }] });

describe('stand-in trains', () => {
  it('a day over two stations at each end, a route with trains null, an empty day, a plain day elsewhere', async () => {
    const day = await post('train/search', search('北京'));
    expect(day.data).toMatchObject({ trainDate: '20270120', queryKey: expect.any(String) });
    const trains = day.data?.trains as { trainNo: string; fromStationCode: string; toStationCode: string }[];
    // Sets drop repeats and order: this checks which station codes occur, not how many trains use
    // each.
    expect(new Set(trains.map((t) => t.fromStationCode))).toEqual(new Set(['QDK', 'QHK']));
    expect(new Set(trains.map((t) => t.toStationCode))).toEqual(new Set(['BJP', 'VNP']));
    // A route without trains answers null, while an empty day answers an empty list; callers must
    // cope with both.
    expect((await post('train/search', search('拉萨'))).data?.trains).toBeNull();
    expect((await post('train/search', search('三亚'))).data?.trains).toEqual([]);
    expect(((await post('train/search', search('成都'))).data?.trains as unknown[]).length).toBe(3);
  });

  it('stops of a train from the query', async () => {
    const res = await server.postJson(`${API}/train/trainWs?trainNo=G182&trainDate=20270120`, {});
    expect(((await res.json()) as Reply).data?.stations).toHaveLength(4);
  });

  it('books with the token in the query, keeps the order, and refuses the demo train', async () => {
    const before = server.store.orders.trains.length;
    const res = await server.postJson(`${API}/train/order/bookTickets?token=${DEMO_TOKEN}`, booking('G182'));
    const ok = (await res.json()) as Reply;
    expect(ok.data).toMatchObject({ msgCode: '100', orderNo: expect.stringMatching(/^TO/), outOrderNo: expect.stringMatching(/^TS/) });
    expect(server.store.orders.trains.length).toBe(before + 1);
    // The newest order comes first in the list.
    expect(server.store.orders.trains[0]).toMatchObject({
      subTabs: [1],
      data: [{ orderNo: ok.data?.orderNo, orderStateCode: 'S', trainNo: 'G182', departureTime: '2027-01-20 06:00', passengers: [{ passengerName: '张三' }] }],
    });
    // A sold-out train is refused inside a successful reply: the outer code stays 200 and
    // `msgCode` is 101 instead of 100. No order is added, so the count stays at `before + 1`.
    const refused = (await (await server.postJson(`${API}/train/order/bookTickets?token=${DEMO_TOKEN}`, booking('Z168'))).json()) as Reply;
    expect(refused).toMatchObject({ code: '200', data: { msgCode: '101', msgInfo: '该车次余票不足，请选择其他车次' } });
    expect(server.store.orders.trains.length).toBe(before + 1);
    // Without a token in the query, the same booking gets code 600.
    expect((await post('train/order/bookTickets', booking('G182'))).code).toBe('600');
  });
});
