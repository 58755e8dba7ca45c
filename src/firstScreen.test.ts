import { beforeEach, describe, expect, it } from 'vitest';
import { preferences } from './platform/preferences';
import { Country } from './models/Country';
import { chooseFirstScreen } from './firstScreen';

const noCountry = { getCountryData: async () => undefined };
const aCountry = { getCountryData: async () => new Country({ id: 3, title: 'Ghana', thumbnailUrl: '' }) };

describe('first screen', () => {
  beforeEach(() => preferences.clear());

  it('shows the onboarding once and marks it seen at once', async () => {
    expect(await chooseFirstScreen(preferences, aCountry)).toBe('onboarding');
    await Promise.resolve();
    expect(await preferences.getBool('user_seen_onboarding')).toBe(true);
    expect(await chooseFirstScreen(preferences, aCountry)).toBe('setup');
  });

  it.each([
    ['the set-up until it succeeded', { database_downloaded: false }, aCountry, 'setup'],
    ['the country chooser while no country is stored', { database_downloaded: true }, noCountry, 'country'],
    ['the home page once all is done', { database_downloaded: true }, aCountry, 'home'],
  ] as const)('then %s', async (_name, flags, db, expected) => {
    await preferences.setBool('user_seen_onboarding', true);
    await preferences.setBool('database_downloaded', flags.database_downloaded);
    expect(await chooseFirstScreen(preferences, db)).toBe(expected);
  });
});
