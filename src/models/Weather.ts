// The weather service's current weather and forecast entries, and temperatures in kelvin.
// Integers must be JSON integers (not texts); temperatures and wind may be whole or real numbers;
// a missing field or one of another type fails the read with a FormatError.
import { asObject, FormatError } from '../core/http';
import { converters } from '../utils/converters';
import {
  inMemory,
  readJson,
  record,
  type Field,
  type FieldTable,
  type JsonObject,
  type Values,
} from './fields';

export const TemperatureUnit = { celsius: 'celsius' } as const;
export type TemperatureUnit = (typeof TemperatureUnit)[keyof typeof TemperatureUnit];

export class Temperature {
  constructor(readonly kelvin: number) {}

  as(unit: TemperatureUnit): number {
    switch (unit) {
      case TemperatureUnit.celsius:
        return this.kelvin - 273.15;
    }
  }
}

/** The font family of the weather glyphs. */
export const WEATHER_ICON_FONT = 'WeatherIcons';

const CLEAR_DAY = 0xf00d;
const FEW_CLOUDS = 0xf002;
const CLOUDY = 0xf07d;
const CLEAR_NIGHT = 0xf02e;

/** Icon code to glyph code point; any other code gives the clear-day glyph. */
export const WEATHER_ICON_GLYPHS: Readonly<Record<string, number>> = {
  '01d': CLEAR_DAY,
  '01n': CLEAR_NIGHT,
  '02d': FEW_CLOUDS,
  '02n': FEW_CLOUDS,
  '03d': CLOUDY,
  '04d': CLOUDY,
  '03n': CLEAR_NIGHT,
  '04n': CLEAR_NIGHT,
  '09d': 0xf009,
  '09n': 0xf029,
  '10d': 0xf008,
  '10n': 0xf028,
  '11d': 0xf010,
  '11n': 0xf03b,
  '13d': 0xf00a,
  '13n': 0xf02a,
  '50d': 0xf003,
  '50n': 0xf04a,
};

// The service's own field kinds: read from its JSON, never stored. Keys are paths into the reply
// ("main.temp", "weather.0.icon").
const replyField =
  <T>(json: (value: unknown, key: string) => T, rest: T) =>
  (key: string): Field<T> => ({ key, json, row: () => rest, store: () => null, rest });

/** A field the forecast entries do not carry. */
const currentOnly = <T>(field: Field<T>): Field<T | undefined> => ({ ...field, rest: undefined });

const whole = replyField((value, key) => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new FormatError(`${key}: not an integer: ${JSON.stringify(value)}`);
}, 0);

const word = replyField((value, key) => {
  if (typeof value === 'string') return value;
  throw new FormatError(`${key}: not a text: ${JSON.stringify(value)}`);
}, '');

const real = (value: unknown, key: string): number => {
  try {
    return converters.intToDouble(value);
  } catch (e) {
    throw new FormatError(`${key}: ${(e as Error).message}`);
  }
};

const speed = replyField(real, 0);
const kelvin = replyField((value, key) => new Temperature(real(value, key)), new Temperature(0));

/** What a forecast entry carries; the current weather carries it too. */
const entryFields = {
  /** Seconds since the epoch (UTC). */
  dt: whole('dt'),
  /** Two digits and "d" or "n". */
  icon: word('weather.0.icon'),
  temperature: kelvin('main.temp'),
};

const weatherFields = {
  ...entryFields,
  sunrise: currentOnly(whole('sys.sunrise')),
  sunset: currentOnly(whole('sys.sunset')),
  /** Percent. */
  humidity: currentOnly(whole('main.humidity')),
  description: currentOnly(word('weather.0.description')),
  cityName: currentOnly(word('name')),
  /** Metres per second. */
  windSpeed: currentOnly(speed('wind.speed')),
  maxTemperature: currentOnly(kelvin('main.temp_max')),
  minTemperature: currentOnly(kelvin('main.temp_min')),
  /** Set by the weather model; null when the forecast request did not succeed. */
  forecast: inMemory<Weather[] | null | undefined>(undefined),
};

export type WeatherFields = Values<typeof weatherFields>;

/** The value at a path of own keys, or undefined where the path leads nowhere. */
function valueAt(json: unknown, path: string): unknown {
  let value = json;
  for (const step of path.split('.')) {
    if (value === null || typeof value !== 'object' || !Object.hasOwn(value, step)) return undefined;
    value = (value as JsonObject)[step];
  }
  return value;
}

/** Reads the table's fields from one reply object through their paths. */
function readReply<T extends FieldTable>(fields: T, json: unknown, what: string): Values<T> {
  const obj = asObject(json, what);
  const flat: Record<string, unknown> = {};
  for (const { key } of Object.values(fields)) if (key) flat[key] = valueAt(obj, key);
  return readJson(fields, flat, what);
}

export class Weather extends record('Weather', weatherFields) {
  /** A current-weather reply. */
  static override fromJson(json: unknown): Weather {
    return new Weather(readReply(weatherFields, json, 'Weather'));
  }

  /** A forecast reply: one entry per element of its "list", in order, with dt, temperature and icon. */
  static fromForecastJson(json: unknown): Weather[] {
    const list = valueAt(asObject(json, 'forecast'), 'list');
    if (!Array.isArray(list)) throw new FormatError('list: not a list');
    return list.map((item, i) => new Weather(readReply(entryFields, item, `list[${i}]`)));
  }

  /** The code point of the icon's glyph in the WeatherIcons font. */
  getIconData(): number {
    return Object.hasOwn(WEATHER_ICON_GLYPHS, this.icon) ? WEATHER_ICON_GLYPHS[this.icon]! : CLEAR_DAY;
  }
}
