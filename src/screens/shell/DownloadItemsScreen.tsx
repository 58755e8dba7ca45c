// The first-run set-up page: shows the copy of the interests as it runs, offers a retry when it
// failed, and leads on to the country chooser in its first-run mode when it worked.
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { useModel } from '../../core/models';
import { navigatorKey } from '../../core/navigator';
import { useStrings } from '../../i18n';
import { DatabaseManager } from '../../providers/shell/DatabaseManager';
import type { CountryScreenArguments } from './CountryScreen';
import './DownloadItemsScreen.css';
import { Routes } from '../../routes';

/** Replaces the set-up page with the country chooser of the first run, so back cannot return here. */
export function openFirstRunCountryChooser(): void {
  const args: CountryScreenArguments = { isFirstRun: true };
  void navigatorKey.current?.pushReplacementNamed(Routes.countries, args);
}

export function DownloadItemsScreen() {
  const manager = useModel(DatabaseManager);
  const strings = useStrings();

  useEffect(() => {
    // On the next turn, once the page is on screen; a remount's second schedule cancels the first.
    const timer = setTimeout(() => void manager.fetchData(), 0);
    return () => clearTimeout(timer);
  }, [manager]);

  return (
    <IonPage className="download-items-screen">
      <IonContent>
        <div className="download-items">
          <h1 className="text-display1 download-items-title">{manager.title}</h1>
          <p className="text-medium download-items-message">{manager.message}</p>
          {manager.isProcessing && (
            <div className="download-items-box" role="status" aria-label={manager.title}>
              <IonSpinner name="lines" />
            </div>
          )}
          {manager.showRetry && (
            <button type="button" className="download-items-button" onClick={() => void manager.fetchData()}>
              {strings.retry}
            </button>
          )}
          {manager.showRebuild && (
            <>
              <p className="text-medium download-items-message" role="alert">
                {manager.rebuildMessage}
              </p>
              <button
                type="button"
                className="download-items-button"
                onClick={() => void manager.rebuildDatabase()}
              >
                Rebuild the database
              </button>
            </>
          )}
          {manager.showProceed && (
            <button type="button" className="download-items-button" onClick={openFirstRunCountryChooser}>
              Proceed
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
