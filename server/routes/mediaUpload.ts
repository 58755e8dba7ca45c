// The media upload form's requests: the categories it offers (fetch_app_categories), the
// sub-categories of one category (fetch_sub_categories) and the upload itself (createMediaApp).
// Uploaded files are kept in memory under names the stand-in makes; a sent file name is only a label.
import { Hono, type Context } from 'hono';
import { BodyError, readFields } from '../body';
import type { AppEnv, StandIn } from '../context';
import type { SeedData, Store } from '../store';

export const UPLOAD_MESSAGES = {
  fields: 'Fill in the title, description and duration.',
  category: 'Choose a category and one of its sub-categories.',
  type: '"type" must be "audio" or "video".',
  thumbnail: 'The thumbnail must be a png, jpeg or gif picture.',
  media: 'The media file must be an mp3 or mp4 file.',
  done: 'Your media has been received.',
} as const;

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
};
const MEDIA_TYPES: Record<string, string> = { mp3: 'audio/mpeg', mp4: 'video/mp4' };
const MAX_TEXT = 2000;
/** Uploads whose bytes are kept; older ones keep their record only. */
const KEPT_FILES = 10;

export interface UploadedFilePart {
  /** The name the app sent; never used as a path. */
  sentName: string;
  /** The stand-in's own name, served under /uploads/. */
  storedName: string;
  size: number;
}

export interface Upload {
  id: number;
  /** The names of the form's parts, in the order they arrived. */
  partOrder: string[];
  fields: Record<string, string>;
  thumbnail: UploadedFilePart;
  media: UploadedFilePart;
  /** The signed-in sender, when the request carried a valid session. */
  uploader: string | null;
  /** The catalogue item made from it. */
  mediaId: number;
}

interface UploadRecords {
  uploads: Upload[];
  files: Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>;
}

// Keyed by the store's data object, which a reset replaces: the uploads go with it.
const recordsByData = new WeakMap<SeedData, UploadRecords>();

function records(store: Store): UploadRecords {
  let r = recordsByData.get(store.data);
  if (!r) recordsByData.set(store.data, (r = { uploads: [], files: new Map() }));
  return r;
}

/** What the upload form has sent since the store's last reset, oldest first. */
export function uploads(store: Store): readonly Upload[] {
  return records(store).uploads;
}

/** An uploaded file by the name the stand-in gave it. */
export function uploadedFile(
  store: Store,
  name: string,
): { bytes: Uint8Array<ArrayBuffer>; type: string } | undefined {
  return records(store).files.get(name);
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/** A whole number given as its digits. */
function idOf(value: string | undefined): number | null {
  return value !== undefined && /^\d{1,9}$/.test(value.trim()) ? Number(value.trim()) : null;
}

/** "mm:ss" or "hh:mm:ss" in milliseconds; anything else counts as 0 (the form does not check it). */
function durationMs(text: string): number {
  const parts = text.trim().split(':');
  if (parts.length < 2 || parts.length > 3 || parts.some((p) => !/^\d{1,3}$/.test(p))) return 0;
  return parts.reduce((total, p) => total * 60 + Number(p), 0) * 1000;
}

function sessionOf(c: Context<AppEnv>, store: Store): string | null {
  const header = c.req.header('authorization') ?? '';
  const token = /^bearer /i.test(header) ? header.slice(7).trim() : null;
  return store.sessionEmail(token) ?? null;
}

const refuse = (c: Context<AppEnv>, message: string) => c.json({ status: 'error', message });

export function mediaUploadRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  const { store } = ctx;

  // Both lists are read only on exactly 200.
  app.get('/fetch_app_categories', (c) =>
    c.json({
      categories: store.mediaCategories().map((m) => store.mediaCategoryJson(m)),
      subcategories: store.mediaSubCategories().map((s) => store.subCategoryJson(s)),
    }),
  );

  app.post('/fetch_sub_categories', async (c) => {
    const fields = await readFields(c);
    const category = idOf(typeof fields.category === 'string' ? fields.category : String(fields.category));
    if (category === null) return c.json({ status: 'error', message: '"category" must be an id' }, 400);
    return c.json({
      subcategories: store.mediaSubCategories(category).map((s) => store.subCategoryJson(s)),
    });
  });

  app.post('/createMediaApp', async (c) => {
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      throw new BodyError('the multipart body cannot be read');
    }
    const partOrder: string[] = [];
    const fields: Record<string, string> = {};
    for (const [name, value] of form.entries()) {
      partOrder.push(name);
      if (typeof value === 'string') fields[name] = value.slice(0, MAX_TEXT);
    }
    const title = fields.title ?? '';
    const description = fields.description ?? '';
    const duration = fields.duration ?? '';
    if (title === '' || description === '' || duration === '') return refuse(c, UPLOAD_MESSAGES.fields);
    const categoryId = idOf(fields.category);
    const subcategoryId = idOf(fields.subcategory);
    const sub = store.mediaSubCategories(categoryId ?? -1).find((s) => s.id === subcategoryId);
    if (!sub) return refuse(c, UPLOAD_MESSAGES.category);
    const type = fields.type;
    if (type !== 'audio' && type !== 'video') return refuse(c, UPLOAD_MESSAGES.type);
    const thumbnail = form.get('thumbnail');
    const thumbExt = thumbnail instanceof File ? extensionOf(thumbnail.name) : '';
    if (!(thumbnail instanceof File) || thumbnail.size === 0 || !IMAGE_TYPES[thumbExt]) {
      return refuse(c, UPLOAD_MESSAGES.thumbnail);
    }
    const media = form.get('media');
    const mediaExt = media instanceof File ? extensionOf(media.name) : '';
    if (!(media instanceof File) || media.size === 0 || !MEDIA_TYPES[mediaExt]) {
      return refuse(c, UPLOAD_MESSAGES.media);
    }

    const r = records(store);
    const id = r.uploads.length + 1;
    const keep = async (file: File, part: string, ext: string, types: Record<string, string>) => {
      const storedName = `upload-${id}-${part}.${ext}`;
      r.files.set(storedName, { bytes: new Uint8Array(await file.arrayBuffer()), type: types[ext]! });
      return { sentName: file.name, storedName, size: file.size };
    };
    const thumbPart = await keep(thumbnail, 'thumbnail', thumbExt, IMAGE_TYPES);
    const mediaPart = await keep(media, 'media', mediaExt, MEDIA_TYPES);
    const old = r.uploads[r.uploads.length - KEPT_FILES];
    if (old) for (const p of [old.thumbnail, old.media]) r.files.delete(p.storedName);

    const uploader = sessionOf(c, store);
    const stream = `/uploads/${mediaPart.storedName}`;
    const item = store.addMedia({
      categoryId: sub.categoryId,
      subcategoryId: sub.id,
      countryId: idOf(fields.country) ?? 0,
      title,
      description,
      type,
      videoType: type === 'video' ? 'mp4_video' : '',
      stream,
      downloadUrl: stream,
      durationMs: durationMs(duration),
      canDownload: true,
      baseLikes: 0,
      baseViews: 0,
      countsAsText: false,
      uploader,
    });
    r.uploads.push({
      id,
      partOrder,
      fields,
      thumbnail: thumbPart,
      media: mediaPart,
      uploader,
      mediaId: item.id,
    });
    return c.json({ status: 'ok', message: UPLOAD_MESSAGES.done });
  });

  return app;
}
