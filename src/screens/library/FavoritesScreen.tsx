// The favourites: what the user has bookmarked, one tab per kind, changed by a tap on a label or a
// sideways swipe. Each tab follows its bookmark model, so a change made anywhere shows at once.
import { IonContent, IonPage } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useModel } from '../../core/models';
import { useStrings } from '../../i18n';
import { BookmarksModel } from '../../providers/library/BookmarksModel';
import { MediaBookmarksModel } from '../../providers/library/MediaBookmarksModel';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { TextStyles } from '../../utils/TextStyles';
import { ItemTile } from '../../viewholders/media/ItemTile';
import { ArticlesListView } from '../../viewholders/news/ArticlesListView';
import { BackAppBar } from '../../widgets/BackAppBar';
import { SwipePager } from '../../widgets/SwipePager';
import { LiveStreamsBookmarksScreen } from '../live/LiveStreamsBookmarksScreen';
import { RadioBookmarksScreen } from '../radio/RadioBookmarksScreen';
import { NO_ITEMS } from './Downloader';
import './FavoritesScreen.css';

export const FAVORITES_TITLE = 'Favorites';

/** The bookmarked media items, in the bookmark table's order; a tap opens one over the bookmarks. */
export function MediaBookmarkScreen() {
  const bookmarks = useModel(MediaBookmarksModel);
  const items = bookmarks.bookmarkedItems;
  return (
    <div className="favorites-tab">
      {items.length > 0 ? (
        <ul className="favorites-list">
          {items.map((item) => (
            <li key={item.id}>
              <ItemTile media={item} list={items} />
            </li>
          ))}
        </ul>
      ) : (
        <div className={`favorites-empty ${TextStyles.className.medium}`}>{NO_ITEMS}</div>
      )}
    </div>
  );
}

/** The bookmarked articles, last bookmarked first; a tap opens the viewer over them. */
export function ArticlesScreenBookmarks() {
  const strings = useStrings();
  const appState = useModel(AppStateNotifier);
  const { bookmarkedArticles } = useModel(BookmarksModel);
  if (bookmarkedArticles.length === 0) {
    return (
      <div className={`favorites-empty favorites-empty--grey ${TextStyles.className.medium}`}>
        {strings.nobookmarkedarticles}
      </div>
    );
  }
  // Bookmarks do not page: every row is drawn.
  const rows = ArticlesListView.buildBookmarkedArticlesListView(appState, bookmarkedArticles);
  return (
    <div className="favorites-tab">
      {Array.from({ length: rows.count }, (_, i) => (
        <div key={bookmarkedArticles[i]?.id ?? i}>{rows.row(i)}</div>
      ))}
    </div>
  );
}

const TABS: ReadonlyArray<{ label: string; page: () => ReactNode }> = [
  { label: 'Downloads', page: () => <MediaBookmarkScreen /> },
  { label: 'LiveTv', page: () => <LiveStreamsBookmarksScreen /> },
  { label: 'Radio', page: () => <RadioBookmarksScreen /> },
  { label: 'Articles', page: () => <ArticlesScreenBookmarks /> },
];

export function FavoritesScreen() {
  const [index, setIndex] = useState(0);
  return (
    <IonPage>
      <BackAppBar title={FAVORITES_TITLE} />
      <IonContent scrollY={false}>
        <div className="favorites-frame">
          <div className="favorites-tabs" role="tablist">
            {TABS.map((tab, i) => (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={i === index}
                className="favorites-tab-label"
                onClick={() => setIndex(i)}
              >
                {tab.label}
              </button>
            ))}
          </div>
          <SwipePager
            count={TABS.length}
            index={index}
            onPageChanged={setIndex}
            renderPage={(i) => TABS[i]?.page()}
            label={FAVORITES_TITLE}
            className="favorites-pages"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
