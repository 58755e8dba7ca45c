// A live TV channel. The stream address comes from "source" (for an embedded channel, the page).
import { jsonInt, jsonObject, jsonText, rowInt, rowText, textValue, type RowIn, type RowOut } from './fields';

export interface LiveStreamsFields {
  id: number;
  title?: string;
  coverphoto?: string;
  description?: string;
  streamurl?: string;
  /** "m3u8", "rtmp", "mpd", "youtube" or "embeded". */
  type?: string;
  /** The channel's web page; the empty text when there is none. */
  extra?: string;
}

export class LiveStreams implements LiveStreamsFields {
  id: number;
  title?: string;
  coverphoto?: string;
  description?: string;
  streamurl?: string;
  type?: string;
  extra?: string;

  constructor(f: LiveStreamsFields) {
    this.id = f.id;
    this.title = f.title;
    this.coverphoto = f.coverphoto;
    this.description = f.description;
    this.streamurl = f.streamurl;
    this.type = f.type;
    this.extra = f.extra;
  }

  static readonly columns: readonly string[] = [
    'id',
    'title',
    'coverphoto',
    'type',
    'description',
    'extra',
    'streamurl',
  ];

  static fromJson(json: unknown): LiveStreams {
    const obj = jsonObject(json, 'LiveStreams');
    return new LiveStreams({
      id: jsonInt(obj, 'id'),
      title: jsonText(obj, 'title'),
      coverphoto: jsonText(obj, 'cover_photo'),
      description: jsonText(obj, 'description'),
      streamurl: jsonText(obj, 'source'),
      type: jsonText(obj, 'type'),
      extra: jsonText(obj, 'extra'),
    });
  }

  static fromMap(row: RowIn): LiveStreams {
    return new LiveStreams({
      id: rowInt(row, 'id'),
      title: rowText(row, 'title'),
      coverphoto: rowText(row, 'coverphoto'),
      type: rowText(row, 'type'),
      description: rowText(row, 'description'),
      extra: rowText(row, 'extra'),
      streamurl: rowText(row, 'streamurl'),
    });
  }

  toMap(): RowOut {
    return {
      id: this.id,
      title: textValue(this.title),
      coverphoto: textValue(this.coverphoto),
      type: textValue(this.type),
      description: textValue(this.description),
      extra: textValue(this.extra),
      streamurl: textValue(this.streamurl),
    };
  }
}
