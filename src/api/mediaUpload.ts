// The media upload family: the categories the form offers, the sub-categories of one category, and
// the upload itself (a multipart form with the thumbnail and the media file).
import { apiGet, apiMultipart, apiPost, asList, asObject, type MultipartField } from '../core/http';
import { Categories } from '../models/Categories';
import { SubCategories } from '../models/SubCategories';
import { decoded, readAnswer, type ServerAnswer } from './replies';

export interface UploadCategories {
  categories: Categories[];
  subcategories: SubCategories[];
}

export async function fetchAppCategories(): Promise<UploadCategories> {
  const reply = await apiGet('fetch_app_categories');
  return decoded('fetch_app_categories', () => {
    const obj = asObject(reply);
    return {
      categories: asList(obj.categories, 'categories').map(Categories.fromJson),
      subcategories: asList(obj.subcategories, 'subcategories').map(SubCategories.fromJson),
    };
  });
}

export async function fetchSubCategories(categoryId: number): Promise<SubCategories[]> {
  const reply = await apiPost('fetch_sub_categories', { category: String(categoryId) });
  return decoded('fetch_sub_categories', () =>
    asList(asObject(reply).subcategories, 'subcategories').map(SubCategories.fromJson),
  );
}

export interface MediaUpload {
  country: string;
  description: string;
  duration: string;
  category: number;
  subcategory: number;
  title: string;
  type: 'audio' | 'video';
  thumbnail: { blob: Blob; filename: string };
  media: { blob: Blob; filename: string };
}

/** Sends the form, text fields in their fixed order, then the two files. */
export async function createMediaApp(upload: MediaUpload): Promise<ServerAnswer> {
  const fields: Array<[string, MultipartField]> = [
    ['country', upload.country],
    ['description', upload.description],
    ['duration', upload.duration],
    ['category', String(upload.category)],
    ['subcategory', String(upload.subcategory)],
    ['title', upload.title],
    ['type', upload.type],
    ['thumbnail', upload.thumbnail],
    ['media', upload.media],
  ];
  // A large file may take longer to send than the request timeout allows.
  const reply = await apiMultipart('createMediaApp', fields, { untimed: true });
  // A reply without a "status" (or that is no object at all) counts as taken.
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply)
    ? readAnswer(reply, 'createMediaApp')
    : { refused: false, message: '' };
}
