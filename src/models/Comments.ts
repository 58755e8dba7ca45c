// One comment of a thread: its author, text and the number of replies. content stays in Base64, as
// the server sends it. The "post_id" and "edited" keys must be there but are not kept.
import { checkedInt, int, record, type Values } from './fields';
import { authorFields } from './Replies';

const commentFields = {
  id: int(),
  postId: checkedInt('post_id'),
  /** Posting time, seconds since the epoch. */
  date: int(),
  replies: int(),
  edited: checkedInt(),
  ...authorFields,
};

export type CommentsFields = Values<typeof commentFields>;

export class Comments extends record('Comments', commentFields) {}
