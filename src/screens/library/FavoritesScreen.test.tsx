/*
 * Checks the favourites screen against real bookmark models on the app's database layer.
 * beforeEach builds the three models the screen reads, and show() provides those same instances,
 * so a bookmark added through a model in a test is what the screen draws. Bookmarks are added
 * before show(), which lets most checks read the page at once; only changes made through the item
 * menu have to be waited for.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import { Articles } from '../../models/Articles';
import { Media } from '../../models/Media';
import { BookmarksModel } from '../../providers/library/BookmarksModel';
import { MediaBookmarksModel } from '../../providers/library/MediaBookmarksModel';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { standInForFile } from '../../test/standIn';
import { until } from '../../test/waits';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { NO_ITEMS } from './Downloader';
import { FavoritesScreen } from './FavoritesScreen';

// The settings model asks the server for its ad network.
standInForFile();
let appState: AppStateNotifier;
let bookmarks: BookmarksModel;
let media: MediaBookmarksModel;

beforeEach(async () => {
  // Keeps debug output out of the test log; restoreAllMocks puts the real function back.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The database is set up before the models are built, and the same call after each test leaves
  // no handle choice behind.
  await SQLiteDbProvider.setHandleFactory();
  appState = new AppStateNotifier();
  await appState.load();
  // Text rows: no pictures to fetch.
  appState.loadArticleImages = false;
  bookmarks = new BookmarksModel();
  media = new MediaBookmarksModel();
  await Promise.all([until(bookmarks, () => true), media.getBookmarks()]);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await SQLiteDbProvider.setHandleFactory();
});

/**
 * The factories return the instances from beforeEach instead of making new ones, so the test and
 * the screen share their state.
 */
function show() {
  render(
    <ModelScope
      provide={[
        [AppStateNotifier, () => appState],
        [BookmarksModel, () => bookmarks],
        [MediaBookmarksModel, () => media],
      ]}
    >
      <FavoritesScreen />
    </ModelScope>,
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('FavoritesScreen', () => {
  it('opens on its first tab and says so when nothing of a kind is bookmarked', () => {
    show();
    // The labels are compared as a list, so their order is checked along with their texts.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Downloads',
      'LiveTv',
      'Radio',
      'Articles',
    ]);
    expect(tab('Downloads').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText(NO_ITEMS)).toBeTruthy();
    fireEvent.click(tab('Articles'));
    expect(tab('Articles').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('No Bookmarked Articles')).toBeTruthy();
  });

  it('lists the bookmarked media, and shows the empty text once the last one is removed', async () => {
    await media.bookmarkMedia(
      new Media({ id: 5, title: 'Night Jazz', category: 'Music', mediaType: 'audio' }),
    );
    // Waits until the model itself holds the item, so the first render already has the row and
    // getByText needs no waiting.
    await until(media, () => media.bookmarkedItems.length === 1);
    show();
    expect(screen.getByText('Night Jazz')).toBeTruthy();
    // The item's own menu, as in the catalogue.
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    // The menu opens asynchronously, so its entry is awaited rather than read at once.
    fireEvent.click(await screen.findByRole('button', { name: 'UnBookmark' }));
    await waitFor(() => expect(screen.getByText(NO_ITEMS)).toBeTruthy());
    // Emptying the list must not move the user to another tab.
    expect(tab('Downloads').getAttribute('aria-selected')).toBe('true');
  });

  it('lists the bookmarked articles, the last bookmarked first', async () => {
    // Each bookmark is awaited before the next is added, so article 2 is certainly the later one.
    // Both carry the same timeStamp, so the expected order 2, 1 can only come from the order of
    // bookmarking, not from the articles' dates.
    for (const id of [1, 2]) {
      await bookmarks.bookmarkArticle(
        new Articles({
          id,
          title: `Headline ${id}`,
          sourceID: 1,
          source: 'Daily',
          timeStamp: 1_796_000_000,
        }),
      );
    }
    show();
    fireEvent.click(tab('Articles'));
    // The pattern picks only the title buttons, and getAllByRole returns them in page order, so
    // the array shows the order of the rows.
    const titles = screen.getAllByRole('button', { name: /^Headline / }).map((b) => b.textContent);
    expect(titles).toEqual(['Headline 2', 'Headline 1']);
  });
});
