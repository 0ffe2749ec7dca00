import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../server/fixtures/demo';
import { API, serveStandIn } from './support/standIn';

const server = serveStandIn();

type Reply = { code: string; data: Record<string, unknown> | null };

async function post(op: string, body: unknown): Promise<Reply> {
  const res = await server.postJson(`${API}/${op}`, body);
  return (await res.json()) as Reply;
}

/**
 * The token comes last so that a case can swap in an unknown one. The fixed date reappears in the
 * departure time expected below.
 */
const searchBody = (depart: string, arrive: string, token = DEMO_TOKEN) => ({
  routes: [{ depart, arrive, departDate: '2027-01-25' }],
  limits: { ishareFlight: '1' },
  token,
  isBusiness: 0,
});

describe('stand-in flight search', () => {
  it('answers the day under integer-like keys in reply order, fares without cabins included', async () => {
    const reply = await post('dps/search', searchBody('TAO', 'BJS'));
    expect(reply.code).toBe('200');
    const ow = reply.data?.ow_dataA as Record<string, { flights: { no: string; departDate: string }; cabinsA: unknown[] }>;
    // JavaScript lists integer-like keys in ascending order whatever order they were added in, so
    // a client that walks this object sees flights 0 to 7 in sequence.
    expect(Object.keys(ow)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7']);
    expect(ow['0']?.flights.departDate).toBe('2027-01-25 07:30:00');
    expect(ow['7']?.cabinsA).toEqual([]);
    expect(reply.data?.cpsAirlines).toEqual(['CA', 'SC']);
  });

  it('"000" for a route without flights, "600" for an unknown token; other routes fly between city airports', async () => {
    expect((await post('dps/search', searchBody('TAO', 'LXA'))).code).toBe('000');
    expect((await post('dps/search', searchBody('TAO', 'BJS', 'nobody'))).code).toBe('600');
    const plain = await post('dps/search', searchBody('CTU', 'BJS'));
    // The search names the city BJS, but the flight must name an airport, here PEK.
    const first = Object.values(plain.data?.ow_dataA as Record<string, { flights: { arrive: string } }>)[0];
    expect(first?.flights.arrive).toBe('PEK');
  });

  it('stops, rules and name maps', async () => {
    const stops = await post('dps/searchiff', { departDate: '2027-01-25', flightNo: 'HU7148', token: DEMO_TOKEN });
    expect(stops.data?.flightLegBriefs).toEqual([{ arrivalAirport: 'TYN' }, { arrivalAirport: 'PEK' }]);
    const rules = await post('dps/searchirc', { departDate: '2027-01-25', airlineCode: 'CA', cabin: 'V', airRoute: '', token: DEMO_TOKEN });
    // The rule text arrives with its numeric HTML entities still encoded, so whoever displays it
    // has to decode them.
    expect(String(rules.data?.refundTicketDes)).toContain('&#40;');
    expect((await post('dps/searchirc', { airlineCode: 'XX', cabin: 'Y', token: DEMO_TOKEN })).code).toBe('500');
    const airports = (await (await fetch(`${server.base}${API}/ddjs/airPortInfoD`)).json()) as Reply;
    expect(airports.data?.PKX).toBe('北京大兴国际机场');
    const airlines = (await (await fetch(`${server.base}${API}/ddjs/airlineToolD`)).json()) as Reply;
    expect(airlines.data?.CA).toBe('中国国航');
  });
});
