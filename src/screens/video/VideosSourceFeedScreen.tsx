// The videos of one source (route "/videosSourceFeedScreen", opened with a video of that source).
// The screen makes its own VideoSourceModel, which ends with it.
import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ModelScope, useModel } from '../../core/models';
import { useRouteArgs } from '../../core/navigator';
import { RefreshList } from '../../core/refresh';
import { useStrings } from '../../i18n';
import type { ScreenArguements } from '../../models/ScreenArguements';
import type { Videos } from '../../models/Videos';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { VideoSourceModel } from '../../providers/video/VideoSourceModel';
import { VideosListView } from '../../viewholders/video/VideosListView';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ArticlesLoadErrorText, newsFooterTexts } from '../news/ArticlesScreen';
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
  const strings = useStrings();
  const source = video?.sourceID;

  useEffect(() => {
    if (source === undefined) return;
    // After the first frame; a remount's second schedule cancels the first.
    const timer = setTimeout(() => void model.fetchOnFirstLoad(source), 0);
    return () => clearTimeout(timer);
  }, [model, source]);

  const rows = VideosListView.buildVideosSourceListView(appState, model.videos);
  const failed = model.isError && model.videos.length === 0;
  return (
    <IonPage className="videos-source-screen">
      <BackAppBar title={video?.source ?? ''} />
      <RefreshList
        controller={model.refreshController}
        count={rows.count}
        row={rows.row}
        separator={rows.separator}
        rowHeight={rows.rowHeight}
        empty={failed ? <ArticlesLoadErrorText text={strings.articlesloaderrormsg} /> : null}
        enablePullDown
        enablePullUp
        onRefresh={() => void model.fetchArticles()}
        onLoading={() => void model.fetchMoreArticles()}
        footerTexts={newsFooterTexts(strings)}
      />
    </IonPage>
  );
}
