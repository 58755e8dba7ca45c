// One reply to a comment. content stays in the Base64 form the server sends; the threads decode it.
// The "comment_id" and "edited" keys are not kept.
import { int, record, text, type Values } from './fields';

export const replyFields = {
  id: int(),
  /** Posting time, seconds since the epoch. */
  date: int(),
  email: text(),
  name: text(),
  content: text(),
};

export type RepliesFields = Values<typeof replyFields>;

export class Replies extends record('Replies', replyFields) {}
