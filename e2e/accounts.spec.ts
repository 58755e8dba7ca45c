/*
 * Drives sign-up, login, social login, password reset, feedback and the drawer's switches in a
 * browser, with a server answering behind the app. The helpers at the top build on each other: the
 * drawer is opened first, the login screen is reached from it, and fields are filled on whichever
 * page is showing. Each test begins by completing the first run and then makes what it needs
 * itself. Most checks read the screen; the forged-token test posts to the server directly, without
 * going through the login screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { completeFirstRun, expectAlert, injectFault, opensPage, unique, visiblePage } from './helpers';

const drawer = (page: Page) => page.locator('ion-menu');
const drawerHeader = (page: Page) => drawer(page).getByRole('region', { name: 'Account' });

/**
 * Returns once the account header shows, so callers can query the drawer straight away. It clicks
 * the menu button each time, so it expects the drawer to be closed.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(drawerHeader(page)).toBeVisible();
}

/**
 * The keys are field labels, filled in the order written. The exact match matters: by substring,
 * "Password" would also find "Repeat Password", and Playwright rejects an action whose locator
 * matches two elements.
 */
async function fill(page: Page, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields)) {
    await visiblePage(page).getByLabel(label, { exact: true }).fill(value);
  }
}

async function openLogin(page: Page) {
  await openDrawer(page);
  await drawerHeader(page).getByRole('button', { name: 'Login' }).click();
  // "Skip Login" marks the login screen as the page now showing. The wrong-password test uses the
  // same button to prove that the screen is still there.
  await expect(visiblePage(page).getByRole('button', { name: 'Skip Login' })).toBeVisible();
}

test.describe('accounts', () => {
  test.beforeEach(async ({ page }) => {
    await completeFirstRun(page);
  });

  test('register, log in with e-mail and password, see the user in the drawer, log out with its confirmation', async ({
    page,
  }) => {
    // Held in a variable because registration, login and both drawer checks must use the same
    // address.
    const email = unique('ama');
    await openLogin(page);
    await visiblePage(page).getByRole('button', { name: 'Create an account' }).click();
    await fill(page, {
      'Full Name': 'Ama Mensah',
      'Email Address': email,
      Password: 'long-enough-1',
      'Repeat Password': 'long-enough-1',
    });
    await visiblePage(page).getByRole('button', { name: 'Register' }).click();
    await expectAlert(page, 'Success', 'Your account has been created. You can now log in.');

    // The page left has the same fields; type only once it is gone.
    await opensPage(page, () =>
      visiblePage(page).getByRole('button', { name: 'Already have an account? Login' }).click(),
    );
    await fill(page, { 'Email Address': email, Password: 'long-enough-1' });
    // Without the exact match, "Login" would match "Skip Login" on this screen as well.
    await visiblePage(page).getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

    await openDrawer(page);
    await expect(drawerHeader(page)).toContainText('Ama Mensah');
    await expect(drawerHeader(page)).toContainText(email);
    await drawerHeader(page).getByRole('button', { name: 'Logout' }).click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('Logout from app?');
    await confirm.getByRole('button', { name: 'Ok' }).click();
    // Waiting for the guest name first shows that the header has changed over, so the absence of
    // the address below is checked on the new state and not on one about to be replaced.
    await expect(drawerHeader(page)).toContainText('Guest User');
    await expect(drawerHeader(page)).not.toContainText(email);
    await expect(drawerHeader(page).getByRole('button', { name: 'Login' })).toBeVisible();
  });

  test("a wrong password shows the server's message and signs nobody in", async ({ page }) => {
    await openLogin(page);
    await fill(page, { 'Email Address': unique('nobody'), Password: 'not-the-password' });
    await visiblePage(page).getByRole('button', { name: 'Login', exact: true }).click();
    await expectAlert(page, 'Error', 'Wrong e-mail address or password.');
    await expect(visiblePage(page).getByRole('button', { name: 'Skip Login' })).toBeVisible();
  });

  // Makes one test per provider while the file loads. "as const" keeps each entry a pair, so the
  // expected address is typed as a string or a pattern, and toContainText takes either.
  for (const [button, shownEmail] of [
    ['Google', 'samir.benali@example.org'],
    ['Facebook', 'samir.benali@example.org'],
    // Apple shares no address after the first time; the server knows the user by the token.
    ['Continue with Apple', /@relay\.stand-in\.invalid/],
  ] as const) {
    test(`signs in with ${button} through the stand-in provider`, async ({ page }) => {
      await openLogin(page);
      // This match is by substring, so "Google" also finds a button with a longer label containing
      // that word.
      await visiblePage(page).getByRole('button', { name: button }).click();
      await page
        .locator('ion-action-sheet')
        .getByRole('button', { name: /Samir Benali/ })
        .click();
      // The login screen closes back to the home page, where the drawer it was opened from is still open.
      await expect(drawerHeader(page)).toContainText('Samir Benali');
      await expect(drawerHeader(page)).toContainText(shownEmail);
    });
  }

  // The token has two parts joined by a dot: base64url JSON claims and a signature. The forgery
  // replaces the e-mail claim but keeps the old signature, so the signature no longer belongs to
  // the claims sent.
  test('the stand-in refuses a social login whose provider token is forged', async ({ page }) => {
    const issued = await page.request.post('/dev/signin/google', { data: { sub: '100001' } });
    const { token } = (await issued.json()) as { token: string };
    const [payload, signature] = token.split('.');
    const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString()) as Record<string, unknown>;
    const forged = `${Buffer.from(JSON.stringify({ ...claims, email: 'someone.else@example.com' })).toString('base64url')}.${signature}`;
    // Both calls send the same body apart from the token, so the token alone accounts for the
    // different answers.
    const login = (t: string) =>
      page.request.post('/api/loginUser', {
        data: {
          data: { email: 'someone.else@example.com', password: '', name: 'X', type: 'Google', token: t },
        },
      });
    expect(((await (await login(forged)).json()) as { status: string }).status).toBe('error');
    const real = (await (await login(token)).json()) as { status: string; user?: { email: string } };
    // The request names someone else's address, yet the reply carries the one belonging to the
    // token's account: the server goes by the token's claims and not by the address beside it.
    expect(real.user?.email).toBe('ngozi.adeyemi@example.com');
  });

  test('password reset shows the server’s answer', async ({ page }) => {
    await openLogin(page);
    // Both this screen and the next have an "Email Address" field, so the page change has to
    // finish before anything is typed.
    await opensPage(page, () => visiblePage(page).getByRole('button', { name: 'Forgot Password?' }).click());
    await fill(page, { 'Email Address': 'ama@example.test' });
    await visiblePage(page).getByRole('button', { name: 'Reset Password' }).click();
    await expectAlert(
      page,
      'Success',
      'If an account exists for this address, we have sent it a link to reset the password.',
    );
  });

  test('a complaint from the feedback options', async ({ page }) => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'FeedBacks' }).click();
    const dialog = page.locator('ion-modal.feedback-dialog');
    // The complaint choice is already selected, which is why Ok is clicked without picking a radio
    // button.
    await expect(dialog.getByRole('radio', { name: 'General contact/complains' })).toBeChecked();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(visiblePage(page).getByText('Share with us your complaints')).toBeVisible();
    await fill(page, {
      Name: 'Ama',
      Email: 'ama@example.test',
      Subject: 'Radio',
      Body: 'The radio stops after a minute.',
    });
    await visiblePage(page).getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Success', 'You have succesfully shared your feedback.');
    // A successful submission empties the form; the station test below shows that a refused one
    // does not.
    await expect(visiblePage(page).getByLabel('Body')).toHaveValue('');
  });

  test('a station proposal, refused once by the server, then accepted', async ({ page }) => {
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'FeedBacks' }).click();
    const dialog = page.locator('ion-modal.feedback-dialog');
    await dialog.getByRole('radio', { name: 'Add a radio station' }).check();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await fill(page, {
      'Radio Title': 'Sunrise FM',
      'Radio Category': 'Talk',
      'Radio Thumbnail': 'https://example.test/sunrise.png',
      'Radio Stream Link': 'https://example.test/sunrise.mp3',
    });
    // The fault has to be in place before Submit. It is used up by one request, so the first
    // submission gets the 500 and the second reaches the normal handler with nothing to undo in
    // between.
    await injectFault(page, { path: 'createradio', status: 500, times: 1 });
    await visiblePage(page).getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Error', 'Http status error [500]');
    // The second Submit relies on this: the fields are not filled again, so the form must have
    // kept its values through the failure.
    await expect(visiblePage(page).getByLabel('Radio Title')).toHaveValue('Sunrise FM');

    await visiblePage(page).getByRole('button', { name: 'Submit' }).click();
    await expectAlert(page, 'Success', 'You have succesfully submitted a radio station.');
    await expect(visiblePage(page).getByLabel('Radio Title')).toHaveValue('');
  });

  test('night mode and the notifications switch persist across a reload', async ({ page }) => {
    await openDrawer(page);
    const night = drawer(page).getByRole('switch', { name: 'Night Mode' });
    const notifications = drawer(page).getByRole('switch', { name: 'Recieve Notifications' });
    // The starting states are checked first so that each click is known to be a change: night mode
    // goes from off to on, notifications from on to off.
    await expect(night).not.toBeChecked();
    await expect(notifications).toBeChecked();
    await night.click();
    await notifications.click();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);

    // A reload discards what the running app holds in memory, so the states seen afterwards must
    // have been stored.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // Checked before the drawer is opened, so the dark palette must be applied as the app starts
    // and not as a result of showing the switch.
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await openDrawer(page);
    // Locators are looked up again at each use, so the two made before the reload still work on
    // the new document.
    await expect(night).toBeChecked();
    await expect(notifications).not.toBeChecked();
  });
});
