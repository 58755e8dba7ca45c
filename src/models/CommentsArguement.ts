// Arguments of the comment and reply thread routes.
export interface CommentsArguementFields<T = unknown> {
  /** "article" or "video"; read only by the article and video thread. */
  type?: string;
  /** The record whose thread opens, or the comment replied to. */
  item?: T;
  /** The number of comments (or replies) the opener shows. */
  count?: number;
}

export class CommentsArguement<T = unknown> implements CommentsArguementFields<T> {
  type?: string;
  item?: T;
  count?: number;

  constructor(f: CommentsArguementFields<T> = {}) {
    this.type = f.type;
    this.item = f.item;
    this.count = f.count;
  }
}
