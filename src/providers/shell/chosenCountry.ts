// The chosen country's id, readable without the database: a copy of the country table's one row kept
// in the preferences store. The table is the record; every store of the table writes the copy too.
import { debugLog } from '../../core/debugLog';
import type { Country } from '../../models/Country';
import { preferences, type Preferences } from '../../platform/preferences';
import { readSetting, removeSetting, Settings, writeSetting } from '../../settings/settings';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';

type CountryTable = Pick<SQLiteDbProvider, 'getCountryData'>;

/**
 * The chosen country's id from the copy; from the table when no copy is kept (an install from
 * before the copy), or null when none is chosen. Rejects only when the table cannot be read.
 * `copyFromTable`: an id read from the table is copied, so later starts need not read it.
 * `copy`: the copy's read, when the caller started it already.
 */
export async function readChosenCountryId(
  prefs: Preferences = preferences,
  db: CountryTable = SQLiteDbProvider.db,
  copyFromTable = false,
  copy: Promise<number | null> = readSetting(Settings.chosenCountryId, prefs),
): Promise<number | null> {
  // A store that cannot be read is no failure here: the table answers instead.
  const kept = await copy.catch(() => null);
  if (kept !== null) return kept;
  const stored = (await db.getCountryData()) ?? null;
  if (stored && copyFromTable) await keepChosenCountry(stored, prefs);
  return stored?.id ?? null;
}

/**
 * Makes the copy say what the table now holds. A copy that cannot be written is removed, so the next
 * start reads the table rather than a stale id.
 */
export async function keepChosenCountry(country: Country | null, prefs: Preferences = preferences) {
  try {
    if (country) await writeSetting(Settings.chosenCountryId, country.id, prefs);
    else await removeSetting(Settings.chosenCountryId, prefs);
  } catch (e) {
    debugLog(`${Settings.chosenCountryId.key} not stored`, e);
    await removeSetting(Settings.chosenCountryId, prefs).catch(() => undefined);
  }
}
