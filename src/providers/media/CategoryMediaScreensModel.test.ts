import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSessionToken } from '../../core/http';
import { Userdata } from '../../models/Userdata';
import { recordRequests } from '../../test/requests';
import { standInForFile } from '../../test/standIn';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { ALL_ITEMS, CategoryMediaScreensModel } from './CategoryMediaScreensModel';

const standIn = standInForFile({ seedScale: 0.5 });
const PAGE = 'discoverCategoriesMedia';

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await SQLiteDbProvider.setHandleFactory();
});
// The session token and an unused fault would outlive the test that set them, so both are cleared
// before the next one.
afterEach(async () => {
  vi.restoreAllMocks();
  setSessionToken(null);
  await standIn.clearFaults();
});

/** The ids the stand-in has for category 1 (and a sub-category), newest first. */
const idsOf = (sub?: number): number[] =>
  standIn.server.store.mediaItems({ categoryId: 1, subcategoryId: sub }).map((m: { id: number }) => m.id);
/**
 * In the store's order, without "All Items". The model puts that row first, so subsOf()[1] sits at
 * index 2 of its subCategories.
 */
const subsOf = (): Array<{ id: number; name: string }> => standIn.server.store.mediaSubCategories(1);

/**
 * The recorder starts before the model exists, so the first recorded page request is page 0 of
 * this load.
 */
async function loaded() {
  const requests = recordRequests();
  const model = new CategoryMediaScreensModel();
  await model.loadItems(1);
  return { model, requests };
}

describe('CategoryMediaScreensModel: first page', () => {
  it('sends every value as text, "null" without a user, and puts "All Items" before the sub-categories', async () => {
    const { model, requests } = await loaded();
    const [first] = requests.of(PAGE);
    expect(Object.entries(first!.data)).toEqual([
      ['email', 'null'],
      ['sub', '0'],
      ['category', '1'],
      ['version', 'v2'],
      ['page', '0'],
    ]);
    expect(model.subCategories.map((s) => [s.id, s.title])).toEqual([
      [0, ALL_ITEMS],
      ...subsOf().map((s) => [s.id, s.name]),
    ]);
    // The argument is a position in the list, not an id; row 0 matches because its id 0 equals the
    // initial selectedSubCategory.
    expect(model.isSubcategorySelected(0)).toBe(true);
    expect(model.media.map((m) => m.id)).toEqual(idsOf().slice(0, 10));
    expect(model.refreshController.refreshState).toBe('completed');
  });

  it("sends the signed-in user's e-mail and session token", async () => {
    // The user has to be stored before loaded(), since the model reads it once, in its
    // constructor.
    await SQLiteDbProvider.db.insertUser(new Userdata({ email: 'ada@example.test', name: 'Ada' }));
    setSessionToken('tok-1');
    const { requests } = await loaded();
    const [first] = requests.of(PAGE);
    expect([first!.data.email, first!.authorization]).toEqual(['ada@example.test', 'Bearer tok-1']);
  });

  // Sub-categories are required only on a first page while none are held. An empty array meets
  // that and gives 1 row, "All Items"; a missing one fails the page before addTopItem runs,
  // leaving 0.
  it.each([
    ['an empty "subcategories" leaves "All Items" alone', { media: [], subcategories: [] }, false, 1],
    ['no "subcategories" fails the page while none are held', { media: [] }, true, 0],
  ])('%s', async (_, body, isError, subCount) => {
    const requests = recordRequests();
    requests.answer = (r) => (r.path === PAGE ? { body } : null);
    const model = new CategoryMediaScreensModel();
    await model.loadItems(1);
    expect([model.isError, model.subCategories.length]).toEqual([isError, subCount]);
  });

  it('reads the sub-categories once: later first pages need not carry them', async () => {
    const { model, requests } = await loaded();
    const subs = model.subCategories;
    // The sub-categories are held now, so this reply without the field is accepted and only the
    // media are replaced, here by none.
    requests.answer = (r) => (r.path === PAGE ? { body: { media: [] } } : null);
    await model.loadItems(1);
    expect([model.isError, model.subCategories, model.media]).toEqual([false, subs, []]);
  });

  it('keeps the list through a failed refresh, with the error flag and a failed header', async () => {
    const { model } = await loaded();
    const shown = model.media;
    await standIn.fault({ path: PAGE, status: 500, times: 1 });
    await model.loadItems(1);
    expect([model.isError, model.media, model.refreshController.refreshState]).toEqual([
      true,
      shown,
      'failed',
    ]);
  });
});

describe('CategoryMediaScreensModel: further pages', () => {
  it('appends page 1 on a pull-up, and asks the same page again after it failed', async () => {
    const { model, requests } = await loaded();
    await standIn.fault({ path: PAGE, status: 500, times: 1 });
    await model.loadMoreItems();
    expect([model.media.length, model.refreshController.loadState, model.isError]).toEqual([
      10,
      'failed',
      false,
    ]);

    // The failure left page at 0, so this asks for 0 + 1 = 1 again instead of skipping to 2.
    await model.loadMoreItems();
    expect(requests.of(PAGE).map((r) => r.data.page)).toEqual(['0', '1', '1']);
    expect(model.media.map((m) => m.id)).toEqual(idsOf().slice(0, 20));

    await model.loadMoreItems();
    expect(requests.of(PAGE).at(-1)!.data.page).toBe('2');
  });

  it('starts again at page 0 after a refresh, and replaces the list', async () => {
    const { model, requests } = await loaded();
    await model.loadMoreItems();
    await model.loadItems(1);
    // The refresh set page back to 0, so this asks for page 1 and the list ends with 20 items, not
    // 30.
    await model.loadMoreItems();
    expect(requests.of(PAGE).map((r) => r.data.page)).toEqual(['0', '1', '0', '1']);
    expect(model.media.map((m) => m.id)).toEqual(idsOf().slice(0, 20));
  });
});

describe('CategoryMediaScreensModel: choosing a sub-category', () => {
  it('marks the choice at once and loads its first page; the same choice again does nothing', async () => {
    const { model, requests } = await loaded();
    const sub = subsOf()[1]!;
    const listener = vi.fn();
    model.addListener(listener);
    // Not awaited yet: the mark and the notification happen synchronously, before the request is
    // sent.
    const loading = model.refreshPageOnCategorySelected(sub.id);
    expect(model.isSubcategorySelected(2)).toBe(true);
    expect(listener).toHaveBeenCalled();
    await loading;
    expect(requests.of(PAGE).at(-1)!.data.sub).toBe(String(sub.id));
    expect(model.media.map((m) => m.id)).toEqual(idsOf(sub.id).slice(0, 10));

    listener.mockClear();
    const sent = requests.sent.length;
    await model.refreshPageOnCategorySelected(sub.id);
    expect([requests.sent.length, listener.mock.calls.length]).toEqual([sent, 0]);
  });

  it('drops a further page of the earlier choice that arrives after the change', async () => {
    const { model, requests } = await loaded();
    requests.hold = (r) => r.path === PAGE && r.data.page === '1';
    const more = model.loadMoreItems();
    // The page must be on its way before the choice changes. fetchItems reads selectedSubCategory
    // only after an await, so a change made sooner would send page 1 with the new choice.
    await vi.waitFor(() => expect(requests.held).toHaveLength(1));
    const sub = subsOf()[2]!;
    await model.refreshPageOnCategorySelected(sub.id);
    requests.held[0]!.release();
    await more;
    await requests.allDone();
    expect(model.media.map((m) => m.id)).toEqual(idsOf(sub.id).slice(0, 10));
    // The change itself freed the footer when it gave up the further page; the late reply touches
    // nothing.
    expect(model.refreshController.loadState).toBe('idle');
  });

  it('drops the first page of the earlier choice when it arrives last', async () => {
    const { model, requests } = await loaded();
    const [a, b] = [subsOf()[0]!, subsOf()[1]!];
    requests.hold = (r) => r.path === PAGE && r.data.sub === String(a.id);
    const first = model.refreshPageOnCategorySelected(a.id);
    await vi.waitFor(() => expect(requests.held).toHaveLength(1));
    requests.hold = null;
    await model.refreshPageOnCategorySelected(b.id);
    // By now the generation has gone from 1 to 2 for a and to 3 for b, so a's reply, still
    // carrying 2, no longer matches.
    requests.held[0]!.release();
    await first;
    expect(model.media.map((m) => m.id)).toEqual(idsOf(b.id).slice(0, 10));
  });

  it('asks for no further page of the new choice while the earlier list is still on show', async () => {
    const { model, requests } = await loaded();
    requests.hold = (r) => r.path === PAGE && r.data.page === '0';
    const change = model.refreshPageOnCategorySelected(subsOf()[1]!.id);
    await vi.waitFor(() => expect(requests.held).toHaveLength(1));
    // shownGeneration is still 1 while generation is 2, so this returns without a request and the
    // recorded pages stay 0 and 0.
    await model.loadMoreItems();
    expect(requests.of(PAGE).map((r) => r.data.page)).toEqual(['0', '0']);
    requests.held[0]!.release();
    await change;
  });
});
