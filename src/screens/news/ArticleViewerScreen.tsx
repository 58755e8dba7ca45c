// The in-app reader: article pages to swipe through, the source of the one on screen, share and
// bookmark, a banner, and the reactions bar with a browser button.
// It closes with 0, by the app-bar back and by the system or browser back alike.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { bookmark, bookmarkOutline, globeOutline, shareSocial } from 'ionicons/icons';
import { useState } from 'react';
import { ModelScope, useModel, useReadModel } from '../../core/models';
import { useRouteArgs } from '../../core/navigator';
import type { Articles } from '../../models/Articles';
import type { ScreenArguements } from '../../models/ScreenArguements';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { BookmarksModel } from '../../providers/library/BookmarksModel';
import { ArticleItem } from '../../widgets/ArticleItem';
import { BackAppBar } from '../../widgets/BackAppBar';
import { Banneradmob } from '../../widgets/Banneradmob';
import { ReactionsBar } from '../../widgets/ReactionsBar';
import { SwipePager } from '../../widgets/SwipePager';
import { closeViewer, useViewerPage } from '../../widgets/useViewerPage';
import { ToolbarToggle } from '../../widgets/ToolbarToggle';
import { ArticleViewerScreenState } from '../../providers/news/ArticleViewerScreenState';
import './ArticleViewerScreen.css';

/** The route's screen: the items and position of its `ScreenArguements`. */
export function ArticleViewerRoute() {
  // The arguments can be absent; the viewer then opens on an empty list at position 0, with an
  // empty title and no bookmark button.
  const args = useRouteArgs<ScreenArguements<Articles>>();
  return <ArticleViewerScreen items={args?.items ?? []} position={args?.position ?? 0} />;
}

/**
 * Builds the state around the page. The initialiser passed to `useState` runs on the first render
 * only, so later changes to `items` or `position` do not reach an open viewer.
 */
export function ArticleViewerScreen({ items, position }: { items: readonly Articles[]; position: number }) {
  const appState = useReadModel(AppStateNotifier);
  // One state per opening, made once: it copies the items it is handed.
  const [provide] = useState(
    () =>
      [[ArticleViewerScreenState, () => new ArticleViewerScreenState(items, position, appState)]] as const,
  );
  // The scope has to sit above `ViewerPage`: the page looks the state up with `useModel`, and
  // `ReactionsBar` is given the same class as its model.
  return (
    <ModelScope provide={provide}>
      <ViewerPage />
    </ModelScope>
  );
}

/**
 * The state decides what is shown. A swipe reports its index to `onPageChanged`, and the title,
 * the bookmark button and the pager are then drawn from the state's article and index.
 */
function ViewerPage() {
  const state = useModel(ArticleViewerScreenState);
  // Receives the same state object that the page draws from, so paging and closing work on one
  // viewer state.
  useViewerPage(state);

  return (
    <IonPage className="article-viewer">
      <BackAppBar
        title={state.article?.source ?? ''}
        onBack={closeViewer}
        end={
          <>
            <IonButton aria-label="Share" onClick={() => void state.shareArticle()}>
              <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
            </IonButton>
            <BookmarkButton article={state.article} />
          </>
        }
      />
      <IonContent scrollY={false}>
        <div className="article-viewer-body">
          <SwipePager
            label="Articles"
            className="article-pager"
            pageClassName="article-pager-page"
            count={state.items.length}
            index={state.currentIndex}
            onPageChanged={(i) => state.onPageChanged(i)}
            renderPage={(i) => {
              // The index may have no article, as with an empty list, and the page then stays
              // blank.
              const article = state.items[i];
              return article ? <ArticleItem article={article} /> : null;
            }}
          />
          <Banneradmob />
          <ReactionsBar model={ArticleViewerScreenState}>
            <button
              type="button"
              className="reactions-action"
              aria-label="Open in browser"
              onClick={() => void state.openBrowserTab()}
            >
              <IonIcon icon={globeOutline} aria-hidden="true" />
            </button>
          </ReactionsBar>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Reads the bookmarks here and not in `ViewerPage`, so only this button depends on that model.
 */
function BookmarkButton({ article }: { article: Articles | undefined }) {
  const bookmarks = useModel(BookmarksModel);
  // The return stands after `useModel` because React needs the same hooks to run on every render,
  // with or without an article.
  if (!article) return null;
  // The value from this render sets both the look and the action: a marked article is removed by
  // its id, an unmarked one is handed over whole to be stored.
  const marked = bookmarks.isArticleBookMarked(article.id);
  return (
    <ToolbarToggle
      label="Bookmark"
      pressed={marked}
      icon={bookmarkOutline}
      pressedIcon={bookmark}
      onToggle={() =>
        void (marked ? bookmarks.unBookmarkArticle(article.id) : bookmarks.bookmarkArticle(article))
      }
    />
  );
}
