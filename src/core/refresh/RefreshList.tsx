// Pull-to-refresh header, a virtualised body and a load-more footer over a RefreshController.
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { IonContent, IonSpinner } from '@ionic/react';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { LoadState, RefreshController } from './RefreshController';
import { rowGate, type RowGate } from './rowGate';
import { NOT_SEEKING, watchScrollSeek, type ScrollSeek } from './scrollSeek';
import './RefreshList.css';

// The refresher is used as a plain element: through the React wrappers its code would sit in the
// first screen's chunk, while only the lists that page need it.
defineRefresher();
defineRefresherContent();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': React.DetailedHTMLProps<
        React.HTMLAttributes<HTMLIonRefresherElement>,
        HTMLIonRefresherElement
      > & {
        'pull-min'?: number;
        'pull-max'?: number;
        'close-duration'?: string;
      };
      'ion-refresher-content': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

// One component type for every render, so the footer is updated in place rather than remounted.
const LIST_COMPONENTS = {
  Footer: ({ context }: { context?: { footer: ReactNode } }) => <>{context?.footer}</>,
};

// Rows drawn beyond the screen. Below, the reach also decides when the next page is asked for (its
// last row drawn); above, where scrolling back finds rows already drawn, a little is enough.
// While the list is flung, every frame brings new rows: none are drawn beyond the screen.
const OVERSCAN = { top: 100, bottom: 800 };

export interface FooterTexts {
  idle: string;
  canLoading: string;
  failed: string;
  noMore: string;
}

export interface RefreshListProps {
  controller: RefreshController;
  count: number;
  /** Row i of the list. */
  row: (index: number) => ReactNode;
  /** What stands between rows i and i+1, if anything. */
  separator?: (index: number) => ReactNode;
  /** Shown in place of the list while it has no rows. */
  empty?: ReactNode;
  /** Shown above the rows, inside the scrolling area. */
  header?: ReactNode;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  footerTexts: FooterTexts;
  /** Estimated row height, to size the scroll area before rows are measured. */
  rowHeight?: number;
  /**
   * Where rows differ from `rowHeight` (a first card, a separator that holds an ad): the height row i
   * and its separator are expected to take. Estimates that hold leave the virtualiser nothing to
   * correct once it measures the first rows.
   */
  itemHeight?: (index: number) => number;
  className?: string;
  /** Content extra props, e.g. fullscreen. */
  contentProps?: Record<string, unknown>;
}

const PULL_UP_TRIGGER = 60;

/** What the rows are drawn from; a new one for each render of the list, the same across the virtualiser's own. */
interface RowSource {
  count: number;
  row: (index: number) => ReactNode;
  separator?: (index: number) => ReactNode;
}

/**
 * A row, or until the gate lets it draw, an empty box of the estimated row height. Row and box are
 * one element, so a touch that began on the box keeps its target as the row fills in.
 * Memoised: the virtualiser's own passes (scrolling, measuring) leave a drawn row alone.
 */
const ListRow = memo(function ListRow({
  index,
  source,
  gate,
  height,
}: {
  index: number;
  source: RowSource;
  gate: RowGate;
  height: number;
}) {
  const [filled, setFilled] = useState(() => gate.admit(height));
  useEffect(() => (filled ? undefined : gate.wait(height, () => setFilled(true))), [filled, gate, height]);
  if (!filled) return <div className="refresh-row refresh-row-seek" style={{ height }} aria-hidden="true" />;
  const { row, separator, count } = source;
  return (
    <div className="refresh-row">
      {row(index)}
      {separator && index < count - 1 ? separator(index) : null}
    </div>
  );
});

// The window's height as last laid out. Reading `innerHeight` on a phone-sized viewport lays the
// page out, and a list asks while it renders its rows; an observer of the root element, whose
// height is the window's, reports it after each layout instead.
let laidOutHeight = 0;
if (typeof ResizeObserver === 'function' && typeof document !== 'undefined') {
  new ResizeObserver((entries) => {
    laidOutHeight = entries[0]?.contentRect.height ?? 0;
  }).observe(document.documentElement);
}
function windowHeight(): number {
  return laidOutHeight || window.innerHeight;
}

/**
 * Estimates for the rows the first drawing reaches; the virtualiser carries the last one on to the
 * rows below, so the list ends them with a plain row. Estimating all rows of a long list would
 * build a size table of thousands of entries in the task that draws its first rows.
 */
function firstEstimates(
  count: number,
  rowHeight: number,
  itemHeight: ((index: number) => number) | undefined,
): number[] | undefined {
  if (!itemHeight) return undefined;
  if (count === 0) return [];
  const reach = windowHeight() + OVERSCAN.top + OVERSCAN.bottom;
  const estimates: number[] = [];
  for (let i = 0, top = 0; i < count && top < reach; i++) {
    const height = itemHeight(i);
    estimates.push(height);
    top += height;
  }
  if (estimates.length < count) estimates.push(rowHeight);
  return estimates;
}

function useController(controller: RefreshController): void {
  useSyncExternalStore(
    useCallback(
      (cb: () => void) => {
        controller.addListener(cb);
        return () => controller.removeListener(cb);
      },
      [controller],
    ),
    () => controller.version,
  );
}

export function LoadMoreFooter({
  state,
  texts,
  onRetry,
}: {
  state: LoadState;
  texts: FooterTexts;
  onRetry?: () => void;
}) {
  let body: ReactNode;
  switch (state) {
    case 'idle':
      body = texts.idle;
      break;
    case 'loading':
      body = <IonSpinner name="crescent" className="refresh-footer-spinner" aria-label="loading" />;
      break;
    case 'failed':
      body = texts.failed;
      break;
    case 'canLoading':
      body = texts.canLoading;
      break;
    default:
      body = texts.noMore;
  }
  const tappable = state === 'idle' || state === 'failed';
  return (
    <div className="refresh-footer" data-state={state}>
      <div
        className="refresh-footer-box"
        role={tappable ? 'button' : undefined}
        tabIndex={tappable ? 0 : undefined}
        onClick={tappable ? onRetry : undefined}
        onKeyDown={tappable ? (e) => (e.key === 'Enter' ? onRetry?.() : undefined) : undefined}
      >
        {body}
      </div>
    </div>
  );
}

export function RefreshList(props: RefreshListProps) {
  const {
    controller,
    count,
    row,
    separator,
    empty,
    header,
    enablePullDown = true,
    enablePullUp = true,
    onRefresh,
    onLoading,
    footerTexts,
    rowHeight = 96,
    itemHeight,
    className,
    contentProps,
  } = props;
  useController(controller);
  const estimates = useMemo(
    () => firstEstimates(count, rowHeight, itemHeight),
    [count, rowHeight, itemHeight],
  );
  const source = useMemo<RowSource>(() => ({ count, row, separator }), [count, row, separator]);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const refresherRef = useRef<HTMLIonRefresherElement>(null);
  const virtuosoRef = useRef<VirtuosoHandle>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const [seek, setSeek] = useState<ScrollSeek>(NOT_SEEKING);

  useEffect(() => {
    let live = true;
    const content = contentRef.current;
    if (!content) return;
    const find = async () => {
      // The scroll element exists once the content has upgraded; the shadow lookup covers tests.
      const el =
        typeof content.getScrollElement === 'function'
          ? await content.getScrollElement().catch(() => null)
          : (content.shadowRoot?.querySelector('.inner-scroll') as HTMLElement | null);
      if (live) setScrollEl(el ?? content);
    };
    void find();
    return () => {
      live = false;
    };
  }, []);
  const seeking = useSyncExternalStore(seek.subscribe, seek.seeking);
  useEffect(() => {
    if (!scrollEl) return;
    const watched = watchScrollSeek(scrollEl);
    setSeek(watched);
    return () => watched.dispose();
  }, [scrollEl]);
  // A screen's worth of rows a task, and the little drawn above it. The window's height stands
  // for the list's.
  const gate = useMemo(() => rowGate(seek, () => windowHeight() + OVERSCAN.top), [seek]);
  useEffect(() => () => gate.dispose(), [gate]);

  const pulled = useRef<() => void>(() => undefined);
  useEffect(() => {
    pulled.current = () => {
      controller.startRefresh();
      onRefresh?.();
    };
  });
  useEffect(() => {
    const refresher = refresherRef.current;
    if (!refresher) return;
    const listener = () => pulled.current();
    refresher.addEventListener('ionRefresh', listener);
    return () => refresher.removeEventListener('ionRefresh', listener);
  }, [enablePullDown]);

  // A pull's spinner ends when the model reports the refresh's end.
  useEffect(() => {
    if (controller.refreshState !== 'refreshing') void refresherRef.current?.complete();
  }, [controller.refreshState]);

  const startLoad = useCallback(() => {
    if (!enablePullUp || !onLoading) return;
    if (controller.startLoading()) onLoading();
  }, [controller, enablePullUp, onLoading]);

  // Pull-up: dragging further once the end is on screen arms the load, letting go starts it.
  const touchStart = useRef<number | null>(null);
  const atEnd = useRef(false);
  const onTouchStart = (e: React.TouchEvent) => {
    touchStart.current = atEnd.current && count > 0 ? (e.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (e: React.TouchEvent) => {
    if (touchStart.current === null || !enablePullUp) return;
    const dy = touchStart.current - (e.touches[0]?.clientY ?? touchStart.current);
    controller.readyToLoad(dy > PULL_UP_TRIGGER);
  };
  const onTouchEnd = () => {
    if (controller.loadState === 'canLoading') {
      controller.readyToLoad(false);
      startLoad();
    }
    touchStart.current = null;
  };

  const footer = enablePullUp ? (
    <LoadMoreFooter state={controller.loadState} texts={footerTexts} onRetry={startLoad} />
  ) : null;

  return (
    <IonContent
      ref={contentRef}
      className={className}
      scrollEvents={false}
      {...contentProps}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
    >
      {enablePullDown && (
        <ion-refresher slot="fixed" ref={refresherRef} pull-min={50} pull-max={80} close-duration="500ms">
          {/* The pull indicator is for the gesture; its unnamed spinner stays out of the accessibility tree. */}
          <ion-refresher-content aria-hidden="true" />
        </ion-refresher>
      )}
      {controller.refreshRequested && controller.refreshState === 'refreshing' && (
        <div className="refresh-header-requested" role="progressbar" aria-label="refreshing">
          <IonSpinner name="circular" />
        </div>
      )}
      {header}
      {count === 0 ? empty : null}
      {/* Mounted while the list is still empty: setting up the virtualiser is a task of its own,
          not one more part of the task that draws the first rows of a long reply. */}
      {scrollEl ? (
        <Virtuoso
          ref={virtuosoRef}
          customScrollParent={scrollEl}
          totalCount={count}
          // The virtualiser takes per-row estimates only while it knows no size at all, and a
          // default height is a size: a list with estimates goes without one.
          defaultItemHeight={estimates ? undefined : rowHeight}
          heightEstimates={estimates}
          increaseViewportBy={seeking ? 0 : OVERSCAN}
          atBottomStateChange={(bottom) => {
            atEnd.current = bottom;
          }}
          endReached={() => {
            if (count > 0 && controller.loadState === 'idle') startLoad();
          }}
          itemContent={(index) => <ListRow index={index} source={source} gate={gate} height={rowHeight} />}
          context={{ footer: count > 0 ? footer : null }}
          components={LIST_COMPONENTS}
        />
      ) : null}
    </IonContent>
  );
}
