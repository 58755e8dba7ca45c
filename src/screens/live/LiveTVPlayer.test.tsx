/*
 * Checks the live channel page: which other channels it lists, what its video area draws for each
 * stream type, and when the comments and browser buttons act. `show` renders the page with a
 * minimal settings model, while navigation goes to spies placed in `navigatorKey`. Most tests then
 * tap another channel and look again at the list, heading or video area. Starts of playback are
 * observed through the shared `eventBus`, so listeners have to be taken off again.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { LiveStreams } from '../../models/LiveStreams';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { eventBus, OnVideoStarted } from '../../providers/shell/events';
import { LiveTVPlayer } from './LiveTVPlayer';

/**
 * `extra` is the channel's page address. Left empty, the page offers no browser button.
 */
const channel = (id: number, type: string, streamurl: string, extra = '') =>
  new LiveStreams({ id, title: `Channel ${id}`, coverphoto: '', description: '', streamurl, type, extra });
/**
 * The three channels lead to different video areas: an error message for A, an iframe for B and a
 * YouTube view for C.
 */
const A = channel(1, 'rtmp', 'rtmp://example.test/live/1');
const B = channel(2, 'embeded', 'https://example.test/pages/live/2', 'https://example.test/pages/channel/2');
const C = channel(3, 'youtube', 'dQw4w9WgXcQ');

/**
 * Takes the place of `AppStateNotifier` with a single setting. It extends `ChangeNotifier` so that
 * it can still be subscribed to like a real model.
 */
class Settings extends ChangeNotifier {
  useFacebookAds = false;
}

const pushNamed = vi.fn<AppNavigator['pushNamed']>();
const hasRoute = vi.fn<AppNavigator['hasRoute']>();
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The reset drops the behaviour along with the calls, so both spies get their answers again
  // here. `hasRoute` says yes unless a test changes it.
  pushNamed.mockReset().mockResolvedValue(undefined);
  hasRoute.mockReset().mockReturnValue(true);
  navigatorKey.current = { pushNamed, hasRoute } as unknown as AppNavigator;
});
afterEach(() => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
});

function show(item: LiveStreams, items: LiveStreams[]) {
  return render(
    <ModelScope provide={[[AppStateNotifier, () => new Settings() as unknown as AppStateNotifier]]}>
      <LiveTVPlayer item={item} items={items} />
    </ModelScope>,
  );
}

/**
 * Reads the names in page order. `getAllByRole` throws when nothing matches, so the one-channel
 * test looks for the list itself instead.
 */
const listed = () =>
  within(screen.getByRole('list', { name: 'LiveTV Playlists' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * Looks the element up afresh on each call, so a check after a switch does not work on a stale
 * one.
 */
const area = () => document.querySelector('.live-player-area')!;

describe('LiveTVPlayer', () => {
  it('lists the other channels in the order of its list and switches on a tap', async () => {
    const started = vi.fn();
    const off = eventBus.on(OnVideoStarted, started);
    show(B, [A, B, C]);
    await waitFor(() => expect(started).toHaveBeenCalledTimes(1));
    // The bus outlives the test, so a listener left on would also hear the pages of later tests.
    off();
    expect(listed()).toEqual(['Channel 1', 'Channel 3']);
    expect(screen.getByRole('heading', { name: 'Channel 2' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Channel 3' }));
    // Channel 2 returns to its place from the original list `[A, B, C]`; it is not put at the end
    // after the switch.
    expect(listed()).toEqual(['Channel 1', 'Channel 2']);
    expect(screen.getByRole('heading', { name: 'Channel 3' })).toBeInTheDocument();
    expect(debug).toHaveBeenCalledWith('Channel 3');
  });

  it('builds a new YouTube view for each YouTube channel, each announcing its start', async () => {
    const D = channel(6, 'youtube', 'a-b_C123456');
    const started = vi.fn();
    const off = eventBus.on(OnVideoStarted, started);
    show(C, [C, D]);
    const first = area().querySelector('.youtube-view')!;
    expect(first.getAttribute('data-video-id')).toBe('dQw4w9WgXcQ');
    fireEvent.click(screen.getByRole('button', { name: 'Channel 6' }));
    const second = area().querySelector('.youtube-view')!;
    // A different element shows that the view was rebuilt. Checking the id alone would also pass
    // if the old view had been given a new one.
    expect(second).not.toBe(first);
    expect(second.getAttribute('data-video-id')).toBe('a-b_C123456');
    // The page once, then each YouTube player.
    await waitFor(() => expect(started).toHaveBeenCalledTimes(3));
    off();
  });

  it('shows "No Playlists" under a one-channel list', () => {
    show(A, [A]);
    expect(screen.getByText('No Playlists')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'LiveTV Playlists' })).toBeNull();
  });

  it('opens the comments of the channel on show, without waiting, and only when the thread exists', () => {
    show(B, [A, B, C]);
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    // Switching between the two taps proves that the comments open for the channel now on show,
    // not for the one the page was opened with.
    fireEvent.click(screen.getByRole('button', { name: 'Channel 1' }));
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    // Read straight after the taps with no `await`, so the push must happen within the click
    // itself.
    expect(pushNamed.mock.calls.map(([name, args]) => [name, args])).toEqual([
      ['/LivestreamCommentsScreen', expect.objectContaining({ item: B, count: 0, type: undefined })],
      ['/LivestreamCommentsScreen', expect.objectContaining({ item: A, count: 0 })],
    ]);

    hasRoute.mockReturnValue(false);
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    // Still the two earlier calls: without the route, the third tap pushes nothing.
    expect(pushNamed).toHaveBeenCalledTimes(2);
  });

  it('offers the browser only for a channel with a page, and opens it there', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    show(B, [A, B]);
    fireEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
    await waitFor(() => expect(opened).toHaveBeenCalledWith(B.extra, '_blank', 'noopener'));
    fireEvent.click(screen.getByRole('button', { name: 'Channel 1' }));
    expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
  });

  // The checks are functions because `area()` has to run after the page is rendered, not while
  // this table is being built.
  it.each([
    [
      'rtmp',
      A,
      () => expect(within(area() as HTMLElement).getByRole('alert')).toHaveTextContent('cannot be played'),
    ],
    [
      'embeded',
      B,
      () => {
        // Compares the whole attribute, so adding, dropping or reordering a permission fails here.
        expect(area().querySelector('iframe')!.getAttribute('sandbox')).toBe(
          'allow-scripts allow-presentation allow-same-origin',
        );
        expect(debug).toHaveBeenCalledWith('========its a live video from iframe=============');
      },
    ],
    [
      'youtube with a bad id',
      channel(4, 'youtube', 'x" onload="alert(1)'),
      () => expect(area()).toHaveTextContent('cannot be played'),
    ],
    [
      'an unknown type',
      channel(5, 'flv', 'https://example.test/5.flv'),
      () => expect(area().children).toHaveLength(0),
    ],
  ] as const)('draws the video area of %s, with the page still usable', (_what, item, check) => {
    // Channel C is put in each list so that there is another channel to switch to, whatever the
    // first one draws.
    show(item, [item, C]);
    check();
    expect(screen.getByRole('heading', { name: item.title! })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Channel 3' }));
    // The YouTube view has just been mounted, so an iframe, alert or video found now would be left
    // over from the previous channel.
    expect(area().querySelector('iframe, [role="alert"], video')).toBeNull();
  });
});
