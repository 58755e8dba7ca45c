// Comment and reply threads of the four families (articles and videos, media, live TV, radio): one
// table gives each family's paths, and a thread's keys say how its requests name it. Pages come as
// text for the parsers worker; writes count only with "status": "ok". Calls reject with ApiError or
// FormatError only.
import { ApiError, FormatError, apiPost, apiPostText, asObject, readInt } from '../core/http';
import { Comments } from '../models/Comments';
import { Replies } from '../models/Replies';
import { Parsers, type ThreadPage } from '../utils/Parsers';

export type ThreadFamily = 'post' | 'media' | 'livetv' | 'radio';

/** The infix of each family's paths: "loadcomments", "loadmediacomments", ... */
const INFIX: Readonly<Record<ThreadFamily, string>> = {
  post: '',
  media: 'media',
  livetv: 'livetv',
  radio: 'radio',
};

export interface ThreadPaths {
  load: string;
  make: string;
  edit: string;
  delete: string;
  /** Comments and replies of a family are reported at the same path, told apart by "type". */
  report: string;
}

/** The paths of a family's comment threads and of its reply threads. */
export function threadPaths(family: ThreadFamily): { comments: ThreadPaths; replies: ThreadPaths } {
  const x = INFIX[family];
  const report = `report${x}comment`;
  return {
    comments: {
      load: `load${x}comments`,
      make: `make${x}comment`,
      edit: `edit${x}comment`,
      delete: `delete${x}comment`,
      report,
    },
    replies: {
      load: `load${x}replies`,
      make: `reply${x}comment`,
      edit: `edit${x}reply`,
      delete: `delete${x}reply`,
      report,
    },
  };
}

/**
 * How a thread's requests name it: `lead` goes right after a request's first field (before "id"
 * in a page request), `tail` ends every request but the report.
 */
export interface ThreadKeys {
  lead: Readonly<Record<string, string>>;
  tail: Readonly<Record<string, number>>;
}

/** The comments of an article or a video: "feed_type" and "post_id"; of other items: "media". */
export function commentThreadKeys(family: ThreadFamily, itemId: number, feedType = ''): ThreadKeys {
  return family === 'post'
    ? { lead: { feed_type: feedType }, tail: { post_id: itemId } }
    : { lead: {}, tail: { media: itemId } };
}

/** The replies to one comment, in every family: "comment". */
export function replyThreadKeys(commentId: number): ThreadKeys {
  return { lead: {}, tail: { comment: commentId } };
}

export type ThreadKind = 'comments' | 'replies';

export interface ThreadEndpoint<R> {
  kind: ThreadKind;
  paths: ThreadPaths;
  keys: ThreadKeys;
  parse(body: string): Promise<ThreadPage<R>>;
  read(json: unknown): R;
}

export function commentsEndpoint(family: ThreadFamily, keys: ThreadKeys): ThreadEndpoint<Comments> {
  return {
    kind: 'comments',
    paths: threadPaths(family).comments,
    keys,
    parse: Parsers.parseComments,
    read: Comments.fromJson,
  };
}

export function repliesEndpoint(family: ThreadFamily, keys: ThreadKeys): ThreadEndpoint<Replies> {
  return {
    kind: 'replies',
    paths: threadPaths(family).replies,
    keys,
    parse: Parsers.parseReplies,
    read: Replies.fromJson,
  };
}

/** A write the server carried out: its reply must say "ok". */
function okReply(reply: unknown, path: string): Record<string, unknown> {
  const obj = asObject(reply, `${path} reply`);
  if (obj.status !== 'ok') throw new ApiError(`${path}: status ${JSON.stringify(obj.status)}`, 200, path);
  return obj;
}

/** "total_count" as a count (its text, or a JSON integer), or null when it cannot be read. */
function totalOf(reply: Record<string, unknown>): number | null {
  try {
    return readInt(reply.total_count, 'total_count');
  } catch {
    return null;
  }
}

/** One page, newest first, older than `cursor` (0: the newest page). */
export async function loadThreadPage<R>(t: ThreadEndpoint<R>, cursor: number): Promise<ThreadPage<R>> {
  const body = await apiPostText(t.paths.load, { ...t.keys.lead, id: cursor, ...t.keys.tail });
  try {
    return await t.parse(body);
  } catch (e) {
    throw e instanceof FormatError || e instanceof ApiError
      ? e
      : new FormatError(`${t.paths.load}: ${String(e)}`);
  }
}

/** What a post that the server took comes back with; either part may be unreadable (null). */
export interface Posted<R> {
  total: number | null;
  item: R | null;
}

export async function postToThread<R>(
  t: ThreadEndpoint<R>,
  content: string,
  email: string,
): Promise<Posted<R>> {
  const path = t.paths.make;
  const reply = okReply(await apiPost(path, { content, ...t.keys.lead, email, ...t.keys.tail }), path);
  let item: R | null;
  try {
    item = t.read(reply.comment);
  } catch {
    item = null;
  }
  return { total: totalOf(reply), item };
}

export async function editInThread<R>(
  t: ThreadEndpoint<R>,
  id: number,
  content: string,
  email: string,
): Promise<void> {
  const path = t.paths.edit;
  okReply(await apiPost(path, { content, ...t.keys.lead, id, email, ...t.keys.tail }), path);
}

/** The thread's new total, or null when the reply's count cannot be read. */
export async function deleteFromThread<R>(t: ThreadEndpoint<R>, id: number): Promise<number | null> {
  const path = t.paths.delete;
  return totalOf(okReply(await apiPost(path, { id, ...t.keys.lead, ...t.keys.tail }), path));
}

export async function reportInThread<R>(
  t: ThreadEndpoint<R>,
  id: number,
  reason: string,
  email: string,
): Promise<void> {
  const path = t.paths.report;
  okReply(await apiPost(path, { id, type: t.kind, reason, email }), path);
}
