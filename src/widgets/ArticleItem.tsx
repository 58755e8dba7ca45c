// One page of the article viewer: title, date, the picture (pinch to zoom), the text as plain
// text, a native ad and the strip of related articles.
import { IonIcon, IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ModelScope, useModel } from '../core/models';
import { useStrings } from '../i18n';
import type { Articles } from '../models/Articles';
import { AppStateNotifier } from '../providers/shell/AppStateNotifier';
import { TextStyles } from '../utils/TextStyles';
import { AdmobNativeAds } from './AdmobNativeAds';
import { ArticleNetworkImage } from './ArticleNetworkImage';
import { ArticleItemState } from '../providers/news/ArticleItemState';
import { ItemRelatedTile } from './ItemRelatedTile';
import './ArticleItem.css';

/**
 * The initializer runs only on the first render, so the state stays bound to the article this
 * instance was mounted with. A later change of the `article` prop alone does not replace it;
 * another article needs a newly mounted page, for example through a different key.
 */
export function ArticleItem({ article }: { article: Articles }) {
  // One state per page: a page shown again starts afresh.
  const [provide] = useState(() => [[ArticleItemState, () => new ArticleItemState(article)]] as const);
  return (
    <ModelScope provide={provide}>
      <ArticlePage />
    </ModelScope>
  );
}

function ArticlePage() {
  const state = useModel(ArticleItemState);
  const strings = useStrings();
  const { article, relatedFeeds } = state;

  // Loading begins after the page is mounted, and the cleanup closes the same state instance that
  // was started, when the page goes away.
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);

  return (
    <article className="article-item">
      <h1 className={`${TextStyles.className.display1} article-item-title`}>{article.title}</h1>
      <div className={`${TextStyles.className.subhead} article-item-date`}>{article.date}</div>
      <ArticlePicture src={article.thumbnail} />
      <ArticleContent />
      <AdmobNativeAds />
      {relatedFeeds.length > 0 && (
        <section className="article-related" aria-label={strings.relatedposts}>
          <h2 className={`${TextStyles.className.headline} article-related-heading`}>
            {strings.relatedposts}
          </h2>
          <div className="article-related-bar" aria-hidden="true" />
          <ul className="article-related-strip">
            {relatedFeeds.map((related, index) => (
              <li key={`${related.id}-${index}`}>
                <ItemRelatedTile article={related} index={index} related={relatedFeeds} />
              </li>
            ))}
          </ul>
        </section>
      )}
    </article>
  );
}

/** The text part: a spinner while it loads, the text, or a retry area when it failed. */
function ArticleContent() {
  const state = useModel(ArticleItemState);
  const strings = useStrings();
  // Loading is tested before the error, so the spinner wins if both flags are set.
  if (state.isLoading) {
    return (
      <div className="article-content-loading">
        <IonSpinner name="crescent" aria-label="Loading" />
      </div>
    );
  }
  if (state.isError) {
    return (
      <button type="button" className="article-content-error" onClick={() => state.retry()}>
        <IonIcon icon={refresh} aria-hidden="true" />
        <span>{strings.errorloadingarticlecontent}</span>
      </button>
    );
  }
  // A text node: markup in the text shows as it is.
  return <div className={`${TextStyles.className.medium} article-content`}>{state.content}</div>;
}

/** The article's picture when article images are on; follows the switch at once. */
function ArticlePicture({ src }: { src?: string }) {
  const { loadArticleImages } = useModel(AppStateNotifier);
  // Returning null unmounts the zoom box, so its zoom is lost and the picture is back at scale 1
  // when the switch is turned on again.
  if (!loadArticleImages) return null;
  return (
    <ZoomableBox className="article-picture">
      <ArticleNetworkImage src={src} />
    </ZoomableBox>
  );
}

const MAX_SCALE = 4;

/**
 * The offsets are in screen pixels: the style translates after scaling, so 10 px of finger travel
 * moves the picture 10 px at any scale.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/**
 * Two fingers zoom what it holds, one finger pans it once zoomed. While zoomed its touches stay
 * here and do not swipe the pages.
 */
export function ZoomableBox({ className, children }: { className?: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Fingers now down, by pointer id, each with its latest position.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second finger landed; null while fewer than two
  // are down.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  // Handlers read the ref, which is current even when several events arrive before a render; the
  // state below only draws. Both are written together in `apply`, so they must not be set
  // elsewhere.
  const zoomRef = useRef<Zoom>({ scale: 1, x: 0, y: 0 });
  const [zoom, setZoom] = useState<Zoom>(zoomRef.current);

  const apply = (next: Zoom) => {
    const width = box.current?.clientWidth ?? 0;
    const height = box.current?.clientHeight ?? 0;
    const scale = Math.min(MAX_SCALE, Math.max(1, next.scale));
    // Scaling adds (scale - 1) * width, half of it on each side, and the offset may not exceed
    // that half. A box 300 px wide at scale 2 can move 150 px either way; at scale 1 the limit is
    // 0, so zooming out fully also recentres the picture.
    const maxX = ((scale - 1) * width) / 2;
    const maxY = ((scale - 1) * height) / 2;
    const clamped = {
      scale,
      x: Math.min(maxX, Math.max(-maxX, next.x)),
      y: Math.min(maxY, Math.max(-maxY, next.y)),
    };
    zoomRef.current = clamped;
    setZoom(clamped);
  };

  const spread = () => {
    // Uses the two fingers that have been down longest, as a Map keeps insertion order; with fewer
    // than two the distance is 0.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Only the change to exactly two fingers starts a pinch, so a third one does not reset its
    // starting point.
    if (pointers.current.size === 2) pinch.current = { distance: spread(), scale: zoomRef.current.scale };
    if (zoomRef.current.scale > 1) e.stopPropagation();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // The previous position must be read before it is overwritten, as panning needs the
    // difference. A pointer that was never pressed here, such as a hovering mouse, has no entry
    // and is ignored.
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const z = zoomRef.current;
    if (pinch.current && pointers.current.size >= 2) {
      e.stopPropagation();
      const start = pinch.current;
      // Measured from the start of the pinch, not from the last move: starting at scale 1 with
      // fingers 100 px apart, 250 px gives 2.5. Starting at scale 2 it would give 5, which `apply`
      // cuts to 4. The test avoids dividing by zero when both fingers landed on one point.
      if (start.distance > 0) apply({ ...z, scale: (start.scale * spread()) / start.distance });
    } else if (z.scale > 1) {
      e.stopPropagation();
      apply({ ...z, x: z.x + e.clientX - last.x, y: z.y + e.clientY - last.y });
    }
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    // The finger that stays down can go on panning without a jump, since its own last position is
    // still in the map.
    if (pointers.current.size < 2) pinch.current = null;
    if (zoomRef.current.scale > 1) e.stopPropagation();
  };

  const zoomed = zoom.scale > 1;
  return (
    <div
      ref={box}
      className={`zoomable-box${zoomed ? ' zoomed' : ''}${className ? ` ${className}` : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="zoomable-box-content"
        style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
