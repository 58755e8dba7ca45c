import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { expectDialogsClosed, screenKit } from './accountScreens.testkit';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

const kit = screenKit();

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const FAILED = 'Request cannot be processed\n at the moment,\n please try again.';

describe('ForgotPasswordScreen', () => {
  // Mounts a new screen each time, so a test that wants a second attempt on the same screen taps
  // the button again instead of calling this twice.
  function reset(email: string) {
    kit.show(<ForgotPasswordScreen />);
    type('Email Address', email);
    tap('Reset Password');
  }

  // The second address has a well-formed local part and two labels, but its last label, 123, is
  // all digits, which the validator refuses.
  it.each([
    ['', 'You need to fill all the fields'],
    ['ama@example.123', 'You need to enter a valid email address'],
  ])('refuses %j before any request', async (email, message) => {
    reset(email);
    await waitFor(() => expect(kit.alerts).toHaveBeenCalledWith('Error', message));
    // Checked after the alert has appeared, when the submit handler has already taken its early
    // return.
    expect(kit.sentTo('resetPassword')).toEqual([]);
  });

  it("sends the e-mail only and shows the server's message as a success", async () => {
    reset('ama@example.test');
    await waitFor(() =>
      expect(kit.alerts).toHaveBeenCalledWith(
        'Success',
        'If an account exists for this address, we have sent it a link to reset the password.',
      ),
    );
    // Comparing the whole list proves two things at once: exactly one request went out, and it
    // carried no field besides the e-mail.
    expect(kit.sentTo('resetPassword').map((r) => r.data)).toEqual([{ email: 'ama@example.test' }]);
    expectDialogsClosed(kit);
  });

  it('a dropped connection closes the dialog and says so; a 200 reply that is not JSON shows nothing', async () => {
    // Limited to one request, so the second tap below meets the other fault and not this one.
    await kit.standIn.fault({ path: 'resetPassword', drop: true, times: 1 });
    reset('ama@example.test');
    await waitFor(() => expect(kit.alerts).toHaveBeenCalledWith('Error', FAILED));

    await kit.standIn.fault({ path: 'resetPassword', malformed: true, times: 1 });
    // The address is still in the field because the screen does not clear it after a request, so
    // this tap submits it again.
    tap('Reset Password');
    // The expected count is 2 because both attempts of this test went through a dialog.
    await waitFor(() => expectDialogsClosed(kit, 2));
    // The single call is the one from the dropped connection, so the reply that is not JSON added
    // no alert.
    expect(kit.alerts).toHaveBeenCalledOnce();
  });

  it('"Go to Login" replaces it by the login screen', () => {
    kit.show(<ForgotPasswordScreen />);
    tap('Go to Login');
    expect(kit.nav.pushReplacementNamed).toHaveBeenCalledWith('/login');
  });
});
