// Number conversion for weather JSON, where a whole number may arrive in place of a real one.

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'boolean':
      return 'bool';
    case 'undefined':
      return 'Null';
    case 'object':
      return 'Map';
    default:
      return typeof value;
  }
}

export const converters = {
  /** A JSON number as a real number; any other value raises an error naming its type. */
  intToDouble(value: unknown): number {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw new TypeError(`value is not of type 'int' or 'double' got type '${typeName(value)}'`);
  },
};
