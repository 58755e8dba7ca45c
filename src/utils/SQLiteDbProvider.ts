// The gateway to the local database "news_database.db": one instance, one connection, opened on first use.
// Each stored thing gets one method here that takes `await this.database` and runs one statement on it
// with positional parameters.
import { openSqlHandle, type SqlHandle, type SqlHandleFactory } from '../platform/database/SqlHandle';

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
