// Comment and reply threads of articles and videos, media items, live channels and stations: nine
// requests per family, named after the family. Writes act for the user of the session token (the
// e-mail a request names must be that user's), and only a comment's or reply's author may edit or
// delete it. Pages run newest first, older than the "id" cursor (0: from the newest).
import { Hono, type Context } from 'hono';
import { readFields, type Fields } from '../body';
import type { AppEnv, StandIn } from '../context';
import type { Account, Comment, CommentFamily, Reply, Store } from '../store';

/** How many comments or replies one page holds. */
export const THREAD_PAGE_SIZE = 20;

/**
 * Counts Base64 characters, not the text behind them: 20,000 characters decode to at most 15,000
 * bytes.
 */
const MAX_CONTENT = 20_000;
const MAX_REASON = 500;

/** A thread family: the infix of its paths and how its requests name the item. */
export interface ThreadFamily {
  /** "" for articles and videos, else "media", "livetv" or "radio". */
  infix: string;
  /** The kinds of item whose threads it holds. */
  holds: readonly CommentFamily[];
  /** The item a request names, or the text of what is wrong with it. */
  item(store: Store, fields: Fields): { family: CommentFamily; id: number } | string;
}

/** A JSON integer or a string of digits, as the app's readers accept; null otherwise. */
function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  // " 42 " gives 42, while "", "-1", "1.5" and "1e3" give null because the pattern wants digits
  // from end to end.
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * Builds the item method for the families whose requests name their item in "media". The family is
 * fixed when the table is built, so a request can't choose it.
 */
function mediaKeyed(family: CommentFamily, exists: (store: Store, id: number) => boolean) {
  return (store: Store, fields: Fields) => {
    const id = intOf(fields.media);
    if (id === null) return '"media" must be an id';
    // The opening words "no such" carry meaning: thread answers a text that begins with them with
    // 404 and other texts with 400.
    return exists(store, id) ? { family, id } : `no such ${family} item`;
  };
}

/**
 * Each entry becomes nine routes in commentRoutes. Infixes must differ, or two families would
 * share paths, and a kind listed under one entry's holds is out of reach for reply and report
 * requests of the others.
 */
export const THREAD_FAMILIES: readonly ThreadFamily[] = [
  {
    infix: '',
    holds: ['article', 'video'],
    item(store, fields) {
      const id = intOf(fields.post_id);
      if (id === null) return '"post_id" must be an id';
      const type = fields.feed_type;
      if (type !== 'article' && type !== 'video') return '"feed_type" must be "article" or "video"';
      const exists = type === 'article' ? store.article(id) : store.video(id);
      return exists ? { family: type, id } : `no such ${type}`;
    },
  },
  { infix: 'media', holds: ['media'], item: mediaKeyed('media', (s, id) => s.mediaItem(id) !== undefined) },
  { infix: 'livetv', holds: ['live'], item: mediaKeyed('live', (s, id) => s.liveChannel(id) !== undefined) },
  { infix: 'radio', holds: ['radio'], item: mediaKeyed('radio', (s, id) => s.radio(id) !== undefined) },
];

/** The nine paths of one family. */
export function threadPaths(infix: string) {
  // With "livetv" the paths read loadlivetvcomments and editlivetvreply.
  return {
    load: `load${infix}comments`,
    make: `make${infix}comment`,
    edit: `edit${infix}comment`,
    delete: `delete${infix}comment`,
    report: `report${infix}comment`,
    loadReplies: `load${infix}replies`,
    reply: `reply${infix}comment`,
    editReply: `edit${infix}reply`,
    deleteReply: `delete${infix}reply`,
  };
}

/**
 * id is a comment's or a reply's number depending on kind, so the two must be read together. email
 * is the signed-in account's, and reason is kept as sent, outer blanks included.
 */
export interface ThreadReport {
  kind: 'comments' | 'replies';
  id: number;
  reason: string;
  email: string;
}

// Keyed by the store's data object, which a reset replaces: the reports go with it.
const reportsByData = new WeakMap<object, ThreadReport[]>();

/** The reports received since the store's last reset. */
export function threadReports(store: Store): ThreadReport[] {
  // The first call for a data object stores an empty list and later calls return that same array,
  // so what the report route pushes is visible to whoever holds it. Once a reset has replaced the
  // data object, the lookup misses and a fresh list begins.
  let list = reportsByData.get(store.data);
  if (!list) reportsByData.set(store.data, (list = []));
  return list;
}

type Refusal = { message: string; status: 400 | 401 | 403 | 404 };

/**
 * Padding may stand at the end alone. The pattern doesn't count characters: "QQ=" matches it and
 * is turned away by the length test in contentOf.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Base64 of UTF-8 text within bounds; empty content is allowed (a text of blanks trims to it). */
function contentOf(fields: Fields): string | Refusal {
  const value = fields.content;
  if (
    typeof value !== 'string' ||
    value.length > MAX_CONTENT ||
    value.length % 4 !== 0 ||
    !BASE64.test(value)
  )
    return { message: '"content" must be Base64 text', status: 400 };
  // fatal makes the decoder throw on malformed bytes; without it they would silently become
  // replacement characters. "/w==" passes the Base64 tests but decodes to the single byte 0xFF,
  // which is no UTF-8, so it gets 400.
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(value, 'base64'));
  } catch {
    return { message: '"content" is not UTF-8 text', status: 400 };
  }
  // The Base64 goes on as it came; the decoded text served the test alone.
  return value;
}

/**
 * Gives null for a missing header or another scheme. The seven characters cut off are the scheme
 * and its blank, so "Bearer abc" yields "abc".
 */
function bearer(c: Context<AppEnv>): string | null {
  const header = c.req.header('authorization') ?? '';
  return /^bearer /i.test(header) ? header.slice(7).trim() : null;
}

/**
 * Apart from reports, the writing handlers check in a fixed order: the item, comment or reply
 * first, then any content, then the session, and ownership last. A request without a session
 * therefore gets 404 for an unknown item, not 401. Nothing is written until these checks have
 * passed.
 */
export function commentRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  const { store } = ctx;

  const refuse = (c: Context<AppEnv>, r: Refusal) =>
    c.json({ status: 'error', message: r.message }, r.status);
  // The typeof and null tests come first because "in" throws on a primitive, and contents and
  // cursors arrive here as plain strings and numbers. A success value must not carry both "status"
  // and "message", or it would be taken for a refusal.
  const isRefusal = (x: unknown): x is Refusal =>
    typeof x === 'object' && x !== null && 'status' in x && 'message' in x;

  /** The session's account; a named "email" must be the same user. */
  const author = (c: Context<AppEnv>, fields: Fields): Account | Refusal => {
    // The account comes from the session alone; the "email" field can only confirm it. A session
    // whose account isn't found is answered like no session, with 401.
    const email = store.sessionEmail(bearer(c));
    const account = email ? store.account(email) : undefined;
    if (!account) return { message: 'sign in first', status: 401 };
    const named = fields.email;
    // Leaving "email" out is accepted, but null or a number gets 403. The named e-mail is trimmed
    // and lower-cased before it is compared with the session's.
    if (named !== undefined && (typeof named !== 'string' || named.trim().toLowerCase() !== email))
      return { message: 'a request acts only for its own user', status: 403 };
    return account;
  };

  const isAuthor = (account: Account, written: { email: string }) =>
    written.email.toLowerCase() === account.email.toLowerCase();

  for (const family of THREAD_FAMILIES) {
    const paths = threadPaths(family.infix);

    const thread = (fields: Fields): { family: CommentFamily; id: number } | Refusal => {
      const item = family.item(store, fields);
      // "no such video" becomes 404; '"post_id" must be an id' becomes 400.
      return typeof item === 'string'
        ? { message: item, status: item.startsWith('no such') ? 404 : 400 }
        : item;
    };

    /** A comment of this thread, named by "id". */
    const commentIn = (fields: Fields, t: { family: CommentFamily; id: number }): Comment | Refusal => {
      const id = intOf(fields.id);
      if (id === null) return { message: '"id" must be an id', status: 400 };
      const comment = store.comment(id);
      // The lookup goes by comment id alone, so a comment that exists may still belong elsewhere.
      // Both family and item must agree, since article 5 and video 5 would be different threads
      // with the same number.
      return comment && comment.family === t.family && comment.postId === t.id
        ? comment
        : { message: 'no such comment in this thread', status: 404 };
    };

    /** The parent comment named by "comment", which must stand under an item of this family. */
    const parentOf = (fields: Fields): Comment | Refusal => {
      const id = intOf(fields.comment);
      if (id === null) return { message: '"comment" must be an id', status: 400 };
      const comment = store.comment(id);
      // Reply requests name no item, so the check stops at the family: the media paths refuse a
      // comment on a radio station, yet accept one on whichever media item.
      const belongs = comment !== undefined && family.holds.includes(comment.family);
      return belongs ? comment : { message: 'no such comment', status: 404 };
    };

    const replyUnder = (fields: Fields, parent: Comment): Reply | Refusal => {
      const id = intOf(fields.id);
      if (id === null) return { message: '"id" must be an id', status: 400 };
      const reply = store.reply(id);
      return reply && reply.commentId === parent.id
        ? reply
        : { message: 'no such reply to this comment', status: 404 };
    };

    // 0 is a valid result, so callers must test with isRefusal and not for truthiness.
    const cursor = (fields: Fields): number | Refusal => {
      const id = intOf(fields.id);
      return id === null ? { message: '"id" must be 0 or an id', status: 400 } : id;
    };

    app.post(`/${paths.load}`, async (c) => {
      const fields = await readFields(c);
      const t = thread(fields);
      if (isRefusal(t)) return refuse(c, t);
      const before = cursor(fields);
      if (isRefusal(before)) return refuse(c, before);
      const page = store.commentsPage(t.family, t.id, before, THREAD_PAGE_SIZE);
      return c.json({ has_more: page.hasMore, comments: page.items.map((x) => store.commentJson(x)) });
    });

    app.post(`/${paths.make}`, async (c) => {
      const fields = await readFields(c);
      const t = thread(fields);
      if (isRefusal(t)) return refuse(c, t);
      const content = contentOf(fields);
      if (isRefusal(content)) return refuse(c, content);
      const account = author(c, fields);
      if (isRefusal(account)) return refuse(c, account);
      const comment = store.addComment(t.family, t.id, { email: account.email, name: account.name, content });
      // The count is taken after the comment is added, so it includes the new one; it travels as a
      // string.
      return c.json({
        status: 'ok',
        total_count: String(store.commentCount(t.family, t.id)),
        comment: store.commentJson(comment),
      });
    });

    app.post(`/${paths.edit}`, async (c) => {
      const fields = await readFields(c);
      const t = thread(fields);
      if (isRefusal(t)) return refuse(c, t);
      const comment = commentIn(fields, t);
      if (isRefusal(comment)) return refuse(c, comment);
      const content = contentOf(fields);
      if (isRefusal(content)) return refuse(c, content);
      const account = author(c, fields);
      if (isRefusal(account)) return refuse(c, account);
      if (!isAuthor(account, comment))
        return refuse(c, { message: 'only its author edits a comment', status: 403 });
      store.editComment(comment.id, content);
      return c.json({ status: 'ok' });
    });

    app.post(`/${paths.delete}`, async (c) => {
      const fields = await readFields(c);
      const t = thread(fields);
      if (isRefusal(t)) return refuse(c, t);
      const comment = commentIn(fields, t);
      if (isRefusal(comment)) return refuse(c, comment);
      const account = author(c, fields);
      if (isRefusal(account)) return refuse(c, account);
      if (!isAuthor(account, comment))
        return refuse(c, { message: 'only its author deletes a comment', status: 403 });
      // The deletion must come before the count below, or the answer would still include the
      // removed comment.
      store.deleteComment(comment.id);
      return c.json({ status: 'ok', total_count: String(store.commentCount(t.family, t.id)) });
    });

    app.post(`/${paths.report}`, async (c) => {
      const fields = await readFields(c);
      const kind = fields.type;
      if (kind !== 'comments' && kind !== 'replies')
        return refuse(c, { message: '"type" must be "comments" or "replies"', status: 400 });
      const id = intOf(fields.id);
      if (id === null) return refuse(c, { message: '"id" must be an id', status: 400 });
      const reason = fields.reason;
      if (typeof reason !== 'string' || reason.trim() === '' || reason.length > MAX_REASON)
        return refuse(c, { message: '"reason" must be a text', status: 400 });
      const account = author(c, fields);
      if (isRefusal(account)) return refuse(c, account);
      // A reply is judged by the family of its parent comment. An unknown reply leads to -1, a
      // number intOf can't return for a request's id.
      const parent =
        kind === 'comments' ? store.comment(id) : store.comment(store.reply(id)?.commentId ?? -1);
      if (!parent || !family.holds.includes(parent.family))
        return refuse(c, { message: `no such ${kind === 'comments' ? 'comment' : 'reply'}`, status: 404 });
      // Reports add up: the same user reporting the same comment twice leaves two entries.
      threadReports(store).push({ kind, id, reason, email: account.email });
      return c.json({ status: 'ok' });
    });

    app.post(`/${paths.loadReplies}`, async (c) => {
      const fields = await readFields(c);
      const parent = parentOf(fields);
      if (isRefusal(parent)) return refuse(c, parent);
      const before = cursor(fields);
      if (isRefusal(before)) return refuse(c, before);
      const page = store.repliesPage(parent.id, before, THREAD_PAGE_SIZE);
      // Replies travel under "comments" too, the same key the comment pages use.
      return c.json({ has_more: page.hasMore, comments: page.items.map((x) => store.replyJson(x)) });
    });

    app.post(`/${paths.reply}`, async (c) => {
      const fields = await readFields(c);
      const parent = parentOf(fields);
      if (isRefusal(parent)) return refuse(c, parent);
      const content = contentOf(fields);
      if (isRefusal(content)) return refuse(c, content);
      const account = author(c, fields);
      if (isRefusal(account)) return refuse(c, account);
      const reply = store.addReply(parent.id, { email: account.email, name: account.name, content });
      return c.json({
        status: 'ok',
        total_count: String(store.replyCount(parent.id)),
        comment: store.replyJson(reply),
      });
    });

    app.post(`/${paths.editReply}`, async (c) => {
      const fields = await readFields(c);
      const parent = parentOf(fields);
      if (isRefusal(parent)) return refuse(c, parent);
      // replyUnder needs the parent settled first: reply 7 of comment 3 is not found when the
      // request names comment 4.
      const reply = replyUnder(fields, parent);
      if (isRefusal(reply)) return refuse(c, reply);
      const content = contentOf(fields);
      if (isRefusal(content)) return refuse(c, content);
      const account = author(c, fields);
      if (isRefusal(account)) return refuse(c, account);
      if (!isAuthor(account, reply))
        return refuse(c, { message: 'only its author edits a reply', status: 403 });
      store.editReply(reply.id, content);
      return c.json({ status: 'ok' });
    });

    app.post(`/${paths.deleteReply}`, async (c) => {
      const fields = await readFields(c);
      const parent = parentOf(fields);
      if (isRefusal(parent)) return refuse(c, parent);
      const reply = replyUnder(fields, parent);
      if (isRefusal(reply)) return refuse(c, reply);
      const account = author(c, fields);
      if (isRefusal(account)) return refuse(c, account);
      if (!isAuthor(account, reply))
        return refuse(c, { message: 'only its author deletes a reply', status: 403 });
      store.deleteReply(reply.id);
      return c.json({ status: 'ok', total_count: String(store.replyCount(parent.id)) });
    });
  }

  return app;
}
