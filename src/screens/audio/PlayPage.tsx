// The full-screen player of a media audio playlist: the blurred cover behind the item's cover,
// title and description (or the playlist itself), the transport bar with its seek row, and the
// reactions bar. It shows and drives what the audio engine holds and closes itself when the engine
// stops; leaving it does not stop the audio.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack, playBack, playForward } from 'ionicons/icons';
import { useState } from 'react';
import { useReadModel } from '../../core/models';
import { navigatorKey, useCloseValue } from '../../core/navigator';
import type { Media } from '../../models/Media';
import type { Userdata } from '../../models/Userdata';
import { useAudioEngine } from '../../providers/audio/audioEngine';
import type { AudioPlayerModel } from '../../providers/audio/AudioPlayerModel';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { Routes } from '../../routes';
import { AdmobNativeAds } from '../../widgets/AdmobNativeAds';
import { BackAppBar } from '../../widgets/BackAppBar';
import { MarqueeWidget } from '../../widgets/MarqueeWidget';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import { AUDIO_NOT_AVAILABLE, coverBackground, useCloseWhenStopped } from './closeWhenStopped';
import { PlayButtonContent, playButtonLabel } from './PlayButtonContent';
import { PlayPageReactions } from './PlayPageReactions';
import { SeekRow } from './SeekRow';
import { SongListCarousel } from './SongListCarousel';
import './players.css';
import './PlayPage.css';

export function PlayPage() {
  const engine = useAudioEngine();
  const appState = useReadModel(AppStateNotifier);
  // The user as signed in when the page opened, for the reactions bar.
  const [user] = useState(() => appState.user);
  const item = engine?.currentMedia ?? null;
  useCloseWhenStopped(Routes.playerPage, item);
  // A player closes with 0, by its back button or the system's.
  useCloseValue(() => 0);

  return (
    <IonPage className="play-page">
      {engine && item ? (
        <>
          <div className="player-backdrop" style={{ backgroundImage: coverBackground(item.coverPhoto) }} />
          <BuildPlayerBody engine={engine} item={item} user={user} />
        </>
      ) : (
        <IonContent fullscreen>
          <div className="player-empty">{AUDIO_NOT_AVAILABLE}</div>
        </IonContent>
      )}
    </IonPage>
  );
}

export function BuildPlayerBody({
  engine,
  item,
  user,
}: {
  engine: AudioPlayerModel;
  item: Media;
  user: Userdata | null;
}) {
  return (
    <>
      <BackAppBar
        className="ion-no-border play-page-bar"
        transparent
        backIcon={chevronBack}
        onBack={() => navigatorKey.current?.maybePop(0)}
      />
      {/* The middle scrolls; the controls stay in view under it. */}
      <IonContent className="play-page-content" scrollY={false}>
        <div className="play-page-body">
          {engine.showList ? (
            <SongListCarousel engine={engine} />
          ) : (
            // Focusable, as it scrolls when the screen is short.
            <div className="play-page-details" role="region" aria-label="Track details" tabIndex={0}>
              <RotatePlayer item={item} />
              <div className="play-page-gap" />
              <div className="play-page-title">
                <MarqueeWidget
                  child={item.title ?? ''}
                  animationDuration={3000}
                  backDuration={800}
                  pauseDuration={800}
                />
              </div>
              <p className="play-page-description">{item.description}</p>
              <AdmobNativeAds />
            </div>
          )}
          <Player engine={engine} />
          <PlayPageReactions user={user} engine={engine} media={item} />
        </div>
      </IonContent>
    </>
  );
}

/** The item's cover, a still square. */
export function RotatePlayer({ item }: { item: Media }) {
  return <NetworkPicture src={item.coverPhoto} className="play-page-cover" />;
}

/** Previous, play or pause, next; the seek row under them while the cover is shown. */
export function Player({ engine }: { engine: AudioPlayerModel }) {
  // Media controls read left to right in every language.
  return (
    <div className="play-page-transport" dir="ltr">
      <div className="play-page-controls">
        <SkipButton label="Previous" icon={playBack} onClick={() => engine.skipPrevious()} />
        <button
          type="button"
          className="player-play-button play-page-play"
          aria-label={playButtonLabel(engine)}
          onClick={() => engine.onPressed()}
        >
          <PlayButtonContent engine={engine} />
        </button>
        <SkipButton label="Next" icon={playForward} onClick={() => engine.skipNext()} />
      </div>
      {!engine.showList && <SeekRow engine={engine} />}
    </div>
  );
}

function SkipButton({ label, icon, onClick }: { label: string; icon: string; onClick(): void }) {
  return (
    <button type="button" className="player-icon-button" aria-label={label} onClick={onClick}>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
