// The home page's first tab: the chosen country's overview as a column of horizontal strips.
import { startTransition, useEffect, useState } from 'react';
import { useModel } from '../../core/models';
import { useStrings } from '../../i18n';
import { DashboardModel } from '../../providers/shell/DashboardModel';
import { TextStyles } from '../../utils/TextStyles';
import { CategoryListView } from '../../viewholders/media/CategoryListView';
import { LiveTvListView } from '../../viewholders/live/LiveTvListView';
import { MediaListView } from '../../viewholders/media/MediaListView';
import { RadioListView } from '../../viewholders/radio/RadioListView';
import { HomeSlider } from '../../widgets/HomeSlider';
import { NoitemScreen } from '../../widgets/NoitemScreen';
import './DashboardScreen.css';

const PLACEHOLDER_ROWS = 12;

/** Grey rows standing in for the strips while the overview loads. */
export function DashboardPlaceholder() {
  return (
    <div className="dashboard-placeholder" role="status" aria-busy="true" aria-label="Loading">
      {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
        <div className="dashboard-placeholder-row" key={i} aria-hidden="true">
          <div className="dashboard-placeholder-square" />
          <div className="dashboard-placeholder-lines">
            <div className="dashboard-placeholder-bar" />
            <div className="dashboard-placeholder-bar" />
            <div className="dashboard-placeholder-bar short" />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * False until the frame after `shown` became true has been painted. What waits for it renders in a
 * transition, which React splits into short tasks.
 */
export function usePaintedOnce(shown: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!shown || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame, then a task: the first runs before the paint, the second after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, painted]);
  return painted;
}

/** Reads the DashboardModel registered above it (the home page makes a new one for each visit). */
export function DashboardScreen() {
  const model = useModel(DashboardModel);
  const strings = useStrings();
  const onRetryClick = () => void model.loadItems();
  // The strips of the first screen show first; those below the fold follow once it is painted.
  const loaded = model.news !== undefined;
  const painted = usePaintedOnce(loaded);
  const belowFold = !loaded || painted;

  if (model.isLoading) return <DashboardPlaceholder />;
  if (model.isError) {
    return <NoitemScreen title={strings.oops} message={strings.dataloaderror} onRetry={onRetryClick} />;
  }
  return (
    <div className="dashboard">
      <h2 className={`${TextStyles.className.headline} dashboard-heading`}>Latest News</h2>
      <HomeSlider articles={model.news ?? []} />
      <CategoryListView categories={model.categories ?? []} />
      {model.livestreams ? <LiveTvListView livestreams={model.livestreams} /> : null}
      {belowFold ? (
        <>
          {model.radio ? (
            <RadioListView radios={model.radio} title="Suggested Radio Stations" subtitle="" />
          ) : null}
          <MediaListView
            items={model.latest_videos}
            title="Video Tracks"
            subtitle="New Videos from all categories"
          />
          <MediaListView
            items={model.latest_audios}
            title="Audio Tracks"
            subtitle="New Audios from all categories"
          />
        </>
      ) : null}
    </div>
  );
}
