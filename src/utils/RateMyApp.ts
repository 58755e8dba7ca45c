// The rate-the-app prompt: counts the home page's openings and asks for a review once the app has
// been used for a while, on the store-review facility.
import { debugLog } from '../core/debugLog';
import { preferences, type Preferences } from '../platform/preferences';
import { rateMyAppSettings, readSetting, writeSetting } from '../settings/settings';
import { review, type Review } from '../platform/review';
import { Alerts } from './Alerts';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The min values decide when the prompt first shows, the remind values how long it rests after a
 * 'later'. Days and launches must both be met, so the slower of the two decides.
 */
export interface RateMyAppConfig {
  preferencesPrefix: string;
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
  googlePlayIdentifier: string;
  appStoreIdentifier: string;
}

export const rateMyAppConfig: RateMyAppConfig = {
  preferencesPrefix: 'rateMyApp_',
  minDays: 3,
  minLaunches: 5,
  remindDays: 3,
  remindLaunches: 5,
  googlePlayIdentifier: import.meta.env.VITE_PLAY_STORE_ID || 'com.regional.news',
  appStoreIdentifier: import.meta.env.VITE_APP_STORE_ID || '1000000000',
};

export type RateAnswer = 'rate' | 'noThanks' | 'later';

export const rateDialogTexts = {
  title: 'Rate this app',
  message:
    "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
  rate: 'RATE',
  noThanks: 'NO THANKS',
  later: 'MAYBE LATER',
};

/**
 * Holds one opening's copy of the stored state. init() must finish before shouldOpenDialog or
 * answer() is used: until then the fields are defaults, and answer() would save values derived
 * from them over the stored ones.
 */
export class RateMyApp {
  /**
   * Milliseconds since the epoch, on the same scale as the injected clock.
   */
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  constructor(
    readonly config: RateMyAppConfig = rateMyAppConfig,
    private readonly prefs: Preferences = preferences,
    private readonly now: () => number = Date.now,
  ) {}

  private get settings() {
    return rateMyAppSettings(this.config.preferencesPrefix);
  }

  /** Reads the stored state and counts this opening as one launch. */
  async init(): Promise<void> {
    const { minimumDate, launches, doNotOpenAgain } = this.settings;
    // The first opening fixes the date and save() stores it, so later openings read the same date
    // back instead of pushing it forward.
    this.minimumDate =
      (await readSetting(minimumDate, this.prefs)) ?? this.now() + this.config.minDays * DAY_MS;
    // The current opening counts before the check, so with minLaunches 5 the fifth opening can
    // already show the prompt.
    this.launches = (await readSetting(launches, this.prefs)) + 1;
    this.doNotOpenAgain = await readSetting(doNotOpenAgain, this.prefs);
    await this.save();
  }

  get shouldOpenDialog(): boolean {
    // The date must lie strictly in the past, while the launch count may equal its minimum.
    return this.now() > this.minimumDate && this.launches >= this.config.minLaunches && !this.doNotOpenAgain;
  }

  async answer(answer: RateAnswer): Promise<void> {
    if (answer === 'later') {
      this.minimumDate = this.now() + this.config.remindDays * DAY_MS;
      // Subtracts instead of resetting, so surplus openings count towards the next prompt: shown
      // at 5 leaves 0 and needs five more, shown at 12 leaves 7 and then only the date holds the
      // prompt back.
      this.launches -= this.config.remindLaunches;
    } else {
      this.doNotOpenAgain = true;
    }
    await this.save();
  }

  private async save(): Promise<void> {
    const { minimumDate, launches, doNotOpenAgain } = this.settings;
    await writeSetting(minimumDate, this.minimumDate, this.prefs);
    await writeSetting(launches, this.launches, this.prefs);
    await writeSetting(doNotOpenAgain, this.doNotOpenAgain, this.prefs);
  }
}

/** Shows the prompt when it is due; resolves with the answer, or null when nothing was shown. */
export async function rateApp(
  rate: RateMyApp = new RateMyApp(),
  store: Review = review,
  ask: () => Promise<RateAnswer> = askWithDialog,
): Promise<RateAnswer | null> {
  try {
    await rate.init();
    if (!rate.shouldOpenDialog) return null;
    // With an in-app review at hand the dialog is skipped. requestReview() gives no answer that is
    // used here, so the request is stored as 'later' and may come again after the remind period.
    if (await store.isAvailable()) {
      await store.requestReview();
      await rate.answer('later');
      return 'later';
    }
    const answer = await ask();
    // Stored before the store listing opens, so a failure there still leaves 'rate' remembered and
    // the prompt stays away, although the caller then gets null.
    await rate.answer(answer);
    if (answer === 'rate') await store.openStoreListing(rate.config.googlePlayIdentifier);
    return answer;
  } catch (e) {
    // Errors from any step, reading the preferences included, end here, so a caller cannot tell a
    // failed prompt from one that was not due.
    debugLog('rate prompt failed', e);
    return null;
  }
}

async function askWithDialog(): Promise<RateAnswer> {
  const answer = await Alerts.ask(
    rateDialogTexts.title,
    rateDialogTexts.message,
    [
      { text: rateDialogTexts.rate, role: 'rate' },
      { text: rateDialogTexts.noThanks, role: 'noThanks' },
      { text: rateDialogTexts.later, role: 'later' },
    ],
    { backdropDismiss: true },
  );
  // A dialog that closes without a choice counts as 'later', so dismissing it does not turn the
  // prompt off for good.
  return answer ?? 'later';
}
