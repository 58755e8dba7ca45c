// A sub-category offered by the media upload form.
import { jsonInt, jsonObject, jsonText } from './fields';

export interface SubCategoriesFields {
  id: number;
  name?: string;
}

export class SubCategories implements SubCategoriesFields {
  id: number;
  name?: string;

  constructor(f: SubCategoriesFields) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(json: unknown): SubCategories {
    const obj = jsonObject(json, 'SubCategories');
    return new SubCategories({ id: jsonInt(obj, 'id'), name: jsonText(obj, 'name') });
  }
}
