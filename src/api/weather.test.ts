import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError, FormatError } from '../core/http';
import { standInForFile } from '../test/standIn';
import { WeatherApiClient, WeatherHttpClient, decimalText, weatherApiKey } from './weather';

const standIn = standInForFile({ seedScale: 0.1 });
/**
 * The defaults are evaluated at each call, so the server's address is read when a case runs and
 * not while the module loads. Passing undefined as the key keeps the default.
 */
const client = (key = weatherApiKey(), base = `${standIn.server.url}/weather/`) =>
  new WeatherApiClient(key, new WeatherHttpClient(base));

afterEach(async () => {
  vi.restoreAllMocks();
  await standIn.clearFaults();
});

/** The addresses and options of the requests sent while `run` runs. */
async function sent(run: () => Promise<unknown>) {
  const spy = vi.spyOn(globalThis, 'fetch');
  // A rejection is swallowed because callers look only at what was sent, which is recorded even
  // when the call fails.
  await run().catch(() => undefined);
  const calls = spy.mock.calls.map(([url, init]) => ({ url: String(url), init }));
  spy.mockRestore();
  return calls;
}

describe('WeatherApiClient against the stand-in', () => {
  it('reads the current weather, the forecast and the name of a position', async () => {
    const c = client();
    const weather = await c.getWeatherData('Nairobi');
    expect(weather?.cityName).toBe('Nairobi');
    expect(weather?.temperature.kelvin).toBe(300);
    expect(weather?.windSpeed).toBe(5);
    const forecast = await c.getForecast('Nairobi');
    expect(forecast).toHaveLength(40);
    expect(await c.getCityNameFromLocation(-1.29, 36.82)).toBe('Nairobi');
  });

  it('gives none for an unknown city, a wrong key, and any status but 200', async () => {
    expect(await client().getWeatherData('Atlantis')).toBeUndefined();
    expect(await client().getForecast('Atlantis')).toBeUndefined();
    expect(await client('0'.repeat(32)).getCityNameFromLocation(6.45, 3.39)).toBeUndefined();
    await standIn.fault({ path: 'weather/data/2.5/forecast', status: 503, times: 1 });
    expect(await client().getForecast('Lagos')).toBeUndefined();
  });

  it('sends GET with q then appid, percent-encoded, no body and no headers, joined without a double slash', async () => {
    const calls = await sent(() =>
      client(undefined, `${standIn.server.url}/weather/`).getWeatherData('A & B #1'),
    );
    expect(calls).toHaveLength(1);
    const { url, init } = calls[0]!;
    // Unencoded, the & would end q early and the # would cut the address off before appid.
    expect(url).toBe(
      `${standIn.server.url}/weather/data/2.5/weather?q=A%20%26%20B%20%231&appid=${weatherApiKey()}`,
    );
    expect(init).toEqual({ method: 'GET' });
    const noSlash = await sent(() => client(undefined, `${standIn.server.url}/weather`).getForecast('Lagos'));
    expect(noSlash[0]!.url).toMatch(/\/weather\/data\/2\.5\/forecast\?q=Lagos&appid=/);
  });

  it('writes a position as the shortest round-trip decimal', async () => {
    // In floating point -0.1 + 0.3 is 0.19999999999999998, and it must be sent with all those
    // digits, not rounded to 0.2.
    const calls = await sent(() => client().getCityNameFromLocation(6.4541, -0.1 + 0.3));
    expect(new URL(calls[0]!.url).search).toBe(
      `?lat=6.4541&lon=0.19999999999999998&appid=${weatherApiKey()}`,
    );
  });

  // The dropped connection fails in fetch and gives status 0; the malformed body fails in
  // JSON.parse, after a 200 has arrived.
  it.each([
    ['a dropped connection', { drop: true }, ApiError],
    ['a malformed body', { malformed: true }, ApiError],
  ])('fails on %s without naming the address or the key', async (_case, fault, type) => {
    await standIn.fault({ path: 'weather/data/2.5/weather', times: 1, ...fault });
    // Success is mapped to null, so a call that wrongly succeeds fails the instanceof check
    // instead of slipping through.
    const error = await client()
      .getWeatherData('Lagos')
      .then(
        () => null,
        (e: unknown) => e as Error,
      );
    expect(error).toBeInstanceOf(type);
    expect(`${error?.message} ${(error as ApiError).path}`).not.toMatch(/appid|http|Lagos|[0-9a-f]{32}/);
  });

  it('fails with a FormatError on a reply that lacks a field', async () => {
    // This reply is valid JSON with the default status 200, so getJson succeeds and the missing
    // name is what throws.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('{"cod":200}'));
    await expect(client().getCityNameFromLocation(1, 2)).rejects.toThrow(FormatError);
  });
});

describe('decimalText', () => {
  // The last three values print in exponent form and must be rewritten. For 1e-7 the point lands
  // at 1 - 7 = -6, so six zeros go between "0." and the 1; for 1.2345e21 it lands at 22, so the
  // digits 12345 are padded with zeros to 22 places.
  it.each([
    [6.4541, '6.4541'],
    [-0.187, '-0.187'],
    [3, '3'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1.2345e21, '1234500000000000000000'],
  ])('%s is written %s, which reads back the same', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(decimalText(value))).toBe(value);
  });
});
