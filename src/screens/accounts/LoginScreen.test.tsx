import { Capacitor } from '@capacitor/core';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getSessionToken } from '../../core/http';
import { socialSignIn } from '../../platform/socialSignIn';
import { expectDialogsClosed, screenKit } from './accountScreens.testkit';
import {
  APPLE_SIGN_IN_FAILED,
  CONTINUE_WITH_APPLE,
  FACEBOOK_LOGIN_FAILED,
  LOGIN_CANCELLED,
  LoginScreen,
} from './LoginScreen';

const kit = screenKit();
const PASSWORD = 'correct horse';

beforeEach(() => {
  // The sign-in adapter talks to this file's stand-in providers.
  vi.stubEnv('VITE_SIGNIN_BASE', `${kit.standIn.server.url}/dev/signin`);
  vi.stubEnv('VITE_GRAPH_BASE', `${kit.standIn.server.url}/dev/graph`);
  // Gives the password tests a login that works, and the forged-token test a real account to
  // claim.
  kit.standIn.server.store.createAccount({
    email: 'ama@example.test',
    name: 'Ama Mensah',
    password: PASSWORD,
  });
});

/**
 * A string label has to match in full, so 'Password' does not pick up other labels that merely
 * contain the word.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The name is matched in full too, which keeps 'Login' apart from 'Skip Login'.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Setting an empty value on a field that is already empty changes nothing, so the state keeps its
 * initial ''. That is how the empty-field rows work.
 */
function fillAndLogin(email: string, password: string) {
  kit.show(<LoginScreen />);
  type('Email Address', email);
  type('Password', password);
  tap('Login');
}

/** Picks a test account in the provider's sheet. */
async function chooseAccount(label: RegExp) {
  // The sheet is searched in the whole document and appears some time after the tap, so the helper
  // waits for its first button before it reads the list.
  await vi.waitFor(() => expect(document.querySelector('ion-action-sheet button')).not.toBeNull());
  // Takes the first button whose text matches. If none does, the click on undefined throws and the
  // test fails there. The cancel button is chosen the same way, with a pattern for its whole text.
  const buttons = [...document.querySelectorAll<HTMLButtonElement>('ion-action-sheet button')];
  buttons.find((b) => label.test(b.textContent ?? ''))!.click();
}

/**
 * Passes only while there has been exactly one close request, so a test that logs in twice needs
 * its own count for the second time.
 */
const signedIn = () => waitFor(() => expect(kit.nav.maybePop).toHaveBeenCalledOnce());

describe('LoginScreen with e-mail and password', () => {
  // The third row leaves the e-mail empty and gives a blank as password; the message shows that
  // emptiness is tested before the address format. In the fourth row the last label becomes 'test
  // ' with a space, which the validator does not accept.
  it.each([
    ['an empty e-mail', '', 'x', 'You need to fill all the fields'],
    ['an empty password', 'ama@example.test', '', 'You need to fill all the fields'],
    ['an empty e-mail with an invalid-looking password', '', ' ', 'You need to fill all the fields'],
    ['a trailing space (not trimmed)', 'ama@example.test ', 'x', 'You need to enter a valid email address'],
    ['a domain with one label', 'ama@example', 'x', 'You need to enter a valid email address'],
  ])('refuses %s before any request', async (_, email, password, message) => {
    fillAndLogin(email, password);
    await waitFor(() => expect(kit.alerts).toHaveBeenCalledWith('Error', message));
    expect(kit.sentTo('loginUser')).toEqual([]);
    // Input refused on the device must not even open the busy dialog.
    expect(kit.dialogs).toEqual([]);
  });

  it('sends exactly e-mail and password, keeps the user and the session token, and closes', async () => {
    fillAndLogin('ama@example.test', PASSWORD);
    await signedIn();
    expect(kit.sentTo('loginUser').map((r) => r.data)).toEqual([
      { email: 'ama@example.test', password: PASSWORD },
    ]);
    // The object comparison above ignores the order of properties; this one fixes it, with e-mail
    // first.
    expect(Object.keys(kit.sentTo('loginUser')[0]!.data!)).toEqual(['email', 'password']);
    expectDialogsClosed(kit);
    expect(kit.dialogs[0]!.message).toBe('Processing, Please wait...');
    // Awaited separately, because signedIn waits only for the close request and not for the user
    // to reach the app state.
    await waitFor(() =>
      expect(kit.appState.user).toMatchObject({ name: 'Ama Mensah', email: 'ama@example.test' }),
    );
    // Asks the server which account the stored token belongs to, which proves more than the mere
    // presence of a token.
    expect(kit.standIn.server.store.sessionEmail(getSessionToken())).toBe('ama@example.test');
    expect(kit.alerts).not.toHaveBeenCalled();
    // Neither the password nor the session token reaches the debug log.
    expect(kit.debugText()).not.toContain(PASSWORD);
    expect(kit.debugText()).not.toContain(getSessionToken()!);
  });

  // The server answers here, so its own message is shown instead of the general failure text used
  // for broken requests.
  it("shows the server's message for a wrong password and stays signed out", async () => {
    fillAndLogin('ama@example.test', 'wrong password');
    await waitFor(() =>
      expect(kit.alerts).toHaveBeenCalledWith('Error', 'Wrong e-mail address or password.'),
    );
    expectDialogsClosed(kit);
    expect(kit.appState.user).toBeNull();
    expect(getSessionToken()).toBeNull();
    // The screen has to stay open after a refusal, so that the user can try again.
    expect(kit.nav.maybePop).not.toHaveBeenCalled();
  });

  // One row gets an error status and the other no reply at all; both must end in the same general
  // message with the dialog closed.
  it.each([
    ['status 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('a request that fails with %s closes the dialog and says so', async (_, fault) => {
    await kit.standIn.fault({ path: 'loginUser', ...fault });
    fillAndLogin('ama@example.test', PASSWORD);
    await waitFor(() =>
      expect(kit.alerts).toHaveBeenCalledWith(
        'Error',
        'Request cannot be processed\n at the moment,\n please try again.',
      ),
    );
    expectDialogsClosed(kit);
    expect(kit.appState.user).toBeNull();
  });

  it('a 200 reply that is not JSON closes the dialog and signs nobody in', async () => {
    await kit.standIn.fault({ path: 'loginUser', malformed: true });
    fillAndLogin('ama@example.test', PASSWORD);
    // This case waits for the dialog to close and makes no statement about an alert; it then
    // checks that no user was set and the screen stayed open.
    await waitFor(() => expectDialogsClosed(kit));
    expect(kit.appState.user).toBeNull();
    expect(kit.nav.maybePop).not.toHaveBeenCalled();
  });

  // The first two bodies are not valid JSON. The others parse, but lack a usable user, carry a
  // token that is not a string, or refuse without saying why. The sixth row matters most: its user
  // is fine, yet the number 5 as token must make the whole reply fail, so no half-finished login
  // is kept.
  it.each([
    ['an empty body', ''],
    ['a truncated body', '{"status":"ok","user":{"email":"ama@exa'],
    ['a user that is a text and a number token', '{"status":"ok","user":"ada","token":5}'],
    ['no user at all', '{"status":"ok"}'],
    ['a user without an e-mail', '{"status":"ok","user":{"name":"Ama"}}'],
    ['a good user with a number token', '{"status":"ok","user":{"email":"a@b.test","name":"A"},"token":5}'],
    ['a refusal without a message', '{"status":"error"}'],
  ])('a 200 reply with %s shows the error and signs nobody in', async (_, body) => {
    // Replaces the reply to the login request with this exact text.
    kit.replyWith('loginUser', body);
    fillAndLogin('ama@example.test', PASSWORD);
    await waitFor(() =>
      expect(kit.alerts).toHaveBeenCalledWith(
        'Error',
        'Request cannot be processed\n at the moment,\n please try again.',
      ),
    );
    expectDialogsClosed(kit);
    expect(kit.appState.user).toBeNull();
    expect(kit.nav.maybePop).not.toHaveBeenCalled();
  });

  it('the links replace the screen and the skip link closes it', () => {
    kit.show(<LoginScreen />);
    tap('Create an account');
    tap('Forgot Password?');
    // Both links can be tapped in one test because the navigator is a mock that only records the
    // calls, so the screen stays mounted. Comparing the full list also checks the order.
    expect(kit.nav.pushReplacementNamed.mock.calls).toEqual([['/register'], ['/forgotpassword']]);
    tap('Skip Login');
    expect(kit.nav.maybePop).toHaveBeenCalledOnce();
  });
});

describe('LoginScreen with a sign-in service', () => {
  // A function rather than a value, so that each call reads the requests sent up to that moment.
  const socialBody = () => kit.sentTo('loginUser').map((r) => r.data!);

  it('Google: sends the four fields plus the provider token; the server signs in the verified account', async () => {
    kit.show(<LoginScreen />);
    tap('Google');
    await chooseAccount(/Samir Benali/);
    await signedIn();
    const [body] = socialBody();
    // Fixes the names and order of all five fields; a password login sends just the first two.
    expect(Object.keys(body!)).toEqual(['email', 'password', 'name', 'type', 'token']);
    // The password is empty for a social login, where the token takes its place as proof.
    expect(body).toMatchObject({
      email: 'samir.benali@example.org',
      password: '',
      name: 'Samir Benali',
      type: 'Google',
    });
    await waitFor(() => expect(kit.appState.user?.email).toBe('samir.benali@example.org'));
    // The provider token is a credential like the password, so it must stay out of the debug log
    // as well.
    expect(kit.debugText()).not.toContain(body!.token as string);
  });

  it('Google: a screen opened while the service still holds the account logs it in without a tap', async () => {
    const first = kit.show(<LoginScreen />);
    tap('Google');
    await chooseAccount(/Grace Otieno/);
    await signedIn();
    // Unmounting runs the cleanup of the screen's effect, which removes its account listener. With
    // the first screen still listening, one account could start two logins.
    first.unmount();

    // The Google client hangs on the LoginScreen function, not on a mounted component, so it
    // outlives the first screen. The new screen asks it for a silent sign-in when it mounts.
    kit.show(<LoginScreen />);
    // Counts both logins of this test: one after the tap, one without.
    await waitFor(() => expect(kit.nav.maybePop).toHaveBeenCalledTimes(2));
    expect(socialBody().map((b) => b.email)).toEqual([
      'grace.otieno@example.com',
      'grace.otieno@example.com',
    ]);
  });

  it('refuses an account whose token is forged, whatever e-mail it claims', async () => {
    // Replaces the provider's answer with the address of an existing account and a token the
    // provider never issued. Only the server's check of the token can tell the difference.
    vi.spyOn(socialSignIn, 'signIn').mockResolvedValue({
      token: 'forged.token',
      email: 'ama@example.test',
      name: 'Ama',
    });
    kit.show(<LoginScreen />);
    tap('Google');
    await waitFor(() =>
      expect(kit.alerts).toHaveBeenCalledWith(
        'Error',
        'The sign-in could not be verified. Please try again.',
      ),
    );
    // The address alone would match a real user, so this shows that the claim was not enough.
    expect(kit.appState.user).toBeNull();
  });

  it('Facebook: reads the Graph profile with the token in the header, then logs in', async () => {
    kit.show(<LoginScreen />);
    tap('Facebook');
    await chooseAccount(/Ngozi Adeyemi/);
    await signedIn();
    const graph = vi
      .mocked(globalThis.fetch)
      .mock.calls.map(([input]) => String(input))
      .filter((u) => u.includes('/dev/graph/'));
    // Compares the complete address, so a token added to the query would fail the test, as would a
    // second profile request.
    expect(graph).toEqual([
      `${kit.standIn.server.url}/dev/graph/v2.12/me?fields=name,first_name,last_name,email`,
    ]);
    expect(socialBody()[0]).toMatchObject({
      email: 'ngozi.adeyemi@example.com',
      name: 'Ngozi Adeyemi',
      type: 'Facebook',
    });
  });

  // Each row gives a setup step, the account to choose and the reason expected after the fixed
  // prefix. The first row mocks the sign-in itself, so no sheet opens and its account is null; the
  // second goes through the sheet to a profile that has no e-mail.
  it.each([
    [
      'an error reply of the Graph API',
      () => vi.spyOn(socialSignIn, 'signIn').mockResolvedValue({ token: 'x.y', email: null, name: null }),
      null,
      'Invalid OAuth access token.',
    ],
    ['a profile without an e-mail', () => undefined, /Kofi Boateng/, 'the profile has no e-mail address'],
  ])('Facebook: %s gives the failure message and no login', async (_, arrange, account, reason) => {
    // Has to run before the tap, so that the mocked sign-in is in place when the button uses it.
    arrange();
    kit.show(<LoginScreen />);
    tap('Facebook');
    if (account) await chooseAccount(account);
    await waitFor(() => expect(kit.toasts).toHaveBeenCalledWith(FACEBOOK_LOGIN_FAILED + reason));
    // A Facebook login stops before the server is asked if the profile cannot supply an address.
    expect(kit.sentTo('loginUser')).toEqual([]);
  });

  it('Facebook: a cancel says so and sends nothing', async () => {
    kit.show(<LoginScreen />);
    tap('Facebook');
    await chooseAccount(/^Cancel$/);
    await waitFor(() => expect(kit.toasts).toHaveBeenCalledWith(LOGIN_CANCELLED));
    expect(kit.sentTo('loginUser')).toEqual([]);
  });

  // Unlike Facebook, Apple may leave out the address: the request then carries '' and the server
  // finds the account through the token.
  it('Apple: without an e-mail from the service it posts an empty one and the server knows the user by the token', async () => {
    kit.show(<LoginScreen />);
    tap(CONTINUE_WITH_APPLE);
    await chooseAccount(/Samir Benali/);
    await signedIn();
    const [body] = socialBody();
    expect(body).toMatchObject({ email: '', password: '', name: 'Samir Benali', type: 'Apple' });
    // The address in the app state comes from the server's reply, since the request itself had
    // none.
    await waitFor(() => expect(kit.appState.user?.email).toBe('apple-100002@relay.stand-in.invalid'));
  });

  it('Apple: a cancel sends nothing; an error shows "Sign in failed: "', async () => {
    kit.show(<LoginScreen />);
    tap(CONTINUE_WITH_APPLE);
    await chooseAccount(/^Cancel$/);
    // Set only after the cancel, so the first tap meets the real sheet and the second one an
    // error.
    vi.spyOn(socialSignIn, 'signIn').mockRejectedValue(new Error('The operation could not be completed.'));
    tap(CONTINUE_WITH_APPLE);
    await waitFor(() =>
      expect(kit.alerts).toHaveBeenCalledWith(
        'Error',
        `${APPLE_SIGN_IN_FAILED}The operation could not be completed.`,
      ),
    );
    // Covers both attempts, the cancelled one and the failed one.
    expect(kit.sentTo('loginUser')).toEqual([]);
  });

  it('has no Apple button on Android', () => {
    // Must come before the screen is shown, because the platform is read while rendering.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    kit.show(<LoginScreen />);
    expect(screen.queryByRole('button', { name: CONTINUE_WITH_APPLE })).toBeNull();
    // Shows that the screen did render, so the missing Apple button is not just an empty page.
    expect(screen.getByRole('button', { name: 'Google' })).toBeInTheDocument();
  });
});
