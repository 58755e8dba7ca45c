// A radio station, or a recording of live radio (link is then the recorded file's path).
// Recordings are built empty and filled field by field, so id rests at 0 until set.
import { jsonInt, jsonObject, jsonText, rowInt, rowText, textValue, type RowIn, type RowOut } from './fields';

export interface RadiosFields {
  id: number;
  title?: string;
  /** The audio stream, or a recording's file path. */
  link?: string;
  /** The station's live video stream, when it has one. */
  tv?: string;
  thumbnail?: string;
  /** The station's web page; the empty text when there is none. */
  extra?: string;
  /** The station's category. */
  interest?: string;
}

export class Radios implements RadiosFields {
  id = 0;
  title?: string;
  link?: string;
  tv?: string;
  thumbnail?: string;
  extra?: string;
  interest?: string;

  constructor(f: Partial<RadiosFields> = {}) {
    if (f.id !== undefined) this.id = f.id;
    this.title = f.title;
    this.link = f.link;
    this.tv = f.tv;
    this.thumbnail = f.thumbnail;
    this.extra = f.extra;
    this.interest = f.interest;
  }

  static readonly columns: readonly string[] = [
    'id',
    'title',
    'thumbnail',
    'link',
    'tv',
    'interest',
    'extra',
  ];

  static fromJson(json: unknown): Radios {
    const obj = jsonObject(json, 'Radios');
    return new Radios({
      id: jsonInt(obj, 'id'),
      title: jsonText(obj, 'title'),
      link: jsonText(obj, 'link'),
      tv: jsonText(obj, 'tv'),
      thumbnail: jsonText(obj, 'thumbnail'),
      extra: jsonText(obj, 'extra'),
      interest: jsonText(obj, 'interest'),
    });
  }

  static fromMap(row: RowIn): Radios {
    return new Radios({
      id: rowInt(row, 'id'),
      title: rowText(row, 'title'),
      thumbnail: rowText(row, 'thumbnail'),
      link: rowText(row, 'link'),
      tv: rowText(row, 'tv'),
      interest: rowText(row, 'interest'),
      extra: rowText(row, 'extra'),
    });
  }

  toMap(): RowOut {
    return {
      id: this.id,
      title: textValue(this.title),
      thumbnail: textValue(this.thumbnail),
      link: textValue(this.link),
      tv: textValue(this.tv),
      interest: textValue(this.interest),
      extra: textValue(this.extra),
    };
  }
}
