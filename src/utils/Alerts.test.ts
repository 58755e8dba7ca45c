/*
 * Drives the dialogs of `Alerts` through the real Ionic overlays in the page. A typical case
 * starts listening for Ionic's presented event, opens a dialog, waits for its element, taps a
 * button or the backdrop, and then checks what the call's promise gives. The order matters: a
 * listener attached after the event has fired would wait forever. Overlays and the locale are
 * shared by the whole document, so both are cleared after each test.
 */
import { alertController, loadingController } from '@ionic/core/components';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings } from '../i18n';
import { Alerts } from './Alerts';

/** Resolves with the overlay element once Ionic reports it presented. */
function nextPresented<T extends HTMLElement>(eventName: string): Promise<T> {
  // Call this before opening the overlay. The listener is attached at once, because a promise runs
  // its function synchronously, and it takes the next event of that name from whichever overlay
  // sends it.
  return new Promise((resolve) =>
    document.addEventListener(eventName, (e) => resolve(e.target as T), { once: true }),
  );
}

/** Resolves with the role an overlay was dismissed with. */
function nextDismissRole(eventName: string): Promise<string | undefined> {
  // Has to be called before the tap that closes the overlay, for the same reason. The role is
  // undefined when the overlay was dismissed without one.
  return new Promise((resolve) =>
    document.addEventListener(eventName, (e) => resolve((e as CustomEvent<{ role?: string }>).detail.role), {
      once: true,
    }),
  );
}

/**
 * Ionic marks an overlay that is in the page but not shown with `overlay-hidden`, so counting the
 * tags alone would count too many.
 */
function visible(tag: string): Element[] {
  return [...document.querySelectorAll(tag)].filter((el) => !el.classList.contains('overlay-hidden'));
}

function okButton(alert: HTMLElement): HTMLButtonElement {
  // The length check also guards the index below: a dialog with a second button fails here instead
  // of having its first one tapped.
  const buttons = [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')];
  expect(buttons).toHaveLength(1);
  return buttons[0]!;
}

afterEach(async () => {
  vi.restoreAllMocks();
  // `querySelectorAll` gives a fixed list, so removing elements inside the loop skips none.
  for (const el of document.querySelectorAll<HTMLIonAlertElement | HTMLIonLoadingElement>(
    'ion-alert, ion-loading',
  )) {
    // A dismissal that rejects is ignored, so it cannot keep the remaining overlays or the locale
    // from being reset.
    await el.dismiss().catch(() => undefined);
    el.remove();
  }
  LocaleSettings.setLocale('en');
});

describe('Alerts.show', () => {
  it('shows title, message and "Ok"; a backdrop tap leaves it open; OK closes it and resolves', async () => {
    const presented = nextPresented<HTMLIonAlertElement>('ionAlertDidPresent');
    const done = Alerts.show('Error', 'Line one\nline two');
    const alert = await presented;
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Error');
    expect(alert.querySelector('.alert-message')?.textContent).toBe('Line one\nline two');
    expect(okButton(alert).textContent?.trim()).toBe('Ok');

    // Attached before the taps, since the dismiss event may already have passed by the time `done`
    // settles.
    const role = nextDismissRole('ionAlertDidDismiss');
    alert.querySelector<HTMLElement>('ion-backdrop')!.click();
    okButton(alert).click();
    await done;
    // Had the backdrop closed it, the role would be "backdrop".
    expect(await role).toBe('cancel');
    expect(visible('ion-alert')).toHaveLength(0);
  });

  it('takes the OK label from the language current when the dialog is built', async () => {
    await LocaleSettings.setLocale('fr');
    const presented = nextPresented<HTMLIonAlertElement>('ionAlertDidPresent');
    // Not awaited: nobody taps OK here, so the dialog stays open until the cleanup after the test
    // closes it.
    void Alerts.show('t', 'm');
    const alert = await presented;
    // Compared with the current locale's own text and not with a fixed word, so a changed
    // translation does not break the test.
    expect(okButton(alert).textContent?.trim()).toBe(LocaleSettings.current.ok);
    expect(LocaleSettings.current.ok).not.toBe('');
  });

  it('reports a failure to present through its promise', async () => {
    // The rejection applies to one call only; after that the controller creates alerts as usual.
    vi.spyOn(alertController, 'create').mockRejectedValueOnce(new Error('no overlay'));
    await expect(Alerts.show('t', 'm')).rejects.toThrow('no overlay');
  });
});

describe('Alerts.showCupertinoAlert', () => {
  it('is an iOS-style alert whose backdrop tap closes it and completes the call', async () => {
    const presented = nextPresented<HTMLIonAlertElement>('ionAlertDidPresent');
    const done = Alerts.showCupertinoAlert('Success', 'Thank You!');
    const alert = await presented;
    // Ionic puts the mode on the element as a class, so `ios` shows that this alert has its own
    // mode.
    expect(alert.classList.contains('ios')).toBe(true);
    expect(alert.classList.contains('app-alert-cupertino')).toBe(true);
    expect(okButton(alert).classList.contains('alert-button-default')).toBe(true);

    const role = nextDismissRole('ionAlertDidDismiss');
    alert.querySelector<HTMLElement>('ion-backdrop')!.click();
    await done;
    // Unlike with `Alerts.show`, the backdrop is a valid way out here, and the call still
    // resolves.
    expect(await role).toBe('backdrop');
  });

  it('closes with its OK action too', async () => {
    const presented = nextPresented<HTMLIonAlertElement>('ionAlertDidPresent');
    const done = Alerts.showCupertinoAlert('Success', 'ok');
    okButton(await presented).click();
    await expect(done).resolves.toBeUndefined();
  });
});

describe('Alerts.showProgressDialog', () => {
  it('shows a spinner and the message until the caller dismisses its handle', async () => {
    const presented = nextPresented<HTMLIonLoadingElement>('ionLoadingDidPresent');
    // The handle comes back at once, before anything is on screen, so the test waits for the event
    // to get the element.
    const dialog = Alerts.showProgressDialog('Processing, Please wait...');
    const loading = await presented;
    expect(loading.querySelector('ion-spinner')).not.toBeNull();
    expect(loading.querySelector('.loading-content')?.textContent).toBe('Processing, Please wait...');
    expect(loading.backdropDismiss).toBe(false);

    await dialog.dismiss();
    // Once `dismiss` has resolved, the element is already out of the page, so a caller may open
    // the next dialog straight after it.
    expect(loading.isConnected).toBe(false);
    expect(visible('ion-loading')).toHaveLength(0);
  });

  it('closes only its own dialog, leaving an alert shown above it alone', async () => {
    const loadingShown = nextPresented<HTMLIonLoadingElement>('ionLoadingDidPresent');
    const dialog = Alerts.showProgressDialog('busy');
    await loadingShown;
    const alertShown = nextPresented<HTMLIonAlertElement>('ionAlertDidPresent');
    void Alerts.show('Error', 'failed');
    const alert = await alertShown;

    // The alert was opened later and lies on top, so a dismissal that simply took the topmost
    // overlay would close the wrong one.
    await dialog.dismiss();
    expect(alert.isConnected).toBe(true);
    expect(visible('ion-alert')).toHaveLength(1);
    expect(visible('ion-loading')).toHaveLength(0);
  });

  it('a dismiss issued before the dialog came up closes it without it ever showing', async () => {
    let shown = 0;
    const count = () => shown++;
    document.addEventListener('ionLoadingDidPresent', count);
    const dialog = Alerts.showProgressDialog('busy');
    // Nothing is awaited between opening and dismissing, so the request to close arrives before
    // the dialog has been presented. The counter tells a dialog that never showed from one that
    // flashed up and went; the element count alone could not.
    await dialog.dismiss();
    document.removeEventListener('ionLoadingDidPresent', count);
    expect(shown).toBe(0);
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('a dismiss during the entry animation closes it once it is up', async () => {
    const willPresent = new Promise((r) =>
      document.addEventListener('ionLoadingWillPresent', r, { once: true }),
    );
    const dialog = Alerts.showProgressDialog('busy');
    // Ionic sends the "will present" event before the entry animation and the "did present" event
    // after it, so the dismissal falls between the two.
    await willPresent;
    await dialog.dismiss();
    // Dismissing the same handle again must resolve as well, although its dialog is already gone.
    await dialog.dismiss();
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('a failure to show goes to the debug log; the handle still resolves', async () => {
    // The replacement records the call and keeps the expected message out of the test output.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(loadingController, 'create').mockRejectedValueOnce(new Error('no overlay'));
    const dialog = Alerts.showProgressDialog('busy');
    // The caller never learns of the failure through the handle, in contrast to `Alerts.show`,
    // whose promise rejects. Code that dismisses the dialog in a `finally` therefore needs no
    // handling of its own.
    await expect(dialog.dismiss()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('progress dialog error', expect.stringContaining('no overlay'));
  });
});

describe('Alerts.confirm and Alerts.ask', () => {
  // The buttons come in page order, so an index stands for a position in the dialog.
  const buttonsOf = (alert: HTMLElement) => [
    ...alert.querySelectorAll<HTMLButtonElement>('button.alert-button'),
  ];

  // `okFirst` moves the buttons but must not change what they answer: Ok gives true in either
  // order, and Cancel or the backdrop gives false.
  it.each([
    { okFirst: false, tap: 'Ok', answer: true },
    { okFirst: false, tap: 'Cancel', answer: false },
    { okFirst: true, tap: 'Ok', answer: true },
    { okFirst: true, tap: 'backdrop', answer: false },
  ])('okFirst $okFirst, $tap answers $answer', async ({ okFirst, tap, answer }) => {
    const presented = nextPresented<HTMLIonAlertElement>('ionAlertDidPresent');
    const done = Alerts.confirm('Close App', 'Sure?', { ok: 'Ok', cancel: 'Cancel', okFirst });
    const alert = await presented;
    const labels = buttonsOf(alert).map((b) => b.textContent?.trim());
    expect(labels).toEqual(okFirst ? ['Ok', 'Cancel'] : ['Cancel', 'Ok']);
    if (tap === 'backdrop') alert.querySelector<HTMLElement>('ion-backdrop')!.click();
    else
      buttonsOf(alert)
        .find((b) => b.textContent?.trim() === tap)!
        .click();
    expect(await done).toBe(answer);
  });

  it('answers with the role of the button tapped, and nothing when closed another way', async () => {
    // `as const` keeps the roles as the literal types `rate` and `later` instead of plain strings.
    const buttons = [
      { text: 'Rate', role: 'rate' },
      { text: 'Later', role: 'later' },
    ] as const;
    let presented = nextPresented<HTMLIonAlertElement>('ionAlertDidPresent');
    let done = Alerts.ask('Rate', 'Like it?', buttons);
    buttonsOf(await presented)[1]!.click();
    expect(await done).toBe('later');

    // A promise settles only once, so the second dialog needs a new listener; the old one would
    // hand back the first alert.
    presented = nextPresented<HTMLIonAlertElement>('ionAlertDidPresent');
    done = Alerts.ask('Rate', 'Like it?', buttons);
    (await presented).querySelector<HTMLElement>('ion-backdrop')!.click();
    expect(await done).toBeUndefined();
  });
});

describe('Alerts.showTextDialog and the iOS-style confirm', () => {
  const buttonsOf = (alert: HTMLElement) => [
    ...alert.querySelectorAll<HTMLButtonElement>('button.alert-button'),
  ];
  const labels = { cancel: 'Cancel', save: 'Save', field: 'Text' };

  it('holds the text; Save with an empty field stays open, then saves what was typed', async () => {
    const presented = nextPresented<HTMLIonAlertElement>('ionAlertDidPresent');
    const done = Alerts.showTextDialog('héllo', labels);
    const alert = await presented;
    const field = alert.querySelector('textarea')!;
    expect(field.value).toBe('héllo');
    // Cancel comes first and is skipped, which makes the second button Save.
    const [, save] = buttonsOf(alert);
    field.value = '';
    // Setting `value` from a script fires no event, so the input event is sent by hand to let the
    // dialog notice the change, as it would with real typing.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    save!.click();
    // Staying open sends no event to wait for, so a short pause gives a wrong dismissal time to
    // show.
    await new Promise((r) => setTimeout(r, 50));
    expect(visible('ion-alert')).toHaveLength(1);
    field.value = 'changed';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    save!.click();
    // The same promise is still pending after the refused Save and settles with the text of the
    // second one.
    expect(await done).toBe('changed');
  });

  it('Cancel gives null; the question answers true for Ok only', async () => {
    let presented = nextPresented<HTMLIonAlertElement>('ionAlertDidPresent');
    const edit = Alerts.showTextDialog('x', labels);
    buttonsOf(await presented)[0]!.click();
    expect(await edit).toBeNull();

    // With `okFirst` the button at index 0 is Ok and the one at index 1 is Cancel, hence true and
    // then false. Each round opens a dialog of its own and waits for its answer before the next.
    for (const [index, answer] of [
      [0, true],
      [1, false],
    ] as const) {
      presented = nextPresented<HTMLIonAlertElement>('ionAlertDidPresent');
      const asked = Alerts.confirm('Delete Comment', 'Sure?', {
        ok: 'Ok',
        cancel: 'Cancel',
        okFirst: true,
        cupertino: true,
      });
      const alert = await presented;
      expect(alert.classList.contains('app-alert-cupertino')).toBe(true);
      expect(buttonsOf(alert).map((b) => b.textContent?.trim())).toEqual(['Ok', 'Cancel']);
      buttonsOf(alert)[index]!.click();
      expect(await asked).toBe(answer);
    }
  });
});
