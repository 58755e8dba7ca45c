// The weather page's three dialogs. Each closes on a tap outside.
import { alertController } from '@ionic/core/components';
import type { Strings } from '../../i18n';
import type { Geolocation } from '../../platform/geolocation';
import { defineAlert } from '../../platform/overlayElements';

async function showLocationDialog(
  title: string,
  cssClass: string,
  strings: Strings,
  openSettings: () => Promise<boolean>,
) {
  await defineAlert();
  const alert = await alertController.create({
    header: title,
    cssClass: `weather-dialog weather-location-dialog ${cssClass}`,
    backdropDismiss: true,
    buttons: [
      {
        text: strings.enable,
        cssClass: 'weather-enable',
        // Where the settings page cannot be opened (the web) the adapter says so and nothing opens.
        handler: () => void openSettings(),
      },
    ],
  });
  await alert.present();
}

export function showLocationDeniedDialog(strings: Strings, geolocation: Geolocation): Promise<void> {
  return showLocationDialog(strings.locationdenied, 'weather-denied-dialog', strings, () =>
    geolocation.openAppSettings(),
  );
}

export function showLocationDisabledDialog(strings: Strings, geolocation: Geolocation): Promise<void> {
  return showLocationDialog(strings.locationdisabled, 'weather-disabled-dialog', strings, () =>
    geolocation.openLocationSettings(),
  );
}

/**
 * One empty text field that takes the focus; every change goes to `onChanged` at once, and "Ok"
 * calls `onOk` and closes. A tap outside closes without `onOk`.
 */
export async function showCityChangeDialog(
  strings: Strings,
  onChanged: (city: string) => void,
  onOk: () => void,
): Promise<void> {
  await defineAlert();
  const alert = await alertController.create({
    header: strings.changecity,
    cssClass: 'weather-dialog weather-city-dialog',
    backdropDismiss: true,
    inputs: [
      {
        name: 'city',
        type: 'text',
        value: '',
        attributes: { 'aria-label': strings.changecity, inputmode: 'text', autocomplete: 'off' },
      },
    ],
    buttons: [{ text: strings.ok, cssClass: 'weather-city-ok', handler: () => void onOk() }],
  });
  alert.addEventListener('input', (event) => {
    if (event.target instanceof HTMLInputElement) onChanged(event.target.value);
  });
  await alert.present();
  alert.querySelector('input')?.focus();
}
