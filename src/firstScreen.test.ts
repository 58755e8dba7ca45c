/*
 * Checks the start-up screen choice case by case, with the database replaced by stubs that answer
 * `getCountryData` in a fixed way. Most cases store flags through the shared `preferences` object,
 * call `chooseFirstScreen` and look at the kind or country id it returns. The last case swaps in a
 * hand-driven store, so that the test decides when each read answers and which one fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preferences, typedPreferences, type StringStore } from './platform/preferences';
import { Country } from './models/Country';
import { chooseFirstScreen } from './firstScreen';

const noCountry = { getCountryData: async () => undefined };
const aCountry = { getCountryData: async () => new Country({ id: 3, title: 'Ghana', thumbnailUrl: '' }) };

describe('first screen', () => {
  // `preferences` is one object shared by all cases, so a flag left by one would change the screen
  // chosen in the next.
  beforeEach(() => preferences.clear());

  it('shows the onboarding once and marks it seen at once', async () => {
    expect((await chooseFirstScreen(preferences, aCountry)).kind).toBe('onboarding');
    // The choice does not wait for the write of the seen mark, so pending microtasks get a turn
    // before the mark is read back.
    await Promise.resolve();
    expect(await preferences.getBool('user_seen_onboarding')).toBe(true);
    expect((await chooseFirstScreen(preferences, aCountry)).kind).toBe('setup');
  });

  it.each([
    ['the set-up until it succeeded', { database_downloaded: false }, aCountry, 'setup'],
    ['the country chooser while no country is stored', { database_downloaded: true }, noCountry, 'country'],
    ['the home page once all is done', { database_downloaded: true }, aCountry, 'home'],
  ] as const)('then %s', async (_name, flags, db, expected) => {
    await preferences.setBool('user_seen_onboarding', true);
    await preferences.setBool('database_downloaded', flags.database_downloaded);
    expect((await chooseFirstScreen(preferences, db)).kind).toBe(expected);
  });

  it('opens home from the kept country id without reading the database', async () => {
    await preferences.setBool('user_seen_onboarding', true);
    await preferences.setBool('database_downloaded', true);
    await preferences.setInt('chosen_country_id', 9);
    // Its only method rejects, so a home result with id 9 can only have come from the stored
    // setting.
    const broken = {
      getCountryData: async (): Promise<Country | undefined> => {
        throw new Error('database did not open');
      },
    };
    expect(await chooseFirstScreen(preferences, broken)).toEqual({ kind: 'home', countryId: 9 });
  });

  it('reads the table once on an install without the kept id, and keeps it from then on', async () => {
    await preferences.setBool('user_seen_onboarding', true);
    await preferences.setBool('database_downloaded', true);
    expect(await chooseFirstScreen(preferences, aCountry)).toEqual({ kind: 'home', countryId: 3 });
    expect(await preferences.getInt('chosen_country_id')).toBe(3);
    // `noCountry` has no country to give, so the 3 must be the id kept by the call before.
    expect((await chooseFirstScreen(preferences, noCountry)).countryId).toBe(3);
  });

  it('asks for every setting it may need at once, and minds a failed one only where it gets to it', async () => {
    const stored: Record<string, string> = { user_seen_onboarding: 'true', database_downloaded: 'true' };
    const asked: string[] = [];
    const held: Array<() => void> = [];
    const store: StringStore = {
      get: (key) => {
        asked.push(key);
        // Each read stays pending until its function in `held` is called; the country id then
        // rejects and the two flags resolve.
        return new Promise((resolve, reject) =>
          held.push(() =>
            key === 'chosen_country_id' ? reject(new Error('unreadable')) : resolve(stored[key] ?? null),
          ),
        );
      },
      set: async () => undefined,
      remove: async () => undefined,
      clear: async () => undefined,
    };
    const choice = chooseFirstScreen(typedPreferences(store), aCountry);
    // A timer runs after the queued microtasks, so every read that needs no earlier answer has
    // been asked for by then.
    await new Promise((r) => setTimeout(r, 0));
    // Nothing has answered yet, and all three reads are out.
    expect(asked.sort()).toEqual(['chosen_country_id', 'database_downloaded', 'user_seen_onboarding']);
    for (const release of held) release();
    // The kept id could not be read: the table answers, as before.
    expect(await choice).toEqual({ kind: 'home', countryId: 3 });

    stored.user_seen_onboarding = 'false';
    // Setting the length to 0 empties both arrays in place, which `get` still pushes to.
    asked.length = held.length = 0;
    const first = chooseFirstScreen(typedPreferences(store), aCountry);
    await new Promise((r) => setTimeout(r, 0));
    for (const release of held) release();
    // The country id read rejects here too, although the onboarding never looks at it. It must
    // neither fail the choice nor surface as an unhandled rejection, which Vitest would report as
    // an error.
    expect((await first).kind).toBe('onboarding');
  });
});
