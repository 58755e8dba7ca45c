/*
 * Checks that numbers pass through unchanged, that other JSON values raise an error naming their
 * type, and that image names become asset paths.
 */
import { describe, expect, it } from 'vitest';
import { converters } from './converters';
import { Img } from './Img';

describe('converters.intToDouble', () => {
  it.each([
    [3, 3],
    [3.5, 3.5],
    [-0.25, -0.25],
  ])('%d → %d', (value, expected) => {
    expect(converters.intToDouble(value)).toBe(expected);
  });

  // Null and arrays have rows of their own because typeof reports both as "object", like a map.
  it.each([
    ['12', 'String'],
    [null, 'Null'],
    [true, 'bool'],
    [[1], 'List'],
    [{ a: 1 }, 'Map'],
  ])('%j raises an error naming its type', (value, typeName) => {
    expect(() => converters.intToDouble(value)).toThrow(
      `value is not of type 'int' or 'double' got type '${typeName}'`,
    );
  });
});

describe('Img.get', () => {
  it('points into the app image assets', () => {
    expect(Img.get('world_map.png')).toBe('/assets/images/world_map.png');
  });
});
