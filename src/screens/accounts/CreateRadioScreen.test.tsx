/*
 * Drives the radio submission form by its field labels and checks the parts sent to createradio,
 * the alerts and the texts left behind. The country is no field of the form: the tests set it on
 * the kit's app state, and the form reads it from there. Faults are arranged before the press they
 * are meant for, and each test waits for an alert or closed dialogs before it reads the rest. Only
 * a success empties the fields.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Country } from '../../models/Country';
import { expectDialogsClosed, screenKit } from './accountScreens.testkit';
import { CHOOSE_COUNTRY_FIRST, CreateRadioScreen, RADIO_SUBMITTED } from './CreateRadioScreen';

const kit = screenKit();

/**
 * The helpers and the maxLength check go by position in this list, so its order must match station
 * and the expected values.
 */
const LABELS = [
  'Radio Title',
  'Radio Category',
  'Radio Thumbnail',
  'Radio Stream Link',
  'Radio LiveStream Link (optional)',
] as const;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const values = () => LABELS.map((l) => field(l).value);
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
const sent = () => kit.sentTo('createradio');

/**
 * A list shorter than LABELS sets the remaining fields to an empty string.
 */
function fill(texts: readonly string[]) {
  LABELS.forEach((label, i) => fireEvent.change(field(label), { target: { value: texts[i] ?? '' } }));
}

/**
 * The last link is optional and left empty, so this list passes the form's check as it stands.
 */
const station = ['Sunrise FM', 'Talk', 'https://example.test/s.png', 'https://example.test/s.mp3', ''];

describe('CreateRadioScreen', () => {
  it('sends the six parts with the country chosen when Submit is pressed, then empties the form', async () => {
    kit.appState.selectedCountry = new Country({ id: 3, title: 'Ghana' });
    kit.show(<CreateRadioScreen />);
    fill(station);
    // Changed after the form was shown: the country part must be 12, not 3, which proves that it
    // is read at the press.
    kit.appState.selectedCountry = new Country({ id: 12, title: 'Kenya' });
    submit();
    await waitFor(() => expect(kit.alerts).toHaveBeenCalledWith('Success', RADIO_SUBMITTED));
    expect(sent().map((r) => r.parts)).toEqual([
      [
        ['country', '12'],
        ['title', 'Sunrise FM'],
        ['category', 'Talk'],
        ['thumbnail', 'https://example.test/s.png'],
        ['stream', 'https://example.test/s.mp3'],
        ['tv', ''],
      ],
    ]);
    expectDialogsClosed(kit);
    expect(values()).toEqual(['', '', '', '', '']);
  });

  // Positions 0 to 3 are the required fields; 4, the optional link, is left out.
  it.each([0, 1, 2, 3])('refuses an empty required field (%i) before any request', async (empty) => {
    kit.appState.selectedCountry = new Country({ id: 1 });
    kit.show(<CreateRadioScreen />);
    fill(station.map((t, i) => (i === empty ? '' : t)));
    submit();
    await waitFor(() =>
      expect(kit.alerts).toHaveBeenCalledWith('', 'Please fill all the fields before you submit.'),
    );
    expect(sent()).toEqual([]);
  });

  it('without a chosen country it says so before any busy dialog or request', async () => {
    // No country is set here, so the test needs kit.appState to start without one, whatever the
    // earlier tests chose.
    kit.show(<CreateRadioScreen />);
    fill(station);
    submit();
    await waitFor(() => expect(kit.alerts).toHaveBeenCalledWith('', CHOOSE_COUNTRY_FIRST));
    expect(kit.dialogs).toEqual([]);
    expect(sent()).toEqual([]);
    expect(values()).toEqual(station);
  });

  it('status 404 shows "Error" with the description; another "status" shows nothing; the texts stay', async () => {
    kit.appState.selectedCountry = new Country({ id: 1 });
    await kit.standIn.fault({ path: 'createradio', status: 404, times: 1 });
    kit.show(<CreateRadioScreen />);
    fill(station);
    submit();
    await waitFor(() => expect(kit.alerts).toHaveBeenCalledWith('Error', 'Http status error [404]'));
    expect(values()).toEqual(station);

    // The first fault was limited to one request, so this one governs the second press.
    await kit.standIn.fault({ path: 'createradio', status: 202, times: 1 });
    submit();
    await waitFor(() => expectDialogsClosed(kit, 2));
    // The count covers both presses: the single alert is the one for 404, and 202 added none.
    expect(kit.alerts).toHaveBeenCalledOnce();
    expect(values()).toEqual(station);
  });

  it("bounds the fields and shows the server's refusal", async () => {
    kit.appState.selectedCountry = new Country({ id: 3, title: 'Ghana' });
    kit.show(<CreateRadioScreen />);
    expect(LABELS.map((l) => field(l).maxLength)).toEqual([200, 200, 2048, 2048, 2048]);
    // The prefix has 21 characters, so the stream link is 2069 long, past its limit of 2048. The
    // fifth text is missing and becomes ''.
    fill([...station.slice(0, 3), `https://example.test/${'s'.repeat(2048)}`]);
    submit();
    await waitFor(() =>
      expect(kit.alerts).toHaveBeenCalledWith(
        'Error',
        'A field is longer than allowed. Please shorten it and try again.',
      ),
    );
    expectDialogsClosed(kit);
    expect(values()[0]).toBe('Sunrise FM');
  });
});
