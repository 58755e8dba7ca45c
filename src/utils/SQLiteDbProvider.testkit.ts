// Shared by the gateway's Node and browser tests: the schema written out by hand, and a handle
// wrapper that counts opens and create steps and can break one create statement.
import type { SqlHandle, SqlHandleFactory } from '../platform/database/SqlHandle';

/**
 * Compared character for character with the text SQLite keeps, so spacing and column order count
 * as well as names. The bookmarks and media_playlists tables share it; downloads is written out in
 * full because its extra columns stand in the middle.
 */
const media =
  'category TEXT, title TEXT, coverPhoto TEXT, mediaType TEXT, videoType TEXT, description TEXT, downloadUrl TEXT, ' +
  'canDownload INTEGER, userLiked INTEGER, http INTEGER, duration INTEGER, commentsCount INTEGER, likesCount INTEGER, ' +
  'streamUrl TEXT, viewsCount INTEGER';
/**
 * Used by four tables; the two bookmark tables append addedTimeStamp to it.
 */
const article =
  'id INTEGER PRIMARY KEY, sourceID INTEGER, source TEXT, link TEXT, title TEXT, thumbnail TEXT, content TEXT, ' +
  'location TEXT, lang TEXT, date TEXT, interest TEXT, type TEXT, timeStamp INTEGER';
const radio =
  'id INTEGER PRIMARY KEY, title TEXT, thumbnail TEXT, link TEXT, tv TEXT, interest TEXT, extra TEXT';

/** Table name → its CREATE TABLE text, in create order. */
export const expectedSchema: ReadonlyArray<readonly [string, string]> = [
  ['bookmarks', `CREATE TABLE bookmarks (id INTEGER PRIMARY KEY, ${media})`],
  ['media_playlists', `CREATE TABLE media_playlists (id INTEGER, playlistId INTEGER, ${media})`],
  [
    'downloads',
    'CREATE TABLE downloads (id INTEGER PRIMARY KEY, category TEXT, title TEXT, coverPhoto TEXT, mediaType TEXT, ' +
      'videoType TEXT, description TEXT, downloadUrl TEXT, canDownload INTEGER, userLiked INTEGER, http INTEGER, ' +
      'duration INTEGER, timeStamp INTEGER, progress INTEGER, taskId TEXT, commentsCount INTEGER, likesCount INTEGER, ' +
      'streamUrl TEXT, viewsCount INTEGER)',
  ],
  ['articles', `CREATE TABLE articles (${article})`],
  ['articlesbookmarks', `CREATE TABLE articlesbookmarks (${article}, addedTimeStamp INTEGER)`],
  ['videos', `CREATE TABLE videos (${article})`],
  ['videosbookmarks', `CREATE TABLE videosbookmarks (${article}, addedTimeStamp INTEGER)`],
  ['categories', 'CREATE TABLE categories (id INTEGER PRIMARY KEY, title TEXT, thumbnailUrl TEXT)'],
  ['radio', `CREATE TABLE radio (${radio})`],
  ['recordradio', `CREATE TABLE recordradio (${radio})`],
  [
    'livestreams',
    'CREATE TABLE livestreams (id INTEGER PRIMARY KEY, title TEXT, coverphoto TEXT, type TEXT, description TEXT, ' +
      'streamurl TEXT, extra TEXT)',
  ],
  ['userdata', 'CREATE TABLE userdata (email TEXT, name TEXT)'],
  ['country', 'CREATE TABLE country (id INTEGER PRIMARY KEY, title TEXT, thumbnailUrl TEXT)'],
];

/** The tables of the open file as [name, sql], in creation order. */
export async function tablesOf(handle: SqlHandle): Promise<Array<[string, string]>> {
  // In a newly created file the rowids follow the order of creation, and the filter on type keeps
  // indexes out of the comparison.
  const rows = await handle.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((r) => [String(r.name), String(r.sql)]);
}

/**
 * What a test holds on to: the factory goes to the gateway, the counters are read after the calls,
 * and breakNextCreateAt is set before the open it should spoil.
 */
export interface Probe {
  factory: SqlHandleFactory;
  opens: number;
  createSteps: number;
  closes: number;
  handles: SqlHandle[];
  /** Makes the next create step fail at this 0-based statement. */
  breakNextCreateAt: number | null;
}

/** Wraps `open` so a test sees how often the gateway opens, creates and closes. */
export function probe(open: SqlHandleFactory): Probe {
  // The factory closes over this one object, so counts add up across restarts and a change to
  // breakNextCreateAt reaches handles that are already open.
  const p: Probe = {
    opens: 0,
    createSteps: 0,
    closes: 0,
    handles: [],
    breakNextCreateAt: null,
    factory: async (filename) => {
      // Counted before the open is awaited, so an open that fails is included.
      p.opens++;
      const inner = await open(filename);
      // The spread brings along further own properties of the inner handle, such as the
      // terminate() used by the browser test. The methods written out call through inner, so they
      // run on the original object and not on the copy.
      const handle: SqlHandle = {
        ...inner,
        storage: inner.storage,
        execute: (sql, params) => inner.execute(sql, params),
        query: (sql, params) => inner.query(sql, params),
        getUserVersion: () => inner.getUserVersion(),
        transaction: (statements, options) => {
          // The exclusive option is what marks a create step here; transactions without it pass
          // through uncounted. Failing steps count too, as the number goes up before anything
          // runs.
          if (options?.exclusive) p.createSteps++;
          const at = p.breakNextCreateAt;
          if (at === null || !options?.exclusive) return inner.transaction(statements, options);
          // Cleared before the run, so exactly one create step breaks and the next attempt goes
          // through.
          p.breakNextCreateAt = null;
          // Swaps one statement for an unfinished CREATE TABLE and leaves the others in place.
          // With 6, statements 0 to 5 run first; an index past the end of the list would break
          // nothing.
          return inner.transaction(
            statements.map((s, i) => (i === at ? { sql: 'CREATE TABLE broken (' } : s)),
            options,
          );
        },
        close: () => {
          // Counts the request to close, whether or not the inner close succeeds.
          p.closes++;
          return inner.close();
        },
      };
      p.handles.push(handle);
      return handle;
    },
  };
  return p;
}
