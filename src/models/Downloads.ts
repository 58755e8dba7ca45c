// One media download with its state. Made from a Media when the user asks for it, turned back into
// Media to play the local file.
import { Media, type MediaFields } from './Media';
import { flagValue, rowFlag, rowInt, rowText, textValue, type RowIn, type RowOut } from './fields';

/** The background downloader's task status codes. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export type DownloadTaskStatusCode = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export interface DownloadsFields extends MediaFields {
  /** Percent done, 0 to 100. */
  progress: number;
  /** When the record was made, microseconds since the epoch. */
  timeStamp: number;
  /** The downloader's task id; "" until the task is queued. */
  taskId: string;
  /** In memory only; 0 until the downloader reports. */
  status: number;
}

export class Downloads extends Media implements DownloadsFields {
  progress = 0;
  timeStamp = 0;
  taskId = '';
  status: number = DownloadTaskStatus.undefined;

  /** Fields left out keep 0, false, "" (task id) or no value. */
  constructor(f: Partial<DownloadsFields> = {}) {
    super(f);
    if (f.progress !== undefined) this.progress = f.progress;
    if (f.timeStamp !== undefined) this.timeStamp = f.timeStamp;
    if (f.taskId !== undefined) this.taskId = f.taskId;
    if (f.status !== undefined) this.status = f.status;
  }

  /** The nineteen columns of the downloads table. */
  static readonly downloadscolumns: readonly string[] = [
    'id',
    'category',
    'title',
    'coverPhoto',
    'mediaType',
    'videoType',
    'description',
    'downloadUrl',
    'canDownload',
    'userLiked',
    'http',
    'duration',
    'timeStamp',
    'progress',
    'taskId',
    'commentsCount',
    'likesCount',
    'streamUrl',
    'viewsCount',
  ];

  /** A stored download always starts with status 0, whatever it was when stored. */
  static override fromMap(row: RowIn): Downloads {
    return new Downloads({
      id: rowInt(row, 'id'),
      category: rowText(row, 'category'),
      title: rowText(row, 'title'),
      coverPhoto: rowText(row, 'coverPhoto'),
      mediaType: rowText(row, 'mediaType'),
      videoType: rowText(row, 'videoType'),
      description: rowText(row, 'description'),
      downloadUrl: rowText(row, 'downloadUrl'),
      canDownload: rowFlag(row, 'canDownload'),
      userLiked: rowFlag(row, 'userLiked'),
      http: rowFlag(row, 'http'),
      duration: rowInt(row, 'duration'),
      timeStamp: rowInt(row, 'timeStamp'),
      progress: rowInt(row, 'progress'),
      taskId: rowText(row, 'taskId') ?? '',
      commentsCount: rowInt(row, 'commentsCount'),
      likesCount: rowInt(row, 'likesCount'),
      streamUrl: rowText(row, 'streamUrl'),
      viewsCount: rowInt(row, 'viewsCount'),
      status: DownloadTaskStatus.undefined,
    });
  }

  /**
   * A new download of the item. It fetches what the players play (streamUrl), so both addresses
   * hold that; the item's own downloadUrl is not carried over.
   */
  static mapCurrentDownloadMedia(media: Media, nowMicros: number = Date.now() * 1000): Downloads {
    return new Downloads({
      id: media.id,
      category: media.category,
      title: media.title,
      coverPhoto: media.coverPhoto,
      mediaType: media.mediaType,
      videoType: media.videoType,
      description: media.description,
      downloadUrl: media.streamUrl,
      streamUrl: media.streamUrl,
      canDownload: false,
      http: false,
      userLiked: media.userLiked,
      duration: media.duration,
      commentsCount: media.commentsCount,
      likesCount: media.likesCount,
      viewsCount: media.viewsCount,
      timeStamp: nowMicros,
      progress: 0,
      taskId: '',
      status: DownloadTaskStatus.undefined,
    });
  }

  /** A Media for the players; it plays the local file, so http and canDownload are false. */
  static mapMediaFromDownload(download: Downloads): Media {
    return new Media({
      id: download.id,
      category: download.category,
      title: download.title,
      coverPhoto: download.coverPhoto,
      mediaType: download.mediaType,
      videoType: download.videoType,
      description: download.description,
      downloadUrl: download.downloadUrl,
      streamUrl: download.streamUrl,
      userLiked: download.userLiked,
      duration: download.duration,
      commentsCount: download.commentsCount,
      likesCount: download.likesCount,
      viewsCount: download.viewsCount,
      canDownload: false,
      http: false,
    });
  }

  static mapMediaListFromDownloadList(downloads: readonly Downloads[]): Media[] {
    return downloads.map((d) => Downloads.mapMediaFromDownload(d));
  }

  /** The downloads row; status lives in memory only. */
  override toMap(): RowOut {
    return {
      id: this.id,
      category: textValue(this.category),
      title: textValue(this.title),
      coverPhoto: textValue(this.coverPhoto),
      mediaType: textValue(this.mediaType),
      videoType: textValue(this.videoType),
      description: textValue(this.description),
      downloadUrl: textValue(this.downloadUrl),
      canDownload: flagValue(this.canDownload),
      userLiked: flagValue(this.userLiked),
      http: flagValue(this.http),
      duration: this.duration,
      timeStamp: this.timeStamp,
      progress: this.progress,
      taskId: this.taskId,
      commentsCount: this.commentsCount,
      likesCount: this.likesCount,
      streamUrl: textValue(this.streamUrl),
      viewsCount: this.viewsCount,
    };
  }
}
