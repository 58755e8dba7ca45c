// The home page: app bar, five tabs over pages that do not swipe, the mini player slot and the exit
// confirmation. Only the tab on screen is mounted, except the article feed, which stays mounted.
import {
  IonButton,
  IonButtons,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { downloadOutline, menuSharp, searchOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { navigatorKey } from '../../core/navigator';
import { useStrings } from '../../i18n';
import { ScreenArguements } from '../../models/ScreenArguements';
import { openDrawer } from './AppDrawer';
import { homeTabs, type HomeTab } from './homeTabs';
import { useExitConfirmation } from './useExitConfirmation';
import { rateApp } from '../../utils/RateMyApp';
import './HomePage.css';
import { Routes } from '../../routes';

export function HomePage() {
  return <HomePageItem />;
}

export function HomePageItem({ tabs = homeTabs }: { tabs?: readonly HomeTab[] }) {
  const strings = useStrings();
  const [current, setCurrent] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  useExitConfirmation();

  useEffect(() => {
    void rateApp();
  }, []);

  const pageChanged = (index: number) => {
    setCurrent(index);
    setVisited((v) => (v.has(index) ? v : new Set(v).add(index)));
  };

  const pages: ReactNode[] = tabs.map((tab, index) => {
    const shown = index === current;
    if (!shown && !(tab.keepAlive && visited.has(index))) return null;
    const Page = tab.page;
    return (
      <section key={index} className="home-tab-page" hidden={!shown} aria-label={tab.label(strings)}>
        <Page />
      </section>
    );
  });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label="Open menu" onClick={() => void openDrawer()}>
              <IonIcon slot="icon-only" icon={menuSharp} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{strings.appname}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Downloads"
              onClick={() =>
                void navigatorKey.current?.pushNamed(
                  Routes.downloader,
                  new ScreenArguements({ position: 0, items: [] }),
                )
              }
            >
              <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
            </IonButton>
            <IonButton
              aria-label="Search"
              onClick={() => void navigatorKey.current?.pushNamed(Routes.search)}
            >
              <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="home-body">{pages}</div>
      <div className="home-mini-player" />
      <IonFooter>
        <nav className="home-tabbar" role="tablist">
          {tabs.map((tab, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              className="home-tab"
              aria-selected={index === current}
              aria-label={tab.label(strings)}
              onClick={() => pageChanged(index)}
            >
              <IonIcon icon={tab.icon} aria-hidden="true" />
              <span className="home-tab-label">{tab.label(strings)}</span>
            </button>
          ))}
        </nav>
      </IonFooter>
    </IonPage>
  );
}
