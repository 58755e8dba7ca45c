import { describe, expect, it } from 'vitest';
import { Parsers } from './Parsers';
import { badCases, goodCases } from './Parsers.testkit';

describe('Parsers (inline)', () => {
  it.each(goodCases)('reads $name', async ({ parse, body, expected }) => {
    const list = await Parsers[parse](body);
    expect(list).toEqual(expected);
    // The records are rebuilt as their classes after the copy.
    expect(list.every((r, i) => r.constructor === expected[i]?.constructor)).toBe(true);
  });

  it.each(badCases)('fails as a whole on $name', async ({ parse, body }) => {
    await expect(Parsers[parse](body)).rejects.toThrow();
  });
});
