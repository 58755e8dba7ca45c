// The articles of one feed source (route "/feedsviewerscreen", opened with the article whose source
// is listed). The screen makes its own FeedsSourcesModel, which ends with it.
import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { ModelScope, useModel } from '../../core/models';
import { useRouteArgs } from '../../core/navigator';
import { RefreshList } from '../../core/refresh';
import { useStrings } from '../../i18n';
import type { Articles } from '../../models/Articles';
import type { ScreenArguements } from '../../models/ScreenArguements';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { FeedsSourcesModel } from '../../providers/news/FeedsSourcesModel';
import { ArticlesListView } from '../../viewholders/news/ArticlesListView';
import { ArticlesLoadErrorText, newsFooterTexts } from './ArticlesScreen';
import './ArticlesScreen.css';
import { BackAppBar } from '../../widgets/BackAppBar';

export function FeedSourcesScreen() {
  const args = useRouteArgs<ScreenArguements<unknown, Articles>>();
  return (
    <ModelScope provide={[FeedsSourcesModel]}>
      <FeedSourcesListsScreen article={args?.item} />
    </ModelScope>
  );
}

export function FeedSourcesListsScreen({ article }: { article?: Articles }) {
  const appState = useModel(AppStateNotifier);
  const model = useModel(FeedsSourcesModel);
  const strings = useStrings();
  const sourceId = article?.sourceID;

  useEffect(() => {
    if (sourceId === undefined) return;
    // After the first frame; a remount's second schedule cancels the first.
    const timer = setTimeout(() => void model.fetchOnFirstLoad(sourceId), 0);
    return () => clearTimeout(timer);
  }, [model, sourceId]);

  const rows = ArticlesListView.buildSourceArticlesListView(appState, model.feeds);
  const failed = model.isError && model.feeds.length === 0;
  return (
    <IonPage className="feed-sources-screen">
      <BackAppBar title={article?.source ?? ''} />
      <RefreshList
        controller={model.refreshController}
        count={rows.count}
        row={rows.row}
        separator={rows.separator}
        rowHeight={rows.rowHeight}
        // While the first page loads the list area stays empty under the refreshing header.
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
