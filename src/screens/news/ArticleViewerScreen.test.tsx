/*
 * Renders the article viewer, swipes and clicks in it, and checks both what is shown and what was
 * sent. Each test starts from a reset `standIn`, a fresh memory database and a new request
 * recorder; `holdNext` can keep one chosen request back to stage a late reply. Only setTimeout and
 * clearTimeout are faked, so time moves through `wait`, while `settle` lets replies and redraws
 * through. The navigator is three spies, except in the tests of the returned 0, which clear it and
 * mount real routes. Call `signIn` and `holdNext` before `show` when the first counts request
 * should be affected.
 */
import { IonApp, IonPage } from '@ionic/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSessionToken } from '../../core/http';
import { ModelScope } from '../../core/models';
import { AppRoutes, lazyRoute, navigatorKey, type AppNavigator } from '../../core/navigator';
import { Articles } from '../../models/Articles';
import { CommentsArguement } from '../../models/CommentsArguement';
import { ScreenArguements } from '../../models/ScreenArguements';
import { Userdata } from '../../models/Userdata';
import { storeLink } from '../../platform/appInfo';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { share } from '../../platform/share';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { BookmarksModel } from '../../providers/library/BookmarksModel';
import { recordRequests, type SentRequest } from '../../test/requests';
import { standInForFile } from '../../test/standIn';
import { ArticleViewerRoute, ArticleViewerScreen } from './ArticleViewerScreen';
import { VIEW_DELAY_ON_OPEN_MS, VIEW_DELAY_ON_SWIPE_MS } from '../../providers/news/ArticleViewerScreenState';

const standIn = standInForFile();

// ---- requests, as the stand-in saw them; some can be held back to arrive late ----

let requests: ReturnType<typeof recordRequests>;
/**
 * Holds that have not caught a request yet; `holdMatching` takes an entry out as soon as it
 * catches one.
 */
let holds: Array<{ match: (r: SentRequest) => boolean; request?: SentRequest; released: boolean }> = [];

/** Holds back the next request that matches until the returned function is called. */
function holdNext(path: string, postId?: number): () => void {
  // This one object is shared: `holdMatching` fills in `request`, and the returned function reads
  // it later to find what to let go.
  const hold = {
    match: (r: SentRequest) => r.path === path && (postId === undefined || r.data.post_id === postId),
    request: undefined as SentRequest | undefined,
    released: false,
  };
  holds.push(hold);
  return () => {
    // Marked even when nothing was caught yet, so that a hold released early is passed over by
    // `holdMatching` instead of trapping a later request.
    hold.released = true;
    requests.held.find((h) => h.request === hold.request)?.release();
  };
}

function holdMatching(r: SentRequest): boolean {
  // The oldest matching hold wins, so two holds on the same path catch one request each, in the
  // order they were made.
  const hold = holds.find((h) => !h.released && h.match(r));
  if (!hold) return false;
  // A hold catches a single request: the next one to the same path goes through. The release
  // function still has the object, so leaving the list loses nothing.
  holds = holds.filter((h) => h !== hold);
  hold.request = r;
  return true;
}

/** Lets every request that is not held finish and the screen redraw. */
async function settle() {
  // One reply can cause a redraw that sends another request, so the list of sent requests is read
  // afresh in each of the six rounds. A chain longer than that would need more rounds.
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      // Held requests are left out, since their `done` would keep this waiting until the test
      // releases them.
      await Promise.all(requests.sent.filter((r) => !r.held).map((r) => r.done));
      // setImmediate is not among the faked timers, so this turn of the event loop passes even
      // while the fake clock stands still.
      await new Promise((r) => setImmediate(r));
    });
  }
}

const sent = (path: string) => requests.of(path);
const sentIds = (path: string) => sent(path).map((c) => c.data.post_id);

/** Moves the fake clock on; the timers it fires may send requests. */
async function wait(ms: number) {
  // The async form lets promise callbacks run between timers, so a timer set by such a callback
  // still fires if it falls within `ms`. `settle` then waits for the replies.
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await settle();
}

// ---- the app around the screen ----

let file: SqlHandle;
let appState: AppStateNotifier;
/**
 * Filled by the factory in `show`, so it is the very model the screen uses and is only valid after
 * `show`.
 */
let bookmarks: BookmarksModel;
let pushNamed: ReturnType<typeof vi.fn<AppNavigator['pushNamed']>>;
let pop: ReturnType<typeof vi.fn<AppNavigator['pop']>>;
let hasRoute: ReturnType<typeof vi.fn<AppNavigator['hasRoute']>>;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  localStorage.clear();
  await standIn.reset();
  file = await memoryDatabase();
  appState = new AppStateNotifier();
  await appState.load();
  // A hold left unmatched by the previous test would otherwise catch a request of this one.
  holds = [];
  requests = recordRequests();
  // The recorder is new for each test, so the hook has to be set again on it.
  requests.hold = holdMatching;
  // By default a pushed route closes without a result; the comments test queues a count instead.
  pushNamed = vi.fn<AppNavigator['pushNamed']>().mockResolvedValue(undefined);
  pop = vi.fn<AppNavigator['pop']>();
  hasRoute = vi.fn<AppNavigator['hasRoute']>().mockReturnValue(true);
  // The cast is needed because only these three members exist here; code that uses another part of
  // the navigator fails in these tests.
  navigatorKey.current = { pushNamed, pop, hasRoute } as unknown as AppNavigator;
  // Comes last, so the awaits of the setup above run on real timers. Naming the two functions
  // keeps setImmediate real, which `settle` depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Timers still pending are dropped; requests on their way finish before the stand-in goes.
  vi.useRealTimers();
  // Must come before `allDone`, which would otherwise wait for requests that nobody lets go.
  requests.held.forEach((h) => h.release());
  await requests.allDone();
  vi.restoreAllMocks();
  // The navigator key and the session token live in modules, not in the rendered tree, so they
  // would carry over into the next test.
  navigatorKey.current = null;
  setSessionToken(null);
  // Released after the requests have finished, because a late reply may still lead to work on the
  // database.
  await releaseMemoryDatabase(file);
});

/** Articles as the feed gives them. */
function articles(count: number, from = 0): Articles[] {
  // Built from the store's own records, so the ids exist on the server side and its counts can be
  // compared with those on screen. Asking for more than the store has gives a shorter list.
  const store = standIn.server.store;
  return store
    .articles()
    .slice(from, from + count)
    .map((a: unknown) => Articles.fromJson(store.articleJson(a)));
}

async function signIn() {
  // Uses the first account of the store with a session the store itself issued, so that requests
  // made afterwards carry a token it knows.
  const email = standIn.server.store.data.accounts[0].email as string;
  await appState.setUserData(
    new Userdata({ email, name: 'Reader' }),
    standIn.server.store.issueSession(email),
  );
  return email;
}

/**
 * Reads the numbers straight from the store, past the screen and its requests, so a test can tell
 * a shown value from a stored one. They are a snapshot: read them again after a change.
 */
function counts(id: number) {
  const store = standIn.server.store;
  return {
    likes: store.likeCount('article', id) as number,
    comments: store.commentCount('article', id) as number,
    views: store.viewCount('article', id) as number,
  };
}

async function show(items: readonly Articles[], position = 0) {
  const view = render(
    <ModelScope
      provide={[
        [AppStateNotifier, () => appState],
        [BookmarksModel, () => (bookmarks = new BookmarksModel())],
      ]}
    >
      <ArticleViewerScreen items={items} position={position} />
    </ModelScope>,
  );
  // Runs timers that are due at once and lets the first counts reply in. The clock does not
  // advance, so the whole opening delay of the view count is still ahead.
  await wait(0);
  return view;
}

/** Ionic hands a button's ARIA attributes to its shadow button once it has started; React sets them on the host. */
const ariaOf = (button: Element, name: string) =>
  button.getAttribute(name) ?? button.shadowRoot?.querySelector('button')?.getAttribute(name) ?? null;
/**
 * Searches the page on top by default, as a routed test has other pages in the document too.
 * Without a router outlet there is no such page and the whole document is searched.
 */
function ionButton(label: string, root: ParentNode = visible() ?? document): HTMLElement {
  const button = [...root.querySelectorAll<HTMLElement>('ion-button')].find(
    (b) => ariaOf(b, 'aria-label') === label,
  );
  if (!button) throw new Error(`no button named ${label}`);
  return button;
}
/**
 * Takes the last child of the outlet, and only if it is not hidden; null while the last page is
 * still hidden or when there is no outlet.
 */
const visible = () =>
  document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden):last-child');
const title = () => document.querySelector('ion-title')?.textContent;
const likeButton = () => screen.getByRole('button', { name: 'Like' });
/**
 * Views are looked up as a group because they are only displayed, while likes and comments are
 * buttons.
 */
const shownCount = (name: string) =>
  (name === 'Views' ? screen.getByRole('group', { name }) : screen.getByRole('button', { name })).textContent;
/**
 * The pager may keep neighbouring pages in the DOM, so the page on show is the one marked with
 * aria-hidden "false".
 */
const currentPage = () =>
  document.querySelector<HTMLElement>('.article-pager-page[aria-hidden="false"] .article-item-title')
    ?.textContent;

/**
 * Drags sideways at a constant height in two equal moves, so the direction is clear before the
 * finger lifts. With dx = -120 the finger goes from x 200 to 140 to 80.
 */
function swipe(dx: number, on: Element = screen.getByRole('region', { name: 'Articles' })) {
  const at = { pointerId: 1, pointerType: 'touch', clientY: 300 };
  fireEvent.pointerDown(on, { ...at, clientX: 200 });
  fireEvent.pointerMove(on, { ...at, clientX: 200 + dx / 2 });
  fireEvent.pointerMove(on, { ...at, clientX: 200 + dx });
  fireEvent.pointerUp(on, { ...at, clientX: 200 + dx });
}
/**
 * In a left-to-right layout a finger moving left brings the next page. The right-to-left test
 * therefore calls `swipe` itself.
 */
const next = async () => {
  swipe(-120);
  await settle();
};
const previous = async () => {
  swipe(120);
  await settle();
};

describe('ArticleViewerScreen', () => {
  it('opens at its position, shows that article and its counts, and pages within the list', async () => {
    const items = articles(5);
    // Index 3 of five articles leaves exactly one page after it, so the second swipe below meets
    // the end of the list.
    await show(items, 3);
    expect(title()).toBe(items[3]!.source);
    expect(currentPage()).toBe(items[3]!.title);
    // A guest's counts request names no user.
    expect(sent('gettotallikesandcommentsviews').map((c) => c.data)).toEqual([
      { post_id: items[3]!.id, feed_type: 'article' },
    ]);
    const c = counts(items[3]!.id);
    // A count of 0 is shown as an empty text, so the expected values are mapped the same way.
    expect([shownCount('Like'), shownCount('Comments'), shownCount('Views')]).toEqual(
      [c.likes, c.comments, c.views].map((n) => (n === 0 ? '' : String(n))),
    );

    await next();
    expect([title(), currentPage()]).toEqual([items[4]!.source, items[4]!.title]);
    // The last page stays the last.
    await next();
    expect(currentPage()).toBe(items[4]!.title);
    // From index 4 two swipes back lead over 3 to 2.
    await previous();
    await previous();
    expect(currentPage()).toBe(items[2]!.title);
    // Each arrival asks for the counts again, even for article 3 seen before, while the swipe that
    // met the end of the list adds no request.
    expect(sentIds('gettotallikesandcommentsviews')).toEqual([
      items[3]!.id,
      items[4]!.id,
      items[3]!.id,
      items[2]!.id,
    ]);
    // A vertical move scrolls; it does not page.
    const pager = screen.getByRole('region', { name: 'Articles' });
    // The first move is 10 px across and 100 px up, so it counts as vertical. Lifting the finger
    // 100 px to the left of the start must not turn it into a page change.
    fireEvent.pointerDown(pager, { pointerId: 2, pointerType: 'touch', clientX: 200, clientY: 300 });
    fireEvent.pointerMove(pager, { pointerId: 2, pointerType: 'touch', clientX: 190, clientY: 200 });
    fireEvent.pointerUp(pager, { pointerId: 2, pointerType: 'touch', clientX: 100, clientY: 100 });
    await settle();
    expect(currentPage()).toBe(items[2]!.title);
  });

  it('pages the other way round in a right-to-left layout', async () => {
    // The direction belongs to the document shared by the tests of this file, hence the removal in
    // `finally` even when an expectation fails.
    document.documentElement.dir = 'rtl';
    try {
      const items = articles(2);
      await show(items, 0);
      // A finger moving right brings the next article.
      swipe(120);
      await settle();
      expect(currentPage()).toBe(items[1]!.title);
      // The keys are mirrored too: the right arrow leads from the second article back to the
      // first.
      fireEvent.keyDown(screen.getByRole('region', { name: 'Articles' }), { key: 'ArrowRight' });
      await settle();
      expect(currentPage()).toBe(items[0]!.title);
    } finally {
      document.documentElement.removeAttribute('dir');
    }
  });

  it('keeps its own copy of the list it was handed', async () => {
    const live = articles(3);
    // Kept apart because `live[0]` is gone once the list is emptied.
    const first = live[0]!;
    await show(live, 0);
    // The opener refreshes or unbookmarks: its list empties under the viewer.
    live.length = 0;
    await next();
    // The expected article is read from the store again, as `live` can no longer supply it.
    expect(title()).toBe(articles(3)[1]!.source);
    await previous();
    expect([title(), currentPage()]).toEqual([first.source, first.title]);
  });

  describe('views', () => {
    it('counts the first article 5 s after opening and the next 2 s after a swipe', async () => {
      const items = articles(3);
      // The store may already hold views for these articles, so the test compares growth and not
      // absolute numbers.
      const before = items.map((a) => counts(a.id).views);
      await show(items, 0);
      // One millisecond short of the delay nothing may be sent; the next `wait(1)` reaches it
      // exactly. The swipe delay is probed in the same way.
      await wait(VIEW_DELAY_ON_OPEN_MS - 1);
      expect(sent('update_post_total_views')).toEqual([]);
      await wait(1);
      expect(sent('update_post_total_views').map((c) => c.data)).toEqual([
        { post_id: items[0]!.id, feed_type: 'article' },
      ]);

      await next();
      await wait(VIEW_DELAY_ON_SWIPE_MS - 1);
      expect(sentIds('update_post_total_views')).toEqual([items[0]!.id]);
      await wait(1);
      expect(sentIds('update_post_total_views')).toEqual([items[0]!.id, items[1]!.id]);
      // Shows that the store counted one view each for the two articles that were shown long
      // enough, and none for the third.
      expect(items.map((a) => counts(a.id).views)).toEqual([before[0]! + 1, before[1]! + 1, before[2]]);
    });

    it('a swipe cancels the pending view: quick swipes count only the article that stays', async () => {
      const items = articles(4);
      await show(items, 0);
      // Each stay ends before its delay: 100 ms short of the opening delay, 100 ms short of the
      // swipe delay, then one second of the two.
      await wait(VIEW_DELAY_ON_OPEN_MS - 100);
      await next();
      await wait(VIEW_DELAY_ON_SWIPE_MS - 100);
      await next();
      await wait(1000);
      await next();
      // Waits far beyond both delays, so a timer that had survived a swipe would have fired and
      // its id would be in the list.
      await wait(VIEW_DELAY_ON_OPEN_MS * 2);
      expect(sentIds('update_post_total_views')).toEqual([items[3]!.id]);
    });

    it('still counts the article left one second after it was shown', async () => {
      const items = articles(3);
      const view = await show(items, 0);
      await next();
      await wait(1000);
      // Closing differs from swiping: the second article's pending view survives the unmount,
      // while the first article's was cancelled by the swipe.
      view.unmount();
      await wait(VIEW_DELAY_ON_SWIPE_MS);
      expect(sentIds('update_post_total_views')).toEqual([items[1]!.id]);
    });
  });

  describe('counts', () => {
    it('resets on a page change and drops a late reply of the page left behind', async () => {
      const items = articles(2);
      // The first reply is held until after the swipe.
      const release = holdNext('gettotallikesandcommentsviews', items[0]!.id);
      await signIn();
      await show(items, 0);
      // The user is signed in, so the button is disabled because the counts are missing, not
      // because of a guest.
      expect(likeButton()).toBeDisabled();

      await next();
      const second = counts(items[1]!.id);
      expect(shownCount('Views')).toBe(String(second.views));
      release();
      await settle();
      // Proves that the late reply really went out; without this the unchanged number below would
      // show nothing.
      expect(sent('gettotallikesandcommentsviews').every((c) => !c.held)).toBe(true);
      expect(shownCount('Views')).toBe(String(second.views));
    });

    it('shows nothing of the previous article while the new counts are on their way', async () => {
      const items = articles(2);
      await signIn();
      await show(items, 0);
      // First makes sure there are values on screen, so that the blanks after the swipe mean
      // something.
      expect(shownCount('Views')).not.toBe('');
      expect(likeButton()).toBeEnabled();
      // Set after `show`, so that only the request caused by the swipe is kept back.
      const release = holdNext('gettotallikesandcommentsviews', items[1]!.id);
      await next();
      expect([shownCount('Like'), shownCount('Comments'), shownCount('Views')]).toEqual(['', '', '']);
      expect(likeButton()).toBeDisabled();
      release();
      await settle();
      expect(shownCount('Views')).toBe(String(counts(items[1]!.id).views));
      expect(likeButton()).toBeEnabled();
    });

    it('reads counts sent as texts of digits', async () => {
      // Even ids answer with texts.
      const even = articles(20)
        .filter((a) => a.id % 2 === 0)
        .slice(0, 1);
      // The list holds one article with an even id; its text counts must end up on screen exactly
      // as the store's numbers do.
      await show(even, 0);
      expect(sent('gettotallikesandcommentsviews')).toHaveLength(1);
      expect(shownCount('Views')).toBe(String(counts(even[0]!.id).views));
    });

    it('sends the signed-in user and the session with the counts', async () => {
      const email = await signIn();
      await show(articles(1), 0);
      const [request] = sent('gettotallikesandcommentsviews');
      expect(request!.data).toMatchObject({ email });
      expect(request!.authorization).toMatch(/^Bearer .+/);
      // The e-mail stays out of the debug log.
      const logged = JSON.stringify(vi.mocked(console.debug).mock.calls);
      expect(logged).not.toContain(email);
    });
  });

  describe('likes', () => {
    it('raises the count at once for the signed-in user, and a second tap unlikes', async () => {
      const [article] = articles(1);
      const email = await signIn();
      await show([article!], 0);
      // Read before the tap, because the store's number changes once the like arrives.
      const likes = counts(article!.id).likes;
      // With the reply held, whatever changes on screen now comes from the screen itself and not
      // from the server.
      const release = holdNext('likeunlikepost');
      fireEvent.click(likeButton());
      expect([shownCount('Like'), likeButton().getAttribute('aria-pressed')]).toEqual([
        String(likes + 1),
        'true',
      ]);
      // One like at a time.
      expect(likeButton()).toBeDisabled();
      release();
      await settle();
      expect(standIn.server.store.isLiked('article', article!.id, email)).toBe(true);
      expect(sent('likeunlikepost')[0]!.data).toEqual({
        post_id: article!.id,
        feed_type: 'article',
        email,
        action: 'like',
      });

      // The reply has come in, so the button works again; the same button now takes the like back
      // and the count returns to its first value, blank for 0.
      fireEvent.click(likeButton());
      await settle();
      expect([shownCount('Like'), likeButton().getAttribute('aria-pressed')]).toEqual([
        likes === 0 ? '' : String(likes),
        'false',
      ]);
      expect(standIn.server.store.isLiked('article', article!.id, email)).toBe(false);
    });

    it.each([
      ['the server fails', async () => standIn.fault({ path: 'likeunlikepost', status: 500, times: 1 })],
      ['the session is gone', async () => setSessionToken(null)],
    ])('takes a like back when %s', async (_, breakIt) => {
      const [article] = articles(1);
      await signIn();
      await show([article!], 0);
      const likes = counts(article!.id).likes;
      // Broken only after the screen is up, so the counts have loaded normally and the like
      // request alone meets the failure.
      await breakIt();
      fireEvent.click(likeButton());
      // Checked right after the tap, before any reply can arrive: the count goes up first and is
      // taken back only when the failure is known.
      expect(shownCount('Like')).toBe(String(likes + 1));
      await settle();
      // The like was sent once even without a session, and it is not tried again after failing.
      expect(sent('likeunlikepost')).toHaveLength(1);
      expect([shownCount('Like'), likeButton().getAttribute('aria-pressed')]).toEqual([
        likes === 0 ? '' : String(likes),
        'false',
      ]);
      expect(counts(article!.id).likes).toBe(likes);
      expect(likeButton()).toBeEnabled();
    });

    it.each([
      ['is refused', { status: 500 }],
      ['cannot be read', { malformed: true }],
    ])('likes from the values shown when the counts reply %s', async (_, fault) => {
      const [article] = articles(1);
      const email = await signIn();
      await standIn.fault({ path: 'gettotallikesandcommentsviews', ...fault, times: 1 });
      await show([article!], 0);
      expect(sent('gettotallikesandcommentsviews')).toHaveLength(1);
      expect(shownCount('Like')).toBe('');
      // Failed counts do not lock the button as pending ones do; the user can still like with the
      // numbers blank.
      expect(likeButton()).toBeEnabled();
      fireEvent.click(likeButton());
      await settle();
      // The blank count is taken as 0, so one like shows 1 whatever number the store has.
      expect([shownCount('Like'), likeButton().getAttribute('aria-pressed')]).toEqual(['1', 'true']);
      expect(standIn.server.store.isLiked('article', article!.id, email)).toBe(true);
    });

    it('does nothing for a guest', async () => {
      await show(articles(1), 0);
      expect(likeButton()).toBeDisabled();
      fireEvent.click(likeButton());
      await settle();
      expect(sent('likeunlikepost')).toEqual([]);
    });

    it('asks for the counts again when the user signs in, before like is offered', async () => {
      const [article] = articles(1);
      await show([article!], 0);
      // The guest's counts have been answered by now, so this hold catches the request that
      // signing in causes.
      const release = holdNext('gettotallikesandcommentsviews');
      await act(async () => void (await signIn()));
      expect(likeButton()).toBeDisabled();
      release();
      await settle();
      // The first request was the guest's and names no user; the second carries the e-mail.
      expect(sent('gettotallikesandcommentsviews').map((c) => 'email' in c.data)).toEqual([false, true]);
      expect(likeButton()).toBeEnabled();
    });
  });

  it('opens the thread with the count shown and shows the count it returns', async () => {
    const [article] = articles(1);
    await show([article!], 0);
    const shown = counts(article!.id).comments;
    // Queues two results: the first visit returns a changed count, the second closes without one.
    pushNamed.mockResolvedValueOnce(shown + 2).mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    await settle();
    const [name, args] = pushNamed.mock.calls[0]!;
    expect(name).toBe('/comments');
    expect(args).toBeInstanceOf(CommentsArguement);
    expect(args).toMatchObject({ type: 'article', item: article, count: shown });
    expect(shownCount('Comments')).toBe(String(shown + 2));
    // A thread that closes without a count changes nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    await settle();
    expect(shownCount('Comments')).toBe(String(shown + 2));
  });

  it('opens nothing from the comments button while the app has no comment threads', async () => {
    const [article] = articles(1);
    await show([article!], 0);
    // Switched off after the screen is drawn, so the route has to be looked up when the button is
    // tapped.
    hasRoute.mockReturnValue(false);
    fireEvent.click(screen.getByRole('button', { name: 'Comments' }));
    await settle();
    expect(pushNamed).not.toHaveBeenCalledWith('/comments', expect.anything());
  });

  it('closes with 0 from the app-bar back', async () => {
    await show(articles(1), 0);
    fireEvent.click(ionButton('Back'));
    // Compares the full list of calls, so a second pop or another value would fail.
    expect(pop.mock.calls).toEqual([[0]]);
  });

  it.each([
    ['the app-bar back', () => fireEvent.click(ionButton('Back'))],
    ['the browser back', () => window.history.back()],
  ])('returns 0 to its opener when closed by %s', async (_, goBack) => {
    // The spies have to go, because here `AppRoutes` supplies the navigator that the test then
    // uses.
    navigatorKey.current = null;
    const routes = [
      lazyRoute('/articleviewer', async () => ({ default: ArticleViewerRoute }), { needsArguments: true }),
    ];
    render(
      <IonApp>
        <ModelScope provide={[[AppStateNotifier, () => appState], BookmarksModel]}>
          <AppRoutes routes={routes} home={() => <IonPage>home</IonPage>} first={<IonPage>first</IonPage>} />
        </ModelScope>
      </IonApp>,
    );
    const items = articles(2);
    // Settles only when the pushed route closes, so it is kept here and checked after the way
    // back.
    let closed!: Promise<unknown>;
    act(
      () =>
        void (closed = navigatorKey.current!.pushNamed(
          '/articleviewer',
          new ScreenArguements({ position: 1, items }),
        )),
    );
    // Lets the lazily loaded route and its page appear before the title is read.
    await wait(0);
    expect(visible()?.querySelector('ion-title')?.textContent).toBe(items[1]!.source);
    act(goBack);
    // Gives the timers of the page change a second of fake time, so that the old page is gone
    // before the outlet is inspected.
    await wait(1000);
    // The browser back passes no value of its own, yet the opener must receive 0 just as it does
    // from the app bar.
    await expect(closed).resolves.toBe(0);
    expect(visible()?.textContent).toBe('first');
    expect(navigatorKey.current!.names).toEqual(['/']);
  });

  it('shares the title directly followed by the link, then the store link', async () => {
    const [article] = articles(1);
    const shareText = vi.spyOn(share, 'shareText').mockResolvedValue(undefined);
    await show([article!], 0);
    fireEvent.click(ionButton('Share'));
    await settle();
    expect(shareText).toHaveBeenCalledWith(
      `${article!.title}${article!.link} Get App for more: ${storeLink()}`,
      article!.title,
    );
  });

  it('opens the article in the browser tab', async () => {
    const [article] = articles(1);
    // With "noopener" window.open returns null even when it succeeds, so the mock returns the
    // same.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await show([article!], 0);
    fireEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
    await settle();
    expect(open).toHaveBeenCalledWith(article!.link, '_blank', 'noopener');
  });

  it('bookmarks the article on show and takes the bookmark back', async () => {
    const items = articles(2);
    await show(items, 0);
    // Looked up again at each use, so that it is the button as drawn at that moment.
    const button = () => screen.getByRole('button', { name: 'Bookmark' });
    expect(button()).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(button());
    // No wait comes in between: the model and the button change at once with the tap.
    expect([bookmarks.isArticleBookMarked(items[0]!.id), button().getAttribute('aria-pressed')]).toEqual([
      true,
      'true',
    ]);
    // The next article is not bookmarked.
    await next();
    expect(button()).toHaveAttribute('aria-pressed', 'false');
    await previous();
    fireEvent.click(button());
    expect([bookmarks.isArticleBookMarked(items[0]!.id), button().getAttribute('aria-pressed')]).toEqual([
      false,
      'false',
    ]);
    // The button does not wait for the bookmark calls, so they get the chance to finish before the
    // teardown releases the database.
    await settle();
  });

  it('zooms the picture with two fingers; zoomed, a drag pans it instead of paging', async () => {
    const items = articles(2);
    await show(items, 0);
    const page = document.querySelector('.article-pager-page[aria-hidden="false"]')!;
    const picture = within(page as HTMLElement).getByText('', { selector: '.article-picture' });
    const content = picture.querySelector<HTMLElement>('.zoomable-box-content')!;
    const finger = (id: number, x: number) => ({
      pointerId: id,
      pointerType: 'touch',
      clientX: x,
      clientY: 100,
    });
    // The fingers start 50 px apart (100 and 150) and end 100 px apart (100 and 200), which
    // doubles the picture.
    fireEvent.pointerDown(picture, finger(1, 100));
    fireEvent.pointerDown(picture, finger(2, 150));
    fireEvent.pointerMove(picture, finger(2, 200));
    fireEvent.pointerUp(picture, finger(2, 200));
    fireEvent.pointerUp(picture, finger(1, 100));
    expect(content.style.transform).toContain('scale(2)');
    await settle();
    expect(currentPage()).toBe(items[0]!.title);

    // 150 px is farther than the 120 px that turn a page elsewhere, so only the zoom can be what
    // keeps the page here.
    swipe(-150, picture);
    await settle();
    expect(currentPage()).toBe(items[0]!.title);
    // Away from the picture the pages still swipe.
    swipe(-150, page.querySelector('.article-item-title')!);
    await settle();
    expect(currentPage()).toBe(items[1]!.title);
  });
});
