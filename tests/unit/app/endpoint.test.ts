/*
 * Runs canned HTTP 200 bodies through outcomeOf with one endpoint descriptor whose success code
 * sits inside data, and checks whether each ends as ok or refused. The rows vary the outer code
 * and msgCode separately, so together they show which of the two decides and which message is
 * passed on.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf } from '@/app/api/endpoint';
import { anyData } from '@/app/api/read';

const ep = { read: anyData, success: { kind: 'dataCode', field: 'msgCode', code: '100', messageField: 'msgInfo' } } as const;
const reply = (body: unknown) => outcomeOf(ep, { ok: true, status: 200, body });

describe('a success code inside data', () => {
  it.each([
    ['"200" with msgCode "100"', { code: '200', message: '', data: { msgCode: '100' } }, { kind: 'ok' }],
    ['"200" with another msgCode: refused with msgInfo', { code: 200, message: 'm', data: { msgCode: '101', msgInfo: '余票不足' } }, { kind: 'refused', code: '200', message: '余票不足' }],
    ['another code decides even with msgCode "100"', { code: '500', message: '系统错误', data: { msgCode: '100' } }, { kind: 'refused', code: '500', message: '系统错误' }],
    ['"600" without data', { code: '600', message: '登录已过期', data: null }, { kind: 'refused', code: '600', message: '登录已过期' }],
  ])('%s', (_name, body, outcome) => {
    // toMatchObject compares only the listed keys, so extra fields on the outcome do not fail a
    // row.
    expect(reply(body)).toMatchObject(outcome);
  });
});
