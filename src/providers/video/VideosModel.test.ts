/*
 * Checks the personalised video feed in three parts: the request built from stored interests,
 * unfollowed sources and SIM country; how replies and failures change the list; and the
 * interstitial after the viewer closes. Each case gets its own in-memory database and preferences,
 * which the model reads again on every fetch, so they must be filled before fetchArticles() is
 * called. Ads and the country are started by init() without waiting, which is why some cases wait
 * explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import type { Device } from '../../platform/device';
import { deviceIn } from '../../test/device';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { memoryPreferences } from '../../test/memoryPreferences';
import { recordRequests } from '../../test/requests';
import { standInForFile } from '../../test/standIn';
import { settle } from '../../test/waits';
import { VIDEO_LAST_REFRESH_TIME, VideosModel } from './VideosModel';

const standIn = standInForFile({ seedScale: 1 });
let file: SqlHandle;
let prefs: ReturnType<typeof memoryPreferences>;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  file = await memoryDatabase({ open: true });
  prefs = memoryPreferences();
});
afterEach(async () => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

/**
 * init() does not wait for the country, but fetchArticles() awaits that read, so a fetch may
 * follow at once and still send "ng".
 */
const model = (device: Device = deviceIn('NG')) => new VideosModel(prefs, device).init();
/**
 * Ids follow the order of the names, starting at 1: Politics gets 1 and Sports gets 2.
 */
const chooseInterests = (...names: string[]) =>
  Promise.all(
    names.map((title, i) =>
      file.execute('INSERT INTO categories (id, title, thumbnailUrl) VALUES (?, ?, ?)', [i + 1, title, '']),
    ),
  );

describe('VideosModel: the feed request', () => {
  // Nothing stored and a stored empty list must give the same body, without a "sources" key. The
  // country "NG" is sent in lower case.
  it.each([
    ['nothing stored', null, '{"interests":["Politics","Sports"],"location":"ng"}'],
    ['an empty list stored', '[]', '{"interests":["Politics","Sports"],"location":"ng"}'],
    ['two unfollowed', '[4,9]', '{"interests":["Politics","Sports"],"sources":[4,9],"location":"ng"}'],
  ])('with %s sends %s', async (_what, stored, body) => {
    await chooseInterests('Politics', 'Sports');
    if (stored !== null) await prefs.setString('unfollowedvideosources', stored);
    const requests = recordRequests();
    await model().fetchArticles();
    expect(requests.of('youtube').map((r) => JSON.stringify(r.data))).toEqual([body]);
  });

  it('sends "wo" when the SIM country cannot be read', async () => {
    const requests = recordRequests();
    const broken: Device = {
      // The read is part of the Promise.all in fetchArticles(), so a rejection that got through
      // would fail the fetch before anything was sent.
      simCountryCode: () => Promise.reject(new Error('no SIM')),
      deviceId: async () => 'd',
    };
    await model(broken).fetchArticles();
    expect(requests.of('youtube')[0]!.data).toEqual({ interests: [], location: 'wo' });
  });
});

describe('VideosModel: the list', () => {
  it('replaces the list with every reply and stores the refresh time, even for an empty reply', async () => {
    const videos = model();
    await videos.fetchArticles();
    expect(videos.videos.length).toBeGreaterThan(0);
    expect(videos.refreshController.refreshState).toBe('completed');
    const stamp = Number(prefs.raw.get(VIDEO_LAST_REFRESH_TIME));
    expect(stamp).toBeGreaterThan(1_600_000_000);

    // Removed so that the check at the end can only be met by a new write from the empty reply.
    prefs.raw.delete(VIDEO_LAST_REFRESH_TIME);
    const requests = recordRequests();
    requests.answer = (r) => (r.path === 'youtube' ? { body: { date: 'd', videos: [] } } : null);
    await videos.fetchArticles();
    expect(videos.videos).toEqual([]);
    expect(prefs.raw.has(VIDEO_LAST_REFRESH_TIME)).toBe(true);
  });

  it.each([
    ['a server error', { path: 'youtube', status: 500, times: 1 }],
    ['a malformed body', { path: 'youtube', malformed: true, times: 1 }],
  ])('keeps the videos it has after %s and marks the refresh failed', async (_what, fault) => {
    const videos = model();
    await videos.fetchArticles();
    const before = videos.videos;
    await standIn.fault(fault);
    await videos.fetchArticles();
    // Identity, not equality: a failed fetch must leave the very same array in place.
    expect(videos.videos).toBe(before);
    expect(videos.refreshController.refreshState).toBe('failed');
  });

  it('drops the reply of an older fetch that arrives after a newer one', async () => {
    const videos = model();
    const requests = recordRequests();
    let first = true;
    // Holds just the first feed request. On that call `first` is true, the assignment sets it to
    // false and the negation gives true; on the next call `first` is already false, so the request
    // passes.
    requests.hold = (r) => r.path === 'youtube' && first && !(first = false);
    const older = videos.fetchArticles();
    await vi.waitFor(() => expect(requests.held).toHaveLength(1));
    requests.answer = (r) => (r.path === 'youtube' ? { body: { date: 'd', videos: [] } } : null);
    await videos.fetchArticles();
    // The older fetch took its generation first, so firstPageAnswered() turns its reply away once
    // the newer one has been applied.
    requests.held[0]!.release();
    await older;
    expect(videos.videos).toEqual([]);
  });
});

describe('VideosModel: the viewer and its interstitial', () => {
  let result: unknown;
  let pushNamed: ReturnType<typeof vi.fn<AppNavigator['pushNamed']>>;
  beforeEach(() => {
    result = 0;
    // `result` is read at each call, so a case can change what the viewer closes with after the
    // model exists.
    pushNamed = vi.fn<AppNavigator['pushNamed']>().mockImplementation(async () => result as never);
    navigatorKey.current = { pushNamed } as unknown as AppNavigator;
  });

  it('opens the viewer on the feed at the index; only a return of 0 shows the loaded AdMob ad', async () => {
    const videos = model();
    await videos.fetchArticles();
    // The ads were started without waiting; this gives the AdMob one time to load before it is
    // spied on and shown.
    await settle();
    const show = vi.spyOn(videos.ads.interstitialAd!, 'show');
    await videos.loadVideoViewer(2);
    expect(pushNamed).toHaveBeenCalledWith(
      '/videoviewer',
      expect.objectContaining({ position: 2, items: videos.videos }),
    );
    expect(show).toHaveBeenCalledTimes(1);
    result = undefined;
    await settle();
    await videos.loadVideoViewer(0);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('with Facebook chosen shows nothing until its ad has loaded, then shows it and loads the next', async () => {
    await prefs.setBool('which_ad_network_to_load', true);
    const videos = new VideosModel(prefs, deviceIn('NG'));
    // Replaced before init(), because startAds() calls this method. That is why the model is built
    // by hand here: the model() helper runs init() at once.
    videos.loadFacebookAds = vi.fn();
    videos.init();
    // init() starts this same read without awaiting it; awaiting it here makes sure the stored
    // choice is in useFacebookAds before the viewer closes.
    await videos.getWhichAdNetworkToLoad();
    // loadVideoViewer() returns early on an empty list, so one video is put in by hand.
    videos.videos = [await firstVideo()];
    await videos.loadVideoViewer(0);
    expect(videos.ads.facebookAd).toBeNull();

    // Goes to the ads object directly, since the model's own method was replaced above.
    videos.ads.loadFacebookAds();
    const ad = videos.ads.facebookAd!;
    const show = vi.spyOn(ad, 'show');
    // The ad object exists but has had no time to load, so closing the viewer must not show it.
    await videos.loadVideoViewer(0);
    expect(show).not.toHaveBeenCalled();
    await settle();
    await videos.loadVideoViewer(0);
    expect(show).toHaveBeenCalledTimes(1);
    // A different object shows that the next ad was requested once this one had been shown.
    expect(videos.ads.facebookAd).not.toBe(ad);
  });
});

async function firstVideo() {
  // A separate model does the fetch, so the model under test makes no feed request of its own.
  const v = new VideosModel(prefs, deviceIn('NG')).init();
  await v.fetchArticles();
  return v.videos[0]!;
}
