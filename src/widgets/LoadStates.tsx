// The two states a screen's list shows before it has rows: a centred spinner while it loads, and a
// button with the refresh icon and the screen's text that loads again.
import { IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { Glyph } from './Glyph';
import './LoadStates.css';

export function CentredSpinner({ name = 'crescent' }: { name?: 'crescent' | 'lines' }) {
  return (
    <div className="load-centre">
      <IonSpinner name={name} aria-label="Loading" />
    </div>
  );
}

export function RetryButton({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className="load-centre">
      <button type="button" className="load-retry" onClick={onRetry}>
        <Glyph icon={refresh} className="load-retry-icon" />
        <span>{text}</span>
      </button>
    </div>
  );
}
