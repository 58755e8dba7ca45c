// The reply threads under one comment, in the four families ("comment" names the thread). All four
// show their messages in the current language.
import { repliesEndpoint, replyThreadKeys, type ThreadFamily } from '../../api/comments';
import type { Replies } from '../../models/Replies';
import type { Userdata } from '../../models/Userdata';
import type { ThreadTestHooks } from './CommentsModel';
import { ThreadModel } from './ThreadModel';

export abstract class ReplyThreadModel extends ThreadModel<Replies> {
  readonly commentId: number;

  protected constructor(
    family: ThreadFamily,
    commentId: number,
    user: Userdata | null,
    count: number,
    hooks: ThreadTestHooks,
  ) {
    super(repliesEndpoint(family, replyThreadKeys(commentId)), { user, count, localized: true, ...hooks });
    this.commentId = commentId;
  }

  /** The comment's total of replies, handed back when the thread closes. */
  get totalCommentsReply(): number {
    return this.total;
  }
}

export class RepliesModel extends ReplyThreadModel {
  constructor(commentId: number, user: Userdata | null, count: number, hooks: ThreadTestHooks = {}) {
    super('post', commentId, user, count, hooks);
  }
}

export class MediaRepliesModel extends ReplyThreadModel {
  constructor(commentId: number, user: Userdata | null, count: number, hooks: ThreadTestHooks = {}) {
    super('media', commentId, user, count, hooks);
  }
}

export class LivestreamsRepliesModel extends ReplyThreadModel {
  constructor(commentId: number, user: Userdata | null, count: number, hooks: ThreadTestHooks = {}) {
    super('livetv', commentId, user, count, hooks);
  }
}

export class RadioRepliesModel extends ReplyThreadModel {
  constructor(commentId: number, user: Userdata | null, count: number, hooks: ThreadTestHooks = {}) {
    super('radio', commentId, user, count, hooks);
  }
}
