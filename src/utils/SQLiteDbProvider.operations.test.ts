// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Articles } from '../models/Articles';
import { Categories } from '../models/Categories';
import { Country } from '../models/Country';
import { Downloads } from '../models/Downloads';
import { LiveStreams } from '../models/LiveStreams';
import { Media } from '../models/Media';
import { Radios } from '../models/Radios';
import { Userdata } from '../models/Userdata';
import { Videos } from '../models/Videos';
import { SQLiteDbProvider } from './SQLiteDbProvider';

// Every test starts on a new, empty in-memory file.
beforeEach(() => SQLiteDbProvider.setHandleFactory());
// Undoes the fake clock and the console spies even when a test fails halfway, so neither reaches
// the next test.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await SQLiteDbProvider.setHandleFactory();
});

/**
 * One constant serves all tests because the gateway object stays the same while setHandleFactory()
 * changes the connection beneath it.
 */
const db = SQLiteDbProvider.db;
/**
 * The connection under the model methods, for looking at stored columns that the models do not
 * show and for dropping tables. It asks the gateway on each call, so it does not hold on to a
 * connection from an earlier test.
 */
const raw = () => db.database;

/**
 * Plain fields that fit both Articles and Videos. The id runs through title, link and timeStamp,
 * so mixed-up rows show in a comparison: id 5 gives "item 5" and 1700000005.
 */
const feedItem = (id: number, title = `item ${id}`) => ({
  id,
  sourceID: 7,
  source: 'Daily',
  link: `https://example.test/${id}`,
  title,
  thumbnail: 'https://example.test/t.png',
  content: 'body',
  location: 'here',
  lang: 'en',
  date: '2024-01-01',
  interest: 'Politics',
  type: 'article',
  timeStamp: 1_700_000_000 + id,
});

/**
 * The overrides are spread last, so a test can replace any default, the title included.
 */
const media = (id: number, f: Partial<Media> = {}) =>
  new Media({ id, title: `media ${id}`, mediaType: 'audio', streamUrl: `https://s.test/${id}.mp3`, ...f });

const download = (id: number, timeStamp: number, title = `download ${id}`) =>
  new Downloads({ id, title, timeStamp, progress: 10, taskId: `task-${id}`, streamUrl: `/files/${id}.mp3` });

/** Lets Date.now() step through given seconds while every timer stays real. */
function clockAt(seconds: number) {
  // Faking only Date lets the awaited database work go on; with faked timers, anything waiting for
  // one would stand still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The system time is set in milliseconds while bookmarks store whole seconds: clockAt(3000) sets
  // 3000000 and the row gets 3000.
  vi.setSystemTime(seconds * 1000);
}

describe('single-row tables', () => {
  it('reads no user, then the user written after a clear', async () => {
    expect(await db.getUserData()).toBeUndefined();
    // Clearing an empty table is no error, so a caller can clear before every insert, the first
    // included.
    await db.deleteUserData();
    await db.insertUser(new Userdata({ email: 'a@example.test', name: 'Ann' }));
    expect(await db.getUserData()).toEqual(new Userdata({ email: 'a@example.test', name: 'Ann' }));
    await db.deleteUserData();
    expect(await db.getUserData()).toBeUndefined();
  });

  it('keeps two users when inserted twice without a clear, and reads the first', async () => {
    await db.insertUser(new Userdata({ email: 'first@example.test', name: 'First' }));
    await db.insertUser(new Userdata({ email: 'second@example.test' }));
    // The userdata table has no key, so nothing rejects or replaces a second row. Keeping a single
    // user depends on the caller clearing first.
    expect(await (await raw()).query('SELECT email FROM userdata')).toHaveLength(2);
    expect((await db.getUserData())?.email).toBe('first@example.test');
  });

  it('rewrites the country by clear then insert; a plain second insert of the same id fails', async () => {
    expect(await db.getCountryData()).toBeUndefined();
    await db.insertCountry(new Country({ id: 3, title: 'Old', thumbnailUrl: 'o.png' }));
    // Unlike userdata, country has a primary key and its insert does not replace, so an uncleared
    // row with the same id makes the insert fail.
    await expect(db.insertCountry(new Country({ id: 3, title: 'Again' }))).rejects.toThrow(/constraint/i);
    await db.deleteCountryData();
    await db.insertCountry(new Country({ id: 9, title: 'New', thumbnailUrl: 'n.png' }));
    expect(await db.getCountryData()).toEqual(new Country({ id: 9, title: 'New', thumbnailUrl: 'n.png' }));
    // The raw query proves that the old row is gone, which getCountryData() alone, returning one
    // country, could not show.
    expect(await (await raw()).query('SELECT id FROM country')).toEqual([{ id: 9 }]);
  });
});

describe('interests', () => {
  it('lists by ascending id, replaces by id and deletes one', async () => {
    // Inserted out of order, so a listing in insertion order would give 5, 1, 3 and fail.
    for (const id of [5, 1, 3])
      await db.insertCategory(new Categories({ id, title: `c${id}`, thumbnailUrl: 't' }));
    await db.insertCategory(new Categories({ id: 3, title: 'three' }));
    expect((await db.getAllCategories()).map((c) => [c.id, c.title])).toEqual([
      [1, 'c1'],
      [3, 'three'],
      [5, 'c5'],
    ]);
    await db.deleteCategory(1);
    expect((await db.getAllCategories()).map((c) => c.id)).toEqual([3, 5]);
  });

  it('stores a whole list in one transaction, or nothing of it', async () => {
    await db.insertCategories([new Categories({ id: 2, title: 'b' }), new Categories({ id: 1, title: 'a' })]);
    expect((await db.getAllCategories()).map((c) => c.title)).toEqual(['a', 'b']);
    // An empty list is accepted and leaves the stored rows as they are; inserting a list adds to
    // the table and does not replace its content.
    await db.insertCategories([]);
    expect(await db.getAllCategories()).toHaveLength(2);

    // A NaN id cannot be bound: the statement before it must roll back too.
    const bad = [new Categories({ id: 10, title: 'kept?' }), new Categories({ id: Number.NaN, title: 'x' })];
    await expect(db.insertCategories(bad)).rejects.toThrow();
    // Id 10 was valid and came first, so its absence shows that the whole list shares one
    // transaction.
    expect((await db.getAllCategories()).map((c) => c.id)).toEqual([1, 2]);
  });
});

describe('media bookmarks', () => {
  it('replaces a second bookmark with the same id', async () => {
    await db.bookmarkMedia(media(4, { title: 'first' }));
    await db.bookmarkMedia(media(4, { title: 'second' }));
    const all = await db.getAllMediaBookmarks();
    expect(all.map((m) => [m.id, m.title])).toEqual([[4, 'second']]);
  });

  it('stores flags as 0 for true and 1 otherwise, and reads them back', async () => {
    // Only the flags given as true become 0; userLiked is left out here and is stored as 1, just
    // like an explicit false.
    await db.bookmarkMedia(media(1, { canDownload: true, http: true }));
    await db.bookmarkMedia(new Media({ id: 2 }));
    expect(
      await (await raw()).query('SELECT id, canDownload, userLiked, http FROM bookmarks ORDER BY id'),
    ).toEqual([
      { id: 1, canDownload: 0, userLiked: 1, http: 0 },
      { id: 2, canDownload: 1, userLiked: 1, http: 1 },
    ]);
    // Sorted here because this test does not rely on the order in which media bookmarks are
    // listed.
    const [one, two] = (await db.getAllMediaBookmarks()).sort((a, b) => a.id - b.id);
    // Reading turns the numbers round again. Code that queries the table directly must remember
    // that 0 means true, the reverse of the usual reading.
    expect([one?.canDownload, one?.userLiked, one?.http]).toEqual([true, false, true]);
    expect([two?.canDownload, two?.userLiked, two?.http]).toEqual([false, false, false]);
    expect(one).toEqual(media(1, { canDownload: true, http: true }));
  });

  it('lists without the deleted item', async () => {
    await db.bookmarkMedia(media(1));
    await db.bookmarkMedia(media(2));
    await db.deleteBookmarkedMedia(1);
    expect((await db.getAllMediaBookmarks()).map((m) => m.id)).toEqual([2]);
  });
});

describe('downloads', () => {
  it('ignores a second download with the same id and keeps the first values', async () => {
    // The result tells the two cases apart: the id of the new row, or 0 when a row with that id
    // was there already and nothing was written.
    expect(await db.addNewDownloadItem(download(8, 100, 'first'))).toBe(8);
    expect(await db.addNewDownloadItem(download(8, 200, 'second'))).toBe(0);
    const [only, ...rest] = await db.getAllDownloads();
    expect(rest).toEqual([]);
    // All three values come from the first call, so the second one changed no column.
    expect([only?.title, only?.timeStamp, only?.taskId]).toEqual(['first', 100, 'task-8']);
  });

  it('lists newest first, each with status 0, and drops a deleted one', async () => {
    // Download time stamps are microseconds: beyond 2^32, within 2^53.
    const now = 1_700_000_000_000_000;
    await db.addNewDownloadItem(download(1, now));
    // The downloads table has no status column, so the 3 given here is lost and the item reads
    // back with status 0.
    await db.addNewDownloadItem(new Downloads({ ...download(2, now + 5), status: 3 }));
    // Stored last but oldest, so the expected order 2, 1, 3 matches neither the ids nor the order
    // of insertion.
    await db.addNewDownloadItem(download(3, now - 5));
    const all = await db.getAllDownloads();
    expect(all.map((d) => [d.id, d.timeStamp, d.status])).toEqual([
      [2, now + 5, 0],
      [1, now, 0],
      [3, now - 5, 0],
    ]);
    await db.deleteDownloadMedia(1);
    // Deleting an id that has no row does nothing and does not fail.
    await db.deleteDownloadMedia(99);
    expect((await db.getAllDownloads()).map((d) => d.id)).toEqual([2, 3]);
  });
});

// Runs the same tests for both bookmark tables, so the two families have to behave alike. Each
// entry supplies its own model and gateway methods, plus the table name for raw queries.
describe.each([
  {
    kind: 'article',
    make: (id: number, title?: string) => new Articles(feedItem(id, title)),
    // The cast only satisfies the shared signature; make() of the same entry builds the matching
    // model.
    add: (x: Articles | Videos) => db.bookmarkArticle(x as Articles),
    list: () => db.getAllBookmarkedArticles(),
    remove: (id: number) => db.deleteArticleBookmark(id),
    table: 'articlesbookmarks',
  },
  {
    kind: 'video',
    make: (id: number, title?: string) => new Videos(feedItem(id, title)),
    add: (x: Articles | Videos) => db.bookmarkVideo(x as Videos),
    list: () => db.getAllBookmarkedVideos(),
    remove: (id: number) => db.deleteVideoBookmark(id),
    table: 'videosbookmarks',
  },
])('$kind bookmarks', ({ make, add, list, remove, table }) => {
  it('lists the last bookmarked first, each an exact copy', async () => {
    // The times 1000, 3000, 2000 are chosen so that newest first gives 2, 3, 1, while going by id
    // or by insertion, backwards, would give 3, 2, 1.
    clockAt(1000);
    await add(make(1));
    clockAt(3000);
    await add(make(2));
    clockAt(2000);
    await add(make(3));
    // The listed items equal freshly made ones, so addedTimeStamp orders the rows but is not
    // handed out with the model.
    expect(await list()).toEqual([make(2), make(3), make(1)]);
    expect(await (await raw()).query(`SELECT id, addedTimeStamp FROM ${table} ORDER BY id`)).toEqual([
      { id: 1, addedTimeStamp: 1000 },
      { id: 2, addedTimeStamp: 3000 },
      { id: 3, addedTimeStamp: 2000 },
    ]);
    await remove(2);
    expect((await list()).map((a) => a.id)).toEqual([3, 1]);
  });

  it('lists a long table newest first, the bookmarks of one second in the order stored', async () => {
    // More rows than one part, with many bookmarks in the same second on either side of each cut.
    const ids = Array.from({ length: 5300 }, (_, i) => (i * 7919) % 5300);
    // The column list comes from the model's own map, with addedTimeStamp added, so the INSERT
    // below follows the model's fields.
    const row: Record<string, string | number | null> = { ...make(0).toMap(), addedTimeStamp: 0 };
    const columns = Object.keys(row);
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    // Forty ids share a second: 0 to 39 get 0, 40 to 79 get 1, and the last group, 5280 to 5299,
    // gets 132 with twenty rows.
    const second = (id: number) => Math.floor(id / 40);
    // Written straight to the connection, because the gateway's own methods take the time from the
    // clock and store one bookmark per call.
    await (
      await raw()
    ).transaction(
      ids.map((id) => ({
        sql,
        params: columns.map((c) => (c === 'id' ? id : c === 'addedTimeStamp' ? second(id) : row[c]!)),
      })),
    );
    // Within one second the rows come by ascending id, since an INTEGER PRIMARY KEY is SQLite's
    // rowid; the scattered insertion order does not count. The list starts 5280, 5281 up to 5299
    // and goes on with 5240.
    const expected = [...ids].sort((a, b) => second(b) - second(a) || a - b);
    const listed = await list();
    expect(listed.map((x) => x.id)).toEqual(expected);
    // Every row was filled from item 0 apart from its id and time, so the expected copy is item 0
    // with the id exchanged.
    expect(listed[1]).toEqual(Object.assign(make(0), { id: expected[1] }));
  });

  it('takes a duplicate as bookmarked already: first row and time kept, no failure', async () => {
    // Keeps the expected message out of the test output and records it for the check at the end.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    clockAt(1000);
    await add(make(5, 'first'));
    // The clock moves on, so a replaced or updated row would show 9000 instead of 1000.
    clockAt(9000);
    await expect(add(make(5, 'second'))).resolves.toBeUndefined();
    expect(await (await raw()).query(`SELECT title, addedTimeStamp FROM ${table}`)).toEqual([
      { title: 'first', addedTimeStamp: 1000 },
    ]);
    // Both entries expect this same label, so the word article in the log also stands for video
    // bookmarks.
    expect(log).toHaveBeenCalledWith('bookmark article error', expect.stringMatching(/UNIQUE constraint/));
  });

  it('passes any other failure to the caller', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A missing table gives an error that is not about a duplicate, which shows that only the
    // uniqueness case is absorbed.
    await (await raw()).execute(`DROP TABLE ${table}`);
    await expect(add(make(1))).rejects.toThrow(/no such table/);
  });
});

describe('radio stations, recordings and live channels', () => {
  const station = (id: number, title = `station ${id}`) =>
    new Radios({
      id,
      title,
      link: `https://r.test/${id}`,
      tv: '',
      thumbnail: 't.png',
      interest: 'Talk',
      extra: 'https://r.test',
    });

  it('lists stations by ascending id, replaces by id, and lists without one deleted just before', async () => {
    for (const id of [30, 10, 20]) await db.bookmarkRadio(station(id));
    // A second station with id 10 takes the place of the first, whereas the article and video
    // bookmarks keep the first.
    await db.bookmarkRadio(station(10, 'renamed'));
    expect(await db.getAllRadio()).toEqual([station(10, 'renamed'), station(20), station(30)]);
    // The delete is deliberately not awaited before the listing starts. The gateway has to carry
    // out calls in the order they were made, or station 20 would still be listed.
    const deleting = db.deleteBookmarkedRadio(20);
    const listing = db.getAllRadio();
    await deleting;
    expect((await listing).map((r) => r.id)).toEqual([10, 30]);
  });

  it('saves a recording without its extra and lists recordings oldest first', async () => {
    // The later recording is saved first, so the ascending result cannot come from insertion
    // order. The ids are millisecond times, which makes ascending id the same as oldest first.
    await db.saveRecrodedRadio(station(1_700_000_002_000));
    await db.saveRecrodedRadio(station(1_700_000_001_000));
    const all = await db.getAllRecordedRadio();
    expect(all.map((r) => r.id)).toEqual([1_700_000_001_000, 1_700_000_002_000]);
    // The station was given an extra, so undefined here means that it was dropped on saving.
    expect(all.every((r) => r.extra === undefined)).toBe(true);
    expect(all[0]).toEqual(new Radios({ ...station(1_700_000_001_000), extra: undefined }));
    await db.deleteRecordedRadio(1_700_000_001_000);
    expect((await db.getAllRecordedRadio()).map((r) => r.id)).toEqual([1_700_000_002_000]);
  });

  it('keeps live channels by ascending id with every field', async () => {
    const channel = (id: number, title = `ch ${id}`) =>
      new LiveStreams({
        id,
        title,
        coverphoto: 'c.png',
        type: 'm3u8',
        description: 'd',
        streamurl: 'https://l.test/x.m3u8',
        extra: '',
      });
    await db.bookmarkLivestream(channel(2));
    await db.bookmarkLivestream(channel(1));
    // Replaces channel 2 instead of adding a third row, and its place in the list still follows
    // from its id.
    await db.bookmarkLivestream(channel(2, 'again'));
    expect(await db.getAllLiveStreams()).toEqual([channel(1), channel(2, 'again')]);
    await db.deleteBookMarkedLivestream(1);
    expect(await db.getAllLiveStreams()).toEqual([channel(2, 'again')]);
  });
});

describe('values stay data', () => {
  // These texts hold quotes, a statement end or characters outside ASCII. Joined into the SQL they
  // would break or change the statement; bound as parameters they come back exactly as given.
  it.each(['O\'Brien "quoted"', "x'); DROP TABLE userdata; --", '; DELETE FROM radio', 'ünïcødé ✓'])(
    'stores %j as text',
    async (text) => {
      await db.insertUser(new Userdata({ email: text, name: text }));
      await db.bookmarkRadio(new Radios({ id: 1, title: text }));
      await db.insertCategory(new Categories({ id: 1, title: text }));
      // Reading from userdata and radio after the inserts also shows that both tables still exist
      // and hold their rows.
      expect(await db.getUserData()).toEqual(new Userdata({ email: text, name: text }));
      expect((await db.getAllRadio())[0]?.title).toBe(text);
      expect((await db.getAllCategories())[0]?.title).toBe(text);
    },
  );
});

describe('delete failures reach the caller', () => {
  // Each entry names the method, the table it must touch and the call. The table has to be the
  // right one: with another table dropped the delete would succeed, because a missing row is no
  // error.
  it.each([
    ['deleteUserData', 'userdata', () => db.deleteUserData()],
    ['deleteCountryData', 'country', () => db.deleteCountryData()],
    ['deleteCategory', 'categories', () => db.deleteCategory(1)],
    ['deleteBookmarkedMedia', 'bookmarks', () => db.deleteBookmarkedMedia(1)],
    ['deleteDownloadMedia', 'downloads', () => db.deleteDownloadMedia(1)],
    ['deleteArticleBookmark', 'articlesbookmarks', () => db.deleteArticleBookmark(1)],
    ['deleteVideoBookmark', 'videosbookmarks', () => db.deleteVideoBookmark(1)],
    ['deleteBookmarkedRadio', 'radio', () => db.deleteBookmarkedRadio(1)],
    ['deleteRecordedRadio', 'recordradio', () => db.deleteRecordedRadio(1)],
    ['deleteBookMarkedLivestream', 'livestreams', () => db.deleteBookMarkedLivestream(1)],
  ] as const)('%s', async (_name, table, run) => {
    await (await raw()).execute(`DROP TABLE ${table}`);
    await expect(run()).rejects.toThrow(/no such table/);
  });

  it('and so does a connection that cannot be had, for every family', async () => {
    // Installing the factory does not call it; the error appears when an operation first needs the
    // connection. Reads, inserts and deletes must all pass it on, and so must bookmarkArticle,
    // which absorbs duplicates only.
    await SQLiteDbProvider.setHandleFactory(async () => {
      throw new Error('disk gone');
    });
    for (const run of [
      () => db.getUserData(),
      () => db.insertUser(new Userdata({})),
      () => db.deleteUserData(),
      () => db.bookmarkArticle(new Articles(feedItem(1))),
    ]) {
      await expect(run()).rejects.toThrow('disk gone');
    }
  });
});
