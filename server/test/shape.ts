// Checks a reply object key for key against the types the app's readers accept.
import { expect } from 'vitest';

/** int: a JSON integer; int*: an integer or a string of digits; txt: a string; bool: a boolean. */
export type KeyType = 'int' | 'int*' | 'txt' | 'bool';

/**
 * Keyed by KeyType, so adding a type there without a check here fails to compile.
 */
const accepts: Record<KeyType, (v: unknown) => boolean> = {
  // Number.isInteger does not convert: 5 passes, while "5", 5.5 and null fail. The int* check also
  // takes "5" or "-5", but not "" or "5.0".
  int: (v) => Number.isInteger(v),
  'int*': (v) => Number.isInteger(v) || (typeof v === 'string' && /^-?\d+$/.test(v)),
  // An empty string passes, null does not.
  txt: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
};

/** Exactly these keys, each of its type. */
export function expectShape(value: unknown, shape: Record<string, KeyType>, what = 'record'): void {
  expect(value, what).toBeTypeOf('object');
  const obj = value as Record<string, unknown>;
  // Both key lists are sorted, so order is ignored, while an extra key fails just as a missing one
  // does. A key present with the value undefined still counts as present.
  expect(Object.keys(obj).sort(), `${what} keys`).toEqual(Object.keys(shape).sort());
  for (const [key, type] of Object.entries(shape)) {
    // The check yields only true or false, so the message carries the detail, such as: record.id =
    // "x" should be int*.
    expect(accepts[type](obj[key]), `${what}.${key} = ${JSON.stringify(obj[key])} should be ${type}`).toBe(
      true,
    );
  }
}

/**
 * Similar records differ in a few keys: article has category where video has interest, search has
 * feed_type where article has type, and reply has comment_id where comment has post_id, with no
 * replies count. "satisfies" checks every entry against KeyType yet keeps the exact record names,
 * so a misspelt SHAPES key is a type error.
 */
export const SHAPES = {
  article: {
    id: 'int*',
    channel: 'int*',
    source: 'txt',
    link: 'txt',
    title: 'txt',
    thumbnail: 'txt',
    content: 'txt',
    location: 'txt',
    lang: 'txt',
    date: 'txt',
    category: 'txt',
    type: 'txt',
    timeStamp: 'int*',
  },
  video: {
    id: 'int*',
    channel: 'int*',
    source: 'txt',
    link: 'txt',
    title: 'txt',
    thumbnail: 'txt',
    content: 'txt',
    location: 'txt',
    lang: 'txt',
    date: 'txt',
    interest: 'txt',
    type: 'txt',
    timeStamp: 'int*',
  },
  search: {
    id: 'int*',
    channel: 'int*',
    source: 'txt',
    link: 'txt',
    title: 'txt',
    thumbnail: 'txt',
    content: 'txt',
    location: 'txt',
    lang: 'txt',
    date: 'txt',
    category: 'txt',
    feed_type: 'txt',
    timeStamp: 'int*',
  },
  category: { id: 'int*', name: 'txt', thumbnail: 'txt' },
  subCategory: { id: 'int*', name: 'txt' },
  source: { id: 'int*', source: 'txt', category: 'txt', type: 'txt' },
  country: { id: 'int*', name: 'txt', thumbnail: 'txt' },
  media: {
    id: 'int*',
    comments_count: 'int*',
    likes_count: 'int*',
    duration: 'int*',
    views_count: 'int*',
    can_download: 'int*',
    category: 'txt',
    title: 'txt',
    cover_photo: 'txt',
    type: 'txt',
    video_type: 'txt',
    description: 'txt',
    download_url: 'txt',
    stream: 'txt',
    user_liked: 'bool',
  },
  radio: {
    id: 'int*',
    title: 'txt',
    thumbnail: 'txt',
    link: 'txt',
    tv: 'txt',
    extra: 'txt',
    interest: 'txt',
  },
  live: {
    id: 'int*',
    title: 'txt',
    cover_photo: 'txt',
    description: 'txt',
    source: 'txt',
    type: 'txt',
    extra: 'txt',
  },
  comment: {
    id: 'int*',
    post_id: 'int*',
    date: 'int*',
    replies: 'int*',
    edited: 'int*',
    email: 'txt',
    name: 'txt',
    content: 'txt',
  },
  reply: {
    id: 'int*',
    comment_id: 'int*',
    date: 'int*',
    edited: 'int*',
    email: 'txt',
    name: 'txt',
    content: 'txt',
  },
  user: { name: 'txt', email: 'txt' },
} satisfies Record<string, Record<string, KeyType>>;
