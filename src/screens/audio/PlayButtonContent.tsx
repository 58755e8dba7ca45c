// What every play button shows: a light spinner while loading, else pause while playing, else play.
import { IonIcon, IonSpinner } from '@ionic/react';
import { pause, play } from 'ionicons/icons';
import type { AudioPlayerModel } from '../../providers/audio/AudioPlayerModel';

export function PlayButtonContent({ engine }: { engine: AudioPlayerModel }) {
  const content = engine.icon();
  if (content === 'loading') return <IonSpinner name="crescent" color="light" aria-hidden="true" />;
  return (
    <IonIcon icon={content === 'pause' ? pause : play} aria-hidden="true" className="play-button-icon" />
  );
}

export function playButtonLabel(engine: AudioPlayerModel): string {
  const content = engine.icon();
  return content === 'loading' ? 'Loading' : content === 'pause' ? 'Pause' : 'Play';
}
