/*
 * Checks the bookmark lists from two sides: what memory shows the moment a change is made, and
 * what the table gives back to a model built later. A restart is played by calling `loaded` a
 * second time, which builds another model on the same database and waits for the notification that
 * ends its first read. The failure tests drop a table under a live model, so its next write is
 * refused and the change in memory has to be undone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChangeNotifier } from '../../core/ChangeNotifier';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { Articles } from '../../models/Articles';
import type { ScreenArguements } from '../../models/ScreenArguements';
import { Search } from '../../models/Search';
import { Videos } from '../../models/Videos';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { BookmarksModel } from './BookmarksModel';

/**
 * Must be called before the change it waits for: it resolves at the next notification and knows
 * nothing of earlier ones.
 */
const nextChange = (m: ChangeNotifier) =>
  new Promise<void>((resolve) => {
    const once = () => {
      m.removeListener(once);
      resolve();
    };
    m.addListener(once);
  });

/** A model whose first load has finished. */
async function loaded(): Promise<BookmarksModel> {
  const m = new BookmarksModel();
  // The constructor's read awaits the database before it notifies, so this listener is in place in
  // time. A failed read sends no notification, and the wait would last until the test times out.
  await nextChange(m);
  return m;
}

const item = (id: number) => ({
  id,
  sourceID: 1,
  title: `t${id}`,
  link: `https://n.test/${id}`,
  timeStamp: 100 + id,
});
const article = (id: number) => new Articles(item(id));
const video = (id: number) => new Videos(item(id));
const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);

let clock = 1_000;
beforeEach(async () => {
  await SQLiteDbProvider.setHandleFactory();
  // Each bookmark a second later than the last, so the table's order is known.
  vi.spyOn(Date, 'now').mockImplementation(() => (clock += 1_000));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  navigatorKey.current = null;
  await SQLiteDbProvider.setHandleFactory();
});

describe('BookmarksModel', () => {
  it('starts empty on a fresh install', async () => {
    const m = await loaded();
    expect([m.bookmarkedArticles, m.bookmarkedVideos]).toEqual([[], []]);
    expect([m.isArticleBookMarked(1), m.isVideoBookmarked(1)]).toEqual([false, false]);
  });

  it('shows a bookmark first at once, and still first after a restart', async () => {
    const m = await loaded();
    await m.bookmarkArticle(article(1));
    const seen: number[][] = [];
    m.addListener(() => seen.push(ids(m.bookmarkedArticles)));
    // Not awaited: `add` runs as far as its insert before it returns, so the list and the
    // notification are checked while the write is still pending.
    const writing = m.bookmarkArticle(article(2));
    expect(seen).toEqual([[2, 1]]);
    expect(m.isArticleBookMarked(2)).toBe(true);
    await writing;
    await m.bookmarkVideo(video(7));

    const again = await loaded();
    expect(ids(again.bookmarkedArticles)).toEqual([2, 1]);
    expect(again.bookmarkedArticles[0]).toEqual(article(2));
    expect(again.isVideoBookmarked(7)).toBe(true);
  });

  it('unbookmarks from memory and table; an unknown id changes nothing but notifies', async () => {
    const m = await loaded();
    await m.bookmarkVideo(video(1));
    await m.bookmarkVideo(video(2));
    const before = m.bookmarkedVideos;
    const listener = vi.fn();
    m.addListener(listener);
    await m.unBookmarkVideo(99);
    expect(listener).toHaveBeenCalledTimes(1);
    // Identity, not equality: with no match `drop` skips `set`, so the very same array stays in
    // place.
    expect(m.bookmarkedVideos).toBe(before);
    await m.unBookmarkVideo(1);
    expect(ids(m.bookmarkedVideos)).toEqual([2]);
    expect(ids((await loaded()).bookmarkedVideos)).toEqual([2]);
  });

  it('bookmarks a search hit with the fields of its article or video', async () => {
    const hit = new Search({
      id: 5,
      channel: 3,
      title: 'Found',
      category: 'Tech',
      type: 'article',
      timeStamp: 9,
    });
    const m = await loaded();
    await m.bookmarkSearchedArticle(hit);
    // The hit says it is an article, yet it is stored as a video too: the model does not look at
    // the type, and id 5 can stand in both lists because each is searched on its own.
    await m.bookmarkSearchedVideo(hit);
    expect(m.bookmarkedArticles).toEqual([Articles.fromSearch(hit)]);
    expect(m.isArticleBookMarked(5) && m.isVideoBookmarked(5)).toBe(true);
    const again = await loaded();
    expect([again.bookmarkedArticles, again.bookmarkedVideos]).toEqual([
      [Articles.fromSearch(hit)],
      [Videos.fromSearch(hit)],
    ]);
  });

  it('keeps a bookmark made while the first read of the tables is still running', async () => {
    // `loaded` is not used, as the change must come while the constructor's read is running. It
    // raises `edits` from 0 to 1, so that read is discarded without a notification and started
    // again; applied as it was, a result without article 7 would wipe it from the list.
    const m = new BookmarksModel();
    let notified = 0;
    m.addListener(() => notified++);
    void m.bookmarkArticle(article(7));
    // Once for the bookmark, once when the read of the tables has been applied.
    await vi.waitFor(() => expect(notified).toBe(2));
    expect(ids(m.bookmarkedArticles)).toEqual([7]);
    expect(m.isArticleBookMarked(7)).toBe(true);
  });

  it('keeps one entry when an id is bookmarked twice', async () => {
    const m = await loaded();
    await m.bookmarkArticle(article(1));
    await m.bookmarkArticle(article(1));
    expect(ids(m.bookmarkedArticles)).toEqual([1]);
    await m.unBookmarkArticle(1);
    expect(m.isArticleBookMarked(1)).toBe(false);
  });

  it('takes a bookmark the table refuses back out, and notifies', async () => {
    const m = await loaded();
    await m.bookmarkArticle(article(1));
    await (await SQLiteDbProvider.db.database).execute('DROP TABLE articlesbookmarks');
    const seen: number[][] = [];
    m.addListener(() => seen.push(ids(m.bookmarkedArticles)));
    await m.bookmarkArticle(article(2));
    // The insert fails after the first notification, which gives [2, 1] and then [1]; the promise
    // still resolves, so the caller needs no catch.
    expect(seen).toEqual([[2, 1], [1]]);
    expect(m.isArticleBookMarked(2)).toBe(false);
  });

  it('shows a bookmark again when its row could not be deleted', async () => {
    const m = await loaded();
    for (const id of [1, 2, 3]) await m.bookmarkVideo(video(id));
    await (await SQLiteDbProvider.db.database).execute('DROP TABLE videosbookmarks');
    await m.unBookmarkVideo(2);
    // Video 2 stood at index 1 of [3, 2, 1], so it goes back between [3] and [1], not to the
    // front.
    expect(ids(m.bookmarkedVideos)).toEqual([3, 2, 1]);
  });

  it('hands the viewer a copy that unbookmarking does not shift or shorten', async () => {
    const pushed: Array<[string, unknown]> = [];
    navigatorKey.current = {
      pushNamed: (name: string, args?: unknown) => {
        pushed.push([name, args]);
        return Promise.resolve(undefined);
      },
    } as AppNavigator;
    const m = await loaded();
    for (const id of [1, 2, 3]) await m.bookmarkArticle(article(id));
    await m.loadBookmarkedArticleViewer(2);
    const [name, args] = pushed[0]!;
    const { position, items } = args as ScreenArguements<Articles>;
    expect([name, position, ids(items!)]).toEqual(['/articleviewer', 2, [3, 2, 1]]);
    // Position 2 counts from zero in [3, 2, 1], so it is the oldest bookmark, article 1.
    expect(items![position!]).toEqual(article(1));

    // The viewer unbookmarks what it shows; its pages stay where they were.
    await m.unBookmarkArticle(1);
    await m.unBookmarkArticle(3);
    expect(ids(items!)).toEqual([3, 2, 1]);
    expect(ids(m.bookmarkedArticles)).toEqual([2]);
  });
});
