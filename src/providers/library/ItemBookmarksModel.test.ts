/*
 * Runs the same four tests against the media, radio and livestream bookmark models, which differ
 * in item type and table. Each test builds a model, waits for the notification that ends its first
 * read, then pairs every successful change with a wait for the reload that follows it. The models
 * share the database behind SQLiteDbProvider, so a second model can confirm what the first one
 * stored. The handle factory is set again around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChangeNotifier } from '../../core/ChangeNotifier';
import { LiveStreams } from '../../models/LiveStreams';
import { Media } from '../../models/Media';
import { Radios } from '../../models/Radios';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import type { ItemBookmarksModel } from './ItemBookmarksModel';
import { LivestreamsBookmarksModel } from './LivestreamsBookmarksModel';
import { MediaBookmarksModel } from './MediaBookmarksModel';
import { RadioBookmarksModel } from './RadioBookmarksModel';

/**
 * Resolves on the next notification only. Call it right after the change: a notification sent
 * earlier is missed, and a failed reload sends none, so the promise would stay pending until the
 * test times out.
 */
const nextChange = (m: ChangeNotifier) =>
  new Promise<void>((resolve) => {
    const once = () => {
      m.removeListener(once);
      resolve();
    };
    m.addListener(once);
  });

beforeEach(async () => {
  await SQLiteDbProvider.setHandleFactory();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  vi.restoreAllMocks();
  await SQLiteDbProvider.setHandleFactory();
});

interface Case<T extends { id: number }> {
  name: string;
  create: () => ItemBookmarksModel<T>;
  make: (id: number, title?: string) => T;
  table: string;
  /** The order the list promises; media's table gives none, so its ids are compared sorted. */
  ordered: boolean;
}

/**
 * Each entry is checked against its own item type, then the cast widens them all so that one test
 * body serves the three models. Nothing checks the pairing after that, so create and make must
 * stay matched within an entry.
 */
const cases = [
  {
    name: 'MediaBookmarksModel',
    create: () => new MediaBookmarksModel(),
    make: (id: number, title = `m${id}`) => new Media({ id, title, mediaType: 'audio', canDownload: true }),
    table: 'bookmarks',
    ordered: false,
  } satisfies Case<Media>,
  {
    name: 'RadioBookmarksModel',
    create: () => new RadioBookmarksModel(),
    make: (id: number, title = `r${id}`) => new Radios({ id, title, link: 'https://r.test/s', extra: '' }),
    table: 'radio',
    ordered: true,
  } satisfies Case<Radios>,
  {
    name: 'LivestreamsBookmarksModel',
    create: () => new LivestreamsBookmarksModel(),
    make: (id: number, title = `l${id}`) =>
      new LiveStreams({ id, title, type: 'm3u8', streamurl: 'https://l.test/a.m3u8' }),
    table: 'livestreams',
    ordered: true,
  } satisfies Case<LiveStreams>,
] as Case<{ id: number; title?: string }>[];

describe.each(cases)('$name', ({ create, make, table, ordered }) => {
  // The constructor has already started the first reload, but that reload awaits the table, so a
  // listener added in the same turn still catches its notification.
  async function loaded() {
    const m = create();
    await nextChange(m);
    return m;
  }
  const ids = (list: readonly { id: number }[]) => {
    const out = list.map((x) => x.id);
    // Sorts the mapped copy, not the model's list. The comparator is needed because the default
    // sort compares as text and would put 10 before 2.
    return ordered ? out : out.sort((a, b) => a - b);
  };

  it('writes first, then reloads the list from the table', async () => {
    const m = await loaded();
    expect(m.bookmarkedItems).toEqual([]);
    expect(m.isMediaBookmarked(make(3))).toBe(false);

    await m.bookmarkMedia(make(3));
    // Until the reload has finished the list still shows the old state.
    expect(m.isMediaBookmarked(make(3))).toBe(false);
    await nextChange(m);
    // Id 1 goes in after id 3, so [1, 3] differs from insertion order and tests the sorting of the
    // ordered models.
    await m.bookmarkMedia(make(1));
    await nextChange(m);
    expect(ids(m.bookmarkedItems)).toEqual([1, 3]);
    expect(m.isMediaBookmarked(make(1, 'other fields'))).toBe(true);
    // A second model starts with an empty list, so these ids can only have come from the table.
    expect(ids((await loaded()).bookmarkedItems)).toEqual([1, 3]);
  });

  it('replaces an item bookmarked again and lists it once', async () => {
    const m = await loaded();
    await m.bookmarkMedia(make(2, 'first'));
    await nextChange(m);
    const before = m.bookmarkedItems;
    await m.bookmarkMedia(make(2, 'second'));
    await nextChange(m);
    expect(m.bookmarkedItems.map((x) => x.title)).toEqual(['second']);
    // The reload assigns a new array, so the one taken earlier still holds 'first' after the list
    // shows 'second'.
    expect(m.bookmarkedItems).not.toBe(before);
    expect(before.map((x) => x.title)).toEqual(['first']);
  });

  it('unbookmarks by id', async () => {
    const m = await loaded();
    await m.bookmarkMedia(make(1));
    await nextChange(m);
    await m.bookmarkMedia(make(2));
    await nextChange(m);
    // Only the id reaches the delete, so a different title still removes the row.
    await m.unBookmarkMedia(make(1, 'any title'));
    await nextChange(m);
    expect(ids(m.bookmarkedItems)).toEqual([2]);
  });

  it('fails a refused write or delete towards the caller and keeps the list', async () => {
    const m = await loaded();
    await m.bookmarkMedia(make(1));
    await nextChange(m);
    const before = m.bookmarkedItems;
    const listener = vi.fn();
    m.addListener(listener);
    // With the table gone, the write, the delete and the later read all fail.
    await (await SQLiteDbProvider.db.database).execute(`DROP TABLE ${table}`);
    await expect(m.bookmarkMedia(make(2))).rejects.toThrow(/no such table/);
    await expect(m.unBookmarkMedia(make(1))).rejects.toThrow(/no such table/);
    // A failed reload leaves the old list without a notification.
    await m['reload']();
    // Compares identity: a reload that stops in its catch block never assigns a list, not even an
    // equal copy.
    expect(m.bookmarkedItems).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});
