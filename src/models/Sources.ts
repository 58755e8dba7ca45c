// A feed source the user can follow or unfollow; type is "feeds" (articles) or "videos".
import { jsonInt, jsonObject, jsonText } from './fields';

export interface SourcesFields {
  id: number;
  source?: string;
  category?: string;
  type?: string;
}

export class Sources implements SourcesFields {
  id: number;
  source?: string;
  category?: string;
  type?: string;

  constructor(f: SourcesFields) {
    this.id = f.id;
    this.source = f.source;
    this.category = f.category;
    this.type = f.type;
  }

  static fromJson(json: unknown): Sources {
    const obj = jsonObject(json, 'Sources');
    return new Sources({
      id: jsonInt(obj, 'id'),
      source: jsonText(obj, 'source'),
      category: jsonText(obj, 'category'),
      type: jsonText(obj, 'type'),
    });
  }
}
