/*
 * Runs one set of thread tests over the families in THREAD_FAMILIES, with the paths taken from
 * threadPaths, so a family added there is covered without a new test. A test picks a seeded
 * thread, sends requests as one of two signed-in users and checks the reply together with what the
 * store then holds. The first user, "me", makes the requests; the second owns the things that "me"
 * must not change. The last group covers refused writes and checks in places that the store stayed
 * as it was.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { LONG_THREAD_SIZE } from '../seed';
import { toBase64, type CommentFamily, type Store } from '../store';
import { SHAPES, expectShape } from '../test/shape';
import { THREAD_FAMILIES, THREAD_PAGE_SIZE, threadPaths, threadReports } from './comments';

type Json = Record<string, unknown>;

/**
 * The fields travel inside a "data" object, and the Authorization header is sent only when a token
 * is given. Replies are parsed as JSON whatever their status, so a refusal without a JSON body
 * fails the test too.
 */
function setUp() {
  const { app, store } = createApp({ seedScale: 0.2 });
  const post = async (path: string, data: unknown, token?: string) => {
    const res = await app.request(`/api/${path}`, {
      method: 'POST',
      body: JSON.stringify({ data }),
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return { status: res.status, body: (await res.json()) as Json };
  };
  const [me, other] = store.data.accounts;
  return {
    store,
    post,
    me: me!,
    other: other!,
    myToken: store.issueSession(me!.email),
    otherToken: store.issueSession(other!.email),
  };
}

/** Each family with the keys that name a thread of its first seeded item. */
const families = THREAD_FAMILIES.map((family) => {
  // A family can hold several kinds of item; the tests use the first one.
  const kind: CommentFamily = family.holds[0]!;
  return {
    name: family.infix || 'article',
    kind,
    paths: threadPaths(family.infix),
    // Only the family with an empty infix names its item by feed_type and post_id. The others use
    // the key "media", whatever their infix is.
    keys: (id: number): Json => (family.infix === '' ? { feed_type: kind, post_id: id } : { media: id }),
  };
});

/**
 * Relies on the seed holding at least one comment of this kind; without one, reading postId
 * throws.
 */
function firstItemWithThread(store: Store, kind: CommentFamily): number {
  return store.data.comments.find((c) => c.family === kind)!.postId;
}

describe('thread pages', () => {
  it.each(families)('$name: newest first, older than the cursor, until has_more is false', async (f) => {
    const s = setUp();
    const item = firstItemWithThread(s.store, f.kind);
    const thread = s.store.comments(f.kind, item).map((c) => c.id);
    const seen: number[] = [];
    // Cursor 0 asks for the newest page. After that the id of the last comment received is the
    // cursor, and the next page starts with the one older than it.
    let cursor = 0;
    for (;;) {
      const { status, body } = await s.post(f.paths.load, { id: cursor, ...f.keys(item) });
      expect(status).toBe(200);
      const page = body.comments as Json[];
      page.forEach((c, i) => expectShape(c, SHAPES.comment, `comments[${i}]`));
      seen.push(...page.map((c) => Number(c.id)));
      // The loop ends on any falsy value, so a missing has_more would look like the last page
      // without this check.
      expect(typeof body.has_more).toBe('boolean');
      if (!body.has_more) break;
      cursor = Number(page.at(-1)!.id);
    }
    // Equal lists mean that no comment was skipped or repeated where two pages meet, and that the
    // order is the store's own.
    expect(seen).toEqual(thread);
  });

  it('pages through the long thread in pages of the same size', async () => {
    const s = setUp();
    const article = s.store.data.articles.at(-1)!;
    expect(s.store.commentCount('article', article.id)).toBe(LONG_THREAD_SIZE);
    let cursor = 0;
    let pages = 0;
    let more = true;
    while (more) {
      const { body } = await s.post('loadcomments', {
        feed_type: 'article',
        id: cursor,
        post_id: article.id,
      });
      const page = body.comments as Json[];
      // The last page must be full as well, so LONG_THREAD_SIZE has to be a multiple of
      // THREAD_PAGE_SIZE. It also means has_more must turn false with the last full page: one more
      // request answered with an empty page would fail here.
      expect(page.length).toBe(THREAD_PAGE_SIZE);
      cursor = Number(page.at(-1)!.id);
      more = body.has_more === true;
      pages++;
    }
    expect(pages).toBe(LONG_THREAD_SIZE / THREAD_PAGE_SIZE);
  });

  it.each([
    ['an unknown item', { feed_type: 'article', id: 0, post_id: 999_999 }, 404],
    ['a feed type nobody knows', { feed_type: 'podcast', id: 0, post_id: 1 }, 400],
    ['a text cursor', { feed_type: 'article', id: 'x', post_id: 1 }, 400],
  ])('refuses %s', async (_, data, status) => {
    expect((await setUp().post('loadcomments', data)).status).toBe(status);
  });
});

describe('writing in a thread', () => {
  it.each(families)('$name: post, edit and delete act for the session user', async (f) => {
    const s = setUp();
    const item = firstItemWithThread(s.store, f.kind);
    const before = s.store.commentCount(f.kind, item);
    // Text outside ASCII shows that the content survives the round trip; it is compared in its
    // Base64 form, as sent.
    const content = toBase64('héllo عربى');

    const made = await s.post(f.paths.make, { content, email: s.me.email, ...f.keys(item) }, s.myToken);
    expect(made.status).toBe(200);
    expect(made.body.status).toBe('ok');
    // Thread totals are sent as texts, hence String() around the expected number.
    expect(made.body.total_count).toBe(String(before + 1));
    const comment = made.body.comment as Json;
    expectShape(comment, SHAPES.comment, 'comment');
    // The request carries no name, so the name in the reply must come from the account of the
    // session.
    expect([comment.email, comment.name, comment.content]).toEqual([s.me.email, s.me.name, content]);

    const edited = toBase64('edited');
    const edit = await s.post(
      f.paths.edit,
      { content: edited, id: comment.id, email: s.me.email, ...f.keys(item) },
      s.myToken,
    );
    expect(edit).toEqual({ status: 200, body: { status: 'ok' } });
    expect(s.store.comment(Number(comment.id))).toMatchObject({ content: edited, edited: true });

    // No e-mail is sent here: the token alone says who is deleting. The total must fall back to
    // the count taken before the comment was made.
    const deleted = await s.post(f.paths.delete, { id: comment.id, ...f.keys(item) }, s.myToken);
    expect(deleted).toEqual({ status: 200, body: { status: 'ok', total_count: String(before) } });
  });

  it.each(families)('$name: replies are posted, edited, deleted and counted', async (f) => {
    const s = setUp();
    const parent = s.store.data.comments.find((c) => c.family === f.kind)!;
    const before = s.store.replyCount(parent.id);
    // A reply names only its parent comment, not the item, so the keys of the family are not
    // needed in this test.
    const made = await s.post(
      f.paths.reply,
      { content: toBase64('a reply'), email: s.me.email, comment: parent.id },
      s.myToken,
    );
    expect([made.status, made.body.status, made.body.total_count]).toEqual([200, 'ok', String(before + 1)]);
    const reply = made.body.comment as Json;
    expectShape(reply, SHAPES.reply, 'reply');

    const page = await s.post(f.paths.loadReplies, { id: 0, comment: parent.id });
    // Replies are also listed newest first, so the one just posted leads the page for cursor 0.
    expect((page.body.comments as Json[])[0]!.id).toBe(reply.id);

    const edit = await s.post(
      f.paths.editReply,
      { content: toBase64('changed'), id: reply.id, email: s.me.email, comment: parent.id },
      s.myToken,
    );
    expect(edit.body).toEqual({ status: 'ok' });
    const gone = await s.post(f.paths.deleteReply, { id: reply.id, comment: parent.id }, s.myToken);
    expect(gone.body).toEqual({ status: 'ok', total_count: String(before) });
  });

  it.each(families)('$name: reports comments and replies with the reason sent', async (f) => {
    const s = setUp();
    const comment = s.store.data.comments.find((c) => c.family === f.kind)!;
    // Added through the store, so that the reply belongs to the other user while "me" reports it.
    // "eA==" is the Base64 of "x".
    const reply = s.store.addReply(comment.id, { email: s.other.email, name: 'O', content: 'eA==' });
    for (const [type, id] of [
      ['comments', comment.id],
      ['replies', reply.id],
    ] as const) {
      const res = await s.post(
        f.paths.report,
        { id, type, reason: 'Harassment or bullying', email: s.me.email },
        s.myToken,
      );
      expect(res).toEqual({ status: 200, body: { status: 'ok' } });
    }
    // The e-mail kept is that of the reporter, not of the author. The list is compared whole, so
    // the two reports must be the only ones, in the order sent.
    expect(threadReports(s.store).map((r) => [r.kind, r.id, r.email])).toEqual([
      ['comments', comment.id, s.me.email],
      ['replies', reply.id, s.me.email],
    ]);
  });
});

describe('refused writes', () => {
  it("refuses to edit or delete another user's comment or reply, and changes nothing", async () => {
    const s = setUp();
    // Both the comment and the reply belong to the other user, while the requests below carry the
    // token of "me" and, for the edits, the matching e-mail. The 403 therefore comes from
    // ownership and not from an e-mail that differs from the session.
    const theirs = s.store.addComment('media', firstItemWithThread(s.store, 'media'), {
      email: s.other.email,
      name: s.other.name,
      content: toBase64('theirs'),
    });
    const reply = s.store.addReply(theirs.id, { email: s.other.email, name: 'O', content: toBase64('r') });
    const keys = { media: theirs.postId };
    const forged = [
      ['editmediacomment', { content: toBase64('forged'), id: theirs.id, email: s.me.email, ...keys }],
      ['deletemediacomment', { id: theirs.id, ...keys }],
      [
        'editmediareply',
        { content: toBase64('forged'), id: reply.id, email: s.me.email, comment: theirs.id },
      ],
      ['deletemediareply', { id: reply.id, comment: theirs.id }],
    ] as const;
    // The path is passed as the message of expect, so a failure inside the loop names the request
    // that caused it.
    for (const [path, data] of forged) expect((await s.post(path, data, s.myToken)).status, path).toBe(403);
    expect(s.store.comment(theirs.id)?.content).toBe(toBase64('theirs'));
    expect(s.store.reply(reply.id)?.content).toBe(toBase64('r'));
  });

  // The table is built before any app exists, so "me" marks the place of a token that is issued
  // only inside the test; null sends no token, and other texts go out as they are. "héllo" has a
  // letter outside the Base64 alphabet, while "/w==" is valid Base64 for the single byte 0xFF,
  // which never occurs in UTF-8.
  it.each([
    ['no session', { content: 'eA==', email: 'a@b.c', post_id: 1, feed_type: 'article' }, null, 401],
    ['a session token nobody issued', { content: 'eA==', post_id: 1, feed_type: 'article' }, 'nope', 401],
    [
      "another user's e-mail",
      { content: 'eA==', email: 'someone.else@example.org', post_id: 1, feed_type: 'article' },
      'me',
      403,
    ],
    ['content that is not Base64', { content: 'héllo', post_id: 1, feed_type: 'article' }, 'me', 400],
    ['Base64 of bytes that are not UTF-8', { content: '/w==', post_id: 1, feed_type: 'article' }, 'me', 400],
    ['an item that does not exist', { content: 'eA==', post_id: 999_999, feed_type: 'article' }, 'me', 404],
  ])('refuses a comment with %s', async (_, data, token, status) => {
    const s = setUp();
    const before = s.store.data.comments.length;
    const res = await s.post('makecomment', data, token === 'me' ? s.myToken : (token ?? undefined));
    expect(res.status).toBe(status);
    // A refused request must also leave nothing behind, so the number of stored comments is
    // compared as well as the status.
    expect(s.store.data.comments.length).toBe(before);
  });

  it('refuses a comment named through another thread or family, and a report without a session', async () => {
    const s = setUp();
    const media = s.store.data.comments.find((c) => c.family === 'media')!;
    // Session, e-mail and content are all valid here, so the 404 can only come from naming a media
    // comment through an article thread.
    const edit = { content: 'eA==', id: media.id, email: s.me.email };
    expect(
      (await s.post('editcomment', { ...edit, feed_type: 'article', post_id: 1 }, s.myToken)).status,
    ).toBe(404);
    expect((await s.post('loadradioreplies', { id: 0, comment: media.id })).status).toBe(404);
    const report = { id: media.id, type: 'comments', reason: 'spam' };
    expect((await s.post('reportmediacomment', report)).status).toBe(401);
    // Sent with a valid token, so that the unknown type is what gets refused and not the missing
    // session of the request before.
    expect((await s.post('reportmediacomment', { ...report, type: 'posts' }, s.myToken)).status).toBe(400);
  });
});
