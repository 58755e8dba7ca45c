// App-wide settings and the signed-in user: loaded at construction from the preferences store, the
// database and the API server; the settings the user changes are written back to the store.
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
import { Alerts, type ProgressDialog } from '../../utils/Alerts';
import { AppTheme } from '../../utils/AppTheme';
import { SQLiteDbProvider } from '../../utils/SQLiteDbProvider';

export const APP_THEME = 'app_theme';
export const LOAD_ARTICLE_IMAGES = 'load_article_images';
export const LOAD_SMALL_ARTICLE_IMAGES = 'load_small_article_images';
export const RTL_ENABLED = 'rtl_enabled';
export const RECEIEVE_NOTIFICATIONS = 'receieve_notifications';
export const LANGUAGE_PREFERENCE = 'language_preference';
/** true: Facebook Audience Network; false: AdMob; absent: the server has not answered yet. */
export const WHICH_AD_NETWORK_TO_LOAD = 'which_ad_network_to_load';
export const USER_SEEN_ONBOARDING_PAGE = 'user_seen_onboarding_page';
/** The session token of the signed-in user's login reply, kept beside the stored user. */
export const SESSION_TOKEN = 'session_token';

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

  /** Settles once every load started by the constructor has finished, failed ones included. */
  readonly loaded: Promise<void>;

  private readonly prefs: Preferences;

  constructor(prefs: Preferences = preferences) {
    super();
    this.prefs = prefs;
    this.loaded = Promise.all([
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
  }

  /** Reads a stored bool into a field when present; a failing store leaves the field as it is. */
  private async readBool(key: string, apply: (value: boolean) => void): Promise<void> {
    try {
      const value = await this.prefs.getBool(key);
      if (value !== null) apply(value);
    } catch (e) {
      debugLog(`preference ${key} could not be read`, e);
    }
  }

  private writeBool(key: string, value: boolean): void {
    void this.prefs.setBool(key, value).catch((e: unknown) => debugLog(`preference ${key} not stored`, e));
  }

  async loadAppTheme(): Promise<void> {
    await this.readBool(APP_THEME, (v) => (this.isDarkTheme = v));
    AppTheme.apply(this.isDarkTheme);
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
    let index: number | null;
    try {
      // null for an absent key and for a value of another type: either way the index stays 0 here.
      index = await this.prefs.getInt(LANGUAGE_PREFERENCE);
    } catch (e) {
      debugLog(`preference ${LANGUAGE_PREFERENCE} could not be read`, e);
      return;
    }
    if (index === null) return;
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
    return this.readBool(LOAD_ARTICLE_IMAGES, (v) => (this.loadArticleImages = v));
  }

  getLoadSmallImages(): Promise<void> {
    return this.readBool(LOAD_SMALL_ARTICLE_IMAGES, (v) => (this.loadSmallImages = v));
  }

  async getRtlEnabled(): Promise<void> {
    await this.readBool(RTL_ENABLED, (v) => (this.rtlEnabled = v));
    // Media controls and seek bars keep dir="ltr" through their own styles.
    if (typeof document !== 'undefined') document.documentElement.dir = this.rtlEnabled ? 'rtl' : 'ltr';
  }

  getRecieveNotifications(): Promise<void> {
    return this.readBool(RECEIEVE_NOTIFICATIONS, (v) => (this.receiveNotifications = v));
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
      const token = await this.prefs.getString(SESSION_TOKEN);
      if (token === null) return;
      if (this.user) setSessionToken(token);
      else await this.prefs.remove(SESSION_TOKEN);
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
    return this.readBool(WHICH_AD_NETWORK_TO_LOAD, (v) => (this.useFacebookAds = v));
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

  async setAppTheme(value: boolean): Promise<void> {
    this.isDarkTheme = value;
    AppTheme.apply(value);
    this.writeBool(APP_THEME, value);
    this.notifyListeners();
  }

  async setRecieveNotifications(value: boolean): Promise<void> {
    this.receiveNotifications = value;
    this.writeBool(RECEIEVE_NOTIFICATIONS, value);
    this.notifyListeners();
  }

  async setWhichAdNetworkToLoad(value: boolean): Promise<void> {
    this.useFacebookAds = value;
    this.writeBool(WHICH_AD_NETWORK_TO_LOAD, value);
    this.notifyListeners();
  }

  /**
   * Signs the user in: the userdata table ends with exactly this row. The login reply's session
   * token, when it carried one, is kept with the user and sent on later requests.
   */
  async setUserData(userdata: Userdata, sessionToken?: string | null): Promise<void> {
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
    const write = held ? this.prefs.setString(SESSION_TOKEN, held) : this.prefs.remove(SESSION_TOKEN);
    // The error only: never the token.
    void write.catch((e: unknown) => debugLog('session could not be stored', e));
  }

  async setUserSeenOnboardingPage(): Promise<void> {
    try {
      await this.prefs.setBool(USER_SEEN_ONBOARDING_PAGE, true);
    } catch (e) {
      debugLog(`preference ${USER_SEEN_ONBOARDING_PAGE} not stored`, e);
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
      ok = await reportRadio({ id: station.id, title: station.title, reason });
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
