// What a page or a part of one shows when its code could not be fetched (offline, a lost
// connection): the data-connection message and a button that fetches it again.
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { Component, useState, type ReactElement, type ReactNode } from 'react';
import { refresh } from 'ionicons/icons';
import { useStrings } from '../i18n';
import { Glyph } from './Glyph';
import './LoadStates.css';

export function ChunkLoadError({ onRetry }: { onRetry: () => void }) {
  const strings = useStrings();
  return (
    <div className="load-centre chunk-load-error" role="alert">
      <button type="button" className="load-retry" onClick={onRetry}>
        <Glyph icon={refresh} className="load-retry-icon" />
        <span>{strings.dataloaderror}</span>
        <span className="chunk-load-error-action">{strings.retry}</span>
      </button>
    </div>
  );
}

/**
 * A page whose view could not be made because its code did not load: the failure and a retry that
 * runs `load` again, then shows what it made.
 */
export function ChunkRetryPage({ load }: { load: () => Promise<ReactElement> }) {
  const [screen, setScreen] = useState<ReactElement | null>(null);
  const [trying, setTrying] = useState(false);
  const retry = () => {
    setTrying(true);
    load().then(setScreen, () => setTrying(false));
  };
  if (screen) return screen;
  return (
    <IonPage>
      <IonContent>
        {trying ? (
          <div className="load-centre">
            <IonSpinner name="lines" aria-label="Loading" />
          </div>
        ) : (
          <ChunkLoadError onRetry={retry} />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * Shows the failure with its retry in place of children whose lazy code failed to load; `onRetry`
 * must make a new loader (a rejected one stays rejected) before the children are tried again.
 */
export class ChunkErrorBoundary extends Component<
  { children: ReactNode; onRetry: () => void },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ChunkLoadError
        onRetry={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}
