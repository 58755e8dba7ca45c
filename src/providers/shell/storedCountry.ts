// The id of the country chosen on this device, for the models that send it with their requests.
import { debugLog } from '../../core/debugLog';
import { preferences, type Preferences } from '../../platform/preferences';
import { readChosenCountryId } from './chosenCountry';

/** The stored country's id, or null when none is stored or it cannot be read. */
export async function storedCountryId(
  reader: string,
  prefs: Preferences = preferences,
): Promise<number | null> {
  try {
    return await readChosenCountryId(prefs);
  } catch (e) {
    debugLog(`${reader}: stored country could not be read`, e);
    return null;
  }
}
