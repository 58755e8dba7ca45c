/*
 * Checks byTitle's order and its stability for equal keys, through both the copy-only path and the
 * full sort.
 */
import { describe, expect, it } from 'vitest';
import { byTitle } from './byTitle';

/**
 * Appends each item's original position, so "a0, A1" reveals whether titles equal after
 * lower-casing kept their order; a missing title prints as "-".
 */
const titles = (list: readonly { title?: string; n: number }[]) => list.map((s) => `${s.title ?? '-'}${s.n}`);

describe('byTitle', () => {
  it.each([
    ['mixed case', ['b', 'A', 'c', 'a'], ['A1', 'a3', 'b0', 'c2']],
    ['already in order, with equal keys', ['a', 'A', 'b'], ['a0', 'A1', 'b2']],
    ['unsorted only at its end', ['a', 'b', 'c', 'B'], ['a0', 'b1', 'B3', 'c2']],
    ['a missing title first', ['b', undefined, 'a'], ['-1', 'a2', 'b0']],
  ])('orders %s by lower-cased title, equal ones as given', (_case, given, expected) => {
    const list = given.map((title, n) => ({ title, n }));
    const sorted = byTitle(list);
    expect(titles(sorted)).toEqual(expected);
    // A new array either way: callers may keep the one they passed.
    expect(sorted).not.toBe(list);
  });
});
