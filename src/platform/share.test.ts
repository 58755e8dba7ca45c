/*
 * Exercises the web share functions against a stubbed share sheet, with the browser's real
 * clipboard and the toast elements in the page as evidence. A test that installs no stub relies on
 * the browser having no share sheet of its own. The hooks empty the clipboard before a test and
 * remove stubs and toasts after it, so one test's fallback cannot pass for another's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareFile, shareText } from './share';
import { COPIED_TEXT } from './share.web';

const nav = navigator;

function stubShareSheet(
  share: (data: ShareData) => Promise<void>,
  canShare: (data: ShareData) => boolean = () => true,
) {
  const shareFn = vi.fn(share);
  // Defined on the navigator object itself, hiding any inherited method; without configurable, the
  // delete in afterEach would throw.
  Object.defineProperty(nav, 'share', { value: shareFn, configurable: true });
  Object.defineProperty(nav, 'canShare', { value: vi.fn(canShare), configurable: true });
  return shareFn;
}

async function toastMessages(): Promise<string[]> {
  return [...document.querySelectorAll('ion-toast')].map((t) => String((t as HTMLIonToastElement).message));
}

beforeEach(async () => {
  await navigator.clipboard.writeText('');
});

afterEach(() => {
  delete (nav as { share?: unknown }).share;
  delete (nav as { canShare?: unknown }).canShare;
  // A toast stays up for two seconds, long enough for the next test to count it.
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  vi.restoreAllMocks();
});

describe('shareText on the web', () => {
  it('uses the share sheet with the subject as its title', async () => {
    const sheet = stubShareSheet(async () => {});
    await shareText('Stream Jazz FM\nVia The App', 'Stream Jazz FM');
    expect(sheet).toHaveBeenCalledExactlyOnceWith({
      title: 'Stream Jazz FM',
      text: 'Stream Jazz FM\nVia The App',
    });
    expect(await navigator.clipboard.readText()).toBe('');
  });

  it('counts a dismissed sheet as dealt with', async () => {
    // AbortError is how the Web Share API reports a dismissal, so neither copy nor toast may
    // follow.
    stubShareSheet(async () => {
      throw new DOMException('dismissed', 'AbortError');
    });
    await shareText('t');
    expect(await navigator.clipboard.readText()).toBe('');
    expect(await toastMessages()).toEqual([]);
  });

  it.each([
    ['there is no share sheet', null],
    ['the sheet refuses without a gesture', 'NotAllowedError'],
  ])('copies the text and says so when %s', async (_case, refusal) => {
    // A null refusal leaves navigator untouched, which is the case without a sheet.
    if (refusal) {
      stubShareSheet(async () => {
        throw new DOMException('no', refusal);
      });
    }
    await shareText('Title https://x.test/a', 'Title');
    expect(await navigator.clipboard.readText()).toBe('Title https://x.test/a');
    expect(await toastMessages()).toEqual([COPIED_TEXT]);
  });
});

describe('shareFile on the web', () => {
  it('shares the file under a safe name with its text', async () => {
    const sheet = stubShareSheet(async () => {});
    await shareFile(
      new Blob(['abc'], { type: 'audio/mpeg' }),
      '../clips/news?.mp3',
      'Via The App',
      'Stream News',
    );
    const data = sheet.mock.calls[0]![0];
    const file = data.files![0]!;
    // The ".." segment is dropped, "clips" and "news?.mp3" are joined by an underscore, and "?"
    // becomes another.
    expect([file.name, file.type, await file.text()]).toEqual(['clips_news_.mp3', 'audio/mpeg', 'abc']);
    expect([data.text, data.title]).toEqual(['Via The App', 'Stream News']);
  });

  it('falls back to copying the text when files cannot be shared', async () => {
    const sheet = stubShareSheet(
      async () => {},
      (data) => !data.files,
    );
    await shareFile(new Blob(['abc']), 'a.mp3', 'Via The App  https://store/x');
    expect(sheet).not.toHaveBeenCalled();
    expect(await navigator.clipboard.readText()).toBe('Via The App  https://store/x');
    expect(await toastMessages()).toEqual([COPIED_TEXT]);
  });

  it('rejects when there is neither a file sheet nor a text to copy', async () => {
    // With no text there is nothing to copy, so the caller gets an error instead of a toast.
    await expect(shareFile(new Blob(['abc']), 'a.mp3')).rejects.toThrow(/cannot share files/);
  });
});
