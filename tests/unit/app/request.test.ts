/*
 * Checks how apiUrl joins an address: the base, /tms unless the call brings its own, then the
 * path, the segments and the query.
 */
import { describe, expect, it } from 'vitest';
import { apiUrl } from '@/app/request';

describe('request addresses', () => {
  it.each([
    [{ path: '/app/api/user/login' }, '/tms/app/api/user/login'],
    [{ path: '/app/api/tms/task/page', segments: [1, 10] }, '/tms/app/api/tms/task/page/1/10'],
    [{ path: '/app/api/tms/task/detail', query: { id: 'T2026-001', token: 'LT-DEMO-TOKEN-U10001' } },
      '/tms/app/api/tms/task/detail?id=T2026-001&token=LT-DEMO-TOKEN-U10001'],
    [{ path: '/app/api/ddjs/airport', segments: ['a/b?c'] }, '/tms/app/api/ddjs/airport/a%2Fb%3Fc'],
    [{ path: '/app/api/banner/list', query: { customerNo: 'C&1', bannerType: 1, skip: undefined } },
      '/tms/app/api/banner/list?customerNo=C%261&bannerType=1'],
    [{ path: '/baidu/location/ip', base: '', query: { ak: 'k', ip: '1.2.3.4' } }, '/baidu/location/ip?ak=k&ip=1.2.3.4'],
  ])('%j', (call, url) => {
    // A slash inside a segment becomes %2F and so opens no new path level; a query entry that is
    // undefined is left out altogether.
    expect(apiUrl(call)).toBe(url);
  });
});
