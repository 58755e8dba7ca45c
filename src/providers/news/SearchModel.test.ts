/*
 * Drives a search model through first pages, late replies, further pages and opened hits. Requests
 * are answered by one `standIn` that all tests share, while each test builds its own model, so
 * mode, results and sort date start fresh. A test that needs a reply to come late sets `hold`
 * before it starts the search, then releases or answers the held request by hand. Navigation goes
 * to a mock, and the last group reads the opened routes and arguments from its recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { Articles } from '../../models/Articles';
import { LiveStreams } from '../../models/LiveStreams';
import { Media } from '../../models/Media';
import { Radios } from '../../models/Radios';
import type { ScreenArguements } from '../../models/ScreenArguements';
import { Search } from '../../models/Search';
import { Videos } from '../../models/Videos';
import { standInForFile } from '../../test/standIn';
import { SearchModel } from './SearchModel';
import { deviceIn } from '../../test/device';
import { recordRequests } from '../../test/requests';

const standIn = standInForFile({ seedScale: 1 });
const pushNamed = vi.fn<AppNavigator['pushNamed']>();

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The mock outlives each test, so calls left from an earlier one would shift `pushed()[0]`. The
  // reset also drops the return value, which is why it is set again.
  pushNamed.mockReset().mockResolvedValue(undefined);
  // Only `pushNamed` exists on this navigator; a model method that used another member, such as
  // `hasRoute`, would throw here.
  navigatorKey.current = { pushNamed } as unknown as AppNavigator;
});
afterEach(async () => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  // A fault that its test did not use up would otherwise fail a search in the next test.
  await standIn.clearFaults();
});

async function newModel(code = 'wo') {
  const model = new SearchModel(deviceIn(code));
  // The constructor starts the same lookup without waiting for it. Awaiting a second one makes
  // sure the location is set before a search sends it, rather than the default 'wo'.
  await model.getUserLocation();
  return model;
}

/**
 * Everything follows from the id: `hit(5, 'video')` has channel 105, source "Source 5" and title
 * "T5".
 */
const hit = (id: number, type: string, title = `T${id}`) =>
  new Search({
    id,
    channel: 100 + id,
    source: `Source ${id}`,
    title,
    type,
    timeStamp: 1_700_000_000 + id,
    link: `http://x/${id}`,
  });

describe('SearchModel: first pages', () => {
  it.each([
    [0, 'Radio', 'lagos', Radios],
    [1, 'Live Tv', 'lagos', LiveStreams],
    [2, 'Music and Videos', 'mix', Media],
    [3, 'Articles', 'lagos', Search],
  ] as const)(
    'mode %i (%s) sends the first-page fields and reads its own records',
    async (mode, _, query, type) => {
      const requests = recordRequests();
      const model = await newModel('NG');
      model.setIndex(mode);
      // Not awaited yet: the model sets its flags before its first await, so the searching state
      // can be checked while the reply is still to come.
      const search = model.searchArticles(query);
      expect(model.isSearching).toBe(true);
      expect(model.isIdle).toBe(false);
      await search;
      // Compared as strings because that pins the key order too, which `toEqual` ignores. The
      // device's 'NG' goes out as 'ng', and the offset 0 is added below the model, which does not
      // pass one.
      expect(JSON.stringify(requests.of('search')[0]!.data)).toBe(
        JSON.stringify({ offset: 0, query, searchfor: mode, location: 'ng' }),
      );
      expect(model.isSearching).toBe(false);
      expect(model.isError).toBe(false);
      // Needed before the type check, since `every` is true for an empty list.
      expect(model.results.length).toBeGreaterThan(0);
      expect(model.results.every((r) => r instanceof type)).toBe(true);
      expect(model.sortDate !== undefined).toBe(mode === 3);
    },
  );

  it('sends the query exactly as typed, an empty one too', async () => {
    const requests = recordRequests();
    const model = await newModel();
    await model.searchArticles('  Lagos ');
    await model.searchArticles('');
    expect(requests.of('search').map((r) => r.data.query)).toEqual(['  Lagos ', '']);
  });

  it('an empty "search" list is a search that found nothing; a missing one is a failed search', async () => {
    const requests = recordRequests();
    const model = await newModel();
    requests.answer = () => ({ body: { search: [] } });
    await model.searchArticles('nothing');
    expect({ isError: model.isError, isIdle: model.isIdle, results: model.results }).toEqual({
      isError: false,
      isIdle: false,
      results: [],
    });
    // Without a "search" list the request ends in the model's catch branch, even though the reply
    // itself is not an error status.
    requests.answer = () => ({ body: { date: '2026-01-01 00:00:00' } });
    await model.searchArticles('nothing');
    expect(model.isError).toBe(true);
    expect(model.refreshController.refreshState).toBe('failed');
  });

  it('a failed search empties the results and sets the error; the next search clears it', async () => {
    const model = await newModel();
    model.setIndex(0);
    await model.searchArticles('lagos');
    expect(model.results.length).toBeGreaterThan(0);
    await standIn.fault({ path: 'search', status: 500, times: 1 });
    await model.searchArticles('lagos');
    expect(model.isError).toBe(true);
    expect(model.results).toEqual([]);
    await model.searchArticles('lagos');
    expect(model.isError).toBe(false);
    expect(model.results.length).toBeGreaterThan(0);
  });

  it('another mode empties the results without a request and goes with the next search', async () => {
    const requests = recordRequests();
    const model = await newModel();
    await model.searchArticles('lagos');
    model.setIndex(1);
    expect(model.results).toEqual([]);
    // Changing mode leaves the idle flag alone, so after a search the screen has an empty result
    // list rather than the idle view.
    expect(model.isIdle).toBe(false);
    expect(requests.of('search')).toHaveLength(1);
    await model.searchArticles('lagos');
    expect(requests.of('search')[1]!.data.searchfor).toBe(1);
  });

  it('cancel keeps the results behind the idle view; a later reply is still applied', async () => {
    const model = await newModel();
    await model.searchArticles('lagos');
    const held = model.results;
    model.cancelSearch();
    expect(model.isIdle).toBe(true);
    expect(model.results).toBe(held);

    // Cancelling does not bump the request number, so the held reply still passes the model's
    // check. Applying it sets the results but not `isIdle`, hence new results behind an idle view.
    const requests = recordRequests();
    requests.hold = () => true;
    const late = model.searchArticles('kumasi');
    // The request goes out some turns after the call, so `held[0]` cannot be read straight away.
    await vi.waitFor(() => expect(requests.held).toHaveLength(1));
    model.cancelSearch();
    requests.held[0]!.release();
    await late;
    expect(model.isIdle).toBe(true);
    expect((model.results as Radios[]).some((r) => r.title?.toLowerCase().includes('kumasi'))).toBe(true);
  });
});

describe('SearchModel: replies that come late', () => {
  it('drops the reply of a search sent in another mode, and ends its searching view at the mode change', async () => {
    const requests = recordRequests();
    // Only radio requests wait; the news search at the end of the test goes straight through.
    requests.hold = (r) => r.data.searchfor === 0;
    const model = await newModel();
    const radio = model.searchArticles('lagos');
    await vi.waitFor(() => expect(requests.held).toHaveLength(1));
    // The search took number 1 and the mode change makes it 2, so the reply released below no
    // longer matches and is dropped.
    model.setIndex(3);
    expect(model.isSearching).toBe(false);
    requests.held[0]!.release();
    await radio;
    expect(model.results).toEqual([]);
    expect(model.isError).toBe(false);

    await model.searchArticles('lagos');
    expect(model.results.length).toBeGreaterThan(0);
    expect(model.results.every((r) => r instanceof Search)).toBe(true);
  });

  it('keeps the newest search when an older reply arrives after it, success or failure', async () => {
    const requests = recordRequests();
    requests.hold = (r) => r.data.query === 'old';
    const model = await newModel();
    model.setIndex(3);
    const first = model.searchArticles('old');
    const second = model.searchArticles('old');
    await vi.waitFor(() => expect(requests.held).toHaveLength(2));
    requests.hold = null;
    await model.searchArticles('lagos');
    const shown = model.results;
    const date = model.sortDate;
    // A success with a date of its own: if it were applied, both the results and the sort date
    // would change.
    requests.held[0]!.reply({
      date: '2000-01-01 00:00:00',
      search: [{ ...hit(1, 'article'), channel: 1, feed_type: 'article' }],
    });
    // The failing reply takes the catch branch, which has to make the same number check or it
    // would empty the newer results.
    requests.held[1]!.reply({ message: 'broken' }, 500);
    await Promise.all([first, second]);
    expect(model.results).toBe(shown);
    expect(model.sortDate).toBe(date);
    expect(model.isError).toBe(false);
  });
});

describe('SearchModel: further pages', () => {
  it('sends the query, location, first-page date, mode and held + 1, and appends the next hits', async () => {
    const requests = recordRequests();
    const model = await newModel('NG');
    model.setIndex(3);
    await model.searchArticles('');
    const firstPage = model.results.length;
    expect(firstPage).toBe(20);
    await model.fetchMoreArticles();
    const sent = requests.of('search')[1]!.data;
    // With 20 results held the offset is 20 + 1 = 21. The key order differs from that of a first
    // page.
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify({ query: '', location: 'ng', date: model.sortDate, searchfor: 3, offset: 21 }),
    );
    expect(model.results.length).toBeGreaterThan(firstPage);
    // The key joins type and id, so an article and a video with the same id do not count as a
    // duplicate.
    const keys = (model.results as Search[]).map((h) => `${h.type}:${h.id}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(model.refreshController.loadState).toBe('idle');
    // The first page's date stays: only a first page sets it.
    const date = model.sortDate;
    await model.fetchMoreArticles();
    expect(model.sortDate).toBe(date);
  });

  it('a failed further page keeps the results and marks the load failed', async () => {
    const model = await newModel();
    model.setIndex(3);
    await model.searchArticles('lagos');
    const held = model.results;
    await standIn.fault({ path: 'search', status: 500, times: 1 });
    await model.fetchMoreArticles();
    // Same array, not just equal contents: a page that is appended builds a new one.
    expect(model.results).toBe(held);
    expect(model.refreshController.loadState).toBe('failed');
    expect(model.isError).toBe(false);
  });
});

describe('SearchModel: opening hits', () => {
  function withResults(results: Search[], mode = 3) {
    const model = new SearchModel(deviceIn('wo'));
    // The mode has to come first, because setting it empties the results.
    model.setIndex(mode);
    model.setSearchResult(results);
    return model;
  }
  const pushed = () =>
    pushNamed.mock.calls.map(([name, args]): [string, ScreenArguements] => [name, args as ScreenArguements]);

  it('lists only the article hits for the viewer, at the one with the id', () => {
    const model = withResults([hit(7, 'video'), hit(9, 'article'), hit(12, 'Article')]);
    const at12 = model.getArticlesList(12);
    expect(at12.items?.map((a) => (a as Articles).id)).toEqual([9, 12]);
    expect(at12.items?.every((a) => a instanceof Articles)).toBe(true);
    // Id 12 is third in the results but second among the articles, as the video is skipped. Id 7
    // belongs to that video, so nothing matches and the position stays 0.
    expect(at12.position).toBe(1);
    expect(model.getArticlesList(7).position).toBe(0);
  });

  it('an article hit opens the article viewer over the article hits; a video hit the video viewer over itself', async () => {
    const model = withResults([hit(7, 'video'), hit(9, 'article'), hit(12, 'ARTICLE')]);
    // Taps go by index in the full results: 2 is the article with id 12, at position 1 of the two
    // articles, and 0 is the video.
    await model.loadSearchViewer(2);
    await model.loadSearchViewer(0);
    const [[article, articleArgs], [video, videoArgs]] = pushed() as [
      [string, ScreenArguements],
      [string, ScreenArguements],
    ];
    expect(article).toBe('/articleviewer');
    expect(articleArgs.position).toBe(1);
    expect(articleArgs.items).toHaveLength(2);
    expect(video).toBe('/videoviewer');
    expect(videoArgs.position).toBe(0);
    expect(videoArgs.items).toHaveLength(1);
    expect(videoArgs.items![0]).toBeInstanceOf(Videos);
    expect((videoArgs.items![0] as Videos).id).toBe(7);
  });

  it('a video hit opens the video viewer even when no article hit is held', async () => {
    await withResults([hit(3, 'video')]).loadSearchViewer(0);
    expect(pushed()[0]![0]).toBe('/videoviewer');
  });

  it('opens nothing for a tap in the other modes', async () => {
    // The hit is an article that would open in news mode, so only the mode can be what stops it.
    const model = withResults([hit(1, 'article')], 0);
    await model.loadSearchViewer(0);
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it.each([
    ['article', '/feedsviewerscreen', Articles],
    ['Article', '/feedsviewerscreen', Articles],
    ['video', '/videosSourceFeedScreen', Videos],
  ] as const)(
    'the source name of a hit of type %s opens %s with the hit as its item',
    async (type, route, record) => {
      const model = withResults([]);
      await model.openSource(hit(5, type));
      const [name, args] = pushed()[0]!;
      expect(name).toBe(route);
      expect(args.item).toBeInstanceOf(record);
      // The source id comes from the hit's channel, 100 + 5. The cast only serves to read the
      // field; in the video row the item is a `Videos`.
      expect((args.item as Articles).sourceID).toBe(105);
      expect(args.items).toBeUndefined();
    },
  );
});
