// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSessionToken } from '../../core/http';
import { LocaleSettings } from '../../i18n';
import { Userdata } from '../../models/Userdata';
import { standInForFile } from '../../test/standIn';
import { Utility } from '../../utils/Utility';
import { recordRequests } from '../../test/requests';
import { until } from '../../test/waits';
import {
  CommentsModel,
  LiveStreamCommentsModel,
  MediaCommentsModel,
  RadioCommentsModel,
  type CommentThreadModel,
} from './CommentsModel';
import { LivestreamsRepliesModel, MediaRepliesModel, RadioRepliesModel, RepliesModel } from './RepliesModel';
import type { ThreadDialogs, ThreadModel } from './ThreadModel';

const standIn = standInForFile();

/**
 * The fields the tests read from a stored comment. The rows are cast to this shape, so nothing
 * checks them at run time.
 */
interface StoreComment {
  id: number;
  family: string;
  postId: number;
  email: string;
}

/**
 * Made anew for each test. "of" lists what was sent to a path, "answer" can reply in the server's
 * place, and "hold" keeps a request waiting until it is released.
 */
let requests: ReturnType<typeof recordRequests>;
/** The user the database holds; tests sign in and out by changing it. */
let stored: Userdata | undefined;
let me: { email: string; name: string };

// Each test starts signed out, with no stored user and no session token. The account is read after
// the reset, so it comes from the data the test will use.
beforeEach(async () => {
  await standIn.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  requests = recordRequests();
  me = standIn.server.store.data.accounts[0];
  stored = undefined;
  setSessionToken(null);
});
// Runs after failed tests too, so a fetch spy, a token or a server fault does not leak into the
// next test.
afterEach(async () => {
  vi.restoreAllMocks();
  setSessionToken(null);
  await standIn.clearFaults();
});

/**
 * Signing in takes two steps: the stored user gives the model its e-mail, and the session token
 * makes the server accept the requests. A model built earlier picks up the user at its next
 * request, because it reads the user again each time.
 */
function signIn(): Userdata {
  stored = new Userdata({ email: me.email, name: me.name });
  setSessionToken(standIn.server.store.issueSession(me.email));
  return stored;
}

/** Dialogs that answer as told and write down what they showed, in order. */
function fakeDialogs(answers: { edit?: string | null; confirm?: boolean } = {}) {
  const log: string[] = [];
  const dialogs: ThreadDialogs = {
    progress: (message) => {
      log.push(`progress ${message}`);
      // Closing is logged as well, so a test can prove that the progress dialog went away before
      // an alert appeared.
      return { dismiss: async () => void log.push('dismissed') };
    },
    alert: async (title, message) => void log.push(`alert ${title}: ${message}`),
    editText: async (text) => {
      log.push(`edit "${text}"`);
      // Without a given answer the edit dialog counts as cancelled (null), and the model then
      // sends nothing.
      return answers.edit === undefined ? null : answers.edit;
    },
    confirm: async (title) => {
      log.push(`confirm ${title}`);
      // Confirms by default, so a delete goes through unless a test answers false.
      return answers.confirm ?? true;
    },
  };
  return { log, dialogs };
}

/**
 * "stored" is read when the model asks, not when the hooks are made. That lets a test sign in
 * after the model has been opened.
 */
const hooks = (dialogs: ThreadDialogs) => ({ dialogs, readUser: async () => stored });

/**
 * The constructor starts the first load and sets isLoading before its first await, so this wait
 * cannot end too early. A failed load clears the flag too, so the helper also serves the failure
 * tests.
 */
async function loaded<M extends ThreadModel<{ id: number }>>(model: M): Promise<M> {
  await until(model, () => !model.isLoading);
  return model;
}

const ids = (model: ThreadModel<{ id: number }>) => model.comments.map((c) => c.id);

/**
 * The store lists a thread newest first, the reverse of the model. That is why the tests reverse
 * it before comparing, and why thread[0] is the newest comment.
 */
function threadOf(family: string, postId: number): StoreComment[] {
  return standIn.server.store.comments(family, postId) as StoreComment[];
}

/** The families' comment models over the first item of each kind that has a long seeded thread. */
const commentFamilies = [
  {
    name: 'articles',
    kind: 'article',
    load: 'loadcomments',
    // The user is taken when "make" runs, so a test must sign in before calling it if the model is
    // to open signed in.
    make: (id: number, d: ThreadDialogs) => new CommentsModel('article', id, stored ?? null, 3, hooks(d)),
    keys: (id: number) => ({ feed_type: 'article', post_id: id }),
  },
  {
    name: 'media',
    kind: 'media',
    load: 'loadmediacomments',
    make: (id: number, d: ThreadDialogs) => new MediaCommentsModel(id, stored ?? null, 3, hooks(d)),
    keys: (id: number) => ({ media: id }),
  },
  {
    name: 'live TV',
    kind: 'live',
    load: 'loadlivetvcomments',
    make: (id: number, d: ThreadDialogs) => new LiveStreamCommentsModel(id, stored ?? null, 3, hooks(d)),
    keys: (id: number) => ({ media: id }),
  },
  {
    name: 'radio',
    kind: 'radio',
    load: 'loadradiocomments',
    make: (id: number, d: ThreadDialogs) => new RadioCommentsModel(id, stored ?? null, hooks(d)),
    keys: (id: number) => ({ media: id }),
  },
];

/**
 * Counts the comments per item and takes the first item with more than 20, enough for the paging
 * tests to have an older page. With counts of 12 for item 5 and 23 for item 9 it returns 9. If no
 * item qualifies, reading [0] of undefined throws and the test fails at once.
 */
function longThread(kind: string): number {
  const counts = new Map<number, number>();
  for (const c of standIn.server.store.data.comments as StoreComment[]) {
    if (c.family === kind) counts.set(c.postId, (counts.get(c.postId) ?? 0) + 1);
  }
  return [...counts].find(([, n]) => n > 20)![0];
}

describe('comment thread pages', () => {
  it.each(commentFamilies)('$name: oldest first, older pages on top by the oldest id', async (f) => {
    const item = longThread(f.kind);
    const thread = threadOf(f.kind, item).map((c) => c.id);
    const model = await loaded(f.make(item, fakeDialogs().dialogs));
    expect(model.hasMoreComments).toBe(true);
    const first = ids(model);
    // Compares with as many comments as arrived, so the page size is not fixed here. If the store
    // holds 30, 29, 28, 27 and the page brings two, the list must be 29, 30.
    expect(first).toEqual(thread.slice(0, first.length).reverse());

    await model.loadMoreComments();
    expect(ids(model)).toEqual(thread.slice(0, model.comments.length).reverse());
    // Only entries put above the first page count: 20 rows growing to 35 give 15.
    expect(model.olderCount).toBe(model.comments.length - first.length);
    // The first page asks with id 0, the second with the id of the top row, which is the oldest
    // one held.
    const sent = requests.of(f.load).map((r) => r.data);
    expect(sent).toEqual([
      { ...(f.kind === 'article' ? { feed_type: 'article' } : {}), id: 0, ...f.keys(item) },
      { ...(f.kind === 'article' ? { feed_type: 'article' } : {}), id: first[0], ...f.keys(item) },
    ]);
    // The article family names its thread with "feed_type" first, as the server documents it.
    expect(Object.keys(sent[0]!)).toEqual(
      f.kind === 'article' ? ['feed_type', 'id', 'post_id'] : ['id', 'media'],
    );
  });

  // Each round moves the cursor to an older id until the server reports no more. The total stays
  // at the opener's 0, because loading pages does not touch it; only posting, deleting and
  // reporting do.
  it('pages back to the oldest comment and then offers no more', async () => {
    const item = longThread('article');
    const model = await loaded(new CommentsModel('article', item, null, 0, hooks(fakeDialogs().dialogs)));
    while (model.hasMoreComments) await model.loadMoreComments();
    expect(ids(model)).toEqual(
      threadOf('article', item)
        .map((c) => c.id)
        .reverse(),
    );
    expect(model.totalPostComments).toBe(0);
  });

  it.each([
    ['a failed first page', { path: 'loadcomments', status: 500 }],
    ['an unreadable first page', { path: 'loadcomments', malformed: true }],
  ])('%s ends loading with an empty list and no message', async (_, fault) => {
    // The fault must be in place before the model is built, since the constructor already sends
    // the first request.
    await standIn.fault(fault);
    const { log, dialogs } = fakeDialogs();
    const model = await loaded(new CommentsModel('article', 1, null, 4, hooks(dialogs)));
    expect([model.comments, model.isLoading, log]).toEqual([[], false, []]);
    await standIn.clearFaults();
    // The same model recovers by loading again; a failed first page leaves nothing behind that
    // blocks a retry.
    await model.loadComments();
    expect(model.comments.length).toBeGreaterThan(0);
  });

  // The user is read inside the load's try block and before the request. The rejection therefore
  // ends the loading state, and no request goes out.
  it('a user that cannot be read fails the load instead of leaving the spinner', async () => {
    const model = new MediaCommentsModel(longThread('media'), null, 0, {
      dialogs: fakeDialogs().dialogs,
      readUser: () => Promise.reject(new Error('database closed')),
    });
    await loaded(model);
    expect([model.isLoading, model.comments]).toEqual([false, []]);
    expect(requests.of('loadmediacomments')).toEqual([]);
  });

  it('a failed older page keeps the list and says so', async () => {
    const { log, dialogs } = fakeDialogs();
    const model = await loaded(new CommentsModel('article', longThread('article'), null, 0, hooks(dialogs)));
    const before = ids(model);
    await standIn.fault({ path: 'loadcomments', status: 503 });
    await model.loadMoreComments();
    // hasMoreComments stays true because only a page that arrived changes it, so the user can try
    // the older page again.
    expect([ids(model), model.isLoadingMore, model.hasMoreComments]).toEqual([before, false, true]);
    expect(log).toEqual(['alert Error: Cannot load more comments at the moment..']);
  });
});

describe('posting', () => {
  it('posts for the user signed in now, appends the comment and takes the server total', async () => {
    const item = longThread('article');
    const { dialogs } = fakeDialogs();
    // Opened signed out; the user signs in inside the thread.
    const model = await loaded(new CommentsModel('article', item, null, 3, hooks(dialogs)));
    const jump = vi.fn();
    // The model jumps to the end only when the list holds more than two entries after the post,
    // which a long thread ensures.
    model.scrollController = { jumpToEnd: jump };
    signIn();
    model.setInputText('  héllo عربى ');
    await model.makeComment(model.inputText);

    const last = model.comments.at(-1)!;
    expect(Utility.getBase64DecodedString(last.content!)).toBe('héllo عربى');
    expect(last.email).toBe(me.email);
    // The opener's count of 3 gives way to the total the server sent, not to 3 + 1.
    expect(model.totalPostComments).toBe(threadOf('article', item).length);
    expect([model.inputText, model.isMakingComment, jump.mock.calls.length]).toEqual(['', false, 1]);
    expect(requests.of('makecomment')[0]!.data).toEqual({
      content: Utility.getBase64EncodedString('héllo عربى'),
      feed_type: 'article',
      email: me.email,
      post_id: item,
    });
  });

  // The missing e-mail throws before anything is posted. The text is cleared only once the server
  // has taken a post, so it survives for another try.
  it('without a signed-in user sends nothing and keeps the text', async () => {
    const { log, dialogs } = fakeDialogs();
    const model = await loaded(new MediaCommentsModel(longThread('media'), null, 0, hooks(dialogs)));
    model.setInputText('kept');
    await model.makeComment('kept');
    expect(requests.of('makemediacomment')).toEqual([]);
    expect([model.inputText, model.isMakingComment]).toEqual(['kept', false]);
    expect(log).toEqual(['alert Error: Cannot process commenting at the moment..']);
  });

  // The last column gives the expected total from the length of the stored thread. An unreadable
  // total makes 7 + 1 = 8, a number is taken as sent (99), and with only the comment unreadable
  // the server's own total still counts.
  it.each([
    ['"total_count" that cannot be read: the old total plus one', { total_count: 'many' }, () => 8],
    ['a "total_count" sent as a number is read too', { total_count: 99 }, () => 99],
    ['a comment that cannot be read: the first page again', { comment: { id: 'x' } }, (n: number) => n],
  ])('a post the server took, with %s', async (_, change, total) => {
    const item = longThread('article');
    signIn();
    const { log, dialogs } = fakeDialogs();
    const model = await loaded(new CommentsModel('article', item, null, 7, hooks(dialogs)));
    // The first page has already loaded, so the one-time rewrite below hits the post. A reload
    // after it goes through the normal fetch again.
    const real = globalThis.fetch;
    // Rewrite the stand-in's own reply, so the comment is really stored.
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async (input, init) => {
      const res = await real(input, init);
      const body = { ...((await res.json()) as object), ...change };
      return new Response(JSON.stringify(body), { status: 200 });
    });
    await model.makeComment('counted once');
    // makeComment does not wait for the reload it starts after an unreadable comment, so the test
    // has to.
    await until(model, () => !model.isLoading);
    const thread = threadOf('article', item);
    expect(log).toEqual([]);
    expect(model.totalPostComments).toBe(total(thread.length));
    // Shown once: appended from the reply, or found again by the reload.
    expect(ids(model).filter((id) => id === thread[0]!.id)).toHaveLength(1);
    expect(ids(model).at(-1)).toBe(thread[0]!.id);
  });
});

describe('edit, delete and report', () => {
  async function withOwnComment(
    make = (d: ThreadDialogs) =>
      new CommentsModel('article', longThread('article'), stored ?? null, 5, hooks(d)),
    answers = {},
  ) {
    // Must come before the model is made: the default "make" reads the stored user when it is
    // called.
    signIn();
    const { log, dialogs } = fakeDialogs(answers);
    const model = await loaded(make(dialogs));
    await model.makeComment('mine');
    // Empties the same array the dialogs write to, so the log holds only what the test itself
    // causes. Assigning a new array would cut that link.
    log.length = 0;
    return { model, log, own: model.comments.at(-1)! };
  }

  it('edits an own comment from its decoded text', async () => {
    const { model, log, own } = await withOwnComment(undefined, { edit: 'changed ✓' });
    await model.showEditCommentAlert(own.id, model.comments.length - 1);
    expect(log).toEqual(['edit "mine"', 'progress Editing comment', 'dismissed']);
    expect(Utility.getBase64DecodedString(model.comments.at(-1)!.content!)).toBe('changed ✓');
    expect(standIn.server.store.comment(own.id).content).toBe(Utility.getBase64EncodedString('changed ✓'));
  });

  // The refusal comes from the server. The model writes the new content into the row only after a
  // successful reply, so the row keeps its old text.
  it("refuses a forged edit of another's comment: the dialog closes, then the alert", async () => {
    signIn();
    const { log, dialogs } = fakeDialogs({ edit: 'forged' });
    const item = longThread('article');
    const model = await loaded(new CommentsModel('article', item, stored ?? null, 5, hooks(dialogs)));
    const theirs = model.comments.find((c) => c.email !== me.email)!;
    const before = theirs.content;
    await model.showEditCommentAlert(theirs.id, model.comments.indexOf(theirs));
    // The first entry is skipped because it quotes the seeded comment's own text.
    expect(log.slice(1)).toEqual([
      'progress Editing comment',
      'dismissed',
      'alert Error: Cannot edit this comment at the moment..',
    ]);
    expect(theirs.content).toBe(before);
  });

  it('deletes an own comment and takes the server total, or the old one minus one when unreadable', async () => {
    const { model, log, own } = await withOwnComment();
    await model.showDeleteCommentAlert(own.id, model.comments.length - 1);
    expect(log).toEqual(['confirm Delete Comment', 'progress Deleting comment', 'dismissed']);
    expect(model.comments.some((c) => c.id === own.id)).toBe(false);
    expect(model.totalPostComments).toBe(threadOf('article', model.itemId).length);

    await model.makeComment('second');
    const total = model.totalPostComments;
    // Answers the delete with an unreadable total; null lets other requests through to the server.
    requests.answer = (r) =>
      r.path === 'deletecomment' ? new Response(JSON.stringify({ status: 'ok', total_count: null })) : null;
    // Index 0 is not this comment's row. deleteComment goes by the id alone, so the right row
    // still disappears.
    await model.deleteComment(model.comments.at(-1)!.id, 0);
    expect(model.totalPostComments).toBe(total - 1);
  });

  it("reports another's comment with the reason and the user's e-mail; the row goes, the total drops by one", async () => {
    const { model, log } = await withOwnComment();
    const theirs = model.comments.find((c) => c.email !== me.email)!;
    const total = model.totalPostComments;
    await model.reportComment(
      theirs.id,
      model.comments.indexOf(theirs),
      'Unwanted commercial content or spam',
    );
    expect(log).toEqual(['progress Reporting Comment', 'dismissed']);
    expect(requests.of('reportcomment')[0]!.data).toEqual({
      id: theirs.id,
      type: 'comments',
      reason: 'Unwanted commercial content or spam',
      email: me.email,
    });
    // A report brings back no total, so the model subtracts one itself.
    expect([model.comments.includes(theirs), model.totalPostComments]).toEqual([false, total - 1]);
  });

  // The progress dialog opens before the user is read, so it shows even though no report can be
  // sent.
  it('a report while signed out shows the progress dialog, then the error; the row stays', async () => {
    const { log, dialogs } = fakeDialogs();
    const model = await loaded(new RadioCommentsModel(longThread('radio'), null, hooks(dialogs)));
    const row = model.comments[0]!;
    await model.reportComment(row.id, 0, 'Harassment or bullying');
    expect(log).toEqual(['progress Reporting Comment', 'dismissed', 'alert Error: Error Reporting Comment']);
    expect(model.comments[0]).toBe(row);
    expect(model.totalPostComments).toBe(0);
  });

  // The older page goes on top and shifts the rows: with 21 rows and 10 older ones, the comment
  // moves from index 20 to 30. Writing by the old index would change someone else's comment, so
  // the model looks it up by id.
  it('an edit that answers after an older page landed changes the row it was asked for', async () => {
    const { model, own } = await withOwnComment(undefined, { edit: 'late edit' });
    requests.hold = (r) => r.path === 'editcomment';
    // Not awaited here, since it cannot finish until the held request is released below.
    const editing = model.showEditCommentAlert(own.id, model.comments.length - 1);
    await vi.waitFor(() => expect(requests.held).toHaveLength(1));
    await model.loadMoreComments();
    requests.held[0]!.release();
    await editing;
    const edited = model.comments.filter((c) => c.content === Utility.getBase64EncodedString('late edit'));
    expect(edited.map((c) => c.id)).toEqual([own.id]);
  });
});

describe('reply threads', () => {
  // "kind" is the family's name in the store, while "path" and "report" are the endpoints that its
  // reply model must use.
  const replyFamilies = [
    { name: 'articles', kind: 'article', path: 'replycomment', report: 'reportcomment', Model: RepliesModel },
    {
      name: 'media',
      kind: 'media',
      path: 'replymediacomment',
      report: 'reportmediacomment',
      Model: MediaRepliesModel,
    },
    {
      name: 'live TV',
      kind: 'live',
      path: 'replylivetvcomment',
      report: 'reportlivetvcomment',
      Model: LivestreamsRepliesModel,
    },
    {
      name: 'radio',
      kind: 'radio',
      path: 'replyradiocomment',
      report: 'reportradiocomment',
      Model: RadioRepliesModel,
    },
  ];

  it.each(replyFamilies)('$name: post, report as "replies", and hand back the total', async (f) => {
    const parent = (standIn.server.store.data.comments as StoreComment[]).find((c) => c.family === f.kind)!;
    signIn();
    const { dialogs } = fakeDialogs();
    const model = await loaded(new f.Model(parent.id, null, 0, hooks(dialogs)));
    await model.makeComment('a reply');
    expect(requests.of(f.path)[0]!.data).toEqual({
      content: Utility.getBase64EncodedString('a reply'),
      email: me.email,
      comment: parent.id,
    });
    const count = standIn.server.store.replyCount(parent.id);
    expect(model.totalCommentsReply).toBe(count);

    // Added straight to the store, as if someone else had replied. After the reload it is the
    // newest reply and so the last row.
    const other = standIn.server.store.addReply(parent.id, { email: 'x@y.z', name: 'X', content: 'eA==' });
    await model.loadComments();
    await model.reportComment(other.id, model.comments.length - 1, 'Hate speech or graphic violence');
    expect(requests.of(f.report).at(-1)!.data).toMatchObject({ id: other.id, type: 'replies' });
    // Reloading does not refresh the total. If the post left it at 5, the extra reply makes 6 in
    // the store but the model still holds 5, and the report takes it to 4.
    expect(model.totalCommentsReply).toBe(count - 1);
  });
});

describe('texts', () => {
  // The language is shared by the whole module, so it goes back to the first one; other tests
  // compare English messages.
  afterEach(async () => {
    await LocaleSettings.setLanguageIndex(0);
  });

  it('article threads and all reply threads speak the current language; the others keep English', async () => {
    await LocaleSettings.setLanguageIndex(1);
    const { dialogs } = fakeDialogs();
    const models: CommentThreadModel[] = [
      new CommentsModel('article', 1, null, 0, hooks(dialogs)),
      new MediaCommentsModel(1, null, 0, hooks(dialogs)),
    ];
    const replies = new RadioRepliesModel(1, null, 0, hooks(dialogs));
    const ar = LocaleSettings.current;
    // Makes sure the two languages differ in this text; otherwise the checks below would pass
    // whichever table was used.
    expect(ar.errormakingcomments).not.toBe('Cannot process commenting at the moment..');
    expect(models[0]!.texts.errormakingcomments).toBe(ar.errormakingcomments);
    expect(models[1]!.texts.errormakingcomments).toBe('Cannot process commenting at the moment..');
    // The alert title and the buttons come from the table in every family.
    expect([models[1]!.texts.error, models[1]!.texts.save]).toEqual([ar.error, ar.save]);
    expect(replies.texts.errormakingcomments).toBe(ar.errormakingcomments);
    // Lets the loads started by the constructors finish, so that none runs on into the cleanup or
    // the next test.
    for (const m of [...models, replies]) await loaded(m);
  });
});
