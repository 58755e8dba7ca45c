// The videos of one source as rows for a virtualised list, drawn as the news lists are: the image
// switches choose each row's tile, and every fifth separator holds a native ad.
import type { Videos } from '../../models/Videos';
import type { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { feedRows, type ArticleRows } from '../news/ArticlesListView';
import '../news/NewsTiles.css';
import { ItemHeaderTile } from './ItemHeaderTile';
import { ItemTile } from './ItemTile';

export const VideosListView = {
  buildVideosSourceListView(appState: AppStateNotifier, videos: readonly Videos[]): ArticleRows {
    return feedRows(appState, videos, (video, index, card) =>
      card ? (
        <ItemHeaderTile key={video.id} video={video} index={index} />
      ) : (
        <ItemTile key={video.id} video={video} index={index} />
      ),
    );
  },
};
