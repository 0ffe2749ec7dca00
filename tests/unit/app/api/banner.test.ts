/*
 * Checks how outcomeOf turns a reply body into banners through the bannerList endpoint. HTTP
 * success stays fixed while the body varies, so the outcome is ok whatever the body's code, and
 * unusable data gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { bannerList } from '@/app/api/banner';
import { outcomeOf } from '@/app/api/endpoint';

describe('banner reply', () => {
  it.each([
    ['code "200"', { code: '200', data: [{ path: 'a.png' }] }, [{ path: 'a.png' }]],
    ['another code', { code: '500', message: '无', data: [{ path: 'a.png' }] }, [{ path: 'a.png' }]],
    ['"600"', { code: '600', data: [{ path: 'a.png' }] }, [{ path: 'a.png' }]],
    ['no code', { data: [{ path: 'a.png' }, { path: '' }, { name: 'x' }, null] }, [{ path: 'a.png' }]],
    ['data that is no list', { code: '200', data: null }, []],
    ['a body that is no record', 'text', []],
  ])('%s: the banners with a path are taken', (_case, body, banners) => {
    // Of four entries in the no-code case, only a.png survives.
    expect(outcomeOf(bannerList, { ok: true, status: 200, body })).toEqual({ kind: 'ok', data: banners, message: '' });
  });
});
