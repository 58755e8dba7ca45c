import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSessionToken } from '../../core/http';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { Userdata } from '../../models/Userdata';
import { Videos } from '../../models/Videos';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { share } from '../../platform/share';
import { BookmarksModel } from '../../providers/library/BookmarksModel';
import { VIEW_DELAY_ON_OPEN_MS, VIEW_DELAY_ON_SWIPE_MS } from '../../providers/news/PostViewerState';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { recordRequests } from '../../test/requests';
import { standInForFile } from '../../test/standIn';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { PLAYER_ERROR_TEXT } from './Player';
import { VideoViewerScreen } from './VideoViewerScreen';

// The iframe player cannot run in happy-dom: a stand-in records what the pages ask of it.
const players = vi.hoisted(() => [] as Array<{ id: string; paused: number; destroyed: boolean }>);
// Vitest moves this call above the imports, which is why `players` has to come from `vi.hoisted`:
// an ordinary constant would not be initialised yet when the factory needs it.
vi.mock('../../platform/youtube', () => ({
  openYoutubePlayer: (_host: HTMLElement, id: string, options: { onError?: (f: string) => void }) => {
    const player = { id, paused: 0, destroyed: false };
    players.push(player);
    // An id passes with exactly 11 letters, digits, underscores or hyphens. The error waits for a
    // microtask so that the caller already holds the returned player when `onError` runs.
    if (!/^[A-Za-z0-9_-]{11}$/.test(id)) queueMicrotask(() => options.onError?.('invalid id'));
    return {
      pause: () => void player.paused++,
      currentTime: () => 0,
      destroy: () => void (player.destroyed = true),
    };
  },
}));

const standIn = standInForFile();
let requests: ReturnType<typeof recordRequests>;
let file: SqlHandle;
let appState: AppStateNotifier;
let pushNamed: ReturnType<typeof vi.fn<AppNavigator['pushNamed']>>;

/**
 * Six rounds, because one answer can set off a redraw that sends the next request. Held requests
 * are skipped, as waiting for one would block until somebody releases it. `setImmediate` still
 * works here since only `setTimeout` and `clearTimeout` are faked.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await Promise.all(requests.sent.filter((r) => !r.held).map((r) => r.done));
      await new Promise((r) => setImmediate(r));
    });
  }
}
/**
 * Moves the fake clock by `ms` and then settles, so requests sent by a timer that fired have been
 * answered on return.
 */
async function wait(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await settle();
}

// The server is reset before anything reads from it, and recording starts after the app state has
// loaded. Fake timers come last, so the set-up above them runs on the real clock.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await standIn.reset();
  file = await memoryDatabase();
  appState = new AppStateNotifier();
  await appState.load();
  requests = recordRequests();
  players.length = 0;
  pushNamed = vi.fn<AppNavigator['pushNamed']>().mockResolvedValue(undefined);
  navigatorKey.current = { pushNamed, pop: vi.fn(), hasRoute: () => true } as unknown as AppNavigator;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
// Held requests are released before `allDone`, which would otherwise wait for them. The database
// goes last, once no request is left that could still lead to a write.
afterEach(async () => {
  vi.useRealTimers();
  requests.held.forEach((h) => h.release());
  await requests.allDone();
  vi.restoreAllMocks();
  navigatorKey.current = null;
  setSessionToken(null);
  await releaseMemoryDatabase(file);
});

function videos(count: number): Videos[] {
  const store = standIn.server.store;
  return store
    .videos()
    .slice(0, count)
    .map((v: unknown) => Videos.fromJson(store.videoJson(v)));
}
/**
 * Reads the count from the server's own store, so a test can tell a like that was really taken
 * from one only drawn on the button.
 */
const likes = (id: number) => standIn.server.store.likeCount('video', id) as number;

async function signIn() {
  const email = standIn.server.store.data.accounts[0].email as string;
  await appState.setUserData(
    new Userdata({ email, name: 'Viewer' }),
    standIn.server.store.issueSession(email),
  );
}

/**
 * Provides the outer `appState` itself, so a sign-in or sign-out made by a test reaches the
 * screen. The zero wait runs timers that are already due and lets the first requests finish.
 */
async function show(items: readonly Videos[], position = 0) {
  const view = render(
    <ModelScope provide={[[AppStateNotifier, () => appState], BookmarksModel]}>
      <VideoViewerScreen items={items} position={position} />
    </ModelScope>,
  );
  await wait(0);
  return view;
}

const sentIds = (path: string) => requests.of(path).map((r) => r.data.post_id);
/**
 * Picks the page that is not hidden, since the pager can hold several pages at once.
 */
const shownTitle = () =>
  document.querySelector('.video-pager-page[aria-hidden="false"] .video-page-title')?.textContent;
const likeButton = () => screen.getByRole('button', { name: 'Like' });
/**
 * A leftward swipe of 120 px, from 200 to 80, which shows the following page. All events share one
 * pointer id so that they count as a single drag.
 */
async function next() {
  const pager = screen.getByRole('region', { name: 'Videos' });
  const at = { pointerId: 1, pointerType: 'touch', clientY: 300 };
  fireEvent.pointerDown(pager, { ...at, clientX: 200 });
  fireEvent.pointerMove(pager, { ...at, clientX: 140 });
  fireEvent.pointerMove(pager, { ...at, clientX: 80 });
  fireEvent.pointerUp(pager, { ...at, clientX: 80 });
  await settle();
}

describe('VideoViewerScreen', () => {
  it('opens at its position with a player for its id, asks the counts at once and counts one view after 5 s', async () => {
    const items = videos(5);
    await show(items, 3);
    expect(shownTitle()).toBe(items[3]!.title);
    expect(document.querySelector('ion-title')?.textContent).toBe(items[3]!.source);
    expect(players.map((p) => p.id)).toContain(items[3]!.content);
    expect(requests.of('gettotallikesandcommentsviews').map((r) => r.data)).toEqual([
      { post_id: items[3]!.id, feed_type: 'video' },
    ]);
    // Stops one millisecond short of the delay to show that nothing is sent early; the next single
    // millisecond completes it.
    await wait(VIEW_DELAY_ON_OPEN_MS - 1);
    expect(sentIds('update_post_total_views')).toEqual([]);
    await wait(1);
    expect(requests.of('update_post_total_views').map((r) => r.data)).toEqual([
      { post_id: items[3]!.id, feed_type: 'video' },
    ]);
  });

  // The first two videos stay for 1000 ms and 500 ms, too short to count, so only the third, at
  // index 2, is sent. The fourth is closed 500 ms before its delay ends, and the long wait
  // afterwards proves that its timer died with the screen.
  it('counts one view for the video that stays after quick swipes, and none once closed', async () => {
    const items = videos(4);
    const view = await show(items, 0);
    await wait(1000);
    await next();
    await wait(500);
    await next();
    await wait(VIEW_DELAY_ON_SWIPE_MS);
    expect(sentIds('update_post_total_views')).toEqual([items[2]!.id]);

    await next();
    await wait(VIEW_DELAY_ON_SWIPE_MS - 500);
    view.unmount();
    await wait(VIEW_DELAY_ON_OPEN_MS);
    expect(sentIds('update_post_total_views')).toEqual([items[2]!.id]);
  });

  it('pauses and releases the player of a page that leaves the viewer', async () => {
    const items = videos(3);
    const view = await show(items, 0);
    await next();
    await wait(1000);
    const first = players.find((p) => p.id === items[0]!.content)!;
    // Exactly one pause, so leaving the page must not pause the same player twice.
    expect([first.paused, first.destroyed]).toEqual([1, true]);
    view.unmount();
    expect(players.every((p) => p.paused >= 1)).toBe(true);
  });

  // The markup in the id fails the 11-character pattern, so the mocked player reports an error and
  // the page swaps its top bar for the status text.
  it('shows the error state for a video whose id is not a YouTube id', async () => {
    const [video] = videos(1);
    await show([new Videos({ ...video!, content: '"><script>x</script>' })]);
    await settle();
    expect(screen.getByRole('status').textContent).toBe(PLAYER_ERROR_TEXT);
  });

  describe('likes', () => {
    it('signed in: like then unlike moves the count by one and back, each posted for the video', async () => {
      const [video] = videos(1);
      await signIn();
      await show([video!]);
      const before = likes(video!.id);
      fireEvent.click(likeButton());
      // Checked before `settle`: the button must change at once, without waiting for the server's
      // answer.
      expect(likeButton().getAttribute('aria-pressed')).toBe('true');
      expect(likeButton().textContent).toBe(String(before + 1));
      await settle();
      expect(likes(video!.id)).toBe(before + 1);
      fireEvent.click(likeButton());
      await settle();
      // A count of zero is drawn as empty text, not as "0".
      expect(likeButton().textContent).toBe(before === 0 ? '' : String(before));
      expect(
        requests.of('likeunlikepost').map((r) => [r.data.action, r.data.feed_type, r.authorization]),
      ).toEqual([
        ['like', 'video', expect.stringMatching(/^Bearer /)],
        ['unlike', 'video', expect.stringMatching(/^Bearer /)],
      ]);
    });

    it('undoes a like the server did not take; a guest sends nothing', async () => {
      const [video] = videos(1);
      await signIn();
      const view = await show([video!]);
      const before = likes(video!.id);
      // The fault applies to one request only, so the like fails with a 500 and the button has to
      // return to its earlier state and count.
      await standIn.fault({ path: 'likeunlikepost', status: 500, times: 1 });
      fireEvent.click(likeButton());
      await settle();
      expect(likeButton().getAttribute('aria-pressed')).toBe('false');
      expect(likeButton().textContent).toBe(before === 0 ? '' : String(before));
      view.unmount();

      // The first view is unmounted beforehand, as two mounted viewers would give two "Like"
      // buttons. The expected length of 1 is the failed request from the signed-in part; the
      // guest's click adds none.
      await appState.unsetUserData();
      await show([video!]);
      fireEvent.click(likeButton());
      await settle();
      expect(requests.of('likeunlikepost')).toHaveLength(1);
    });
  });

  it('opens the video thread with its count and shows the total it returns', async () => {
    const [video] = videos(1);
    // Stands for the comment total the thread hands back when it closes; 7 must then replace the
    // count on the button.
    pushNamed.mockResolvedValue(7);
    await show([video!]);
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    await settle();
    expect(pushNamed).toHaveBeenCalledWith(
      '/comments',
      expect.objectContaining({ type: 'video', item: video, count: expect.any(Number) }),
    );
    expect(screen.getByRole('button', { name: 'Comments' }).textContent).toBe('7');
  });

  // The first video is bookmarked, then the second is marked and unmarked after a swipe. Only the
  // first id may remain in the database, which shows that each toggle acts on the current page.
  it('bookmarks only the video on screen, and shares its link with its title', async () => {
    const items = videos(2);
    await show(items, 0);
    const toggle = () => screen.getByRole('button', { name: 'Bookmark' });
    fireEvent.click(toggle());
    await settle();
    await next();
    expect(toggle().getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(toggle());
    await settle();
    fireEvent.click(toggle());
    await settle();
    const stored = await SQLiteDbProvider.db.getAllBookmarkedVideos();
    expect(stored.map((v) => v.id)).toEqual([items[0]!.id]);

    // Replaces the platform's share call, so the test sees its arguments and no share sheet is
    // needed.
    const shared = vi.spyOn(share, 'shareText').mockResolvedValue(undefined);
    fireEvent.click(document.querySelector('ion-button[aria-label="Share"]')!);
    await settle();
    expect(shared).toHaveBeenCalledWith(items[1]!.link, items[1]!.title);
  });
});
