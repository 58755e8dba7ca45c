// The radio and media rows of the search results: picture and title for now.
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { Media } from '../../models/Media';
import type { Radios } from '../../models/Radios';
import { TextStyles } from '../../utils/TextStyles';

function Picture({
  src,
  className,
  size,
}: {
  src?: string;
  className: string;
  size: { width: number; height: number };
}) {
  const [failed, setFailed] = useState(!src);
  return (
    <div className={className} style={size}>
      {failed ? (
        <IonIcon icon={imageOutline} aria-hidden="true" />
      ) : (
        <img src={src} alt="" {...size} loading="lazy" decoding="async" onError={() => setFailed(true)} />
      )}
    </div>
  );
}

/**
 * One radio station found. The radio feature connects here: a tap counts one opened item
 * (a new InterstitialAdsNetwork, initAds not awaited), hands the station to the audio engine as a
 * Media (id, title, coverPhoto := thumbnail, description := interest, downloadUrl := tv,
 * streamUrl := link) through prepareradioplayer, and pushes "/RadioPlayerPage"; the 50 by 50 box
 * at the end holds the station's RadioPopupMenu.
 */
export function RadioItems({ radio }: { radio: Radios }) {
  return (
    <div className="search-result-row">
      <Picture src={radio.thumbnail} className="search-result-avatar" size={{ width: 40, height: 40 }} />
      <div className="search-result-texts">
        <div className="search-result-title search-result-title--bold">{radio.title}</div>
        <div className={`search-result-subtitle ${TextStyles.className.caption}`}>{radio.interest}</div>
      </div>
      <div className="search-result-menu" />
    </div>
  );
}

/**
 * One music or video item found. The media feature's ItemTile replaces it: views count, media
 * menu, and a tap that counts one opened item, then plays audio through the audio engine
 * ("/playerpage"), a YouTube video on "/StandAloneYoutubePlayer", any other on "/videoplayer".
 */
export function MediaResultRow({ media }: { media: Media }) {
  return (
    <div className="search-result-row">
      <Picture src={media.coverPhoto} className="search-media-cover" size={{ width: 96, height: 54 }} />
      <div className="search-result-texts">
        <div className="search-result-title">{media.title}</div>
        <div className={`search-result-subtitle ${TextStyles.className.caption}`}>{media.category}</div>
      </div>
    </div>
  );
}
