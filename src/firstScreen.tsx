// Which screen the app opens on: the onboarding once, then the first-run data set-up until it
// succeeded, then the country chooser until a country is stored, then the home page.
import type { ReactElement } from 'react';
import { debugLog } from './core/debugLog';
import { preferences, type Preferences } from './platform/preferences';
import { readSetting, Settings, writeSetting } from './settings/settings';
import { HomePage } from './screens/shell/HomePage';
import { ChunkRetryPage } from './widgets/ChunkLoadError';
import { SQLiteDbProvider } from './utils/SQLiteDbProvider';

export type FirstScreenKind = 'onboarding' | 'setup' | 'country' | 'home';

export async function chooseFirstScreen(
  prefs: Preferences = preferences,
  db: Pick<SQLiteDbProvider, 'getCountryData'> = SQLiteDbProvider.db,
): Promise<FirstScreenKind> {
  if (!(await readSetting(Settings.userSeenOnboarding, prefs))) {
    writeSetting(Settings.userSeenOnboarding, true, prefs).catch((e: unknown) =>
      debugLog(`${Settings.userSeenOnboarding.key} not stored`, e),
    );
    return 'onboarding';
  }
  if (!(await readSetting(Settings.databaseDownloaded, prefs))) return 'setup';
  const country = await db.getCountryData();
  return country ? 'home' : 'country';
}

/** The first screen's view; only its own chunk is fetched. */
export async function getFirstScreen(): Promise<ReactElement> {
  let kind: FirstScreenKind;
  try {
    kind = await chooseFirstScreen();
  } catch (e) {
    // A broken store or database: the set-up screen can retry and say what failed.
    debugLog('first screen choice failed', e);
    kind = 'setup';
  }
  try {
    return await firstScreenOf(kind);
  } catch (e) {
    // Its chunk did not load (offline at start): a retry fetches it again.
    debugLog('first screen could not be loaded', e);
    return <ChunkRetryPage load={() => firstScreenOf(kind)} />;
  }
}

async function firstScreenOf(kind: FirstScreenKind): Promise<ReactElement> {
  switch (kind) {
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
      // The home page is the app's home route, so it is in the entry chunk already.
      return <HomePage />;
  }
}
