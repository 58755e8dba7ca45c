// The articles of one feed source (route "/feedsviewerscreen", opened with the article whose source
// is listed). The screen makes its own FeedsSourcesModel, which ends with it.
import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { ModelScope, useModel } from '../../core/models';
import { useRouteArgs } from '../../core/navigator';
import { RefreshList } from '../../core/refresh';
import type { RefreshController } from '../../core/refresh/RefreshController';
import { useStrings } from '../../i18n';
import type { Articles } from '../../models/Articles';
import type { ScreenArguements } from '../../models/ScreenArguements';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { FeedsSourcesModel } from '../../providers/news/FeedsSourcesModel';
import { ArticlesListView, type ArticleRows } from '../../viewholders/news/ArticlesListView';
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
  const sourceId = article?.sourceID;

  useEffect(() => {
    if (sourceId === undefined) return;
    // After the first frame; a remount's second schedule cancels the first.
    const timer = setTimeout(() => void model.fetchOnFirstLoad(sourceId), 0);
    return () => clearTimeout(timer);
  }, [model, sourceId]);

  const rows = ArticlesListView.buildSourceArticlesListView(appState, model.feeds);
  return (
    <SourceListPage
      className="feed-sources-screen"
      title={article?.source ?? ''}
      controller={model.refreshController}
      rows={rows}
      failed={model.isError && model.feeds.length === 0}
      onRefresh={() => void model.fetchArticles()}
      onLoading={() => void model.fetchMoreArticles()}
    />
  );
}

/**
 * The page of one source's list (articles or videos): the source as the title, pull-down and
 * pull-up, the news footer, and the retry text after a failed first page left the list empty.
 */
export function SourceListPage({
  className,
  title,
  controller,
  rows,
  failed,
  onRefresh,
  onLoading,
}: {
  className: string;
  title: string;
  controller: RefreshController;
  rows: ArticleRows;
  failed: boolean;
  onRefresh: () => void;
  onLoading: () => void;
}) {
  const strings = useStrings();
  return (
    <IonPage className={className}>
      <BackAppBar title={title} />
      <RefreshList
        controller={controller}
        count={rows.count}
        row={rows.row}
        separator={rows.separator}
        rowHeight={rows.rowHeight}
        itemHeight={rows.itemHeight}
        // While the first page loads the list area stays empty under the refreshing header.
        empty={failed ? <ArticlesLoadErrorText text={strings.articlesloaderrormsg} /> : null}
        enablePullDown
        enablePullUp
        onRefresh={onRefresh}
        onLoading={onLoading}
        footerTexts={newsFooterTexts(strings)}
      />
    </IonPage>
  );
}
