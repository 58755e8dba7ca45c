// The news tab: the app-wide article feed in a pull-to-refresh and load-more list. It stays mounted
// while other tabs show, so its list and scroll position survive; it asks the model for a first load
// once per home page, and the model's staleness rule decides whether that sends anything.
import { useEffect } from 'react';
import { useModel } from '../../core/models';
import { appFooterTexts, RefreshList, type FooterTexts } from '../../core/refresh';
import { useStrings, type Strings } from '../../i18n';
import { ArticlesModel } from '../../providers/news/ArticlesModel';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { TextStyles } from '../../utils/TextStyles';
import { ArticlesListView } from '../../viewholders/news/ArticlesListView';
import './ArticlesScreen.css';

/** The load-more footer's texts of the news lists: the app-wide ones. */
export function newsFooterTexts(strings: Strings): FooterTexts {
  return appFooterTexts(strings);
}

/** Stands in place of a list that is empty or whose last first page failed. */
export function ArticlesLoadErrorText({ text }: { text: string }) {
  return (
    <div className="articles-load-error">
      <p className={TextStyles.className.medium}>{text}</p>
    </div>
  );
}

export function ArticlesScreen() {
  const appState = useModel(AppStateNotifier);
  const model = useModel(ArticlesModel);
  const strings = useStrings();
  // The chosen interests as the settings hold them now; silent, the model does not notify.
  model.setCategories(appState.categoryIds);

  useEffect(() => {
    // After the first frame; a remount's second schedule cancels the first.
    const timer = setTimeout(() => void model.fetchOnFirstLoad(), 0);
    return () => clearTimeout(timer);
  }, [model]);

  const showList = !model.isError && model.feeds.length > 0;
  const rows = ArticlesListView.buildArticlesListView(appState, model.feeds);
  return (
    <RefreshList
      className="articles-screen"
      controller={model.refreshController}
      count={showList ? rows.count : 0}
      row={rows.row}
      separator={rows.separator}
      rowHeight={rows.rowHeight}
      itemHeight={rows.itemHeight}
      empty={<ArticlesLoadErrorText text={strings.articlesloaderrormsg} />}
      enablePullDown
      enablePullUp
      onRefresh={() => void model.fetchArticles()}
      onLoading={() => void model.fetchMoreArticles()}
      footerTexts={newsFooterTexts(strings)}
    />
  );
}
