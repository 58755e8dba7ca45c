// The weather page ("/weather"): the weather of the device's position, or of the default city when
// the location cannot be used, with a location button, a change-city dialog and a retry button.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertCircle, business, locate } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../core/debugLog';
import { ModelScope, useModel } from '../../core/models';
import { useStrings, type Strings } from '../../i18n';
import { geolocation } from '../../platform/geolocation';
import { WeatherModel } from '../../providers/weather/WeatherModel';
import { BackAppBar } from '../../widgets/BackAppBar';
import { CentredSpinner } from '../../widgets/LoadStates';
import { LocationRefused, fetchWeatherWithLocation, type LocationFlow } from './locationFlow';
import { showCityChangeDialog, showLocationDeniedDialog, showLocationDisabledDialog } from './weatherDialogs';
import { WeatherWidget } from './WeatherWidget';
import './WeatherScreen.css';

const reportDialogError = (e: unknown) => debugLog('weather dialog', e);

function locationFlow(model: WeatherModel, strings: Strings): LocationFlow {
  return {
    geolocation,
    model,
    showLocationDeniedDialog: () =>
      void showLocationDeniedDialog(strings, geolocation).catch(reportDialogError),
    showLocationDisabledDialog: () =>
      void showLocationDisabledDialog(strings, geolocation).catch(reportDialogError),
  };
}

function ErrorView({ strings, onRetry }: { strings: Strings; onRetry: () => void }) {
  return (
    <div className="weather-error">
      <IonIcon icon={alertCircle} className="weather-error-icon" aria-hidden="true" />
      <div className="weather-gap-10" />
      <p>{strings.fetchweatherforecasterror}</p>
      <IonButton fill="clear" onClick={onRetry}>
        {strings.retryfetch}
      </IonButton>
    </div>
  );
}

export function WeatherScreenBody() {
  const model = useModel(WeatherModel);
  const strings = useStrings();
  const started = useRef(false);

  useEffect(() => {
    model.setMounted();
    return () => model.setUnMounted();
  }, [model]);

  const fetchWeatherWithCity = () => void model.fetchWeatherByCity();

  // At start-up any failure of the location flow, a refused permission included, loads the city.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fetchWeatherWithLocation(locationFlow(model, strings)).catch((e: unknown) => {
      debugLog('weather: location not used', e);
      void model.fetchWeatherByCity();
    });
  }, [model, strings]);

  // From the button a refused permission only opens its dialog; any other failure ends the
  // spinner of a page that is not loading, so it shows the error view or the earlier weather.
  const onLocation = () => {
    fetchWeatherWithLocation(locationFlow(model, strings)).catch((e: unknown) => {
      if (e instanceof LocationRefused) return;
      debugLog('weather: location failed', e);
      model.locationFlowFailed();
    });
  };

  const onChangeCity = () => {
    showCityChangeDialog(
      strings,
      (city) => (model.city = city),
      () => fetchWeatherWithCity(),
    ).catch(reportDialogError);
  };

  let body;
  if (model.isLoading) body = <CentredSpinner />;
  else if (model.isLoaded && model.weather) body = <WeatherWidget weather={model.weather} />;
  else body = <ErrorView strings={strings} onRetry={fetchWeatherWithCity} />;

  return (
    <>
      <BackAppBar
        className="ion-no-border"
        title={<span className="weather-title">{strings.weatherforecast}</span>}
        end={
          <>
            <IonButton aria-label="My location" className="weather-location" onClick={onLocation}>
              <IonIcon slot="icon-only" icon={locate} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label={strings.changecity} onClick={onChangeCity}>
              <IonIcon slot="icon-only" icon={business} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <IonContent>
        <div className="weather-body">{body}</div>
      </IonContent>
    </>
  );
}

export function WeatherScreen() {
  // One model per opening: it ends with the screen.
  const [provide] = useState(() => [WeatherModel] as const);
  return (
    <IonPage className="weather-screen">
      <ModelScope provide={provide}>
        <WeatherScreenBody />
      </ModelScope>
    </IonPage>
  );
}
