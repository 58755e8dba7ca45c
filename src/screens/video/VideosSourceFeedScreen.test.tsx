import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { ModelScope, readModel, useScope, type ModelRegistry } from '../../core/models';
import { Videos } from '../../models/Videos';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { BookmarksModel } from '../../providers/library/BookmarksModel';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { VideoSourceModel } from '../../providers/video/VideoSourceModel';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { recordRequests } from '../../test/requests';
import { standInForFile } from '../../test/standIn';
import { VideosListView } from '../../viewholders/video/VideosListView';
import { VideosSourceFeedListScreen } from './VideosSourceFeedScreen';

const standIn = standInForFile();
/**
 * The line break is part of the expected text, because the test compares the element's whole
 * `textContent`.
 */
const ERROR_TEXT = 'No Item to display, \nPull to Retry';

/**
 * Takes the place of `AppStateNotifier` through a cast, so the compiler does not notice if the
 * rows start reading a setting that is absent here. Add such a setting to this class.
 */
class Settings extends ChangeNotifier {
  loadArticleImages = true;
  loadSmallImages = true;
  useFacebookAds = false;
}

let file: SqlHandle;
let settings: Settings;
let requests: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  file = await memoryDatabase();
  settings = new Settings();
  requests = recordRequests();
});
// Clears faults that a test set but did not use up, so they cannot hit a request of the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

function seededVideos(count: number): Videos[] {
  const store = standIn.server.store;
  return store
    .videos()
    .slice(0, count)
    .map((v: unknown) => Videos.fromJson(store.videoJson(v)));
}

/** Renders inside one scope with the settings, bookmarks and a source model; hands back the model. */
function inScope(children: React.ReactNode) {
  // `Probe` sits inside the inner scope and stores that scope while rendering, which gives the
  // test the same model instance as the screen.
  const scope: { current: ModelRegistry | null } = { current: null };
  function Probe() {
    scope.current = useScope();
    return null;
  }
  render(
    <ModelScope provide={[[AppStateNotifier, () => settings as unknown as AppStateNotifier], BookmarksModel]}>
      <ModelScope provide={[VideoSourceModel]}>
        <Probe />
        {children}
      </ModelScope>
    </ModelScope>,
  );
  // Returns a function, so the model is looked up at each call and not during set-up.
  return () => readModel(VideoSourceModel, scope.current!);
}

describe('VideosSourceFeedScreen', () => {
  it("is titled by the source, asks for the video's channel, shows the retry text after a failed first page until a pull succeeds", async () => {
    await standIn.fault({ path: 'videos_source', status: 500, times: 1 });
    const [video] = seededVideos(1);
    const model = inScope(<VideosSourceFeedListScreen video={video} />);
    expect(screen.getByText(video!.source!)).toBeInTheDocument();
    // The first load starts with the screen, so its failure has to be awaited before the request
    // and the error text are checked.
    await waitFor(() => expect(model().isError).toBe(true));
    expect(requests.of('videos_source')[0]!.data).toEqual({ source: video!.sourceID });
    expect(document.querySelector('.articles-load-error')?.textContent).toBe(ERROR_TEXT);

    // The single fault is spent by now, so this fetch succeeds, fills the list and removes the
    // error text.
    await act(() => model().fetchArticles());
    expect(model().videos.length).toBeGreaterThan(0);
    expect(document.querySelector('.articles-load-error')).toBeNull();
  });
});

describe('VideosListView.buildVideosSourceListView', () => {
  const rowsOf = (videos: readonly Videos[]) =>
    VideosListView.buildVideosSourceListView(settings as unknown as AppStateNotifier, videos);

  it('holds native ads in separators 5, 10 and 15 only', () => {
    const rows = rowsOf(seededVideos(16));
    // Tries separators 0 to 15 and keeps those that return something. Index 0 is a multiple of
    // five too, but must stay without an ad.
    const ads = Array.from({ length: 16 }, (_, i) => i).filter((i) => rows.separator?.(i) != null);
    expect(ads).toEqual([5, 10, 15]);
  });

  // Small images matter only while article images are on: they then leave a card on the first row
  // alone. With article images off, both cases give plain rows.
  it.each([
    [true, false, ['card', 'card', 'card']],
    [true, true, ['card', 'row', 'row']],
    [false, true, ['row', 'row', 'row']],
    [false, false, ['row', 'row', 'row']],
  ])('with article images %s and small images %s draws %j', (images, small, kinds) => {
    settings.loadArticleImages = images;
    settings.loadSmallImages = small;
    const rows = rowsOf(seededVideos(3));
    inScope(
      <>
        {[0, 1, 2].map((i) => (
          <div key={i}>{rows.row(i)}</div>
        ))}
      </>,
    );
    // The combined selector returns elements in document order, so the list matches rows 0, 1 and
    // 2.
    const drawn = [...document.querySelectorAll('.news-header-tile, .news-item-row')].map((el) =>
      el.classList.contains('news-header-tile') ? 'card' : 'row',
    );
    expect(drawn).toEqual(kinds);
  });

  it('with images off, only the title opens the viewer, at its index; the source name does nothing', () => {
    settings.loadArticleImages = false;
    const videos = seededVideos(3);
    // Spied on the prototype because the scope creates the model later, during rendering.
    const open = vi.spyOn(VideoSourceModel.prototype, 'loadVideoViewer').mockResolvedValue(undefined);
    const rows = rowsOf(videos);
    inScope(<>{rows.row(2)}</>);
    expect(document.querySelector('.news-item-row img')).toBeNull();
    fireEvent.click(screen.getByText(videos[2]!.source!));
    fireEvent.click(document.querySelector('.news-item-row')!);
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: videos[2]!.title }));
    // One call with index 2 proves that the row passes its own place in the list and that the two
    // earlier clicks added nothing.
    expect(open.mock.calls).toEqual([[2]]);
  });
});
