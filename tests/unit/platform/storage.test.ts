// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  removeStorageSync,
  setStorageSync,
} from '@/platform/storage';

// The store writes to localStorage, which is shared by the cases in this file. Without the clear,
// the exact key lists asserted below would also hold keys left by an earlier case.
beforeEach(() => localStorage.clear());

describe('key-value store', () => {
  it('keeps each key under its own name as JSON text', () => {
    const user = { token: 'abc', compId: 'LT001', userInfo: { certificateList: [{ cardType: 'NI' }], n: null } };
    setStorageSync('user', user);
    setStorageSync('launchFlag', true);
    expect(localStorage.getItem('launchFlag')).toBe('true');
    expect(getStorageSync('launchFlag')).toBe(true);
    expect(getStorageSync('user')).toEqual(user);
    // localStorage promises no key order, so the names are sorted before the exact comparison.
    expect(getStorageInfoSync().keys.sort()).toEqual(['launchFlag', 'user']);
  });

  it('a write is visible to the next read; remove and clear', () => {
    setStorageSync('maskFlag', true);
    setStorageSync('maskFlag', false);
    expect(getStorageSync('maskFlag')).toBe(false);
    removeStorageSync('maskFlag');
    expect(getStorageSync('maskFlag')).toBeUndefined();
    setStorageSync('paper', []);
    clearStorageSync();
    expect(getStorageInfoSync().keys).toEqual([]);
  });

  it('a value that is not JSON reads as absent instead of throwing', () => {
    // Written past the wrapper, because setStorageSync turns its value into JSON text and could
    // not leave this broken string behind.
    localStorage.setItem('user', '{broken');
    expect(getStorageSync('user')).toBeUndefined();
  });
});
