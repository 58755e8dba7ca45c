// The comment threads of the four families: articles and videos ("post_id" and "feed_type"), media
// items, live channels and stations ("media"). Only the article and video thread shows its
// messages in the current language; the others show them in English.
import { commentThreadKeys, commentsEndpoint, type ThreadFamily } from '../../api/comments';
import type { Comments } from '../../models/Comments';
import type { Userdata } from '../../models/Userdata';
import { ThreadModel, type ThreadDialogs } from './ThreadModel';

export interface ThreadTestHooks {
  dialogs?: ThreadDialogs;
  readUser?: () => Promise<Userdata | undefined>;
}

export abstract class CommentThreadModel extends ThreadModel<Comments> {
  readonly itemId: number;

  protected constructor(
    family: ThreadFamily,
    itemId: number,
    user: Userdata | null,
    count: number,
    feedType: string,
    hooks: ThreadTestHooks,
  ) {
    super(commentsEndpoint(family, commentThreadKeys(family, itemId, feedType)), {
      user,
      count,
      localized: family === 'post',
      ...hooks,
    });
    this.itemId = itemId;
  }

  /**
   * A reply thread under one of the comments closed with its total: the comment keeps it, so the
   * row shows it again whenever it is drawn, and the next opening starts from it.
   */
  setReplyCount(commentId: number, count: number): void {
    const comment = this.comments.find((c) => c.id === commentId);
    if (!comment || comment.replies === count) return;
    comment.replies = count;
    this.comments = [...this.comments];
    this.notifyListeners();
  }

  /** The item's total of comments, handed back when the thread closes. */
  get totalPostComments(): number {
    return this.total;
  }
}

export class CommentsModel extends CommentThreadModel {
  readonly feedType: string;

  constructor(
    feedType: string,
    itemId: number,
    user: Userdata | null,
    count: number,
    hooks: ThreadTestHooks = {},
  ) {
    super('post', itemId, user, count, feedType, hooks);
    this.feedType = feedType;
  }
}

export class MediaCommentsModel extends CommentThreadModel {
  constructor(itemId: number, user: Userdata | null, count: number, hooks: ThreadTestHooks = {}) {
    super('media', itemId, user, count, '', hooks);
  }
}

export class LiveStreamCommentsModel extends CommentThreadModel {
  constructor(itemId: number, user: Userdata | null, count: number, hooks: ThreadTestHooks = {}) {
    super('livetv', itemId, user, count, '', hooks);
  }
}

/** Station threads carry no count from their opener: the total starts at 0. */
export class RadioCommentsModel extends CommentThreadModel {
  constructor(itemId: number, user: Userdata | null, hooks: ThreadTestHooks = {}) {
    super('radio', itemId, user, 0, '', hooks);
  }
}
