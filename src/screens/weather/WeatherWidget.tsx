// The views of one weather record: city and description, the current conditions, the detail strip
// and the forecast strip. Glyphs come from the WeatherIcons font and follow the app's theme.
import { Fragment, type ReactNode } from 'react';
import { useModel } from '../../core/models';
import { useStrings } from '../../i18n';
import { TemperatureUnit, type Weather } from '../../models/Weather';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { EmptyWidget } from '../../widgets/EmptyWidget';
import { clockTime, degrees, forecastTime, windSpeedText } from './weatherText';

/** One glyph of the weather font: white with the dark theme, else black at 45 %. */
function WeatherGlyph({ codePoint, size }: { codePoint: number; size: number }) {
  // Read by each glyph itself, so any view that shows one needs an AppStateNotifier in a model
  // scope above it.
  const { isDarkTheme } = useModel(AppStateNotifier);
  return (
    <span
      className={`weather-glyph${isDarkTheme ? ' weather-glyph--dark' : ''}`}
      style={{ fontSize: size }}
      aria-hidden="true"
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

/**
 * The shared cell of the min/max pair, the detail strip and the forecast. Without an icon an
 * EmptyWidget takes the glyph's place and both gaps stay. The test is for undefined, so a code
 * point of 0 would still count as an icon.
 */
export function ValueTile({ label, value, icon }: { label: string; value: string; icon?: number }) {
  return (
    <div className="weather-value-tile">
      <span className="weather-value-label">{label}</span>
      <div className="weather-gap-5" />
      {icon === undefined ? <EmptyWidget /> : <WeatherGlyph codePoint={icon} size={20} />}
      <div className="weather-gap-10" />
      <span className="weather-value">{value}</span>
    </div>
  );
}

function VerticalLine() {
  return <div className="weather-vline" aria-hidden="true" />;
}

/**
 * The maximum and minimum may be missing and then leave an empty value under their label. The
 * current temperature has no such fallback and must be present.
 */
export function CurrentConditions({ weather, unit }: { weather: Weather; unit: TemperatureUnit }) {
  return (
    <div className="weather-current">
      <WeatherGlyph codePoint={weather.getIconData()} size={50} />
      <div className="weather-gap-15" />
      <div className="weather-temperature">{degrees(weather.temperature, unit)}</div>
      <div className="weather-minmax">
        <ValueTile label="max" value={weather.maxTemperature ? degrees(weather.maxTemperature, unit) : ''} />
        <VerticalLine />
        <ValueTile label="min" value={weather.minTemperature ? degrees(weather.minTemperature, unit) : ''} />
      </div>
    </div>
  );
}

/**
 * Entries are keyed by their time, so two entries of one list must not share a dt. An empty list
 * gives an empty strip. Each entry needs a time and a temperature; its other details are not shown
 * here.
 */
export function ForecastHorizontal({
  forecast,
  unit,
}: {
  forecast: readonly Weather[];
  unit: TemperatureUnit;
}) {
  const strings = useStrings();
  return (
    // Focusable, so the strip can be scrolled from the keyboard.
    <ul className="weather-forecast" aria-label={strings.oneweekforecast} tabIndex={0}>
      {forecast.map((entry) => (
        <li key={entry.dt} className="weather-forecast-entry">
          <ValueTile
            label={forecastTime(entry.dt)}
            value={degrees(entry.temperature, unit)}
            icon={entry.getIconData()}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * Each pair is a label and its finished text. The label doubles as the React key, so labels within
 * one strip must differ, in every interface language too.
 */
function DetailStrip({ tiles }: { tiles: ReadonlyArray<[string, string]> }) {
  // A line goes before each tile except the first, so four tiles get three lines and none stands
  // at either end.
  const items: ReactNode[] = tiles.map(([label, value], i) => (
    <Fragment key={label}>
      {i > 0 && <VerticalLine />}
      <ValueTile label={label} value={value} />
    </Fragment>
  ));
  return <div className="weather-details">{items}</div>;
}

/**
 * Lays out whatever the record holds: a missing city, description or detail becomes empty text
 * while its place and label stay, and a missing forecast becomes an empty strip.
 */
export function WeatherWidget({ weather }: { weather: Weather }) {
  const strings = useStrings();
  // The one place where the unit is chosen; both child views receive it, so the current and
  // forecast temperatures cannot disagree.
  const unit = TemperatureUnit.celsius;
  // Compares with undefined instead of testing for a falsy value, so 0 is still formatted as a
  // time. Wind speed and humidity below follow the same rule: a calm 0 shows "0.0 m/s", not a
  // blank.
  const time = (seconds?: number) => (seconds === undefined ? '' : clockTime(seconds));
  return (
    <div className="weather-widget">
      <h2 className="weather-city">{(weather.cityName ?? '').toUpperCase()}</h2>
      <div className="weather-gap-14" />
      <p className="weather-description">{(weather.description ?? '').toUpperCase()}</p>
      <div className="weather-current-box">
        <CurrentConditions weather={weather} unit={unit} />
      </div>
      <hr className="weather-divider" />
      <DetailStrip
        tiles={[
          [strings.windspeed, weather.windSpeed === undefined ? '' : windSpeedText(weather.windSpeed)],
          [strings.sunrise, time(weather.sunrise)],
          [strings.sunset, time(weather.sunset)],
          [strings.humidity, weather.humidity === undefined ? '' : `${weather.humidity}%`],
        ]}
      />
      <hr className="weather-divider" />
      <h3 className="weather-forecast-heading">{strings.oneweekforecast}</h3>
      <ForecastHorizontal forecast={weather.forecast ?? []} unit={unit} />
    </div>
  );
}
