// Field readers shared by the records. JSON readers fail only with FormatError; row readers take
// columns as stored, and flags are 0 for true everywhere.
import { asObject, FormatError, readInt, readText } from '../core/http';

/** A decoded JSON object as the readers see it. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** One database row as the queries return it (column name to value). */
export type RowIn = Readonly<Record<string, unknown>>;

/** One database row to insert: integers, texts, or NULL for a text without a value. */
export type RowOut = Record<string, string | number | null>;

/** Own keys only, so a key such as "constructor" never reads a prototype member. */
function own(obj: JsonObject, key: string): unknown {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

export function jsonObject(json: unknown, what: string): JsonObject {
  return asObject(json, what);
}

/** An integer read through its text; missing, null, a fraction or non-digits fail. */
export function jsonInt(obj: JsonObject, key: string): number {
  return readInt(own(obj, key), key);
}

/** A string unchanged; missing or null gives no value; any other type fails. */
export function jsonText(obj: JsonObject, key: string): string | undefined {
  return readText(own(obj, key), key);
}

/** A numeric flag: read as an integer, 0 means true. */
export function jsonFlag(obj: JsonObject, key: string): boolean {
  return jsonInt(obj, key) === 0;
}

/** The raw value under a key, for the few fields with a rule of their own. */
export function jsonValue(obj: JsonObject, key: string): unknown {
  return own(obj, key);
}

export function rowInt(row: RowIn, column: string): number {
  const value = Object.hasOwn(row, column) ? row[column] : undefined;
  if (typeof value === 'bigint') return Number(value);
  return readInt(value, column);
}

export function rowText(row: RowIn, column: string): string | undefined {
  return readText(Object.hasOwn(row, column) ? row[column] : undefined, column);
}

/** A flag column read as an integer from its text; NULL fails. */
export function rowFlag(row: RowIn, column: string): boolean {
  return rowInt(row, column) === 0;
}

/** The stored form of a flag: 0 when true, 1 otherwise. */
export function flagValue(flag: boolean | undefined): number {
  return flag === true ? 0 : 1;
}

export function textValue(text: string | undefined): string | null {
  return text ?? null;
}

export { FormatError };
