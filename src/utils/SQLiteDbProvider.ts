// The gateway to the local database "news_database.db": one instance, one connection, opened on first use.
// Each stored thing gets one method here that takes `await this.database` and runs one statement on it
// (the first-run copy of the interests: one transaction) with positional parameters.
import { debugLog } from '../core/debugLog';
import { Articles } from '../models/Articles';
import { Categories } from '../models/Categories';
import { Country } from '../models/Country';
import { Downloads } from '../models/Downloads';
import { feedItemColumns } from '../models/feedItem';
import type { RowOut } from '../models/fields';
import { LiveStreams } from '../models/LiveStreams';
import { Media } from '../models/Media';
import { Radios } from '../models/Radios';
import { Userdata } from '../models/Userdata';
import { Videos } from '../models/Videos';
import {
  openSqlHandle,
  type ExecuteResult,
  type SqlHandle,
  type SqlHandleFactory,
  type SqlParam,
} from '../platform/database/SqlHandle';
import { TimUtil } from './TimUtil';

export const DATABASE_NAME = 'news_database.db';
export const SCHEMA_VERSION = 1;

type Column = readonly [name: string, type: 'INTEGER' | 'TEXT' | 'INTEGER PRIMARY KEY'];

const mediaColumns: readonly Column[] = [
  ['category', 'TEXT'],
  ['title', 'TEXT'],
  ['coverPhoto', 'TEXT'],
  ['mediaType', 'TEXT'],
  ['videoType', 'TEXT'],
  ['description', 'TEXT'],
  ['downloadUrl', 'TEXT'],
  ['canDownload', 'INTEGER'],
  ['userLiked', 'INTEGER'],
  ['http', 'INTEGER'],
  ['duration', 'INTEGER'],
  ['commentsCount', 'INTEGER'],
  ['likesCount', 'INTEGER'],
  ['streamUrl', 'TEXT'],
  ['viewsCount', 'INTEGER'],
];

const downloadColumns: readonly Column[] = [
  ['id', 'INTEGER PRIMARY KEY'],
  ...mediaColumns.slice(0, 11),
  ['timeStamp', 'INTEGER'],
  ['progress', 'INTEGER'],
  ['taskId', 'TEXT'],
  ...mediaColumns.slice(11),
];

const articleColumns: readonly Column[] = [
  ['id', 'INTEGER PRIMARY KEY'],
  ['sourceID', 'INTEGER'],
  ['source', 'TEXT'],
  ['link', 'TEXT'],
  ['title', 'TEXT'],
  ['thumbnail', 'TEXT'],
  ['content', 'TEXT'],
  ['location', 'TEXT'],
  ['lang', 'TEXT'],
  ['date', 'TEXT'],
  ['interest', 'TEXT'],
  ['type', 'TEXT'],
  ['timeStamp', 'INTEGER'],
];

const articleBookmarkColumns: readonly Column[] = [...articleColumns, ['addedTimeStamp', 'INTEGER']];

const radioColumns: readonly Column[] = [
  ['id', 'INTEGER PRIMARY KEY'],
  ['title', 'TEXT'],
  ['thumbnail', 'TEXT'],
  ['link', 'TEXT'],
  ['tv', 'TEXT'],
  ['interest', 'TEXT'],
  ['extra', 'TEXT'],
];

const idTitleThumbnail: readonly Column[] = [
  ['id', 'INTEGER PRIMARY KEY'],
  ['title', 'TEXT'],
  ['thumbnailUrl', 'TEXT'],
];

/** The tables of schema version 1, in the order the create step makes them. */
const tables: ReadonlyArray<readonly [table: string, columns: readonly Column[]]> = [
  ['bookmarks', [['id', 'INTEGER PRIMARY KEY'], ...mediaColumns]],
  ['media_playlists', [['id', 'INTEGER'], ['playlistId', 'INTEGER'], ...mediaColumns]],
  ['downloads', downloadColumns],
  ['articles', articleColumns],
  ['articlesbookmarks', articleBookmarkColumns],
  ['videos', articleColumns],
  ['videosbookmarks', articleBookmarkColumns],
  ['categories', idTitleThumbnail],
  ['radio', radioColumns],
  ['recordradio', radioColumns],
  [
    'livestreams',
    [
      ['id', 'INTEGER PRIMARY KEY'],
      ['title', 'TEXT'],
      ['coverphoto', 'TEXT'],
      ['type', 'TEXT'],
      ['description', 'TEXT'],
      ['streamurl', 'TEXT'],
      ['extra', 'TEXT'],
    ],
  ],
  [
    'userdata',
    [
      ['email', 'TEXT'],
      ['name', 'TEXT'],
    ],
  ],
  ['country', idTitleThumbnail],
];

/** The thirteen CREATE TABLE statements of the create step, in order. */
export const createStatements: readonly string[] = tables.map(
  ([table, columns]) =>
    `CREATE TABLE ${table} (${columns.map(([name, type]) => `${name} ${type}`).join(', ')})`,
);

/** An INSERT over this file's fixed column names (never outside text), one `?` per column. */
function insertSql(
  verb: 'INSERT' | 'INSERT OR REPLACE' | 'INSERT OR IGNORE',
  table: string,
  columns: readonly string[],
): string {
  return `${verb} INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/** A SELECT of fixed column names, in an optional fixed order. */
function selectSql(table: string, columns: readonly string[], orderBy?: string): string {
  return `SELECT ${columns.join(', ')} FROM ${table}${orderBy ? ` ORDER BY ${orderBy}` : ''}`;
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

const categoryInsertColumns = ['id', 'title', 'thumbnailUrl'] as const;
const countryInsertColumns = ['id', 'title', 'thumbnailUrl'] as const;
const userInsertColumns = ['email', 'name'] as const;
const feedBookmarkInsertColumns = [...feedItemColumns, 'addedTimeStamp'] as const;
const radioInsertColumns = ['id', 'title', 'link', 'tv', 'thumbnail', 'interest', 'extra'] as const;
// A recording has no web page: extra stays NULL.
const recordingInsertColumns = ['id', 'title', 'link', 'tv', 'thumbnail', 'interest'] as const;
const livestreamInsertColumns = [
  'id',
  'title',
  'coverphoto',
  'type',
  'description',
  'streamurl',
  'extra',
] as const;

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
    SQLiteDbProvider.opening ??= this.initDB().then(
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

  /** Opens the file; lays down the schema in one exclusive transaction when its user version is 0. */
  private async initDB(): Promise<SqlHandle> {
    const handle = await SQLiteDbProvider.openHandle(DATABASE_NAME);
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
      return handle;
    } catch (e) {
      // Let go of the file so the next open starts clean.
      await handle.close().catch(() => undefined);
      throw e;
    }
  }

  // Inserts complete with the new row's id. Deletes wait for their statement, so a failed delete
  // reaches the caller instead of looking done. Lists come back in the order each table names.

  // ---- interests ----

  async insertCategory(category: Categories): Promise<number> {
    const db = await this.database;
    const r = await db.execute(
      insertSql('INSERT OR REPLACE', 'categories', categoryInsertColumns),
      bind(category.toMap(), categoryInsertColumns),
    );
    return insertedId(r);
  }

  async deleteCategory(id: number): Promise<void> {
    const db = await this.database;
    await db.execute('DELETE FROM categories WHERE id = ?', [id]);
  }

  async getAllCategories(): Promise<Categories[]> {
    const db = await this.database;
    const rows = await db.query(selectSql('categories', Categories.columns, 'id ASC'));
    return rows.map((r) => Categories.fromMap(r));
  }

  // ---- country (one row: callers clear it before inserting) ----

  /** Plain INSERT: a country id already stored fails with the constraint error. */
  async insertCountry(country: Country): Promise<number> {
    const db = await this.database;
    const r = await db.execute(
      insertSql('INSERT', 'country', countryInsertColumns),
      bind(country.toMap(), countryInsertColumns),
    );
    return insertedId(r);
  }

  async deleteCountryData(): Promise<void> {
    const db = await this.database;
    await db.execute('DELETE FROM country');
  }

  /** The chosen country, or undefined when none was chosen. */
  async getCountryData(): Promise<Country | undefined> {
    const db = await this.database;
    const rows = await db.query(selectSql('country', Country.columns));
    const first = rows[0];
    return first ? Country.fromMap(first) : undefined;
  }

  // ---- user (one row: callers clear it before inserting) ----

  async insertUser(user: Userdata): Promise<number> {
    const db = await this.database;
    const r = await db.execute(
      insertSql('INSERT', 'userdata', userInsertColumns),
      bind(user.toMap(), userInsertColumns),
    );
    return insertedId(r);
  }

  async deleteUserData(): Promise<void> {
    const db = await this.database;
    await db.execute('DELETE FROM userdata');
  }

  /** The signed-in user, or undefined when nobody is signed in. */
  async getUserData(): Promise<Userdata | undefined> {
    const db = await this.database;
    const rows = await db.query(selectSql('userdata', Userdata.columns));
    const first = rows[0];
    return first ? Userdata.fromMap(first) : undefined;
  }

  // ---- media bookmarks ----

  async bookmarkMedia(media: Media): Promise<number> {
    const db = await this.database;
    const r = await db.execute(
      insertSql('INSERT OR REPLACE', 'bookmarks', Media.bookmarkscolumns),
      bind(media.toMap(), Media.bookmarkscolumns),
    );
    return insertedId(r);
  }

  async deleteBookmarkedMedia(id: number): Promise<void> {
    const db = await this.database;
    await db.execute('DELETE FROM bookmarks WHERE id = ?', [id]);
  }

  /** In the table's own order. */
  async getAllMediaBookmarks(): Promise<Media[]> {
    const db = await this.database;
    const rows = await db.query(selectSql('bookmarks', Media.bookmarkscolumns));
    return rows.map((r) => Media.fromMap(r));
  }

  // ---- downloads ----

  /** A download already stored under the id stays as it is; the new one is ignored. */
  async addNewDownloadItem(download: Downloads): Promise<number> {
    const db = await this.database;
    const r = await db.execute(
      insertSql('INSERT OR IGNORE', 'downloads', Downloads.downloadscolumns),
      bind(download.toMap(), Downloads.downloadscolumns),
    );
    return insertedId(r);
  }

  async deleteDownloadMedia(id: number): Promise<void> {
    const db = await this.database;
    await db.execute('DELETE FROM downloads WHERE id = ?', [id]);
  }

  /** Newest first; each with downloader status 0. */
  async getAllDownloads(): Promise<Downloads[]> {
    const db = await this.database;
    const rows = await db.query(selectSql('downloads', Downloads.downloadscolumns, 'timeStamp DESC'));
    return rows.map((r) => Downloads.fromMap(r));
  }

  // ---- article and video bookmarks ----

  /**
   * Stores the article with the current time. An article bookmarked already keeps its row and its
   * first bookmark time, and that is no failure; any other error reaches the caller, so the
   * bookmark is not shown as kept when it was not.
   */
  async bookmarkArticle(article: Articles): Promise<void> {
    const db = await this.database;
    try {
      await db.execute(
        insertSql('INSERT', 'articlesbookmarks', feedBookmarkInsertColumns),
        bind(
          { ...article.toMap(), addedTimeStamp: TimUtil.currentTimeInSeconds() },
          feedBookmarkInsertColumns,
        ),
      );
    } catch (e) {
      debugLog('bookmark article error', e);
      if (!isDuplicateRowError(e)) throw e;
    }
  }

  async deleteArticleBookmark(id: number): Promise<void> {
    const db = await this.database;
    await db.execute('DELETE FROM articlesbookmarks WHERE id = ?', [id]);
  }

  /** Last bookmarked first. */
  async getAllBookmarkedArticles(): Promise<Articles[]> {
    const db = await this.database;
    const rows = await db.query(selectSql('articlesbookmarks', Articles.columns, 'addedTimeStamp DESC'));
    return rows.map((r) => Articles.fromMap(r));
  }

  /** As bookmarkArticle, for a feed video. */
  async bookmarkVideo(video: Videos): Promise<void> {
    const db = await this.database;
    try {
      await db.execute(
        insertSql('INSERT', 'videosbookmarks', feedBookmarkInsertColumns),
        bind({ ...video.toMap(), addedTimeStamp: TimUtil.currentTimeInSeconds() }, feedBookmarkInsertColumns),
      );
    } catch (e) {
      debugLog('bookmark article error', e);
      if (!isDuplicateRowError(e)) throw e;
    }
  }

  async deleteVideoBookmark(id: number): Promise<void> {
    const db = await this.database;
    await db.execute('DELETE FROM videosbookmarks WHERE id = ?', [id]);
  }

  /** Last bookmarked first. */
  async getAllBookmarkedVideos(): Promise<Videos[]> {
    const db = await this.database;
    const rows = await db.query(selectSql('videosbookmarks', Videos.columns, 'addedTimeStamp DESC'));
    return rows.map((r) => Videos.fromMap(r));
  }

  // ---- radio station bookmarks ----

  async bookmarkRadio(radio: Radios): Promise<number> {
    const db = await this.database;
    const r = await db.execute(
      insertSql('INSERT OR REPLACE', 'radio', radioInsertColumns),
      bind(radio.toMap(), radioInsertColumns),
    );
    return insertedId(r);
  }

  async deleteBookmarkedRadio(id: number): Promise<void> {
    const db = await this.database;
    await db.execute('DELETE FROM radio WHERE id = ?', [id]);
  }

  async getAllRadio(): Promise<Radios[]> {
    const db = await this.database;
    const rows = await db.query(selectSql('radio', Radios.columns, 'id ASC'));
    return rows.map((r) => Radios.fromMap(r));
  }

  // ---- radio recordings ----

  /** The recording's `extra` is not written: it reads back without a value. */
  async saveRecrodedRadio(recording: Radios): Promise<number> {
    const db = await this.database;
    const r = await db.execute(
      insertSql('INSERT OR REPLACE', 'recordradio', recordingInsertColumns),
      bind(recording.toMap(), recordingInsertColumns),
    );
    return insertedId(r);
  }

  async deleteRecordedRadio(id: number): Promise<void> {
    const db = await this.database;
    await db.execute('DELETE FROM recordradio WHERE id = ?', [id]);
  }

  /** Oldest first (ids are the stop time in milliseconds). */
  async getAllRecordedRadio(): Promise<Radios[]> {
    const db = await this.database;
    const rows = await db.query(selectSql('recordradio', Radios.columns, 'id ASC'));
    return rows.map((r) => Radios.fromMap(r));
  }

  // ---- live channel bookmarks ----

  async bookmarkLivestream(stream: LiveStreams): Promise<number> {
    const db = await this.database;
    const r = await db.execute(
      insertSql('INSERT OR REPLACE', 'livestreams', livestreamInsertColumns),
      bind(stream.toMap(), livestreamInsertColumns),
    );
    return insertedId(r);
  }

  async deleteBookMarkedLivestream(id: number): Promise<void> {
    const db = await this.database;
    await db.execute('DELETE FROM livestreams WHERE id = ?', [id]);
  }

  async getAllLiveStreams(): Promise<LiveStreams[]> {
    const db = await this.database;
    const rows = await db.query(selectSql('livestreams', LiveStreams.columns, 'id ASC'));
    return rows.map((r) => LiveStreams.fromMap(r));
  }

  // ---- first-run set-up ----

  /**
   * Stores every interest in one transaction: all rows or none, so an interrupted copy leaves
   * nothing half done and is simply run again.
   */
  async insertCategories(categories: readonly Categories[]): Promise<void> {
    const db = await this.database;
    const sql = insertSql('INSERT OR REPLACE', 'categories', categoryInsertColumns);
    await db.transaction(categories.map((c) => ({ sql, params: bind(c.toMap(), categoryInsertColumns) })));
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
