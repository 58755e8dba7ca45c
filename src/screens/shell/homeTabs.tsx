// The home page's tabs in order. Each feature puts its own page here.
import { IonContent } from '@ionic/react';
import { filmOutline, homeOutline, radioOutline, readerOutline, tvOutline } from 'ionicons/icons';
import { IonSpinner } from '@ionic/react';
import { type ComponentType } from 'react';
import { Chunk, useChunk } from '../../core/chunks';
import { ChunkLoadError } from '../../widgets/ChunkLoadError';
import type { StringTable } from '../../i18n';
import { ModelScope } from '../../core/models';
import { DashboardModel } from '../../providers/shell/DashboardModel';
import { DashboardScreen } from './DashboardScreen';

/**
 * A tab page in its own chunk, fetched the first time its tab is shown or ahead of it while the
 * home page is idle; a failed fetch offers a retry.
 */
function lazyTab(load: () => Promise<{ default: ComponentType }>): Pick<HomeTab, 'page' | 'prefetch'> {
  const chunk = new Chunk(() => load().then((m) => m.default));
  const page = function LazyTabPage() {
    const { value: Page, state, retry } = useChunk(chunk);
    if (Page) return <Page />;
    if (state === 'failed') {
      return (
        <IonContent>
          <ChunkLoadError onRetry={retry} />
        </IonContent>
      );
    }
    return <IonSpinner className="home-tab-loading" name="lines" aria-label="Loading" />;
  };
  return { page, prefetch: () => chunk.prefetch() };
}

const ArticlesScreen = lazyTab(() =>
  import('../news/ArticlesScreen').then((m) => ({ default: m.ArticlesScreen })),
);
const RadiosScreen = lazyTab(() =>
  import('../radio/RadiosScreen').then((m) => ({ default: m.RadiosScreen })),
);
const LiveStreamsScreen = lazyTab(() =>
  import('../live/LiveStreamsScreen').then((m) => ({ default: m.LiveStreamsScreen })),
);
const HomeCategoriesScreen = lazyTab(() =>
  import('../news/HomeCategoriesScreen').then((m) => ({ default: m.HomeCategoriesScreen })),
);

export interface HomeTab {
  /** A UI text, or a fixed text. */
  label: (strings: StringTable) => string;
  icon: string;
  page: ComponentType;
  /** Stays mounted (hidden) while another tab is shown. */
  keepAlive?: boolean;
  /** Fetches the page's code before its tab is first shown. */
  prefetch?: () => Promise<void>;
}

export const homeTabs: readonly HomeTab[] = [
  {
    label: () => 'Home',
    icon: homeOutline,
    page: () => (
      <ModelScope provide={[DashboardModel]}>
        <DashboardScreen />
      </ModelScope>
    ),
  },
  { label: (s) => s.articlesnav, icon: readerOutline, ...ArticlesScreen, keepAlive: true },
  { label: (s) => s.livetvnav, icon: tvOutline, ...LiveStreamsScreen },
  { label: (s) => s.radionav, icon: radioOutline, ...RadiosScreen },
  { label: () => 'Vexa', icon: filmOutline, ...HomeCategoriesScreen },
];
