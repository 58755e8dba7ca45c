// The signed-in user; one row of its table.
import { jsonObject, jsonText, rowText, textValue, type RowIn, type RowOut } from './fields';

export interface UserdataFields {
  email?: string;
  name?: string;
}

export class Userdata implements UserdataFields {
  email?: string;
  name?: string;

  constructor(f: UserdataFields) {
    this.email = f.email;
    this.name = f.name;
  }

  static readonly columns: readonly string[] = ['email', 'name'];

  /** The "user" object of the login reply. */
  static fromJson(json: unknown): Userdata {
    const obj = jsonObject(json, 'Userdata');
    return new Userdata({ name: jsonText(obj, 'name'), email: jsonText(obj, 'email') });
  }

  static fromMap(row: RowIn): Userdata {
    return new Userdata({ name: rowText(row, 'name'), email: rowText(row, 'email') });
  }

  toMap(): RowOut {
    return { email: textValue(this.email), name: textValue(this.name) };
  }
}
