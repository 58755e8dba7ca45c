/*
 * Mounts the audio page's reactions bar over a test engine and checks that the bar keeps to the
 * item the engine holds, and that its buttons switch the engine's own state. A fresh request
 * recorder is set up before each test; a test can make it hold chosen replies and release them
 * later, or answer them with an error. That rule has to be set before startOn, because the first
 * item's counts are requested once the bar is up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Media } from '../../models/Media';
import { provideAudioEngine, useAudioEngine } from '../../providers/audio/audioEngine';
import { testEngine } from '../../providers/audio/AudioPlayerModel.testkit';
import { recordRequests } from '../../test/requests';
import { standInForFile } from '../../test/standIn';
import { PlayPageReactions } from './PlayPageReactions';

standInForFile();
const COUNTS = 'getmediatotallikesandcommentsviews';
const VIEWS = 'update_media_total_views';

let requests: ReturnType<typeof recordRequests>;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  requests = recordRequests();
});
// Held replies are let go first, so that the wait for all requests can end. The short pause lets
// work that follows a reply finish while the engine is still provided and the console spy still in
// place.
afterEach(async () => {
  for (const held of requests.held) held.release();
  await requests.allDone();
  await new Promise((r) => setTimeout(r, 20));
  provideAudioEngine(null);
  vi.restoreAllMocks();
});

/** The bar as the audio page shows it: over whatever the engine holds now. */
function Bar() {
  const engine = useAudioEngine();
  const item = engine?.currentMedia;
  // The item goes in as a new prop on the same mounted bar, so a skip tests the bar's own change
  // of item and not a fresh mount.
  return engine && item ? <PlayPageReactions user={null} engine={engine} media={item} /> : null;
}

/**
 * `extra` is spread last and so wins over the defaults: track(1, { likesCount: 5 }) keeps the
 * title T1 and the stream /1.mp3 and adds five likes.
 */
const track = (id: number, extra: Partial<Media> = {}) =>
  new Media({ id, title: `T${id}`, mediaType: 'audio', streamUrl: `/${id}.mp3`, ...extra });

/**
 * The playlist is awaited before the render, so the engine already has a current item; without one
 * Bar draws nothing and like() would throw. `at` is an index, not an id.
 */
async function startOn(list: Media[], at = 0) {
  const engine = testEngine();
  await engine.preparePlaylist(list, list[at]!);
  render(<Bar />);
  return engine;
}

/**
 * Looked up again on each call, so a check after a redraw reads the button that is on screen then.
 */
const like = () => screen.getByRole('button', { name: 'Like' });
const comments = () => screen.getByRole('button', { name: 'Comments' });

describe("the audio page's reactions bar", () => {
  it("moves to the engine's new item: its own counts and like at once, never a late reply for the one before", async () => {
    // Only the counts replies are held; the view updates are left to complete.
    requests.hold = (r) => r.path === COUNTS;
    const liked = track(1, { likesCount: 5, commentsCount: 3, userLiked: true });
    const next = track(2, { likesCount: 2, commentsCount: 0, userLiked: false });
    const engine = await startOn([liked, next]);
    // With the reply still held, these can only be the item's own fields.
    expect([like().textContent, like().getAttribute('aria-pressed'), comments().textContent]).toEqual([
      '5',
      'true',
      '3',
    ]);

    await act(async () => engine.skipNext());
    await waitFor(() => expect(like().textContent).toBe('2'));
    // A count of 0 is drawn as no text at all, hence the empty string for the comments.
    expect([like().getAttribute('aria-pressed'), comments().textContent]).toEqual(['false', '']);

    // The first item's totals come back only now.
    const first = requests.held.find((h) => h.request.data.media === 1)!;
    act(() => first.reply({ total_likes: 90, total_comments: 90, isliked: true }));
    await first.request.done;
    // Gives a wrongly applied reply time to show. Without the pause the check below could pass
    // merely because nothing had been redrawn yet.
    await new Promise((r) => setTimeout(r, 20));
    expect([like().textContent, like().getAttribute('aria-pressed'), comments().textContent]).toEqual([
      '2',
      'false',
      '',
    ]);

    // The current item's reply must still get through: its likes go from 2 to 4 and its comments
    // from none to 1.
    const second = requests.held.find((h) => h.request.data.media === 2)!;
    act(() => second.reply({ total_likes: 4, total_comments: 1 }));
    await waitFor(() => expect(like().textContent).toBe('4'));
    expect(comments().textContent).toBe('1');
    // The page redraws on every engine change; each item counts one view all the same.
    act(() => engine.setShowList(true));
    await requests.allDone();
    expect(requests.of(VIEWS).map((r) => r.data.media)).toEqual([1, 2]);
  });

  it("drives the engine's playlist, shuffle and repeat switches, and follows the item a shuffle starts", async () => {
    const list = [1, 2, 3, 4, 5, 6].map((id) => track(id, { likesCount: id * 10 }));
    // The counts requests fail here, so the likes shown stay those given in the list, which the
    // last check relies on.
    requests.answer = (r) => (r.path === COUNTS ? { status: 500, body: {} } : null);
    // Index 3 is the item with id 4, so the shuffle's move to id 2 is a real change of item.
    const engine = await startOn(list, 3);

    const playlist = screen.getByRole('button', { name: 'Playlist' });
    fireEvent.click(playlist);
    expect([engine.showList, playlist.getAttribute('aria-pressed')]).toEqual([true, 'true']);
    fireEvent.click(playlist);
    expect(engine.showList).toBe(false);

    const repeat = screen.getByRole('button', { name: 'Repeat' });
    expect(repeat).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(repeat);
    await waitFor(() => expect(repeat).toHaveAttribute('aria-pressed', 'true'));
    expect([engine.isRepeat, repeat.textContent]).toEqual([true, '1']);

    vi.spyOn(Math, 'random').mockReturnValue(0);
    fireEvent.click(screen.getByRole('button', { name: 'Shuffle' }));
    // With every draw 0 the list turns by one: the second item comes first.
    await waitFor(() => expect(engine.currentMedia?.id).toBe(2));
    // Likes are ten times the id, so 20 proves that the bar shows item 2.
    expect(like().textContent).toBe('20');
  });
});
