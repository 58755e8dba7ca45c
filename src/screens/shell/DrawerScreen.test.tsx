import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Userdata } from '../../models/Userdata';
import { review } from '../../platform/review';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { screenKit } from '../accounts/accountScreens.testkit';
import { DrawerScreen } from './DrawerScreen';
import { LoginScreen } from '../accounts/LoginScreen';

const kit = screenKit();

afterEach(() => {
  // An alert left over from one test would be the first thing alertButton finds in the next.
  document.querySelectorAll('ion-alert').forEach((o) => o.remove());
});

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const header = () => screen.getByRole('region', { name: 'Account' });

/**
 * Waits until an alert has drawn a button, then picks the one whose trimmed text matches exactly.
 * If none matches the result is undefined, despite the `!`, and the test fails at the click.
 */
async function alertButton(text: string): Promise<HTMLButtonElement> {
  await vi.waitFor(() => expect(document.querySelector('ion-alert button')).not.toBeNull());
  return [...document.querySelectorAll<HTMLButtonElement>('ion-alert button')].find(
    (b) => b.textContent?.trim() === text,
  )!;
}

async function signIn() {
  // The small first letter is deliberate test data: the header is expected to show 'a', so the
  // initial is taken as written and not turned into a capital.
  await kit.appState.setUserData(new Userdata({ name: 'ama Mensah', email: 'ama@example.test' }), 'tok');
}

describe('DrawerScreen header', () => {
  it('nobody signed in: "G", "Guest User", no e-mail, and "Login" opens the login screen', async () => {
    kit.show(<DrawerScreen />);
    expect(within(header()).getByText('G')).toBeInTheDocument();
    expect(within(header()).getByText('Guest User')).toBeInTheDocument();
    expect(within(header()).queryByText(/@/)).toBeNull();
    tap('Login');
    await waitFor(() => expect(kit.nav.pushNamed).toHaveBeenCalledWith('/login'));
  });

  it('signed in: the user; "Logout", then "Ok" turns the header to the guest and signs Google out', async () => {
    await signIn();
    // Stubbed on the object LoginScreen holds, the one the drawer's logout is expected to use, so
    // no real sign-out runs.
    const signOut = vi.spyOn(LoginScreen.googleSignIn, 'signOut').mockResolvedValue(undefined);
    kit.show(<DrawerScreen />);
    expect(within(header()).getByText('a')).toBeInTheDocument();
    expect(within(header()).getByText('ama Mensah')).toBeInTheDocument();
    expect(within(header()).getByText('ama@example.test')).toBeInTheDocument();

    tap('Logout');
    const cancel = await alertButton('Cancel');
    expect(document.querySelector('ion-alert')?.textContent).toContain('Logout from app?');
    cancel.click();
    // The cancelled alert must have left the page before the second Logout; otherwise alertButton
    // could return a button of the closing one.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    expect(kit.appState.user).not.toBeNull();

    tap('Logout');
    (await alertButton('Ok')).click();
    await waitFor(() => expect(within(header()).getByText('Guest User')).toBeInTheDocument());
    expect(kit.appState.user).toBeNull();
    // Waited for separately, since the header may turn to the guest before the Google sign-out is
    // called.
    await waitFor(() => expect(signOut).toHaveBeenCalledOnce());
  });

  it('a failing Google sign-out leaves the local sign-out standing', async () => {
    await signIn();
    vi.spyOn(LoginScreen.googleSignIn, 'signOut').mockRejectedValue(new Error('offline'));
    kit.show(<DrawerScreen />);
    tap('Logout');
    (await alertButton('Ok')).click();
    await waitFor(() => expect(kit.appState.user).toBeNull());
    // The log line shows that the rejection was caught and reported after the local sign-out.
    await waitFor(() => expect(kit.debugText()).toContain('google sign-out failed'));
  });
});

describe('DrawerScreen entries', () => {
  // Each pair fills the two %s of the test's name: the entry's text, then the route it must open.
  it.each([
    ['Change Country', '/countries'],
    ['News Category', '/categories'],
    ['Vexa Category', '/MediaCategoriesScreen'],
    ['Favorites', '/FavoritesScreen'],
    ['Recordings', '/RadioRecordingsScreen'],
  ])('"%s" opens %s', async (text, route) => {
    kit.show(<DrawerScreen />);
    tap(text);
    await waitFor(() => expect(kit.nav.pushNamed).toHaveBeenCalledWith(route));
  });

  it('opens the three pages under the API base in the browser tab, and the store listing without an id', async () => {
    // Keeps real tabs from opening; null is also what a browser returns for a blocked window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const listing = vi.spyOn(review, 'openStoreListing').mockResolvedValue(true);
    kit.show(<DrawerScreen />);
    for (const text of ['About Us', 'App Terms', 'Privacy Policy']) tap(text);
    const base = kit.standIn.server.apiBase;
    await waitFor(() => expect(open).toHaveBeenCalledTimes(3));
    // Compares only the first argument of each call, in tapping order.
    expect(open.mock.calls.map((c) => c[0])).toEqual([`${base}about`, `${base}terms`, `${base}privacy`]);
    tap('Rate Us');
    // With no arguments this asserts an empty argument list, not merely that a call took place.
    expect(listing).toHaveBeenCalledWith();
  });

  it('the two switches show and change the settings, which a new start reads back', async () => {
    kit.show(<DrawerScreen />);
    const night = screen.getByRole('switch', { name: 'Night Mode' });
    const notifications = screen.getByRole('switch', { name: 'Recieve Notifications' });
    // The starting values differ, night mode off and notifications on, so after one tap on each
    // the expected pair is [true, false]. A mix-up of the two switches would show.
    expect([night, notifications].map((s) => (s as HTMLInputElement).checked)).toEqual([false, true]);
    fireEvent.click(night);
    fireEvent.click(notifications);
    await waitFor(() => expect(night).toBeChecked());
    expect(notifications).not.toBeChecked();
    expect([kit.appState.isDarkTheme, kit.appState.receiveNotifications]).toEqual([true, false]);

    // A second notifier shares no memory with the kit's, so the values it loads must have been
    // stored by the taps.
    const restarted = new AppStateNotifier();
    await restarted.load();
    expect([restarted.isDarkTheme, restarted.receiveNotifications]).toEqual([true, false]);
  });
});

describe('FeedbackDialog', () => {
  // Opens the dialog and returns its radio group, waiting because it appears after the tap.
  async function openFeedbacks() {
    tap('FeedBacks');
    return screen.findByRole('radiogroup', { name: 'Select an option' });
  }

  it('starts at the first option; "Ok" closes it and opens the complaints form', async () => {
    kit.show(<DrawerScreen />);
    const group = await openFeedbacks();
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((r) => r.closest('label')?.textContent)).toEqual([
      'General contact/complains',
      'Upload Music Audio or Video',
      'Add a radio station',
    ]);
    // Exactly one option is chosen at the start, the first.
    expect(radios.map((r) => (r as HTMLInputElement).checked)).toEqual([true, false, false]);
    tap('Ok');
    await waitFor(() => expect(kit.nav.pushNamed).toHaveBeenCalledWith('/ComplaintsScreen'));
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
  });

  it('a choice then "Cancel" opens nothing, and the next opening starts at the first option again', async () => {
    kit.show(<DrawerScreen />);
    let group = await openFeedbacks();
    fireEvent.click(within(group).getByLabelText('Add a radio station'));
    expect(within(group).getByLabelText('Add a radio station')).toBeChecked();
    tap('Cancel');
    await waitFor(() => expect(screen.queryByRole('radiogroup')).toBeNull());
    // Checked once the dialog has gone, so a navigation made while closing would be caught.
    expect(kit.nav.pushNamed).not.toHaveBeenCalled();

    // Looked up again, as the group found earlier belonged to the dialog that has closed.
    group = await openFeedbacks();
    // The cancelled choice is not carried over into the new dialog.
    expect(within(group).getByLabelText('General contact/complains')).toBeChecked();
    fireEvent.click(within(group).getByLabelText('Add a radio station'));
    tap('Ok');
    // The third option leads to the radio form, whereas the first led to the complaints form, so
    // the route follows the choice.
    await waitFor(() => expect(kit.nav.pushNamed).toHaveBeenCalledWith('/CreateRadioScreen'));
  });
});
