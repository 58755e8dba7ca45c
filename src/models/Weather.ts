// The weather service's current weather and forecast entries, and temperatures in kelvin.
// Integers must be JSON integers (not texts); temperatures and wind may be whole or real numbers;
// a missing field or one of another type fails the read with a FormatError.
import { asObject, FormatError } from '../core/http';
import { converters } from '../utils/converters';
import type { JsonObject } from './fields';

const jsonObject = (json: unknown, what: string): JsonObject => asObject(json, what);
const jsonValue = (obj: JsonObject, key: string): unknown => (Object.hasOwn(obj, key) ? obj[key] : undefined);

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

function child(obj: JsonObject, key: string): JsonObject {
  return jsonObject(jsonValue(obj, key), key);
}

function firstCondition(obj: JsonObject): JsonObject {
  const list = jsonValue(obj, 'weather');
  if (!Array.isArray(list) || list.length === 0) throw new FormatError('weather: not a list with an entry');
  return jsonObject(list[0], 'weather[0]');
}

function int(obj: JsonObject, key: string): number {
  const value = jsonValue(obj, key);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new FormatError(`${key}: not an integer: ${JSON.stringify(value)}`);
}

function text(obj: JsonObject, key: string): string {
  const value = jsonValue(obj, key);
  if (typeof value === 'string') return value;
  throw new FormatError(`${key}: not a text: ${JSON.stringify(value)}`);
}

function real(obj: JsonObject, key: string): number {
  try {
    return converters.intToDouble(jsonValue(obj, key));
  } catch (e) {
    throw new FormatError(`${key}: ${(e as Error).message}`);
  }
}

export interface WeatherFields {
  dt: number;
  icon: string;
  temperature: Temperature;
  sunrise?: number;
  sunset?: number;
  humidity?: number;
  description?: string;
  cityName?: string;
  windSpeed?: number;
  maxTemperature?: Temperature;
  minTemperature?: Temperature;
  forecast?: Weather[] | null;
}

export class Weather implements WeatherFields {
  /** Seconds since the epoch (UTC). */
  dt: number;
  /** Two digits and "d" or "n". */
  icon: string;
  temperature: Temperature;
  sunrise?: number;
  sunset?: number;
  /** Percent. */
  humidity?: number;
  description?: string;
  cityName?: string;
  /** Metres per second. */
  windSpeed?: number;
  maxTemperature?: Temperature;
  minTemperature?: Temperature;
  /** Set by the weather model; null when the forecast request did not succeed. */
  forecast?: Weather[] | null;

  constructor(f: WeatherFields) {
    this.dt = f.dt;
    this.icon = f.icon;
    this.temperature = f.temperature;
    this.sunrise = f.sunrise;
    this.sunset = f.sunset;
    this.humidity = f.humidity;
    this.description = f.description;
    this.cityName = f.cityName;
    this.windSpeed = f.windSpeed;
    this.maxTemperature = f.maxTemperature;
    this.minTemperature = f.minTemperature;
    this.forecast = f.forecast;
  }

  /** A current-weather reply. */
  static fromJson(json: unknown): Weather {
    const obj = jsonObject(json, 'Weather');
    const main = child(obj, 'main');
    const sys = child(obj, 'sys');
    const condition = firstCondition(obj);
    return new Weather({
      dt: int(obj, 'dt'),
      sunrise: int(sys, 'sunrise'),
      sunset: int(sys, 'sunset'),
      humidity: int(main, 'humidity'),
      description: text(condition, 'description'),
      icon: text(condition, 'icon'),
      cityName: text(obj, 'name'),
      windSpeed: real(child(obj, 'wind'), 'speed'),
      temperature: new Temperature(real(main, 'temp')),
      maxTemperature: new Temperature(real(main, 'temp_max')),
      minTemperature: new Temperature(real(main, 'temp_min')),
    });
  }

  /** A forecast reply: one entry per element of its "list", in order, with dt, temperature and icon. */
  static fromForecastJson(json: unknown): Weather[] {
    const list = jsonValue(jsonObject(json, 'forecast'), 'list');
    if (!Array.isArray(list)) throw new FormatError('list: not a list');
    return list.map((item, i) => {
      const entry = jsonObject(item, `list[${i}]`);
      return new Weather({
        dt: int(entry, 'dt'),
        temperature: new Temperature(real(child(entry, 'main'), 'temp')),
        icon: text(firstCondition(entry), 'icon'),
      });
    });
  }

  /** The code point of the icon's glyph in the WeatherIcons font. */
  getIconData(): number {
    return Object.hasOwn(WEATHER_ICON_GLYPHS, this.icon) ? WEATHER_ICON_GLYPHS[this.icon]! : CLEAR_DAY;
  }
}
