// An interest of the news side or a category of the media catalogue.
import { jsonInt, jsonObject, jsonText, rowInt, rowText, textValue, type RowIn, type RowOut } from './fields';

export interface CategoriesFields {
  id: number;
  title?: string;
  thumbnailUrl?: string;
}

export class Categories implements CategoriesFields {
  id: number;
  title?: string;
  thumbnailUrl?: string;

  constructor(f: CategoriesFields) {
    this.id = f.id;
    this.title = f.title;
    this.thumbnailUrl = f.thumbnailUrl;
  }

  static readonly columns: readonly string[] = ['id', 'title', 'thumbnailUrl'];

  static fromJson(json: unknown): Categories {
    const obj = jsonObject(json, 'Categories');
    return new Categories({
      id: jsonInt(obj, 'id'),
      title: jsonText(obj, 'name'),
      thumbnailUrl: jsonText(obj, 'thumbnail'),
    });
  }

  /** The media catalogue's sub-categories carry no picture: the address is the empty text. */
  static fromJson2(json: unknown): Categories {
    const obj = jsonObject(json, 'Categories');
    return new Categories({ id: jsonInt(obj, 'id'), title: jsonText(obj, 'name'), thumbnailUrl: '' });
  }

  static fromMap(row: RowIn): Categories {
    return new Categories({
      id: rowInt(row, 'id'),
      title: rowText(row, 'title'),
      thumbnailUrl: rowText(row, 'thumbnailUrl'),
    });
  }

  toMap(): RowOut {
    return { id: this.id, title: textValue(this.title), thumbnailUrl: textValue(this.thumbnailUrl) };
  }
}
