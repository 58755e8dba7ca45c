// The bar at the foot of the home page while something is loaded in the audio engine, painted in
// the cover's dominant colour (brand red for stations and recordings). A tap opens its full player.
import { IonIcon } from '@ionic/react';
import { musicalNotes, playSkipBack, playSkipForward } from 'ionicons/icons';
import { navigatorKey } from '../../core/navigator';
import type { AudioPlayerModel } from '../../providers/audio/AudioPlayerModel';
import { MarqueeWidget } from '../../widgets/MarqueeWidget';
import { PlayButtonContent, playButtonLabel } from './PlayButtonContent';
import './players.css';
import './MiniPlayer.css';

export function MiniPlayer({ engine }: { engine: AudioPlayerModel }) {
  engine.setContext('home');
  const item = engine.currentMedia;
  if (!item) return null;
  const open = () =>
    void navigatorKey.current?.pushNamed(engine.isRadio ? '/RadioPlayerPage' : '/playerpage');
  return (
    <div
      className="mini-player"
      style={{ background: engine.dominantColor }}
      role="region"
      aria-label="Now playing"
      onClick={open}
    >
      {item.coverPhoto ? (
        <img
          className="mini-player-cover"
          src={item.coverPhoto}
          alt=""
          width={50}
          height={50}
          decoding="async"
        />
      ) : (
        <IonIcon className="mini-player-cover" icon={musicalNotes} aria-hidden="true" />
      )}
      <button
        type="button"
        className="mini-player-title"
        onClick={open}
        aria-label={`Open player: ${item.title ?? ''}`}
      >
        <MarqueeWidget child={item.title ?? ''} />
      </button>
      <SkipButton engine={engine} label="Previous" icon={playSkipBack} onSkip={() => engine.skipPrevious()} />
      <button
        type="button"
        className="mini-player-play"
        aria-label={playButtonLabel(engine)}
        onClick={(e) => {
          e.stopPropagation();
          engine.onPressed();
        }}
      >
        <PlayButtonContent engine={engine} />
      </button>
      <SkipButton engine={engine} label="Next" icon={playSkipForward} onSkip={() => engine.skipNext()} />
    </div>
  );
}

/** A media playlist's skip button; a station or recording has a gap in its place. */
function SkipButton({
  engine,
  label,
  icon,
  onSkip,
}: {
  engine: AudioPlayerModel;
  label: string;
  icon: string;
  onSkip(): void;
}) {
  if (engine.isRadio) return <span className="mini-player-gap" />;
  return (
    <button
      type="button"
      className="player-icon-button mini-player-skip"
      aria-label={label}
      onClick={(e) => {
        e.stopPropagation();
        onSkip();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
