/*
 * Sends requests through the whole app with app.request and checks the status and JSON of the
 * weather replies. One app serves all the tests, and its clock is fixed, so timestamps and
 * forecast boundaries can be written as exact values. A temporary folder with a tiny index.html
 * takes the place of the built front end; the last test uses its title to tell an app page from a
 * weather reply. The fault test uses up the single fault it sets, so the shared app is left
 * without it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { settings } from '../settings';

const key = settings.weatherApiKey;
// 2026-12-26 10:20:00 UTC
const clock = Date.UTC(2026, 11, 26, 10, 20);
/**
 * mkdtempSync creates only the outer folder, so the inner one has to be made before index.html can
 * be written into it.
 */
const dist = join(mkdtempSync(join(tmpdir(), 'weather-dist-')), 'dist');
mkdirSync(dist, { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
const { app } = createApp({ seedScale: 0.1, now: () => clock, distDir: dist });

const get = (path: string, query: Record<string, string>, init?: RequestInit) =>
  app.request(`/weather/data/2.5/${path}?${new URLSearchParams(query)}`, init);

describe('weather stand-in', () => {
  it('answers the current weather by city in the service shape, integers kept integral', async () => {
    // The spaces and lower case check that the name is trimmed and compared without regard to
    // case.
    const res = await get('weather', { q: ' nairobi ', appid: key });
    expect(res.status).toBe(200);
    // Taken as text first, because after JSON.parse 300 and 300.0 could no longer be told apart.
    const text = await res.text();
    // A whole kelvin value and a whole wind speed are written as JSON integers.
    expect(text).toContain('"temp":300,');
    expect(text).toContain('"speed":5,');
    const body = JSON.parse(text);
    expect(body).toMatchObject({
      name: 'Nairobi',
      dt: clock / 1000,
      main: { humidity: 45, temp_max: 301, temp_min: 298.5 },
      weather: [{ description: 'light rain', icon: '10d' }],
      sys: { sunrise: Date.UTC(2026, 11, 26, 5, 5) / 1000, sunset: Date.UTC(2026, 11, 26, 17, 32) / 1000 },
    });
  });

  it('names the nearest city of a position', async () => {
    // Accra lies about 0.05 degrees from this point, far closer than any other city in the table.
    const body = await (await get('weather', { lat: '5.55', lon: '-0.2', appid: key })).json();
    expect(body.name).toBe('Accra');
  });

  it('forecasts forty three-hourly entries from the next boundary', async () => {
    const body = await (await get('forecast', { q: 'Lagos', appid: key })).json();
    expect(body.list).toHaveLength(40);
    const dts = body.list.map((e: { dt: number }) => e.dt);
    // The clock stands at 10:20, so the next three-hour boundary is 12:00.
    expect(dts[0]).toBe(Date.UTC(2026, 11, 26, 12) / 1000);
    expect(dts[1] - dts[0]).toBe(3 * 3600);
    for (const entry of body.list) {
      expect(typeof entry.main.temp).toBe('number');
      expect(entry.weather[0].icon).toMatch(/^\d\d[dn]$/);
    }
  });

  it.each([
    ['no key', 'weather', { q: 'Lagos' }, 401],
    ['a wrong key', 'forecast', { q: 'Lagos', appid: 'f'.repeat(32) }, 401],
    ['an unknown city', 'weather', { q: 'Atlantis', appid: key }, 404],
    ['an unknown city (forecast)', 'forecast', { q: 'Atlantis', appid: key }, 404],
    ['a latitude out of range', 'weather', { lat: '91', lon: '0', appid: key }, 400],
    ['a longitude that is no number', 'weather', { lat: '1', lon: '1x', appid: key }, 400],
    ['neither city nor position', 'weather', { appid: key }, 400],
  ])('refuses %s', async (_case, path, query, status) => {
    const res = await get(path, query);
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('message');
  });

  it('applies faults named by their path from the root', async () => {
    await app.request('/dev/fault', {
      method: 'POST',
      body: JSON.stringify({ path: 'weather/data/2.5/forecast', status: 500, times: 1 }),
    });
    // The order matters: the weather request must not use up the forecast's fault, the first
    // forecast must, and the second then succeeds.
    expect((await get('weather', { q: 'Lagos', appid: key })).status).toBe(200);
    expect((await get('forecast', { q: 'Lagos', appid: key })).status).toBe(500);
    expect((await get('forecast', { q: 'Lagos', appid: key })).status).toBe(200);
  });

  it("leaves the app's own weather page to the app", async () => {
    for (const path of ['/weather', '/weather/3']) {
      const res = await app.request(path, { headers: { accept: 'text/html' } });
      expect(res.status, path).toBe(200);
      expect(await res.text()).toContain('<title>app</title>');
    }
  });
});
