// The dashboard's strip of live TV channels.
import type { LiveStreams } from '../../models/LiveStreams';
import { DashboardStrip, DashboardTile } from '../shell/DashboardStrip';
import { countInterstitial, openLiveTvPlayer } from './openLiveTvPlayer';
import './LiveTvListView.css';

export const LIVE_TV_LIST_TITLE = 'Live Tv Channels';

export function LiveTvListView({ livestreams }: { livestreams: readonly LiveStreams[] }) {
  return (
    <DashboardStrip
      title={LIVE_TV_LIST_TITLE}
      items={livestreams}
      keyOf={(l) => l.id}
      rowHeight={200}
      renderItem={(channel) => (
        <DashboardTile
          picture={channel.coverphoto}
          title={channel.title}
          width={160}
          pictureHeight={120}
          bold
          className="live-strip-card"
          onClick={() => {
            // The call is not awaited, so the player's route is pushed within the same tap,
            // without waiting for the ad's start.
            countInterstitial();
            // The whole strip goes along, the tapped channel included. The position passed on is 0
            // for whichever card was tapped, so the channel itself tells the player what to show.
            openLiveTvPlayer(channel, livestreams);
          }}
        />
      )}
    />
  );
}
