/*
 * Feeds `WebPush` real EventSource streams built from blobs and checks which handler receives each
 * message, how `init` reports the service, and how the token behaves. Handlers are attached before
 * `init`, so a message cannot slip past them. `startPush` records each instance so that the
 * cleanup can close it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebPush } from './push.web';
import type { PushMessage } from './push';

/** An event stream served from memory; the long retry keeps EventSource from reading it twice. */
function stream(...events: string[]): string {
  // A blank line ends an event, so each one gets two newlines; the retry of 600000 ms is ten
  // minutes.
  const text = 'retry: 600000\n\n' + events.map((e) => e + '\n\n').join('');
  return URL.createObjectURL(new Blob([text], { type: 'text/event-stream' }));
}

/**
 * The article is itself JSON text, because message data is a map of strings.
 */
const article = {
  action: 'pushNotification',
  article: JSON.stringify({ source: 'Daily Sun', title: 'Rain' }),
};
const started: WebPush[] = [];

function startPush(url: string, isHidden?: () => boolean): WebPush {
  const p = new WebPush({ url, isHidden, addressed: false });
  started.push(p);
  return p;
}

function nextMessage(subscribe: (h: (m: PushMessage) => void) => void): Promise<PushMessage> {
  // Only the first message settles the promise; later calls to `resolve` have no effect.
  return new Promise((resolve) => subscribe(resolve));
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no instance is closed again
  // after the next test.
  started.splice(0).forEach((p) => p.close());
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('web push stand-in', () => {
  it('delivers foreground messages as text maps and skips unreadable ones', async () => {
    // The unreadable event comes first, so receiving `m1` shows that it did not stop the stream.
    const url = stream(
      'data: not json',
      `id: m1\ndata: ${JSON.stringify({ notification: { title: 'T', body: 'B' }, data: { ...article, count: 3 } })}`,
    );
    const p = startPush(url, () => false);
    const background = vi.fn();
    p.onBackgroundMessage(background);
    const received = nextMessage((h) => p.onMessage(h));
    expect(await p.init()).toBe(true);
    // The numeric `count: 3` comes out as the text '3', while strings pass unchanged.
    expect(await received).toEqual({
      messageId: 'm1',
      notification: { title: 'T', body: 'B' },
      data: { ...article, count: '3' },
    });
    expect(background).not.toHaveBeenCalled();
  });

  it('hands messages that arrive while the page is hidden to the background handler', async () => {
    const p = startPush(stream(`data: ${JSON.stringify({ data: article })}`), () => true);
    const foreground = vi.fn();
    p.onMessage(foreground);
    const received = nextMessage((h) => p.onBackgroundMessage(h));
    await p.init();
    expect((await received).data).toEqual(article);
    expect(foreground).not.toHaveBeenCalled();
  });

  it('resolves with the service off when the browser has no EventSource', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.stubGlobal('EventSource', undefined);
    expect(await startPush('/dev/push').init()).toBe(false);
    expect(log.mock.calls.flat().join(' ')).toMatch(/push: service off/);
  });

  it('starts without waiting for a stream that is refused, and says so', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // `init` reports true before the refusal is known; the refusal only appears in the log later,
    // hence the polling below.
    expect(await startPush('/no-such-stream').init()).toBe(true);
    await vi.waitFor(() => expect(log.mock.calls.flat().join(' ')).toMatch(/refused; service off/));
  });

  it('keeps one random token and never logs it', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const p = startPush(stream());
    // Two calls at once must share one token rather than each create their own.
    const [a, b] = await Promise.all([p.getToken(), p.getToken()]);
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(b).toBe(a);
    // A second instance gets the same token, so it is kept outside the object.
    expect(await startPush(stream()).getToken()).toBe(a);
    // Started before the check so that its log output is covered too; a hex token would appear
    // unescaped in the JSON text.
    await p.init();
    expect(JSON.stringify(log.mock.calls)).not.toContain(a);
  });
});
