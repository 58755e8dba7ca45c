// Which screen the app opens on: the onboarding once, then the first-run data set-up until it
// succeeded, then the country chooser until a country is stored, then the home page. The choice
// reads the preferences store only, so nothing waits for the database to open.
import { useEffect, type ReactElement } from 'react';
import { debugLog } from './core/debugLog';
import { navigatorKey } from './core/navigator';
import { preferences, type Preferences } from './platform/preferences';
import { readChosenCountryId } from './providers/shell/chosenCountry';
import { DashboardModel } from './providers/shell/DashboardModel';
import { readSetting, Settings, writeSetting } from './settings/settings';
import { HomePage } from './screens/shell/HomePage';
import { ChunkRetryPage } from './widgets/ChunkLoadError';
import { SQLiteDbProvider } from './utils/SQLiteDbProvider';
import { Routes } from './routes';

export type FirstScreenKind = 'onboarding' | 'setup' | 'country' | 'home';

export interface FirstScreenChoice {
  kind: FirstScreenKind;
  /** The chosen country, for the home page. */
  countryId?: number;
}

export async function chooseFirstScreen(
  prefs: Preferences = preferences,
  db: Pick<SQLiteDbProvider, 'getCountryData'> = SQLiteDbProvider.db,
): Promise<FirstScreenChoice> {
  // The settings the choice may need are asked for at once: one after another, each read waited its
  // turn behind the page's start-up work. Each still counts only where the choice reaches it.
  const seen = readSetting(Settings.userSeenOnboarding, prefs);
  const downloaded = readSetting(Settings.databaseDownloaded, prefs);
  const copy = readSetting(Settings.chosenCountryId, prefs);
  for (const ahead of [downloaded, copy]) ahead.catch(() => undefined);
  if (!(await seen)) {
    writeSetting(Settings.userSeenOnboarding, true, prefs).catch((e: unknown) =>
      debugLog(`${Settings.userSeenOnboarding.key} not stored`, e),
    );
    return { kind: 'onboarding' };
  }
  if (!(await downloaded)) return { kind: 'setup' };
  const countryId = await readChosenCountryId(prefs, db, true, copy);
  return countryId === null ? { kind: 'country' } : { kind: 'home', countryId };
}

/**
 * The home page, chosen before the database opened. A database that then fails to open hands over
 * to the set-up page, whose error state offers the retry.
 */
export function FirstHomePage({ databaseOpen }: { databaseOpen: Promise<unknown> }) {
  useEffect(() => {
    let live = true;
    databaseOpen.catch((e: unknown) => {
      debugLog('database did not open', e);
      if (live) void navigatorKey.current?.pushNamedAndRemoveUntil(Routes.downloadItems, null);
    });
    return () => {
      live = false;
    };
  }, [databaseOpen]);
  return <HomePage />;
}

/** The first screen's view; only its own chunk is fetched. */
export async function getFirstScreen(
  databaseOpen: Promise<unknown> = SQLiteDbProvider.db.database,
): Promise<ReactElement> {
  let choice: FirstScreenChoice;
  try {
    choice = await chooseFirstScreen();
  } catch (e) {
    // A broken store or database: the set-up screen can retry and say what failed.
    debugLog('first screen choice failed', e);
    choice = { kind: 'setup' };
  }
  try {
    return await firstScreenOf(choice, databaseOpen);
  } catch (e) {
    // Its chunk did not load (offline at start): a retry fetches it again.
    debugLog('first screen could not be loaded', e);
    return <ChunkRetryPage load={() => firstScreenOf(choice, databaseOpen)} />;
  }
}

async function firstScreenOf(
  choice: FirstScreenChoice,
  databaseOpen: Promise<unknown>,
): Promise<ReactElement> {
  switch (choice.kind) {
    case 'onboarding': {
      const { OnboardingPage } = await import('./screens/shell/OnboardingPage');
      return <OnboardingPage />;
    }
    case 'setup': {
      const { DownloadItemsScreen } = await import('./screens/shell/DownloadItemsScreen');
      return <DownloadItemsScreen />;
    }
    case 'country': {
      const { CountryScreen } = await import('./screens/shell/CountryScreen');
      return <CountryScreen isFirstRun />;
    }
    default:
      // The overview request goes out now; the dashboard takes its reply when it is made.
      if (choice.countryId !== undefined) DashboardModel.sendEarly(choice.countryId);
      // The home page is the app's home route, so it is in the entry chunk already.
      return <FirstHomePage databaseOpen={databaseOpen} />;
  }
}
