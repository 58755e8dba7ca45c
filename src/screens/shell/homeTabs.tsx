// The home page's tabs in order. Each feature puts its own page here.
import { IonContent } from '@ionic/react';
import { filmOutline, homeOutline, radioOutline, readerOutline, tvOutline } from 'ionicons/icons';
import { IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';
import type { StringTable } from '../../i18n';
import { ModelScope } from '../../core/models';
import { DashboardModel } from '../../providers/shell/DashboardModel';
import { DashboardScreen } from './DashboardScreen';

/** A tab page in its own chunk, fetched the first time its tab is shown. */
function lazyTab(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Page = lazy(load);
  return function LazyTabPage() {
    return (
      <Suspense fallback={<IonSpinner className="home-tab-loading" name="lines" aria-label="Loading" />}>
        <Page />
      </Suspense>
    );
  };
}

const ArticlesScreen = lazyTab(() =>
  import('../news/ArticlesScreen').then((m) => ({ default: m.ArticlesScreen })),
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
}

/** A tab whose feature is not in the app yet: its title over an empty page. */
function EmptyTabPage({ title }: { title: string }) {
  return (
    <IonContent>
      <div className="home-tab-empty">{title}</div>
    </IonContent>
  );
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
  { label: (s) => s.articlesnav, icon: readerOutline, page: ArticlesScreen, keepAlive: true },
  { label: (s) => s.livetvnav, icon: tvOutline, page: LiveStreamsScreen },
  { label: (s) => s.radionav, icon: radioOutline, page: () => <EmptyTabPage title="Radio" /> },
  { label: () => 'Vexa', icon: filmOutline, page: HomeCategoriesScreen },
];
