// The country whose content the user chose; one row of its table.
import { jsonInt, jsonObject, jsonText, rowInt, rowText, textValue, type RowIn, type RowOut } from './fields';

export interface CountryFields {
  id: number;
  title?: string;
  thumbnailUrl?: string;
}

export class Country implements CountryFields {
  id: number;
  title?: string;
  thumbnailUrl?: string;

  constructor(f: CountryFields) {
    this.id = f.id;
    this.title = f.title;
    this.thumbnailUrl = f.thumbnailUrl;
  }

  static readonly columns: readonly string[] = ['id', 'title', 'thumbnailUrl'];

  static fromJson(json: unknown): Country {
    const obj = jsonObject(json, 'Country');
    return new Country({
      id: jsonInt(obj, 'id'),
      title: jsonText(obj, 'name'),
      thumbnailUrl: jsonText(obj, 'thumbnail'),
    });
  }

  static fromMap(row: RowIn): Country {
    return new Country({
      id: rowInt(row, 'id'),
      title: rowText(row, 'title'),
      thumbnailUrl: rowText(row, 'thumbnailUrl'),
    });
  }

  toMap(): RowOut {
    return { id: this.id, title: textValue(this.title), thumbnailUrl: textValue(this.thumbnailUrl) };
  }
}
