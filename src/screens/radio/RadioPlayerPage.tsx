// The full-screen player of a station or a saved recording: it shows and drives what the audio
// engine holds, and closes itself when the engine stops. Leaving it does not stop the audio.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import {
  chatbubbleOutline,
  chevronBack,
  heart,
  heartOutline,
  shareSocialOutline,
  tvOutline,
  warningOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useModel } from '../../core/models';
import { navigatorKey } from '../../core/navigator';
import { CommentsArguement } from '../../models/CommentsArguement';
import type { Radios } from '../../models/Radios';
import { useAudioEngine } from '../../providers/audio/audioEngine';
import type { AudioPlayerModel } from '../../providers/audio/AudioPlayerModel';
import { RadioBookmarksModel } from '../../providers/library/RadioBookmarksModel';
import { mediaToStation } from '../../providers/radio/stationMedia';
import { Routes } from '../../routes';
import { Alerts } from '../../utils/Alerts';
import { Share } from '../../utils/Share';
import { ReportRadioDialog } from '../../viewholders/radio/ReportRadioDialog';
import { AdmobNativeAds } from '../../widgets/AdmobNativeAds';
import { MarqueeWidget } from '../../widgets/MarqueeWidget';
import { AUDIO_NOT_AVAILABLE, coverBackground, useCloseWhenStopped } from '../audio/closeWhenStopped';
import { PlayButtonContent, playButtonLabel } from '../audio/PlayButtonContent';
import { RadioLiveTVPlayer } from './RadioLiveTVPlayer';
import { RecorderControls } from './RecorderControls';
import '../audio/players.css';
import './RadioPlayerPage.css';

export const RADIO_PLAYER_ROUTE = '/RadioPlayerPage';
export const NO_VIDEO_STREAM = 'Video Stream not available for this radio.';
export { AUDIO_NOT_AVAILABLE };

export function RadioPlayerPage() {
  const engine = useAudioEngine();
  // Null both when there is no engine and when the engine holds nothing, so one value decides the
  // closing below and the choice between the player and the text.
  const item = engine?.currentMedia ?? null;

  // Nothing loaded (a stop, a player error, a reload): the page closes itself.
  useCloseWhenStopped(RADIO_PLAYER_ROUTE, item);

  return (
    <IonPage className="radio-player-page">
      <IonContent fullscreen>
        {engine && item ? (
          <>
            <div className="player-backdrop" style={{ backgroundImage: coverBackground(item.coverPhoto) }} />
            <BuildPlayerBody engine={engine} />
          </>
        ) : (
          <div className="player-empty">{AUDIO_NOT_AVAILABLE}</div>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The player proper, apart from the page so that its state exists only while media is loaded: when
 * the engine empties, this unmounts, and the live TV view and the report dialog start closed the
 * next time. It reads the engine on each render and relies on the page above to render again when
 * the engine changes.
 */
function BuildPlayerBody({ engine }: { engine: AudioPlayerModel }) {
  const bookmarks = useModel(RadioBookmarksModel);
  const [showLiveTv, setShowLiveTv] = useState(false);
  const [reporting, setReporting] = useState(false);
  // The assertion holds because the page renders this component only when currentMedia is set;
  // another caller would have to check the same.
  const item = engine.currentMedia!;
  // The record that started playback, so its web link goes with a bookmark made here.
  const station: Radios = mediaToStation(item);
  // A saved recording gets no recorder and no action row, so sharing, reporting, comments, live TV
  // and bookmarks are offered for stations only.
  const live = !engine.isRecordedRadio;
  // Worked out again at each render; the change that useModel reports after a tap flips the label,
  // the icon and the call the next tap makes.
  const bookmarked = bookmarks.isMediaBookmarked(station);

  const toggleLiveTv = () => {
    // Without a TV address the tap ends here, before the switch and the pause, so playing audio
    // goes on undisturbed.
    if (!station.tv) {
      void Alerts.showToast(NO_VIDEO_STREAM);
      return;
    }
    setShowLiveTv((v) => !v);
    // Playing audio is paused so that it does not sound over the TV page. Nothing in this handler
    // starts it again when the view is closed; that is left to the play button.
    if (engine.isPlaying) engine.pause();
  };
  // May be null, hence the optional calls in the handlers: without a navigator, Back and Comments
  // do nothing.
  const nav = navigatorKey.current;

  return (
    <div className="radio-player-body">
      <div className="radio-player-top">
        <IconButton label="Back" icon={chevronBack} onClick={() => nav?.maybePop(0)} />
        <span className="radio-player-flex" />
        {live && <RecorderControls engine={engine} />}
      </div>
      <div className="radio-player-artwork">
        {item.coverPhoto && <img src={item.coverPhoto} alt="" width={200} height={200} decoding="async" />}
        <button
          type="button"
          className="player-play-button radio-player-play"
          aria-label={playButtonLabel(engine)}
          onClick={() => engine.onPressed()}
        >
          <PlayButtonContent engine={engine} />
        </button>
      </div>
      <div className="radio-player-gap" />
      <div className="radio-player-line">
        <MarqueeWidget child={item.title ?? ''} />
      </div>
      <div className="radio-player-line">
        <MarqueeWidget child={item.description ?? ''} />
      </div>
      {live && (
        <div className="radio-player-actions">
          <IconButton label="Share" icon={shareSocialOutline} onClick={() => void Share.shareFile(station)} />
          <IconButton label="Report" icon={warningOutline} onClick={() => setReporting(true)} />
          <IconButton
            label="Comments"
            icon={chatbubbleOutline}
            // The thread's total is not waited for: the page shows no count.
            onClick={() =>
              void nav?.pushNamed(Routes.radioComments, new CommentsArguement({ item: station, count: 0 }))
            }
          />
          <IconButton label="Live TV" icon={tvOutline} pressed={showLiveTv} onClick={toggleLiveTv} />
          <IconButton
            label={bookmarked ? 'Remove bookmark' : 'Bookmark'}
            icon={bookmarked ? heart : heartOutline}
            onClick={() =>
              void (bookmarked ? bookmarks.unBookmarkMedia(station) : bookmarks.bookmarkMedia(station))
            }
          />
        </div>
      )}
      <div className="radio-player-bottom">
        {showLiveTv && station.tv ? <RadioLiveTVPlayer url={station.tv} /> : <AdmobNativeAds />}
      </div>
      <ReportRadioDialog station={station} isOpen={reporting} onClose={() => setReporting(false)} />
    </div>
  );
}

/**
 * An icon-only button. The icon is hidden from assistive technology, so label is the button's only
 * accessible name and has to say what a tap does.
 */
function IconButton({
  label,
  icon,
  onClick,
  disabled,
  pressed,
}: {
  label: string;
  icon: string;
  onClick(): void;
  disabled?: boolean;
  /**
   * Set for a toggle only. Left undefined, React omits aria-pressed and the button is announced as
   * a plain one; false would still mark it as a toggle that is off.
   */
  pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className="player-icon-button radio-player-icon"
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
