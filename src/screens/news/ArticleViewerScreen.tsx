// The in-app reader: article pages to swipe through, the source of the one on screen, share and
// bookmark, a banner, and a bar with its likes, comments, views and a browser button.
// It closes with 0, by the app-bar back and by the system or browser back alike.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  arrowBack,
  bookmark,
  bookmarkOutline,
  chatbubble,
  eye,
  globeOutline,
  shareSocial,
  thumbsUp,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { ModelScope, useModel, useReadModel } from '../../core/models';
import { navigatorKey, useCloseValue, useRouteArgs } from '../../core/navigator';
import type { Articles } from '../../models/Articles';
import type { ScreenArguements } from '../../models/ScreenArguements';
import { AppStateNotifier } from '../../providers/shell/AppStateNotifier';
import { BookmarksModel } from '../../providers/library/BookmarksModel';
import { ArticleItem } from '../../widgets/ArticleItem';
import { Banneradmob } from '../../widgets/Banneradmob';
import { ArticleViewerScreenState } from '../../providers/news/ArticleViewerScreenState';
import './ArticleViewerScreen.css';

/** The route's screen: the items and position of its `ScreenArguements`. */
export function ArticleViewerRoute() {
  const args = useRouteArgs<ScreenArguements<Articles>>();
  return <ArticleViewerScreen items={args?.items ?? []} position={args?.position ?? 0} />;
}

export function ArticleViewerScreen({ items, position }: { items: readonly Articles[]; position: number }) {
  const appState = useReadModel(AppStateNotifier);
  // One state per opening, made once: it copies the items it is handed.
  const [provide] = useState(
    () =>
      [[ArticleViewerScreenState, () => new ArticleViewerScreenState(items, position, appState)]] as const,
  );
  return (
    <ModelScope provide={provide}>
      <ViewerPage />
    </ModelScope>
  );
}

const back = () => navigatorKey.current?.pop(0);

function ViewerPage() {
  const state = useModel(ArticleViewerScreenState);
  // Rebuilds when the user signs in or out.
  useModel(AppStateNotifier);
  useCloseValue(() => 0);

  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);

  return (
    <IonPage className="article-viewer">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={back}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{state.article?.source ?? ''}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Share" onClick={() => void state.shareArticle()}>
              <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
            </IonButton>
            <BookmarkButton article={state.article} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="article-viewer-body">
          <ArticlePager
            count={state.items.length}
            index={state.currentIndex}
            onPageChanged={(i) => state.onPageChanged(i)}
            renderPage={(i) => {
              const article = state.items[i];
              return article ? <ArticleItem article={article} /> : null;
            }}
          />
          <Banneradmob />
          <CountsBar />
        </div>
      </IonContent>
    </IonPage>
  );
}

function BookmarkButton({ article }: { article: Articles | undefined }) {
  const bookmarks = useModel(BookmarksModel);
  if (!article) return null;
  const marked = bookmarks.isArticleBookMarked(article.id);
  // A plain button: Ionic's button does not pass a later change of aria-pressed on to its inner button.
  return (
    <button
      type="button"
      className="article-viewer-toolbar-button"
      aria-label="Bookmark"
      aria-pressed={marked}
      onClick={() =>
        void (marked ? bookmarks.unBookmarkArticle(article.id) : bookmarks.bookmarkArticle(article))
      }
    >
      <IonIcon icon={marked ? bookmark : bookmarkOutline} aria-hidden="true" />
    </button>
  );
}

function Count({ value }: { value: number }) {
  return value !== 0 ? <span className="article-viewer-count">{value}</span> : null;
}

function CountsBar() {
  const state = useModel(ArticleViewerScreenState);
  return (
    <div className="article-viewer-bar">
      <button
        type="button"
        className={`article-viewer-action article-viewer-like${state.isLiked ? ' liked' : ''}`}
        aria-label="Like"
        aria-pressed={state.isLiked}
        disabled={!state.canLike}
        onClick={() => void state.likePost(state.isLiked ? 'unlike' : 'like')}
      >
        <IonIcon icon={thumbsUp} aria-hidden="true" />
        <Count value={state.totalLikes} />
      </button>
      <button
        type="button"
        className="article-viewer-action article-viewer-comments"
        aria-label="Comments"
        onClick={() => void state.navigatetoCommentsScreen()}
      >
        <IonIcon icon={chatbubble} aria-hidden="true" />
        <Count value={state.totalComments} />
      </button>
      <div className="article-viewer-action article-viewer-views" role="group" aria-label="Views">
        <IonIcon icon={eye} aria-hidden="true" />
        <Count value={state.totalViews} />
      </div>
      <button
        type="button"
        className="article-viewer-action article-viewer-browser"
        aria-label="Open in browser"
        onClick={() => void state.openBrowserTab()}
      >
        <IonIcon icon={globeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** A drag shorter than this (or a fifth of the page) springs back. */
const SWIPE_MIN_PX = 48;
/** Movement before a drag counts as horizontal or vertical. */
const DRAG_SLOP_PX = 8;
/** Longest the page left behind stays mounted while the track settles. */
const SETTLE_MS = 400;

interface Drag {
  id: number;
  startX: number;
  startY: number;
  width: number;
  /** Decided after the slop: a vertical move leaves the page to scroll. */
  horizontal: boolean | null;
}

/** The settings model puts the reading direction on the document. */
function isRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

/**
 * Pages side by side, one per screen width. A page is made when it comes into view (dragged in or
 * swiped to) and dropped once it has left it. Pages follow the reading direction.
 */
export function ArticlePager({
  count,
  index,
  onPageChanged,
  renderPage,
}: {
  count: number;
  index: number;
  onPageChanged: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}) {
  const drag = useRef<Drag | null>(null);
  const [dragDx, setDragDx] = useState<number | null>(null);
  const [leaving, setLeaving] = useState<number | null>(null);
  /** +1 when moving the finger towards the start of the line brings the next page. */
  const forward = isRtl() ? -1 : 1;

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const go = (to: number) => {
    if (to < 0 || to >= count || to === index) return;
    setLeaving(index);
    onPageChanged(to);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (drag.current) {
      // A second finger: a pinch, not a swipe.
      drag.current = null;
      setDragDx(null);
      return;
    }
    drag.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      width: e.currentTarget.clientWidth,
      horizontal: null,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.id) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (d.horizontal === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP_PX) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
    }
    const next = index + (dx < 0 ? forward : -forward);
    // Past the first or last page the track only gives a little.
    setDragDx(next < 0 || next >= count ? dx / 3 : dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || e.pointerId !== d.id) return;
    drag.current = null;
    setDragDx(null);
    if (!d.horizontal) return;
    const dx = e.clientX - d.startX;
    const to = index + (dx < 0 ? forward : -forward);
    if (Math.abs(dx) >= Math.max(SWIPE_MIN_PX, d.width / 5)) go(to);
    // The page dragged in stays while the track springs back.
    else if (to >= 0 && to < count) setLeaving(to);
  };
  // The browser took the touch over (a scroll): no page change.
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || e.pointerId !== drag.current.id) return;
    drag.current = null;
    setDragDx(null);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'ArrowRight') go(index + forward);
    else if (e.key === 'ArrowLeft') go(index - forward);
  };

  const shown = new Set<number>([index]);
  if (leaving !== null) shown.add(leaving);
  if (dragDx !== null && dragDx !== 0) {
    const next = index + (dragDx < 0 ? forward : -forward);
    if (next >= 0 && next < count) shown.add(next);
  }
  const offset = `${-forward * index * 100}%`;
  const transform = dragDx === null ? `translateX(${offset})` : `translateX(calc(${offset} + ${dragDx}px))`;

  return (
    <div
      className="article-pager"
      role="region"
      aria-roledescription="carousel"
      aria-label="Articles"
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
    >
      <div
        className={`article-pager-track${dragDx !== null ? ' dragging' : ''}`}
        style={{ transform }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) setLeaving(null);
        }}
      >
        {[...shown]
          .sort((a, b) => a - b)
          .map((i) => (
            <div
              key={i}
              className="article-pager-page"
              style={{ insetInlineStart: `${i * 100}%` }}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${count}`}
              aria-hidden={i !== index}
            >
              {renderPage(i)}
            </div>
          ))}
      </div>
    </div>
  );
}
