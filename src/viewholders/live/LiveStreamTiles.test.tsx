/*
 * Exercises the live channel cards and their menu with a real bookmarks model over an in-memory
 * database, while the navigator, the interstitial counter and the debug log are replaced. The card
 * tests check who counts an interstitial and what the player route receives. The menu tests check
 * which entries appear, what choosing them does, and that bookmarks reach the stored list. Each
 * test gets a fresh database and model, and `show` provides that model to the drawn cards.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { LiveStreams } from '../../models/LiveStreams';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { share } from '../../platform/share';
import { LivestreamsBookmarksModel } from '../../providers/library/LivestreamsBookmarksModel';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { nextChange } from '../../test/waits';
import { InterstitialAdsNetwork } from '../../utils/InterstitialAdsNetwork';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { LiveStreamsBookmarksItemTile, LiveStreamsItemTile, LivestreamsTile } from './LiveStreamTiles';
import { LiveTvListView } from './LiveTvListView';

/**
 * `extra` is the address of the channel's page. Left empty, it keeps the link entry out of the
 * menu.
 */
const channel = (id: number, extra = '') =>
  new LiveStreams({
    id,
    title: `Channel ${id}`,
    coverphoto: `https://example.test/img/live/${id}.svg`,
    description: 'news',
    streamurl: 'https://example.test/live.m3u8',
    type: 'm3u8',
    extra,
  });
/**
 * Only `b` has a page, so `a` and `b` side by side cover the menu without and with the link entry.
 */
const [a, b, c] = [channel(1), channel(2, 'https://example.test/pages/channel/2'), channel(3)];

let file: SqlHandle;
let bookmarks: LivestreamsBookmarksModel;
let counted: ReturnType<typeof vi.spyOn>;
let debug: ReturnType<typeof vi.spyOn>;
const pushNamed = vi.fn<AppNavigator['pushNamed']>();

// The order matters: the model reads its bookmarks from the database, so the database must exist
// first, and waiting for the model's change keeps that read from landing in the middle of a test.
// The `initAds` stub lets interstitials be counted without running any ad code.
beforeEach(async () => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  file = await memoryDatabase();
  bookmarks = new LivestreamsBookmarksModel();
  await nextChange(bookmarks);
  counted = vi.spyOn(InterstitialAdsNetwork.prototype, 'initAds').mockResolvedValue(undefined);
  pushNamed.mockReset().mockResolvedValue(undefined);
  navigatorKey.current = { pushNamed } as unknown as AppNavigator;
});
// The database is released last, after the spies and the navigator are gone, so the next test
// starts with its own.
afterEach(async () => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  await releaseMemoryDatabase(file);
});

/**
 * The provider reads the `bookmarks` variable when it is asked, so a test may put in another model
 * before it calls this.
 */
function show(children: React.ReactNode) {
  return render(<ModelScope provide={[[LivestreamsBookmarksModel, () => bookmarks]]}>{children}</ModelScope>);
}

/**
 * The menu appears only after the model's first read has been awaited, so it is searched for with
 * the waiting `findByRole`. The channel's title in the button name tells apart several cards on
 * one page.
 */
const openMenu = (of: LiveStreams) => {
  fireEvent.click(screen.getByRole('button', { name: `More options for ${of.title}` }));
  return screen.findByRole('menu');
};
const entries = (menu: HTMLElement) =>
  within(menu)
    .getAllByRole('menuitem')
    .map((e) => e.textContent);

describe('the live channel cards', () => {
  it.each([
    [
      'a tab card',
      true,
      (onItemClick: (l: LiveStreams) => void) => (
        <LiveStreamsItemTile channel={b} onItemClick={onItemClick} />
      ),
    ],
    [
      'a bookmarks card',
      false,
      (onItemClick: (l: LiveStreams) => void) => (
        <LiveStreamsBookmarksItemTile channel={b} onItemClick={onItemClick} />
      ),
    ],
  ] as const)(
    '%s opens through its screen; counted for the interstitial: %s',
    async (_what, counts, card) => {
      const onItemClick = vi.fn();
      show(card(onItemClick));
      // A string name must match in full, so this finds the card's button and not "More options
      // for Channel 2".
      fireEvent.click(screen.getByRole('button', { name: b.title }));
      expect(onItemClick).toHaveBeenCalledWith(b);
      expect(counted).toHaveBeenCalledTimes(counts ? 1 : 0);
      // The menu is not a tap on the card.
      await openMenu(b);
      expect(onItemClick).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['a search tile', () => <LivestreamsTile channel={b} items={[a, b, c]} />],
    ['a dashboard strip card', () => <LiveTvListView livestreams={[a, b, c]} />],
  ])('%s counts the interstitial and opens the player over its own list', (_what, view) => {
    // The two views open the player themselves instead of through a callback, so the navigator is
    // what shows the result.
    show(view());
    fireEvent.click(screen.getByRole('button', { name: b.title }));
    expect(counted).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledTimes(1);
    const [name, args] = pushNamed.mock.calls[0]!;
    expect(name).toBe('/livetvplayer');
    // `position` is 0 although `b` is second in the list, so it does not tell the channel's place
    // there; the channel itself travels as `item`.
    expect(args).toMatchObject({ position: 0, item: b, items: [a, b, c] });
  });
});

describe('LiveStreamsPopupMenu', () => {
  it('offers the link only when the channel has one, and opens it in the browser tab', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    show(
      <>
        <LivestreamsTile channel={a} items={[a, b]} />
        <LivestreamsTile channel={b} items={[a, b]} />
      </>,
    );
    expect(entries(await openMenu(a))).toEqual(['Bookmark', 'Share']);
    // The first menu has to be closed before the next one opens, or the search for a single menu
    // would find two. Escape closes it without a choice, which is what writes the log line checked
    // below.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(debug).toHaveBeenCalledWith('You have canceled the menu.');

    const menu = await openMenu(b);
    expect(entries(menu)).toEqual(['Bookmark', 'Share', 'Visit LiveTv Link']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Visit LiveTv Link' }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(b.extra, '_blank', 'noopener'));
    // Neither opening the menu nor choosing from it runs the card's tap, so no interstitial is
    // counted.
    expect(counted).not.toHaveBeenCalled();
  });

  it('never opens a link that is not http or https', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    // The address is not empty, so the entry is still offered; the refusal comes later, when the
    // entry is chosen and the address reaches the browser tab adapter.
    const hostile = channel(9, 'javascript:alert(1)');
    show(<LivestreamsTile channel={hostile} items={[hostile]} />);
    fireEvent.click(within(await openMenu(hostile)).getByRole('menuitem', { name: 'Visit LiveTv Link' }));
    // The entry is logged before the address is handed on, so this shows that the choice was taken
    // up. The timer turn after it gives a late `window.open` the chance to happen before its
    // absence is checked.
    await waitFor(() => expect(debug).toHaveBeenCalledWith('Visit LiveTv Link'));
    await new Promise((r) => setTimeout(r, 0));
    expect(opened).not.toHaveBeenCalled();
  });

  it('bookmarks and unbookmarks the channel in the stored list, and shares it', async () => {
    const shared = vi.spyOn(share, 'shareText').mockResolvedValue(undefined);
    show(<LivestreamsTile channel={b} items={[b]} />);
    fireEvent.click(within(await openMenu(b)).getByRole('menuitem', { name: 'Bookmark' }));
    await waitFor(() => expect(bookmarks.bookmarkedItems.map((x) => x.id)).toEqual([2]));
    // Reads the database directly, which shows that the bookmark was stored and not just kept in
    // the model's list.
    expect((await SQLiteDbProvider.db.getAllLiveStreams()).map((x) => x.title)).toEqual([b.title]);

    // The entries are worked out anew at each opening, so the same place in the menu now reads
    // "UnBookmark".
    fireEvent.click(within(await openMenu(b)).getByRole('menuitem', { name: 'UnBookmark' }));
    await waitFor(() => expect(bookmarks.bookmarkedItems).toEqual([]));

    fireEvent.click(within(await openMenu(b)).getByRole('menuitem', { name: 'Share' }));
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    expect(shared.mock.calls[0]![0]).toMatch(/^Stream Channel 2\n/);
  });

  it('waits for the stored bookmarks when opened right after start-up', async () => {
    await SQLiteDbProvider.db.bookmarkLivestream(b);
    // Replaces the model from the setup with one whose first read has not been waited for. The
    // menu must hold back until that read ends; opened too early, it would offer "Bookmark" for a
    // channel that is already stored.
    bookmarks = new LivestreamsBookmarksModel();
    show(<LivestreamsTile channel={b} items={[b]} />);
    expect(entries(await openMenu(b))).toEqual(['UnBookmark', 'Share', 'Visit LiveTv Link']);
  });
});
