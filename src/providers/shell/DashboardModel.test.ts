// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlHandle } from '../../platform/database/SqlHandle';
// Renamed: the helper is a per-file set-up, not a React hook, whatever its name says to the linter.
import { memoryDatabase, releaseMemoryDatabase } from '../../test/memoryDatabase';
import { standInForFile } from '../../test/standIn';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { DashboardModel } from './DashboardModel';

const standIn = standInForFile();
/**
 * Each test gets its own in-memory database, released afterwards, so a country row stored by one
 * test is not there for the next.
 */
let file: SqlHandle;
let debugLines: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Silences the model's debug log and records it, so the failure tests can tell which failures
  // were logged.
  debugLines = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  file = await memoryDatabase({ open: true });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await standIn.clearFaults();
  await releaseMemoryDatabase(file);
});

/**
 * Writes the table directly and leaves the preferences copy alone, so readChosenCountryId finds no
 * copy and falls back to this row.
 */
const storeCountry = (id: number) =>
  file.execute('INSERT INTO country (id, title, thumbnailUrl) VALUES (?, ?, ?)', [id, 'Somewhere', '']);

/** Resolves once the model has left the loading state for good (loaded or error). */
function settled(model: DashboardModel): Promise<DashboardModel> {
  // A new model is neither loading nor failed while it reads the country, so "not loading" alone
  // would resolve too early. radio is the last list parsed, so its presence means the whole reply
  // was taken. The direct call of check covers a model that finished before the listener was added
  // and will not notify again.
  return new Promise((resolve) => {
    const check = () => {
      if (!model.isLoading && (model.isError || model.radio !== undefined)) {
        model.removeListener(check);
        resolve(model);
      }
    };
    model.addListener(check);
    check();
  });
}

type Reply = Record<string, unknown[]>;

/** What the stand-in answers for `country`, fetched directly. */
async function discoverReply(country: number): Promise<Reply> {
  // Sends the same body as the model through the global fetch, so a recording spy in place at that
  // moment records this request too.
  const res = await fetch(`${standIn.server.apiBase}discover`, {
    method: 'POST',
    body: JSON.stringify({ data: { email: 'null', country } }),
  });
  return (await res.json()) as Reply;
}

/** The next discover request gets `body` as a 200 reply instead of the stand-in's own. */
function nextReplyIs(body: string) {
  vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async (input) => {
    expect(String(input)).toMatch(/discover$/);
    return new Response(body, { status: 200 });
  });
}

const ids = (list: ReadonlyArray<{ id: number }> | undefined) => list?.map((x) => x.id);
const replyIds = (list: unknown[] | undefined) => list?.map((x) => Number((x as { id: unknown }).id));

describe('loading the dashboard', () => {
  it('asks for the stored country and keeps the seven shown lists as records', async () => {
    await storeCountry(2);
    const sent: unknown[] = [];
    const realFetch = globalThis.fetch;
    // The real fetch is captured beforehand because calling globalThis.fetch in here would call
    // the spy again without end.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push(JSON.parse(String(init?.body)));
      return realFetch(input, init);
    });
    const model = await settled(new DashboardModel());
    // Checked before discoverReply runs below, since that request passes through the same spy and
    // would add a second entry.
    expect(sent).toEqual([{ data: { email: 'null', country: 2 } }]);
    expect([model.isLoading, model.isError, model.country]).toEqual([false, false, 2]);

    const reply = await discoverReply(2);
    expect(ids(model.categories)).toEqual(replyIds(reply.categories));
    expect(ids(model.livestreams)).toEqual(replyIds(reply.livestreams));
    expect(ids(model.slider_media)).toEqual(replyIds(reply.slider_media));
    expect(ids(model.latest_videos)).toEqual(replyIds(reply.latest_videos));
    expect(ids(model.latest_audios)).toEqual(replyIds(reply.latest_audios));
    expect(ids(model.news)).toEqual(replyIds(reply.news));
    expect(ids(model.radio)).toEqual(replyIds(reply.radio));
    // The id comparisons would also pass if both sides were empty or undefined; this rules that
    // out for the news.
    expect(model.news!.length).toBeGreaterThan(0);
    // Decoded through the records' readers, not kept as JSON.
    expect(model.news![0]!.sourceID).toBe(Number((reply.news![0] as { channel: unknown }).channel));
    expect(model.livestreams![0]!.streamurl).toBe((reply.livestreams![0] as { source: string }).source);
    // The trending lists are checked, never kept.
    expect(Object.keys(model).filter((k) => k.startsWith('trending'))).toEqual([]);
  });

  it('sends country 0 and the text "null" when no country is stored', async () => {
    const model = await settled(new DashboardModel());
    // An empty table gives null, so getUserLocation leaves country at its initial 0. The news ids
    // then show that the request was answered as one for country 0.
    expect([model.isError, model.country]).toEqual([false, 0]);
    expect(ids(model.news)).toEqual(replyIds((await discoverReply(0)).news));
  });

  it('goes idle, then loading, then loaded, notifying each step', async () => {
    const seen: string[] = [];
    const model = new DashboardModel();
    const state = () =>
      model.isLoading ? 'loading' : model.isError ? 'error' : model.radio ? 'loaded' : 'idle';
    // The constructor has already called loadItems, but that is still waiting for the stored
    // country. The idle state is therefore read by hand, and the listener is added in time for
    // both notifications.
    seen.push(state());
    model.addListener(() => seen.push(state()));
    await settled(model);
    expect(seen).toEqual(['idle', 'loading', 'loaded']);
  });
});

describe('failures end in the error state', () => {
  const whole = async () => (await discoverReply(0)) as Record<string, unknown>;

  it.each([
    ['"trending_videos" is missing', (r: Record<string, unknown>) => delete r.trending_videos],
    ['"trending_audios" is not a list', (r: Record<string, unknown>) => (r.trending_audios = {})],
    ['"radio" is null', (r: Record<string, unknown>) => (r.radio = null)],
    ['a "news" element is not an object', (r: Record<string, unknown>) => (r.news = [7])],
    [
      'an article lacks its id',
      (r: Record<string, unknown>) => delete (r.news as Array<{ id?: unknown }>)[0]!.id,
    ],
    ['"categories" is missing', (r: Record<string, unknown>) => delete r.categories],
  ])('when %s', async (_, spoil) => {
    // The full reply has to be fetched before nextReplyIs, or this request would use up the one
    // replaced answer.
    const reply = await whole();
    spoil(reply);
    nextReplyIs(JSON.stringify(reply));
    const model = await settled(new DashboardModel());
    // Every case arrives with status 200, so the error comes from reading the lists: showReply
    // catches it and hands it to failed. The trending cases fail as well, although those lists are
    // not kept.
    expect([model.isLoading, model.isError]).toEqual([false, true]);
  });

  it('keeps the lists parsed before the failing one', async () => {
    const reply = await whole();
    // showReply parses radio last, so news is already assigned when this value fails.
    reply.radio = 'none';
    nextReplyIs(JSON.stringify(reply));
    const model = await settled(new DashboardModel());
    expect(model.isError).toBe(true);
    expect(model.news!.length).toBeGreaterThan(0);
    expect(model.radio).toBeUndefined();
  });

  it.each([
    ['a reply that is a list', '[]'],
    ['a reply of JSON null', 'null'],
  ])('on %s', async (_, body) => {
    // Both bodies are valid JSON, so it is their shape that has to be refused.
    nextReplyIs(body);
    expect((await settled(new DashboardModel())).isError).toBe(true);
  });

  // Only exceptions reach the debug log; a reply with another status does not.
  it.each([
    ['status 500', { status: 500 }, false],
    ['status 201', { status: 201 }, false],
    ['a body that is not JSON', { malformed: true }, true],
    ['a dropped connection', { drop: true }, true],
  ])('on %s, and a retry recovers', async (_, fault, logged) => {
    // With times set to 1 the fault is spent on the first request, and the retry gets a normal
    // answer.
    await standIn.fault({ path: 'discover', times: 1, ...fault });
    const model = await settled(new DashboardModel());
    expect([model.isLoading, model.isError]).toEqual([false, true]);
    // failed skips the log when isRefusedReply holds. That covers both status cases, 201 included,
    // so the spy stays uncalled for them.
    expect(debugLines.mock.calls.length > 0).toBe(logged);

    const retried = model.loadItems();
    expect(model.isError).toBe(true); // the country is read first
    await retried;
    // loadItems resolves once the request has started, not when it is answered, so the model is
    // still loading here and settled has to wait for the end.
    expect(model.isLoading).toBe(true);
    await settled(model);
    expect([model.isLoading, model.isError]).toEqual([false, false]);
    expect(model.news!.length).toBeGreaterThan(0);
  });

  it('when the stored country cannot be read, and retry reads it again', async () => {
    // With no copy in the preferences the table has to be read, so dropping it makes loadItems
    // fail before any request is sent.
    await file.execute('DROP TABLE country');
    const model = await settled(new DashboardModel());
    expect([model.isLoading, model.isError]).toEqual([false, true]);

    await file.execute('CREATE TABLE country (id INTEGER PRIMARY KEY, title TEXT, thumbnailUrl TEXT)');
    await storeCountry(3);
    // isError stays true from the first failure until a reply is shown. Calling settled before
    // loadItems has set isLoading would resolve at once on that old error.
    await model.loadItems();
    await settled(model);
    expect([model.isError, model.country]).toEqual([false, 3]);
    expect(ids(model.news)).toEqual(replyIds((await discoverReply(3)).news));
  });
});

describe('disposal', () => {
  it('drops a reply that arrives after the page has gone', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const realFetch = globalThis.fetch;
    let request!: Promise<unknown>;
    // Holds the request back until release is called, so the test decides that disposal comes
    // before the reply.
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce((input, init) => {
      request = held.then(() => realFetch(input, init));
      return request as Promise<Response>;
    });
    const model = new DashboardModel();
    // isLoading is set after the country has been read and just before the request starts, so the
    // model is disposed with its request in flight. The listener added next has missed the loading
    // notification, and any call to it would come from the reply.
    await vi.waitUntil(() => model.isLoading);
    const heard = vi.fn();
    model.addListener(heard);
    model.dispose();
    release();
    // dispose aborts the signal passed to discover, so the released request may reject. Either
    // outcome must stay silent: fetchItems and failed both return early on a disposed model.
    await request.catch(() => undefined);
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    expect(model.news).toBeUndefined();
  });
});

describe('a request sent at start-up', () => {
  // The early request is held in a module variable that outlives a test, so each test here also
  // creates a dashboard, which takes the request and clears the variable.
  it('is taken by the first dashboard, which sends nothing and reads no country itself', async () => {
    await storeCountry(2);
    // Fetched before the spy is installed, to keep it out of sent. Country 5 differs from the
    // stored 2, so the ids and the recorded bodies show which source was used.
    const expected = replyIds((await discoverReply(5)).news);
    const sent: unknown[] = [];
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      sent.push(JSON.parse(String(init?.body)));
      return realFetch(input, init);
    });
    const read = vi.spyOn(SQLiteDbProvider.db, 'getCountryData');
    DashboardModel.sendEarly(5);
    const model = new DashboardModel();
    // With an early request loadItems awaits nothing before setting isLoading, so the flag is
    // already true when the constructor returns.
    expect(model.isLoading).toBe(true);
    await settled(model);
    expect([model.isError, model.country, read.mock.calls.length]).toEqual([false, 5, 0]);
    expect(ids(model.news)).toEqual(expected);

    // Taken once: the next dashboard reads the country and asks again.
    await settled(new DashboardModel());
    expect(sent).toEqual([{ data: { email: 'null', country: 5 } }, { data: { email: 'null', country: 2 } }]);
  });

  it('that has arrived is in the first state of the dashboard, with no loading step', async () => {
    const realFetch = globalThis.fetch;
    let answered: Promise<unknown> = Promise.resolve();
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const res = realFetch(input, init);
      // A response body can be read only once, so a clone is read to learn when the body is
      // complete, leaving the original to the model.
      answered = res.then((r) => r.clone().text());
      return res;
    });
    DashboardModel.sendEarly(4);
    await answered;
    // The reply still has to be parsed and stored in arrived, which happens after the body is in;
    // the short pause leaves time for that.
    await new Promise((r) => setTimeout(r, 20));
    const model = new DashboardModel();
    // Read without settled on purpose: an arrived reply is shown inside the constructor.
    expect([model.isLoading, model.isError, model.country]).toEqual([false, false, 4]);
    expect(model.news!.length).toBeGreaterThan(0);
  });

  it('that failed shows the error state, and the retry sends a new one', async () => {
    // Set before sendEarly, because that call sends the request straight away.
    await standIn.fault({ path: 'discover', times: 1, status: 500 });
    DashboardModel.sendEarly(3);
    const model = await settled(new DashboardModel());
    expect(model.isError).toBe(true);
    await model.loadItems();
    await settled(model);
    // No country is stored in this test, so the retry reads null and country keeps the 3 taken
    // over from the early request.
    expect([model.isError, model.country]).toEqual([false, 3]);
  });
});
