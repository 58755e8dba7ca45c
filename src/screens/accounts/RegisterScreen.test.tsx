import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectDialogsClosed, screenKit } from './accountScreens.testkit';
import { RegisterScreen } from './RegisterScreen';

const kit = screenKit();

/**
 * Labels match in full, which is what keeps 'Password' and 'Repeat Password' apart.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const FAILED = 'Request cannot be processed\n at the moment,\n please try again.';

/**
 * A property left out is typed as '', so each field has a defined value before the button is
 * pressed.
 */
function register(fields: { name?: string; email?: string; password?: string; repeat?: string }) {
  kit.show(<RegisterScreen />);
  type('Full Name', fields.name ?? '');
  type('Email Address', fields.email ?? '');
  type('Password', fields.password ?? '');
  type('Repeat Password', fields.repeat ?? '');
  tap('Register');
}

/**
 * Passes all checks as it stands. The tests spread it and override single fields, so that each row
 * fails only for the reasons it names.
 */
const valid = {
  name: 'Ama Mensah',
  email: 'ama@example.test',
  password: 'long-enough',
  repeat: 'long-enough',
};

describe('RegisterScreen', () => {
  // The first row breaks all three rules at once and must report the empty name. The third has a
  // bad address and different passwords and must report the address. An empty repetition counts as
  // a mismatch, not as an unfilled field, and 'Long-enough' differs from 'long-enough' by one
  // capital.
  it.each([
    [
      'an empty full name, whatever else',
      { ...valid, name: '', email: 'bad', repeat: 'other' },
      'You need to fill all the fields',
    ],
    ['an empty password', { ...valid, password: '' }, 'You need to fill all the fields'],
    [
      'an invalid e-mail before different passwords',
      { ...valid, email: 'ama@', repeat: 'other' },
      'You need to enter a valid email address',
    ],
    ['an empty repeated password', { ...valid, repeat: '' }, 'Passwords dont match'],
    ['passwords that differ only in case', { ...valid, repeat: 'Long-enough' }, 'Passwords dont match'],
  ])('refuses %s before any request', async (_, fields, message) => {
    register(fields);
    await waitFor(() => expect(kit.alerts).toHaveBeenCalledWith('Error', message));
    // The refusal has to come from the screen itself, without asking the server.
    expect(kit.sentTo('registerUser')).toEqual([]);
  });

  it('sends e-mail, name and password in that order, shows the success message and signs nobody in', async () => {
    register(valid);
    await waitFor(() =>
      expect(kit.alerts).toHaveBeenCalledWith(
        'Success',
        'Your account has been created. You can now log in.',
      ),
    );
    const [sent] = kit.sentTo('registerUser');
    // Compares the entries as a list, because an object comparison would not notice a changed
    // order or say anything about it.
    expect(Object.entries(sent!.data!)).toEqual([
      ['email', 'ama@example.test'],
      ['name', 'Ama Mensah'],
      ['password', 'long-enough'],
    ]);
    expectDialogsClosed(kit);
    // Looks in the server's store, so the success message is backed by an account that really
    // exists.
    expect(kit.standIn.server.store.account('ama@example.test')).toBeDefined();
    // Registering does not log in: no user is set and the screen does not close, so the user goes
    // to the login screen next.
    expect(kit.appState.user).toBeNull();
    expect(kit.nav.maybePop).not.toHaveBeenCalled();
    // The chosen password must not show up in the debug log either.
    expect(kit.debugText()).not.toContain('long-enough');
    // The form keeps its texts.
    expect(screen.getByLabelText('Full Name')).toHaveValue('Ama Mensah');
  });

  it("shows the server's refusal as an error", async () => {
    // Borrows the address of an account that the store already holds, so the server meets a
    // duplicate; the other fields stay valid and the request gets through the local checks.
    register({ ...valid, email: kit.standIn.server.store.data.accounts[0].email });
    await waitFor(() =>
      expect(kit.alerts).toHaveBeenCalledWith('Error', 'An account with this e-mail address already exists.'),
    );
  });

  it('a failed request closes the dialog and says so', async () => {
    // The form itself is valid, so the general failure message can only come from the failed
    // request.
    await kit.standIn.fault({ path: 'registerUser', status: 503 });
    register(valid);
    await waitFor(() => expect(kit.alerts).toHaveBeenCalledWith('Error', FAILED));
    expectDialogsClosed(kit);
  });

  it('its links replace it by the login screen or close it', () => {
    kit.show(<RegisterScreen />);
    // Both controls are used on the same mounted screen; the mocked navigator records the
    // replacement without carrying it out.
    tap('Already have an account? Login');
    expect(kit.nav.pushReplacementNamed).toHaveBeenCalledWith('/login');
    tap('Skip Registration');
    expect(kit.nav.maybePop).toHaveBeenCalledOnce();
  });
});
