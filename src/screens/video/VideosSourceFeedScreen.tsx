// The videos of one source (route "/videosSourceFeedScreen", opened with a video of that source).
// The screen makes its own VideoSourceModel, which ends with it.
import { useEffect, useState } from 'react';
import { ModelScope, useModel } from '../../core/models';
import { useRouteArgs } from '../../core/navigator';
import type { ScreenArguements } from '../../models/ScreenArguements';
import type { Videos } from '../../models/Videos';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { VideoSourceModel } from '../../providers/video/VideoSourceModel';
import { VideosListView } from '../../viewholders/video/VideosListView';
import { SourceListPage } from '../news/FeedSourcesScreen';
import '../news/ArticlesScreen.css';

export function VideosSourceFeedScreen() {
  const args = useRouteArgs<ScreenArguements<unknown, Videos>>();
  // One model per opening: it ends with the screen.
  const [provide] = useState(() => [VideoSourceModel] as const);
  return (
    <ModelScope provide={provide}>
      <VideosSourceFeedListScreen video={args?.item} />
    </ModelScope>
  );
}

/** The list of the source of `video`; its state reads the model and the app-wide settings. */
export function VideosSourceFeedListScreen({ video }: { video?: Videos }) {
  return <VideosScreenRouteState video={video} />;
}

function VideosScreenRouteState({ video }: { video?: Videos }) {
  const appState = useModel(AppStateNotifier);
  const model = useModel(VideoSourceModel);
  const source = video?.sourceID;

  useEffect(() => {
    if (source === undefined) return;
    // After the first frame; a remount's second schedule cancels the first.
    const timer = setTimeout(() => void model.fetchOnFirstLoad(source), 0);
    return () => clearTimeout(timer);
  }, [model, source]);

  return (
    <SourceListPage
      className="videos-source-screen"
      title={video?.source ?? ''}
      controller={model.refreshController}
      rows={VideosListView.buildVideosSourceListView(appState, model.videos)}
      failed={model.isError && model.videos.length === 0}
      onRefresh={() => void model.fetchArticles()}
      onLoading={() => void model.fetchMoreArticles()}
    />
  );
}
