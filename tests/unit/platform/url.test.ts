/*
 * Checks how resolveAddress turns a screen address into a full path and an undecoded query.
 * Relative forms start from the current screen's folder, so "../person/person" from
 * pages/main/main gives pages/person/person. Only the first "?" splits off the query.
 */
import { describe, expect, it } from 'vitest';
import { resolveAddress } from '@/platform/stack/url';

describe('screen address forms', () => {
  it.each([
    ['/pages/order/list?type=public', 'pages/main/main', 'pages/order/list', 'type=public'],
    ['../person/person', 'pages/main/main', 'pages/person/person', ''],
    ['./sign', 'pages/main/login', 'pages/main/sign', ''],
    ['xieyi', 'pages/main/login', 'pages/main/xieyi', ''],
    ['phone-search?phones=%5B%5D', 'pages/phones/phones', 'pages/phones/phone-search', 'phones=%5B%5D'],
    ['/pages/train/sucess?data={"a":"b?c"}', 'pages/x/y', 'pages/train/sucess', 'data={"a":"b?c"}'],
  ])('%s from %s', (url, from, path, rawQuery) => {
    expect(resolveAddress(url, from)).toEqual({ path, rawQuery });
  });
});
