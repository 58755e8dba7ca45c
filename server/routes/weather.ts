// The weather stand-in, mounted at /weather/: current weather by city name or by position, and a
// three-hourly forecast by city, in the service's own reply shapes (kelvin, seconds since the epoch).
// Only paths under data/ are answered here; anything else under /weather (the app's own weather
// page) falls through to the app.
import { Hono, type Context } from 'hono';
import type { AppEnv, StandIn } from '../context';
import { faultMiddleware } from '../faults';
import { settings } from '../settings';

/**
 * One fixed weather record. The current reply sends its values unchanged, while the forecast
 * varies only the temperature and the icon. It must not gain a "status" field, since isRefusal
 * tells a refusal from a city by that key.
 */
interface City {
  id: number;
  name: string;
  country: string;
  lat: number;
  lon: number;
  /** Kelvin; whole numbers stay JSON integers in the replies. */
  temp: number;
  tempMax: number;
  tempMin: number;
  humidity: number;
  /** Metres per second. */
  wind: number;
  description: string;
  icon: string;
}

/**
 * Names are matched without regard to case, so they must stay distinct in lower case. When two
 * cities are equally near a position, the earlier one is chosen.
 */
export const WEATHER_CITIES: readonly City[] = [
  {
    id: 2332459,
    name: 'Lagos',
    country: 'NG',
    lat: 6.4541,
    lon: 3.3947,
    temp: 302.4,
    tempMax: 303.15,
    tempMin: 300.9,
    humidity: 78,
    wind: 3.6,
    description: 'scattered clouds',
    icon: '03d',
  },
  {
    id: 184745,
    name: 'Nairobi',
    country: 'KE',
    lat: -1.2864,
    lon: 36.8172,
    temp: 300,
    tempMax: 301,
    tempMin: 298.5,
    humidity: 45,
    wind: 5,
    description: 'light rain',
    icon: '10d',
  },
  {
    id: 2306104,
    name: 'Accra',
    country: 'GH',
    lat: 5.6037,
    lon: -0.187,
    temp: 299.65,
    tempMax: 300.15,
    tempMin: 298.15,
    humidity: 83,
    wind: 4.12,
    description: 'few clouds',
    icon: '02d',
  },
  {
    id: 2352778,
    name: 'Abuja',
    country: 'NG',
    lat: 9.0765,
    lon: 7.3986,
    temp: 305.2,
    tempMax: 306,
    tempMin: 303.7,
    humidity: 30,
    wind: 2.5,
    description: 'clear sky',
    icon: '01d',
  },
  {
    id: 2324774,
    name: 'Port Harcourt',
    country: 'NG',
    lat: 4.8156,
    lon: 7.0498,
    temp: 298.9,
    tempMax: 299.4,
    tempMin: 297.6,
    humidity: 91,
    wind: 1.8,
    description: 'thunderstorm',
    icon: '11d',
  },
  {
    id: 2643743,
    name: 'London',
    country: 'GB',
    lat: 51.5072,
    lon: -0.1276,
    temp: 272.65,
    tempMax: 274.1,
    tempMin: 271.3,
    humidity: 93,
    wind: 6.2,
    description: 'mist',
    icon: '50n',
  },
];

/**
 * Forty steps of three hours make five days.
 */
const FORECAST_ENTRIES = 40;
const THREE_HOURS = 3 * 3600;
/**
 * Icon codes without their day or night letter, which forecast adds from the hour of each entry.
 */
const ICON_CYCLE = ['01', '02', '03', '04', '09', '10', '11', '13', '50'];
/** Sunrise 05:05 and sunset 17:32 UTC on the day of the reply. */
const SUNRISE_UTC = 5 * 3600 + 5 * 60;
/**
 * Both times are seconds after midnight UTC, here 63120, and are added to the start of the current
 * day.
 */
const SUNSET_UTC = 17 * 3600 + 32 * 60;

/**
 * "status" becomes the HTTP status, while "cod" goes into the body, as a number for 401 and as
 * text for 400 and 404.
 */
type Refusal = { status: 400 | 401 | 404; cod: string | number; message: string };

function refuse(c: Context<AppEnv>, r: Refusal) {
  return c.json({ cod: r.cod, message: r.message }, r.status);
}

/**
 * Compares squared differences in degrees; the root is not needed to find the smallest. Starting
 * from Infinity lets the first city replace the initial value for any finite position.
 */
function nearest(lat: number, lon: number): City {
  let best = WEATHER_CITIES[0]!;
  let bestDistance = Infinity;
  for (const city of WEATHER_CITIES) {
    const d = (city.lat - lat) ** 2 + (city.lon - lon) ** 2;
    if (d < bestDistance) [best, bestDistance] = [city, d];
  }
  return best;
}

/**
 * Returns null for a missing, malformed or out-of-range value. The pattern requires a digit, so an
 * empty text is refused although Number would read it as 0, and "1x" fails too. The limit itself
 * is allowed: "90" is a valid latitude, "91" is not, and "1e999" becomes Infinity and fails the
 * range test.
 */
const coordinate = (text: string | undefined, limit: number): number | null => {
  if (text === undefined || !/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(text.trim())) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
};

/** The city a request names by "q" or by "lat" and "lon", after the key check. */
function cityOf(c: Context<AppEnv>): City | Refusal {
  // The key is checked before anything else, so a bad key gives 401 even when the city is unknown
  // as well.
  if (c.req.query('appid') !== settings.weatherApiKey) {
    return { status: 401, cod: 401, message: 'Invalid API key.' };
  }
  const q = c.req.query('q');
  // A "q" that is present decides the outcome alone: an unknown or empty name gives 404, and "lat"
  // and "lon" are not tried.
  if (q !== undefined) {
    const name = q.trim().toLowerCase();
    const city = WEATHER_CITIES.find((x) => x.name.toLowerCase() === name);
    return city ?? { status: 404, cod: '404', message: 'city not found' };
  }
  const latText = c.req.query('lat');
  const lonText = c.req.query('lon');
  // Only when both are missing is this message sent. With just one missing, coordinate returns
  // null for it and the reply names that coordinate as wrong.
  if (latText === undefined && lonText === undefined) {
    return { status: 400, cod: '400', message: 'Nothing to geocode' };
  }
  const lat = coordinate(latText, 90);
  if (lat === null) return { status: 400, cod: '400', message: 'wrong latitude' };
  const lon = coordinate(lonText, 180);
  if (lon === null) return { status: 400, cod: '400', message: 'wrong longitude' };
  return nearest(lat, lon);
}

const isRefusal = (x: City | Refusal): x is Refusal => 'status' in x;
const round2 = (x: number) => Math.round(x * 100) / 100;

function currentWeather(city: City, nowSeconds: number) {
  // The remainder is the time since midnight UTC. At 10:20 it is 37200 seconds; taking it off and
  // adding 18300 gives the 05:05 sunrise.
  const day = nowSeconds - (nowSeconds % 86400);
  return {
    coord: { lon: city.lon, lat: city.lat },
    weather: [{ id: 800, main: city.description, description: city.description, icon: city.icon }],
    base: 'stations',
    main: {
      temp: city.temp,
      feels_like: city.temp,
      temp_min: city.tempMin,
      temp_max: city.tempMax,
      pressure: 1012,
      humidity: city.humidity,
    },
    visibility: 10000,
    wind: { speed: city.wind, deg: 220 },
    clouds: { all: 40 },
    dt: nowSeconds,
    sys: { country: city.country, sunrise: day + SUNRISE_UTC, sunset: day + SUNSET_UTC },
    timezone: 0,
    id: city.id,
    name: city.name,
    cod: 200,
  };
}

function forecast(city: City, nowSeconds: number) {
  // Rounds down to a three-hour boundary and adds one step: 10:20 goes to 09:00 and then 12:00. A
  // request at exactly 12:00 starts at 15:00, so the first entry is always in the future.
  const first = nowSeconds - (nowSeconds % THREE_HOURS) + THREE_HOURS;
  const list = Array.from({ length: FORECAST_ENTRIES }, (_, i) => {
    const dt = first + i * THREE_HOURS;
    const hour = new Date(dt * 1000).getUTCHours();
    // The boundaries at 06, 09, 12 and 15 UTC get "d"; those at 18, 21, 00 and 03 get "n".
    const icon = `${ICON_CYCLE[i % ICON_CYCLE.length]}${hour >= 6 && hour < 18 ? 'd' : 'n'}`;
    // Swings 3 K either way over eight entries, which is one day. For Lagos, entry 0 is 302.4,
    // entry 1 is 304.52 and entry 2 is 305.4. Rounding keeps long floating-point tails out of the
    // JSON.
    const temp = round2(city.temp + 3 * Math.sin((i * Math.PI) / 4));
    return {
      dt,
      main: { temp, feels_like: temp, temp_min: temp, temp_max: temp, humidity: city.humidity },
      weather: [{ id: 800, main: 'Clouds', description: city.description, icon }],
      wind: { speed: city.wind, deg: 220 },
      dt_txt: new Date(dt * 1000).toISOString().slice(0, 19).replace('T', ' '),
    };
  });
  // "cod" is text here but a number in the current weather reply.
  return {
    cod: '200',
    message: 0,
    cnt: list.length,
    list,
    city: { id: city.id, name: city.name, coord: { lat: city.lat, lon: city.lon }, country: city.country },
  };
}

export function weatherRoutes(ctx: StandIn) {
  const app = new Hono<AppEnv>();
  // Reads the clock for each request and drops the milliseconds, as the replies count whole
  // seconds.
  const nowSeconds = () => Math.floor(ctx.now() / 1000);

  // Fault paths are named from the root: "weather/data/2.5/forecast".
  app.use('/data/*', faultMiddleware(ctx.faults, '/'));

  app.get('/data/2.5/weather', (c) => {
    const city = cityOf(c);
    return isRefusal(city) ? refuse(c, city) : c.json(currentWeather(city, nowSeconds()));
  });

  app.get('/data/2.5/forecast', (c) => {
    const city = cityOf(c);
    return isRefusal(city) ? refuse(c, city) : c.json(forecast(city, nowSeconds()));
  });

  // Must stay after the two routes above, because handlers run in the order they are registered.
  // It answers other paths and methods under data/ with a JSON 404 instead of letting them fall
  // through to the app's pages.
  app.all('/data/*', (c) => refuse(c, { status: 404, cod: '404', message: 'unknown request' }));
  return app;
}
