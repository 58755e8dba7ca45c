// An interest of the news side or a category of the media catalogue.
import { int, readJson, storedRecord, text, type Values } from './fields';

const categoryFields = { id: int(), title: text('name'), thumbnailUrl: text('thumbnail') };

export type CategoriesFields = Values<typeof categoryFields>;

export class Categories extends storedRecord('Categories', categoryFields) {
  /** The media catalogue's sub-categories carry no picture: the address is the empty text. */
  static fromJson2(json: unknown): Categories {
    return new Categories(readJson(categoryFields, json, 'Categories', { thumbnailUrl: '' }));
  }
}
