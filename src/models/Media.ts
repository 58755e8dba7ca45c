// One playable item: audio, streamed video, YouTube or Vimeo. Radio stations and recordings reach the
// audio engine as Media built empty and filled field by field, so every field has a resting value.
import { emptyRecord, flag, int, text, type Values } from './fields';

/** "user_liked" is true only when its text in lower case is "true"; it never fails the reader. */
function likedFromJson(value: unknown): boolean {
  if (value === true) return true;
  return typeof value === 'string' && value.toLowerCase() === 'true';
}

export const mediaFields = {
  id: int(),
  commentsCount: int('comments_count'),
  likesCount: int('likes_count'),
  /** Play length in milliseconds. */
  duration: int(),
  viewsCount: int('views_count'),
  category: text(),
  title: text(),
  coverPhoto: text('cover_photo'),
  /** "audio" for an audio item, otherwise a video item. */
  mediaType: text('type'),
  /** "mp4_video", "m3u8_video", "mpd_video", "video_link", "youtube_video" or "vimeo_video". */
  videoType: text('video_type'),
  description: text(),
  downloadUrl: text('download_url'),
  /** What the players play: a stream address, a YouTube/Vimeo id, or a local file path. */
  streamUrl: text('stream'),
  canDownload: flag('can_download'),
  /** Played from the network: true for every item read from JSON, false for one made from a download. */
  http: flag(undefined, () => true),
  userLiked: flag('user_liked', likedFromJson),
};

export type MediaFields = Values<typeof mediaFields>;

export class Media extends emptyRecord('Media', mediaFields, {
  columns:
    'id category title coverPhoto mediaType videoType description downloadUrl canDownload userLiked http ' +
    'duration commentsCount likesCount streamUrl viewsCount',
}) {
  /** The sixteen columns of the media bookmark table. */
  static readonly bookmarkscolumns: readonly string[] = this.columns;
}
