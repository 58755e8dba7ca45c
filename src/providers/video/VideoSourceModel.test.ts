import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { memoryPreferences } from '../../test/memoryPreferences';
import { recordRequests } from '../../test/requests';
import { standInForFile } from '../../test/standIn';
import { VideoSourceModel } from './VideoSourceModel';

const standIn = standInForFile({ seedScale: 1 });
let requests: ReturnType<typeof recordRequests>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  requests = recordRequests();
});
afterEach(async () => {
  // Held requests are let go before the wait, so a case that ended early leaves none hanging into
  // the next one.
  requests.held.forEach((h) => h.release());
  await requests.allDone();
  vi.restoreAllMocks();
  navigatorKey.current = null;
  await standIn.clearFaults();
});

/** The source with the most videos: more than one page. */
function busySource(): number {
  const counts = new Map<number, number>();
  for (const v of standIn.server.store.videos() as Array<{ sourceId: number }>)
    counts.set(v.sourceId, (counts.get(v.sourceId) ?? 0) + 1);
  // Sorted by count, largest first. The `!` relies on the store holding at least one video; with
  // an empty store the destructuring would throw.
  const [source, count] = [...counts].sort((a, b) => b[1] - a[1])[0]!;
  // The first page holds ten videos, so a source with ten or fewer would have nothing to give as a
  // further page.
  expect(count).toBeGreaterThan(10);
  return source;
}

const model = () => new VideoSourceModel(memoryPreferences());
/**
 * Compared as JSON text, so the order of the keys and the absence of "date" and "offset" in a
 * first request count too.
 */
const bodies = () => requests.of('videos_source').map((r) => JSON.stringify(r.data));

describe('VideoSourceModel', () => {
  it('sends only "source" first, then the first reply\'s date and the offset of the videos held plus one', async () => {
    const source = busySource();
    const videos = model();
    await videos.fetchOnFirstLoad(source);
    expect(videos.videos).toHaveLength(10);
    expect(videos.refreshController.refreshState).toBe('completed');
    await videos.fetchMoreArticles();
    expect(videos.videos.length).toBeGreaterThan(10);
    // A wrong offset that overlapped the first page would repeat ids and make the set smaller than
    // the list.
    expect(new Set(videos.videos.map((v) => v.id)).size).toBe(videos.videos.length);
    expect(videos.videos.every((v) => v.sourceID === source)).toBe(true);
    // Ten videos are held after the first page, so the offset is 10 + 1 = 11.
    expect(bodies()).toEqual([
      `{"source":${source}}`,
      `{"source":${source},"date":${JSON.stringify(videos.date)},"offset":11}`,
    ]);
  });

  it('keeps the date and the videos of the last good first page when a later one fails', async () => {
    const videos = model();
    await videos.fetchOnFirstLoad(busySource());
    // The held array can serve as the reference because the model replaces its list and never
    // changes it in place.
    const { date, videos: held } = videos;
    const failures = [
      () => standIn.fault({ path: 'videos_source', status: 500, times: 1 }),
      // A new date with a video that does not read: the date must not be taken without its page.
      () =>
        void (requests.answer = (r) =>
          r.path === 'videos_source'
            ? { body: { date: '2030-01-01 00:00:00', videos: [{ id: 'x' }] } }
            : null),
    ];
    // The order matters: the server fault is used up by one request, while the canned answer stays
    // in force until it is cleared after the loop.
    for (const fail of failures) {
      await fail();
      await videos.fetchArticles();
      expect([videos.date, videos.videos, videos.isError]).toEqual([date, held, true]);
      expect(videos.refreshController.refreshState).toBe('failed');
    }
    requests.answer = null;
    await videos.fetchArticles();
    expect(videos.isError).toBe(false);
  });

  it('drops a further page that a newer first page overtook', async () => {
    const videos = model();
    await videos.fetchOnFirstLoad(busySource());
    // Only further pages carry an offset, so the newer first page would pass even with this filter
    // set.
    requests.hold = (r) => r.path === 'videos_source' && r.data.offset !== undefined;
    const further = videos.fetchMoreArticles();
    // The filter may be cleared only after the further request has been caught; cleared sooner,
    // that request could go through unheld.
    await vi.waitFor(() => expect(requests.held).toHaveLength(1));
    requests.hold = null;
    await videos.fetchArticles();
    requests.held[0]!.release();
    await further;
    // Ten and not more: the late page fails the isShown() check, so it is not appended, and
    // loadComplete() still ends the loading state.
    expect(videos.videos).toHaveLength(10);
    expect(videos.refreshController.loadState).toBe('idle');
  });

  it('sends no further page before a first page has given a date', async () => {
    const videos = model();
    await videos.fetchMoreArticles();
    expect(requests.of('videos_source')).toEqual([]);
  });

  it('marks a failed further page for a retry and leaves the list and the error flag', async () => {
    const videos = model();
    await videos.fetchOnFirstLoad(busySource());
    const held = videos.videos;
    await standIn.fault({ path: 'videos_source', status: 500, times: 1 });
    await videos.fetchMoreArticles();
    // A failed further page goes through loadFailed() and not setVideoFetchError(), which is why
    // isError stays false here.
    expect([videos.videos, videos.isError, videos.refreshController.loadState]).toEqual([
      held,
      false,
      'failed',
    ]);
  });

  it('opens the viewer on its list at the tapped index', async () => {
    // The viewer closes with undefined, not 0, so no interstitial follows.
    const pushNamed = vi.fn<AppNavigator['pushNamed']>().mockResolvedValue(undefined);
    navigatorKey.current = { pushNamed } as unknown as AppNavigator;
    const videos = model();
    await videos.fetchOnFirstLoad(busySource());
    await videos.loadVideoViewer(0);
    expect(pushNamed).toHaveBeenCalledWith(
      '/videoviewer',
      expect.objectContaining({ position: 0, items: videos.videos }),
    );
  });
});
