// One reply to a comment. content stays in the Base64 form the server sends; the threads decode it.
// The "comment_id" and "edited" keys must be there but are not kept.
import { checkedInt, int, record, text, type Values } from './fields';

export const authorFields = {
  email: text(),
  name: text(),
  content: text(),
};

const replyFields = {
  id: int(),
  commentId: checkedInt('comment_id'),
  /** Posting time, seconds since the epoch. */
  date: int(),
  edited: checkedInt(),
  ...authorFields,
};

export type RepliesFields = Values<typeof replyFields>;

export class Replies extends record('Replies', replyFields) {}
