// Each record declares its fields once, in one table of field kinds; the table gives the record its
// type, constructor, JSON reader, row reader, row writer and columns. JSON readers fail only with
// FormatError; row readers take columns as stored; flags are 0 for true everywhere.
import { asObject, FormatError, readInt, readText } from '../core/http';

/** A decoded JSON object as the readers see it. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** One database row as the queries return it (column name to value). */
export type RowIn = Readonly<Record<string, unknown>>;

/** One database row to insert: integers, texts, or NULL for a text without a value. */
export type RowOut = Record<string, string | number | null>;

/** How one field is read from JSON and from its column, how it is stored, and what it rests at. */
export interface Field<T> {
  /** The JSON key; absent: the field's own name; null: not read from JSON, the field rests. */
  readonly key?: string | null;
  /** The column type; absent: the field lives in memory only. */
  readonly sql?: 'INTEGER' | 'TEXT';
  json(value: unknown, key: string): T;
  row(value: unknown, column: string): T;
  store(value: T): string | number | null;
  /** The value of a field the constructor is not given. */
  readonly rest: T;
}

/** Integers come from the database worker as numbers, texts beyond 2^53, or bigints. */
const rowInt = (value: unknown, column: string): number =>
  typeof value === 'bigint' ? Number(value) : readInt(value, column);
const isZero = (value: unknown, name: string): boolean => rowInt(value, name) === 0;

/** An integer read through its text; missing, null, a fraction or non-digits fail. */
export const int = (key?: string | null): Field<number> => ({
  key,
  sql: 'INTEGER',
  json: readInt,
  row: rowInt,
  store: (v) => v,
  rest: 0,
});

/** A string unchanged; missing or null gives no value (NULL in its column); any other type fails. */
export const text = (key?: string | null): Field<string | undefined> => ({
  key,
  sql: 'TEXT',
  json: readText,
  row: readText,
  store: (v) => v ?? null,
  rest: undefined,
});

/** A flag, read as an integer where 0 means true, in JSON unless `json` says otherwise and in its column. */
export const flag = (
  key?: string | null,
  json: (value: unknown, key: string) => boolean = isZero,
): Field<boolean> => ({
  key,
  sql: 'INTEGER',
  json,
  row: isZero,
  store: (v) => (v ? 0 : 1),
  rest: false,
});

/** An integer the reply must carry, checked and then not kept: the record never holds a value. */
export const checkedInt = (key?: string | null): Field<undefined> => ({
  key,
  json: (value, name) => {
    readInt(value, name);
    return undefined;
  },
  row: () => undefined,
  store: () => null,
  rest: undefined,
});

/** A value held in memory only: neither read from JSON nor stored. */
export const inMemory = <T>(rest: T): Field<T> => ({
  key: null,
  json: () => rest,
  row: () => rest,
  store: () => null,
  rest,
});

type AnyField = Field<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type FieldTable = Readonly<Record<string, AnyField>>;
type ValueOf<F> = F extends Field<infer T> ? T : never;
type OptionalKeys<T extends FieldTable> = {
  [K in keyof T]: undefined extends ValueOf<T[K]> ? K : never;
}[keyof T];
type Flat<T> = { -readonly [K in keyof T]: T[K] };

/** The record type a field table describes; a text without a value is an optional field. */
export type Values<T extends FieldTable> = Flat<
  { [K in Exclude<keyof T, OptionalKeys<T>>]: ValueOf<T[K]> } & { [K in OptionalKeys<T>]?: ValueOf<T[K]> }
>;

/** Reads a record's fields from one JSON object; `fixed` gives fields that are not read at all. */
export function readJson<T extends FieldTable>(
  fields: T,
  json: unknown,
  what: string,
  fixed: Partial<Values<T>> = {},
): Values<T> {
  const obj = asObject(json, what);
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(fields)) {
    const key = field.key === undefined ? name : field.key;
    if (Object.hasOwn(fixed, name)) out[name] = (fixed as Record<string, unknown>)[name];
    else if (key === null) out[name] = field.rest;
    // Own keys only, so a key such as "constructor" never reads a prototype member.
    else out[name] = field.json(Object.hasOwn(obj, key) ? obj[key] : undefined, key);
  }
  return out as Values<T>;
}

interface RecordOptions {
  /** The column list (the queries' order), space-separated; absent: every stored field in order. */
  columns?: string;
  /** The order of the stored table's columns, when it differs from `columns`. */
  table?: string;
  /** The class the record extends (a download is a media item). */
  base?: new (values: never) => object;
}

/** A record as a JSON reply gives it. */
export interface JsonRecord<V> {
  readonly fromJson: (json: unknown) => V;
}

/** A record the database stores too. */
export interface StoredRecord<V> extends JsonRecord<V> {
  readonly fromMap: (row: RowIn) => V;
  /** Column names, in the queries' order. */
  readonly columns: readonly string[];
  /** "name TYPE" of every column, in the stored table's order. */
  readonly sqlColumns: readonly string[];
}

type Instance<T extends FieldTable> = Values<T> & { toMap(): RowOut };

function names(list: string, fields: FieldTable): string[] {
  const out = list.split(' ');
  for (const n of out) if (!fields[n]?.sql) throw new Error(`not a stored field: ${n}`);
  return out;
}

function defineRecord(what: string, fields: FieldTable, options: RecordOptions = {}) {
  const order = Object.keys(fields);
  const columns = options.columns
    ? names(options.columns, fields)
    : order.filter((n) => fields[n]?.sql !== undefined);
  const table = options.table ? names(options.table, fields) : columns;
  const Base = (options.base ?? Object) as new (values: unknown) => object;
  // Own columns only, so a column such as "constructor" never reads a prototype member. A plain row
  // inherits no other name, and the own-key check is the costliest step of a long list's read.
  const rowReaders = columns.map((n) => [n, fields[n]!.row, n in Object.prototype] as const);

  return class extends Base {
    static readonly columns: readonly string[] = columns;
    static readonly sqlColumns: readonly string[] = table.map((n) => `${n} ${fields[n]?.sql}`);

    /** Fields left out rest: 0, false, no value, or what their kind says. */
    constructor(values: Record<string, unknown> = {}) {
      super(values);
      const self = this as Record<string, unknown>;
      for (const name of order) self[name] = values[name] === undefined ? fields[name]?.rest : values[name];
    }

    // Getters, so the readers work unbound (`list.map(Articles.fromJson)`) and build the subclass.
    static get fromJson() {
      return (json: unknown) => new this(readJson(fields, json, what));
    }

    static get fromMap() {
      return (row: RowIn) => {
        const values: Record<string, unknown> = {};
        for (const [n, read, inherited] of rowReaders) {
          values[n] = read(inherited && !Object.hasOwn(row, n) ? undefined : row[n], n);
        }
        return new this(values);
      };
    }

    /** The row of the record's columns, in their order. */
    toMap(): RowOut {
      const self = this as Record<string, unknown>;
      return Object.fromEntries(columns.map((n) => [n, fields[n]?.store(self[n]) ?? null]));
    }
  };
}

/** A record read from JSON only. */
export const record = defineRecord as unknown as <T extends FieldTable>(
  what: string,
  fields: T,
) => JsonRecord<Instance<T>> & (new (values: Values<T>) => Instance<T>);

/** A record read from JSON and stored in the database. */
export const storedRecord = defineRecord as unknown as <T extends FieldTable>(
  what: string,
  fields: T,
  options?: RecordOptions,
) => StoredRecord<Instance<T>> & (new (values: Values<T>) => Instance<T>);

/** A stored record that can be built empty and filled field by field. */
export const emptyRecord = defineRecord as unknown as <T extends FieldTable>(
  what: string,
  fields: T,
  options?: RecordOptions,
) => StoredRecord<Instance<T>> & (new (values?: Partial<Values<T>>) => Instance<T>);

export { FormatError, readText };
