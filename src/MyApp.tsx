// Root view: themes, direction and locale, the splash while the settings load, the navigator with
// the route table, and the push and interstitial set-up one second after start.
import { IonApp, IonSpinner } from '@ionic/react';
import { useEffect, useRef, type ReactElement } from 'react';
import { useModel, readModel } from './core/models';
import { AppRoutes, navigatorKey } from './core/navigator';
import { ChunkLoadError } from './widgets/ChunkLoadError';
import { useStrings } from './i18n';
import type { Articles } from './models/Articles';
import { ScreenArguements } from './models/ScreenArguements';
import type { Videos } from './models/Videos';
import { facebookAds } from './platform/ads';
import { AppStateNotifier } from './providers/shell/AppStateNotifier';
import { routeTable } from './routes';
import { AppDrawer } from './screens/shell/AppDrawer';
import { HomePage } from './screens/shell/HomePage';
import { Adverts } from './utils/Adverts';
import { AppTheme } from './utils/AppTheme';
import { initFirebasePushNotifications } from './utils/Firebase';
import { ViewerInterstitials } from './utils/ViewerInterstitials';
import './MyApp.css';
import { Routes } from './routes';

/** Shown while the app-wide settings load. */
export function Splash({ appName, loadingText }: { appName: string; loadingText: string }) {
  return (
    <div className="splash" role="status">
      <div className="splash-title">{appName}</div>
      <div className="splash-text">{loadingText}</div>
      <IonSpinner name="lines" />
    </div>
  );
}

/** The interstitials shown when a viewer opened by a push message is left. */
export const viewerInterstitials = new ViewerInterstitials();

/** Opens a push message's articles in the article viewer; an AdMob interstitial may follow. */
export async function navigateArticle(articles: Articles[]): Promise<void> {
  const result = await navigatorKey.current?.pushNamed(
    Routes.articleViewer,
    new ScreenArguements({ position: 0, items: articles }),
  );
  if (result === 0) viewerInterstitials.showAdmob();
}

/** Opens a push message's videos in the video viewer; the chosen network's interstitial follows. */
export async function navigateVideo(videos: Videos[]): Promise<void> {
  const result = await navigatorKey.current?.pushNamed(
    Routes.videoViewer,
    new ScreenArguements({ position: 0, items: videos }),
  );
  if (result !== 0) return;
  // The Facebook network is asked to show without knowing whether one has loaded.
  if (readModel(AppStateNotifier).useFacebookAds) viewerInterstitials.showFacebook(false);
  else viewerInterstitials.showAdmob();
}

/** The settings' theme class, direction and language on the document, applied as they change. */
export function useDocumentAppearance({
  isDarkTheme,
  rtlEnabled,
}: Pick<AppStateNotifier, 'isDarkTheme' | 'rtlEnabled'>) {
  useEffect(() => {
    AppTheme.apply(isDarkTheme);
  }, [isDarkTheme]);

  useEffect(() => {
    // Media controls and seek bars keep dir="ltr" through their own styles.
    const root = document.documentElement;
    root.dir = rtlEnabled ? 'rtl' : 'ltr';
    root.lang = rtlEnabled ? 'fa-IR' : 'en';
  }, [rtlEnabled]);
}

export function MyApp({ firstScreen }: { firstScreen: ReactElement }) {
  const state = useModel(AppStateNotifier);
  const strings = useStrings();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void facebookAds.initialize(Adverts.facebookTestDeviceId);
    const timer = setTimeout(() => {
      initFirebasePushNotifications(navigateArticle, navigateVideo);
      viewerInterstitials.loadInterstitialAds();
      viewerInterstitials.loadFacebookAds();
    }, 1000);
    return () => clearTimeout(timer);
  }, []);

  useDocumentAppearance(state);

  return (
    <IonApp>
      {state.isLoading || state.languageLoading ? (
        <Splash appName={strings.appname} loadingText={strings.loadingapp} />
      ) : (
        <AppRoutes
          routes={routeTable}
          home={HomePage}
          first={firstScreen}
          beforeOutlet={<AppDrawer />}
          chunkFailure={ChunkLoadError}
        />
      )}
    </IonApp>
  );
}
