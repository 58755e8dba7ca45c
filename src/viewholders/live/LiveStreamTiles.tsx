// The cards of live channels: the tab's, the bookmarks tab's and the search results'. Each is the
// cover photo, then the title with the channel menu at its end; a tap opens the live TV player.
import type { ReactNode } from 'react';
import type { LiveStreams } from '../../models/LiveStreams';
import { NetworkPicture } from '../../widgets/NetworkPicture';
import { LiveStreamsPopupMenu } from './LiveStreamsPopupMenu';
import { countInterstitial, openLiveTvPlayer } from './openLiveTvPlayer';
import './LiveStreams.css';

interface CardProps {
  channel: LiveStreams;
  onTap: () => void;
  /** Rounded picture of a fixed height and a title of up to two lines; else square, one line. */
  rounded?: boolean;
}

function LiveStreamCard({ channel, onTap, rounded = false }: CardProps) {
  return (
    <div className={`live-card${rounded ? ' live-card--rounded' : ''}`}>
      <button type="button" className="live-card-open" onClick={onTap}>
        <NetworkPicture src={channel.coverphoto} className="live-card-picture" />
        <span className="live-card-title">{channel.title ?? ''}</span>
      </button>
      <span className="live-card-menu">
        <LiveStreamsPopupMenu channel={channel} />
      </span>
    </div>
  );
}

export interface ItemTileProps {
  channel: LiveStreams;
  onItemClick: (channel: LiveStreams) => void;
}

/** A card of the live TV tab: counts the interstitial, then opens. */
export function LiveStreamsItemTile({ channel, onItemClick }: ItemTileProps) {
  return (
    <LiveStreamCard
      channel={channel}
      onTap={() => {
        countInterstitial();
        onItemClick(channel);
      }}
    />
  );
}

/** A card of the bookmarks tab: opens without counting an interstitial. */
export function LiveStreamsBookmarksItemTile({ channel, onItemClick }: ItemTileProps) {
  return <LiveStreamCard channel={channel} rounded onTap={() => onItemClick(channel)} />;
}

/** A channel of the search results, opened over the results it belongs to. */
export function LivestreamsTile({ channel, items }: { channel: LiveStreams; items: readonly LiveStreams[] }) {
  return (
    <LiveStreamCard
      channel={channel}
      rounded
      onTap={() => {
        countInterstitial();
        openLiveTvPlayer(channel, items);
      }}
    />
  );
}

/** Two columns, 8 apart both ways: rows of two cards, for the list controls that draw row by row. */
export function liveGridRows(items: readonly LiveStreams[], card: (channel: LiveStreams) => ReactNode) {
  return {
    count: Math.ceil(items.length / 2),
    row: (i: number) => (
      <div className="live-grid-row">
        {items.slice(i * 2, i * 2 + 2).map((c) => (
          <div key={c.id} className="live-grid-cell">
            {card(c)}
          </div>
        ))}
      </div>
    ),
  };
}
