/*
 * Exercises the app's shared state: settings, language, signed-in user, interests, ad network and
 * station reports. Building a model does no work, so a test seeds the stores, then calls load()
 * and checks the values. Persistence is shown by starting a second instance on the same stores.
 * Session token, locale and document are shared by the whole file, which is why the hooks put them
 * back between tests. Recorders and listeners are mostly attached after the start, so that the
 * traffic and notifications of loading are not counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSessionToken, setSessionToken } from '../../core/http';
import { LocaleSettings } from '../../i18n';
import { Categories } from '../../models/Categories';
import { Country } from '../../models/Country';
import { Radios } from '../../models/Radios';
import { Userdata } from '../../models/Userdata';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { preferences, typedPreferences, type Preferences } from '../../platform/preferences';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { recordRequests } from '../../test/requests';
import { standInForFile } from '../../test/standIn';
import { Alerts } from '../../utils/Alerts';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { AppStateNotifier, REPORT_RADIO_ERROR, REPORT_RADIO_THANKS } from './AppStateNotifier';

const standIn = standInForFile();

/** One memory database that outlives the gateway's connections, like the file between app starts. */
let file: SqlHandle;

beforeEach(async () => {
  localStorage.clear();
  file = await memoryDatabase();
  await standIn.reset();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await releaseMemoryDatabase(file);
  // The token and the locale live in modules, not in the model, so a new instance alone would not
  // clear them.
  setSessionToken(null);
  LocaleSettings.setLocale('en');
  document.documentElement.className = '';
  document.documentElement.removeAttribute('dir');
  // The report tests count the alerts in the whole document, so one left open by an earlier test
  // would spoil that count.
  for (const el of document.querySelectorAll<HTMLIonAlertElement | HTMLIonLoadingElement>(
    'ion-alert, ion-loading',
  )) {
    // A rejected dismissal is swallowed so that the element is still removed and the loop goes on
    // to the next one.
    await el.dismiss().catch(() => undefined);
    el.remove();
  }
});

/** A new instance, as at an app start, once all its loads have settled. */
async function started(prefs?: Preferences): Promise<AppStateNotifier> {
  const model = new AppStateNotifier(prefs);
  // The constructor reads nothing, so without this call the model would stay at its defaults with
  // isLoading true.
  await model.load();
  return model;
}

/**
 * Reads the table directly, so a test sees the stored rows and not the model's own idea of the
 * user.
 */
const userRows = async () => (await SQLiteDbProvider.db.database).query('SELECT email, name FROM userdata');

describe('loading', () => {
  it('starts from the defaults with empty stores; the theme read ends loading and notifies', async () => {
    const model = new AppStateNotifier();
    const seen: Array<{ isLoading: boolean }> = [];
    // Attached before load() so that the very first notification is caught. It must already carry
    // isLoading false.
    model.addListener(() => seen.push({ isLoading: model.isLoading }));
    expect(model.isLoading).toBe(true);
    await model.load();

    expect(seen[0]).toEqual({ isLoading: false });
    expect({
      isDarkTheme: model.isDarkTheme,
      loadArticleImages: model.loadArticleImages,
      loadSmallImages: model.loadSmallImages,
      isLoading: model.isLoading,
      languageLoading: model.languageLoading,
      rtlEnabled: model.rtlEnabled,
      receiveNotifications: model.receiveNotifications,
      user: model.user,
      categoryIds: model.categoryIds,
      categories: model.categories,
      languageIndex: model.languageIndex,
      selectedCountry: model.selectedCountry,
      useFacebookAds: model.useFacebookAds,
      homeContext: model.homeContext,
    }).toEqual({
      isDarkTheme: false,
      loadArticleImages: true,
      loadSmallImages: true,
      isLoading: false,
      languageLoading: false,
      rtlEnabled: false,
      receiveNotifications: true,
      user: null,
      categoryIds: [],
      categories: [],
      languageIndex: 0,
      selectedCountry: null,
      useFacebookAds: false,
      homeContext: null,
    });
    expect(LocaleSettings.locale).toBe('en');
    // The server's answer (AdMob) is stored.
    expect(await preferences.getBool('which_ad_network_to_load')).toBe(false);
  });

  it('keeps every setting, the user, the country and the interests across a new instance', async () => {
    // Keys the app never writes itself, present in the store.
    await preferences.setBool('load_article_images', false);
    await preferences.setBool('load_small_article_images', false);
    await preferences.setBool('rtl_enabled', true);
    await preferences.setInt('language_preference', 5);
    await SQLiteDbProvider.db.insertCountry(new Country({ id: 3, title: 'Ghana', thumbnailUrl: 'gh.svg' }));
    // Inserted as 9, 2, 5 so that the [2, 5, 9] expected later cannot come from insertion order.
    for (const id of [9, 2, 5])
      await SQLiteDbProvider.db.insertCategory(new Categories({ id, title: `c${id}` }));

    const first = await started();
    await first.setAppTheme(true);
    await first.setRecieveNotifications(false);
    await first.setUserData(new Userdata({ email: 'ada@example.com', name: 'Ada' }));
    await first.setUserSeenOnboardingPage();
    // Puts the shared locale back to English, so the "de" found below must have been set by the
    // second instance from stored index 5.
    LocaleSettings.setLocale('en');

    const again = await started();
    expect(again.isDarkTheme).toBe(true);
    expect(again.receiveNotifications).toBe(false);
    expect([again.loadArticleImages, again.loadSmallImages, again.rtlEnabled]).toEqual([false, false, true]);
    expect(again.languageIndex).toBe(5);
    expect(LocaleSettings.locale).toBe('de');
    expect(again.user).toEqual(new Userdata({ email: 'ada@example.com', name: 'Ada' }));
    expect(again.selectedCountry).toEqual(new Country({ id: 3, title: 'Ghana', thumbnailUrl: 'gh.svg' }));
    expect(again.categoryIds).toEqual([2, 5, 9]);
    // The ids and the categories are two parallel lists, and position n in one must belong to
    // position n in the other.
    expect(again.categories.map((c) => c.id)).toEqual(again.categoryIds);
    // Exact key spellings.
    expect(await preferences.getBool('app_theme')).toBe(true);
    expect(await preferences.getBool('receieve_notifications')).toBe(false);
    expect(await preferences.getBool('user_seen_onboarding_page')).toBe(true);
  });

  // Index 7 is accepted and 8 is not, which marks the upper end of the range. A rejected number
  // and a value of the wrong type both fall back to index 0, English.
  it.each([
    ['7 selects the Arabic table', (p: Preferences) => p.setInt('language_preference', 7), 7, 'ar'],
    ['8 is rejected', (p: Preferences) => p.setInt('language_preference', 8), 0, 'en'],
    ['a text is ignored', (p: Preferences) => p.setString('language_preference', '7'), 0, 'en'],
  ])('a stored language of %s', async (_case, store, index, locale) => {
    await store(preferences);
    const model = await started();
    expect(model.languageIndex).toBe(index);
    expect(LocaleSettings.locale).toBe(locale);
    // The layout direction follows its own setting only.
    expect(model.rtlEnabled).toBe(false);
  });

  it('reloads the interests after they changed, ids in ascending order', async () => {
    const model = await started();
    await SQLiteDbProvider.db.insertCategory(new Categories({ id: 4, title: 'Sport' }));
    await SQLiteDbProvider.db.insertCategory(new Categories({ id: 1, title: 'News' }));
    // Two overlapping reloads must still give each interest once. Filling one shared list from
    // both would end in something like [1, 1, 4, 4].
    await Promise.all([model.getDatabaseCategories(), model.getDatabaseCategories()]);
    expect(model.categoryIds).toEqual([1, 4]);
    expect(model.categories.map((c) => c.title)).toEqual(['News', 'Sport']);
  });

  it('ends loading, with the defaults, when the preferences store fails', async () => {
    // Each operation rejects, so no setting can be read or written. load() must still resolve,
    // since a rejection here would fail the test at its await.
    const broken = typedPreferences({
      get: () => Promise.reject(new Error('store unavailable')),
      set: () => Promise.reject(new Error('store unavailable')),
      remove: () => Promise.reject(new Error('store unavailable')),
      clear: () => Promise.reject(new Error('store unavailable')),
    });
    const model = new AppStateNotifier(broken);
    let notified = 0;
    model.addListener(() => notified++);
    await model.load();
    expect([model.isLoading, model.languageLoading]).toEqual([false, false]);
    // Listeners have to hear that loading ended even though no value was read, or a view waiting
    // on isLoading would not update.
    expect(notified).toBeGreaterThan(0);
    expect([model.isDarkTheme, model.receiveNotifications, model.languageIndex]).toEqual([false, true, 0]);
  });
});

describe('construction and the loads', () => {
  it('reads and sends nothing until the loads are started, and starts them once', async () => {
    // Recording starts before construction so that a request sent by the constructor itself would
    // be seen.
    const requests = recordRequests();
    await preferences.setBool('app_theme', true);
    const model = new AppStateNotifier();
    // A short real wait gives work wrongly started by the constructor time to show up in the flags
    // or in the requests.
    await new Promise((r) => setTimeout(r, 20));
    expect([model.isLoading, model.isDarkTheme, requests.sent]).toEqual([true, false, []]);

    // Both calls overlap, and the single getAdNetwork request below shows that the second one
    // joins the first instead of loading again.
    await Promise.all([model.load(), model.load()]);
    expect([model.isLoading, model.isDarkTheme]).toEqual([false, true]);
    expect(requests.of('getAdNetwork')).toHaveLength(1);
  });
});

describe('an instance that follows the app-wide one', () => {
  it('takes its loaded values, keeps in step, and sends and reads nothing of its own', async () => {
    // This setting and the "facebook" network differ from the defaults of true and false, so a
    // follower that had merely kept its defaults would be noticed.
    await preferences.setBool('load_article_images', false);
    await SQLiteDbProvider.db.insertCountry(new Country({ id: 3, title: 'Ghana', thumbnailUrl: 'gh.svg' }));
    standIn.server.store.adNetwork = 'facebook';
    const appWide = await started();
    // Recorder and spy are installed once the app-wide instance has finished loading, so whatever
    // they catch comes from later steps. The spy watches boolean reads only.
    const requests = recordRequests();
    const read = vi.spyOn(preferences, 'getBool');

    const own = AppStateNotifier.following(appWide);
    await own.load();
    expect([own.isLoading, own.loadArticleImages, own.useFacebookAds]).toEqual([false, false, true]);
    expect(own.selectedCountry).toEqual(appWide.selectedCountry);
    expect(own.homeContext).toBeNull();

    const heard = vi.fn();
    own.addListener(heard);
    await appWide.setAppTheme(true);
    // One change on the app-wide instance gives exactly one notification on the follower, with the
    // new value already in place.
    expect([own.isDarkTheme, heard.mock.calls.length]).toEqual([true, 1]);
    // A change made through it reaches the app-wide instance.
    await own.setRecieveNotifications(false);
    expect([appWide.receiveNotifications, own.receiveNotifications]).toEqual([false, false]);

    expect(requests.sent).toEqual([]);
    expect(read).not.toHaveBeenCalled();

    // Disposing cuts the link: the theme goes back to false on the app-wide instance while the
    // follower keeps the true it last received.
    own.dispose();
    await appWide.setAppTheme(false);
    expect(own.isDarkTheme).toBe(true);
  });

  it('a follower made before the loads finish picks them up when they do', async () => {
    await preferences.setBool('rtl_enabled', true);
    const appWide = new AppStateNotifier();
    const own = AppStateNotifier.following(appWide);
    expect(own.isLoading).toBe(true);
    // Deliberately not awaited. The follower's own loaded promise must settle from the app-wide
    // load, without load() being called on the follower.
    void appWide.load();
    await own.loaded;
    expect([own.isLoading, own.rtlEnabled]).toEqual([false, true]);
  });
});

describe('the ad network', () => {
  /** Preferences that record which keys were written. */
  function recording(): { prefs: Preferences; written: string[] } {
    // The returned preferences are a copy in which setBool first notes the key and then passes the
    // write on, so the value can still be read back from the real store. Writes made through other
    // setters are not noted.
    const written: string[] = [];
    return {
      written,
      prefs: { ...preferences, setBool: (k, v) => (written.push(k), preferences.setBool(k, v)) },
    };
  }

  // Only the exact text "facebook" turns the choice on. Another network name, or a reply without
  // one, counts as false and is stored as such.
  it.each([
    ['"facebook"', 'facebook', true],
    ['another value', 'admob-ish', false],
    ['no value', undefined, false],
  ])('a reply with %s sets and stores the choice', async (_case, network, expected) => {
    // Stored as the opposite of the expected result, so the check on the store passes only if the
    // reply was really written.
    await preferences.setBool('which_ad_network_to_load', !expected);
    standIn.server.store.adNetwork = network;
    const { prefs, written } = recording();
    const model = await started(prefs);
    expect(model.useFacebookAds).toBe(expected);
    expect(await preferences.getBool('which_ad_network_to_load')).toBe(expected);
    // Exactly one boolean write in the whole start: loading must not write back the settings it
    // has just read.
    expect(written).toEqual(['which_ad_network_to_load']);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { malformed: true }],
    ['no connection', { drop: true }],
  ])('%s leaves the stored choice in force and stores nothing', async (_case, fault) => {
    // True is the opposite of the default, so finding it later proves that the stored choice was
    // read and survived the failed request.
    await preferences.setBool('which_ad_network_to_load', true);
    await standIn.fault({ path: 'getAdNetwork', ...fault });
    const { prefs, written } = recording();
    const model = await started(prefs);
    expect(model.useFacebookAds).toBe(true);
    expect(written).toEqual([]);
  });

  it('a later choice is stored and notified', async () => {
    const model = await started();
    const listener = vi.fn();
    // Added after the start, so the single call expected below belongs to the change and not to
    // loading.
    model.addListener(listener);
    await model.setWhichAdNetworkToLoad(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await preferences.getBool('which_ad_network_to_load')).toBe(true);
  });
});

describe('sign-in', () => {
  const ada = new Userdata({ email: 'ada@example.com', name: 'Ada' });
  const bob = new Userdata({ email: 'bob@example.com', name: 'Bob' });

  it('logging in twice leaves one row, the second user, and that login session', async () => {
    // The spy has no replacement, so messages are still printed while their arguments are kept for
    // the token check at the end.
    const debug = vi.spyOn(console, 'debug');
    const model = await started();
    const listener = vi.fn();
    model.addListener(listener);
    await model.setUserData(ada, 'token-ada-1');
    await model.setUserData(bob, 'token-bob-2');

    expect(listener).toHaveBeenCalledTimes(2);
    // The model holds the very object passed in, hence toBe. After the new start the user is
    // rebuilt from the database and can only be equal to it.
    expect(model.user).toBe(bob);
    expect(await userRows()).toEqual([{ email: 'bob@example.com', name: 'Bob' }]);
    expect(getSessionToken()).toBe('token-bob-2');

    // A new start signs the same user back in with the same session.
    setSessionToken(null);
    const again = await started();
    expect(again.user).toEqual(bob);
    expect(getSessionToken()).toBe('token-bob-2');
    // Both tokens begin with "token-", so one search over the logged arguments covers them both.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('token-');
  });

  it('a login reply without a token leaves no earlier session behind', async () => {
    const model = await started();
    await model.setUserData(ada, 'token-ada-1');
    await model.setUserData(bob);
    // The token must go from memory and from the preferences alike. If the stored one stayed, the
    // next start would give Bob the session of Ada.
    expect(getSessionToken()).toBeNull();
    expect(await preferences.getString('session_token')).toBeNull();
  });

  it('signing out empties the table and drops the session, also for the next start', async () => {
    const model = await started();
    await model.setUserData(ada, 'token-ada-1');
    const listener = vi.fn();
    model.addListener(listener);
    await model.unsetUserData();

    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.user).toBeNull();
    expect(await userRows()).toEqual([]);
    expect(getSessionToken()).toBeNull();
    // A second start shows that the sign-out reached the stores: a leftover row or stored token
    // would bring the user or the session back.
    const again = await started();
    expect([again.user, getSessionToken()]).toEqual([null, null]);
  });

  it('a database failure keeps the signed-in user and tells nobody', async () => {
    const model = await started();
    await model.setUserData(ada, 'token-ada-1');
    // From here on opening the database fails. Ada is signed in beforehand, so there is a user and
    // a token to lose.
    await SQLiteDbProvider.setHandleFactory(() => Promise.reject(new Error('disk gone')));
    const listener = vi.fn();
    model.addListener(listener);
    // Both calls are awaited and so must resolve despite the failure. Neither may notify, because
    // nothing has changed.
    await model.setUserData(bob, 'token-bob-2');
    await model.unsetUserData();
    expect(listener).not.toHaveBeenCalled();
    // User and token have to stay together: a token swapped to Bob's while Ada remained the user
    // would send her requests under his session.
    expect(model.user).toBe(ada);
    expect(getSessionToken()).toBe('token-ada-1');
  });
});

describe('reporting a station', () => {
  const jazz = new Radios({ id: 11, title: 'Jazz FM' });
  const reason = 'Radio is broken and cannot be played';

  /** Counts how often the report's own busy dialog is dismissed. */
  function countDismissals(): { count: number } {
    const counter = { count: 0 };
    // Bound before the spy takes its place, so the mock can open the real dialog without calling
    // itself.
    const real = Alerts.showProgressDialog.bind(Alerts);
    vi.spyOn(Alerts, 'showProgressDialog').mockImplementation((message) => {
      expect(message).toBe('Reporting Radio');
      const dialog = real(message);
      // Stands in for the dialog with a dismiss that counts and then forwards, so the real element
      // still closes and the later search for open ones means something.
      return {
        dismiss: () => {
          counter.count++;
          return dialog.dismiss();
        },
      };
    });
    return counter;
  }

  // The listener is registered as soon as this is called, so call it before the report is sent; an
  // alert presented earlier would be missed and the promise would not settle. It resolves with the
  // first alert and then removes itself.
  const nextAlert = () =>
    new Promise<HTMLIonAlertElement>((resolve) =>
      document.addEventListener('ionAlertDidPresent', (e) => resolve(e.target as HTMLIonAlertElement), {
        once: true,
      }),
    );

  // The columns are station, reason, fault, expected title and expected message. One row succeeds,
  // and the four kinds of failure must all end in the same error alert.
  it.each([
    ['accepted', jazz, reason, null, 'Success', REPORT_RADIO_THANKS],
    // The stand-in refuses a report without a reason with status 200 and "status": "error".
    ['refused', jazz, ' ', null, 'Error', REPORT_RADIO_ERROR],
    ['answered with status 500', jazz, reason, { status: 500 }, 'Error', REPORT_RADIO_ERROR],
    ['answered with a body that is not JSON', jazz, reason, { malformed: true }, 'Error', REPORT_RADIO_ERROR],
    ['sent without a connection', jazz, reason, { drop: true }, 'Error', REPORT_RADIO_ERROR],
  ])(
    'a report %s closes the busy dialog once, then shows one alert',
    async (_c, station, why, fault, title, message) => {
      // The fault is tied to the report's path, so the requests made while the model starts are
      // not affected.
      if (fault) await standIn.fault({ path: 'reportradio', ...fault });
      const model = await started();
      const dismissals = countDismissals();
      // Taken before the report and awaited after it, since the alert may appear while
      // reportComment is still running.
      const shown = nextAlert();
      await model.reportComment(station, why);
      const alert = await shown;

      // Exactly one dismissal on success and on failure alike: none would leave the screen
      // blocked, and two would mean that both paths had closed it.
      expect(dismissals.count).toBe(1);
      expect(alert.querySelector('.alert-title')?.textContent).toBe(title);
      expect(alert.querySelector('.alert-message')?.textContent).toBe(message);
      expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
      expect([...document.querySelectorAll('ion-loading')].filter((l) => l.isConnected)).toHaveLength(0);
    },
  );

  it('sends "title" as the empty text for a station without one, and the stand-in accepts it', async () => {
    const model = await started();
    // Created after the start, so the recorder holds the report without the requests made by
    // loading.
    const requests = recordRequests();
    const shown = nextAlert();
    await model.reportComment(new Radios({ id: 11 }), reason);
    expect((await shown).querySelector('.alert-title')?.textContent).toBe('Success');
    const sent = requests.of('reportradio');
    expect(sent.map((r) => r.data)).toEqual([{ id: 11, title: '', reason }]);
    // toEqual ignores the order of keys, so the order id, title, reason is checked separately.
    expect(Object.keys(sent[0]!.data)).toEqual(['id', 'title', 'reason']);
  });

  it('works on an instance no home page handed its context to', async () => {
    const model = await started();
    // Establishes the precondition: the alert that follows has to appear without any context
    // having been set.
    expect(model.homeContext).toBeNull();
    const shown = nextAlert();
    await model.reportComment(jazz, reason);
    expect((await shown).querySelector('.alert-title')?.textContent).toBe('Success');
    model.setContext({ page: 'home' });
    expect(model.homeContext).toEqual({ page: 'home' });
  });
});
