/*
 * Checks the row tile and the image card side by side on one shared article: opening, source name,
 * bookmark, sharing and the image switch. Each test renders through a helper that provides the
 * models, then taps real buttons and looks at spied model methods, the recorded route pushes or
 * the page itself. Before each test an in-memory database, new settings and a navigator with only
 * a push method are set up, and afterwards they are taken down, so bookmarks and calls do not
 * carry over.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { Articles } from '../../models/Articles';
import { storeLink } from '../../platform/appInfo';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { share } from '../../platform/share';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { ArticlesModel } from '../../providers/news/ArticlesModel';
import { BookmarksModel } from '../../providers/library/BookmarksModel';
import { nextChange } from '../../test/waits';
import { FeedsSourcesModel } from '../../providers/news/FeedsSourcesModel';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { ItemHeaderTile } from './ItemHeaderTile';
import { ItemTile } from './ItemTile';

/**
 * The time stamp is in seconds, 7200 before the moment this module loads, which is the "2 hrs"
 * expected in the row. The id 42 is what the bookmark test looks for in the database.
 */
const article = new Articles({
  id: 42,
  sourceID: 7,
  source: 'Daily Wire',
  link: 'https://example.test/a/42',
  title: 'Rain returns to the north',
  thumbnail: 'https://example.test/img/42.svg',
  interest: 'weather',
  timeStamp: Math.floor(Date.now() / 1000) - 7200,
});

/**
 * Holds just the three switches that the article lists read from the app state. Extending
 * ChangeNotifier lets a test change a field and then call notifyListeners to redraw the tiles.
 */
class Settings extends ChangeNotifier {
  loadArticleImages = true;
  loadSmallImages = true;
  useFacebookAds = false;
}

let file: SqlHandle;
let settings: Settings;
const pushNamed = vi.fn<AppNavigator['pushNamed']>();

// The database is opened before a test builds a BookmarksModel, because that model reads the
// stored bookmarks on its own.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  file = await memoryDatabase();
  settings = new Settings();
  // Resetting drops the calls of the previous test, and the resolved promise has to be set again
  // after it.
  pushNamed.mockReset().mockResolvedValue(undefined);
  navigatorKey.current = { pushNamed } as unknown as AppNavigator;
});
afterEach(async () => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  await releaseMemoryDatabase(file);
});

type Kind = 'home' | 'source' | 'bookmark';
/**
 * The home kind leaves both flags false, which makes useTileActions fall through to ArticlesModel.
 */
const flags = (kind: Kind) => ({ isSourceList: kind === 'source', isBookmarkList: kind === 'bookmark' });

/**
 * The default model is built on each call, so it meets the database of the running test. A test
 * that must wait for or share the model passes its own.
 */
function show(children: React.ReactNode, bookmarks = new BookmarksModel()) {
  return render(
    <ModelScope
      provide={[
        [AppStateNotifier, () => settings as unknown as AppStateNotifier],
        [BookmarksModel, () => bookmarks],
        ArticlesModel,
        FeedsSourcesModel,
      ]}
    >
      {children}
    </ModelScope>,
  );
}

/** The tile's own part of the page: the row of the row tile, or the card. */
const tileOf = (name: 'row' | 'card') =>
  screen
    .getAllByRole('article', { name: article.title })
    .find((el) => el.classList.contains(name === 'row' ? 'news-item-row' : 'news-header-tile'))!;

describe('the news tiles', () => {
  // The spies are wrapped in functions so that each is installed inside its own test; installed
  // while the table is built, they would be removed by the first afterEach.
  it.each([
    ['home', () => vi.spyOn(ArticlesModel.prototype, 'loadArticleViewer')],
    ['source', () => vi.spyOn(FeedsSourcesModel.prototype, 'loadArticleViewer')],
    ['bookmark', () => vi.spyOn(BookmarksModel.prototype, 'loadBookmarkedArticleViewer')],
  ] as const)(
    'open the article the way the %s list does, from the title and from the card',
    async (kind, spyOn) => {
      const open = spyOn().mockResolvedValue(undefined);
      show(
        <>
          <ItemTile article={article} index={3} {...flags(kind)} />
          <ItemHeaderTile article={article} index={3} {...flags(kind)} />
        </>,
      );
      fireEvent.click(within(tileOf('row')).getByRole('button', { name: article.title }));
      fireEvent.click(within(tileOf('card')).getByRole('button', { name: article.title }));
      // A tap on the card itself, away from its buttons.
      fireEvent.click(tileOf('card').querySelector('.news-header-veil')!);
      // Three taps give exactly three calls. The card's title button stops its click from
      // bubbling; otherwise that one tap would open the article twice. Index 3 shows that the tile
      // passes on its own position.
      expect(open.mock.calls).toEqual([[3], [3], [3]]);
    },
  );

  it('open the list of the source from its name, except inside that list', async () => {
    const open = vi.spyOn(FeedsSourcesModel.prototype, 'loadArticleViewer').mockResolvedValue(undefined);
    const view = show(
      <>
        <ItemTile article={article} index={0} {...flags('home')} />
        <ItemHeaderTile article={article} index={0} {...flags('bookmark')} />
      </>,
    );
    for (const button of screen.getAllByRole('button', { name: 'Daily Wire' })) fireEvent.click(button);
    // One push comes from the home row and one from the bookmark card.
    expect(pushNamed).toHaveBeenCalledTimes(2);
    for (const [name, args] of pushNamed.mock.calls) {
      expect(name).toBe('/feedsviewerscreen');
      expect((args as { item: unknown }).item).toBe(article);
    }

    view.rerender(
      <ModelScope
        provide={[
          [AppStateNotifier, () => settings as unknown as AppStateNotifier],
          BookmarksModel,
          FeedsSourcesModel,
        ]}
      >
        <ItemTile article={article} index={0} {...flags('source')} />
        <ItemHeaderTile article={article} index={0} {...flags('source')} />
      </ModelScope>,
    );
    expect(screen.queryByRole('button', { name: 'Daily Wire' })).toBeNull();
    for (const name of screen.getAllByText('Daily Wire')) fireEvent.click(name);
    // The count is still the 2 from before the rerender, so the taps on the plain names pushed
    // nothing.
    expect(pushNamed).toHaveBeenCalledTimes(2);
    // The name also stops its tap, which would otherwise bubble to the card and open the article.
    expect(open).not.toHaveBeenCalled();
  });

  it('toggle the bookmark in every tile of the article at once', async () => {
    // Once the stored bookmarks are read: that read would replace a bookmark made before it ends.
    const bookmarks = new BookmarksModel();
    await nextChange(bookmarks);
    show(
      <>
        <ItemTile article={article} index={0} {...flags('home')} />
        <ItemHeaderTile article={article} index={0} {...flags('home')} />
      </>,
      bookmarks,
    );
    // A function, so the attributes are read afresh after each tap.
    const pressed = () =>
      screen.getAllByRole('button', { name: 'Bookmark' }).map((b) => b.getAttribute('aria-pressed'));
    expect(pressed()).toEqual(['false', 'false']);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Bookmark' })[0]!));
    expect(pressed()).toEqual(['true', 'true']);
    // The tile does not await the model's write, so the table is polled until the id shows up.
    // This also has the bookmark stored before the second tap removes it.
    await waitFor(async () =>
      expect((await SQLiteDbProvider.db.getAllBookmarkedArticles()).map((a) => a.id)).toEqual([42]),
    );
    // Index 1 is the card, so a bookmark made from the row is undone from the other tile.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Bookmark' })[1]!));
    expect(pressed()).toEqual(['false', 'false']);
  });

  it('share the title, link and store page from a row, the link alone from a card, both under the title', async () => {
    const shareText = vi.spyOn(share, 'shareText').mockResolvedValue(undefined);
    const open = vi.spyOn(ArticlesModel.prototype, 'loadArticleViewer').mockResolvedValue(undefined);
    show(
      <>
        <ItemTile article={article} index={0} {...flags('home')} />
        <ItemHeaderTile article={article} index={0} {...flags('home')} />
      </>,
    );
    fireEvent.click(within(tileOf('row')).getByRole('button', { name: 'Share' }));
    // The row's text waits for the package id before sharing. Waiting here fixes the order of the
    // two calls compared below.
    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
    fireEvent.click(within(tileOf('card')).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(2));
    expect(shareText.mock.calls).toEqual([
      [`Rain returns to the north https://example.test/a/42 Read More >> ${storeLink()}`, article.title],
      ['https://example.test/a/42', article.title],
    ]);
    // The card's buttons keep their taps from opening the article.
    expect(open).not.toHaveBeenCalled();
  });

  it('show the row thumbnail only while article images are on, and the age and interest texts', () => {
    show(<ItemTile article={article} index={0} {...flags('home')} />);
    expect(tileOf('row').querySelector('img')).toHaveAttribute('loading', 'lazy');
    expect(within(tileOf('row')).getByText('2 hrs')).toBeInTheDocument();
    // The article holds "weather" in lower case, and getByText ignores styling, so the capitals
    // are in the rendered text itself.
    expect(within(tileOf('row')).getByText('WEATHER')).toBeInTheDocument();
    act(() => {
      settings.loadArticleImages = false;
      settings.notifyListeners();
    });
    expect(tileOf('row').querySelector('img')).toBeNull();
  });
});
