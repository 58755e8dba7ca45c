/*
 * Exercises WebLocalNotifications along its two routes: system notifications when permission is
 * granted, and Ionic toasts when the API is absent or its constructor throws. On both routes a
 * repeated id replaces the earlier notification, and a tap hands the payload to the onTap handler.
 * The global Notification is stubbed before each instance is used; unstubbing it and removing
 * leftover toasts keeps the tests apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OPEN_TEXT, WebLocalNotifications } from './localNotifications.web';

afterEach(() => {
  vi.unstubAllGlobals();
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
});

function presentedToasts(): HTMLIonToastElement[] {
  // Ionic marks an overlay that is not on screen with overlay-hidden, so being in the document
  // isn't enough to count as presented.
  return [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden'));
}

describe('local notifications on the web', () => {
  it('without permission shows a toast whose button counts as the tap; the same id replaces it', async () => {
    vi.stubGlobal('Notification', undefined);
    const notes = new WebLocalNotifications();
    const taps: string[] = [];
    notes.onTap((p) => taps.push(p));
    await notes.show({ id: 100, title: 'Daily Sun', body: 'Rain expected', payload: 'p1' });
    const [first] = presentedToasts();
    expect([first?.header, first?.message]).toEqual(['Daily Sun', 'Rain expected']);

    // The promise is taken before the second show, since a dismissal that had already happened
    // would not be reported to a later listener.
    const firstGone = first!.onDidDismiss();
    await notes.show({ id: 100, title: 'Daily Sun', body: 'Sunny', payload: '{"action":"x"}' });
    await firstGone;
    const [toast, ...others] = presentedToasts();
    expect([toast?.message, others]).toEqual(['Sunny', []]);

    // The toast renders its buttons in its shadow root, which a query on the document doesn't
    // reach.
    const open = [...toast!.shadowRoot!.querySelectorAll('button')].find((b) =>
      b.textContent?.includes(OPEN_TEXT),
    );
    open!.click();
    expect(taps).toEqual(['{"action":"x"}']);
  });

  it('a notification shown back to back replaces the one still appearing', async () => {
    vi.stubGlobal('Notification', undefined);
    const notes = new WebLocalNotifications();
    // All three calls start without waiting for each other, so the second arrives while the first
    // toast may still be opening. Id 7 shows that replacement is limited to the same id.
    await Promise.all([
      notes.show({ id: 100, title: 'Daily Sun', body: 'first', payload: 'p1' }),
      notes.show({ id: 100, title: 'Daily Sun', body: 'second', payload: 'p2' }),
      notes.show({ id: 7, title: 'Other', body: 'kept', payload: 'p3' }),
    ]);
    // Dismissal finishes some time after show resolves, so the expectation is retried until
    // 'first' is gone.
    await vi.waitFor(() => expect(presentedToasts().map((t) => t.message)).toEqual(['second', 'kept']));
  });

  it('with permission uses system notifications; the same id replaces the last one', async () => {
    const made: Array<{
      title: string;
      options: NotificationOptions;
      close: () => void;
      onclick: (() => void) | null;
    }> = [];
    class FakeNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      close = vi.fn();
      constructor(
        readonly title: string,
        readonly options: NotificationOptions,
      ) {
        // Each constructed notification is recorded, so the test can inspect its options and fire
        // its onclick by hand.
        made.push(this);
      }
    }
    vi.stubGlobal('Notification', FakeNotification);
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => {});
    const notes = new WebLocalNotifications();
    const taps: string[] = [];
    const stop = notes.onTap((p) => taps.push(p));

    await notes.show({ id: 100, title: 'A', body: 'first', payload: 'p1' });
    await notes.show({ id: 100, title: 'B', body: 'second', payload: 'p2' });
    // The shared tag is built from the id; browsers use it to replace a notification that carries
    // the same one.
    expect(made.map((n) => [n.title, n.options.body, n.options.tag])).toEqual([
      ['A', 'first', 'notification-100'],
      ['B', 'second', 'notification-100'],
    ]);
    expect(made[0]!.close).toHaveBeenCalled();
    // The system route must not show a toast as well.
    expect(presentedToasts()).toEqual([]);

    made[1]!.onclick!();
    expect(taps).toEqual(['p2']);
    expect(focus).toHaveBeenCalled();
    stop();
    // After stop, clicking the same notification adds nothing: taps still holds the single 'p2'.
    made[1]!.onclick!();
    expect(taps).toEqual(['p2']);
  });

  it('falls back to the toast when the browser refuses to build a notification', async () => {
    vi.stubGlobal(
      'Notification',
      class {
        static permission = 'granted';
        /**
         * Permission alone doesn't guarantee the constructor works; some mobile browsers throw
         * this TypeError for pages, and show must still resolve with a visible toast.
         */
        constructor() {
          throw new TypeError('Illegal constructor');
        }
      },
    );
    const notes = new WebLocalNotifications();
    await notes.show({ id: 1, title: 'T', body: 'B', payload: '' });
    expect(presentedToasts().map((t) => t.header)).toEqual(['T']);
  });

  it('asks for permission once undecided, without waiting for the answer', async () => {
    // This promise never settles, so init would hang here if it awaited the user's answer.
    const requestPermission = vi.fn(() => new Promise<NotificationPermission>(() => {}));
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    await new WebLocalNotifications().init();
    expect(requestPermission).toHaveBeenCalledOnce();

    // The same mock is reused, so a count still at one proves that a denied permission is not
    // asked for again.
    vi.stubGlobal('Notification', { permission: 'denied', requestPermission });
    await new WebLocalNotifications().init();
    expect(requestPermission).toHaveBeenCalledOnce();
  });
});
