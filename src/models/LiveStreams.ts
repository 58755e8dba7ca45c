// A live TV channel. The stream address comes from "source" (for an embedded channel, the page).
import { storedRecord, int, text, type Values } from './fields';

const liveStreamFields = {
  id: int(),
  title: text(),
  coverphoto: text('cover_photo'),
  description: text(),
  streamurl: text('source'),
  /** "m3u8", "rtmp", "mpd", "youtube" or "embeded". */
  type: text(),
  /** The channel's web page; the empty text when there is none. */
  extra: text(),
};

export type LiveStreamsFields = Values<typeof liveStreamFields>;

export class LiveStreams extends storedRecord('LiveStreams', liveStreamFields, {
  columns: 'id title coverphoto type description extra streamurl',
  // The stored table was laid down with streamurl before extra.
  table: 'id title coverphoto type description streamurl extra',
}) {}
