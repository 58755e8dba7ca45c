import { describe, expect, it } from 'vitest';
import { Articles } from '../models/Articles';
import { Parsers } from './Parsers';
import { badCases, badFeedCases, feedCases, goodCases } from './Parsers.testkit';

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

  it.each(feedCases)('reads $name', async ({ parse, body, expected }) => {
    const page = await Parsers[parse](body);
    expect(page).toEqual(expected);
    expect(page.feeds.every((a) => a instanceof Articles)).toBe(true);
  });

  it.each(badFeedCases)('fails as a whole on $name', async ({ parse, body }) => {
    await expect(Parsers[parse](body)).rejects.toThrow();
  });
});
