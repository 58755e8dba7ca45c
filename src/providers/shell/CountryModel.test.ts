import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Country } from '../../models/Country';
import type { SqlHandle } from '../../platform/database/SqlHandle';
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { standInForFile } from '../../test/standIn';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { AppStateNotifier } from './AppStateNotifier';
import { CountryModel } from './CountryModel';
import { readChosenCountryId } from './chosenCountry';
import { preferences } from '../../platform/preferences';
import { readSetting, Settings } from '../../settings/settings';

const standIn = standInForFile();
let file: SqlHandle;

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  localStorage.clear();
  file = await memoryDatabase({ open: true });
});
// Spies come off first, so the clean-up after them runs on the real functions.
afterEach(async () => {
  vi.restoreAllMocks();
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

const rows = () => file.query('SELECT id, title, thumbnailUrl FROM country');
const country = (id: number, title = `Country ${id}`) =>
  new Country({ id, title, thumbnailUrl: `http://x/${id}.svg` });

/** Resolves once the list request has ended. */
function loaded(model: CountryModel): Promise<CountryModel> {
  // The listener is added before the first check, and that direct check covers a model that has
  // already finished, which would send no further notification.
  return new Promise((resolve) => {
    const check = () => {
      if (!model.isLoading) {
        model.removeListener(check);
        resolve(model);
      }
    };
    model.addListener(check);
    check();
  });
}

/**
 * With null as the app-wide state, a store ends after the model's own notification and refreshes
 * nothing else.
 */
const newModel = (appState: AppStateNotifier | null = null) => new CountryModel(() => appState);

describe('the country list', () => {
  it('holds the stand-in countries sorted by lower-cased title, and the stored country as the selection', async () => {
    await file.execute('INSERT INTO country (id, title, thumbnailUrl) VALUES (?, ?, ?)', [2, 'Stored', '']);
    const model = await loaded(newModel());
    const served = (standIn.server.store.countries() as unknown[]).length;
    expect(model.countries).toHaveLength(served);
    const titles = model.countries.map((c) => c.title ?? '');
    // Sorts a copy, because sorting in place would reorder the expected and the actual list
    // together and the comparison would always pass.
    expect(titles).toEqual([...titles].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)));
    expect(model.countries[0]).toBeInstanceOf(Country);
    expect(model.selectedCountry?.id).toBe(2);
  });

  it('compares titles in lower case', async () => {
    const body = {
      country: ['zambia', 'Algeria', 'Nigeria'].map((name, i) => ({ id: i + 1, name, thumbnail: '' })),
    };
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(JSON.stringify(body)));
    const model = await loaded(newModel());
    expect(model.countries.map((c) => c.title)).toEqual(['Algeria', 'Nigeria', 'zambia']);
  });

  it.each([
    ['a refused request', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a malformed reply', { malformed: true }],
  ])('after %s ends loading with an empty list; a retry loads it', async (_, fault) => {
    // The single fault is used up by the request the constructor sends, so the later retry gets a
    // real reply.
    await standIn.fault({ path: 'countries', times: 1, ...fault });
    const model = newModel();
    const notified = vi.fn();
    model.addListener(notified);
    await loaded(model);
    expect([model.isLoading, model.countries, notified.mock.calls.length]).toEqual([false, [], 1]);

    model.fetchData();
    // fetchData sets the flag and notifies before its request is answered, so the second call is
    // counted without waiting.
    expect([model.isLoading, notified.mock.calls.length]).toEqual([true, 2]);
    await loaded(model);
    expect(model.countries.length).toBeGreaterThan(0);
  });

  it('a reply with a bad element fails as a whole', async () => {
    // The second element has no id, so the call throws before setCountries runs and even the valid
    // first element is not shown.
    const body = { country: [{ id: 1, name: 'A' }, { name: 'no id' }] };
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(JSON.stringify(body)));
    const model = await loaded(newModel());
    expect(model.countries).toEqual([]);
  });
});

describe('storing the choice', () => {
  it('quick successive taps leave one row: the last tapped country', async () => {
    const model = await loaded(newModel());
    // Each store compares ids when its turn comes, not at the tap: the final 2 meets a held 3, so
    // it is written rather than skipped as a repeat.
    const taps = [country(1), country(2), country(3), country(2)];
    await Promise.all(taps.map((c) => model.setSelectedCountry(c)));
    expect(await rows()).toEqual([{ id: 2, title: 'Country 2', thumbnailUrl: 'http://x/2.svg' }]);
    expect(model.selectedCountry?.id).toBe(2);
  });

  it('tapping the country already held writes and notifies nothing', async () => {
    const model = await loaded(newModel());
    await model.setSelectedCountry(country(4));
    const remove = vi.spyOn(SQLiteDbProvider.db, 'deleteCountryData');
    const notified = vi.fn();
    model.addListener(notified);
    // Only the id decides, so a different title still counts as the same country.
    await model.setSelectedCountry(country(4, 'same id'));
    expect([remove.mock.calls.length, notified.mock.calls.length]).toEqual([0, 0]);
    expect(await rows()).toHaveLength(1);
  });

  it('refreshes the app-wide selected country and tells its listeners', async () => {
    const appState = new AppStateNotifier();
    await appState.load();
    expect(appState.selectedCountry).toBeNull();
    const heard = vi.fn();
    appState.addListener(heard);
    const model = await loaded(newModel(appState));
    await model.setSelectedCountry(country(5));
    // The store awaits the app-wide re-read, so the new value is there as soon as the choice
    // resolves.
    expect(appState.selectedCountry?.id).toBe(5);
    expect(heard).toHaveBeenCalled();
    appState.dispose();
  });

  it('a failed insert holds what the table holds afterwards', async () => {
    const model = await loaded(newModel());
    await model.setSelectedCountry(country(1));
    // The delete has already succeeded when the insert fails, so the table is empty and the forced
    // re-read replaces country 1 with null.
    vi.spyOn(SQLiteDbProvider.db, 'insertCountry').mockRejectedValueOnce(new Error('disk full'));
    await model.setSelectedCountry(country(2));
    expect(await rows()).toEqual([]);
    expect(model.selectedCountry).toBeNull();
    // The next tap works again.
    await model.setSelectedCountry(country(3));
    expect((await rows()).map((r) => r.id)).toEqual([3]);
  });

  it('keeps the id beside the table, and lets a failed store fall back to the table', async () => {
    const kept = () => readSetting(Settings.chosenCountryId);
    const model = await loaded(newModel());
    await Promise.all([model.setSelectedCountry(country(1)), model.setSelectedCountry(country(7))]);
    expect(await kept()).toBe(7);

    vi.spyOn(SQLiteDbProvider.db, 'insertCountry').mockRejectedValueOnce(new Error('disk full'));
    await model.setSelectedCountry(country(2));
    // The failure path removes the kept 7, since the row it matched is gone.
    expect(await kept()).toBeNull();
    expect(await readChosenCountryId()).toBeNull();

    // A copy that cannot be written is not left stale either.
    await model.setSelectedCountry(country(3));
    // Here the row for 4 is written and only the preference fails; with no kept id, the lookup
    // gets 4 from the table.
    vi.spyOn(preferences, 'setInt').mockRejectedValueOnce(new Error('quota'));
    await model.setSelectedCountry(country(4));
    expect(await kept()).toBeNull();
    expect(await readChosenCountryId()).toBe(4);
  });
});
