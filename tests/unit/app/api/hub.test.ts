/*
 * Checks how a hub call is signed and answered. signedHubRequest first fetches a signature header
 * with GET, lets signedHeader turn its timestamp into a number, then posts that header with the
 * request and has the reply sorted into ok, refused or failed. A stubbed fetch answers from a
 * queue and records the calls, so both their order and their number can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hubOutcomeOf, signedHeader, signedHubRequest, timestampNumber } from '@/app/api/hub';

describe('signed header', () => {
  it('makes only the timestamp a number, and refuses a header it cannot send', () => {
    expect(signedHeader({ header: { timestamp: '1766700000000', sign: '0123', nonce: '007' } })).toEqual({ timestamp: 1766700000000, sign: '0123', nonce: '007' });
    expect(signedHeader({ header: { timestamp: 1766700000000 } })).toEqual({ timestamp: 1766700000000 });
    // Number('') is 0 in JavaScript, so an empty timestamp has to be refused explicitly; otherwise
    // it would go out as 0.
    for (const body of [{ header: { timestamp: 'soon' } }, { header: { timestamp: '' } }, { header: {} }, { code: '200' }, 'text', null]) {
      expect(signedHeader(body)).toBeNull();
    }
    expect(timestampNumber(' 12 ')).toBe(12);
  });

  it('reads the hub reply: "000" gives the result, anything else its text', () => {
    expect(hubOutcomeOf({ retrunCode: '000', bussinessResponse: { roomItems: [] } })).toEqual({ kind: 'ok', data: { roomItems: [] } });
    expect(hubOutcomeOf({ retrunCode: '500', retrunMsg: '满房[X]' })).toEqual({ kind: 'refused', message: '满房[X]' });
    expect(hubOutcomeOf('<html>')).toEqual({ kind: 'failed' });
  });
});

describe('signedHubRequest', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stub(replies: unknown[]) {
    const calls: { url: string; init: RequestInit }[] = [];
    // Each fetch takes the next queued reply; an Error in the queue is thrown, which stands for a
    // network failure.
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      const next = replies.shift();
      if (next instanceof Error) throw next;
      return new Response(JSON.stringify(next));
    });
    return calls;
  }

  it('asks the API base for a header, then posts it with the request to the hub path of the own origin', async () => {
    const calls = stub([{ header: { timestamp: '5', sign: 's' } }, { retrunCode: '000', bussinessResponse: { ok: 1 } }]);
    const out = await signedHubRequest('queryHotelInfo', { hotelIds: [1001] });
    expect(out).toEqual({ kind: 'ok', data: { ok: 1 } });
    expect(calls[0]?.url).toBe('/tms/app/api/taitan/hotel/signature/queryHotelInfo');
    expect(calls[0]?.init).toMatchObject({ method: 'GET', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(calls[1]?.url).toBe('/dpc/tmc-hub/queryHotelInfo');
    // The text timestamp '5' from the first reply must arrive in the posted body as the number 5.
    expect(JSON.parse(String(calls[1]?.init.body))).toEqual({ header: { timestamp: 5, sign: 's' }, businessRequest: { hotelIds: [1001] } });
  });

  it('posts nothing when the signature step fails or gives no usable header', async () => {
    for (const first of [new Error('offline'), { code: '200' }, { header: { timestamp: 'x' } }]) {
      const calls = stub([first]);
      expect(await signedHubRequest('checkBooking', {} as never)).toEqual({ kind: 'failed' });
      // A count of one proves that the hub post was never tried.
      expect(calls).toHaveLength(1);
    }
  });
});
