// The home page: app bar, five tabs over pages that do not swipe, the mini player slot and the exit
// confirmation. Only the tab on screen is mounted, except the article feed, which stays mounted, and
// the tab just left, until the task after the tap.
import { IonPage, IonRippleEffect } from '@ionic/react';
import { downloadOutline, menuSharp, searchOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { FIRST_SCREEN_SETTLED_MS, prefetchWhenIdle } from '../../core/chunks';
import { nextTask } from '../../core/nextTask';
import { ModelScope, type Provision } from '../../core/models';
import { navigatorKey } from '../../core/navigator';
import { RadioDirectory } from '../../providers/radio/RadioDirectory';
import { useStrings } from '../../i18n';
import { ScreenArguements } from '../../models/ScreenArguements';
import { MiniPlayerSlot } from '../audio/MiniPlayerSlot';
import { openDrawer, useDrawerSwipeOnThisPage } from './AppDrawer';
import { homeTabs, type HomeTab } from './homeTabs';
import { useExitConfirmation } from './useExitConfirmation';
import { LiveStreamsModel } from '../../providers/live/LiveStreamsModel';
import { rateApp } from '../../utils/RateMyApp';
import { Glyph } from '../../widgets/Glyph';
import './HomePage.css';
import { Routes } from '../../routes';

/** The tabs' models, made at a tab's first lookup and kept while the home page lives. */
const HOME_MODELS: readonly Provision[] = [LiveStreamsModel];

export function HomePage() {
  // The radio tab's directory lives as long as the home page; each new tab reloads its page 0.
  return (
    <ModelScope provide={[RadioDirectory]}>
      <HomePageItem />
    </ModelScope>
  );
}

export function HomePageItem({ tabs = homeTabs }: { tabs?: readonly HomeTab[] }) {
  const strings = useStrings();
  const [current, setCurrent] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  useExitConfirmation();
  useDrawerSwipeOnThisPage();

  useEffect(() => {
    void rateApp();
  }, []);
  // The other tabs' code comes in once the first screen has settled, so a tab's first tap only
  // draws. A user who changes tab before then gets each tab's code when its tab is shown: it would
  // only compete with the tab being drawn.
  // A ref, not the effect's stop: a tap can come before the effect has run.
  const movedOn = useRef(false);
  useEffect(
    () =>
      prefetchWhenIdle(
        tabs.flatMap((t) => (t.prefetch ? [t.prefetch] : [])),
        FIRST_SCREEN_SETTLED_MS,
        () => !movedOn.current,
      ),
    [tabs],
  );

  // The tab left behind stays mounted, hidden, for one more task: taking a page down (the dashboard's
  // cards and their observers) in the tap's own task would add to the longest task of a tab change.
  const [leaving, setLeaving] = useState<number | null>(null);
  useEffect(() => {
    if (leaving === null) return;
    let live = true;
    // Its own commit: batched with the new tab's pending updates, it would make that task long instead.
    void nextTask().then(() => live && flushSync(() => setLeaving(null)));
    return () => {
      live = false;
    };
  }, [leaving]);

  const pageChanged = (index: number) => {
    movedOn.current = true;
    if (index !== current) setLeaving(current);
    setCurrent(index);
    setVisited((v) => (v.has(index) ? v : new Set(v).add(index)));
  };

  const pages: ReactNode[] = tabs.map((tab, index) => {
    const shown = index === current;
    if (!shown && index !== leaving && !(tab.keepAlive && visited.has(index))) return null;
    const Page = tab.page;
    return (
      <section key={index} className="home-tab-page" hidden={!shown} aria-label={tab.label(strings)}>
        <Page />
      </section>
    );
  });

  return (
    <IonPage>
      <header className="home-bar">
        <div className="home-bar-buttons">
          <BarButton label="Open menu" icon={menuSharp} onClick={() => void openDrawer()} />
        </div>
        <div className="home-bar-title">{strings.appname}</div>
        <div className="home-bar-buttons">
          <BarButton
            label="Downloads"
            icon={downloadOutline}
            onClick={() =>
              void navigatorKey.current?.pushNamed(
                Routes.downloader,
                new ScreenArguements({ position: 0, items: [] }),
              )
            }
          />
          <BarButton
            label="Search"
            icon={searchOutline}
            onClick={() => void navigatorKey.current?.pushNamed(Routes.search)}
          />
        </div>
      </header>
      <ModelScope provide={HOME_MODELS}>
        <div className="home-body">{pages}</div>
      </ModelScope>
      <div className="home-mini-player">
        <MiniPlayerSlot />
      </div>
      <footer className="home-footer">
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
              <Glyph icon={tab.icon} />
              <span className="home-tab-label">{tab.label(strings)}</span>
            </button>
          ))}
        </nav>
      </footer>
    </IonPage>
  );
}

/**
 * An icon button of the home bar, drawn as a toolbar's icon-only button is, with its ripple. Plain
 * elements: the bar is on the first screen, where each Ionic element sets itself up in its own render.
 */
function BarButton({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="home-bar-button ion-activatable ion-focusable"
      aria-label={label}
      onClick={onClick}
    >
      <Glyph icon={icon} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
