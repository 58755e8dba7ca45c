/*
 * Pins what the settings layer keeps in the store: the key texts, the stored form of each kind of
 * value, and the fallback to the default. The cases that check values build a fresh
 * `memoryPreferences` each and use its `raw` map to see what a write left behind or to plant text
 * for a read. The last case swaps in a store whose calls reject, which separates an unreadable
 * value (the default is returned) from a failing store (the error comes through).
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../test/memoryPreferences';
import { typedPreferences } from '../platform/preferences';
import {
  rateMyAppSettings,
  readSetting,
  removeSetting,
  Settings,
  writeSetting,
  type Setting,
} from './settings';

/** The tables mix kinds; each row's value matches its own setting. */
type AnySetting = Setting<unknown>;

describe('settings over the preferences store', () => {
  // Installed apps hold these keys: a renamed key silently loses the user's data.
  it('keeps the key texts devices already store', () => {
    // `Object.values` follows declaration order, so this pins the order as well as the texts. The
    // spelling `receieve_notifications` is part of the stored key and has to stay.
    expect(Object.values(Settings).map((s) => s.key)).toEqual([
      'user_seen_onboarding',
      'user_seen_onboarding_page',
      'database_downloaded',
      'chosen_country_id',
      'app_theme',
      'load_article_images',
      'load_small_article_images',
      'rtl_enabled',
      'receieve_notifications',
      'language_preference',
      'which_ad_network_to_load',
      'session_token',
      'number_of_items_to_load_ads',
      'token_sent_to_server',
      'token_acknowledged_by_server',
      'article_last_refresh_time',
      'unfollowedfeedsources',
      'unfollowedvideosources',
      'video_last_refresh_time',
      'device_id',
      'push_token',
      'google_signin_sub',
    ]);
    expect(Object.values(rateMyAppSettings()).map((s) => s.key)).toEqual([
      'rateMyApp_minimumDate',
      'rateMyApp_launches',
      'rateMyApp_doNotOpenAgain',
    ]);
  });

  // The id list is encoded twice: `[12, 40]` becomes the text `[12,40]`, which is then stored as a
  // JSON string, quotes included.
  it.each([
    ['a bool', Settings.appTheme, true, 'true'],
    ['an int', Settings.languagePreference, 7, '7'],
    ['a text', Settings.sessionToken, 'abc', '"abc"'],
    ['an id list, as compact JSON text', Settings.unfollowedFeedSources, [12, 40], '"[12,40]"'],
  ] as Array<[string, AnySetting, unknown, string]>)(
    'writes %s in the stored form and reads it back',
    async (_kind, setting, value, raw) => {
      const prefs = memoryPreferences();
      await writeSetting(setting, value, prefs);
      expect(prefs.raw.get(setting.key)).toBe(raw);
      expect(await readSetting(setting, prefs)).toEqual(value);
      await removeSetting(setting, prefs);
      expect(await readSetting(setting, prefs)).toEqual(setting.default);
    },
  );

  it.each([
    ['absent', Settings.loadArticleImages, undefined, true],
    ['a text where a bool belongs', Settings.loadArticleImages, '"false"', true],
    ['not JSON', Settings.receiveNotifications, 'fals', true],
    ['a fraction where an int belongs', Settings.articleLastRefreshTime, '1.5', 0],
    ['absent, without a default', Settings.whichAdNetworkToLoad, undefined, null],
    ['an id list that is not JSON', Settings.unfollowedFeedSources, '"[12,"', null],
    ['an id list holding a text', Settings.unfollowedFeedSources, '"[12,\\"x\\"]"', null],
    ['an id list that is an object', Settings.unfollowedVideoSources, '"{}"', null],
  ] as Array<[string, AnySetting, string | undefined, unknown]>)(
    'reads the default for a value %s',
    async (_case, setting, raw, expected) => {
      const prefs = memoryPreferences();
      // Writing to `raw` goes around the codec, so malformed text can reach the reader. An
      // `undefined` row leaves the key out, and the store then answers null.
      if (raw !== undefined) prefs.raw.set(setting.key, raw);
      expect(await readSetting(setting, prefs)).toEqual(expected);
    },
  );

  it('reads an id list kept as a string list of digits', async () => {
    const prefs = memoryPreferences();
    // A second stored form beside the JSON text that `writeSetting` leaves; the space in ' 4' must
    // not stop it from reading as 4.
    await prefs.setStringList(Settings.unfollowedVideoSources.key, ['3', ' 4']);
    expect(await readSetting(Settings.unfollowedVideoSources, prefs)).toEqual([3, 4]);
  });

  it('passes a failing store on to the reader, which decides what it means', async () => {
    // The rejection is made when the store is called, not up front, so no rejected promise lies
    // around unhandled. The `??` in `readSetting` replaces null but lets a rejection through.
    const down = () => Promise.reject(new Error('store down'));
    const broken = typedPreferences({ get: down, set: down, remove: down, clear: down });
    await expect(readSetting(Settings.appTheme, broken)).rejects.toThrow('store down');
    await expect(writeSetting(Settings.appTheme, true, broken)).rejects.toThrow('store down');
  });
});
