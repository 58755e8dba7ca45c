/*
 * Drives the upload form in a real browser page and checks both ends: what the screen does and
 * what the server on the same origin received. Before a test, the server is reset, alerts and
 * progress dialogs are replaced by recorders, `fetch` is wrapped to note multipart part names, and
 * the categories are loaded. A test then renders the screen, fills it, submits, and waits for the
 * `pop` spy or the alert recorder before reading the rest. The recorders are module state shared
 * by the tests, so the teardown has to empty them.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSessionToken } from '../../core/http';
import { ModelScope } from '../../core/models';
import { navigatorKey, type AppNavigator } from '../../core/navigator';
import { Country } from '../../models/Country';
import { NOT_PROCESSED, UploadMediaModel } from '../../providers/library/UploadMediaModel';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { until } from '../../test/waits';
import { Alerts } from '../../utils/Alerts';
import { UploadMediaScreen } from './UploadMediaScreen';
import { field, fillWhole, submit, thumbnailFile } from './UploadMediaScreen.testkit';

/** A file that can no longer be read: picked, then gone from storage before it is sent. */
async function vanishedFile(name: string): Promise<File> {
  // The File that `getFile` returns refers to the stored entry instead of holding its bytes, so
  // removing the entry leaves a File that still has its name and size but fails when read. The
  // writable must be closed first, because written bytes reach the entry on close.
  const root = await navigator.storage.getDirectory();
  const handle = await root.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  await writable.write(new Uint8Array(64).fill(1));
  await writable.close();
  const file = await handle.getFile();
  await root.removeEntry(name);
  return file;
}

// In Chromium, against the stand-in on this page's origin: the multipart body with its files is
// the browser's own.
let model: UploadMediaModel;
let pop: ReturnType<typeof vi.fn>;
const alerts = vi.fn();
/**
 * One entry per dialog opened, so comparing with `[{ dismissed: true }]` proves both that a single
 * dialog opened and that it was closed.
 */
const dialogs: Array<{ dismissed: boolean }> = [];
let sentParts: string[][] = [];

beforeAll(() => setupIonicReact({ animated: false }));
beforeEach(async () => {
  await fetch('/dev/reset', { method: 'POST' });
  // Resolves at once, so code that awaits the alert goes on without anyone tapping it away.
  vi.spyOn(Alerts, 'show').mockImplementation(async (title, message) => void alerts(title, message));
  vi.spyOn(Alerts, 'showProgressDialog').mockImplementation(() => {
    const dialog = { dismissed: false };
    dialogs.push(dialog);
    return { dismiss: async () => void (dialog.dismissed = true) };
  });
  // Taken before the spy goes in. Looking up `globalThis.fetch` inside the mock would find the
  // mock itself and recurse without end.
  const realFetch = globalThis.fetch.bind(globalThis);
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // JSON requests, such as the sign-in or the fault setup, have string bodies and are skipped
    // here. The keys come in the order they were appended.
    if (init?.body instanceof FormData) sentParts.push([...init.body.keys()]);
    return realFetch(input, init);
  });
  pop = vi.fn();
  navigatorKey.current = { pop } as unknown as AppNavigator;
  model = new UploadMediaModel();
  model.init();
  // `fillWhole` picks a category by its name, so the list has to be there before a test starts.
  await until(model, () => model.categories.length > 0);
});
// The screen is unmounted while the mocks still stand. Restoring them comes before the last
// request, which therefore goes through the real `fetch` and takes back any fault a test left
// unused.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  alerts.mockReset();
  dialogs.length = 0;
  sentParts = [];
  setSessionToken(null);
  navigatorKey.current = null;
  await fetch('/dev/fault', { method: 'DELETE' });
});

function showScreen() {
  const appState = new AppStateNotifier();
  // The screen sends the country as text, so this id 4 arrives at the server as `'4'`.
  appState.selectedCountry = new Country({ id: 4, title: 'Ghana' });
  render(
    <IonApp>
      <ModelScope
        provide={[
          [AppStateNotifier, () => appState],
          [UploadMediaModel, () => model],
        ]}
      >
        <UploadMediaScreen />
      </ModelScope>
    </IonApp>,
  );
}

interface Received {
  partOrder: string[];
  fields: Record<string, string>;
  thumbnail: { sentName: string };
  media: { sentName: string; size: number };
  uploader: string | null;
}
const received = async () =>
  ((await (await fetch('/dev/uploads')).json()) as { uploads: Received[] }).uploads;

describe('UploadMediaScreen in Chromium', () => {
  it('delivers a whole form, fields in order then both files, and closes with true', async () => {
    showScreen();
    await fillWhole(model);
    submit();
    // The screen pops only after the model reports success, so from here on the dialog, the noted
    // parts and the server's record are complete.
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(dialogs).toEqual([{ dismissed: true }]);
    const order = ['country', 'description', 'duration', 'category', 'subcategory', 'title', 'type'];
    // This is the order as the page handed it to `fetch`. The `partOrder` check below covers the
    // order as the server read it from the body.
    expect(sentParts).toEqual([[...order, 'thumbnail', 'media']]);
    const [upload] = await received();
    expect(upload!.partOrder).toEqual([...order, 'thumbnail', 'media']);
    // "MP3" in capitals is audio too.
    expect(upload!.fields).toEqual({
      country: '4',
      description: 'Live at home',
      duration: '03:10',
      category: '2',
      subcategory: '5',
      title: 'My Song',
      type: 'audio',
    });
    expect([upload!.thumbnail.sentName, upload!.media.sentName, upload!.media.size]).toEqual([
      'cover.png',
      'song.MP3',
      512,
    ]);
  });

  it('sends the session token of the signed-in user', async () => {
    const { token } = (await (
      await fetch('/api/loginUser', {
        method: 'POST',
        body: JSON.stringify({ data: { email: 'ada.okafor@example.com', password: 'password123' } }),
      })
    ).json()) as { token: string };
    setSessionToken(token);
    showScreen();
    await fillWhole(model);
    submit();
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect((await received())[0]!.uploader).toBe('ada.okafor@example.com');
  });

  it.each([
    ['"status" "error"', null, NOT_PROCESSED],
    ['a reply that is not JSON', { malformed: true }, 'body is not JSON'],
  ] as const)('after %s closes the busy dialog, alerts and keeps the form', async (_, fault, message) => {
    // With no fault set, the row relies on the `.bmp` thumbnail being refused; with one, the files
    // are good and the reply itself is broken, for one request.
    if (fault) {
      await fetch('/dev/fault', {
        method: 'POST',
        body: JSON.stringify({ path: 'createMediaApp', ...fault, times: 1 }),
      });
    }
    showScreen();
    // The stand-in refuses a thumbnail that is no picture with "status" "error".
    await fillWhole(model, fault ? {} : { thumbnail: thumbnailFile('cover.bmp') });
    submit();
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Error', message));
    expect(dialogs).toEqual([{ dismissed: true }]);
    expect(pop).not.toHaveBeenCalled();
    // The fields live in the component's state, so the title is still there only because the
    // screen was not closed.
    expect(field('Media Title').value).toBe('My Song');
  });

  it('a media file that can no longer be read closes the busy dialog and says so', async () => {
    showScreen();
    await fillWhole(model, { media: await vanishedFile('gone.mp4') });
    submit();
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Error', expect.stringMatching(/^connection failed/)),
    );
    expect(dialogs).toEqual([{ dismissed: true }]);
    expect(pop).not.toHaveBeenCalled();
    // The send broke off before the server could record an upload, which tells this case from one
    // where the server refuses the form.
    expect(await received()).toEqual([]);
  });
});
