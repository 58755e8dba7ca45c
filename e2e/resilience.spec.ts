/*
 * Puts the app through lost networks, a server that stalls or replies with nonsense, a second tab,
 * a damaged database and a huge paste, and checks that the user is left with a way on. A typical
 * test brings the app to a working state, causes one failure, checks what the screen says, then
 * lifts the failure and checks recovery. Failures come from the browser context, from blocked
 * script requests, or from faults set on the server by API path. A fault has to be set before the
 * tap that sends its request, and cleared before a retry that should succeed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { clearFaults, completeFirstRun, expectAlert, injectFault, unique, visiblePage } from './helpers';

/**
 * Taps a retry until `shown` appears: the browser can take a moment to see the network back, and a
 * tap in that moment fails again and offers the retry anew, as it would to a user.
 */
async function retryOnline(retry: Locator, shown: Locator) {
  // Each attempt gives up after 2 seconds a step, so several attempts fit into the 15 seconds.
  await expect(async () => {
    // The visibility check does not wait: once the screen has loaded and the retry is gone, the
    // attempt goes straight on to look for the result. A click that fails, say because the button
    // vanishes under it, only ends this attempt.
    if (await retry.isVisible()) await retry.click({ timeout: 2000 });
    await expect(shown).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

test.describe('code that cannot be fetched', () => {
  test('offline soon after start: the search page, a tab and the menu show a retry or load once online', async ({
    page,
    context,
  }) => {
    await completeFirstRun(page);
    // Offline as soon as the page has loaded: before the menu or any other screen's code came.
    await page.reload();
    await context.setOffline(true);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

    await visiblePage(page).getByRole('button', { name: 'Search' }).click();
    const retry = visiblePage(page).getByRole('button', { name: /RETRY/ });
    await expect(retry).toBeVisible();
    await context.setOffline(false);
    await retryOnline(retry, visiblePage(page).getByText('Searching for: Radio'));
    // Back to the page with the tab bar, while still online, before the next cut.
    await page.goBack();

    // Cut again before the tab is first opened, so that its code has to be asked for without a
    // network.
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Vexa' }).click();
    const tabRetry = visiblePage(page).getByRole('button', { name: /RETRY/ });
    await expect(tabRetry).toBeVisible();
    await context.setOffline(false);
    await retryOnline(tabRetry, visiblePage(page).getByRole('button', { name: 'Music' }));
    await expect(tabRetry).toHaveCount(0);

    // The menu, whose code the offline start may have missed, is fetched again at the tap.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.locator('ion-menu').getByText('Change Country')).toBeVisible();
  });

  test("the menu's body whose code fails to load shows a retry inside the menu", async ({ page }) => {
    let blocked = true;
    // The handler reads the flag at each request, so setting it to false lets the next fetch
    // through with the route still in place. The route stands before the app first starts, so a
    // fetch ahead of the menu's first opening is refused too.
    await page.route(/DrawerScreen-[^/]*\.js$/, (route) => (blocked ? route.abort() : route.continue()));
    await completeFirstRun(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const retry = page.locator('ion-menu').getByRole('button', { name: /RETRY/ });
    await expect(retry).toBeVisible();
    blocked = false;
    await retry.click();
    await expect(page.locator('ion-menu').getByText('Change Country')).toBeVisible();
  });

  test('a first screen whose code fails to load offers a retry that brings it', async ({ page }) => {
    let blocked = true;
    // Must come before the page is opened, as this code is needed for the very first screen.
    await page.route(/OnboardingPage-[^/]*\.js$/, (route) => (blocked ? route.abort() : route.continue()));
    await page.goto('/');
    const retry = page.getByRole('button', { name: /RETRY/ });
    await expect(retry).toBeVisible();
    blocked = false;
    await retry.click();
    await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
  });
});

const PASSWORD = 'long-enough-1';
/**
 * The line breaks do not have to match the screen exactly: a text check against a string treats
 * runs of white space as one space.
 */
const PROCESSING_FAILED = 'Request cannot be processed\n at the moment,\n please try again.';

const accountRegion = (page: Page) => page.locator('ion-menu').getByRole('region', { name: 'Account' });

async function openLogin(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'Login' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Skip Login' })).toBeVisible();
}

/**
 * Returns right after the tap without waiting for an outcome, so callers can look for the busy
 * dialog, an alert or a signed-in user. The exact matches matter because labels and names
 * otherwise match on a part of their text.
 */
async function tapLogin(page: Page, email: string) {
  await visiblePage(page).getByLabel('Email Address', { exact: true }).fill(email);
  await visiblePage(page).getByLabel('Password', { exact: true }).fill(PASSWORD);
  await visiblePage(page).getByRole('button', { name: 'Login', exact: true }).click();
}

/** Registers an account through the API and signs it in through the login screen. */
async function signIn(page: Page, name: string): Promise<string> {
  // Only the first word goes into the address: "Ada Example" gives "ada." followed by a time and
  // random part, so a rerun does not meet an account that exists already.
  const email = unique(name.split(' ')[0]!.toLowerCase());
  const res = await page.request.post('/api/registerUser', {
    data: { data: { email, name, password: PASSWORD } },
  });
  expect(((await res.json()) as { status: string }).status).toBe('ok');
  await openLogin(page);
  await tapLogin(page, email);
  // The login screen closes back to the menu it was opened from.
  await expect(accountRegion(page)).toContainText(name);
  return email;
}

/**
 * Gives the stored text as it is, or null when there is no session.
 */
const sessionToken = (page: Page) => page.evaluate(() => localStorage.getItem('app.pref.session_token'));

test('a second tab waits while the first holds the app; the first keeps its user and token, and nothing is lost', async ({
  page,
  context,
}) => {
  await completeFirstRun(page);
  await signIn(page, 'Ama Mensah');
  // Polled, because the name showing in the menu does not by itself mean that the token is stored
  // yet.
  await expect.poll(() => sessionToken(page)).toMatch(/\S{16,}/);
  const token = await sessionToken(page);

  // A page of the same context shares the first one's storage, which is what makes the two
  // compete; a new context would start empty.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('The app is open in another tab')).toBeVisible();
  // The waiting tab must not take the app for a fresh install and begin set-up.
  await expect(second.getByText('Choose Country')).toHaveCount(0);
  expect(await sessionToken(second)).toBe(token);

  // The first tab goes on as before: its user, its session and its data.
  await expect(accountRegion(page)).toContainText('Ama Mensah');
  const like = await page.request.post('/api/likeunlikepost', {
    data: { data: { id: 1 } },
    headers: { Authorization: `Bearer ${token}` },
  });
  // Only a refused session counts here; whether the like itself succeeds is not checked.
  expect(like.status()).not.toBe(401);

  // Once the first tab closes, the second gets the app with everything in it.
  await page.close();
  await expect(second.getByRole('tab', { name: 'Home' })).toBeVisible();
  await second.getByRole('button', { name: 'Open menu' }).click();
  await expect(accountRegion(second)).toContainText('Ama Mensah');
  expect(await sessionToken(second)).toBe(token);
  // Closed first, so that the third tab finds the app free and tests a plain new start.
  await second.close();

  const third = await context.newPage();
  await third.goto('/');
  await expect(third.getByRole('tab', { name: 'Home' })).toBeVisible();
  expect(await sessionToken(third)).toBe(token);
});

test.describe('a server that never answers', () => {
  test('set-up ends in its error with retry within the request timeout, and the retry works', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'NEXT' }).click();
    // The reply is held for 35 seconds, past the 25 allowed below, so an error seen in time must
    // come from the app's own timeout and not from the late reply. It is set just before the tap
    // that starts the loading.
    await injectFault(page, { path: 'interests', delayMs: 35_000 });
    const started = Date.now();
    await page.getByRole('button', { name: 'GOT IT' }).click();
    await expect(page.getByText('Error', { exact: true })).toBeVisible({ timeout: 25_000 });
    expect(Date.now() - started).toBeLessThan(25_000);
    // Without this the retry could be held up for 35 seconds as well.
    await clearFaults(page);
    await page.getByRole('button', { name: 'RETRY' }).click();
    await expect(page.getByText('Success')).toBeVisible();
  });

  test("login's busy dialog closes with the error within the request timeout", async ({ page }) => {
    test.setTimeout(60_000);
    await completeFirstRun(page);
    await openLogin(page);
    await injectFault(page, { path: 'loginUser', delayMs: 35_000 });
    const started = Date.now();
    await tapLogin(page, unique('slow'));
    // The dialog has to be seen first, or its absence at the end would prove nothing.
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(PROCESSING_FAILED, {
      timeout: 25_000,
    });
    expect(Date.now() - started).toBeLessThan(25_000);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test('each malformed login reply shows the error and signs nobody in', async ({ page }) => {
  await completeFirstRun(page);
  await openLogin(page);
  // Among the replies are JSON cut off in mid-string, fields of the wrong type, a missing user, an
  // array and null. None sets a status, so they arrive as 200 and only the content can give them
  // away.
  for (const body of [
    '',
    '{"status":"ok","user":{"email":"ada@exa',
    '{"status":"ok","user":"ada","token":5}',
    '{"status":"ok"}',
    '[]',
    'null',
    '{"status":"error"}',
  ]) {
    await injectFault(page, { path: 'loginUser', body });
    await tapLogin(page, unique('ada'));
    // This also closes the alert, which leaves the login form free for the next round.
    await expectAlert(page, 'Error', PROCESSING_FAILED);
    await expect(visiblePage(page).getByRole('button', { name: 'Skip Login' })).toBeVisible();
  }
  await clearFaults(page);
  expect(await sessionToken(page)).toBeNull();
});

test('a damaged database file offers the rebuild; after it set-up runs and the app works', async ({
  page,
}) => {
  await completeFirstRun(page);
  // Away from the app, so its database worker lets go of the file, then page 1 is overwritten.
  await page.goto('/api/getAdNetwork');
  // Walks the origin's private file system depth first and stops at the first match; the result
  // tells whether a file was damaged.
  const damaged = await page.evaluate(async () => {
    const visit = async (dir: FileSystemDirectoryHandle): Promise<boolean> => {
      const entries = (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
      for await (const entry of entries) {
        if (entry.kind === 'directory') {
          if (await visit(entry as FileSystemDirectoryHandle)) return true;
          continue;
        }
        const file = entry as FileSystemFileHandle;
        // The file is recognised by the path written at the start of its content, not by its own
        // name, so 512 bytes are enough to read.
        const head = new TextDecoder().decode(await (await file.getFile()).slice(0, 512).arrayBuffer());
        if (!head.startsWith('/news_database.db')) continue;
        // Without keeping the existing data the writer would start from an empty file, and the
        // path at its start would be lost along with everything else.
        const writable = await file.createWritable({ keepExistingData: true });
        // Overwrites bytes 4096 to 8191 and leaves the first 4096, with the path, as they were.
        // The app thus still finds its database but cannot read it.
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(4096).fill(0x5a) });
        // The changes reach the file only on closing.
        await writable.close();
        return true;
      }
      return false;
    };
    return visit(await navigator.storage.getDirectory());
  });
  // Stops here if no file matched, since the steps below would then run against a healthy
  // database.
  expect(damaged).toBe(true);

  await page.goto('/');
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  // The rebuild loses data, so it is not offered at the first error, only after a retry has failed
  // too.
  await expect(page.getByRole('button', { name: 'Rebuild the database' })).toHaveCount(0);
  await page.getByRole('button', { name: 'RETRY' }).click();
  await expect(page.getByText(/bookmarks, downloads and recordings will be lost/)).toBeVisible();
  await page.getByRole('button', { name: 'Rebuild the database' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  await page.getByRole('button', { name: 'Proceed' }).click();
  await visiblePage(page).getByRole('checkbox', { name: 'Ghana' }).click();
  await visiblePage(page).getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

  // A second start that goes straight to the home page shows that the rebuilt database was kept.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.getByRole('tab', { name: 'Articles' }).click();
  await expect(
    visiblePage(page).getByRole('region', { name: 'Articles' }).getByRole('article').first(),
  ).toBeVisible();
});

test('a 100,000-character paste into the complaint form is cut to its bound and typing stays quick', async ({
  page,
}) => {
  await completeFirstRun(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'FeedBacks' }).click();
  await page.locator('ion-modal.feedback-dialog').getByRole('button', { name: 'Ok' }).click();
  const body = visiblePage(page).getByLabel('Body');
  // Gives the field the focus, as the inserted text goes to whatever is focused.
  await body.click();
  // A paste, as a user would make it: the browser cuts the text at the field's bound.
  await page.evaluate(() => document.execCommand('insertText', false, 'w'.repeat(100_000)));
  await expect(body).toHaveValue('w'.repeat(10_000));
  // Timed from after the paste, so only the two key presses and their result count.
  const started = Date.now();
  await body.press('Backspace');
  await body.press('x');
  // Backspace takes the 10,000 characters to 9,999, which leaves room for the "x"; at the full
  // length it would not be accepted.
  await expect(body).toHaveValue(`${'w'.repeat(9_999)}x`);
  expect(Date.now() - started).toBeLessThan(1_000);
});
