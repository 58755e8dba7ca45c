// The radio and live TV rows of the search results: picture and title for now.
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { LiveStreams } from '../../models/LiveStreams';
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
 * One live TV channel found, in a two-column grid. The live TV feature's LivestreamsTile replaces
 * it: the channel's menu, and a tap that counts one opened item and pushes "/livetvplayer" with
 * ScreenArguements { position: 0, items: the results, item: the channel }.
 */
export function LivestreamsResultTile({ channel }: { channel: LiveStreams }) {
  return (
    <div className="search-live-tile">
      <Picture src={channel.coverphoto} className="search-live-cover" size={{ width: 120, height: 150 }} />
      <div className="search-live-title">{channel.title}</div>
    </div>
  );
}
