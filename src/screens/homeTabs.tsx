// The home page's tabs in order. Each feature puts its own page here.
import { IonContent } from '@ionic/react';
import { filmOutline, homeOutline, radioOutline, readerOutline, tvOutline } from 'ionicons/icons';
import type { ComponentType } from 'react';
import type { StringTable } from '../i18n';
import { ModelScope } from '../core/models';
import { DashboardModel } from '../providers/DashboardModel';
import { ArticlesScreen } from './ArticlesScreen';
import { DashboardScreen } from './DashboardScreen';
import { HomeCategoriesScreen } from './HomeCategoriesScreen';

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
  { label: (s) => s.livetvnav, icon: tvOutline, page: () => <EmptyTabPage title="Live TV" /> },
  { label: (s) => s.radionav, icon: radioOutline, page: () => <EmptyTabPage title="Radio" /> },
  { label: () => 'Vexa', icon: filmOutline, page: HomeCategoriesScreen },
];
