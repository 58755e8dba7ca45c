// One comment of a thread. content stays in the Base64 form the server sends; threads decode it.
import { jsonInt, jsonObject, jsonText } from './fields';

export interface CommentsFields {
  id: number;
  date: number;
  replies: number;
  email?: string;
  name?: string;
  content?: string;
}

export class Comments implements CommentsFields {
  id: number;
  /** Posting time, seconds since the epoch. */
  date: number;
  /** Number of replies. */
  replies: number;
  email?: string;
  name?: string;
  content?: string;

  constructor(f: CommentsFields) {
    this.id = f.id;
    this.date = f.date;
    this.replies = f.replies;
    this.email = f.email;
    this.name = f.name;
    this.content = f.content;
  }

  static fromJson(json: unknown): Comments {
    const obj = jsonObject(json, 'Comments');
    return new Comments({
      id: jsonInt(obj, 'id'),
      date: jsonInt(obj, 'date'),
      replies: jsonInt(obj, 'replies'),
      email: jsonText(obj, 'email'),
      name: jsonText(obj, 'name'),
      content: jsonText(obj, 'content'),
    });
  }
}
