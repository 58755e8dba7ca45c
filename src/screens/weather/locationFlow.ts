// The weather page's location flow: permission, location service, position, then a load by
// position. It resolves once a load has been started or the disabled dialog waits for the user;
// it rejects when it failed, so the caller can fall back to the city.
import type { Geolocation } from '../../platform/geolocation';
import type { WeatherModel } from '../../providers/weather/WeatherModel';

/** The user refused the location permission; the denied dialog is open. */
export class LocationRefused extends Error {
  override name = 'LocationRefused';
}

export interface LocationFlow {
  geolocation: Geolocation;
  model: WeatherModel;
  showLocationDeniedDialog(): void;
  showLocationDisabledDialog(): void;
}

export async function fetchWeatherWithLocation(flow: LocationFlow): Promise<void> {
  const permission = await flow.geolocation.requestPermission();
  if (permission === 'denied') {
    flow.showLocationDeniedDialog();
    throw new LocationRefused('location permission denied');
  }
  // An undecided answer must not leave the page waiting with nothing under way.
  if (permission !== 'granted') throw new Error(`location permission ${permission}`);

  if (!(await flow.geolocation.isLocationServiceEnabled())) {
    flow.showLocationDisabledDialog();
    return;
  }
  let position;
  try {
    position = await flow.geolocation.getCurrentPosition();
  } catch (e) {
    // The browser reports a switched-off location service only as a position it cannot get.
    if ((e as Error).name === 'PositionUnavailable') {
      flow.showLocationDisabledDialog();
      return;
    }
    throw e;
  }
  void flow.model.fetchWeatherByLocation(position.latitude, position.longitude);
}
