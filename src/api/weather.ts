// The weather service: current weather and forecast of a city, and the city name of a position.
// Its address and key are build settings. Request addresses carry the key, so no address is ever
// put into an error or the debug log: failures name the path only.
import { ApiError, FormatError, asObject } from '../core/http';
import { Weather } from '../models/Weather';

/** The service's base address (build setting VITE_WEATHER_BASE_URL; the stand-in by default). */
export function weatherBaseUrl(): string {
  return import.meta.env.VITE_WEATHER_BASE_URL || '/weather/';
}

/** The service key, sent as "appid" (build setting VITE_WEATHER_API_KEY; the stand-in's by default). */
export function weatherApiKey(): string {
  return import.meta.env.VITE_WEATHER_API_KEY || '3c9e1f5a7b2d4e6f8a0c1e3b5d7f9a2c';
}

/** The shortest decimal text that reads back as the same number, never in exponent form. */
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([-+]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead! + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.padEnd(point, '0')}`;
}

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** One client for every request of a WeatherApiClient: GET, no body, no headers of its own. */
export class WeatherHttpClient {
  constructor(private readonly base: string = weatherBaseUrl()) {}

  /** The decoded body of a 200 reply; undefined for any other status. */
  async getJson(path: string, query: ReadonlyArray<readonly [string, string]>): Promise<unknown> {
    const search = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    let res: Response;
    try {
      res = await fetch(`${joinUrl(this.base, path)}?${search}`, { method: 'GET' });
    } catch {
      throw new ApiError('connection failed', 0, path);
    }
    if (res.status !== 200) {
      // Read and drop the body so the connection can be reused.
      await res.body?.cancel().catch(() => undefined);
      return undefined;
    }
    let body: string;
    try {
      body = await res.text();
    } catch {
      throw new ApiError('body lost', res.status, path);
    }
    try {
      return JSON.parse(body) as unknown;
    } catch {
      throw new ApiError('body is not JSON', res.status, path);
    }
  }
}

const WEATHER = 'data/2.5/weather';
const FORECAST = 'data/2.5/forecast';

export class WeatherApiClient {
  readonly httpClient: WeatherHttpClient;

  constructor(
    readonly apiKey: string,
    httpClient: WeatherHttpClient = new WeatherHttpClient(),
  ) {
    this.httpClient = httpClient;
  }

  /** The current weather of a city; undefined when the service does not answer 200. */
  async getWeatherData(city: string): Promise<Weather | undefined> {
    const json = await this.httpClient.getJson(WEATHER, [
      ['q', city],
      ['appid', this.apiKey],
    ]);
    return json === undefined ? undefined : Weather.fromJson(json);
  }

  /** The forecast of a city; undefined when the service does not answer 200. */
  async getForecast(city: string): Promise<Weather[] | undefined> {
    const json = await this.httpClient.getJson(FORECAST, [
      ['q', city],
      ['appid', this.apiKey],
    ]);
    return json === undefined ? undefined : Weather.fromForecastJson(json);
  }

  /** The name of the place at a position; undefined when the service does not answer 200. */
  async getCityNameFromLocation(latitude: number, longitude: number): Promise<string | undefined> {
    const json = await this.httpClient.getJson(WEATHER, [
      ['lat', decimalText(latitude)],
      ['lon', decimalText(longitude)],
      ['appid', this.apiKey],
    ]);
    if (json === undefined) return undefined;
    const name = asObject(json).name;
    if (typeof name !== 'string') throw new FormatError(`name: not a text: ${JSON.stringify(name)}`);
    return name;
  }
}
