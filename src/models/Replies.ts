// One reply to a comment. content stays in the Base64 form the server sends.
import { jsonInt, jsonObject, jsonText } from './fields';

export interface RepliesFields {
  id: number;
  date: number;
  email?: string;
  name?: string;
  content?: string;
}

export class Replies implements RepliesFields {
  id: number;
  /** Posting time, seconds since the epoch. */
  date: number;
  email?: string;
  name?: string;
  content?: string;

  constructor(f: RepliesFields) {
    this.id = f.id;
    this.date = f.date;
    this.email = f.email;
    this.name = f.name;
    this.content = f.content;
  }

  static fromJson(json: unknown): Replies {
    const obj = jsonObject(json, 'Replies');
    return new Replies({
      id: jsonInt(obj, 'id'),
      date: jsonInt(obj, 'date'),
      email: jsonText(obj, 'email'),
      name: jsonText(obj, 'name'),
      content: jsonText(obj, 'content'),
    });
  }
}
