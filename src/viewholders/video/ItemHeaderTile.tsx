// The large video card of one source's list: the news card over a video.
import { FeedItemCard } from '../news/ItemHeaderTile';
import { useVideoTile, type VideoTileProps } from './VideoTileParts';

export function ItemHeaderTile(props: VideoTileProps) {
  return <FeedItemCard {...useVideoTile(props)} />;
}
