// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { InterstitialAd } from '../../platform/ads';
import { standInForFile } from '../../test/standIn';
import { ARTICLE_LAST_REFRESH_TIME } from './ArticlesModel';
import { memoryPreferences } from '../../test/memoryPreferences';
import { recordRequests } from '../../test/requests';
import { nextChange, settle, until } from '../../test/waits';
import { WHICH_AD_NETWORK_TO_LOAD } from '../shell/AppStateNotifier';
import { FeedsSourcesModel } from './FeedsSourcesModel';

const standIn = standInForFile();
/**
 * A whole number of seconds in milliseconds, so the stored refresh time can be compared exactly:
 * NOW / 1000 is 1,797,000,000.
 */
const NOW = 1_797_000_000_000;

let prefs: ReturnType<typeof memoryPreferences>;
let requests: ReturnType<typeof recordRequests>;

beforeEach(() => {
  // Only `Date` is faked. The clock stands at NOW while real timeouts go on running for the waits
  // in these tests.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  prefs = memoryPreferences();
  requests = recordRequests();
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  navigatorKey.current = null;
  await standIn.clearFaults();
});

/** A source with more than one page of articles in the seed. */
function busySource(): number {
  // Counts articles per source, then takes the id with the highest count: with 12 articles for
  // source 3 and 30 for source 7, the result is 7. The seed must hold at least one article, or the
  // final lookup fails.
  const counts = new Map<number, number>();
  for (const a of standIn.server.store.articles() as Array<{ sourceId: number }>) {
    counts.set(a.sourceId, (counts.get(a.sourceId) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]![0];
}

const ids = (list: ReadonlyArray<{ id: number }>) => list.map((a) => Number(a.id));

async function loadedModel(source = busySource()): Promise<FeedsSourcesModel> {
  const model = new FeedsSourcesModel(prefs);
  await model.fetchOnFirstLoad(source);
  // `fetchOnFirstLoad` resolves while the first page is still under way. This wait ends on failure
  // as well as success, so it doesn't by itself prove that articles arrived.
  await until(model, () => model.refreshController.refreshState !== 'refreshing');
  return model;
}

describe('the articles of one source', () => {
  it('asks for the source, shows the refreshing header meanwhile, and keeps the reply', async () => {
    const source = busySource();
    const model = new FeedsSourcesModel(prefs);
    // Building the model sends nothing; the source only becomes known with `fetchOnFirstLoad`.
    expect(requests.sent).toEqual([]);
    await model.fetchOnFirstLoad(source);
    expect(model.refreshController.refreshRequested).toBe(true);
    await until(model, () => model.feeds.length > 0);

    expect(requests.of('feeds_source').map((r) => r.data)).toEqual([{ source }]);
    const store = standIn.server.store;
    const mine = (store.articles({ sourceId: source }) as Array<{ id: number }>).map((a) => a.id);
    // The page size is left open: however many articles came back, they must be the first ones of
    // this source, in the store's order.
    expect(ids(model.feeds)).toEqual(mine.slice(0, model.feeds.length));
    expect(model.feeds.every((a) => a.sourceID === source)).toBe(true);
    expect([model.isError, model.date]).toEqual([false, expect.stringMatching(/^\d{4}-/)]);
    // The wait above ends as soon as the list is filled, which can be before the refresh time is
    // written.
    await settle();
    expect(await prefs.getInt(ARTICLE_LAST_REFRESH_TIME)).toBe(NOW / 1000);
  });

  it('pages on with the first page date and offset held + 1, without replacing the list handed out', async () => {
    const model = await loadedModel();
    // The reference and the copy are both kept because a push into the same array would change
    // `handedOut` but not `copy`. Screens given the earlier list must not see it grow or be
    // emptied.
    const handedOut = model.feeds;
    const copy = [...handedOut];
    await model.fetchMoreArticles();
    // The offset is one past the number held: with 10 articles on show, the request asks for
    // offset 11.
    expect(requests.of('feeds_source').at(-1)!.data).toEqual({
      source: model.sourceId,
      date: model.date,
      offset: copy.length + 1,
    });
    expect(model.feeds.length).toBeGreaterThan(copy.length);
    expect(handedOut).toEqual(copy);
    await model.fetchArticles();
    expect(handedOut).toEqual(copy);
  });

  it('a failed first page empties the list and sets the error; a pull that works clears it', async () => {
    const model = await loadedModel();
    await standIn.fault({ path: 'feeds_source', status: 500, times: 1 });
    // Listens before the fetch starts; a listener added afterwards could miss the notification and
    // wait forever.
    const changed = nextChange(model);
    await model.fetchArticles();
    await changed;
    expect([model.feeds.length, model.isError, model.refreshController.refreshState]).toEqual([
      0,
      true,
      'failed',
    ]);
    await model.fetchArticles();
    expect([model.feeds.length > 0, model.isError]).toEqual([true, false]);
  });

  it('a failed further page marks the load failed and leaves the list', async () => {
    const model = await loadedModel();
    const held = model.feeds;
    await standIn.fault({ path: 'feeds_source', drop: true, times: 1 });
    await model.fetchMoreArticles();
    // A failed further page shows only in `loadState`. `isError` stays false, since the articles
    // already held can still be shown.
    expect([model.feeds, model.refreshController.loadState, model.isError]).toEqual([held, 'failed', false]);
  });

  it('drops a further page that comes back after a newer first page, and keeps the date of good pages only', async () => {
    const model = await loadedModel();
    const first = ids(model.feeds);
    const date = model.date;
    // Only further pages carry an offset, so first pages pass while the older request is held
    // back.
    requests.hold = (r) => r.path === 'feeds_source' && r.data.offset !== undefined;
    const more = model.fetchMoreArticles();
    // The request must be caught before `hold` is lifted, otherwise it could go straight through
    // and nothing would arrive late.
    await vi.waitUntil(() => requests.held.length === 1);
    requests.hold = null;
    // This reply has a date but no articles. It must count as a failure, and 2030-01-01 must not
    // replace the date that further pages are asked with.
    requests.answer = (r) =>
      r.path === 'feeds_source' ? new Response('{"date":"2030-01-01 00:00:00"}') : null;
    await model.fetchArticles();
    expect([model.isError, model.date]).toEqual([true, date]);
    requests.answer = null;
    // Refills the list that the failed page emptied, so the late page has a newer list it could
    // wrongly be added to.
    await model.fetchArticles();
    requests.held[0]!.release();
    await more;
    // An appended late page would make the list longer than `first`. `loadState` must also return
    // to idle, or the footer would stay in its loading state for a page that was dropped.
    expect(ids(model.feeds)).toEqual(first);
    expect(model.refreshController.loadState).toBe('idle');
  });

  it('notifies nobody once disposed, but still takes the reply', async () => {
    const model = new FeedsSourcesModel(prefs);
    const listener = vi.fn();
    model.addListener(listener);
    await model.fetchOnFirstLoad(busySource());
    // Clears notifications from the start of the refresh, so only those after `dispose` are
    // counted.
    listener.mockClear();
    model.dispose();
    // Polls the list instead of listening, because a disposed model no longer notifies.
    await vi.waitUntil(() => model.feeds.length > 0);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('opening an article', () => {
  // `result` is what the pushed viewer route resolves with, standing for the value it was closed
  // with.
  function fakeNavigator(result: unknown) {
    const pushNamed = vi.fn(async () => result);
    navigatorKey.current = { pushNamed } as unknown as AppNavigator;
    return pushNamed;
  }

  // The interstitial depends on the viewer closing with 0: the first two rows differ only in the
  // network, and the third returns undefined and expects no ad.
  it.each([
    ['AdMob', false, 0, ['admob']],
    ['Facebook Audience Network', true, 0, ['facebook']],
    ['AdMob, closed without 0', false, undefined, []],
  ])('opens the viewer on this list, then an interstitial (%s)', async (_case, facebook, result, shownBy) => {
    const shown = vi.spyOn(InterstitialAd.prototype, 'show').mockResolvedValue(true);
    // Stored before the model is built, so the choice of network is in place from its first load.
    await prefs.setBool(WHICH_AD_NETWORK_TO_LOAD, facebook);
    const model = await loadedModel();
    await settle();
    const pushNamed = fakeNavigator(result);
    await model.loadArticleViewer(2);
    expect(pushNamed).toHaveBeenCalledWith(
      '/articleviewer',
      expect.objectContaining({ position: 2, items: model.feeds }),
    );
    // `mock.instances` holds the ad object behind each `show` call, so this checks both which
    // network was used and that it was shown just once.
    expect(shown.mock.instances.map((ad) => (ad as InterstitialAd).network)).toEqual(shownBy);
  });
});
