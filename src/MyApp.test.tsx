import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope, readModel } from './core/models';
import { navigatorKey, type AppNavigator } from './core/navigator';
import { Articles } from './models/Articles';
import { Videos } from './models/Videos';
import { AppStateNotifier } from './providers/shell/AppStateNotifier';
import { navigateArticle, navigateVideo, viewerInterstitials } from './MyApp';
import { standInForFile } from './test/standIn';

standInForFile();

const article = new Articles({ id: 1, sourceID: 2, title: 'A', timeStamp: 0 });
const video = new Videos({ id: 3, sourceID: 4, title: 'V', timeStamp: 0 });

describe('opening a pushed item', () => {
  let closeWith: unknown;
  let pushed: Array<[string, unknown]>;
  beforeEach(() => {
    pushed = [];
    closeWith = 0;
    navigatorKey.current = {
      pushNamed: async (name: string, args: unknown) => (pushed.push([name, args]), closeWith),
    } as unknown as AppNavigator;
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
      expect([fb.mock.calls.length, admob.mock.calls.length]).toEqual(shown === 'facebook' ? [1, 0] : [0, 1]);
    },
  );
});
