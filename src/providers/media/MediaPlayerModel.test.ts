import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSessionToken } from '../../core/http';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { Media } from '../../models/Media';
import { Userdata } from '../../models/Userdata';
import { recordRequests } from '../../test/requests';
import { standInForFile } from '../../test/standIn';
import { MediaPlayerModel } from './MediaPlayerModel';

const standIn = standInForFile();
const COUNTS = 'getmediatotallikesandcommentsviews';
const VIEWS = 'update_media_total_views';
const LIKE = 'likeunlikemedia';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  setSessionToken(null);
  navigatorKey.current = null;
  await standIn.clearFaults();
  await standIn.reset();
});

/** Every reply so far has arrived and been applied. */
async function quiet(requests: ReturnType<typeof recordRequests>) {
  // allDone waits for the replies; the pause then lets the model's own code after its awaits run
  // and notify.
  await requests.allDone();
  await new Promise((r) => setTimeout(r, 20));
}

/**
 * The record's own totals are 0, so a higher total right after opening comes from the reload.
 */
const served = (id: number) => new Media({ id, title: `m${id}`, likesCount: 0, commentsCount: 0 });
const likesOf = (id: number): number => standIn.server.store.likeCount('media', id);
const viewsOf = (id: number): number => standIn.server.store.viewCount('media', id);

/**
 * Gives both halves a like needs: an e-mail for the model's user and a session token for the
 * request. Call it before building the model, which takes its user in the constructor.
 */
function signedIn(): Userdata {
  const email = standIn.server.store.data.accounts[0].email as string;
  setSessionToken(standIn.server.store.issueSession(email));
  return new Userdata({ email, name: 'Ada' });
}

describe('MediaPlayerModel: pointing at items', () => {
  it('counts one view at opening and one per switch, and loads the totals of the item held', async () => {
    const requests = recordRequests();
    const [a, b] = [served(1), served(2)];
    // Read before the model is built, because the constructor already sends the view of item 1.
    const [viewsA, viewsB] = [viewsOf(1), viewsOf(2)];
    const model = new MediaPlayerModel(null, a);
    // The bar points at the same item again when it starts, and whenever it is rebuilt.
    model.setMediaLikesCommentsCount(a);
    model.setMediaLikesCommentsCount(a);
    await quiet(requests);
    expect(viewsOf(1)).toBe(viewsA + 1);
    expect(model.totalLikes).toBe(likesOf(1));
    expect(requests.of(COUNTS)[0]!.data).toEqual({ media: 1, email: 'null' });

    model.setMediaLikesCommentsCount(b);
    model.setMediaLikesCommentsCount(b);
    await quiet(requests);
    expect([viewsOf(1), viewsOf(2)]).toEqual([viewsA + 1, viewsB + 1]);
    expect(requests.of(VIEWS).map((r) => r.data)).toEqual([{ media: 1 }, { media: 2 }]);
  });

  it("drops an earlier item's counts that arrive after the switch", async () => {
    const requests = recordRequests();
    requests.hold = (r) => r.path === COUNTS && r.data.media === 1;
    const model = new MediaPlayerModel(null, served(1));
    await vi.waitFor(() => expect(requests.held).toHaveLength(1));
    requests.hold = null;
    requests.answer = (r) =>
      r.path === COUNTS && r.data.media === 2 ? { body: { total_comments: '4', total_likes: 7 } } : null;
    model.setMediaLikesCommentsCount(served(2));
    await vi.waitFor(() => expect(model.totalLikes).toBe(7));
    // Item 1's totals, answered after the switch. All three fields differ from item 2's 4, 7 and
    // false, so one that slipped through would show.
    requests.held[0]!.reply({ total_comments: 90, total_likes: 90, isliked: true });
    await quiet(requests);
    expect([model.media?.id, model.totalComments, model.totalLikes, model.liked]).toEqual([2, 4, 7, false]);
  });

  it("tells its listeners about the new item's own counts at once, also when its reload fails", async () => {
    const requests = recordRequests();
    const model = new MediaPlayerModel(null, new Media({ id: 1, likesCount: 5, userLiked: true }));
    // Item 1's reload must be over before the listener is added, or its notification could be
    // recorded too.
    await quiet(requests);
    requests.answer = (r) => (r.path === COUNTS ? { status: 500, body: {} } : null);
    const seen: unknown[] = [];
    model.addListener(() => seen.push([model.totalLikes, model.liked]));
    model.setMediaLikesCommentsCount(new Media({ id: 2, likesCount: 2, userLiked: false }));
    await quiet(requests);
    // One entry only: the switch notifies once with the record's counts, and the failed reload
    // ends in a catch that notifies nobody.
    expect(seen).toEqual([[2, false]]);
  });

  // The second reply has a valid total_likes of 2, yet 5 stays: the fields are set only after the
  // whole reply has parsed.
  it.each([
    ['without "isliked" clears the like', { total_comments: 1, total_likes: 2 }, [1, 2, false]],
    ["that does not parse keeps the record's counts", { total_comments: 'x', total_likes: 2 }, [3, 5, true]],
  ])('a counts reply %s', async (_, body, expected) => {
    const requests = recordRequests();
    requests.answer = (r) => (r.path === COUNTS ? { body } : null);
    const model = new MediaPlayerModel(
      null,
      new Media({ id: 1, commentsCount: 3, likesCount: 5, userLiked: true }),
    );
    await quiet(requests);
    expect([model.totalComments, model.totalLikes, model.liked]).toEqual(expected);
  });
});

describe('MediaPlayerModel: likes', () => {
  it('sends nothing and changes nothing with nobody signed in', async () => {
    const requests = recordRequests();
    const model = new MediaPlayerModel(null, served(1));
    await quiet(requests);
    const before = model.totalLikes;
    await model.likePost('like');
    expect([requests.of(LIKE).length, model.totalLikes, model.liked]).toEqual([0, before, false]);
  });

  it('likes and unlikes at once, and the server keeps each', async () => {
    const requests = recordRequests();
    const user = signedIn();
    const model = new MediaPlayerModel(user, served(3));
    await quiet(requests);
    const before = likesOf(3);
    const liking = model.likePost('like');
    // Read before awaiting: applyLike runs ahead of the request, so the total is already one up
    // while the like is still on its way.
    expect([model.totalLikes, model.liked]).toEqual([before + 1, true]);
    await liking;
    expect(likesOf(3)).toBe(before + 1);
    expect(requests.of(LIKE)[0]!.data).toEqual({ media: 3, email: user.email, action: 'like' });
    expect(requests.of(LIKE)[0]!.authorization).toMatch(/^Bearer /);
    await model.likePost('unlike');
    expect([model.totalLikes, model.liked, likesOf(3)]).toEqual([before, false, before]);
  });

  it.each([
    ['a failed request', true],
    ['a refusal (no session)', false],
  ])('undoes a like after %s', async (_, withSession) => {
    const requests = recordRequests();
    // A user without a token still passes the model's e-mail check, so the request is sent and it
    // is the server that refuses it.
    const user = withSession ? signedIn() : new Userdata({ email: 'nobody@example.test', name: 'N' });
    const model = new MediaPlayerModel(user, served(4));
    await quiet(requests);
    const before = model.totalLikes;
    if (withSession) await standIn.fault({ path: LIKE, status: 500, times: 1 });
    await model.likePost('like');
    // The total went up by 1 and back down by 1: in both cases accepted stays false, so likePost
    // applies the opposite action.
    expect([model.totalLikes, model.liked]).toEqual([before, false]);
  });
});

describe('MediaPlayerModel: comments', () => {
  it('opens the thread with the total it shows and takes the new total back', async () => {
    // Resolves at once with 6, as if the thread had been closed with that total.
    const pushNamed = vi.fn<AppNavigator['pushNamed']>().mockResolvedValue(6);
    // hasRoute must answer true, or navigatetoCommentsScreen returns before it pushes anything.
    navigatorKey.current = { pushNamed, hasRoute: () => true } as unknown as AppNavigator;
    const requests = recordRequests();
    requests.answer = (r) => (r.path === COUNTS ? { body: { total_comments: 4, total_likes: 0 } } : null);
    const model = new MediaPlayerModel(null, served(5));
    // The totals must be in first: the 4 is passed on as count, and a reload answered later would
    // overwrite the 6.
    await quiet(requests);
    await model.navigatetoCommentsScreen();
    const [name, args] = pushNamed.mock.calls[0]!;
    expect([name, args]).toMatchObject(['/MediaCommentsScreen', { item: model.media, count: 4 }]);
    expect(model.totalComments).toBe(6);
  });
});
