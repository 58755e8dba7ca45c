// The id of the country chosen on this device, for the models that send it with their requests.
import { debugLog } from '../../core/debugLog';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';

/** The stored country's id, or null when none is stored or it cannot be read. */
export async function storedCountryId(reader: string): Promise<number | null> {
  try {
    return (await SQLiteDbProvider.db.getCountryData())?.id ?? null;
  } catch (e) {
    debugLog(`${reader}: stored country could not be read`, e);
    return null;
  }
}
