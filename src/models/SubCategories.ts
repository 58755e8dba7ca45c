// A sub-category offered by the media upload form.
import { int, record, text, type Values } from './fields';

const subCategoryFields = { id: int(), name: text() };

export type SubCategoriesFields = Values<typeof subCategoryFields>;

export class SubCategories extends record('SubCategories', subCategoryFields) {}
