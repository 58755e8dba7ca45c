import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Categories } from '../../models/Categories';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { standInForFile } from '../../test/standIn';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { CategoryModel } from './CategoryModel';
import { recordRequests } from '../../test/requests';
import { gate, settle, until } from '../../test/waits';

const standIn = standInForFile();
let file: SqlHandle;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  file = await memoryDatabase({ open: true });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

const choose = (...ids: number[]) =>
  Promise.all(
    ids.map((id) =>
      file.execute('INSERT INTO categories (id, title, thumbnailUrl) VALUES (?, ?, ?)', [id, `I${id}`, '']),
    ),
  );
/**
 * Sorted by id, so a comparison with the table doesn't depend on the order of taps, unlike
 * `categoryIds`, which keeps tap order.
 */
const tableIds = async () =>
  (await file.query('SELECT id FROM categories ORDER BY id')).map((r) => Number(r.id));
const loaded = async (model = new CategoryModel()) => {
  await until(model, () => !model.isLoading);
  return model;
};
/**
 * The picture address differs from the empty one `choose` writes, so a row's `thumbnailUrl` tells
 * whether a tap or the set-up stored it.
 */
const interest = (id: number, title = `I${id}`) =>
  new Categories({ id, title, thumbnailUrl: `http://x/${id}.svg` });

describe('CategoryModel: loading', () => {
  it('holds the served interests sorted by lower-cased title and the chosen ids of the table, ascending', async () => {
    // Inserted as 3 then 1. The model pushes ids in the order the read returns them, so the
    // expected [1, 3] also pins the order of `getAllCategories`.
    await choose(3, 1);
    const model = await loaded();
    const served = standIn.server.store.interests() as Array<{ name: string }>;
    expect(model.allCategories.map((c) => c.title)).toEqual(
      served.map((i) => i.name).sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())),
    );
    expect(model.categoryIds).toEqual([1, 3]);
    expect(model.isContain(3)).toBe(true);
    expect(model.isContain(2)).toBe(false);
  });

  it('orders titles without regard to case: arts, Business, crime', async () => {
    const requests = recordRequests();
    requests.answer = (r) =>
      r.path === 'interests'
        ? {
            body: {
              interests: ['crime', 'Business', 'arts'].map((name, i) => ({ id: i + 1, name, thumbnail: '' })),
            },
          }
        : null;
    const model = await loaded();
    expect(model.allCategories.map((c) => c.title)).toEqual(['arts', 'Business', 'crime']);
    expect(requests.of('interests')[0]!.method).toBe('GET');
  });

  it.each([
    ['a 500 reply', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a malformed body', { malformed: true }],
  ])('after %s shows no interests, and its retry loads them', async (_, fault) => {
    // One failure only, so the retry below reaches a working server. The failed load leaves
    // `allCategories` empty, which matters because `setCategories` appends to what is already
    // held.
    await standIn.fault({ path: 'interests', ...fault, times: 1 });
    const model = await loaded();
    expect(model.allCategories).toEqual([]);
    model.fetchData();
    // `fetchData` raises the flag before its first await. Without that, the wait on the next line
    // could end at once on the state of the failed load.
    expect(model.isLoading).toBe(true);
    await until(model, () => !model.isLoading);
    expect(model.allCategories.length).toBeGreaterThan(0);
  });

  it('shows the grid only once the table has been read, so the first taps see the stored marks', async () => {
    await choose(2);
    const read = gate();
    // Taken and bound before the spy goes in; looked up later, it would be the mock itself and
    // call itself without end.
    const realRead = SQLiteDbProvider.db.getAllCategories.bind(SQLiteDbProvider.db);
    vi.spyOn(SQLiteDbProvider.db, 'getAllCategories').mockImplementation(async () => {
      await read.promise;
      return realRead();
    });
    const requests = recordRequests();
    requests.answer = () => ({ body: { interests: [{ id: 2, name: 'Two', thumbnail: '' }] } });
    // Built after the spy is in place, since the constructor starts the table read straight away.
    const model = new CategoryModel();
    // Well after the interests reply, the grid still waits.
    for (let i = 0; i < 10; i++) await settle();
    expect(requests.of('interests')).toHaveLength(1);
    expect(model.isLoading).toBe(true);
    read.open();
    await until(model, () => !model.isLoading);
    expect(model.categoryIds).toEqual([2]);
  });
});

describe('CategoryModel: choosing', () => {
  it('stores every tap at once; tapping an interest twice leaves the table as it began', async () => {
    await choose(1, 2);
    const model = await loaded();
    // The ids go from [1, 2] to [1, 2, 5], then [2, 5], then [2, 5, 1], then [2, 1]. An interest
    // chosen again goes to the end, so the model finishes with [2, 1] while the sorted table reads
    // [1, 2].
    expect(model.selectUnselectCategory(interest(5))).toBe('chosen');
    await vi.waitFor(async () => expect(await tableIds()).toEqual([1, 2, 5]));
    expect(model.selectUnselectCategory(interest(1))).toBe('unchosen');
    await vi.waitFor(async () => expect(await tableIds()).toEqual([2, 5]));
    expect(model.selectUnselectCategory(interest(1))).toBe('chosen');
    expect(model.selectUnselectCategory(interest(5))).toBe('unchosen');
    await vi.waitFor(async () => expect(await tableIds()).toEqual([1, 2]));
    expect(model.categoryIds).toEqual([2, 1]);
    // The stored row carries the interest's title and picture.
    expect(await file.query('SELECT title, thumbnailUrl FROM categories WHERE id = 1')).toEqual([
      { title: 'I1', thumbnailUrl: 'http://x/1.svg' },
    ]);
  });

  it('keeps at least one interest: the last one cannot be unchosen', async () => {
    await choose(4);
    const model = await loaded();
    const seen = vi.fn();
    model.addListener(seen);
    // A refusal returns before the splice, the delete and the notification, so both the ids and
    // the listener stay untouched.
    expect(model.selectUnselectCategory(interest(4))).toBe('refused');
    expect(model.categoryIds).toEqual([4]);
    expect(seen).not.toHaveBeenCalled();
    // Gives a delete started by mistake time to reach the table before it is read.
    await settle();
    expect(await tableIds()).toEqual([4]);
    expect(model.canFinish).toBe(true);
  });

  it('may finish only once loaded with something chosen; an interest no longer offered still counts', async () => {
    await choose(999);
    const model = new CategoryModel();
    expect(model.canFinish).toBe(false);
    await until(model, () => !model.isLoading);
    // Id 999 is in the table but not among the served interests. `canFinish` looks at
    // `categoryIds` alone, so a stored choice counts even when the grid has no tile for it.
    expect(model.allCategories.some((c) => c.id === 999)).toBe(false);
    expect(model.canFinish).toBe(true);

    await file.execute('DELETE FROM categories');
    // A new model is needed because the first one still holds 999 in memory; deleting the row
    // doesn't reach it.
    const empty = await loaded();
    expect(empty.canFinish).toBe(false);
  });
});
