// One comment of a thread: a reply's fields and the number of replies. content stays in Base64, as
// the server sends it. The "post_id" and "edited" keys are not kept.
import { int, record, type Values } from './fields';
import { replyFields } from './Replies';

const { id, date, ...author } = replyFields;
const commentFields = { id, date, replies: int(), ...author };

export type CommentsFields = Values<typeof commentFields>;

export class Comments extends record('Comments', commentFields) {}
