/*
 * Tests the weather page, its widget and its text helpers against a rendered DOM. The page tests
 * set up a fake geolocation held in one mutable object, render the screen, then wait for a city
 * heading, an alert title or the error view. The widget tests bypass that flow and pass in a fixed
 * record, and the text tests call the helpers directly. The fake and any open alert outlive a
 * single render, so the hooks around each test reset the one and remove the other.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { ModelScope } from '../../core/models';
import { Temperature, Weather } from '../../models/Weather';
import type { Coordinates, Geolocation, LocationPermission } from '../../platform/geolocation';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { standInForFile } from '../../test/standIn';
import { WeatherScreen } from './WeatherScreen';
import { WeatherWidget } from './WeatherWidget';
import { clockTime, forecastTime, roundHalfAway, windSpeedText } from './weatherText';

/**
 * Hoisted because the mock factory below is lifted above the imports and closes over this object.
 * Tests steer the page by replacing its fields.
 */
const device = vi.hoisted(() => ({
  permission: 'granted' as LocationPermission,
  service: (async () => true) as () => Promise<boolean>,
  position: (async () => ({ latitude: -1.2921, longitude: 36.8219 })) as () => Promise<Coordinates>,
}));
// Each method looks up its field when called, so a test can change the device after rendering, as
// the location button test does. The satisfies check stops compiling if the fake no longer matches
// the interface.
vi.mock('../../platform/geolocation', () => ({
  geolocation: {
    checkPermission: async () => device.permission,
    requestPermission: async () => device.permission,
    isLocationServiceEnabled: () => device.service(),
    getCurrentPosition: () => device.position(),
    openAppSettings: async () => false,
    openLocationSettings: async () => false,
  } satisfies Geolocation,
}));

const standIn = standInForFile({ seedScale: 0.1 });

/**
 * Only the theme flag and the notifier's own methods exist behind the cast; a view that reads any
 * other setting gets undefined here.
 */
function appState(isDarkTheme = false): AppStateNotifier {
  return Object.assign(new ChangeNotifier(), { isDarkTheme }) as unknown as AppStateNotifier;
}

function renderInApp(view: React.ReactNode, isDarkTheme = false) {
  // Created outside the factory, so each call of the factory hands out the same notifier.
  const state = appState(isDarkTheme);
  return render(<ModelScope provide={[[AppStateNotifier, () => state]]}>{view}</ModelScope>);
}

/**
 * Searches the whole document, since the controller opens the alert outside the rendered tree.
 * Null means no alert, or one without a title yet.
 */
const alertTitle = () => document.querySelector('ion-alert .alert-title')?.textContent ?? null;
const spinning = () => screen.queryByLabelText('Loading') !== null;
/**
 * The location flow recognises this failure by its name alone and opens the disabled dialog; an
 * error with another name is rethrown.
 */
const positionUnavailable = async (): Promise<Coordinates> => {
  throw Object.assign(new Error('no fix'), { name: 'PositionUnavailable' });
};

beforeEach(() => {
  vi.stubEnv('VITE_WEATHER_BASE_URL', `${standIn.server.url}/weather/`);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Restoring mocks does not touch these plain fields, so each is set back by hand.
  device.permission = 'granted';
  device.service = async () => true;
  device.position = async () => ({ latitude: -1.2921, longitude: 36.8219 });
});
afterEach(async () => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // Unmounting the React tree leaves these alerts behind, and alertTitle takes the first match, so
  // a leftover would answer for the next test. A failed dismissal is ignored because the element
  // is removed anyway.
  for (const el of document.querySelectorAll<HTMLIonAlertElement>('ion-alert')) {
    await el.dismiss().catch(() => undefined);
    el.remove();
  }
});

describe('the weather page at start-up', () => {
  // Columns: the case name, the device change, the expected city and the expected alert title.
  // Only a denied permission opens a dialog before the flow rejects; the other failures fall back
  // to the city silently.
  it.each<[string, () => void, string, string | null]>([
    ['the position', () => undefined, 'NAIROBI', null],
    [
      'a refused permission: the default city',
      () => (device.permission = 'denied'),
      'LAGOS',
      'Location is denied!!',
    ],
    // An undecided permission would leave the spinner for good: it counts as a failure.
    ['an undecided permission: the default city', () => (device.permission = 'prompt'), 'LAGOS', null],
    [
      'a failing location service: the default city',
      () => (device.service = () => Promise.reject(new Error('platform'))),
      'LAGOS',
      null,
    ],
  ])('shows the weather of %s', async (_case, arrange, heading, dialog) => {
    // Must come before rendering, because the page starts the location flow in an effect on mount.
    arrange();
    renderInApp(<WeatherScreen />);
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(alertTitle()).toBe(dialog);
  });

  // Two routes to the same dialog: the service check answers false, or the check passes and the
  // position fails by name. Both resolve the flow, so the fallback to the city does not run.
  it.each<[string, () => void]>([
    ['switched off', () => (device.service = async () => false)],
    ['giving no position', () => (device.position = positionUnavailable)],
  ])(
    'with the location service %s: the disabled dialog over the spinner, no load',
    async (_case, arrange) => {
      arrange();
      // Installed before rendering so that a request made at start-up would be counted.
      const fetch = vi.spyOn(globalThis, 'fetch');
      renderInApp(<WeatherScreen />);
      await waitFor(() => expect(alertTitle()).toMatch(/^Location is disabled, Go to settings/));
      expect(spinning()).toBe(true);
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('a platform error from the location button, with nothing loaded, ends in the error view', async () => {
    device.service = async () => false;
    renderInApp(<WeatherScreen />);
    await waitFor(() => expect(alertTitle()).not.toBeNull());
    // The first flow ended without starting a load, so closing the dialog leaves the page on its
    // spinner with nothing under way.
    await document.querySelector<HTMLIonAlertElement>('ion-alert')!.dismiss(undefined, 'backdrop');
    device.service = async () => true;
    // A plain Error has the name "Error", so the flow rethrows it and the button's handler reports
    // the failure to the model.
    device.position = () => Promise.reject(new Error('timed out'));
    // Ionic moves the button's name into its shadow part, out of reach here.
    fireEvent.click(document.querySelector('ion-button.weather-location')!);
    expect(await screen.findByText('There was an error fetching weather data')).toBeInTheDocument();
    // Retry loads by city and does not ask for the position again, so it succeeds although the
    // device still fails.
    fireEvent.click(screen.getByText('Try Again'));
    expect(await screen.findByRole('heading', { name: 'LAGOS' })).toBeInTheDocument();
  });
});

describe('the weather views', () => {
  // Built from local time parts, so the expected texts hold in any time zone. Month 11 is
  // December, and 28 December 2026 is a Monday.
  const at = (h: number, m: number) => new Date(2026, 11, 28, h, m).getTime() / 1000;
  // A function, since one test overwrites a field of its record. The temperatures are in kelvin:
  // 299.65 is 26.5 °C and shows as 27°, while 272.65 is -0.5 °C and shows as -1°.
  const record = () =>
    new Weather({
      dt: at(9, 0),
      sunrise: at(6, 5),
      sunset: at(18, 32),
      humidity: 45,
      description: 'light rain',
      icon: '10d',
      cityName: 'Nairobi',
      windSpeed: 5,
      temperature: new Temperature(299.65),
      maxTemperature: new Temperature(300.15),
      minTemperature: new Temperature(272.65),
      forecast: [new Weather({ dt: at(15, 0), temperature: new Temperature(272.65), icon: '01n' })],
    });

  it('writes the details as the page shows them', () => {
    renderInApp(<WeatherWidget weather={record()} />);
    // Some texts occur twice: 27° is both the current and the maximum temperature, and -1° both
    // the minimum and the forecast. A single-match query would throw on them.
    for (const text of [
      'NAIROBI',
      'LIGHT RAIN',
      '27°',
      'max',
      'min',
      '-1°',
      '5.0 m/s',
      '6:5 AM',
      '6:32 PM',
      '45%',
    ])
      expect(screen.getAllByText(text).length, text).toBeGreaterThan(0);
    const tile = screen.getByRole('listitem');
    expect(tile).toHaveTextContent(/^Mon, 3PM/);
    expect(tile.querySelector('.weather-glyph')?.textContent).toBe(String.fromCodePoint(0xf02e));
  });

  it.each([
    [false, false],
    [true, true],
  ])('with the dark theme %s the glyphs are white: %s', (dark, white) => {
    renderInApp(<WeatherWidget weather={record()} />, dark);
    const glyphs = document.querySelectorAll('.weather-glyph');
    // One glyph for the current conditions and one for the single forecast entry. The count also
    // keeps the loop below from passing on an empty list.
    expect(glyphs).toHaveLength(2);
    for (const g of glyphs) expect(g.classList.contains('weather-glyph--dark')).toBe(white);
  });

  it('shows no forecast tiles when the forecast did not load', () => {
    // The widget turns a null forecast into an empty list, so the heading stays while the tiles
    // go.
    renderInApp(<WeatherWidget weather={Object.assign(record(), { forecast: null })} />);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByText('One Week Forecast')).toBeInTheDocument();
  });
});

describe('weather texts', () => {
  it.each([
    [26.5, 27],
    [-0.5, -1],
    [-0.4, 0],
    [0.5, 1],
    [-1.5, -2],
    [26.49, 26],
  ])('%s rounds to %s', (value, whole) => {
    // Object.is tells -0 from 0: -0.4 first comes to -0, which the helper must turn into plain 0.
    expect(Object.is(roundHalfAway(value), whole)).toBe(true);
  });

  it.each([
    [5, '5.0 m/s'],
    [0, '0.0 m/s'],
    [4.12, '4.12 m/s'],
  ])('wind %s is %j', (speed, text) => expect(windSpeedText(speed)).toBe(text));

  // Midnight and noon both read 12 and differ only in AM or PM; minutes are not padded, so 0:05
  // gives "12:5 AM".
  it.each([
    [0, 5, '12:5 AM', 'Mon, 12AM'],
    [12, 0, '12:0 PM', 'Mon, 12PM'],
    [23, 59, '11:59 PM', 'Mon, 11PM'],
  ])('%s:%s local is %j and %j', (h, m, clock, label) => {
    const seconds = new Date(2026, 11, 28, h, m).getTime() / 1000;
    expect([clockTime(seconds), forecastTime(seconds)]).toEqual([clock, label]);
  });
});
