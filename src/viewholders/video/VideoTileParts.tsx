// What the video tiles of one source's list do: open the viewer on that list, bookmark the video,
// share its link under its title. The source name has no action.
import { useModel, useScope } from '../../core/models';
import type { Videos } from '../../models/Videos';
import { BookmarksModel } from '../../providers/library/BookmarksModel';
import { VideoSourceModel } from '../../providers/video/VideoSourceModel';
import type { FeedTileFace } from '../news/ArticleTileParts';

export interface VideoTileProps {
  video: Videos;
  /** Position of the video in the list the tile belongs to. */
  index: number;
}

export function useVideoTile({ video, index }: VideoTileProps): FeedTileFace {
  const scope = useScope();
  const bookmarks = useModel(BookmarksModel);
  const bookmarked = bookmarks.isVideoBookmarked(video.id);
  return {
    item: video,
    open: () => void scope.lookup(VideoSourceModel).loadVideoViewer(index),
    openSource: null,
    bookmarked,
    toggleBookmark: () =>
      void (bookmarked ? bookmarks.unBookmarkVideo(video.id) : bookmarks.bookmarkVideo(video)),
    shareText: async () => video.link ?? '',
  };
}
