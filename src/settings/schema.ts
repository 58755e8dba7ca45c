// Every key of the preferences store, with its stored type and the value a reader gets when the key
// is absent or holds something unreadable. Key texts and stored forms are what installed apps already
// hold: never rename a key or change its kind.
import type { Preferences } from '../platform/preferences';

/** How one kind of value is read from and written to the typed store. */
export interface Codec<V> {
  /** The value, or null when absent or unreadable. Rejects only when the store itself fails. */
  read(prefs: Preferences, key: string): Promise<V | null>;
  write(prefs: Preferences, key: string, value: V): Promise<void>;
}

export interface Setting<V, D extends V | null = V | null> {
  readonly key: string;
  readonly codec: Codec<V>;
  readonly default: D;
}

const boolCodec: Codec<boolean> = {
  read: (prefs, key) => prefs.getBool(key),
  write: (prefs, key, value) => prefs.setBool(key, value),
};

const intCodec: Codec<number> = {
  read: (prefs, key) => prefs.getInt(key),
  write: (prefs, key, value) => prefs.setInt(key, value),
};

const stringCodec: Codec<string> = {
  read: (prefs, key) => prefs.getString(key),
  write: (prefs, key, value) => prefs.setString(key, value),
};

/** A whole number, or a text of digits as a string list may hold it. */
function asId(value: unknown): number | null {
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) value = Number(value.trim());
  return Number.isSafeInteger(value) ? (value as number) : null;
}

/**
 * A list of ids kept as the compact JSON text of an integer array ("[12,40]"). A string list of
 * digits, should one be stored, reads the same.
 */
const idListCodec: Codec<number[]> = {
  async read(prefs, key) {
    const text = await prefs.getString(key);
    let value: unknown;
    if (text !== null) {
      try {
        value = JSON.parse(text) as unknown;
      } catch {
        return null;
      }
    } else {
      value = await prefs.getStringList(key);
    }
    if (!Array.isArray(value)) return null;
    const ids = value.map(asId);
    return ids.every((id): id is number => id !== null) ? ids : null;
  },
  write: (prefs, key, value) => prefs.setString(key, JSON.stringify(value)),
};

const define =
  <V>(codec: Codec<V>) =>
  <D extends V | null>(key: string, fallback: D): Setting<V, D> => ({ key, codec, default: fallback });

const bool = define(boolCodec);
const int = define(intCodec);
const text = define(stringCodec);
const idList = define(idListCodec);

export const Settings = {
  // The first screen's choice.
  userSeenOnboarding: bool('user_seen_onboarding', false),
  /** Written when the last onboarding page is left; nothing reads it. */
  userSeenOnboardingPage: bool('user_seen_onboarding_page', false),
  databaseDownloaded: bool('database_downloaded', false),
  /**
   * The chosen country's id, kept beside the flag above so the first screen is chosen without the
   * database. The country table stays the record: both are written together; null: read the table.
   */
  chosenCountryId: int('chosen_country_id', null),

  // The app-wide settings.
  appTheme: bool('app_theme', false),
  loadArticleImages: bool('load_article_images', true),
  loadSmallArticleImages: bool('load_small_article_images', true),
  rtlEnabled: bool('rtl_enabled', false),
  /** The key's spelling is the one stored on devices. */
  receiveNotifications: bool('receieve_notifications', true),
  /** An index into the eight interface languages; the reader rejects one outside them. */
  languagePreference: int('language_preference', 0),
  /** true: Facebook Audience Network; false: AdMob; null: the server has not answered yet. */
  whichAdNetworkToLoad: bool('which_ad_network_to_load', null),
  /** The session token of the signed-in user's login reply, kept beside the stored user. */
  sessionToken: text('session_token', null),

  // Ads and push messages.
  /** The counted interstitial's counter: 0 to 5. */
  numberOfItemsToLoadAds: int('number_of_items_to_load_ads', 0),
  /** True once the server acknowledged a push token. */
  tokenSentToServer: bool('token_sent_to_server', false),
  /** The token the server acknowledged last; a token that differs from it is sent again. */
  tokenAcknowledgedByServer: text('token_acknowledged_by_server', null),

  // The news feeds.
  /** Seconds since the epoch of the home feed's last successful first page; 0: never. */
  articleLastRefreshTime: int('article_last_refresh_time', 0),
  /** The unfollowed article sources; null: none stored yet. */
  unfollowedFeedSources: idList('unfollowedfeedsources', null),
  /** The unfollowed sources of every other type, read by the video feed. */
  unfollowedVideoSources: idList('unfollowedvideosources', null),
  /** Seconds since the epoch of the video feed's last successful fetch; nothing reads it. */
  videoLastRefreshTime: int('video_last_refresh_time', 0),

  // The platform adapters' own state.
  /** The web device's random id. */
  deviceId: text('device_id', null),
  /** The web push stand-in's token. */
  pushToken: text('push_token', null),
  /** The Google account signed in last, so sign-out can forget it. */
  googleSignInSub: text('google_signin_sub', null),
} as const;

/** The rate prompt's three keys, under the prompt's configurable prefix. */
export function rateMyAppSettings(prefix = 'rateMyApp_') {
  return {
    /** Milliseconds since the epoch before which the prompt does not show; null: first launch. */
    minimumDate: int(`${prefix}minimumDate`, null),
    launches: int(`${prefix}launches`, 0),
    doNotOpenAgain: bool(`${prefix}doNotOpenAgain`, false),
  } as const;
}
