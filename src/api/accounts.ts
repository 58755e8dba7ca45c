// The accounts family: login (e-mail or a social provider), registration, password reset, and the two
// multipart forms (complaints, a proposed radio station).
import { FormatError, apiMultipartReply, apiPost, asObject, type MultipartField } from '../core/http';
import { Userdata } from '../models/Userdata';
import { isOkReply, readAnswer, type ServerAnswer } from './replies';

/** The longest text each kind of form field takes; the server refuses longer ones. */
export const FIELD_LIMITS = {
  email: 254,
  name: 100,
  password: 1024,
  title: 200,
  text: 10_000,
  link: 2048,
} as const;

export type LoginType = '' | 'Google' | 'Facebook' | 'Apple';

/** The login request's fields: two for the e-mail login, the social form with the provider's token. */
export function loginFields(
  email: string,
  password: string,
  name: string | null,
  type: LoginType,
  token: string | null,
): Record<string, unknown> {
  if (type === '') return { email, password };
  return { email, password, name, type, token };
}

export type LoginReply =
  { refused: true; message: string } | { refused: false; user: Userdata; sessionToken: string | null };

/**
 * A refusal ("status": "error") with its message, or the user and the session token if one came.
 * A reply that signs in nobody usable (no user object, a user without an e-mail, a token that is not
 * a text) rejects with a FormatError, so the caller can say the login failed.
 */
export async function loginUser(
  email: string,
  password: string,
  name: string | null,
  type: LoginType,
  token: string | null = null,
): Promise<LoginReply> {
  const obj = asObject(
    await apiPost('loginUser', loginFields(email, password, name, type, token)),
    'loginUser reply',
  );
  if (obj.status === 'error')
    return { refused: true, message: typeof obj.message === 'string' ? obj.message : '' };
  const user = Userdata.fromJson(obj.user);
  if (typeof user.email !== 'string' || user.email === '') {
    throw new FormatError('loginUser reply: the user has no e-mail address');
  }
  if (obj.token !== undefined && obj.token !== null && typeof obj.token !== 'string') {
    throw new FormatError('loginUser reply: the token is not a text');
  }
  return { refused: false, user, sessionToken: typeof obj.token === 'string' ? obj.token : null };
}

/** Nobody is signed in by it; the answer's message is shown either way. The repeated password stays here. */
export async function registerUser(fields: {
  email: string;
  name: string;
  password: string;
}): Promise<ServerAnswer> {
  const reply = await apiPost('registerUser', {
    email: fields.email,
    name: fields.name,
    password: fields.password,
  });
  return readAnswer(reply, 'registerUser reply');
}

export async function resetPassword(email: string): Promise<ServerAnswer> {
  return readAnswer(await apiPost('resetPassword', { email }), 'resetPassword reply');
}

/**
 * How a form submission went: taken ("status": "ok"), refused with the server's message (a 200 reply
 * saying "status": "error" with a "message"), or neither (any other 2xx answer).
 */
export type FormAnswer = { taken: true } | { taken: false; refusal: string | null };

async function submitForm(path: string, fields: Array<[string, MultipartField]>): Promise<FormAnswer> {
  const { status, body } = await apiMultipartReply(path, fields);
  if (isOkReply(body)) return { taken: true };
  const obj = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const refused = status === 200 && obj.status === 'error' && typeof obj.message === 'string';
  return { taken: false, refusal: refused && obj.message !== '' ? (obj.message as string) : null };
}

export function saveComplaint(form: {
  content: string;
  title: string;
  name: string;
  email: string;
}): Promise<FormAnswer> {
  return submitForm('save_complaint', [
    ['content', form.content],
    ['title', form.title],
    ['name', form.name],
    ['email', form.email],
  ]);
}

/** The country goes as its id's decimal text. */
export function createRadio(form: {
  country: number;
  title: string;
  category: string;
  thumbnail: string;
  stream: string;
  tv: string;
}): Promise<FormAnswer> {
  return submitForm('createradio', [
    ['country', String(form.country)],
    ['title', form.title],
    ['category', form.category],
    ['thumbnail', form.thumbnail],
    ['stream', form.stream],
    ['tv', form.tv],
  ]);
}
