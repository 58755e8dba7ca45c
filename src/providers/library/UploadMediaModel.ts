// The media upload form's app-wide side: the categories and sub-categories the server offers, the
// user's choice among them (kept while the app runs), and the checks and sending of a filled form.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { debugLog } from '../../core/debugLog';
import { createMediaApp, fetchAppCategories, fetchSubCategories } from '../../api/mediaUpload';
import { getStrings } from '../../i18n';
import type { Categories } from '../../models/Categories';
import type { SubCategories } from '../../models/SubCategories';
import { Alerts } from '../../utils/Alerts';

export const EMPTY_FIELDS = 'Some fields were left empty';
export const NO_CATEGORY = 'Make sure you have selected a category, subcategory and an album for the media.';
export const NO_FILES = 'Make sure you have selected media thumbnail and media file to upload.';
export const NOT_PROCESSED = 'Could not process, please try again.';

/** A picked file: what the form shows and sends. */
export interface PickedUpload {
  file: Blob;
  /** The file's own name, which it is sent under. */
  name: string;
  path: string;
  size: number;
  /** "image" for the thumbnail, "video" for the media file, whatever its type. */
  kind: 'image' | 'video';
  /** After the last dot, as written. */
  extension: string;
}

export interface UploadForm {
  title: string;
  description: string;
  duration: string;
  /** The chosen country's id as text; "" when none is chosen. */
  country: string;
  thumbnail: PickedUpload | null;
  mediaFile: PickedUpload | null;
}

function alert(title: string, message: string): Promise<void> {
  return Alerts.show(title, message).catch((e: unknown) => debugLog('alert error', e));
}

export class UploadMediaModel extends ChangeNotifier {
  /** Its key in the app-wide models (appModels.ts). */
  static readonly modelKey = 'UploadMediaModel';

  categories: Categories[] = [];
  subcategories: SubCategories[] = [];
  selectedCategory: Categories | null = null;
  selectedSubCategory: SubCategories | null = null;

  /** Bumped at each category choice: a sub-category reply for an earlier one is not used. */
  private choice = 0;

  init(): void {
    void this.fetchCategories();
  }

  async fetchCategories(): Promise<void> {
    const choice = this.choice;
    try {
      const lists = await fetchAppCategories();
      this.categories = lists.categories;
      // A category chosen meanwhile keeps its own sub-categories.
      if (choice === this.choice) this.subcategories = lists.subcategories;
    } catch (e) {
      debugLog('upload: categories not fetched', e);
      return;
    }
    this.notifyListeners();
  }

  async fetchSubCategories(categoryId: number): Promise<void> {
    const choice = this.choice;
    try {
      const list = await fetchSubCategories(categoryId);
      if (choice !== this.choice || this.selectedCategory?.id !== categoryId) return;
      this.subcategories = list;
    } catch (e) {
      debugLog('upload: sub-categories not fetched', e);
      return;
    }
    this.notifyListeners();
  }

  /** A new category: its sub-category choice and the previous category's list go at once. */
  chooseCategory(category: Categories): void {
    this.choice++;
    this.selectedCategory = category;
    this.selectedSubCategory = null;
    this.subcategories = [];
    this.notifyListeners();
    void this.fetchSubCategories(category.id);
  }

  chooseSubCategory(subCategory: SubCategories): void {
    this.selectedSubCategory = subCategory;
    this.notifyListeners();
  }

  /** The three checks in order, each with its alert; then the upload. True once the server took it. */
  async validateandsubmit(form: UploadForm): Promise<boolean> {
    const s = getStrings();
    const categoryId = this.selectedCategory?.id ?? 0;
    const subCategoryId = this.selectedSubCategory?.id ?? 0;
    if (form.title === '' || form.description === '' || form.duration === '') {
      await alert(s.error, EMPTY_FIELDS);
      return false;
    }
    if (categoryId === 0 || subCategoryId === 0) {
      await alert(s.error, NO_CATEGORY);
      return false;
    }
    if (!form.thumbnail || !form.mediaFile) {
      await alert(s.error, NO_FILES);
      return false;
    }
    return this.submitPosttoServer(form, form.thumbnail, form.mediaFile, categoryId, subCategoryId);
  }

  async submitPosttoServer(
    form: UploadForm,
    thumbnail: PickedUpload,
    mediaFile: PickedUpload,
    categoryId: number,
    subCategoryId: number,
  ): Promise<boolean> {
    const s = getStrings();
    const dialog = Alerts.showProgressDialog(s.processingpleasewait);
    let refused: boolean;
    try {
      const answer = await createMediaApp({
        country: form.country,
        description: form.description,
        duration: form.duration,
        category: categoryId,
        subcategory: subCategoryId,
        title: form.title,
        // "MP3" is audio too.
        type: mediaFile.extension.toLowerCase() === 'mp3' ? 'audio' : 'video',
        thumbnail: { blob: thumbnail.file, filename: thumbnail.name },
        media: { blob: mediaFile.file, filename: mediaFile.name },
      });
      refused = answer.refused;
    } catch (e) {
      // A lost connection, a refused status, an unreadable file or a reply that is not JSON.
      debugLog('upload failed', e);
      await dialog.dismiss();
      await alert(s.error, e instanceof Error ? e.message : String(e));
      return false;
    }
    await dialog.dismiss();
    if (refused) {
      await alert(s.error, NOT_PROCESSED);
      return false;
    }
    return true;
  }
}
