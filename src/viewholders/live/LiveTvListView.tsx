// The strip of live TV channels.
import type { LiveStreams } from '../../models/LiveStreams';
import { DashboardStrip, DashboardTile } from '../shell/DashboardStrip';

export const LIVE_TV_LIST_TITLE = 'Live Tv Channels';

export function LiveTvListView({ livestreams }: { livestreams: readonly LiveStreams[] }) {
  return (
    <DashboardStrip
      title={LIVE_TV_LIST_TITLE}
      items={livestreams}
      keyOf={(l) => l.id}
      rowHeight={130}
      renderItem={(channel) => (
        // The live TV feature connects its tap here: count one opened item for the interstitial
        // (InterstitialAdsNetwork.initAds, not awaited) and push "/livetvplayer" with
        // ScreenArguements { position: 0, items: livestreams, item: channel }.
        <DashboardTile
          picture={channel.coverphoto}
          title={channel.title}
          width={160}
          pictureHeight={90}
          bold
        />
      )}
    />
  );
}
