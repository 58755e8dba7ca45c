// The weather the weather page shows, loaded for the city held or for a position of the device.
// Loads may overlap (the location button during a load by city): each works on the city it started
// with, and only the newest one decides what is shown and when the spinner ends.
import { WeatherApiClient, weatherApiKey } from '../../api/weather';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { debugLog } from '../../core/debugLog';
import { getStrings } from '../../i18n';
import type { Weather } from '../../models/Weather';

/** A load that no longer counts: a newer one started after it. */
type IsCurrent = () => boolean;

export class WeatherModel extends ChangeNotifier {
  weather: Weather | null = null;
  isLoading = true;
  isLoaded = false;
  /** The city of loads by city; the dialog rewrites it per keystroke. */
  city: string | null = getStrings().weatherdeafaultcity;
  readonly apiClient: WeatherApiClient;
  isMounted = false;

  private newestLoad = 0;
  private loadRunning = false;

  constructor(apiClient: WeatherApiClient = new WeatherApiClient(weatherApiKey())) {
    super();
    this.apiClient = apiClient;
  }

  setMounted(): void {
    this.isMounted = true;
  }

  setUnMounted(): void {
    this.isMounted = false;
  }

  fetchWeatherByCity(): Promise<void> {
    const city = this.city;
    return this.load(() => this.getWeather(city));
  }

  fetchWeatherByLocation(latitude: number, longitude: number): Promise<void> {
    return this.load((isCurrent) => this.getWeather(null, latitude, longitude, isCurrent));
  }

  /**
   * The request sequence: the name of the position (when no city is given), then the current
   * weather, then the forecast, asked for whatever the weather request gave. Rejects when there is
   * no current weather.
   */
  async getWeather(
    city: string | null,
    latitude?: number,
    longitude?: number,
    isCurrent: IsCurrent = () => true,
  ): Promise<Weather> {
    let place = city;
    if (place === null && latitude !== undefined && longitude !== undefined) {
      place = (await this.apiClient.getCityNameFromLocation(latitude, longitude)) ?? null;
      // A load overtaken meanwhile leaves the city to the newer one (a city typed since, say).
      if (isCurrent()) this.city = place;
    }
    if (place === null) throw new Error('no city to load');
    const weather = await this.apiClient.getWeatherData(place);
    const forecast = await this.apiClient.getForecast(place);
    if (!weather) throw new Error('no current weather');
    weather.forecast = forecast ?? null;
    return weather;
  }

  /**
   * A location flow ended without starting a load: with no load running the spinner goes, so the
   * page shows the error view (or the weather loaded before).
   */
  locationFlowFailed(): void {
    if (this.loadRunning || !this.isLoading) return;
    this.isLoading = false;
    this.notify();
  }

  private async load(run: (isCurrent: IsCurrent) => Promise<Weather>): Promise<void> {
    const id = ++this.newestLoad;
    const isCurrent = () => id === this.newestLoad;
    this.loadRunning = true;
    this.isLoading = true;
    this.notify();
    try {
      const weather = await run(isCurrent);
      if (!isCurrent()) return;
      this.weather = weather;
      this.isLoaded = true;
    } catch (e) {
      // Errors name the request path only, never its address (which holds the key).
      debugLog('weather load failed', e);
      if (!isCurrent()) return;
    }
    this.loadRunning = false;
    this.isLoading = false;
    this.notify();
  }

  private notify(): void {
    if (this.isMounted) this.notifyListeners();
  }
}
