// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { standInForFile } from '../../test/standIn';
import { memoryPreferences } from '../../test/memoryPreferences';
import { recordRequests } from '../../test/requests';
import { RADIO_LAST_REFRESH_TIME, RadioModel } from './RadioModel';

const standIn = standInForFile({ seedScale: 1 });
let file: SqlHandle;
let requests: ReturnType<typeof recordRequests>;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  file = await memoryDatabase({ open: true });
  requests = recordRequests();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

/**
 * Must run before the model is built, since the RadioModel constructor starts reading the country.
 */
const storeCountry = (id: number) =>
  file.execute('INSERT INTO country (id, title, thumbnailUrl) VALUES (?, ?, ?)', [id, 'Nigeria', '']);
const titles = (m: RadioModel) => m.items.map((r) => r.title as string);

describe('RadioModel', () => {
  it('asks page 0 for the stored country at once, sorted by title whatever the case, then appends page 1 as sent', async () => {
    await storeCountry(1);
    const prefs = memoryPreferences();
    const model = new RadioModel(prefs);
    // No wait between construction and the first load: the country read is awaited inside.
    await model.fetchOnFirstLoad();
    expect(requests.of('radiosv2')[0]!.data).toEqual({ country: 1, page: 0 });
    const first = titles(model);
    const lower = first.map((t) => t.toLowerCase());
    expect(lower).toEqual([...lower].sort());
    // Guards the check above: without a title starting in lower case, a case-sensitive sort could
    // pass as well.
    expect(first.some((t) => /^[a-z]/.test(t))).toBe(true);
    expect(model.refreshController.refreshState).toBe('completed');
    expect(Number(prefs.raw.get(RADIO_LAST_REFRESH_TIME))).toBeGreaterThan(1_700_000_000);

    const server = standIn.server.store;
    await model.loadMoreItems();
    expect(requests.of('radiosv2')[1]!.data).toEqual({ country: 1, page: 1 });
    // The expected page 1 is the first ten stations outside country 1 in the store's own order.
    // setMoreItems appends them without sorting.
    const pageOne = server
      .radios()
      .filter((r: { countryId: number }) => r.countryId !== 1)
      .slice(0, 10);
    expect(titles(model).slice(first.length)).toEqual(pageOne.map((r: { title: string }) => r.title));
  });

  it('a failed later page is asked again on the next pull-up, and the list stays', async () => {
    const model = new RadioModel(memoryPreferences());
    await model.fetchOnFirstLoad();
    const held = model.items.length;
    await standIn.fault({ path: 'radiosv2', status: 500, times: 1 });
    await model.loadMoreItems();
    expect(model.refreshController.loadState).toBe('failed');
    expect(model.items).toHaveLength(held);
    await model.loadMoreItems();
    // The page number moves on only when a page has been shown. After the failure it is still 0,
    // so the next pull-up asks for 0 + 1 again.
    expect(requests.of('radiosv2').map((r) => r.data.page)).toEqual([0, 1, 1]);
    expect(model.items.length).toBeGreaterThan(held);
  });

  it('a failed first page shows the error only while nothing is held', async () => {
    const model = new RadioModel(memoryPreferences());
    // Nothing is held yet, so this failure raises isError. The later failure in this test meets a
    // filled list and marks just the refresh controller.
    await standIn.fault({ path: 'radiosv2', malformed: true, times: 1 });
    await model.fetchOnFirstLoad();
    expect(model.isError).toBe(true);
    expect(model.refreshController.refreshState).toBe('failed');

    await model.refresh();
    expect(model.isError).toBe(false);
    const shown = titles(model);
    await standIn.fault({ path: 'radiosv2', status: 500, times: 1 });
    await model.refresh();
    expect(model.isError).toBe(false);
    expect(titles(model)).toEqual(shown);
    // No country row was stored, so the model keeps its initial country 0 and sends that.
    expect(requests.of('radiosv2')[0]!.data.country).toBe(0);
  });

  it('a pull-down during a pull-up drops the older page', async () => {
    const model = new RadioModel(memoryPreferences());
    await model.fetchOnFirstLoad();
    requests.hold = (r) => r.data.page === 1;
    const more = model.loadMoreItems();
    // The page 1 request has to be held before the hold is lifted below, or it would slip through
    // and finish ahead of the refresh.
    await vi.waitFor(() => expect(requests.held).toHaveLength(1));
    requests.hold = null;
    await model.refresh();
    const fresh = titles(model);
    // The first load made the list generation 1, which the pull-up took along, and the refresh
    // raised it to 2. The late page finds 1 against 2 and is dropped, but it still calls
    // loadComplete, so the pull-up ends as idle.
    requests.held[0]!.release();
    await more;
    expect(titles(model)).toEqual(fresh);
    expect(model.refreshController.loadState).toBe('idle');
  });
});
