/*
 * Runs the social sign-in module against a fake fetch and the real action sheet in the DOM. Each
 * interactive test starts signIn without awaiting it, taps a button in the sheet, then awaits the
 * result, because signIn cannot settle before the sheet is dismissed. The fake server logs its
 * requests in a shared list, which the tests compare with the exact traffic they expect. That
 * list, the reply status, the stubbed fetch and local storage are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CANCEL_TEXT, socialSignIn } from './socialSignIn';

interface Sent {
  method: string;
  url: string;
  body: string | null;
  auth: string | null;
}

const accounts = [
  { sub: 'u1', email: 'ada@example.test', name: 'Ada' },
  { sub: 'u2', email: 'bo@example.test', name: 'Bo' },
];
let sent: Sent[];
/**
 * Applies to the token POST alone; the account list still answers 200, so a test can reach the
 * sheet and fail after the choice.
 */
let signInStatus: number;

/** The stand-in server's sign-in and graph routes, as the app sees them. */
async function fakeServer(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  const url = String(input);
  const headers = new Headers(init.headers);
  // Logged before any route is matched, so a request that ends in 404 or a refusal still shows up
  // in the list.
  sent.push({
    method: init.method ?? 'GET',
    url,
    body: (init.body as string) ?? null,
    auth: headers.get('Authorization'),
  });
  if (url === '/dev/signin/accounts') return Response.json(accounts);
  // The accounts route has already returned above; any other path leaves provider undefined and
  // falls through to the graph check or the 404.
  const provider = /^\/dev\/signin\/(google|facebook|apple)$/.exec(url)?.[1];
  if (provider && init.method === 'POST') {
    if (signInStatus !== 200) return new Response('nope', { status: signInStatus });
    const { sub } = JSON.parse(init.body as string) as { sub: string };
    const who = accounts.find((a) => a.sub === sub)!;
    // The token spells out provider and account, so choosing Bo with google gives
    // "signed.google.u2" and a mix-up of either would show.
    return Response.json({
      token: `signed.${provider}.${sub}`,
      email: provider === 'apple' ? null : who.email,
      name: who.name,
    });
  }
  if (url.startsWith('/dev/graph/v2.12/me?')) {
    const ok = headers.get('Authorization') === 'Bearer fb-token';
    return Response.json(
      ok ? { name: 'Ada', email: 'ada@example.test' } : { error: { message: 'bad token' } },
      {
        status: ok ? 200 : 401,
      },
    );
  }
  return new Response('not found', { status: 404 });
}

/** Waits for the account sheet and taps the button with the given text. */
async function tapInSheet(text: string): Promise<string[]> {
  // The sheet opens only after the account list has been fetched, so its buttons are not there yet
  // when signIn returns its promise.
  await vi.waitFor(() => expect(document.querySelector('ion-action-sheet button')).not.toBeNull());
  const buttons = [...document.querySelectorAll<HTMLButtonElement>('ion-action-sheet button')];
  const labels = buttons.map((b) => b.textContent?.trim() ?? '');
  buttons.find((b) => b.textContent?.trim() === text)!.click();
  return labels;
}

beforeEach(() => {
  sent = [];
  signInStatus = 200;
  vi.stubGlobal('fetch', vi.fn(fakeServer));
});

afterEach(() => {
  vi.unstubAllGlobals();
  document.querySelectorAll('ion-action-sheet').forEach((s) => s.remove());
  localStorage.clear();
});

describe('social sign-in stand-in', () => {
  it('signs in with the chosen test account, then silently with the same one until sign-out', async () => {
    const pending = socialSignIn.signIn('google');
    expect(await tapInSheet('Bo (bo@example.test)')).toEqual([
      'Ada (ada@example.test)',
      'Bo (bo@example.test)',
      CANCEL_TEXT,
    ]);
    expect(await pending).toEqual({ token: 'signed.google.u2', email: 'bo@example.test', name: 'Bo' });
    // The whole log is compared: one list request, then one token request carrying only the chosen
    // sub.
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/dev/signin/accounts', null],
      ['POST', '/dev/signin/google', '{"sub":"u2"}'],
    ]);

    expect(await socialSignIn.signInSilently('google')).toEqual({
      token: 'signed.google.u2',
      email: 'bo@example.test',
      name: 'Bo',
    });
    expect(document.querySelector('ion-action-sheet')).toBeNull();
    // Signing out removes the stored sub, so the next silent attempt gives null without asking the
    // server.
    await socialSignIn.signOut('google');
    expect(await socialSignIn.signInSilently('google')).toBeNull();
    // Tokens are not kept on the device.
    expect(JSON.stringify({ ...localStorage })).not.toContain('signed.');
  });

  it('gives null and asks for no token when the user cancels', async () => {
    const pending = socialSignIn.signIn('facebook');
    await tapInSheet(CANCEL_TEXT);
    expect(await pending).toBeNull();
    expect(sent.map((r) => r.url)).toEqual(['/dev/signin/accounts']);
  });

  it('passes on an e-mail the provider withholds as null', async () => {
    const pending = socialSignIn.signIn('apple');
    await tapInSheet('Ada (ada@example.test)');
    expect(await pending).toEqual({ token: 'signed.apple.u1', email: null, name: 'Ada' });
  });

  it('rejects when the server refuses the sign-in', async () => {
    signInStatus = 500;
    const pending = socialSignIn.signIn('facebook');
    await tapInSheet('Ada (ada@example.test)');
    await expect(pending).rejects.toThrow('Facebook sign-in: status 500');
  });

  it('asks the graph profile with the token in the header only, whatever the status', async () => {
    expect(await socialSignIn.graphProfile('fb-token')).toEqual({
      status: 200,
      body: { name: 'Ada', email: 'ada@example.test' },
    });
    // A refused token resolves with its status instead of rejecting, unlike signIn, so the caller
    // has to look at the status.
    expect(await socialSignIn.graphProfile('stale')).toMatchObject({ status: 401 });
    expect(sent.map((r) => [r.url, r.auth])).toEqual([
      ['/dev/graph/v2.12/me?fields=name,first_name,last_name,email', 'Bearer fb-token'],
      ['/dev/graph/v2.12/me?fields=name,first_name,last_name,email', 'Bearer stale'],
    ]);
  });
});
