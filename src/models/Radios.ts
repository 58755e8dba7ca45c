// A radio station, or a recording of live radio (link is then the recorded file's path).
// Recordings are built empty and filled field by field, so id rests at 0 until set.
import { emptyRecord, int, text, type Values } from './fields';

const radioFields = {
  id: int(),
  title: text(),
  /** The audio stream, or a recording's file path. */
  link: text(),
  /** The station's live video stream, when it has one. */
  tv: text(),
  thumbnail: text(),
  /** The station's web page; the empty text when there is none. */
  extra: text(),
  /** The station's category. */
  interest: text(),
};

export type RadiosFields = Values<typeof radioFields>;

export class Radios extends emptyRecord('Radios', radioFields, {
  columns: 'id title thumbnail link tv interest extra',
}) {}
