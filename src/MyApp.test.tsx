/*
 * Checks two parts of the root view module without mounting the root view itself. The first group
 * calls the push-opening functions against a fake navigator that records each push and answers
 * with a chosen close result, then looks at which interstitial was asked for. The second mounts a
 * tiny component around the appearance hook, loads a real settings notifier over in-memory
 * storage, and reads the class, direction and language off the document element.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope, readModel, useModel } from './core/models';
import { navigatorKey, type AppNavigator } from './core/navigator';
import { Articles } from './models/Articles';
import { Videos } from './models/Videos';
import { AppStateNotifier } from './providers/shell/AppStateNotifier';
import { openMemoryHandle } from './platform/database/SqlHandle.memory';
import { preferences } from './platform/preferences';
import { navigateArticle, navigateVideo, useDocumentAppearance, viewerInterstitials } from './MyApp';
import { darkThemeClass } from './utils/AppTheme';
import { SQLiteDbProvider } from './utils/SQLiteDbProvider';
import { standInForFile } from './test/standIn';

standInForFile();

const article = new Articles({ id: 1, sourceID: 2, title: 'A', timeStamp: 0 });
const video = new Videos({ id: 3, sourceID: 4, title: 'V', timeStamp: 0 });

describe('opening a pushed item', () => {
  // What the fake push resolves with. It is read at call time, so a test can reassign it between
  // two openings.
  let closeWith: unknown;
  let pushed: Array<[string, unknown]>;
  beforeEach(() => {
    pushed = [];
    closeWith = 0;
    navigatorKey.current = {
      pushNamed: async (name: string, args: unknown) => (pushed.push([name, args]), closeWith),
    } as unknown as AppNavigator;
    // navigateVideo reads the settings with readModel, outside any component, so a scope providing
    // the notifier has to be mounted before a test calls it.
    render(
      <ModelScope provide={[AppStateNotifier]}>
        <span />
      </ModelScope>,
    );
  });
  afterEach(() => {
    navigatorKey.current = null;
    vi.restoreAllMocks();
  });

  it('opens the article viewer at 0 and shows AdMob when the viewer closed with 0', async () => {
    const admob = vi.spyOn(viewerInterstitials, 'showAdmob').mockImplementation(() => {});
    await navigateArticle([article]);
    expect(pushed[0]![0]).toBe('/articleviewer');
    expect(pushed[0]![1]).toMatchObject({ position: 0, items: [article] });
    expect(admob).toHaveBeenCalledTimes(1);
    // Any result other than 0 shows no advert. The spy keeps counting across both openings, so a
    // total still at 1 proves that the second added none.
    closeWith = undefined;
    await navigateArticle([article]);
    expect(admob).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'facebook'],
    [false, 'admob'],
  ])(
    'leaving a pushed video viewer with Facebook chosen %s shows the %s interstitial',
    async (facebook, shown) => {
      readModel(AppStateNotifier).useFacebookAds = facebook;
      const fb = vi.spyOn(viewerInterstitials, 'showFacebook').mockImplementation(() => {});
      const admob = vi.spyOn(viewerInterstitials, 'showAdmob').mockImplementation(() => {});
      await navigateVideo([video]);
      expect(pushed[0]![0]).toBe('/videoviewer');
      // Both counts are compared together, so showing both networks fails as well: with Facebook
      // chosen the pair must be [1, 0], otherwise [0, 1].
      expect([fb.mock.calls.length, admob.mock.calls.length]).toEqual(shown === 'facebook' ? [1, 0] : [0, 1]);
    },
  );
});

describe('the document follows the settings', () => {
  function Appearance() {
    useDocumentAppearance(useModel(AppStateNotifier));
    return null;
  }
  const root = document.documentElement;

  beforeEach(async () => {
    localStorage.clear();
    const file = await openMemoryHandle();
    // The factory hands out the one handle opened for this test, so whatever asks for the database
    // again gets the same data.
    await SQLiteDbProvider.setHandleFactory(async () => file);
  });
  afterEach(async () => {
    await SQLiteDbProvider.setHandleFactory();
    // The document element outlives a test, so a class, direction or language left on it would
    // leak into the next case.
    root.className = '';
    root.removeAttribute('dir');
    root.removeAttribute('lang');
  });

  // Mounts the component before loading, so the loaded values reach the document as changes, and
  // returns the provided notifier for further changes.
  async function shown(): Promise<AppStateNotifier> {
    const state = new AppStateNotifier();
    render(
      <ModelScope provide={[[AppStateNotifier, () => state]]}>
        <Appearance />
      </ModelScope>,
    );
    await state.load();
    return state;
  }

  it.each([
    ['nothing stored', async () => {}, 'ltr', 'en', false],
    [
      'dark and right to left stored',
      async () => {
        await preferences.setBool('app_theme', true);
        await preferences.setBool('rtl_enabled', true);
      },
      'rtl',
      'fa-IR',
      true,
    ],
    // The layout direction follows its own setting only.
    ['the Arabic texts stored', () => preferences.setInt('language_preference', 7), 'ltr', 'en', false],
  ])('with %s', async (_case, store, dir, lang, dark) => {
    await store();
    await shown();
    await waitFor(() => expect([root.dir, root.lang]).toEqual([dir, lang]));
    expect(root.classList.contains(darkThemeClass)).toBe(dark);
  });

  it('switches the palette when the theme setting changes', async () => {
    const state = await shown();
    // Turning the theme on and then off covers removal of the class too.
    await state.setAppTheme(true);
    await waitFor(() => expect(root.classList.contains(darkThemeClass)).toBe(true));
    await state.setAppTheme(false);
    await waitFor(() => expect(root.classList.contains(darkThemeClass)).toBe(false));
  });
});
