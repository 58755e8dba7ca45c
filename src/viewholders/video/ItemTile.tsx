// The video row of one source's list: the news row over a video.
import { FeedItemRow } from '../news/ItemTile';
import { useVideoTile, type VideoTileProps } from './VideoTileParts';

export function ItemTile(props: VideoTileProps) {
  return <FeedItemRow {...useVideoTile(props)} />;
}
