/*
 * Pins how weather replies become Weather records and how icon codes and kelvin values are
 * converted. The reader cases pass plain objects to the static readers, so no request is made; a
 * good reply must yield exact values and a damaged one a FormatError. The glyph and temperature
 * cases build their objects directly, without JSON.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../core/http';
import { Temperature, TemperatureUnit, Weather } from './Weather';

/**
 * Built anew on each call, because the failure cases below damage their reply in place; a shared
 * object would carry one case's damage into the next.
 */
const current = () => ({
  dt: 1_790_000_000,
  sys: { sunrise: 1_789_990_000, sunset: 1_790_030_000, country: 'NG' },
  main: { temp: 300, temp_max: 301.5, temp_min: 299, humidity: 70 },
  weather: [{ description: 'light rain', icon: '10d' }],
  wind: { speed: 5 },
  name: 'Lagos',
});

describe('Weather.fromJson', () => {
  it('reads every field; whole temperatures and wind become the equal numbers', () => {
    const w = Weather.fromJson(current());
    expect(w).toMatchObject({
      dt: 1_790_000_000,
      sunrise: 1_789_990_000,
      sunset: 1_790_030_000,
      humidity: 70,
      description: 'light rain',
      icon: '10d',
      cityName: 'Lagos',
      windSpeed: 5,
    });
    // Temperatures are objects, so their kelvin numbers are compared: 300 stays 300 beside the
    // fractional 301.5.
    expect([w.temperature.kelvin, w.maxTemperature?.kelvin, w.minTemperature?.kelvin]).toEqual([
      300, 301.5, 299,
    ]);
    expect(w.forecast).toBeUndefined();
  });

  type Reply = ReturnType<typeof current>;
  // Each row breaks one field, and its pattern must match the message, which shows that the read
  // failed on that field. With an empty weather list, the path "weather.0.icon" finds no own key
  // "0" and gives undefined.
  it.each<[string, (r: Reply) => void, RegExp]>([
    ['dt as a text', (r) => ((r as Record<string, unknown>).dt = '1790000000'), /dt/],
    ['a real humidity', (r) => (r.main.humidity = 70.5), /humidity/],
    ['no sunrise', (r) => delete (r.sys as Partial<Reply['sys']>).sunrise, /sunrise/],
    ['a temperature as a text', (r) => ((r.main as Record<string, unknown>).temp = '300'), /'String'/],
    ['no wind', (r) => delete (r as Partial<Reply>).wind, /wind/],
    ['an empty weather list', (r) => (r.weather = []), /weather/],
    ['no city name', (r) => delete (r as Partial<Reply>).name, /name/],
    ['an icon as a number', (r) => ((r.weather[0] as Record<string, unknown>).icon = 10), /icon/],
  ])('fails on %s', (_case, spoil, message) => {
    const reply = current();
    spoil(reply);
    expect(() => Weather.fromJson(reply)).toThrow(FormatError);
    expect(() => Weather.fromJson(reply)).toThrow(message);
  });
});

describe('Weather.fromForecastJson', () => {
  it('gives one entry per list element, in order, with dt, temperature and icon only', () => {
    const list = Weather.fromForecastJson({
      list: [
        { dt: 10, main: { temp: 280.25 }, weather: [{ icon: '01n' }] },
        { dt: 20, main: { temp: 281 }, weather: [{ icon: '02d' }] },
      ],
    });
    // cityName stands for the fields that only current weather has: forecast entries are read
    // through the shorter field table, so it stays undefined.
    expect(list.map((w) => [w.dt, w.temperature.kelvin, w.icon, w.cityName])).toEqual([
      [10, 280.25, '01n', undefined],
      [20, 281, '02d', undefined],
    ]);
  });

  it('gives an empty list for an empty "list", and fails without one', () => {
    expect(Weather.fromForecastJson({ list: [] })).toEqual([]);
    expect(() => Weather.fromForecastJson({})).toThrow(FormatError);
    // One bad entry fails the whole forecast: this one has no main.temp.
    expect(() =>
      Weather.fromForecastJson({ list: [{ dt: 1, main: {}, weather: [{ icon: '01d' }] }] }),
    ).toThrow(FormatError);
  });
});

describe('Weather.getIconData', () => {
  // The last four codes are not in the table and fall back to clear day. "01D" shows that case
  // matters; "constructor" shows that only own keys count, since a plain lookup would find the
  // inherited function.
  it.each([
    ['01d', 0xf00d],
    ['01n', 0xf02e],
    ['02d', 0xf002],
    ['02n', 0xf002],
    ['03d', 0xf07d],
    ['04d', 0xf07d],
    ['03n', 0xf02e],
    ['04n', 0xf02e],
    ['09d', 0xf009],
    ['09n', 0xf029],
    ['10d', 0xf008],
    ['10n', 0xf028],
    ['11d', 0xf010],
    ['11n', 0xf03b],
    ['13d', 0xf00a],
    ['13n', 0xf02a],
    ['50d', 0xf003],
    ['50n', 0xf04a],
    ['', 0xf00d],
    ['99x', 0xf00d],
    ['01D', 0xf00d],
    ['constructor', 0xf00d],
  ])('%j gives %s', (icon, glyph) => {
    expect(new Weather({ dt: 0, icon, temperature: new Temperature(0) }).getIconData()).toBe(glyph);
  });
});

describe('Temperature', () => {
  it.each([
    [273.15, 0],
    [300, 26.85],
    [0, -273.15],
  ])('%s K is %s °C', (kelvin, celsius) => {
    // Compared to ten decimals because the floating-point subtraction 300 - 273.15 need not give
    // exactly 26.85.
    expect(new Temperature(kelvin).as(TemperatureUnit.celsius)).toBeCloseTo(celsius, 10);
  });
});
