// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { InterstitialAd } from '../../platform/ads';
import { openBrowserTab } from '../../platform/browserTab';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { Adverts } from '../../utils/Adverts';
import { standInForFile } from '../../test/standIn';
import { ARTICLE_LAST_REFRESH_TIME, ArticlesModel, UNFOLLOWED_FEED_SOURCES } from './ArticlesModel';
import { memoryPreferences } from '../../test/memoryPreferences';
import { recordRequests } from '../../test/requests';
import { nextChange, settle, until } from '../../test/waits';
import { WHICH_AD_NETWORK_TO_LOAD } from '../shell/AppStateNotifier';

// Vitest hoists this call above the imports, so the model under test gets the fake and no real tab
// is opened.
vi.mock('../../platform/browserTab', () => ({ openBrowserTab: vi.fn(async () => true) }));

const standIn = standInForFile();
const NOW = 1_797_000_000_000;
/**
 * The refresh time is stored in seconds while the clock runs in milliseconds: 1,797,000,000,000 ms
 * becomes 1,797,000,000 s.
 */
const nowSeconds = NOW / 1000;

let file: SqlHandle;
let prefs: ReturnType<typeof memoryPreferences>;
let requests: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  // Only Date is faked. The timers stay real, since the requests and the waiting helpers would
  // hang on timers that nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  file = await memoryDatabase({ open: true });
  prefs = memoryPreferences();
  requests = recordRequests();
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The fake is made once for the whole file, so its calls are cleared here; otherwise they would
  // add to the count a later test expects.
  vi.mocked(openBrowserTab).mockClear();
  // The server is shared by the tests of this file, so a fault left behind would break the next
  // one.
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

const storeCountry = (id: number) =>
  file.execute('INSERT INTO country (id, title, thumbnailUrl) VALUES (?, ?, ?)', [id, 'Somewhere', '']);
const storeInterests = async (ids: number[]) => {
  for (const id of ids)
    await file.execute('INSERT INTO categories (id, title, thumbnailUrl) VALUES (?, ?, ?)', [
      id,
      `i${id}`,
      '',
    ]);
};

/** What the stand-in answers, asked directly. */
async function feedsReply(data: Record<string, unknown>) {
  // This request is the test's own. The callers read the model's recorded requests before they
  // come here, so it cannot be mistaken for one of them.
  const res = await fetch(`${standIn.server.apiBase}feeds`, {
    method: 'POST',
    body: JSON.stringify({ data }),
  });
  return (await res.json()) as { date?: string; feeds: Array<{ id: number }> };
}

const ids = (list: ReadonlyArray<{ id: number }>) => list.map((a) => Number(a.id));

/** A model whose first page has loaded. */
async function loadedModel(): Promise<ArticlesModel> {
  const model = new ArticlesModel(prefs);
  // The wait is set up before the fetch starts, so that an early notification is not missed. It
  // also ends on an error, which lets a failed load surface in the assertions instead of as a
  // timeout. It does not end for a successful but empty page.
  const done = until(model, () => model.feeds.length > 0 || model.isError);
  await model.fetchOnFirstLoad();
  await done;
  return model;
}

describe('the first page', () => {
  it('asks for the chosen interests and country, keeps the reply and stores the refresh time', async () => {
    await storeCountry(2);
    await storeInterests([1, 3]);
    const model = new ArticlesModel(prefs);
    // Registered before the fetch for the same reason. fetchOnFirstLoad returns while the reply is
    // still on its way, which is what lets the test look at the refreshing header in between.
    const changed = nextChange(model);
    await model.fetchOnFirstLoad();
    // The list shows its refreshing header until the reply is in.
    expect(model.refreshController.refreshRequested).toBe(true);
    await changed;

    // Comparing the whole list of requests also proves that just one was sent.
    expect(requests.of('feeds').map((r) => r.data)).toEqual([{ interests: [1, 3], country: 2 }]);
    const reply = await feedsReply({ interests: [1, 3], country: 2 });
    expect(reply.feeds.length).toBeGreaterThan(0);
    expect(ids(model.feeds)).toEqual(ids(reply.feeds));
    expect(model.feeds[0]).toHaveProperty('sourceID');
    expect([model.isError, model.refreshController.refreshState]).toEqual([false, 'completed']);
    // The stand-in dates a first page by its clock, which may have ticked between the two requests.
    const seconds = (text?: string) => Date.parse(`${text?.replace(' ', 'T')}Z`) / 1000;
    expect(seconds(reply.date) - seconds(model.date)).toBeGreaterThanOrEqual(0);
    expect(seconds(reply.date) - seconds(model.date)).toBeLessThanOrEqual(2);
    // setArticles starts storing the refresh time without awaiting it, so the write needs a moment
    // to land after the notification.
    await settle();
    expect(await prefs.getInt(ARTICLE_LAST_REFRESH_TIME)).toBe(nowSeconds);
  });

  it('sends country 0 and no interests when none are stored', async () => {
    await loadedModel();
    expect(requests.of('feeds')[0]!.data).toEqual({ interests: [], country: 0 });
  });

  // The limit is 660 seconds: a held feed stored 659 seconds ago sends nothing, one stored 660
  // seconds ago is asked for again. Without a stored time, or with an empty feed, a request goes
  // out in any case. The last column is the number of requests expected.
  it.each([
    ['held, 10:59 old', true, nowSeconds - 659, 0],
    ['held, 11:00 old', true, nowSeconds - 660, 1],
    ['held, no time stored', true, null, 1],
    ['empty, stored just now', false, nowSeconds, 1],
  ])('a new news tab over a feed %s', async (_case, held, stored, expected) => {
    const model = held ? await loadedModel() : new ArticlesModel(prefs);
    // Lets the first load finish storing its own refresh time, which could otherwise overwrite the
    // value set next.
    await settle();
    if (stored === null) await prefs.remove(ARTICLE_LAST_REFRESH_TIME);
    else await prefs.setInt(ARTICLE_LAST_REFRESH_TIME, stored);
    // A held feed has already cost one request, so only the difference is counted.
    const before = requests.of('feeds').length;
    const changed = nextChange(model);

    await model.fetchOnFirstLoad();
    expect(model.refreshController.isRefresh).toBe(expected === 1);
    // Where no request is expected there is no change to wait for; settling instead gives an
    // unwanted request time to show up.
    if (expected) await changed;
    else await settle();
    expect(requests.of('feeds').length - before).toBe(expected);
  });

  it('a refresh replaces the list; a list handed out before stays whole', async () => {
    const model = await loadedModel();
    const handedOut = model.feeds;
    const copy = [...handedOut];
    // The list is made longer than a first page first, so that the refresh can be seen to replace
    // it rather than add to it.
    await model.fetchMoreArticles();
    expect(model.feeds.length).toBeGreaterThan(copy.length);
    await model.fetchArticles();
    expect(handedOut).toEqual(copy);
    expect(ids(model.feeds)).toEqual(ids(copy));
    expect(model.feeds).not.toBe(handedOut);
  });

  it('a failed first page keeps the articles held and the refresh time, and sets the error', async () => {
    const model = await loadedModel();
    await settle();
    const held = model.feeds;
    // A marker value: if a failed refresh stored the time after all, nowSeconds would stand here
    // instead of 123.
    await prefs.setInt(ARTICLE_LAST_REFRESH_TIME, 123);
    // An error status, a malformed reply and a dropped connection must all end in the same state.
    for (const fault of [{ status: 500 }, { malformed: true }, { drop: true }]) {
      await standIn.fault({ path: 'feeds', ...fault });
      const changed = nextChange(model);
      await model.fetchArticles();
      await changed;
      expect([model.isError, model.refreshController.refreshState], JSON.stringify(fault)).toEqual([
        true,
        'failed',
      ]);
      // toBe asks for the very same array, so the list was neither emptied nor rebuilt.
      expect(model.feeds).toBe(held);
      await settle();
      expect(await prefs.getInt(ARTICLE_LAST_REFRESH_TIME)).toBe(123);
    }
    await standIn.clearFaults();
    await model.fetchArticles();
    expect(model.isError).toBe(false);
  });

  it('a 200 reply without a "feeds" list fails and keeps the date of the last good page', async () => {
    const model = await loadedModel();
    const date = model.date;
    // Only the date is well formed here. The page is rejected before its date is taken over, so
    // further pages go on sending the date that belongs to the list held.
    requests.answer = (r) => (r.path === 'feeds' ? new Response('{"date":"2030-01-01 00:00:00"}') : null);
    await model.fetchArticles();
    expect([model.isError, model.date]).toEqual([true, date]);
    // An element that does not map fails the whole page the same way.
    requests.answer = (r) =>
      r.path === 'feeds' ? new Response('{"date":"2030-01-01 00:00:00","feeds":[{"id":"x"}]}') : null;
    await model.fetchArticles();
    expect([model.isError, model.date]).toEqual([true, date]);
  });

  it('an empty first page counts as success and stores the time', async () => {
    requests.answer = (r) =>
      r.path === 'feeds' ? new Response('{"date":"2030-01-01 00:00:00","feeds":[]}') : null;
    // loadedModel would not do here: it waits for articles or an error, and an empty success
    // brings neither.
    const model = new ArticlesModel(prefs);
    await model.fetchArticles();
    await settle();
    expect([model.isError, model.feeds.length, model.date]).toEqual([false, 0, '2030-01-01 00:00:00']);
    expect(await prefs.getInt(ARTICLE_LAST_REFRESH_TIME)).toBe(nowSeconds);
  });
});

describe('further pages', () => {
  it('send the fields in order with the first page date and offset held + 1, and append', async () => {
    const model = await loadedModel();
    const first = [...model.feeds];
    const held = first.length;
    await model.fetchMoreArticles();
    const sent = requests.of('feeds').at(-1)!.data;
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(sent)).toEqual(['interests', 'country', 'date', 'offset']);
    // The offset counts from one past the articles held: with 20 on show, the next page is asked
    // for at 21.
    expect(sent).toEqual({ interests: [], country: 0, date: model.date, offset: held + 1 });
    const reply = await feedsReply(sent);
    expect(ids(model.feeds)).toEqual([...ids(first), ...ids(reply.feeds)]);
    expect(model.refreshController.loadState).toBe('idle');
  });

  it('an empty further page changes nothing and the next one sends the same offset', async () => {
    const model = await loadedModel();
    // Matching on the offset leaves first pages alone and empties only the further ones.
    requests.answer = (r) => (r.path === 'feeds' && r.data.offset ? new Response('{"feeds":[]}') : null);
    const held = [...model.feeds];
    await model.fetchMoreArticles();
    await model.fetchMoreArticles();
    expect(model.feeds).toEqual(held);
    // The offset is worked out from the length of the list, so two empty pages in a row ask for
    // the same place again.
    expect(
      requests
        .of('feeds')
        .slice(-2)
        .map((r) => r.data.offset),
    ).toEqual([held.length + 1, held.length + 1]);
    expect(model.refreshController.loadState).toBe('idle');
  });

  it('a failed further page marks the load failed and notifies, changing nothing else', async () => {
    const model = await loadedModel();
    const before = { feeds: model.feeds, date: model.date, isError: model.isError };
    await standIn.fault({ path: 'feeds', status: 503 });
    // A failed further page adds nothing to the list, so this notification is what lets the footer
    // show its retry.
    const changed = nextChange(model);
    await model.fetchMoreArticles();
    await changed;
    expect(model.refreshController.loadState).toBe('failed');
    expect({ feeds: model.feeds, date: model.date, isError: model.isError }).toEqual(before);
  });

  it('never take the date of a further reply', async () => {
    const model = await loadedModel();
    const date = model.date;
    requests.answer = (r) =>
      r.path === 'feeds' && r.data.offset ? new Response('{"date":"2030-01-01 00:00:00","feeds":[]}') : null;
    // The date marks the first page that the whole list hangs on; taking a later one would shift
    // the pages asked for next.
    await model.fetchMoreArticles();
    expect(model.date).toBe(date);
  });
});

describe('unfollowed sources', () => {
  it.each([
    ['absent', undefined, undefined],
    ['an empty list', '[]', undefined],
    ['two ids', '[3,4]', [3, 4]],
    // A damaged list must not stop the feed for good.
    ['an unreadable list', '[3,', undefined],
  ])('with %s the requests carry "sources" %j', async (_case, stored, expected) => {
    if (stored !== undefined) await prefs.setString(UNFOLLOWED_FEED_SOURCES, stored);
    const model = await loadedModel();
    // The second request is needed because first and further pages build their fields separately
    // in what they send: both must carry the sources.
    await model.fetchMoreArticles();
    const [first, more] = requests.of('feeds').map((r) => r.data);
    expect(first!.sources).toEqual(expected);
    expect(more!.sources).toEqual(expected);
    if (expected) {
      // When present, the sources stand between the interests and the country.
      expect(Object.keys(more!)).toEqual(['interests', 'sources', 'country', 'date', 'offset']);
      expect(model.feeds.some((a) => expected.includes(a.sourceID))).toBe(false);
    }
  });

  it.each([
    ['an object', '{"sources":[3]}'],
    ['a list with a text in it', '[3,"x"]'],
    ['a plain text', '"3,4"'],
    ['a number', '3'],
  ])('stored as %s are ignored and the feed still loads', async (_case, raw) => {
    // Written to the raw store instead of through setString. These texts are valid JSON of the
    // wrong shape, unlike the cut-off list above, so parsing alone does not catch them.
    prefs.raw.set(UNFOLLOWED_FEED_SOURCES, raw);
    const model = await loadedModel();
    expect(requests.of('feeds')[0]!.data.sources).toBeUndefined();
    expect(model.feeds.length).toBeGreaterThan(0);
  });

  it('that cannot be read because the store fails are ignored', async () => {
    // Only getString rejects; the other kinds of read go on working.
    vi.spyOn(prefs, 'getString').mockRejectedValue(new Error('storage blocked'));
    const model = await loadedModel();
    expect(requests.of('feeds')[0]!.data.sources).toBeUndefined();
    expect(model.feeds.length).toBeGreaterThan(0);
  });

  it('are read again before every request', async () => {
    const model = await loadedModel();
    // Changed after the first load, so a model that remembered the sources from then would send
    // none here.
    await prefs.setString(UNFOLLOWED_FEED_SOURCES, '[7]');
    await model.fetchArticles();
    expect(requests.of('feeds').at(-1)!.data.sources).toEqual([7]);
  });
});

describe('overlapping requests', () => {
  it('drop a further page that comes back after a newer first page', async () => {
    const model = await loadedModel();
    requests.hold = (r) => r.path === 'feeds' && r.data.offset !== undefined;
    // Not awaited yet, since it cannot finish while its request is held.
    const more = model.fetchMoreArticles();
    // Once the request is held, the further page has noted which list it extends. That must happen
    // before the refresh below, or it would count as a page of the new list.
    await vi.waitUntil(() => requests.held.length === 1);

    requests.hold = null;
    requests.answer = (r) =>
      r.path === 'feeds' && r.data.offset === undefined
        ? new Response('{"date":"2030-01-01 00:00:00","feeds":[]}')
        : null;
    await model.fetchArticles();
    expect([model.feeds.length, model.date]).toEqual([0, '2030-01-01 00:00:00']);

    // In terms of FeedGenerations, the page was asked for under generation 1 while the refresh has
    // made 2 the one shown, so its articles are dropped. The refreshed list is empty, which would
    // make even one appended article visible.
    requests.held[0]!.release();
    await more;
    expect(model.feeds.length).toBe(0);
    // A dropped page still completes the load; the footer would otherwise stay loading.
    expect(model.refreshController.loadState).toBe('idle');
  });

  it('drop an older first page, or its failure, that comes back after a newer one', async () => {
    const model = await loadedModel();
    const newest = ids(model.feeds);
    requests.hold = (r) => r.path === 'feeds';
    const older = model.fetchArticles();
    const failing = model.fetchArticles();
    const newer = model.fetchArticles();
    // All three must be under way before one is answered, so that they hold generations 2, 3 and 4
    // after the first load's 1.
    await vi.waitUntil(() => requests.held.length === 3);
    const [olderHeld, failingHeld, newerHeld] = requests.held;
    // Answering the newest first sets the answered generation to 4. The older reply (2) and the
    // failure (3) are both below it, so neither the list, the date nor the error flag may change.
    newerHeld!.release();
    await newer;
    olderHeld!.reply({ date: '2001-01-01 00:00:00', feeds: [] });
    failingHeld!.reply({}, 500);
    await Promise.all([older, failing]);
    expect([ids(model.feeds), model.isError]).toEqual([newest, false]);
    expect(model.date).not.toBe('2001-01-01 00:00:00');
  });

  it('a further page of the list on show still appends while a newer first page is on its way', async () => {
    const model = await loadedModel();
    const held = model.feeds.length;
    // Holds first pages only, so the further page can overtake the refresh.
    requests.hold = (r) => r.path === 'feeds' && r.data.offset === undefined;
    const refresh = model.fetchArticles();
    await vi.waitUntil(() => requests.held.length === 1);
    // A refresh that is merely sent does not change which list is shown, so this page still
    // belongs to it and is appended.
    await model.fetchMoreArticles();
    expect(model.feeds.length).toBeGreaterThan(held);
    requests.held[0]!.release();
    await refresh;
    // The refresh then replaces the extended list, and the length falls back to that of a first
    // page.
    expect(model.feeds.length).toBe(held);
  });
});

describe('opening an article of the feed', () => {
  // Spying on the prototype catches every instance, whichever ad object the model creates.
  // restoreAllMocks undoes it after the test.
  const show = () => vi.spyOn(InterstitialAd.prototype, 'show').mockResolvedValue(true);

  it('opens the link in the browser tab; with no ad loaded yet none follows', async () => {
    const shown = show();
    // A unit the network never fills.
    vi.spyOn(Adverts, 'getInterstitialAdUnitId').mockReturnValue(undefined);
    const model = await loadedModel();
    // The model starts loading ads in its constructor without awaiting them, so this gives a load
    // the time to finish before the flag is read.
    await settle();
    expect(model.isAdmobAdLoaded).toBe(false);
    await model.loadArticleViewer(1);
    expect(openBrowserTab).toHaveBeenCalledWith(model.feeds[1]!.link);
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    ['AdMob', false, 'admob'],
    ['Facebook Audience Network', true, 'facebook'],
  ])(
    'follows every opening with an interstitial once a %s ad has loaded',
    async (_name, facebook, network) => {
      const shown = show();
      // Stored before the model is made, because the constructor is where the choice of network is
      // read.
      await prefs.setBool(WHICH_AD_NETWORK_TO_LOAD, facebook);
      const model = await loadedModel();
      await settle();
      expect(model.useFacebookAds).toBe(facebook);
      await model.loadArticleViewer(0);
      await model.loadArticleViewer(2);
      expect(openBrowserTab).toHaveBeenCalledTimes(2);
      // mock.instances holds the ad each show call was made on. Two entries for two openings mean
      // that one ad follows each, with no tap counter in between, and that both come from the
      // chosen network.
      expect(shown.mock.instances.map((ad) => (ad as InterstitialAd).network)).toEqual([network, network]);
    },
  );
});
