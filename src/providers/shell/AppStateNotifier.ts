// App-wide settings and the signed-in user: loaded from the preferences store, the database and the
// API server when the app scope starts them; the settings the user changes are written back to the
// store. The view layer applies theme and direction to the document.
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { reportRadio } from '../../api/radio';
import { fetchUsesFacebookAds } from '../../api/settings';
import { debugLog, setSessionToken } from '../../core/http';
import { LocaleSettings, getStrings } from '../../i18n';
import type { Categories } from '../../models/Categories';
import type { Country } from '../../models/Country';
import type { Radios } from '../../models/Radios';
import type { Userdata } from '../../models/Userdata';
import { preferences, type Preferences } from '../../platform/preferences';
import { readSetting, removeSetting, Settings, writeSetting, type Setting } from '../../settings/settings';
import { Alerts, type ProgressDialog } from '../../utils/Alerts';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';

/** Key texts for tests that seed or inspect the store. */
export const WHICH_AD_NETWORK_TO_LOAD = Settings.whichAdNetworkToLoad.key;
export const USER_SEEN_ONBOARDING_PAGE = Settings.userSeenOnboardingPage.key;

export const REPORTING_RADIO = 'Reporting Radio';
export const REPORT_RADIO_THANKS =
  'Thank You!, we will let you know as soon as issues with this radio is resolved.';
export const REPORT_RADIO_ERROR = 'Error Reporting Radio';

export class AppStateNotifier extends ChangeNotifier {
  isDarkTheme = false;
  loadArticleImages = true;
  loadSmallImages = true;
  isLoading = true;
  rtlEnabled = false;
  /** Stored only; push handling does not consult it. */
  receiveNotifications = true;
  user: Userdata | null = null;
  categoryIds: number[] = [];
  categories: Categories[] = [];
  /** 0 to 7, in the order of the interface languages. */
  languageIndex = 0;
  /** True until the stored language's text table is current (tables other than English are fetched). */
  languageLoading = true;
  selectedCountry: Country | null = null;
  useFacebookAds = false;
  /** Whatever the home page handed in; the report's dialogs do not need it. */
  homeContext: unknown = null;

  private readonly prefs: Preferences;
  private loading: Promise<void> | null = null;
  /** The instance this one takes its values from, for a screen's own instance. */
  private source: AppStateNotifier | null = null;
  private readonly followSource = () => this.copyFrom(this.source!);

  /** Sets the initial values only; the app scope starts the loads with `load`. */
  constructor(prefs: Preferences = preferences) {
    super();
    this.prefs = prefs;
  }

  /**
   * A screen's own instance: it takes the loaded values of `source` and keeps in step with it, and
   * sends and reads nothing of its own. It has no home context.
   */
  static following(source: AppStateNotifier): AppStateNotifier {
    const own = new AppStateNotifier(source.prefs);
    own.source = source;
    own.copyFrom(source, false);
    source.addListener(own.followSource);
    return own;
  }

  /** Starts the eleven loads; later calls share the first run. */
  load(): Promise<void> {
    if (this.source) return this.source.loaded;
    this.loading ??= Promise.all([
      this.loadAppTheme(),
      this.getPreferedLanguage(),
      this.getDatabaseCategories(),
      this.getLoadArticlesImages(),
      this.getLoadSmallImages(),
      this.getRtlEnabled(),
      this.getRecieveNotifications(),
      this.getUserData(),
      this.getSelectedCountry(),
      this.getWhichAdNetworkToLoad(),
      this.fetchAdNetwork(),
    ]).then(() => undefined);
    return this.loading;
  }

  /** Settles once the loads have finished, failed ones included; at once when none were started. */
  get loaded(): Promise<void> {
    return this.source ? this.source.loaded : (this.loading ?? Promise.resolve());
  }

  override dispose(): void {
    this.source?.removeListener(this.followSource);
    super.dispose();
  }

  private copyFrom(source: AppStateNotifier, notify = true): void {
    this.isDarkTheme = source.isDarkTheme;
    this.loadArticleImages = source.loadArticleImages;
    this.loadSmallImages = source.loadSmallImages;
    this.isLoading = source.isLoading;
    this.rtlEnabled = source.rtlEnabled;
    this.receiveNotifications = source.receiveNotifications;
    this.user = source.user;
    this.categoryIds = [...source.categoryIds];
    this.categories = [...source.categories];
    this.languageIndex = source.languageIndex;
    this.languageLoading = source.languageLoading;
    this.selectedCountry = source.selectedCountry;
    this.useFacebookAds = source.useFacebookAds;
    if (notify) this.notifyListeners();
  }

  /** Reads a stored bool into a field; a failing store leaves the field as it is. */
  private async readBool(setting: Setting<boolean>, apply: (value: boolean) => void): Promise<void> {
    try {
      const value = await readSetting(setting, this.prefs);
      if (value !== null) apply(value);
    } catch (e) {
      debugLog(`preference ${setting.key} could not be read`, e);
    }
  }

  private writeBool(setting: Setting<boolean>, value: boolean): void {
    void writeSetting(setting, value, this.prefs).catch((e: unknown) =>
      debugLog(`preference ${setting.key} not stored`, e),
    );
  }

  async loadAppTheme(): Promise<void> {
    await this.readBool(Settings.appTheme, (v) => (this.isDarkTheme = v));
    // Also after a failed read: the splash waits on this flag and must not stay up for good.
    this.isLoading = false;
    this.notifyListeners();
  }

  async getPreferedLanguage(): Promise<void> {
    try {
      await this.readLanguage();
    } finally {
      this.languageLoading = false;
      this.notifyListeners();
    }
  }

  private async readLanguage(): Promise<void> {
    let index: number;
    try {
      // The default for an absent key and for a value of another type: either way the index stays 0.
      index = await readSetting(Settings.languagePreference, this.prefs);
    } catch (e) {
      debugLog(`preference ${Settings.languagePreference.key} could not be read`, e);
      return;
    }
    // An index outside the eight languages leaves the table as it is.
    if (await LocaleSettings.setLanguageIndex(index)) this.languageIndex = index;
  }

  async getDatabaseCategories(): Promise<void> {
    this.categoryIds = [];
    try {
      const categories = await SQLiteDbProvider.db.getAllCategories();
      this.categories = categories;
      // A fresh list, so two reloads that overlap cannot append twice.
      this.categoryIds = categories.map((c) => c.id);
    } catch (e) {
      debugLog('categories could not be read', e);
    }
  }

  getLoadArticlesImages(): Promise<void> {
    return this.readBool(Settings.loadArticleImages, (v) => (this.loadArticleImages = v));
  }

  getLoadSmallImages(): Promise<void> {
    return this.readBool(Settings.loadSmallArticleImages, (v) => (this.loadSmallImages = v));
  }

  getRtlEnabled(): Promise<void> {
    return this.readBool(Settings.rtlEnabled, (v) => (this.rtlEnabled = v));
  }

  getRecieveNotifications(): Promise<void> {
    return this.readBool(Settings.receiveNotifications, (v) => (this.receiveNotifications = v));
  }

  async getUserData(): Promise<void> {
    let user: Userdata | undefined;
    try {
      user = await SQLiteDbProvider.db.getUserData();
    } catch (e) {
      debugLog('signed-in user could not be read', e);
      return;
    }
    this.user = user ?? null;
    await this.restoreSessionToken();
    this.notifyListeners();
  }

  /** The stored token goes back into the request helper with its user; without a user it is stale. */
  private async restoreSessionToken(): Promise<void> {
    try {
      const token = await readSetting(Settings.sessionToken, this.prefs);
      if (token === null) return;
      if (this.user) setSessionToken(token);
      else await removeSetting(Settings.sessionToken, this.prefs);
    } catch (e) {
      debugLog('session could not be restored', e);
    }
  }

  async getSelectedCountry(): Promise<void> {
    try {
      this.selectedCountry = (await SQLiteDbProvider.db.getCountryData()) ?? null;
    } catch (e) {
      debugLog('chosen country could not be read', e);
    }
  }

  getWhichAdNetworkToLoad(): Promise<void> {
    return this.readBool(Settings.whichAdNetworkToLoad, (v) => (this.useFacebookAds = v));
  }

  async fetchAdNetwork(): Promise<void> {
    let facebook: boolean;
    try {
      facebook = await fetchUsesFacebookAds();
    } catch (e) {
      // The stored choice (or AdMob on a first start) stays in force.
      debugLog('getAdNetwork failed', e);
      return;
    }
    await this.setWhichAdNetworkToLoad(facebook);
  }

  // A screen's own instance hands every change to the instance it follows, so both stay alike.

  async setAppTheme(value: boolean): Promise<void> {
    if (this.source) return this.source.setAppTheme(value);
    this.isDarkTheme = value;
    this.writeBool(Settings.appTheme, value);
    this.notifyListeners();
  }

  async setRecieveNotifications(value: boolean): Promise<void> {
    if (this.source) return this.source.setRecieveNotifications(value);
    this.receiveNotifications = value;
    this.writeBool(Settings.receiveNotifications, value);
    this.notifyListeners();
  }

  async setWhichAdNetworkToLoad(value: boolean): Promise<void> {
    if (this.source) return this.source.setWhichAdNetworkToLoad(value);
    this.useFacebookAds = value;
    this.writeBool(Settings.whichAdNetworkToLoad, value);
    this.notifyListeners();
  }

  /**
   * Signs the user in: the userdata table ends with exactly this row. The login reply's session
   * token, when it carried one, is kept with the user and sent on later requests.
   */
  async setUserData(userdata: Userdata, sessionToken?: string | null): Promise<void> {
    if (this.source) return this.source.setUserData(userdata, sessionToken);
    try {
      await SQLiteDbProvider.db.deleteUserData();
      await SQLiteDbProvider.db.insertUser(userdata);
    } catch (e) {
      debugLog('signed-in user could not be stored', e);
      return;
    }
    this.user = userdata;
    this.keepSessionToken(sessionToken ?? null);
    this.notifyListeners();
  }

  async unsetUserData(): Promise<void> {
    if (this.source) return this.source.unsetUserData();
    try {
      await SQLiteDbProvider.db.deleteUserData();
    } catch (e) {
      debugLog('signed-in user could not be removed', e);
      return;
    }
    this.user = null;
    this.keepSessionToken(null);
    this.notifyListeners();
  }

  private keepSessionToken(token: string | null): void {
    const held = token && token.length > 0 ? token : null;
    setSessionToken(held);
    const write = held
      ? writeSetting(Settings.sessionToken, held, this.prefs)
      : removeSetting(Settings.sessionToken, this.prefs);
    // The error only: never the token.
    void write.catch((e: unknown) => debugLog('session could not be stored', e));
  }

  async setUserSeenOnboardingPage(): Promise<void> {
    try {
      await writeSetting(Settings.userSeenOnboardingPage, true, this.prefs);
    } catch (e) {
      debugLog(`preference ${Settings.userSeenOnboardingPage.key} not stored`, e);
    }
  }

  setContext(context: unknown): void {
    this.homeContext = context;
  }

  /** Reports a station that does not work: a busy dialog while the request runs, then one alert. */
  async reportComment(station: Radios, reason: string): Promise<void> {
    const dialog = Alerts.showProgressDialog(REPORTING_RADIO);
    let ok: boolean;
    try {
      // A station without a title is reported with the empty text: the key is always sent.
      ok = await reportRadio({ id: station.id, title: station.title ?? '', reason });
    } catch (e) {
      // No connection, a status other than 200 or a body that is not JSON.
      debugLog('reportradio failed', e);
      this.processingErrorMessage(dialog);
      return;
    }
    await dialog.dismiss();
    if (ok) showAlert(getStrings().success, REPORT_RADIO_THANKS);
    else showAlert(getStrings().error, REPORT_RADIO_ERROR);
  }

  /** Closes exactly the report's own busy dialog, then shows the report's error alert. */
  processingErrorMessage(dialog: ProgressDialog): void {
    void dialog.dismiss().then(() => showAlert(getStrings().error, REPORT_RADIO_ERROR));
  }
}

function showAlert(title: string, message: string): void {
  void Alerts.showCupertinoAlert(title, message).catch((e: unknown) => debugLog('alert error', e));
}
