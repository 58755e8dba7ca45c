import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sources } from '../../models/Sources';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { standInForFile } from '../../test/standIn';
import { ArticlesModel } from './ArticlesModel';
import { deviceIn } from '../../test/device';
import { memoryPreferences } from '../../test/memoryPreferences';
import { recordRequests } from '../../test/requests';
import { gate, settle, until } from '../../test/waits';
import { SourcesModel, UNFOLLOWED_FEED_SOURCES, UNFOLLOWED_VIDEO_SOURCES } from './SourcesModel';

const standIn = standInForFile({ seedScale: 1 });
let file: SqlHandle;
let prefs: ReturnType<typeof memoryPreferences>;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  file = await memoryDatabase({ open: true });
  prefs = memoryPreferences();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

const choose = (...rows: Array<[number, string]>) =>
  Promise.all(
    rows.map(([id, title]) =>
      file.execute('INSERT INTO categories (id, title, thumbnailUrl) VALUES (?, ?, ?)', [id, title, '']),
    ),
  );
const loaded = async (code = 'NG') => {
  const model = new SourcesModel(prefs, deviceIn(code));
  // isLoading falls after a failed request too, so this returns a model in either case; callers
  // check allSources to tell them apart.
  await until(model, () => !model.isLoading);
  return model;
};
const source = (id: number, type: string) => new Sources({ id, source: `S${id}`, category: 'C', type });
const stored = async (key: string) => prefs.getString(key);

describe('SourcesModel: loading', () => {
  it('asks for the titles of the chosen interests and the lower-cased location; sorts the sources by name', async () => {
    // Inserted with id 2 first, yet the request below must list Politics (id 1) before Sports.
    await choose([2, 'Sports'], [1, 'Politics']);
    const requests = recordRequests();
    const model = await loaded('NG');
    const sent = requests.of('sources');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    // Comparing the text also pins the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(sent[0]!.data)).toBe('{"interests":["Politics","Sports"],"location":"ng"}');
    const served = standIn.server.store.sources({
      interestNames: ['Politics', 'Sports'],
      location: 'ng',
    }) as unknown[];
    expect(served.length).toBeGreaterThan(0);
    expect(model.allSources).toHaveLength(served.length);
    const names = model.allSources.map((s) => s.source ?? '');
    expect(names).toEqual([...names].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)));
  });

  it('sends an empty "interests" list when nothing is chosen', async () => {
    const requests = recordRequests();
    await loaded('wo');
    expect(requests.of('sources')[0]!.data).toEqual({ interests: [], location: 'wo' });
  });

  it.each([
    ['a 500 reply', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a reply without "sources"', { malformed: true }],
  ])('after %s shows no sources, and its retry loads them', async (_, fault) => {
    // Set before the model exists because its constructor sends the request. With times: 1 the
    // first request uses the fault up and the retry gets through.
    await standIn.fault({ path: 'sources', ...fault, times: 1 });
    const model = await loaded();
    expect(model.allSources).toEqual([]);
    const retry = model.fetchData();
    // fetchData raises isLoading before its first await, so the flag can be checked while the
    // retry is still running.
    expect(model.isLoading).toBe(true);
    await retry;
    expect(model.isLoading).toBe(false);
    expect(model.allSources.length).toBeGreaterThan(0);
  });

  it('shows its rows only once the stored lists are read, so a tap keeps what was stored', async () => {
    await prefs.setString(UNFOLLOWED_FEED_SOURCES, '[5]');
    // The gate keeps the stored lists unread for as long as the test wants. realGet is bound
    // before the spy replaces getString, so the mock can still reach the real read.
    const read = gate();
    const realGet = prefs.getString.bind(prefs);
    vi.spyOn(prefs, 'getString').mockImplementation(async (key) => {
      await read.promise;
      return realGet(key);
    });
    const requests = recordRequests();
    requests.answer = (r) =>
      r.path === 'sources'
        ? { body: { sources: [{ id: 9, source: 'Nine', category: 'C', type: 'feeds' }] } }
        : null;
    const model = new SourcesModel(prefs, deviceIn('wo'));
    // Ten turns give the request time to go out and be answered while the gate is shut. isLoading
    // staying true then shows that the rows wait for the stored lists and not just for the reply.
    for (let i = 0; i < 10; i++) await settle();
    expect(requests.of('sources')).toHaveLength(1);
    expect(model.isLoading).toBe(true);
    read.open();
    await until(model, () => !model.isLoading);
    // The tap adds 9 to the stored [5], giving [5,9]. Had the list still been unread, the same tap
    // would have stored [9] and lost the 5.
    await model.selectUnselectCategory(model.allSources[0]!);
    expect(await realGet(UNFOLLOWED_FEED_SOURCES)).toBe('[5,9]');
  });
});

describe('SourcesModel: following and unfollowing', () => {
  it('stores the unfollowed article sources in tap order, and an empty list when all are followed again', async () => {
    const model = await loaded();
    expect(await stored(UNFOLLOWED_FEED_SOURCES)).toBeNull();
    // A tap appends an absent id and removes a present one: 12 and 40 go in, then 12 comes out and
    // leaves [40], then 40 leaves []. The emptied list is stored as text, unlike the null of a key
    // not yet written.
    const steps: Array<[number, string]> = [
      [12, '[12]'],
      [40, '[12,40]'],
      [12, '[40]'],
      [40, '[]'],
    ];
    for (const [id, text] of steps) {
      await model.selectUnselectCategory(source(id, 'feeds'));
      expect(await stored(UNFOLLOWED_FEED_SOURCES)).toBe(text);
    }
    expect(await stored(UNFOLLOWED_VIDEO_SOURCES)).toBeNull();
  });

  it('tracks an article source and a video source with the same id apart', async () => {
    const model = await loaded();
    await model.selectUnselectCategory(source(7, 'videos'));
    expect(model.isUnfollowed(source(7, 'videos'))).toBe(true);
    expect(model.isUnfollowed(source(7, 'feeds'))).toBe(false);
    expect(await stored(UNFOLLOWED_VIDEO_SOURCES)).toBe('[7]');
    expect(await stored(UNFOLLOWED_FEED_SOURCES)).toBeNull();
  });

  it('shows a source of another type by the same test it toggles by: the video list', async () => {
    const model = await loaded();
    // Any type other than "feeds" falls to the video list, so a podcast toggles there and its id 3
    // shows up in unfollowedVideosSources.
    const other = source(3, 'podcast');
    expect(model.isUnfollowed(other)).toBe(false);
    await model.selectUnselectCategory(other);
    expect(model.isUnfollowed(other)).toBe(true);
    expect(model.unfollowedVideosSources).toEqual([3]);
    await model.selectUnselectCategory(other);
    expect(model.isUnfollowed(other)).toBe(false);
  });

  it('reads back what it stored, and the next feed request sends it as "sources"', async () => {
    const first = await loaded('wo');
    const feedSources = first.allSources.filter((s) => s.type === 'feeds');
    expect(feedSources.length).toBeGreaterThan(1);
    // The second source is tapped before the first, so the order expected below is tap order and
    // not the order on screen.
    await first.selectUnselectCategory(feedSources[1]!);
    await first.selectUnselectCategory(feedSources[0]!);
    first.dispose();

    const again = await loaded();
    expect(again.unfollowedFeedsSources).toEqual([feedSources[1]!.id, feedSources[0]!.id]);
    expect(again.isUnfollowed(feedSources[0]!)).toBe(true);

    const requests = recordRequests();
    // The feed shares nothing with the sources models but the preferences, so the ids can reach
    // its request only through the stored key.
    const feed = new ArticlesModel(prefs);
    await feed.fetchArticles();
    expect(requests.of('feeds')[0]!.data.sources).toEqual([feedSources[1]!.id, feedSources[0]!.id]);
    feed.dispose();
  });
});
