// How the weather page writes its numbers and times.
import { format } from 'date-fns';
import type { Temperature, TemperatureUnit } from '../../models/Weather';

/** The nearest whole number, halves away from zero (-0.5 gives -1, where Math.round gives 0). */
export function roundHalfAway(value: number): number {
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  return whole === 0 ? 0 : whole;
}

export function degrees(temperature: Temperature, unit: TemperatureUnit): string {
  return `${roundHalfAway(temperature.as(unit))}°`;
}

/** A whole speed keeps its decimal point: 5 is "5.0". */
export function windSpeedText(metresPerSecond: number): string {
  const text = Number.isInteger(metresPerSecond) ? metresPerSecond.toFixed(1) : String(metresPerSecond);
  return `${text} m/s`;
}

/** "h:m a" in the device's zone: 6:05 in the morning is "6:5 AM". */
export function clockTime(secondsSinceEpoch: number): string {
  return format(new Date(secondsSinceEpoch * 1000), 'h:m a');
}

/** "E, ha" in the device's zone, as in "Mon, 3PM". */
export function forecastTime(secondsSinceEpoch: number): string {
  return format(new Date(secondsSinceEpoch * 1000), 'E, ha');
}
