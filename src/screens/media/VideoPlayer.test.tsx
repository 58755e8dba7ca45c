/*
 * These tests drive the video page's view with hand-made items, a fake navigator and a signed-out
 * user. They follow the list of other items, the switch in place, the view counts, the description
 * panel, the Vimeo embed and the download item. Most items have a type the page cannot play, so
 * the box shows only a text while everything around it works as usual. Requests are recorded for
 * each test and awaited before the next one.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { Media } from '../../models/Media';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { eventBus, OnVideoStarted } from '../../providers/shell/events';
import { recordRequests } from '../../test/requests';
import { standInForFile } from '../../test/standIn';
import { VideoPlayerView } from './VideoPlayer';

standInForFile();

/**
 * Stands for the app state with no user, which the view passes on to its MediaPlayerModel.
 */
class SignedOut extends ChangeNotifier {
  user = null;
  useFacebookAds = false;
}

/**
 * The navigator's hasRoute reads this when it is called, so a test can set it after beforeEach has
 * built the navigator.
 */
let downloadsPage = false;
let requests: ReturnType<typeof recordRequests>;
beforeEach(() => {
  requests = recordRequests();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  downloadsPage = false;
  navigatorKey.current = { pushNamed: vi.fn(), hasRoute: () => downloadsPage } as unknown as AppNavigator;
});
afterEach(async () => {
  // Waits for requests still under way, such as view counts, so that a late answer does not reach
  // the next test.
  await requests.allDone();
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

// Types no stream player is made for keep these tests to the screen; playback is shown end to end.
const item = (id: number, videoType = 'flash_video', extra: Partial<Media> = {}) =>
  new Media({ id, title: `Item ${id}`, description: `About ${id}`, mediaType: 'video', videoType, ...extra });

function show(media: Media, list: Media[]) {
  return render(
    <ModelScope provide={[[AppStateNotifier, () => new SignedOut() as unknown as AppStateNotifier]]}>
      <VideoPlayerView media={media} list={list} />
    </ModelScope>,
  );
}

/**
 * The playlist also holds the info block and the buttons inside it, so only labels that begin with
 * "Item" count as rows.
 */
const relatedTitles = () =>
  within(screen.getByRole('list', { name: 'Playlist' }))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((label) => label?.startsWith('Item'));

describe('VideoPlayer', () => {
  it('lists the others of the list, switches in place, and counts one view per opening and switch', async () => {
    const started = vi.fn();
    const off = eventBus.on(OnVideoStarted, started);
    // Opening the middle item shows that the others keep their order on both sides of the gap.
    const [a, b, c] = [item(1), item(2), item(3)];
    show(b, [a, b, c]);
    expect(relatedTitles()).toEqual(['Item 1', 'Item 3']);
    expect(screen.getByRole('heading', { name: 'Item 2' })).toBeInTheDocument();
    expect(screen.getByText('Not Supported')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Item 3' }));
    expect(relatedTitles()).toEqual(['Item 1', 'Item 2']);
    expect(screen.getByRole('heading', { name: 'Item 3' })).toBeInTheDocument();
    await waitFor(() => expect(requests.of('update_media_total_views')).toHaveLength(2));
    await requests.allDone();
    // Item 2 is counted for the opening and item 3 for the switch, in that order.
    expect(requests.of('update_media_total_views').map((r) => r.data.media)).toEqual([2, 3]);
    // Unlike the view count, the event belongs to the opening of the page, so the switch adds
    // none.
    expect(started).toHaveBeenCalledTimes(1);
    off();
  });

  it('leaves out every item with the opened id, and says "No Playlists" when none is left', () => {
    const a = item(1);
    // The second item is another object with the same id, so comparing by reference would leave it
    // in the list.
    show(a, [a, item(1)]);
    expect(screen.queryByRole('list', { name: 'Playlist' })).toBeNull();
    expect(screen.getByText('No Playlists')).toBeInTheDocument();
  });

  it('opens and closes the description from the arrow and the title, and keeps it open across a switch', () => {
    const [a, b] = [item(1), item(2)];
    show(a, [a, b]);
    const arrow = screen.getByRole('button', { name: 'Description' });
    expect(arrow).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(arrow);
    expect(arrow).toHaveAttribute('aria-expanded', 'true');
    // The panel's state lives above the keyed player box, so the switch that replaces the box
    // leaves the panel open.
    fireEvent.click(screen.getByRole('button', { name: 'Item 2' }));
    expect(screen.getByRole('button', { name: 'Description' })).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(screen.getByRole('heading', { name: 'Item 2' }));
    expect(screen.getByRole('button', { name: 'Description' })).toHaveAttribute('aria-expanded', 'false');
  });

  it('embeds a Vimeo item by its id, and refuses an id that is not one', async () => {
    const { container, unmount } = show(item(1, 'vimeo_video', { streamUrl: '76979871' }), []);
    await waitFor(() => expect(container.querySelector('iframe')).not.toBeNull());
    expect(container.querySelector('iframe')!.getAttribute('src')).toContain('/video/76979871?autoplay=0');
    // The first page has to go before the second is rendered, or its content would still be in the
    // document.
    unmount();
    const bad = show(item(2, 'vimeo_video', { streamUrl: 'javascript:alert(1)' }), []);
    // The type is still Vimeo, so this text comes from the Vimeo view itself and not from the
    // page's fallback for unknown types.
    expect(await screen.findByText('Not Supported')).toBeInTheDocument();
    expect(bad.container.querySelector('iframe')).toBeNull();
  });

  // The columns are the name, the video type, whether the item may be downloaded, and whether the
  // button is expected. The HLS row may be downloaded and still shows no button, so the permission
  // alone is not enough.
  it.each([
    ['a downloadable direct link', 'video_link', true, true],
    ['a downloadable mp4', 'mp4_video', true, true],
    ['an mp4 that may not be downloaded', 'mp4_video', false, false],
    ['an HLS stream', 'm3u8_video', true, false],
  ])('%s shows a download item: %s', (_, videoType, canDownload, shown) => {
    // With every route reported as present, a hidden button can only come from the type or the
    // permission.
    downloadsPage = true;
    // The type decides the item; the box is left out of the check.
    const media = item(1, videoType, { canDownload, streamUrl: 'about:blank' });
    show(media, []);
    expect(screen.queryByRole('button', { name: 'Download' }) !== null).toBe(shown);
  });
});
