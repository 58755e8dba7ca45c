/*
 * Exercises the prompt's timing rules against stored preferences without waiting real days. The
 * helper open() plays one opening of the home page: it builds a new RateMyApp, so the only state
 * carried from one opening to the next is what the preferences hold. Time comes from the variable
 * now, which the tests move forward by hand and beforeEach resets along with the preferences. The
 * fake store reports no in-app review, so each due prompt goes through ask.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../platform/preferences';
import type { Review } from '../platform/review';
import { RateMyApp, rateApp, rateMyAppConfig, type RateAnswer } from './RateMyApp';

const DAY = 24 * 60 * 60 * 1000;
let now = 0;
const clock = () => now;
const store = (): Review & { opened: string[] } => {
  const opened: string[] = [];
  return {
    opened,
    isAvailable: async () => false,
    requestReview: async () => {},
    openStoreListing: async (id) => (opened.push(id ?? ''), true),
  };
};

/** Opens the home page once; the answer is given only when the prompt shows. */
async function open(answer: RateAnswer = 'later', review = store()) {
  const ask = vi.fn(async () => answer);
  const shown = await rateApp(new RateMyApp(rateMyAppConfig, preferences, clock), review, ask);
  return { shown, asked: ask.mock.calls.length > 0, review };
}

describe('rate-the-app prompt', () => {
  beforeEach(async () => {
    await preferences.clear();
    now = Date.UTC(2026, 0, 1);
  });

  it('first shows on the fifth opening that comes more than three days after the first', async () => {
    for (let i = 0; i < 4; i++) expect((await open()).asked).toBe(false);
    expect((await open()).asked).toBe(false); // fifth opening, but too early
    // The extra millisecond matters: the stored date is exactly three days after the first opening
    // and must be passed, not just reached.
    now += 3 * DAY + 1;
    expect((await open()).asked).toBe(true);
    // This was the sixth opening, so the default answer 'later' leaves 6 - 5 = 1.
    expect(await preferences.getInt('rateMyApp_launches')).toBe(1);
  });

  it.each<[RateAnswer, boolean]>([
    ['rate', true],
    ['noThanks', false],
  ])('never shows again after %s', async (answer, opensStore) => {
    for (let i = 0; i < 5; i++) await open();
    now += 4 * DAY;
    const { asked, review } = await open(answer);
    expect(asked).toBe(true);
    expect(review.opened.length > 0).toBe(opensStore);
    now += 40 * DAY;
    for (let i = 0; i < 10; i++) expect((await open()).asked).toBe(false);
    expect(await preferences.getBool('rateMyApp_doNotOpenAgain')).toBe(true);
  });

  it('after "MAYBE LATER" at the fifth opening waits three more days and five more openings', async () => {
    for (let i = 0; i < 4; i++) await open();
    now += 4 * DAY;
    expect((await open('later')).asked).toBe(true);
    // The prompt came at count 5 and 'later' took it to 0, so four openings reach only 4 although
    // the date has passed.
    now += 4 * DAY;
    for (let i = 0; i < 4; i++) expect((await open()).asked).toBe(false);
    expect((await open()).asked).toBe(true);
  });
});
