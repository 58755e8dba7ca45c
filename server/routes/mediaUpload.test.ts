/*
 * Tests the upload form's category lists and the upload itself, from the multipart request to the
 * stored file and its catalogue item. A form builder supplies a complete valid upload, and each
 * test changes or drops single parts of it. Every test starts its own app, so the first upload has
 * number 1 and the stored names can be written out in full. Refused uploads must leave no record,
 * and a reset must remove both records and files.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { UPLOAD_MESSAGES, uploads } from './mediaUpload';

type App = ReturnType<typeof createApp>;

const standIn = () => createApp({ seedScale: 0.2 });

/**
 * Used twice: to build the form in this order and as the expected record of the order in which the
 * parts arrived.
 */
const PART_ORDER = [
  'country',
  'description',
  'duration',
  'category',
  'subcategory',
  'title',
  'type',
  'thumbnail',
  'media',
];

/**
 * An override of null leaves the part out of the form, while an empty string still sends it. The
 * default file names are awkward on purpose of the checks: an upper-case extension and a name with
 * path steps.
 */
function uploadForm(overrides: Record<string, string | File | null> = {}, order = PART_ORDER): FormData {
  const values: Record<string, string | File | null> = {
    country: '2',
    description: 'A song',
    duration: '03:30',
    category: '1',
    subcategory: '1',
    title: 'My Song',
    type: 'audio',
    thumbnail: new File([new Uint8Array([137, 80, 78, 71])], 'cover.PNG', { type: 'image/png' }),
    media: new File([new Uint8Array(2048).fill(7)], '../../etc/passwd.mp3', { type: 'audio/mpeg' }),
    ...overrides,
  };
  const form = new FormData();
  for (const name of order) {
    const value = values[name];
    if (value !== null && value !== undefined) form.append(name, value);
  }
  return form;
}

/**
 * No Content-Type is set here: the request derives it from the FormData, with the boundary that
 * the server needs to split the parts.
 */
const post = ({ app }: App, form: FormData, headers: Record<string, string> = {}) =>
  app.request('/api/createMediaApp', { method: 'POST', body: form, headers });

describe('the upload form lists', () => {
  it('offer every category with every sub-category, then the sub-categories of one', async () => {
    const { app, store } = standIn();
    const all = (await (await app.request('/api/fetch_app_categories')).json()) as {
      categories: Array<{ id: number; name: string }>;
      subcategories: Array<{ id: number; name: string }>;
    };
    expect(all.categories.length).toBe(store.mediaCategories().length);
    expect(all.subcategories.length).toBe(store.mediaSubCategories().length);

    const res = await app.request('/api/fetch_sub_categories', {
      method: 'POST',
      body: JSON.stringify({ data: { category: '2' } }),
    });
    expect(res.status).toBe(200);
    const { subcategories } = (await res.json()) as { subcategories: Array<{ id: number; name: string }> };
    // Exact equality: each entry has an id and a name and no further field.
    expect(subcategories).toEqual(
      store.mediaSubCategories(2).map((s: { id: number; name: string }) => ({ id: s.id, name: s.name })),
    );
    expect(subcategories.length).toBeGreaterThan(0);
  });

  // The text starts with a digit, but an id must be digits from end to end, so it is refused
  // rather than read as 1.
  it('refuse a category that is not an id', async () => {
    const { app } = standIn();
    const res = await app.request('/api/fetch_sub_categories', {
      method: 'POST',
      body: JSON.stringify({ data: { category: '1 OR 1=1' } }),
    });
    expect(res.status).toBe(400);
  });
});

describe('createMediaApp', () => {
  it('keeps the upload in memory under its own names, with the parts in order and the sender', async () => {
    const s = standIn();
    const session = s.store.issueSession(s.store.data.accounts[0]!.email);
    const res = await post(s, uploadForm(), { Authorization: `Bearer ${session}` });
    expect(await res.json()).toEqual({ status: 'ok', message: UPLOAD_MESSAGES.done });
    const [upload] = uploads(s.store);
    expect(upload!.partOrder).toEqual(PART_ORDER);
    // Just the extension of the sent name enters the stored name; the path steps survive in
    // sentName as a label.
    expect(upload!.media).toEqual({
      sentName: '../../etc/passwd.mp3',
      storedName: 'upload-1-media.mp3',
      size: 2048,
    });
    // The sent name ends in "PNG"; the extension is lower-cased before it is looked up and stored.
    expect(upload!.thumbnail.storedName).toBe('upload-1-thumbnail.png');
    expect(upload!.uploader).toBe(s.store.data.accounts[0]!.email.toLowerCase());

    const item = s.store.mediaItem(upload!.mediaId)!;
    // "03:30" is 3 * 60 + 30 = 210 seconds, so 210,000 milliseconds.
    expect(item).toMatchObject({ title: 'My Song', type: 'audio', durationMs: 210_000, countryId: 2 });
    // The item's stream is the path of the stored file, so fetching it proves that the catalogue
    // entry leads to the very bytes sent.
    const file = await s.app.request(item.stream);
    expect(file.status).toBe(200);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(2048).fill(7));
  });

  // The route checks texts, category, type, thumbnail and media in that order and stops at the
  // first failure. The other parts stay valid, so the message shows which check refused. Category
  // "0" passes as digits but has no sub-category to match.
  it.each([
    ['an empty title', { title: '' }, UPLOAD_MESSAGES.fields],
    ['no duration', { duration: null }, UPLOAD_MESSAGES.fields],
    ['a sub-category of another category', { category: '2', subcategory: '1' }, UPLOAD_MESSAGES.category],
    ['no category', { category: '0' }, UPLOAD_MESSAGES.category],
    ['another type', { type: 'image' }, UPLOAD_MESSAGES.type],
    ['no thumbnail', { thumbnail: null }, UPLOAD_MESSAGES.thumbnail],
    ['a thumbnail that is no picture', { thumbnail: new File(['x'], 'a.exe') }, UPLOAD_MESSAGES.thumbnail],
    ['an empty media file', { media: new File([], 'a.mp4') }, UPLOAD_MESSAGES.media],
    ['media of another kind', { media: new File(['x'], 'a.wav') }, UPLOAD_MESSAGES.media],
  ] as const)('answers "status" "error" for %s and keeps nothing', async (_, overrides, message) => {
    const s = standIn();
    const res = await post(s, uploadForm(overrides));
    // A refused upload still answers 200; the failure is told by "status" in the body.
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'error', message });
    expect(uploads(s.store)).toHaveLength(0);
  });

  it('is forgotten at a reset', async () => {
    const s = standIn();
    await post(s, uploadForm());
    expect(uploads(s.store)).toHaveLength(1);
    await s.app.request('/dev/reset', { method: 'POST' });
    // Records hang on the store's data object, which the reset replaces, so this lookup starts an
    // empty set and the old file name no longer resolves.
    expect(uploads(s.store)).toHaveLength(0);
    expect((await s.app.request('/uploads/upload-1-media.mp3')).status).toBe(404);
  });
});
