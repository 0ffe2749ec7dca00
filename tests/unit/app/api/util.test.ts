/*
 * Checks how the text of an upload reply is sorted: code 200, as text or number, needs a first
 * file with a non-empty path, another code is a refusal with its message or '', and whatever
 * cannot be used is broken.
 */
import { describe, expect, it } from 'vitest';
import { uploadOutcomeOf } from '@/app/api/util';

describe('the upload reply', () => {
  it.each([
    ['{"code":"200","data":[{"path":"u/1.jpg"}]}', { kind: 'ok', file: { path: 'u/1.jpg' } }],
    ['{"code":200,"data":[{"path":"u/2.jpg","size":3}]}', { kind: 'ok', file: { path: 'u/2.jpg', size: 3 } }],
    ['{"code":"500","message":"存储已满"}', { kind: 'refused', message: '存储已满' }],
    ['{"code":"500","message":null}', { kind: 'refused', message: '' }],
    ['{"code":"200","data":[]}', { kind: 'broken' }],
    ['{"code":"200","data":[{"path":""}]}', { kind: 'broken' }],
    ['<html>busy</html>', { kind: 'broken' }],
    ['[1]', { kind: 'broken' }],
  ])('%s', (text, want) => {
    expect(uploadOutcomeOf(text)).toEqual(want);
  });
});
