// One media download with its state. Made from a Media when the user asks for it, turned back into
// Media to play the local file.
import { emptyRecord, inMemory, int, readText, type Field, type Values } from './fields';
import { Media, mediaFields } from './Media';

/** A task's status before the downloader has reported one (the downloader's own codes name it). */
const NO_STATUS = 0;

/** The downloader's task id: "" until the task is queued, and for a stored NULL. */
const taskId: Field<string> = {
  key: null,
  sql: 'TEXT',
  json: () => '',
  row: (value, column) => readText(value, column) ?? '',
  store: (v) => v,
  rest: '',
};

// A download has no JSON form of its own: its fields past the media item's are never read from JSON.
const downloadFields = {
  ...mediaFields,
  /** Percent done, 0 to 100. */
  progress: int(null),
  /** When the record was made, microseconds since the epoch. */
  timeStamp: int(null),
  taskId,
  /** 0 until the downloader reports; a stored download always starts at 0 again. */
  status: inMemory<number>(NO_STATUS),
};

export type DownloadsFields = Values<typeof downloadFields>;

export class Downloads extends emptyRecord('Downloads', downloadFields, {
  base: Media,
  columns:
    'id category title coverPhoto mediaType videoType description downloadUrl canDownload userLiked http ' +
    'duration timeStamp progress taskId commentsCount likesCount streamUrl viewsCount',
}) {
  /** The nineteen columns of the downloads table. */
  static readonly downloadscolumns: readonly string[] = this.columns;

  /**
   * A new download of the item. It fetches what the players play (streamUrl), so both addresses
   * hold that; the item's own downloadUrl is not carried over.
   */
  static mapCurrentDownloadMedia(media: Media, nowMicros: number = Date.now() * 1000): Downloads {
    return new Downloads({
      ...media,
      downloadUrl: media.streamUrl,
      canDownload: false,
      http: false,
      timeStamp: nowMicros,
      progress: 0,
      taskId: '',
      status: NO_STATUS,
    });
  }

  /** A Media for the players; it plays the local file, so http and canDownload are false. */
  static mapMediaFromDownload(download: Downloads): Media {
    return new Media({ ...download, canDownload: false, http: false });
  }

  static mapMediaListFromDownloadList(downloads: readonly Downloads[]): Media[] {
    return downloads.map((d) => Downloads.mapMediaFromDownload(d));
  }
}
