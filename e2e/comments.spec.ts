/*
 * Exercises comment and reply threads end to end: paging, posting, editing, deleting, reporting,
 * failures, size and accessibility. Tests reach a thread either through the article viewer or by
 * pushing its route on the app's navigator, which also lets them read the result the page returns
 * when it closes. Alongside the screen they talk to the server's API directly, to write comments
 * as another user and to learn what the screen ought to show. The server lists comments newest
 * first while the screen puts the oldest at the top, so the last entry of a server page is the
 * first row on screen. Comment text travels as base64 and has to be encoded or decoded whenever
 * the API is used directly.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  completeFirstRun,
  injectFault,
  opensPage,
  transitionDone,
  visiblePage,
  wcagViolations,
} from './helpers';

// Tests run side by side against one stand-in, so each works on threads of its own items.
const PASSWORD = 'password123';
/**
 * The user who signs in on screen. Rows written under this account offer Edit and Delete; rows by
 * others offer Report.
 */
const ME = { name: 'Amina Yusuf', email: 'amina.yusuf@example.com' };
const OTHER = { name: 'Thabo Nkosi', email: 'thabo.nkosi@example.com' };

/**
 * Encodes the UTF-8 bytes, so accented, Arabic and symbol characters survive the trip: "é" is
 * encoded as two bytes, C3 A9.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const unb64 = (text: string) => Buffer.from(text, 'base64').toString('utf8');

type Json = Record<string, unknown>;

/**
 * Wraps the fields in the "data" envelope and adds the bearer header when a token is given. The
 * status is not examined, so a refusal comes back as an ordinary body for the caller to read.
 */
async function api(page: Page, path: string, data: Json, token?: string): Promise<Json> {
  const res = await page.request.post(`/api/${path}`, {
    data: JSON.stringify({ data }),
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await res.json()) as Json;
}

/**
 * Logs in through the API and leaves the browser screen alone, so a test can hold another user's
 * session while the page stays signed out.
 */
async function sessionOf(page: Page, email: string): Promise<string> {
  return (await api(page, 'loginUser', { email, password: PASSWORD })).token as string;
}

/** The thread's pages as the server has them now, newest first. */
async function serverPage(page: Page, path: string, keys: Json, cursor = 0) {
  // Cursor 0 asks for the newest page; any other value is the id of the oldest comment already
  // held, and the reply continues with those before it.
  const body = await api(page, path, { id: cursor, ...keys });
  return { hasMore: body.has_more === true, comments: body.comments as Json[] };
}

/**
 * Counts by walking the pages, each time passing on the last id received. A thread of 45 in pages
 * of 20 gives 20 + 20 + 5. Stopping on an empty page matters as well as has_more, because there
 * would be no last comment to take the next cursor from.
 */
async function serverCount(page: Page, path: string, keys: Json): Promise<number> {
  let count = 0;
  let cursor = 0;
  for (;;) {
    const { hasMore, comments } = await serverPage(page, path, keys, cursor);
    count += comments.length;
    if (!hasMore || comments.length === 0) return count;
    cursor = Number(comments.at(-1)!.id);
  }
}

/**
 * These look up the page on show each time they are used, so the same helpers serve a comment
 * thread and then the reply thread opened over it.
 */
const threadList = (page: Page) => visiblePage(page).getByRole('list');
const rows = (page: Page) => threadList(page).getByRole('listitem');
const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * Reads the rows drawn at this moment without waiting, so call it after something that has already
 * waited for the row of interest.
 */
const rowTexts = (page: Page) => threadList(page).locator('.thread-entry-text').allTextContents();

/**
 * No alert or progress dialog is up. While one is, the page under it is hidden from the
 * accessibility tree, so a row looked up by role would seem gone before the action ended.
 */
async function overlaysGone(page: Page) {
  await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
}

/** Lets the tests open thread routes through the app's own navigator. */
async function allowRoutes(page: Page) {
  // An init script runs before the page's own scripts at each later load. Call this before
  // completeFirstRun, so the flag is there when the app starts; it is set again after a reload.
  await page.addInitScript(() => sessionStorage.setItem('e2e.navigator', '1'));
}

/** Pushes a route as an opener would; its result lands in window.routeResult. */
async function openRoute(page: Page, route: string, args: Json | null) {
  // The callback runs in the browser and cannot see this function's variables, so the route and
  // its arguments are passed in as a pair.
  await opensPage(page, () =>
    page.evaluate(
      ([name, a]) => {
        const w = window as unknown as {
          routeResult?: unknown;
          appNavigator: { current: { pushNamed(n: string, x: unknown): Promise<unknown> } };
        };
        // Overwrites the result of an earlier push, such as the login route's, so an old value
        // cannot be taken for this page's answer.
        w.routeResult = 'open';
        // Deliberately not awaited: the promise settles when the pushed page closes, and waiting
        // here would block the test while that page is open.
        void w.appNavigator.current.pushNamed(name, a).then((v) => (w.routeResult = v));
      },
      [route, args] as const,
    ),
  );
}

/**
 * Reads the value as it is now, without polling. Wait for the page to finish closing first, or it
 * may still be "open".
 */
const routeResult = (page: Page) =>
  page.evaluate(() => (window as unknown as { routeResult?: unknown }).routeResult);

/**
 * Expects the login page to be on show already, with the e-mail as its first text input. The
 * anchored pattern keeps buttons that merely contain "Login" from matching.
 */
async function logIn(page: Page, email = ME.email) {
  const screen = visiblePage(page);
  await screen.locator('input[type="text"]').first().fill(email);
  await screen.locator('input[type="password"]').fill(PASSWORD);
  await screen.getByRole('button', { name: /^Login$/ }).click();
}

/** Signs in through the login route, which closes back to where it was opened. */
async function signIn(page: Page) {
  await openRoute(page, '/login', null);
  await logIn(page);
  // The login screen closes once the user is stored.
  await expect(page.locator('input[type="password"]')).toHaveCount(0);
  await transitionDone(page);
}

/** The alert on screen: its title and message, closed with its Ok button. */
async function expectAlert(page: Page, title: string, message: string) {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'Ok' }).click();
  // Waiting for the alert to leave the document keeps the next lookup of "ion-alert" from finding
  // this one while it closes.
  await expect(alert).toHaveCount(0);
}

/**
 * Ends when a row with the text is visible. The text should be new to the thread, as two matching
 * rows would make the check fail.
 */
async function post(page: Page, text: string) {
  await visiblePage(page).getByRole('textbox').fill(text);
  await visiblePage(page).getByRole('button', { name: 'Send' }).click();
  await expect(rowWith(page, text)).toBeVisible();
}

/** The row's top once the list has stopped moving (rows are measured as they are first drawn). */
async function settledTop(page: Page, text: string): Promise<number> {
  // Starting from NaN makes the first comparison false, so at least two samples are taken. Tops of
  // 310, 298 and 298.2 return 298.2, since the last two differ by less than half a pixel. After 20
  // samples the latest value is returned even if the row is still moving.
  let last = NaN;
  for (let i = 0; i < 20; i++) {
    // Two nested frame callbacks let the browser lay out and paint a whole frame between samples;
    // reading twice within one frame would show no movement even in a moving list.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const y = (await rowWith(page, text).boundingBox({ timeout: 5000 }))!.y;
    if (Math.abs(y - last) < 0.5) return y;
    last = y;
  }
  return last;
}

async function scrollListTo(page: Page, where: 'top' | 'bottom') {
  await threadList(page).evaluate((el, w) => el.scrollTo({ top: w === 'top' ? 0 : el.scrollHeight }), where);
}

test('the article thread from the viewer: pages, sign-in, post, edit, delete, report, and the total back', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await completeFirstRun(page);
  const cards = visiblePage(page).getByRole('list', { name: 'Latest News' }).getByRole('button');
  // The wait is set up before the click because a request sent in between would be missed. Its
  // body reveals which article the first card opened, and so which thread the API calls must
  // address.
  const countsAsked = page.waitForRequest((r) => r.url().endsWith('/api/gettotallikesandcommentsviews'));
  await cards.first().click();
  const postId = (JSON.parse((await countsAsked).postData()!) as { data: { post_id: number } }).data.post_id;
  const keys = { feed_type: 'article', post_id: postId };
  // More than two pages in the thread, written by somebody else.
  const theirs = await sessionOf(page, OTHER.email);
  // With 20 comments to a page, 45 make at least three pages whatever the thread held before, so
  // there is still something to load after the first "load more".
  for (let i = 0; i < 45; i++) {
    await api(page, 'makecomment', { content: b64(`older note ${i}`), ...keys, email: OTHER.email }, theirs);
  }
  // Both pages are read after the writes and before the thread opens. Their last entries give the
  // texts expected at the top of the list, first on opening and then after loading more.
  const first = await serverPage(page, 'loadcomments', keys);
  const second = await serverPage(page, 'loadcomments', keys, Number(first.comments.at(-1)!.id));

  await transitionDone(page);
  await visiblePage(page).getByRole('button', { name: 'Comments' }).click();
  await transitionDone(page);
  const thread = visiblePage(page);
  await expect(thread.locator('ion-title')).toHaveText('Comments');
  // Oldest of the newest page at the top; signed out, every row offers only a report.
  await expect(rows(page).first()).toContainText(unb64(first.comments.at(-1)!.content as string));
  await expect(thread.getByRole('button', { name: 'Report' }).first()).toBeVisible();
  await expect(thread.getByRole('button', { name: 'Edit' })).toHaveCount(0);

  // "load more" puts the older page above, without moving what is on screen.
  const topRow = rows(page).first();
  // The text identifies this row from here on. Its position in the list changes once older rows
  // are put above it, so an index would point to another row.
  const topText = (await topRow.locator('.thread-entry-text').textContent())!;
  const before = await settledTop(page, topText);
  const older = page.waitForResponse((r) => r.url().endsWith('/api/loadcomments'));
  await thread.getByRole('button', { name: 'load more' }).click();
  // The id sent must be that of the oldest comment held, the same cursor used for the second page
  // above. toEqual also fails on an extra field.
  expect(JSON.parse((await older).request().postData()!).data).toEqual({
    feed_type: 'article',
    id: Number(first.comments.at(-1)!.id),
    post_id: postId,
  });
  await expect(thread.locator('.thread-load-more ion-spinner')).toHaveCount(0);
  // Polled because rows above may still be measured and the scroll position corrected; up to 2
  // pixels of difference is accepted.
  await expect
    .poll(async () => Math.abs((await rowWith(page, topText).boundingBox())!.y - before))
    .toBeLessThan(2);
  await scrollListTo(page, 'top');
  await expect(rows(page).first()).toContainText(unb64(second.comments.at(-1)!.content as string));
  // count() answers at once, so each pass waits for the spinner to go and returns to the top
  // before asking again. The number of passes depends on how much the thread already held.
  while ((await thread.getByRole('button', { name: 'load more' }).count()) > 0) {
    await thread.getByRole('button', { name: 'load more' }).click();
    await expect(thread.locator('.thread-load-more ion-spinner')).toHaveCount(0);
    await scrollListTo(page, 'top');
  }
  // Unlike count(), this check retries, which confirms that the button stays gone after the loop.
  await expect(thread.getByRole('button', { name: 'load more' })).toHaveCount(0);

  // Signing in from the thread brings the input row.
  await thread.getByRole('button', { name: 'Login to add a comment' }).click();
  await transitionDone(page);
  await logIn(page);
  await transitionDone(page);
  await expect(visiblePage(page).getByRole('textbox', { name: 'Write a message...' })).toBeVisible();

  await post(page, 'héllo عربى');
  const lastTexts = await rowTexts(page);
  // New comments go to the bottom of the list, so the post must be the last row drawn.
  expect(lastTexts.at(-1)).toBe('héllo عربى');

  // Edit own: the dialog holds the decoded text.
  await rowWith(page, 'héllo عربى').getByRole('button', { name: 'Edit' }).click();
  const field = page.locator('ion-alert textarea');
  await expect(field).toHaveValue('héllo عربى');
  await field.fill('edited ✓');
  await page.locator('ion-alert').getByRole('button', { name: 'Save' }).click();
  await expect(rowWith(page, 'edited ✓')).toBeVisible();
  // The server puts the newest first, so the edited comment is at index 0. Decoding it checks that
  // the edit was stored in the same base64 form as a new post.
  expect(unb64((await serverPage(page, 'loadcomments', keys)).comments[0]!.content as string)).toBe(
    'edited ✓',
  );

  // Delete own, after the question.
  await rowWith(page, 'edited ✓').getByRole('button', { name: 'Delete' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Delete Comment');
  const deleted = page.waitForResponse((r) => r.url().endsWith('/api/deletecomment'));
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // The total from the delete reply is kept as the base for the number checked at the end of the
  // test.
  const afterDelete = Number((await (await deleted).json()).total_count);
  await overlaysGone(page);
  await expect(rowWith(page, 'edited ✓')).toHaveCount(0);

  // Report another's: the first reason goes, the row goes.
  const reported = rows(page)
    .filter({ has: page.getByRole('button', { name: 'Report' }) })
    .last();
  // Read before reporting, because the row and its text are gone afterwards.
  const reportedText = (await reported.locator('.thread-entry-text').textContent())!;
  await reported.getByRole('button', { name: 'Report' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Report Options');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/reportcomment'));
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // No reason was picked, so the first one is sent. The address is that of the person reporting,
  // not of the comment's writer.
  expect(JSON.parse((await sent).postData()!).data).toEqual({
    id: expect.any(Number),
    type: 'comments',
    reason: 'Unwanted commercial content or spam',
    email: ME.email,
  });
  await overlaysGone(page);
  await expect(rowWith(page, reportedText)).toHaveCount(0);

  // Back: the viewer shows the thread's total: the server's after the delete, less the report.
  // (Other tests may write to the same thread meanwhile, so the server's count now is no answer.)
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await transitionDone(page);
  // The report removes one more row after the delete: if the delete answered 52, the viewer must
  // show 51.
  await expect(visiblePage(page).getByRole('button', { name: 'Comments' })).toHaveText(
    String(afterDelete - 1),
  );
});

test('a reply thread from a row: post, back shows the count, reopening and leaving keeps it', async ({
  page,
}) => {
  await allowRoutes(page);
  await completeFirstRun(page);
  await signIn(page);
  await openRoute(page, '/comments', {
    type: 'article',
    item: { id: 6, title: 'Article six', thumbnail: '/img/article/6.svg' },
    count: 0,
  });
  await post(page, 'a comment to answer');
  const row = rowWith(page, 'a comment to answer');
  // With no replies the button holds just its label, without a zero.
  await expect(row.locator('.thread-reply')).toHaveText('Reply');

  await row.getByRole('button', { name: 'Reply' }).click();
  await transitionDone(page);
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Replies');
  await expect(visiblePage(page).getByRole('button', { name: /No Comments found/ })).toBeVisible();
  await post(page, 'the first reply');
  await visiblePage(page).getByRole('button', { name: 'Back' }).click();
  await transitionDone(page);
  // The button's label, number and caption are separate pieces whose texts run together without
  // spaces, hence "Reply1Replies" for one reply.
  await expect(rowWith(page, 'a comment to answer').locator('.thread-reply')).toHaveText('Reply1Replies');

  // Waiting for this request proves that reopening asks the server for the replies again.
  const reopened = page.waitForRequest((r) => r.url().endsWith('/api/loadreplies'));
  await rowWith(page, 'a comment to answer').locator('.thread-reply').click();
  await reopened;
  await transitionDone(page);
  await expect(rowWith(page, 'the first reply')).toBeVisible();
  // Leaves through browser history this time, where the first visit used the Back button; the
  // count must survive both ways out.
  await page.goBack();
  await transitionDone(page);
  await expect(rowWith(page, 'a comment to answer').locator('.thread-reply')).toHaveText('Reply1Replies');
});

/** The families whose threads this build opens only through their route; article threads for comparison. */
const families = [
  {
    name: 'media',
    route: '/MediaCommentsScreen',
    item: { id: 1, title: 'Media one', coverPhoto: '/img/media/1.svg' },
    load: 'loadmediacomments',
    report: 'reportmediacomment',
    keys: { media: 1 },
    english: true,
  },
  {
    name: 'live TV',
    route: '/LivestreamCommentsScreen',
    item: { id: 1, title: 'Channel one', coverphoto: '/img/live/1.svg' },
    load: 'loadlivetvcomments',
    report: 'reportlivetvcomment',
    keys: { media: 1 },
    english: true,
  },
  {
    name: 'radio',
    route: '/RadioCommentsScreen',
    item: { id: 1, title: 'Station one', thumbnail: '/img/radio/1.svg' },
    load: 'loadradiocomments',
    report: 'reportradiocomment',
    keys: { media: 1 },
    english: true,
  },
  {
    name: 'article',
    route: '/comments',
    item: { id: 1, title: 'Article one', thumbnail: '/img/article/1.svg' },
    load: 'loadcomments',
    report: 'reportcomment',
    keys: { feed_type: 'article', post_id: 1 },
    english: false,
  },
];

/**
 * The texts expected where a thread follows the interface language; families marked english keep
 * their English ones even in an Arabic interface.
 */
const arabic = {
  comments: 'التعليقات',
  loadmore: 'تحميل المزيد',
  replies: 'الردود',
  reportcomment: 'خيارات الإبلاغ',
  firstReason: 'محتوى تجاري غير مرغوب فيه أو رسائل مزعجة',
};

for (const f of families) {
  test(`${f.name} thread in an Arabic interface: ${f.english ? 'fixed English' : 'Arabic'} texts, post, report, replies, total back`, async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await allowRoutes(page);
    await completeFirstRun(page);
    await signIn(page);
    // The preference is written straight to storage, so the reload is needed for the app to start
    // with it.
    await page.evaluate(() => localStorage.setItem('app.pref.language_preference', '7'));
    await page.reload();
    await expect(page.locator('[role="tablist"]')).toBeVisible();
    // The count of 5 is merely what the opener passes in. The last check compares the returned
    // total with the server's own, so handing this number back unchanged is not enough.
    await openRoute(page, f.route, { type: 'article', item: f.item, count: 5 });

    const t = f.english
      ? {
          comments: 'Comments',
          loadmore: 'load more',
          replies: 'Replies',
          reportcomment: 'Report Options',
          firstReason: 'Unwanted commercial content or spam',
        }
      : arabic;
    const thread = visiblePage(page);
    await expect(thread.locator('ion-title')).toHaveText(t.comments);
    await expect(thread.getByRole('group', { name: f.item.title })).toBeVisible();
    await expect(thread.getByRole('button', { name: t.loadmore })).toBeVisible();

    await post(page, `note on ${f.name}`);

    const reported = rows(page)
      .filter({ has: page.getByRole('button', { name: 'Report' }) })
      .first();
    // Row buttons are found by the same English name in all four families; the expected texts that
    // vary are the ones taken from t.
    await reported.getByRole('button', { name: 'Report' }).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText(t.reportcomment);
    await expect(page.locator('ion-alert').getByRole('radio').first()).toHaveAttribute(
      'aria-checked',
      'true',
    );
    const sent = page.waitForRequest((r) => r.url().endsWith(`/api/${f.report}`));
    // Found by class because the label may be in either language: the confirming button is the one
    // without the cancel role.
    await page.locator('ion-alert .alert-button:not(.alert-button-role-cancel)').click();
    // A partial match, because the request carries other fields besides these; the reason must be
    // in the language of the thread.
    expect(JSON.parse((await sent).postData()!).data).toMatchObject({
      type: 'comments',
      reason: t.firstReason,
    });

    await rowWith(page, `note on ${f.name}`).locator('.thread-reply').click();
    await transitionDone(page);
    await expect(visiblePage(page).locator('ion-title')).toHaveText(t.replies);
    await post(page, `reply on ${f.name}`);
    await page.goBack();
    await transitionDone(page);
    // Looks for the number alone, as the words around it depend on the language.
    await expect(rowWith(page, `note on ${f.name}`).locator('.thread-reply')).toContainText('1');

    await visiblePage(page).getByRole('button', { name: 'Back' }).click();
    await transitionDone(page);
    // The server's total after the post, less the report.
    expect(await routeResult(page)).toBe((await serverCount(page, f.load, f.keys)) - 1);
  });
}

test('faults: a failed first page shows the retry view; failed actions show their alerts; a forged edit is refused', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await allowRoutes(page);
  await completeFirstRun(page);
  await signIn(page);
  const keys = { media: 4 };
  const open = () =>
    openRoute(page, '/LivestreamCommentsScreen', { item: { id: 4, title: 'Channel four' }, count: 0 });

  // Each fault is set just before the action it should hit and is spent by one request. The next
  // call to the same path works again, so a retry can follow without any clean-up.
  await injectFault(page, { path: 'loadlivetvcomments', status: 500, times: 1 });
  await open();
  const retry = visiblePage(page).getByRole('button', { name: /No Comments found/ });
  await expect(retry).toContainText('click to retry');
  await retry.click();
  await expect(rows(page).first()).toBeVisible();

  await injectFault(page, { path: 'loadlivetvcomments', status: 500, times: 1 });
  await visiblePage(page).getByRole('button', { name: 'load more' }).click();
  await expectAlert(page, 'Error', 'Cannot load more comments at the moment..');
  // The failed load must leave the button in place, or the older comments could no longer be
  // reached.
  await expect(visiblePage(page).getByRole('button', { name: 'load more' })).toBeVisible();

  await injectFault(page, { path: 'makelivetvcomment', status: 500, times: 1 });
  await visiblePage(page).getByRole('textbox').fill('kept after a failure');
  await visiblePage(page).getByRole('button', { name: 'Send' }).click();
  await expectAlert(page, 'Error', 'Cannot process commenting at the moment..');
  await expect(visiblePage(page).getByRole('textbox')).toHaveValue('kept after a failure');
  // Sent again without typing, which works because the failed attempt left the draft in the box.
  await visiblePage(page).getByRole('button', { name: 'Send' }).click();
  // Finds the row by its text each time it is used. It stays valid through the failed edit and
  // delete below because neither may change that text.
  const mine = rowWith(page, 'kept after a failure');
  await expect(mine).toBeVisible();

  await injectFault(page, { path: 'editlivetvcomment', status: 500, times: 1 });
  await mine.getByRole('button', { name: 'Edit' }).click();
  await page.locator('ion-alert textarea').fill('not saved');
  await page.locator('ion-alert').getByRole('button', { name: 'Save' }).click();
  await expectAlert(page, 'Error', 'Cannot edit this comment at the moment..');
  await expect(mine).toContainText('kept after a failure');

  await injectFault(page, { path: 'deletelivetvcomment', status: 500, times: 1 });
  await mine.getByRole('button', { name: 'Delete' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expectAlert(page, 'Error', 'Cannot delete this comment at the moment..');
  await expect(mine).toBeVisible();

  await injectFault(page, { path: 'reportlivetvcomment', status: 500, times: 1 });
  const other = rows(page)
    .filter({ has: page.getByRole('button', { name: 'Report' }) })
    .last();
  await other.getByRole('button', { name: 'Report' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  await expectAlert(page, 'Error', 'Error Reporting Comment');
  // A progress overlay left behind after the error would keep the page covered.
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // A forged edit of another's comment, with a real session, changes nothing.
  const page0 = await serverPage(page, 'loadlivetvcomments', keys);
  // Any comment on the newest page by somebody else will do. The thread must contain one, since
  // the test writes none as another user.
  const victim = page0.comments.find((c) => c.email !== ME.email)!;
  // The session and the e-mail address both belong to the signed-in user, and just the comment id
  // is another's. The refusal therefore has to come from checking who owns the comment.
  const forged = await page.request.post('/api/editlivetvcomment', {
    data: JSON.stringify({ data: { content: b64('forged'), id: victim.id, email: ME.email, ...keys } }),
    headers: { Authorization: `Bearer ${await sessionOf(page, ME.email)}` },
  });
  expect(forged.status()).toBe(403);
  // Looked up again by id and not by position, since a new comment would shift the order. The
  // base64 forms are compared directly, so no decoding is needed.
  const after = (await serverPage(page, 'loadlivetvcomments', keys)).comments.find(
    (c) => c.id === victim.id,
  )!;
  expect(after.content).toBe(victim.content);
});

test('a thread of 2,000 comments, loaded page by page, stays small in the page and prepends without a jump', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await allowRoutes(page);
  await completeFirstRun(page);
  const LONG = 2000;
  await openRoute(page, '/comments', {
    type: 'article',
    item: { id: 300, title: 'The long thread' },
    count: LONG,
  });
  const more = visiblePage(page).getByRole('button', { name: 'load more' });
  // This waits for the first page. The loop's count() does not wait, so without this line the loop
  // could end before its first pass.
  await expect(more).toHaveCount(1);
  const started = Date.now();
  // Starts at 1 because opening the route has already loaded the newest page.
  let pages = 1;
  let maxNodes = 0;
  while ((await more.count()) > 0) {
    // The row is remembered by its text, because the rows put above it change its index.
    const anchor = rows(page).nth(1);
    const anchorText = (await anchor.locator('.thread-entry-text').textContent())!;
    const y = await settledTop(page, anchorText);
    await more.click();
    await expect(visiblePage(page).locator('.thread-load-more ion-spinner')).toHaveCount(0);
    await expect
      .poll(async () => Math.abs((await rowWith(page, anchorText).boundingBox())!.y - y), {
        message: `page ${pages + 1}`,
      })
      .toBeLessThan(2);
    pages++;
    // Measured after every page, so a peak halfway through is caught as well as the size at the
    // end.
    maxNodes = Math.max(maxNodes, await visiblePage(page).locator('*').count());
    await scrollListTo(page, 'top');
    // The oldest comment now loaded must be at the top: after two pages that is 2000 - 40 + 1 =
    // #1961, after a hundred it is #1. The wait also lets the list settle before the loop looks
    // for the button again.
    await expect(rows(page).first()).toContainText(`#${LONG - 20 * pages + 1}`);
  }
  // 2000 comments at 20 to a page, with the page loaded on opening included.
  expect(pages).toBe(100);
  // Fewer elements than half the number of comments, so the list cannot be keeping a drawn row for
  // each one.
  expect(maxNodes).toBeLessThan(800);
  await expect(rows(page).first()).toContainText('#1');
  await scrollListTo(page, 'bottom');
  await expect(rows(page).last()).toContainText('#2000');
  console.log(
    `comment thread: 2000 comments in ${pages} pages, at most ${maxNodes} nodes, ${Date.now() - started} ms`,
  );
});

test('the comment thread, its report dialog and a reply thread break no WCAG A/AA rule', async ({ page }) => {
  const violations = () => wcagViolations(page);
  await allowRoutes(page);
  await completeFirstRun(page);
  await openRoute(page, '/RadioCommentsScreen', {
    item: { id: 3, title: 'Station three', thumbnail: '/img/radio/3.svg' },
  });
  await expect(rows(page).first()).toBeVisible();
  // Each state is scanned while it is on screen and the findings are collected, so a failure at
  // the end lists the broken rules of all three together.
  const found: Record<string, string[]> = { thread: await violations() };

  // Nobody is signed in here, so the first row offers Report whoever wrote it.
  await rows(page).first().getByRole('button', { name: 'Report' }).click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Report Options');
  found.report = await violations();
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  // The dialog has to be gone before going on, or it would still cover the rows and could be part
  // of the next scan.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await rows(page).first().locator('.thread-reply').click();
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Replies');
  found.replies = await violations();
  expect(found).toEqual({ thread: [], report: [], replies: [] });
});
