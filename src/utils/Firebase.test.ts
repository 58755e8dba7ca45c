import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForFile } from '../test/standIn';
import { Articles } from '../models/Articles';
import { Videos } from '../models/Videos';
import type { Device } from '../platform/device';
import type { LocalNotification, LocalNotifications } from '../platform/localNotifications';
import { preferences } from '../platform/preferences';
import type { Push, PushHandler, PushMessage } from '../platform/push';
import { ACKNOWLEDGED_TOKEN_KEY, APP_UUID, Firebase, NOTIFICATION_ID, TOKEN_SENT_KEY } from './Firebase';

const standIn = standInForFile();

/** The push service of a device, driven by the test (happy-dom has no event stream). */
class TestPush implements Push {
  /**
   * Foreground and background handlers are kept apart, so a delivery reaches one group and a test
   * can tell which subscription handled it.
   */
  private readonly foreground = new Set<PushHandler>();
  private readonly background = new Set<PushHandler>();
  /**
   * A null token stands for a service that starts but has no token to give; starts = false makes
   * init() resolve to false.
   */
  constructor(
    private readonly token: string | null = 'token-1',
    private readonly starts = true,
  ) {}
  init = () => Promise.resolve(this.starts);
  getToken = () => Promise.resolve(this.token);
  onMessage(h: PushHandler) {
    this.foreground.add(h);
    return () => this.foreground.delete(h);
  }
  onBackgroundMessage(h: PushHandler) {
    this.background.add(h);
    return () => this.background.delete(h);
  }
  deliver(message: PushMessage, hidden = false) {
    // Handlers are called without awaiting what they return, so a test has to call settle() before
    // it looks at the result.
    for (const h of hidden ? this.background : this.foreground) h(message);
  }
}

/** Records what is shown; `tap` is the user tapping the last notification. */
class TestNotifications implements LocalNotifications {
  shown: LocalNotification[] = [];
  private taps = new Set<(payload: string) => void>();
  init = () => Promise.resolve();
  async show(n: LocalNotification) {
    this.shown.push(n);
  }
  onTap(h: (payload: string) => void) {
    this.taps.add(h);
    return () => this.taps.delete(h);
  }
  /**
   * By default this replays the payload of the newest notification. With nothing shown the lookup
   * throws, which fails the test instead of passing quietly.
   */
  tap(payload = this.shown.at(-1)!.payload) {
    for (const h of this.taps) h(payload);
  }
}

const articleJson = {
  id: 7,
  channel: 3,
  source: 'Daily Sun',
  title: 'Rain expected',
  link: 'http://x/7',
  timeStamp: 1700000000,
  category: 'Weather',
};
const videoJson = {
  id: 9,
  channel: 4,
  source: 'TV One',
  title: 'Match',
  timeStamp: 1700000001,
  interest: 'Sport',
};
/**
 * The item is JSON text inside the data map, so a notification payload made from this map is
 * encoded twice and must be parsed twice to get the article back.
 */
const articleData = { action: 'pushNotification', article: JSON.stringify(articleJson) };
const videoData = { action: 'videoPushNotification', videos: JSON.stringify(videoJson) };

const device = (code: () => Promise<string>): Device => ({ simCountryCode: code, deviceId: async () => 'd' });
let notes: TestNotifications;
let started: Firebase[] = [];

/** One start of the app: location read started first, then set-up. */
async function start(push = new TestPush(), sim: () => Promise<string> = async () => 'NG') {
  const navigateArticle = vi.fn<(a: Articles[]) => Promise<void>>(async () => {});
  const navigateVideo = vi.fn<(v: Videos[]) => Promise<void>>(async () => {});
  const firebase = new Firebase('wo', navigateArticle, navigateVideo, { push, device: device(sim) });
  // A test may start the app several times, so each instance is collected here for afterEach to
  // dispose.
  started.push(firebase);
  // Deliberately not awaited: init() has to cope with a SIM read that is still running or is about
  // to reject.
  void firebase.getUserData();
  await firebase.init();
  return { firebase, push, navigateArticle, navigateVideo };
}

beforeEach(async () => {
  notes = new TestNotifications();
  // The notification service is a static field shared by all instances, so it must be replaced
  // before a test calls start().
  Firebase.localNotifications = notes;
  localStorage.clear();
  await standIn.reset();
});
afterEach(() => {
  started.forEach((f) => f.dispose());
  started = [];
  vi.restoreAllMocks();
});

/** Lets the handlers' promise chains run to their end. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('push messages', () => {
  it('shows an article message in the foreground; a tap opens the article viewer on that article alone', async () => {
    const { push, navigateArticle, navigateVideo } = await start();
    push.deliver({ data: articleData });
    await settle();
    // The item's source becomes the notification's title and the item's title becomes its body.
    // The whole data map travels as the payload, so a tap can rebuild the article from it.
    expect(notes.shown).toEqual([
      {
        id: NOTIFICATION_ID,
        title: 'Daily Sun',
        body: 'Rain expected',
        payload: JSON.stringify(articleData),
      },
    ]);
    notes.tap();
    // There is no settle() after the tap, so the navigation callback has to be reached
    // synchronously, before anything is awaited.
    expect(navigateArticle).toHaveBeenCalledOnce();
    expect(navigateArticle.mock.calls[0]![0]).toEqual([Articles.fromJson(articleJson)]);
    expect(navigateVideo).not.toHaveBeenCalled();
  });

  it('shows a video message that arrives in the background; a tap opens the video viewer', async () => {
    const { push, navigateArticle, navigateVideo } = await start();
    push.deliver({ messageId: 'm2', data: videoData }, true);
    await settle();
    expect(notes.shown.map((n) => [n.id, n.title, n.body])).toEqual([[NOTIFICATION_ID, 'TV One', 'Match']]);
    notes.tap();
    expect(navigateVideo.mock.calls[0]![0]).toEqual([Videos.fromJson(videoJson)]);
    expect(navigateArticle).not.toHaveBeenCalled();
  });

  // The cases differ in where reading stops: at the action, at the item's JSON, or at a field.
  // JSON.stringify drops a key whose value is undefined, so "no title" has no title key at all,
  // while "an empty source" keeps its key.
  it.each([
    ['another action', { action: 'other', article: JSON.stringify(articleJson) }],
    ['no action', { article: JSON.stringify(articleJson) }],
    [
      'an empty source',
      { action: 'pushNotification', article: JSON.stringify({ ...articleJson, source: '' }) },
    ],
    [
      'no title',
      { action: 'pushNotification', article: JSON.stringify({ ...articleJson, title: undefined }) },
    ],
    ['an item that is not JSON', { action: 'pushNotification', article: '{"id": 7,' }],
    [
      'an item without its id',
      { action: 'videoPushNotification', videos: JSON.stringify({ source: 's', title: 't' }) },
    ],
    ['no item text', { action: 'videoPushNotification' }],
  ])('ignores a message with %s and keeps receiving', async (_, data) => {
    const { push } = await start();
    push.deliver({ data });
    push.deliver({ data }, true);
    await settle();
    expect(notes.shown).toEqual([]);
    // A good message after the bad ones shows that the subscription survived them; exactly one
    // notification also proves that the bad ones were not merely late.
    push.deliver({ data: articleData });
    await settle();
    expect(notes.shown).toHaveLength(1);
  });

  it.each([
    ['not JSON', 'nope'],
    ['an unknown action', JSON.stringify({ action: 'x' })],
    ['a malformed article', JSON.stringify({ action: 'pushNotification', article: '[' })],
  ])('a tapped payload that is %s opens nothing', async (_, payload) => {
    const { firebase, navigateArticle, navigateVideo } = await start();
    // onSelect is awaited directly, so a payload that made it reject would fail the test, not just
    // one that navigated.
    expect(await firebase.onSelect(payload)).toBe('');
    expect(navigateArticle).not.toHaveBeenCalled();
    expect(navigateVideo).not.toHaveBeenCalled();
  });
});

describe('token registration', () => {
  type Sent = { token: string; uuid: string; location: string };
  // Reads what the server received, cut down to three fields so that other stored fields do not
  // upset toEqual.
  const tokens = (): Sent[] =>
    (standIn.server.store.pushTokens as Sent[]).map(({ token, uuid, location }) => ({
      token,
      uuid,
      location,
    }));
  const registered = async (push = new TestPush(), sim?: () => Promise<string>) => {
    const { firebase } = await start(push, sim);
    // init() has finished by now, but the registration has its own promise; waiting for it keeps
    // the assertions from running before the token is dealt with. An undefined sim falls back to
    // the default of start().
    await firebase.registration;
  };

  // The SIM code is expected exactly as read, with "ng" staying in lower case; a failed read must
  // still register the token, under "wo".
  it.each([
    ['the SIM code as read', async () => 'ng', 'ng'],
    ['"wo" when the SIM cannot be read', () => Promise.reject(new Error('no SIM')), 'wo'],
  ])('is sent at the first start with %s', async (_, sim, location) => {
    await registered(new TestPush('token-1'), sim);
    expect(tokens()).toEqual([{ token: 'token-1', uuid: APP_UUID, location }]);
    expect(await preferences.getBool(TOKEN_SENT_KEY)).toBe(true);
  });

  it('is not sent again while the acknowledged token is the same, and is sent when it changed', async () => {
    await registered(new TestPush('token-1'));
    // Empties the server's records but leaves the preferences alone, so the next start acts as the
    // same installation and an empty list means that nothing was sent again.
    await standIn.reset();
    await registered(new TestPush('token-1'));
    expect(tokens()).toEqual([]);

    await registered(new TestPush('token-2'));
    expect(tokens().map((t) => t.token)).toEqual(['token-2']);
    expect(await preferences.getString(ACKNOWLEDGED_TOKEN_KEY)).toBe('token-2');
    await standIn.reset();
    await registered(new TestPush('token-2'));
    expect(tokens()).toEqual([]);
  });

  it('is sent when the flag is set but no acknowledged token was kept', async () => {
    // The flag alone must not suppress sending: without a stored token there is nothing to compare
    // the current one with.
    await preferences.setBool(TOKEN_SENT_KEY, true);
    await registered(new TestPush('token-1'));
    expect(tokens().map((t) => t.token)).toEqual(['token-1']);
  });

  it.each([
    ['a refused request', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a malformed reply', { malformed: true }],
  ])('after %s is sent again at the next start', async (_, fault) => {
    await standIn.fault({ path: 'storeFcmTokenv2', times: 1, ...fault });
    await registered(new TestPush('token-1'));
    // Null rather than false: the flag was not written at all after the failed attempt.
    expect(await preferences.getBool(TOKEN_SENT_KEY)).toBeNull();
    await standIn.reset();
    await registered(new TestPush('token-1'));
    expect(tokens().map((t) => t.token)).toEqual(['token-1']);
    expect(await preferences.getBool(TOKEN_SENT_KEY)).toBe(true);
  });

  it('a reply whose status is not "ok" leaves the token unacknowledged', async () => {
    // The HTTP status is the default 200, so only the body reports the failure. One call is
    // replaced; later ones would go to the real fetch.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('{"status":"error"}'));
    await registered(new TestPush('token-1'));
    // Proves that a request did go out, so the missing flag below comes from the reply and not
    // from a skipped registration; it also rules out a retry within the same start.
    expect(fetchSpy).toHaveBeenCalledOnce();
    expect(await preferences.getBool(TOKEN_SENT_KEY)).toBeNull();
  });

  it('a push service that cannot start or gives no token sends nothing and set-up still completes', async () => {
    // Two separate starts: the first has a token but init() resolves to false, the second starts
    // but gets null. Each awaits init() and the registration, so a hang or a rejection in either
    // fails the test.
    await registered(new TestPush('token-1', false));
    await registered(new TestPush(null));
    expect(tokens()).toEqual([]);
  });
});
