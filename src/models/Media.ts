// One playable item: audio, streamed video, YouTube or Vimeo. Radio stations and recordings reach the
// audio engine as Media built empty and filled field by field, so every field has a resting value.
import {
  flagValue,
  jsonFlag,
  jsonInt,
  jsonObject,
  jsonText,
  jsonValue,
  rowFlag,
  rowInt,
  rowText,
  textValue,
  type RowIn,
  type RowOut,
} from './fields';

export interface MediaFields {
  id: number;
  commentsCount: number;
  likesCount: number;
  /** Play length in milliseconds. */
  duration: number;
  viewsCount: number;
  category?: string;
  title?: string;
  coverPhoto?: string;
  /** "audio" for an audio item, otherwise a video item. */
  mediaType?: string;
  /** "mp4_video", "m3u8_video", "mpd_video", "video_link", "youtube_video" or "vimeo_video". */
  videoType?: string;
  description?: string;
  downloadUrl?: string;
  /** What the players play: a stream address, a YouTube/Vimeo id, or a local file path. */
  streamUrl?: string;
  canDownload: boolean;
  /** Played from the network; false for an item made from a download. */
  http: boolean;
  userLiked: boolean;
}

export class Media implements MediaFields {
  id = 0;
  commentsCount = 0;
  likesCount = 0;
  duration = 0;
  viewsCount = 0;
  category?: string;
  title?: string;
  coverPhoto?: string;
  mediaType?: string;
  videoType?: string;
  description?: string;
  downloadUrl?: string;
  streamUrl?: string;
  canDownload = false;
  http = false;
  userLiked = false;

  /** Fields left out keep 0, false or no value. */
  constructor(f: Partial<MediaFields> = {}) {
    if (f.id !== undefined) this.id = f.id;
    if (f.commentsCount !== undefined) this.commentsCount = f.commentsCount;
    if (f.likesCount !== undefined) this.likesCount = f.likesCount;
    if (f.duration !== undefined) this.duration = f.duration;
    if (f.viewsCount !== undefined) this.viewsCount = f.viewsCount;
    this.category = f.category;
    this.title = f.title;
    this.coverPhoto = f.coverPhoto;
    this.mediaType = f.mediaType;
    this.videoType = f.videoType;
    this.description = f.description;
    this.downloadUrl = f.downloadUrl;
    this.streamUrl = f.streamUrl;
    if (f.canDownload !== undefined) this.canDownload = f.canDownload;
    if (f.http !== undefined) this.http = f.http;
    if (f.userLiked !== undefined) this.userLiked = f.userLiked;
  }

  /** The sixteen columns of the media bookmark table. */
  static readonly bookmarkscolumns: readonly string[] = [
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
    'commentsCount',
    'likesCount',
    'streamUrl',
    'viewsCount',
  ];

  static fromJson(json: unknown): Media {
    const obj = jsonObject(json, 'Media');
    return new Media({
      id: jsonInt(obj, 'id'),
      commentsCount: jsonInt(obj, 'comments_count'),
      likesCount: jsonInt(obj, 'likes_count'),
      duration: jsonInt(obj, 'duration'),
      viewsCount: jsonInt(obj, 'views_count'),
      category: jsonText(obj, 'category'),
      title: jsonText(obj, 'title'),
      coverPhoto: jsonText(obj, 'cover_photo'),
      mediaType: jsonText(obj, 'type'),
      videoType: jsonText(obj, 'video_type'),
      description: jsonText(obj, 'description'),
      downloadUrl: jsonText(obj, 'download_url'),
      streamUrl: jsonText(obj, 'stream'),
      canDownload: jsonFlag(obj, 'can_download'),
      http: true,
      userLiked: likedFromJson(jsonValue(obj, 'user_liked')),
    });
  }

  static fromMap(row: RowIn): Media {
    return new Media({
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
      commentsCount: rowInt(row, 'commentsCount'),
      likesCount: rowInt(row, 'likesCount'),
      streamUrl: rowText(row, 'streamUrl'),
      viewsCount: rowInt(row, 'viewsCount'),
    });
  }

  /** The bookmark row, flags stored as 0 for true and 1 otherwise. */
  toMap(): RowOut {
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
      commentsCount: this.commentsCount,
      likesCount: this.likesCount,
      streamUrl: textValue(this.streamUrl),
      viewsCount: this.viewsCount,
    };
  }
}

/** "user_liked" is true only when its text in lower case is "true"; it never fails the reader. */
function likedFromJson(value: unknown): boolean {
  if (value === true) return true;
  return typeof value === 'string' && value.toLowerCase() === 'true';
}
