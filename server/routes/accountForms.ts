// Account and form requests: loginUser (password or a verified provider token), registerUser,
// resetPassword, save_complaint and createradio. Refusals answer 200 with "status": "error" and a
// "message", which the app shows as it is.
import { Hono, type Context } from 'hono';
import { readFields, type Fields } from '../body';
import type { AppEnv, StandIn } from '../context';
import { isProvider, verifyProviderToken, type ProviderTokenPayload } from '../signin';
import type { Account, SeedData, Store } from '../store';

export interface Complaint {
  content: string;
  title: string;
  name: string;
  email: string;
  /** The signed-in sender, when the request carried a valid session. */
  sessionEmail: string | null;
  at: number;
}

export interface RadioProposal {
  /** null when the app sent no usable country id. */
  countryId: number | null;
  title: string;
  category: string;
  thumbnail: string;
  stream: string;
  tv: string;
  at: number;
}

export interface FormRecords {
  complaints: Complaint[];
  radioProposals: RadioProposal[];
  /** E-mail addresses a reset was asked for (known or not; the reply is the same). */
  passwordResets: string[];
  /** "provider:sub" of a verified provider identity → the e-mail of its account. */
  providerLinks: Map<string, string>;
}

// Keyed by the store's data object, which a reset replaces: the records go with it.
const recordsByData = new WeakMap<SeedData, FormRecords>();

/** What the forms have received since the store's last reset. */
export function formRecords(store: Store): FormRecords {
  let records = recordsByData.get(store.data);
  if (!records) {
    records = { complaints: [], radioProposals: [], passwordResets: [], providerLinks: new Map() };
    recordsByData.set(store.data, records);
  }
  return records;
}

export const MESSAGES = {
  loginFields: 'Enter your e-mail address and your password.',
  wrongPassword: 'Wrong e-mail address or password.',
  unknownType: 'This sign-in service is not supported.',
  unverified: 'The sign-in could not be verified. Please try again.',
  registerFields: 'Enter your full name, a valid e-mail address and a password.',
  shortPassword: 'The password must be at least 6 characters long.',
  emailTaken: 'An account with this e-mail address already exists.',
  registered: 'Your account has been created. You can now log in.',
  resetFields: 'Enter a valid e-mail address.',
  resetSent: 'If an account exists for this address, we have sent it a link to reset the password.',
  formFields: 'Please fill all the fields.',
  tooLong: 'A field is longer than allowed. Please shorten it and try again.',
  emailInUse:
    'An account with this e-mail address already exists. Log in with your e-mail address and password.',
  tooManyAttempts: 'Too many wrong passwords. Please wait a moment and try again.',
} as const;

const MIN_PASSWORD = 6;
const MAX = { email: 254, name: 100, password: 1024, title: 200, text: 10_000, link: 2048 } as const;

const refuse = (c: Context<AppEnv>, message: string) => c.json({ status: 'error', message });

/** A text field within its bound, or null; the app counts spaces as filled, and so does this. */
function text(fields: Fields, key: string, max: number, { required = true } = {}): string | null {
  const value = fields[key];
  if (typeof value !== 'string' || value.length > max) return null;
  return required && value === '' ? null : value;
}

// Embedding and override marks (U+202A-U+202E), isolates (U+2066-U+2069), the left-to-right and
// right-to-left marks and the Arabic letter mark: they can make a name read as something else.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;

/** A name without bidirectional control characters. */
export function plainName(name: string): string {
  return name.replace(BIDI_CONTROLS, '');
}

/** The first of the named fields whose text is longer than its bound, if any. */
function overLong(fields: Fields, limits: Record<string, number>): string | undefined {
  return Object.entries(limits).find(([key, max]) => {
    const value = fields[key];
    return typeof value === 'string' && value.length > max;
  })?.[0];
}

function looksLikeEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

function bearer(c: Context<AppEnv>): string | null {
  const header = c.req.header('authorization') ?? '';
  return /^bearer /i.test(header) ? header.slice(7).trim() : null;
}

export function accountFormRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  const { store } = ctx;
  const nowSeconds = () => Math.floor(ctx.now() / 1000);

  const signedIn = (c: Context<AppEnv>, account: Account) =>
    c.json({ status: 'ok', user: store.userJson(account), token: store.issueSession(account.email) });

  /**
   * The account of a verified provider identity: the one linked to it before, else the one its
   * address names when no password opens that account (another provider's), else a new one. A
   * password account whose address nobody proved goes to the provider identity; one whose address
   * is proven is not linked on the address alone (null). The e-mail the app claimed is not consulted.
   */
  const providerAccountOf = (payload: ProviderTokenPayload): Account | null => {
    const { providerLinks } = formRecords(store);
    const key = `${payload.provider}:${payload.sub}`;
    const linked = providerLinks.get(key);
    const known = linked !== undefined ? store.account(linked) : undefined;
    if (known) return known;
    // A provider that shares no address gets a relay address, as "hide my e-mail" services do.
    const email = payload.email ?? `${payload.provider}-${payload.sub}@relay.stand-in.invalid`;
    const name = plainName(payload.name ?? '');
    let account = store.account(email);
    if (account?.hasPassword) {
      if (account.emailProven) return null;
      store.reclaimForProvider(account, name);
    }
    account ??= store.createProviderAccount({ email, name }) ?? undefined;
    if (!account) throw new Error('account could not be created');
    providerLinks.set(key, account.email);
    return account;
  };

  const passwordLogin = (c: Context<AppEnv>, email: string, password: string) => {
    const wait = ctx.logins.waitMs(email);
    if (wait > 0) {
      c.header('Retry-After', String(Math.ceil(wait / 1000)));
      return refuse(c, MESSAGES.tooManyAttempts);
    }
    const account = store.checkPassword(email, password);
    if (!account) {
      ctx.logins.failed(email);
      return refuse(c, MESSAGES.wrongPassword);
    }
    ctx.logins.succeeded(email);
    return signedIn(c, account);
  };

  app.post('/loginUser', async (c) => {
    const fields = await readFields(c);
    const type = fields.type;
    if (type === undefined || type === null || type === '') {
      const email = text(fields, 'email', MAX.email);
      const password = text(fields, 'password', MAX.password);
      if (email === null || password === null) return refuse(c, MESSAGES.loginFields);
      return passwordLogin(c, email, password);
    }
    if (typeof type !== 'string' || !isProvider(type.toLowerCase())) return refuse(c, MESSAGES.unknownType);
    const payload = verifyProviderToken(fields.token, { now: nowSeconds() });
    if (!payload || payload.provider !== type.toLowerCase()) return refuse(c, MESSAGES.unverified);
    const account = providerAccountOf(payload);
    return account ? signedIn(c, account) : refuse(c, MESSAGES.emailInUse);
  });

  app.post('/registerUser', async (c) => {
    const fields = await readFields(c);
    const email = text(fields, 'email', MAX.email);
    const given = text(fields, 'name', MAX.name);
    const name = given === null ? null : plainName(given);
    const password = text(fields, 'password', MAX.password);
    if (email === null || !name || password === null || !looksLikeEmail(email)) {
      return refuse(c, MESSAGES.registerFields);
    }
    if (password.length < MIN_PASSWORD) return refuse(c, MESSAGES.shortPassword);
    const account = store.createAccount({ email, name, password });
    return account ? c.json({ status: 'ok', message: MESSAGES.registered }) : refuse(c, MESSAGES.emailTaken);
  });

  app.post('/resetPassword', async (c) => {
    const email = text(await readFields(c), 'email', MAX.email);
    if (email === null || !looksLikeEmail(email)) return refuse(c, MESSAGES.resetFields);
    // The same answer for known and unknown addresses, so the form cannot tell who has an account.
    formRecords(store).passwordResets.push(email);
    return c.json({ status: 'ok', message: MESSAGES.resetSent });
  });

  app.post('/save_complaint', async (c) => {
    const fields = await readFields(c);
    if (overLong(fields, { content: MAX.text, title: MAX.title, name: MAX.name, email: MAX.email })) {
      return refuse(c, MESSAGES.tooLong);
    }
    const content = text(fields, 'content', MAX.text);
    const title = text(fields, 'title', MAX.title);
    const name = text(fields, 'name', MAX.name);
    const email = text(fields, 'email', MAX.email);
    if (content === null || title === null || name === null || email === null) {
      return refuse(c, MESSAGES.formFields);
    }
    formRecords(store).complaints.push({
      content,
      title,
      name,
      email,
      sessionEmail: store.sessionEmail(bearer(c)) ?? null,
      at: store.now(),
    });
    return c.json({ status: 'ok' });
  });

  app.post('/createradio', async (c) => {
    const fields = await readFields(c);
    const links = { thumbnail: MAX.link, stream: MAX.link, tv: MAX.link };
    if (overLong(fields, { title: MAX.title, category: MAX.title, ...links })) {
      return refuse(c, MESSAGES.tooLong);
    }
    const title = text(fields, 'title', MAX.title);
    const category = text(fields, 'category', MAX.title);
    const thumbnail = text(fields, 'thumbnail', MAX.link);
    const stream = text(fields, 'stream', MAX.link);
    const tv = text(fields, 'tv', MAX.link, { required: false }) ?? '';
    if (title === null || category === null || thumbnail === null || stream === null) {
      return refuse(c, MESSAGES.formFields);
    }
    // The country is not checked: the app may send an empty one.
    const country = typeof fields.country === 'string' ? fields.country.trim() : '';
    formRecords(store).radioProposals.push({
      countryId: /^\d{1,9}$/.test(country) ? Number(country) : null,
      title,
      category,
      thumbnail,
      stream,
      tv,
      at: store.now(),
    });
    return c.json({ status: 'ok' });
  });

  return app;
}
