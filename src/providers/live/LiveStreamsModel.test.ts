// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { standInForFile } from '../../test/standIn';
import { recordRequests } from '../../test/requests';
import { LiveStreamsModel } from './LiveStreamsModel';

// Eight channels over all countries: pages 0 and 1 hold four each, page 2 is empty.
const standIn = standInForFile({ seedScale: 0.2 });

let file: SqlHandle;
let requests: ReturnType<typeof recordRequests>;
let model: LiveStreamsModel;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  file = await memoryDatabase({ open: true });
  requests = recordRequests();
  model = new LiveStreamsModel();
});
afterEach(async () => {
  model.dispose();
  vi.restoreAllMocks();
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

/**
 * Lists the page of every request in the order sent, failed ones included, which is how a repeated
 * page becomes visible.
 */
const sentPages = () => requests.of('fetch_livestreamsv2').map((r) => r.data.page);
const serverIds = (country?: number): number[] =>
  standIn.server.store.liveChannels({ countryId: country }).map((l: { id: number }) => l.id);
const ids = () => model.items.map((l) => l.id);

describe('LiveStreamsModel paging', () => {
  it('asks page 0 for the stored country, then appends further pages in server order', async () => {
    await model.loadItems();
    // Before this test stores a country, the request carries country 0.
    expect(requests.of('fetch_livestreamsv2')[0]!.data).toEqual({ country: 0, page: 0 });
    expect(ids()).toEqual(serverIds().slice(0, 4));
    expect(model.refreshController.refreshState).toBe('completed');

    await model.loadMoreItems();
    await model.loadMoreItems();
    // Four channels from page 0, four from page 1 and none from page 2 make up the eight compared
    // next.
    expect(sentPages()).toEqual([0, 1, 2]);
    // The empty page appends nothing and the footer still offers more.
    expect(ids()).toEqual(serverIds());
    expect(model.refreshController.loadState).toBe('idle');

    // The country is stored while the model is alive, so the next load must read it afresh and
    // also go back from page 2 to page 0.
    await file.execute('INSERT INTO country (id, title, thumbnailUrl) VALUES (?, ?, ?)', [2, 'Ghana', '']);
    await model.loadItems();
    expect(requests.sent.at(-1)!.data).toEqual({ country: 2, page: 0 });
    expect(ids()).toEqual(serverIds(2));
  });

  it('a failed further page keeps the channels and asks the same page next', async () => {
    await model.loadItems();
    // The fault is used up by one request, so the second attempt gets a normal answer.
    await standIn.fault({ path: 'fetch_livestreamsv2', status: 500, times: 1 });
    await model.loadMoreItems();
    expect(ids()).toEqual(serverIds().slice(0, 4));
    expect(model.isError).toBe(false);
    expect(model.refreshController.loadState).toBe('failed');

    await model.loadMoreItems();
    // The page number advances only on success: page 1 fails, is asked again, and its four
    // channels then complete the eight.
    expect(sentPages()).toEqual([0, 1, 1]);
    expect(ids()).toEqual(serverIds());
  });

  it.each([
    ['a status other than 200', { status: 503 }],
    ['a body that is not JSON', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('a first page with %s shows the retry state until a pull-down succeeds', async (_what, fault) => {
    // Only the first load meets the fault; the second one stands for the user's pull-down and
    // succeeds.
    await standIn.fault({ path: 'fetch_livestreamsv2', times: 1, ...fault });
    await model.loadItems();
    expect(model.isError).toBe(true);
    expect(model.refreshController.refreshState).toBe('failed');
    await model.loadItems();
    expect(model.isError).toBe(false);
    expect(ids()).toEqual(serverIds().slice(0, 4));
  });

  it('a malformed channel fails the whole page', async () => {
    // The id is text where a channel needs a number, which makes the whole reply count as a failed
    // first page.
    requests.answer = (r) =>
      r.path === 'fetch_livestreamsv2' ? { body: { livestreams: [{ id: 'x', title: 'T' }] } } : null;
    await model.loadItems();
    expect(model.isError).toBe(true);
    expect(model.items).toEqual([]);
  });

  it('drops a reply to a list that a newer pull-down replaced', async () => {
    await model.loadItems();
    requests.hold = (r) => r.path === 'fetch_livestreamsv2' && r.data.page === 1;
    const more = model.loadMoreItems();
    // Waits until the page 1 request is really held; clearing the hold sooner could let it through
    // before the pull-down.
    await vi.waitFor(() => expect(requests.held).toHaveLength(1));
    requests.hold = null;
    await model.loadItems();
    // Released only after the new page 0 is in place, so the old reply arrives last. Appending it
    // would give eight ids and page 1 instead of four and page 0.
    requests.held[0]!.release();
    await more;
    expect(ids()).toEqual(serverIds().slice(0, 4));
    expect(model.page).toBe(0);
    expect(model.refreshController.loadState).toBe('idle');

    // Two pull-downs: the first one's late reply does not replace the second's list.
    requests.hold = (r) => r.path === 'fetch_livestreamsv2';
    // This hold matches every page, so it must be cleared before the second pull-down or that one
    // would wait too.
    const first = model.loadItems();
    // The released request stays in the held list, so this one is the second entry, at index 1.
    await vi.waitFor(() => expect(requests.held).toHaveLength(2));
    requests.hold = null;
    await model.loadItems();
    // An empty reply makes a mistake visible: if it were applied, the four ids would vanish.
    requests.held[1]!.reply({ livestreams: [] });
    await first;
    expect(ids()).toEqual(serverIds().slice(0, 4));
  });
});
