// One page of the video viewer: the date, the title, a short rule, the interest, then the embedded
// YouTube player of the video's "content" id. The player pauses when the page leaves the viewer.
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, settingsOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { Videos } from '../../models/Videos';
import { TextStyles } from '../../utils/TextStyles';
import { useYoutubePlayer } from '../../widgets/useYoutubePlayer';

/** Shown in place of a player that cannot play (a bad id, or the player did not load). */
export const PLAYER_ERROR_TEXT = 'This video cannot be played';

export function Player({ video }: { video: Videos }) {
  const host = useRef<HTMLDivElement>(null);
  const [title, setTitle] = useState('');
  const id = video.content ?? '';
  const { failed } = useYoutubePlayer(host, id, {
    autoplay: true,
    captionLanguage: 'en',
    isLive: false,
    progressColor: 'red',
    onReady: (info) => setTitle(info.title),
  });

  return (
    <article className="video-page" aria-label={video.title}>
      <div className={`${TextStyles.className.caption} video-page-date`}>
        {(video.date ?? '').toUpperCase()}
      </div>
      <h1 className="video-page-title">{video.title}</h1>
      <hr className="video-page-rule" />
      <div className="video-page-interest">{video.interest}</div>
      <div className="video-player" data-video-id={id}>
        {/* The player replaces this box's children; React keeps out of it. */}
        <div ref={host} className="video-player-host" />
        {failed ? (
          <div className="video-player-error" role="status">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            <span>{PLAYER_ERROR_TEXT}</span>
          </div>
        ) : (
          <div className="video-player-topbar">
            <span className="video-player-title">{title}</span>
            <IonIcon icon={settingsOutline} aria-hidden="true" />
          </div>
        )}
      </div>
    </article>
  );
}
