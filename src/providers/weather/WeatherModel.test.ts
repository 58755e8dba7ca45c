/*
 * Runs WeatherModel on the real API client, with an HTTP layer that records each request and can
 * hold chosen ones back. The first group checks which requests a load sends, in what order, and
 * the state it leaves after success or failure. The second uses the gates to decide which of two
 * overlapping loads finishes first, so the outcome does not depend on timing. Each case starts
 * with a new recorder and a mounted model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeatherApiClient, WeatherHttpClient, weatherApiKey } from '../../api/weather';
import { standInForFile } from '../../test/standIn';
import { WeatherModel } from './WeatherModel';

const standIn = standInForFile({ seedScale: 0.1 });

/** The real client against the stand-in, recording each request ("weather Lagos", "forecast Lagos",
 * "weather 6.45,3.39") and holding back the ones a test gates. */
class RecordingHttp extends WeatherHttpClient {
  /**
   * Labels in the order the requests were made, including those still held at a gate.
   */
  sent: string[] = [];
  /**
   * Keyed by request label. An opened gate stays in the map, but its promise is resolved, so later
   * requests with that label pass.
   */
  private gates = new Map<string, { promise: Promise<void>; open: () => void }>();

  /**
   * Holds requests with this label until the returned function is called. Set it before the load
   * starts, because getJson() looks the gate up when the request is made. The promise executor
   * runs synchronously, so `open` is already assigned on return.
   */
  gate(label: string): () => void {
    let open!: () => void;
    const promise = new Promise<void>((resolve) => (open = resolve));
    this.gates.set(label, { promise, open });
    return open;
  }

  override async getJson(path: string, query: ReadonlyArray<readonly [string, string]>): Promise<unknown> {
    const q = new Map(query);
    // The last path segment plus the city, or the coordinates when there is no "q": a path ending
    // in "/forecast" with q=Lagos gives "forecast Lagos".
    const label = `${path.split('/').pop()} ${q.get('q') ?? `${q.get('lat')},${q.get('lon')}`}`;
    // Recorded before the gate is awaited, so a held request is already visible to the case.
    this.sent.push(label);
    await this.gates.get(label)?.promise;
    return super.getJson(path, query);
  }
}

let http: RecordingHttp;
let model: WeatherModel;
let notified: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  http = new RecordingHttp(`${standIn.server.url}/weather/`);
  model = new WeatherModel(new WeatherApiClient(weatherApiKey(), http));
  notified = vi.fn<() => void>();
  model.addListener(notified);
  // A new model is not mounted, and an unmounted one sends no notifications, so the cases that
  // count them need this.
  model.setMounted();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await standIn.clearFaults();
});

const state = (m: WeatherModel) => ({
  isLoading: m.isLoading,
  isLoaded: m.isLoaded,
  city: m.city,
  shown: m.weather?.cityName ?? null,
});

describe('WeatherModel loads', () => {
  it('starts loading, with nothing loaded, the default city and not mounted; it starts no request', () => {
    const fresh = new WeatherModel(new WeatherApiClient(weatherApiKey(), http));
    expect(state(fresh)).toEqual({ isLoading: true, isLoaded: false, city: 'Lagos', shown: null });
    expect(fresh.isMounted).toBe(false);
    expect(http.sent).toEqual([]);
  });

  it('by city: the weather, then the forecast, kept on the record', async () => {
    await model.fetchWeatherByCity();
    expect(http.sent).toEqual(['weather Lagos', 'forecast Lagos']);
    expect(state(model)).toEqual({ isLoading: false, isLoaded: true, city: 'Lagos', shown: 'Lagos' });
    expect(model.weather?.forecast).toHaveLength(40);
    // One notification when the load starts and one when it ends.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('by position: the name, which becomes the city, then its weather and forecast', async () => {
    await model.fetchWeatherByLocation(-1.2921, 36.8219);
    // The first request only finds the name for the position; the weather is then requested again
    // by that name.
    expect(http.sent).toEqual(['weather -1.2921,36.8219', 'weather Nairobi', 'forecast Nairobi']);
    expect(state(model)).toEqual({ isLoading: false, isLoaded: true, city: 'Nairobi', shown: 'Nairobi' });
  });

  it('an unknown city still asks for the forecast, then fails into the error state', async () => {
    model.city = 'Atlantis';
    await model.fetchWeatherByCity();
    // The failed weather request does not stop the forecast request; the load is judged failed
    // after both.
    expect(http.sent).toEqual(['weather Atlantis', 'forecast Atlantis']);
    expect(state(model)).toEqual({ isLoading: false, isLoaded: false, city: 'Atlantis', shown: null });
  });

  it('a failure after a success keeps the earlier weather', async () => {
    await model.fetchWeatherByCity();
    model.city = 'Atlantis';
    await model.fetchWeatherByCity();
    // After a failed load the city and the weather on show can differ: the city stays as typed,
    // while the record is still the one for Lagos.
    expect(state(model)).toEqual({ isLoading: false, isLoaded: true, city: 'Atlantis', shown: 'Lagos' });
  });

  it('a refused forecast still loads the weather, with no forecast list', async () => {
    await standIn.fault({ path: 'weather/data/2.5/forecast', status: 500, times: 1 });
    await model.fetchWeatherByCity();
    expect(state(model)).toMatchObject({ isLoaded: true, shown: 'Lagos' });
    expect(model.weather?.forecast).toBeNull();
  });

  it('a position without a name leaves no city; a load by city then fails without a request', async () => {
    // The fault hits a single weather request, which here is the position lookup, so no name comes
    // back.
    await standIn.fault({ path: 'weather/data/2.5/weather', status: 404, times: 1 });
    await model.fetchWeatherByLocation(6.45, 3.39);
    expect(state(model)).toEqual({ isLoading: false, isLoaded: false, city: null, shown: null });
    // Emptied so that the next check sees only what the load by city sends.
    http.sent = [];
    await model.fetchWeatherByCity();
    expect(http.sent).toEqual([]);
    expect(model.isLoading).toBe(false);
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['a malformed reply', { malformed: true }],
  ])('%s on the weather request ends the load as failed', async (_case, fault) => {
    await standIn.fault({ path: 'weather/data/2.5/weather', times: 1, ...fault });
    await model.fetchWeatherByCity();
    expect(state(model)).toMatchObject({ isLoading: false, isLoaded: false });
  });

  it('sends no notification once unmounted, though the load completes', async () => {
    const load = model.fetchWeatherByCity();
    // The starting notification is sent synchronously, before the load first waits, so it is
    // counted while the model is still mounted.
    expect(notified).toHaveBeenCalledTimes(1);
    model.setUnMounted();
    await load;
    expect(notified).toHaveBeenCalledTimes(1);
    expect(model.isLoaded).toBe(true);
  });
});

describe('overlapping loads', () => {
  it('work on the city they started with, though the dialog rewrites it meanwhile', async () => {
    // The gate must exist before the load starts; the city is then changed while the weather
    // request is held.
    const open = http.gate('weather Accra');
    model.city = 'Accra';
    const load = model.fetchWeatherByCity();
    // Neither value may reach the forecast request, which is sent only after the gate has opened.
    model.city = 'Accr';
    model.city = 'Nairobi';
    open();
    await load;
    expect(http.sent).toEqual(['weather Accra', 'forecast Accra']);
    expect(model.weather?.cityName).toBe('Accra');
    expect(model.weather?.forecast).toHaveLength(40);
  });

  it('an older load finishing last changes nothing', async () => {
    const open = http.gate('weather Accra');
    model.city = 'Accra';
    const older = model.fetchWeatherByCity();
    model.city = 'Nairobi';
    await model.fetchWeatherByCity();
    expect(state(model)).toMatchObject({ isLoading: false, shown: 'Nairobi' });
    // Counted before the older load is let go, so any notification it sent on finishing would show
    // as a difference.
    const calls = notified.mock.calls.length;
    open();
    await older;
    expect(state(model)).toMatchObject({ isLoading: false, shown: 'Nairobi' });
    expect(notified).toHaveBeenCalledTimes(calls);
  });

  it('the spinner stays until the newest load ends, and an overtaken position lookup leaves the city alone', async () => {
    // Only the request by name is held. The position lookup has the label "weather 5.6,-0.19", so
    // it can finish while the newer load is still waiting.
    const open = http.gate('weather Nairobi');
    const byPosition = model.fetchWeatherByLocation(5.6, -0.19);
    model.city = 'Nairobi';
    const newest = model.fetchWeatherByCity();
    await byPosition;
    // The overtaken lookup has ended, yet isLoading stays true because it belongs to the newest
    // load, and the city is still the one set by hand.
    expect(state(model)).toEqual({ isLoading: true, isLoaded: false, city: 'Nairobi', shown: null });
    open();
    await newest;
    expect(state(model)).toEqual({ isLoading: false, isLoaded: true, city: 'Nairobi', shown: 'Nairobi' });
  });
});
