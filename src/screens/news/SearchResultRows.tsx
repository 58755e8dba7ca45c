// The live TV rows of the search results: picture and title for now.
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { LiveStreams } from '../../models/LiveStreams';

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
