/*
 * Drives the complaints form through its labelled fields and Submit button, then checks the alerts
 * raised, the requests recorded under save_complaint and the texts left in the fields. One kit
 * supplies the app state, the recorded alerts and dialogs, and the server side that can be told to
 * fail. User and faults are arranged before the submit, and since sending is asynchronous each
 * test waits for an outcome before it reads the rest. A success empties the form; a failure leaves
 * the texts for another try.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Userdata } from '../../models/Userdata';
import { expectDialogsClosed, screenKit } from './accountScreens.testkit';
import { COMPLAINT_SENT, ComplaintsScreen } from './ComplaintsScreen';

const kit = screenKit();

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * A change event sets the value directly, so maxLength does not hold it back; the test of the
 * limits relies on that.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
const values = () => ['Name', 'Email', 'Subject', 'Body'].map((l) => field(l).value);

/**
 * A key left out keeps what the field shows, such as a prefilled name; an empty string is typed
 * over it.
 */
function fill(f: { name?: string; email?: string; subject?: string; body?: string }) {
  if (f.name !== undefined) type('Name', f.name);
  if (f.email !== undefined) type('Email', f.email);
  if (f.subject !== undefined) type('Subject', f.subject);
  if (f.body !== undefined) type('Body', f.body);
}

const complaints = () => kit.sentTo('save_complaint');

describe('ComplaintsScreen', () => {
  it('signed out: empty fields; any e-mail text and fields of spaces are sent as parts in order', async () => {
    kit.show(<ComplaintsScreen />);
    expect(values()).toEqual(['', '', '', '']);
    fill({ name: '  ', email: 'not an address', subject: 'Radio', body: 'It stops after a minute' });
    submit();
    await waitFor(() => expect(kit.alerts).toHaveBeenCalledWith('Success', COMPLAINT_SENT));
    // The outer list has one entry, so this also proves that a single request went out.
    expect(complaints().map((r) => r.parts)).toEqual([
      [
        ['content', 'It stops after a minute'],
        ['title', 'Radio'],
        ['name', '  '],
        ['email', 'not an address'],
      ],
    ]);
    expectDialogsClosed(kit);
    expect(kit.dialogs[0]!.message).toBe('Processing, Please wait...');
    expect(values()).toEqual(['', '', '', '']);
  });

  it('signed in: name and e-mail start filled, can be changed, and are emptied after a success', async () => {
    // The user must be in place before the form is shown, because the form takes its first name
    // and e-mail from there.
    await kit.appState.setUserData(
      new Userdata({ name: 'Ama Mensah', email: 'ama@example.test' }),
      'session-1',
    );
    kit.show(<ComplaintsScreen />);
    expect(values()).toEqual(['Ama Mensah', 'ama@example.test', '', '']);
    fill({ name: 'Ama M.', subject: 'Ads', body: 'Too many' });
    submit();
    await waitFor(() => expect(kit.alerts).toHaveBeenCalledWith('Success', COMPLAINT_SENT));
    // Index 2 is the name: the parts go content, title, name, email.
    expect(complaints()[0]!.parts![2]).toEqual(['name', 'Ama M.']);
    // The session travels as a bearer header, not in the form.
    expect(complaints()[0]!.authorization).toBe('Bearer session-1');
    expect(values()).toEqual(['', '', '', '']);
  });

  it.each(['name', 'email', 'subject', 'body'] as const)(
    'refuses an empty %s before any request',
    async (empty) => {
      kit.show(<ComplaintsScreen />);
      // The computed key comes last and overrides the earlier one: for 'email' the form gets
      // 'Ama', '', 's' and 'b'.
      fill({ name: 'Ama', email: 'a', subject: 's', body: 'b', [empty]: '' });
      submit();
      await waitFor(() =>
        expect(kit.alerts).toHaveBeenCalledWith('', 'Please fill all the fields before you submit.'),
      );
      expect(complaints()).toEqual([]);
    },
  );

  it('status 500 shows "Error" with the description; the texts stay', async () => {
    await kit.standIn.fault({ path: 'save_complaint', status: 500 });
    kit.show(<ComplaintsScreen />);
    fill({ name: 'Ama', email: 'a', subject: 's', body: 'b' });
    submit();
    await waitFor(() => expect(kit.alerts).toHaveBeenCalledWith('Error', 'Http status error [500]'));
    expectDialogsClosed(kit);
    expect(values()).toEqual(['Ama', 'a', 's', 'b']);
  });

  // Each fault is wrapped in a function so that it is set up inside its test, not while the table
  // is built.
  it.each([
    ['another "status"', () => kit.standIn.fault({ path: 'save_complaint', status: 201 })],
    ['a body that is not JSON', () => kit.standIn.fault({ path: 'save_complaint', malformed: true })],
  ])('%s in the 2xx range closes the dialog silently and keeps the texts', async (_, arrange) => {
    await arrange();
    kit.show(<ComplaintsScreen />);
    fill({ name: 'Ama', email: 'a', subject: 's', body: 'b' });
    submit();
    // No alert will come, so the closed dialog is the sign that the submission is over.
    await waitFor(() => expectDialogsClosed(kit));
    expect(kit.alerts).not.toHaveBeenCalled();
    expect(values()).toEqual(['Ama', 'a', 's', 'b']);
  });

  it("bounds each field at the server's limit, and shows the server's message when it refuses", async () => {
    kit.show(<ComplaintsScreen />);
    expect(['Name', 'Email', 'Subject', 'Body'].map((l) => field(l).maxLength)).toEqual([
      100, 254, 200, 10_000,
    ]);
    // A text that got past the bound (set from code) is refused by the server, which says why.
    fill({ name: 'Ama', email: 'a', subject: 's', body: 'x'.repeat(10_001) });
    submit();
    await waitFor(() =>
      expect(kit.alerts).toHaveBeenCalledWith(
        'Error',
        'A field is longer than allowed. Please shorten it and try again.',
      ),
    );
    expectDialogsClosed(kit);
    expect(values()[3]).toHaveLength(10_001);
  });
});
