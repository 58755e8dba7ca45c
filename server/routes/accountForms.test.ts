/*
 * Exercises the account and form routes end to end by posting requests to a freshly created app
 * and checking both the reply and what the store holds afterwards. Each test builds its own app,
 * so accounts, sessions, form records and failed-login counts never leak from one test to another.
 * The post helpers send a request, and the reply helper insists on HTTP 200 and hands back the
 * parsed body, because a refusal here is a normal reply with status "error" and a message. Tests
 * that depend on time pass in their own clock and move it by hand instead of waiting.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { hashPassword } from '../records';
import { settings } from '../settings';
import { signProviderToken } from '../signin';
import { MESSAGES, formRecords } from './accountForms';
import type { LoginLimits } from '../loginThrottle';

type App = ReturnType<typeof createApp>;

/**
 * The payload is wrapped in the "data" envelope the routes expect. JSON.stringify drops keys whose
 * value is undefined, so a case that sets a field to undefined really sends a body without that
 * key.
 */
const postJson = ({ app }: App, path: string, data: unknown, headers: Record<string, string> = {}) =>
  app.request(`/api/${path}`, { method: 'POST', body: JSON.stringify({ data }), headers });

/**
 * Takes the fields as pairs, so a test controls their order and can leave one out. No content type
 * is passed, since the multipart boundary is known only once the form is encoded.
 */
const postForm = (
  { app }: App,
  path: string,
  fields: Array<[string, string]>,
  headers: Record<string, string> = {},
) => {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  return app.request(`/api/${path}`, { method: 'POST', body: form, headers });
};

/**
 * The status check comes first, so an unexpected HTTP error fails here and not later as a
 * confusing body mismatch. Responses expected to be 400 or 401 must therefore not go through this
 * helper.
 */
async function reply(res: Response): Promise<Record<string, unknown>> {
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

const standIn = () => createApp({ seedScale: 0.2 });
/**
 * Reads the first seeded account from the given app's own store; its password is
 * settings.seedPassword.
 */
const seeded = (s: App) => s.store.data.accounts[0]!;

describe('registerUser and loginUser with a password', () => {
  it('keeps only a salted scrypt hash, then logs in with a session token the store knows', async () => {
    const s = standIn();
    const created = await reply(
      await postJson(s, 'registerUser', {
        email: 'Ama@Example.test',
        name: 'Ama Mensah',
        password: 's3cret-pass',
      }),
    );
    expect(created).toEqual({ status: 'ok', message: MESSAGES.registered });
    // The account was registered with capitals and is looked up in lower case, so this also shows
    // that the lookup does not depend on the case typed at registration.
    const account = s.store.account('ama@example.test')!;
    // Searches the whole serialised record, so the plain password would be caught in any field,
    // not just in passwordHash.
    expect(JSON.stringify(account)).not.toContain('s3cret-pass');
    expect(account.passwordHash).toBe(hashPassword('s3cret-pass', account.salt));
    // 32 hex digits are 16 bytes of salt.
    expect(account.salt).toMatch(/^[0-9a-f]{32}$/);

    const login = await reply(
      await postJson(s, 'loginUser', { email: 'ama@example.test', password: 's3cret-pass' }),
    );
    // The reply shows the address with the capitals used at registration, although the login typed
    // it in lower case; the session below resolves to the lower-case form. Code comparing the two
    // has to ignore case.
    expect(login).toMatchObject({ status: 'ok', user: { name: 'Ama Mensah', email: 'Ama@Example.test' } });
    expect(typeof login.token).toBe('string');
    expect(s.store.sessionEmail(login.token as string)).toBe('ama@example.test');

    const again = await reply(
      await postJson(s, 'loginUser', { email: 'ama@example.test', password: 's3cret-pass' }),
    );
    // A second login must issue a new token and not hand out the earlier one again.
    expect(again.token).not.toBe(login.token);
  });

  it('logs a seeded account in with the seed password', async () => {
    const s = standIn();
    const account = seeded(s);
    const login = await reply(
      await postJson(s, 'loginUser', { email: account.email, password: settings.seedPassword }),
    );
    expect(login.user).toEqual({ name: account.name, email: account.email });
  });

  // Each row replaces one field of an otherwise valid login, so the refusal can only come from
  // that field. A wrong password and an unknown e-mail share one message, so the reply does not
  // reveal which addresses have accounts.
  it.each([
    ['a wrong password', { password: 'nope-nope' }, MESSAGES.wrongPassword],
    ['an unknown e-mail', { email: 'nobody@example.test' }, MESSAGES.wrongPassword],
    ['an empty password', { password: '' }, MESSAGES.loginFields],
    ['a numeric password', { password: 123456 }, MESSAGES.loginFields],
  ])('refuses %s with its message and no token', async (_, change, message) => {
    const s = standIn();
    const data = { email: seeded(s).email, password: settings.seedPassword, ...change };
    expect(await reply(await postJson(s, 'loginUser', data))).toEqual({ status: 'error', message });
  });

  it.each([
    ['a taken e-mail (any case)', { email: 'TAKEN' }, MESSAGES.emailTaken],
    ['an e-mail without a domain', { email: 'ama@' }, MESSAGES.registerFields],
    ['an empty name', { name: '' }, MESSAGES.registerFields],
    ['a missing password', { password: undefined }, MESSAGES.registerFields],
    ['a short password', { password: '12345' }, MESSAGES.shortPassword],
  ])('registration refuses %s', async (_, change, message) => {
    const s = standIn();
    // Upper-cased so that the duplicate check is tested without regard to case.
    const taken = seeded(s).email.toUpperCase();
    const data = { email: 'new@example.test', name: 'New', password: 'long-enough', ...change };
    // The table rows are built before any app exists, so they cannot hold a seeded address.
    // "TAKEN" is a marker that is swapped for the real one here.
    if (data.email === 'TAKEN') data.email = taken;
    const before = s.store.data.accounts.length;
    expect(await reply(await postJson(s, 'registerUser', data))).toEqual({ status: 'error', message });
    // A refusal must also leave the store as it was: the number of accounts may not change.
    expect(s.store.data.accounts).toHaveLength(before);
  });

  it('answers a body without the data envelope with 400', async () => {
    const { app } = standIn();
    const res = await app.request('/api/loginUser', {
      method: 'POST',
      body: JSON.stringify({ email: 'a@b.c' }),
    });
    // A missing envelope is a malformed request, not a refused login, so it gets an HTTP error
    // where the cases above get 200 with an error message.
    expect(res.status).toBe(400);
  });
});

describe('loginUser with a provider token', () => {
  // Signs with the default secret and lifetime, which makes the token genuine. A null e-mail
  // stands for a provider that shares only the subject.
  const token = (provider: 'google' | 'facebook' | 'apple', email: string | null, sub = '100001') =>
    signProviderToken({ provider, sub, email, name: 'Ngozi Adeyemi' });
  // The fields are spread last, so a test can override the empty e-mail or add a token. The
  // claimed name differs from the name in the token, which shows up which of the two the server
  // used.
  const social = (s: App, type: string, fields: Record<string, unknown>) =>
    postJson(s, 'loginUser', { email: '', password: '', name: 'Claimed Name', type, ...fields });

  it('takes the identity from the verified token, not from the claimed e-mail', async () => {
    const s = standIn();
    const victim = seeded(s);
    // The request claims a seeded account's address while the token proves another one. The
    // session must belong to the address in the token.
    const login = await reply(
      await social(s, 'Google', { email: victim.email, token: token('google', 'ngozi@example.test') }),
    );
    expect(login).toMatchObject({
      status: 'ok',
      user: { email: 'ngozi@example.test', name: 'Ngozi Adeyemi' },
    });
    expect(s.store.sessionEmail(login.token as string)).toBe('ngozi@example.test');
  });

  it('finds a provider account again when a later token has no e-mail, and joins another provider of the same address', async () => {
    const s = standIn();
    // This first token carries both subject 42 and the address, which lets the server find the
    // same account later from the subject alone.
    const first = await reply(
      await social(s, 'Apple', { token: token('apple', 'ngozi@example.test', '42') }),
    );
    expect(first.user).toEqual({ name: 'Ngozi Adeyemi', email: 'ngozi@example.test' });
    // Apple hands the e-mail out only once; later tokens carry the subject alone.
    const later = await reply(await social(s, 'Apple', { email: null, token: token('apple', null, '42') }));
    expect(later.user).toEqual(first.user);
    // Both providers proved the address, and no password opens the account.
    const google = await reply(await social(s, 'Google', { token: token('google', 'ngozi@example.test') }));
    // The Google token has subject 100001, not Apple's 42, so the shared address is the only thing
    // that can join the two.
    expect(google.user).toEqual(first.user);
  });

  it('gives an identity that never shared an e-mail an account of its own', async () => {
    const s = standIn();
    const login = await reply(await social(s, 'Facebook', { token: token('facebook', null, '100004') }));
    const user = login.user as { email: string };
    // With no e-mail to use, the account gets an address made from the provider and the subject:
    // facebook and 100004 give "facebook-100004" before the @.
    expect(user.email).toBe('facebook-100004@relay.stand-in.invalid');
    // The same subject must lead back to the same account and not open a second one.
    const again = await reply(await social(s, 'Facebook', { token: token('facebook', null, '100004') }));
    expect(again.user).toEqual(login.user);
  });

  it.each([
    ['no token', {}],
    ['a forged signature', { token: `${token('google', 'ngozi@example.test').split('.')[0]}.AAAA` }],
    [
      'a token signed with another secret',
      {
        token: signProviderToken(
          { provider: 'google', sub: '1', email: 'x@y.z', name: null },
          { secret: 'other' },
        ),
      },
    ],
    [
      'an expired token',
      {
        token: signProviderToken(
          { provider: 'google', sub: '1', email: 'x@y.z', name: null },
          { ttlSeconds: -1 },
        ),
      },
    ],
    ['a token of another provider', { token: token('facebook', 'ngozi@example.test') }],
  ])('refuses %s', async (_, fields) => {
    const s = standIn();
    const before = s.store.data.accounts.length;
    // Every row signs in as type Google, which is what makes the valid Facebook token a mismatch.
    // The claimed e-mail belongs to a real account, so falling back to it when the token fails
    // would show up here.
    const login = await reply(await social(s, 'Google', { email: seeded(s).email, ...fields }));
    expect(login).toEqual({ status: 'error', message: MESSAGES.unverified });
    expect(s.store.data.accounts).toHaveLength(before);
  });

  it('refuses an unknown sign-in type', async () => {
    const s = standIn();
    expect(await reply(await social(s, 'Myspace', { token: token('google', 'a@b.c') }))).toEqual({
      status: 'error',
      message: MESSAGES.unknownType,
    });
  });
});

describe('resetPassword', () => {
  it('answers known and unknown addresses alike and refuses a malformed one', async () => {
    const s = standIn();
    const known = await reply(await postJson(s, 'resetPassword', { email: seeded(s).email }));
    const unknown = await reply(await postJson(s, 'resetPassword', { email: 'nobody@example.test' }));
    expect(known).toEqual({ status: 'ok', message: MESSAGES.resetSent });
    expect(unknown).toEqual(known);
    expect(await reply(await postJson(s, 'resetPassword', { email: 'nobody' }))).toEqual({
      status: 'error',
      message: MESSAGES.resetFields,
    });
    // The replies are identical by design, so only the kept records show what happened: both
    // well-formed addresses are noted in order, and the malformed one is not.
    expect(formRecords(s.store).passwordResets).toEqual([seeded(s).email, 'nobody@example.test']);
  });
});

describe('save_complaint and createradio', () => {
  it('keeps a complaint sent as a multipart form, with the sender of a valid session', async () => {
    const s = standIn();
    // Issues the session straight from the store, so the test needs no login.
    const session = s.store.issueSession('ada@example.test');
    const fields: Array<[string, string]> = [
      ['content', 'The radio tab freezes'],
      ['title', 'Radio'],
      ['name', 'Ada'],
      ['email', 'not checked'],
    ];
    expect(
      await reply(await postForm(s, 'save_complaint', fields, { Authorization: `Bearer ${session}` })),
    ).toEqual({
      status: 'ok',
    });
    // An invalid session does not block a complaint; it is kept without a session address.
    expect(
      await reply(await postForm(s, 'save_complaint', fields, { Authorization: 'Bearer forged' })),
    ).toEqual({
      status: 'ok',
    });
    // The typed e-mail is stored as it came, and the address proven by the session is kept in a
    // field of its own. The array must match in length, so exactly two complaints exist.
    expect(formRecords(s.store).complaints).toMatchObject([
      {
        content: 'The radio tab freezes',
        title: 'Radio',
        name: 'Ada',
        email: 'not checked',
        sessionEmail: 'ada@example.test',
      },
      { sessionEmail: null },
    ]);
    // Form records must be emptied together with the store, so they are read again after the
    // reset.
    s.store.reset();
    expect(formRecords(s.store).complaints).toEqual([]);
  });

  it('refuses a complaint with an empty field', async () => {
    const s = standIn();
    const res = await postForm(s, 'save_complaint', [
      ['content', 'x'],
      ['title', ''],
      ['name', 'Ada'],
      ['email', 'a@b.c'],
    ]);
    expect(await reply(res)).toEqual({ status: 'error', message: MESSAGES.formFields });
    expect(formRecords(s.store).complaints).toEqual([]);
  });

  // Only a numeric country becomes an id; empty or other text is kept as null, and the proposal is
  // still accepted. The empty "tv" field shows that the live link is optional.
  it.each([
    ['12', 12],
    ['', null],
    ['Ghana', null],
  ])('keeps a station proposal whatever the country field holds (%j)', async (country, countryId) => {
    const s = standIn();
    const res = await postForm(s, 'createradio', [
      ['country', country],
      ['title', 'Sunrise FM'],
      ['category', 'Talk'],
      ['thumbnail', 'https://example.test/s.png'],
      ['stream', 'https://example.test/s.mp3'],
      ['tv', ''],
    ]);
    expect(await reply(res)).toEqual({ status: 'ok' });
    expect(formRecords(s.store).radioProposals).toMatchObject([
      { countryId, title: 'Sunrise FM', category: 'Talk', stream: 'https://example.test/s.mp3', tv: '' },
    ]);
  });

  it('refuses a proposal without its stream link', async () => {
    const s = standIn();
    const res = await postForm(s, 'createradio', [
      ['country', '1'],
      ['title', 'Sunrise FM'],
      ['category', 'Talk'],
      ['thumbnail', 't'],
      ['stream', ''],
      ['tv', ''],
    ]);
    expect(await reply(res)).toEqual({ status: 'error', message: MESSAGES.formFields });
  });

  it.each([
    ['a complaint body', 'save_complaint', 'content', 10_000],
    ['a complaint subject', 'save_complaint', 'title', 200],
    ['a station stream link', 'createradio', 'stream', 2048],
    ['a station live link', 'createradio', 'tv', 2048],
  ])('takes %s at its bound and refuses it one longer, saying so', async (_, path, field, max) => {
    const s = standIn();
    // Fills every field of the chosen form with "ok" except the one under test, so only its length
    // can cause a refusal. "ok" is not a numeric country, but that does not stop a proposal.
    const form = (length: number): Array<[string, string]> =>
      (path === 'save_complaint'
        ? ['content', 'title', 'name', 'email']
        : ['country', 'title', 'category', 'thumbnail', 'stream', 'tv']
      ).map((k) => [k, k === field ? 'x'.repeat(length) : 'ok']);
    // The bound itself is allowed: a subject of 200 characters passes and one of 201 is refused.
    expect(await reply(await postForm(s, path, form(max)))).toEqual({ status: 'ok' });
    expect(await reply(await postForm(s, path, form(max + 1)))).toEqual({
      status: 'error',
      message: MESSAGES.tooLong,
    });
  });
});

describe('account safety', () => {
  // "as const" keeps the provider as the literal "google", not a plain string, so spreading this
  // object still fits the signer's provider type.
  const googleUser = {
    provider: 'google',
    sub: '100001',
    email: 'ngozi.adeyemi@example.com',
    name: 'Ngozi Adeyemi',
  } as const;
  // E-mail and name are left empty, so the identity in the reply can come only from the token.
  const googleLogin = (s: App, tokenText: string) =>
    postJson(s, 'loginUser', { email: '', password: '', name: '', type: 'Google', token: tokenText });
  const passwordLogin = (s: App, email: string, password: string) =>
    postJson(s, 'loginUser', { email, password });

  it.each(['stand-in-dev-signin-secret', '', 'secret', 'changeme', 'stand-in'])(
    'refuses a provider token signed with the fixed key %j',
    async (key) => {
      const s = standIn();
      const before = s.store.data.accounts.length;
      // Covers an address that already has an account and one that has none: the first must not be
      // logged in, and the second must not get an account, which the count below checks.
      for (const email of [seeded(s).email, 'fresh@example.test']) {
        const forged = signProviderToken({ ...googleUser, email }, { secret: key });
        expect(await reply(await googleLogin(s, forged))).toEqual({
          status: 'error',
          message: MESSAGES.unverified,
        });
      }
      expect(s.store.data.accounts).toHaveLength(before);
    },
  );

  it('does not link a genuine provider identity to a password account on the e-mail alone', async () => {
    const s = standIn();
    const account = seeded(s);
    const genuine = signProviderToken({ ...googleUser, email: account.email });
    expect(await reply(await googleLogin(s, genuine))).toEqual({
      status: 'error',
      message: MESSAGES.emailInUse,
    });
    // The refusal must leave no link behind, or a later sign-in with the same subject could get in
    // through it. The password login that follows shows the account still works for its holder.
    expect(formRecords(s.store).providerLinks.size).toBe(0);
    expect((await reply(await passwordLogin(s, account.email, settings.seedPassword))).status).toBe('ok');
  });

  it('hands a pre-registered address to the provider user who proves it, locking the registrant out', async () => {
    const s = standIn();
    await reply(
      await postJson(s, 'registerUser', {
        email: googleUser.email,
        name: 'Mallory',
        password: 'attacker-pass',
      }),
    );
    // Opens a password session before the provider sign-in, so the test can check that the
    // takeover ends existing sessions as well as the password.
    const attacker = await reply(await passwordLogin(s, googleUser.email, 'attacker-pass'));
    expect(attacker.status).toBe('ok');

    const victim = await reply(await googleLogin(s, signProviderToken(googleUser)));
    // The name comes from the token too, replacing the one given at registration.
    expect(victim).toMatchObject({ status: 'ok', user: { email: googleUser.email, name: 'Ngozi Adeyemi' } });
    expect(await reply(await passwordLogin(s, googleUser.email, 'attacker-pass'))).toEqual({
      status: 'error',
      message: MESSAGES.wrongPassword,
    });
    // Changing the password alone would not be enough: a token issued earlier must also stop
    // resolving.
    expect(s.store.sessionEmail(attacker.token as string)).toBeUndefined();
    expect(s.store.sessionEmail(victim.token as string)).toBe(googleUser.email);
  });

  it('refuses a session token once it has expired', async () => {
    // The app reads the time through the closure passed as "now", so adding to this variable moves
    // its clock.
    let clock = Date.UTC(2026, 0, 1);
    const s = createApp({ seedScale: 0.2, now: () => clock, sessionTtlSeconds: 3600 });
    const account = seeded(s);
    const { token } = await reply(await passwordLogin(s, account.email, settings.seedPassword));
    // Liking serves as the probe because it needs a valid session and answers 401 without one.
    const like = () =>
      postJson(
        s,
        'likeunlikepost',
        { post_id: 1, feed_type: 'article', email: account.email, action: 'like' },
        { Authorization: `Bearer ${token as string}` },
      );
    // At 3599 seconds the token still works; one second later its age equals the lifetime of 3600
    // and it is refused, so the end is exclusive.
    clock += 3599_000;
    expect((await like()).status).toBe(200);
    clock += 1000;
    expect((await like()).status).toBe(401);
  });

  it('holds off logins to an account after repeated wrong passwords, doubling the wait', async () => {
    let clock = Date.UTC(2026, 0, 1);
    // Three failures are free. The fourth starts a wait of 1000 ms, and each further failure
    // doubles it, up to the maximum.
    const limits: LoginLimits = { freeFailures: 3, backoffMs: 1000, maxBackoffMs: 60_000 };
    const s = createApp({ seedScale: 0.2, now: () => clock, loginLimits: limits });
    const [account, other] = [seeded(s), s.store.data.accounts[1]!];
    // Reduces a login to its outcome and its Retry-After header, which is null when the login was
    // not held off.
    const attempt = async (password: string, email = account.email) => {
      const res = await passwordLogin(s, email, password);
      const body = await reply(res);
      return [body.status === 'ok' ? 'ok' : body.message, res.headers.get('retry-after')];
    };
    const wrong = [MESSAGES.wrongPassword, null];
    const held = (seconds: number) => [MESSAGES.tooManyAttempts, String(seconds)];

    for (let i = 0; i < 4; i++) expect(await attempt('wrong-guess')).toEqual(wrong);
    // The fourth failure holds the account off for a second, even for the right password.
    expect(await attempt(settings.seedPassword)).toEqual(held(1));
    // The wait belongs to one account, so another can still log in meanwhile.
    expect(await attempt(settings.seedPassword, other.email)).toEqual(['ok', null]);
    clock += 1000;
    // The wait is over, so this password is actually checked. It is the fifth failure, and the
    // next wait doubles to 2000 ms.
    expect(await attempt('wrong-guess')).toEqual(wrong);
    clock += 1000;
    // 1000 of the 2000 ms have passed, so one second is left. Held attempts do not lengthen the
    // wait: the same password gets in a second later.
    expect(await attempt(settings.seedPassword)).toEqual(held(1));
    clock += 1000;
    expect(await attempt(settings.seedPassword)).toEqual(['ok', null]);
    // A success starts the count again.
    for (let i = 0; i < 3; i++) expect(await attempt('wrong-guess')).toEqual(wrong);
    // Without the restart these would be failures six to eight, and the account would be held off
    // again.
    expect(await attempt(settings.seedPassword)).toEqual(['ok', null]);
  });

  it.each([
    ['a right-to-left override', 'Ada \u202Eakofo', 'Ada akofo'],
    ['embeddings and isolates', '\u202AAda\u202C \u2067Okafor\u2069', 'Ada Okafor'],
    ['directional marks', '\u200FAda\u200E\u061C', 'Ada'],
  ])('strips %s from a registered name', async (_, name, kept) => {
    const s = standIn();
    await reply(
      await postJson(s, 'registerUser', { email: 'ada@example.test', name, password: 'long-enough' }),
    );
    // Only the direction controls are removed; ordinary letters and spaces stay.
    expect(s.store.account('ada@example.test')?.name).toBe(kept);
  });

  it('refuses a name of control characters only, and strips them from a provider name', async () => {
    const s = standIn();
    // Nothing is left of this name after stripping, so it has to be refused like an empty one.
    // That works only if stripping comes before the check for an empty name.
    const data = { email: 'ada@example.test', name: '\u202E\u2066', password: 'long-enough' };
    expect(await reply(await postJson(s, 'registerUser', data))).toEqual({
      status: 'error',
      message: MESSAGES.registerFields,
    });
    const login = await reply(
      await googleLogin(s, signProviderToken({ ...googleUser, name: 'Ngozi \u202EiyedA' })),
    );
    // Removing the override leaves the letters in their stored order, so "iyedA" stays as it is
    // and is not turned round.
    expect(login.user).toEqual({ email: googleUser.email, name: 'Ngozi iyedA' });
  });
});
