// The state of one country chooser: the server's countries, sorted by name, and the stored choice.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { fetchCountries } from '../../api/countries';
import { debugLog } from '../../core/http';
import { appModels } from '../../core/models';
import type { Country } from '../../models/Country';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';
import { AppStateNotifier } from './AppStateNotifier';
import { keepChosenCountry } from './chosenCountry';

/** The app-wide settings model when the app scope provides it (it holds the chosen country too). */
function appWideState(): AppStateNotifier | null {
  try {
    const scope = appModels();
    return scope.has(AppStateNotifier) ? scope.lookup(AppStateNotifier) : null;
  } catch {
    return null;
  }
}

const byLowerCaseTitle = (a: Country, b: Country): number => {
  const x = (a.title ?? '').toLowerCase();
  const y = (b.title ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

export class CountryModel extends ChangeNotifier {
  countries: Country[] = [];
  /** The country stored as the user's, or null. */
  selectedCountry: Country | null = null;
  isLoading = true;

  /** Stores run one after another, so a delete never falls between another store's delete and insert. */
  private storing: Promise<void> = Promise.resolve();

  constructor(private readonly appState: () => AppStateNotifier | null = appWideState) {
    super();
    void this.getSelectedCountry();
    void this.fetchCountries();
  }

  fetchData(): void {
    this.isLoading = true;
    this.notifyListeners();
    void this.fetchCountries();
  }

  async fetchCountries(): Promise<void> {
    try {
      this.setCountries(await fetchCountries());
    } catch (e) {
      debugLog('countries', e);
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  setCountries(countries: readonly Country[]): void {
    this.countries = [...countries].sort(byLowerCaseTitle);
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Stores the choice as the one row of the country table; waits for the stores tapped before it. */
  setSelectedCountry(country: Country): Promise<void> {
    this.storing = this.storing.then(() => this.store(country));
    return this.storing;
  }

  /** Settles once every store started so far has ended. */
  whenStored(): Promise<void> {
    return this.storing;
  }

  private async store(country: Country): Promise<void> {
    if (this.selectedCountry !== null && this.selectedCountry.id === country.id) return;
    try {
      await SQLiteDbProvider.db.deleteCountryData();
      await SQLiteDbProvider.db.insertCountry(country);
    } catch (e) {
      debugLog('country not stored', e);
      // The delete may have gone through: hold what the table holds now, and let the next start
      // read the table rather than a copy that may be stale.
      await keepChosenCountry(null);
      await this.getSelectedCountry(true);
      this.notifyListeners();
      return;
    }
    await keepChosenCountry(country);
    this.selectedCountry = country;
    this.notifyListeners();
    // Screens of this run read the country from the app-wide model, not from the table.
    const appState = this.appState();
    if (appState) {
      await appState.getSelectedCountry();
      appState.notifyListeners();
    }
  }

  /** Holds the stored country; at start a choice stored meanwhile wins over what the table held. */
  async getSelectedCountry(replace = false): Promise<void> {
    try {
      const stored = (await SQLiteDbProvider.db.getCountryData()) ?? null;
      if (replace || this.selectedCountry === null) this.selectedCountry = stored;
      debugLog(`country ${stored ? `${stored.id} ${stored.title ?? ''}` : 'none'}`);
    } catch (e) {
      debugLog('stored country', e);
    }
  }
}
