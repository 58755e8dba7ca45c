// The gateway to the local database "news_database.db": one instance, one connection, opened on first use.
// Each stored thing gets one method here that takes `await this.database` and runs one statement on it
// (the first-run copy of the interests: one transaction) with positional parameters. The tables' columns
// and types come from the records they store.
import { debugLog } from '../core/debugLog';
import { Articles } from '../models/Articles';
import { Categories } from '../models/Categories';
import { Country } from '../models/Country';
import { Downloads } from '../models/Downloads';
import type { RowIn, RowOut } from '../models/fields';
import { LiveStreams } from '../models/LiveStreams';
import { Media } from '../models/Media';
import { Radios } from '../models/Radios';
import { Userdata } from '../models/Userdata';
import { Videos } from '../models/Videos';
import {
  openSqlHandle,
  type ExecuteResult,
  type OpenOptions,
  type SqlHandle,
  type SqlHandleFactory,
  type SqlParam,
} from '../platform/database/SqlHandle';
import { TimUtil } from './TimUtil';

export const DATABASE_NAME = 'news_database.db';
export const SCHEMA_VERSION = 1;

/** A record's columns with `id` as the table's key. */
const keyed = (columns: readonly string[]) =>
  columns.map((c) => (c === 'id INTEGER' ? 'id INTEGER PRIMARY KEY' : c));
const [playlistItemId = '', ...playlistItem] = Media.sqlColumns;
const bookmarkTime = 'addedTimeStamp INTEGER';

/** The tables of schema version 1, in the order the create step makes them. Stored files rely on this text. */
const tables: ReadonlyArray<readonly [table: string, columns: readonly string[]]> = [
  ['bookmarks', keyed(Media.sqlColumns)],
  ['media_playlists', [playlistItemId, 'playlistId INTEGER', ...playlistItem]],
  ['downloads', keyed(Downloads.sqlColumns)],
  ['articles', keyed(Articles.sqlColumns)],
  ['articlesbookmarks', [...keyed(Articles.sqlColumns), bookmarkTime]],
  ['videos', keyed(Videos.sqlColumns)],
  ['videosbookmarks', [...keyed(Videos.sqlColumns), bookmarkTime]],
  ['categories', keyed(Categories.sqlColumns)],
  ['radio', keyed(Radios.sqlColumns)],
  ['recordradio', keyed(Radios.sqlColumns)],
  ['livestreams', keyed(LiveStreams.sqlColumns)],
  ['userdata', Userdata.sqlColumns],
  ['country', keyed(Country.sqlColumns)],
];

/** The thirteen CREATE TABLE statements of the create step, in order. */
export const createStatements: readonly string[] = tables.map(
  ([table, columns]) => `CREATE TABLE ${table} (${columns.join(', ')})`,
);

/**
 * Indexes laid on every open, so files made before them gain them too, while the tables stay as the
 * create step made them. The bookmark lists read newest first without sorting every row.
 */
export const indexStatements: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS articlesbookmarks_added ON articlesbookmarks (addedTimeStamp DESC)',
  'CREATE INDEX IF NOT EXISTS videosbookmarks_added ON videosbookmarks (addedTimeStamp DESC)',
];

/** Newest first; bookmarks of the same second in the order they were stored. */
const NEWEST_FIRST = 'addedTimeStamp DESC, id ASC';

/** Rows per part of a bookmark list. */
const LIST_PART = 2500;

type InsertVerb = 'INSERT' | 'INSERT OR REPLACE' | 'INSERT OR IGNORE';

/** An INSERT over the records' fixed column names (never outside text), one `?` per column. */
function insertSql(verb: InsertVerb, table: string, columns: readonly string[]): string {
  return `${verb} INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/** The row's values in the statement's column order. */
function bind(row: RowOut, columns: readonly string[]): SqlParam[] {
  return columns.map((c) => row[c] ?? null);
}

/** The new row's id; 0 when nothing was written (an ignored INSERT OR IGNORE). */
function insertedId(r: ExecuteResult): number {
  return r.changes > 0 ? r.lastInsertRowid : 0;
}

/** A second row with a stored id: the item is bookmarked already. */
export function isDuplicateRowError(e: unknown): boolean {
  const text = e instanceof Error ? `${e.name} ${e.message}` : String(e);
  return /UNIQUE constraint failed|SQLITE_CONSTRAINT_(PRIMARYKEY|UNIQUE)/i.test(text);
}

/** What a list query needs of a record: its column list and its row reader. */
interface Rows<R> {
  readonly columns: readonly string[];
  readonly fromMap: (row: RowIn) => R;
}

export class SQLiteDbProvider {
  private static instance: SQLiteDbProvider | undefined;
  /** The open connection; empty until the first operation opens it. */
  private static _database: SqlHandle | null = null;
  /** The open in progress, shared by every caller that arrives meanwhile. */
  private static opening: Promise<SqlHandle> | null = null;
  private static openHandle: SqlHandleFactory = openSqlHandle;

  private constructor() {}

  /** The one process-wide gateway. */
  static get db(): SQLiteDbProvider {
    return (SQLiteDbProvider.instance ??= new SQLiteDbProvider());
  }

  /** The open connection, opening it first when there is none yet. */
  get database(): Promise<SqlHandle> {
    const open = SQLiteDbProvider._database;
    if (open) return Promise.resolve(open);
    return this.open();
  }

  private open(options?: OpenOptions): Promise<SqlHandle> {
    SQLiteDbProvider.opening ??= this.initDB(options).then(
      (handle) => {
        SQLiteDbProvider._database = handle;
        SQLiteDbProvider.opening = null;
        return handle;
      },
      (e: unknown) => {
        SQLiteDbProvider.opening = null;
        throw e;
      },
    );
    return SQLiteDbProvider.opening;
  }

  /**
   * Replaces a file that cannot be read (damaged, not a database) with a new, empty one: every stored
   * row (bookmarks, downloads, recordings, the user, the country) is lost. Later operations use it.
   */
  async rebuild(): Promise<void> {
    await SQLiteDbProvider.opening?.catch(() => undefined);
    const current = SQLiteDbProvider._database;
    SQLiteDbProvider._database = null;
    await current?.close().catch((e: unknown) => debugLog('database: close before rebuild failed', e));
    await this.open({ discard: true });
  }

  /** Opens the file; lays down the schema in one exclusive transaction when its user version is 0. */
  private async initDB(options?: OpenOptions): Promise<SqlHandle> {
    const handle = await SQLiteDbProvider.openHandle(DATABASE_NAME, options);
    try {
      if ((await handle.getUserVersion()) === 0) {
        await handle.transaction(
          [
            ...createStatements.map((sql) => ({ sql })),
            // PRAGMA takes no parameters; the version is this file's constant.
            { sql: `PRAGMA user_version = ${SCHEMA_VERSION}` },
          ],
          { exclusive: true },
        );
      }
      await handle.transaction(indexStatements.map((sql) => ({ sql })));
      return handle;
    } catch (e) {
      // Let go of the file so the next open starts clean.
      await handle.close().catch(() => undefined);
      throw e;
    }
  }

  // Inserts complete with the new row's id. Deletes wait for their statement, so a failed delete
  // reaches the caller instead of looking done. Lists come back in the order each table names.

  /** Writes the row's columns (or just `columns`) into `table`. */
  private async insert(
    verb: InsertVerb,
    table: string,
    row: RowOut,
    columns: readonly string[] = Object.keys(row),
  ): Promise<number> {
    const db = await this.database;
    return insertedId(await db.execute(insertSql(verb, table, columns), bind(row, columns)));
  }

  /** Deletes the row with the id, or every row when no id is given. */
  private async delete(table: string, id?: number): Promise<void> {
    const db = await this.database;
    if (id === undefined) await db.execute(`DELETE FROM ${table}`);
    else await db.execute(`DELETE FROM ${table} WHERE id = ?`, [id]);
  }

  /** Every row of the table as a record, in a fixed order (or as SQLite returns them). */
  private async list<R>(table: string, record: Rows<R>, orderBy?: string): Promise<R[]> {
    const db = await this.database;
    const sql = `SELECT ${record.columns.join(', ')} FROM ${table}${orderBy ? ` ORDER BY ${orderBy}` : ''}`;
    // One reader for every row: the records' reader is made anew at each lookup.
    const fromMap = record.fromMap;
    return (await db.query(sql)).map((row) => fromMap(row));
  }

  /**
   * Every bookmark of the table, newest first, read in parts that are all asked for at once: the
   * worker reads the next part while the page makes the records of the one before, and the index
   * serves each part without sorting. The last part runs to the end, so a bookmark stored after the
   * count is not left out; nothing else runs between the parts.
   */
  private async listNewestFirst<R>(table: string, record: Rows<R>): Promise<R[]> {
    const db = await this.database;
    const [counted] = await db.query(`SELECT count(*) AS n FROM ${table}`);
    const parts = Math.max(1, Math.ceil(Number(counted?.n ?? 0) / LIST_PART));
    const sql = `SELECT ${record.columns.join(', ')} FROM ${table} ORDER BY ${NEWEST_FIRST} LIMIT ? OFFSET ?`;
    const replies = Array.from({ length: parts }, (_, i) =>
      db.query(sql, [i === parts - 1 ? -1 : LIST_PART, i * LIST_PART]),
    );
    // The first failure is the one reported; the parts after it are let go.
    for (const reply of replies) reply.catch(() => undefined);
    const fromMap = record.fromMap;
    const records: R[] = [];
    for (const reply of replies) for (const row of await reply) records.push(fromMap(row));
    return records;
  }

  /**
   * Stores a feed item with the current time. One bookmarked already keeps its row and its first
   * bookmark time, and that is no failure; any other error reaches the caller, so the bookmark is
   * not shown as kept when it was not.
   */
  private async bookmarkFeedItem(table: string, item: Articles | Videos): Promise<void> {
    const db = await this.database;
    const row = { ...item.toMap(), addedTimeStamp: TimUtil.currentTimeInSeconds() };
    const columns = Object.keys(row);
    try {
      await db.execute(insertSql('INSERT', table, columns), bind(row, columns));
    } catch (e) {
      debugLog('bookmark article error', e);
      if (!isDuplicateRowError(e)) throw e;
    }
  }

  // ---- interests ----

  insertCategory(category: Categories): Promise<number> {
    return this.insert('INSERT OR REPLACE', 'categories', category.toMap());
  }

  deleteCategory(id: number): Promise<void> {
    return this.delete('categories', id);
  }

  getAllCategories(): Promise<Categories[]> {
    return this.list('categories', Categories, 'id ASC');
  }

  /**
   * Stores every interest in one transaction: all rows or none, so an interrupted copy leaves
   * nothing half done and is simply run again.
   */
  async insertCategories(categories: readonly Categories[]): Promise<void> {
    const db = await this.database;
    const sql = insertSql('INSERT OR REPLACE', 'categories', Categories.columns);
    await db.transaction(categories.map((c) => ({ sql, params: bind(c.toMap(), Categories.columns) })));
  }

  // ---- country and user: one row each, callers clear the table before inserting ----

  /** Plain INSERT: a country id already stored fails with the constraint error. */
  insertCountry(country: Country): Promise<number> {
    return this.insert('INSERT', 'country', country.toMap());
  }

  deleteCountryData(): Promise<void> {
    return this.delete('country');
  }

  /** The chosen country, or undefined when none was chosen. */
  async getCountryData(): Promise<Country | undefined> {
    return (await this.list('country', Country))[0];
  }

  insertUser(user: Userdata): Promise<number> {
    return this.insert('INSERT', 'userdata', user.toMap());
  }

  deleteUserData(): Promise<void> {
    return this.delete('userdata');
  }

  /** The signed-in user, or undefined when nobody is signed in. */
  async getUserData(): Promise<Userdata | undefined> {
    return (await this.list('userdata', Userdata))[0];
  }

  // ---- media bookmarks and downloads ----

  bookmarkMedia(media: Media): Promise<number> {
    return this.insert('INSERT OR REPLACE', 'bookmarks', media.toMap());
  }

  deleteBookmarkedMedia(id: number): Promise<void> {
    return this.delete('bookmarks', id);
  }

  /** In the table's own order. */
  getAllMediaBookmarks(): Promise<Media[]> {
    return this.list('bookmarks', Media);
  }

  /** A download already stored under the id stays as it is; the new one is ignored. */
  addNewDownloadItem(download: Downloads): Promise<number> {
    return this.insert('INSERT OR IGNORE', 'downloads', download.toMap());
  }

  deleteDownloadMedia(id: number): Promise<void> {
    return this.delete('downloads', id);
  }

  /** Newest first; each with downloader status 0. */
  getAllDownloads(): Promise<Downloads[]> {
    return this.list('downloads', Downloads, 'timeStamp DESC');
  }

  // ---- article and video bookmarks, last bookmarked first ----

  bookmarkArticle(article: Articles): Promise<void> {
    return this.bookmarkFeedItem('articlesbookmarks', article);
  }

  deleteArticleBookmark(id: number): Promise<void> {
    return this.delete('articlesbookmarks', id);
  }

  getAllBookmarkedArticles(): Promise<Articles[]> {
    return this.listNewestFirst('articlesbookmarks', Articles);
  }

  bookmarkVideo(video: Videos): Promise<void> {
    return this.bookmarkFeedItem('videosbookmarks', video);
  }

  deleteVideoBookmark(id: number): Promise<void> {
    return this.delete('videosbookmarks', id);
  }

  getAllBookmarkedVideos(): Promise<Videos[]> {
    return this.listNewestFirst('videosbookmarks', Videos);
  }

  // ---- radio stations, recordings and live channels, by ascending id ----

  bookmarkRadio(radio: Radios): Promise<number> {
    return this.insert('INSERT OR REPLACE', 'radio', radio.toMap());
  }

  deleteBookmarkedRadio(id: number): Promise<void> {
    return this.delete('radio', id);
  }

  getAllRadio(): Promise<Radios[]> {
    return this.list('radio', Radios, 'id ASC');
  }

  /** The recording's `extra` is not written: it reads back without a value. */
  saveRecrodedRadio(recording: Radios): Promise<number> {
    const columns = Radios.columns.filter((c) => c !== 'extra');
    return this.insert('INSERT OR REPLACE', 'recordradio', recording.toMap(), columns);
  }

  deleteRecordedRadio(id: number): Promise<void> {
    return this.delete('recordradio', id);
  }

  /** Oldest first (ids are the stop time in milliseconds). */
  getAllRecordedRadio(): Promise<Radios[]> {
    return this.list('recordradio', Radios, 'id ASC');
  }

  bookmarkLivestream(stream: LiveStreams): Promise<number> {
    return this.insert('INSERT OR REPLACE', 'livestreams', stream.toMap());
  }

  deleteBookMarkedLivestream(id: number): Promise<void> {
    return this.delete('livestreams', id);
  }

  getAllLiveStreams(): Promise<LiveStreams[]> {
    return this.list('livestreams', LiveStreams, 'id ASC');
  }

  /**
   * Tests: open later connections through `factory` (the platform's own when absent), closing the
   * current one first, so the next operation opens anew.
   */
  static async setHandleFactory(factory?: SqlHandleFactory): Promise<void> {
    await SQLiteDbProvider.opening?.catch(() => undefined);
    const current = SQLiteDbProvider._database;
    SQLiteDbProvider._database = null;
    SQLiteDbProvider.opening = null;
    SQLiteDbProvider.openHandle = factory ?? openSqlHandle;
    await current?.close();
  }
}
