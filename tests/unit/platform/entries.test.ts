// The page stack's list of open screens, as plain values.
import { describe, expect, it } from 'vitest';
import { backCount, backOn, backTo, openOn, redirectOn, relaunchOn, sharedBottom } from '@/platform/stack/entries';

// Every function here takes a list and returns the new one, so the cases need no DOM, router or
// mounted screen.
describe('page stack entries', () => {
  it.each([
    { op: 'open', list: [], entry: 'a', next: ['a'] },
    { op: 'open', list: ['a', 'b'], entry: 'c', next: ['a', 'b', 'c'] },
    { op: 'open', list: ['a'], entry: 'a', next: ['a', 'a'] },
    { op: 'redirect', list: [], entry: 'a', next: ['a'] },
    { op: 'redirect', list: ['a'], entry: 'b', next: ['b'] },
    { op: 'redirect', list: ['a', 'b', 'c'], entry: 'd', next: ['a', 'b', 'd'] },
    { op: 'relaunch', list: [], entry: 'a', next: ['a'] },
    { op: 'relaunch', list: ['a', 'b', 'c'], entry: 'd', next: ['d'] },
    { op: 'relaunch', list: ['a', 'b'], entry: 'a', next: ['a'] },
  ])('$op $entry on $list gives $next', ({ op, list, entry, next }) => {
    // The op column picks the function under test. All three take a list and an entry and return a
    // list, so the cast gives them one signature and a single call serves the whole table.
    const run = { open: openOn, redirect: redirectOn, relaunch: relaunchOn }[op] as typeof openOn;
    // A copy made before the call. Comparing the input with it afterwards shows that the function
    // built a new list and did not change the one it was given.
    const before = [...list];
    expect(run(list, entry)).toEqual(next);
    expect(list).toEqual(before);
  });

  // The delta becomes a whole number from 1 up to the length less one. On three screens 5 and
  // Infinity close 2, 1.9 is cut to 1, and 0, -3 and NaN count as 1. The bottom screen stays, so a
  // list of one closes 0.
  it.each([
    { list: ['a', 'b', 'c'], delta: 1, next: ['a', 'b'], closed: 1 },
    { list: ['a', 'b', 'c'], delta: 2, next: ['a'], closed: 2 },
    { list: ['a', 'b', 'c'], delta: 5, next: ['a'], closed: 2 },
    { list: ['a', 'b', 'c'], delta: Infinity, next: ['a'], closed: 2 },
    { list: ['a', 'b', 'c'], delta: 0, next: ['a', 'b'], closed: 1 },
    { list: ['a', 'b', 'c'], delta: -3, next: ['a', 'b'], closed: 1 },
    { list: ['a', 'b', 'c'], delta: 1.9, next: ['a', 'b'], closed: 1 },
    { list: ['a', 'b', 'c'], delta: Number.NaN, next: ['a', 'b'], closed: 1 },
    { list: ['a'], delta: 1, next: ['a'], closed: 0 },
    { list: [], delta: 1, next: [], closed: 0 },
  ])('back($delta) on $list closes $closed', ({ list, delta, next, closed }) => {
    expect(backOn(list, delta)).toEqual({ list: next, closed });
    // backCount works from the length alone and must give the same number that backOn reports as
    // closed.
    expect(backCount(list.length, delta)).toBe(closed);
  });

  // The entry at the index ends up on top and is kept: index 1 of three leaves two. An index of -1
  // leaves the list as it is.
  it.each([
    { list: ['a', 'b', 'c'], index: 0, next: ['a'] },
    { list: ['a', 'b', 'c'], index: 1, next: ['a', 'b'] },
    { list: ['a', 'b', 'c'], index: 2, next: ['a', 'b', 'c'] },
    { list: ['a', 'b', 'c'], index: -1, next: ['a', 'b', 'c'] },
  ])('a history step back to $index of $list leaves $next', ({ list, index, next }) => {
    expect(backTo(list, index)).toEqual(next);
  });

  it('counts the screens two lists share from the bottom, by identity', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    expect(sharedBottom([a, b], [a, b, { id: 3 }])).toBe(2);
    // The second { id: 2 } is equal in content but is another object, so the count stops after a.
    expect(sharedBottom([a, b], [a, { id: 2 }])).toBe(1);
    expect(sharedBottom([a], [])).toBe(0);
  });
});
